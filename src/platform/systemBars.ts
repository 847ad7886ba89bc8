import { requireNativeModule } from 'expo';
import { StatusBar } from 'react-native';

/**
 * The colour of the status and navigation bar icons. The bars themselves are
 * transparent (edge to edge): the screen's own background shows behind them.
 */
export type BarIcons = 'dark' | 'light';

export interface SystemBars {
  /** The icons of both bars. */
  setIcons(icons: BarIcons): void;
  /** The status bar's icons alone. */
  setStatusIcons(icons: BarIcons): void;
}

const setStatusIcons = (icons: BarIcons) =>
  StatusBar.setBarStyle(icons === 'dark' ? 'dark-content' : 'light-content');

// expo-navigation-bar's native module: its JavaScript adds only a component and a
// listener this app does not use.
interface ExpoNavigationBar {
  setStyle(style: BarIcons): Promise<void>;
}
let navigationBar: ExpoNavigationBar | null = null;

export const systemBars: SystemBars = {
  setStatusIcons,
  setIcons(icons) {
    setStatusIcons(icons);
    const bar = (navigationBar ??= requireNativeModule<ExpoNavigationBar>('ExpoNavigationBar'));
    void bar.setStyle(icons).catch(() => {});
  },
};
