/**
 * The app's one theme, used in light and dark system mode alike: the standard dark
 * colours, with the bottom navigation colours replaced (no screen shows one yet).
 */
export const theme = {
  dark: true,
  colors: {
    primary: '#bb86fc',
    background: '#121212',
    surface: '#121212',
    text: '#ffffff',
    bottomNavigationBackground: '#ffffff',
    bottomNavigationSelected: '#000000',
    bottomNavigationUnselected: 'rgba(0, 0, 0, 0.54)',
  },
  themeAnimation: { durationMs: 200, easing: 'linear' },
} as const;
