import { setStatusBarStyle } from 'expo-status-bar';
import * as NavigationBar from 'expo-navigation-bar';

/**
 * The colour of the status and navigation bar icons. The bars themselves are
 * transparent (edge to edge): the screen's own background shows behind them.
 */
export type BarIcons = 'dark' | 'light';

export interface SystemBars {
  setIcons(icons: BarIcons): void;
}

export const systemBars: SystemBars = {
  setIcons(icons) {
    setStatusBarStyle(icons);
    NavigationBar.setStyle(icons);
  },
};
