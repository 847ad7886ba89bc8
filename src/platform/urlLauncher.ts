import { Linking } from 'react-native';

import { openBrowserTab } from './browserTab';
import { promised } from './promised';

/** Opens addresses outside the web view. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Rejects when nothing takes the address. */
  launch(url: string): Promise<boolean>;
  /**
   * Hands `url` to the system for another app, without asking first whether one takes
   * it (Android 11+ answers that only for schemes the manifest lists). Rejects when no
   * app takes it.
   */
  openInOtherApp(url: string): Promise<void>;
  /** Opens `url` in a browser tab over the app, whatever the address. */
  openInBrowserTab(url: string): Promise<void>;
}

/** Whether `url` is an `http:` or `https:` address. */
export const isWebAddress = (url: string) => /^https?:/i.test(url);

export const urlLauncher: UrlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url),
  launch(url) {
    return promised(() => (isWebAddress(url) ? openBrowserTab(url) : Linking.openURL(url))).then(
      () => true,
    );
  },
  openInOtherApp(url) {
    return promised(() => Linking.openURL(url)).then(() => undefined);
  },
  openInBrowserTab: openBrowserTab,
};
