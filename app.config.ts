import type { ConfigContext, ExpoConfig } from 'expo/config';

import site from './site.config.json';

/** The file a site owner edits; named in every error so they know where to look. */
const SITE_FILE = 'site.config.json';

/**
 * Stops `expo start`, `expo export` and `expo prebuild` on a home address that would
 * otherwise give an app with a blank screen.
 */
export function checkHomeUrl(value: unknown): string {
  let url: URL | undefined;
  if (typeof value === 'string') {
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
  }
  if (!url || url.protocol !== 'https:' || url.hostname === '') {
    throw new Error(
      `${SITE_FILE}: "homeUrl" must be an absolute https: URL, but it is ${JSON.stringify(value)}`,
    );
  }
  return value as string;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkHomeUrl(site.homeUrl);
  return {
    ...config,
    name: site.appName,
    slug: 'orbel',
    version: site.version,
    orientation: 'default',
    icon: './assets/icon.png',
    // One dark look in light and dark system mode alike.
    userInterfaceStyle: 'dark',
    backgroundColor: '#000000',
    android: {
      package: site.androidPackage,
      softwareKeyboardLayoutMode: 'resize',
      permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
      // Declared by libraries for features this app does not use.
      blockedPermissions: [
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
    },
    plugins: [
      [
        'expo-splash-screen',
        { image: './assets/splash.png', backgroundColor: '#ffffff', imageWidth: 200 },
      ],
      // English (United States) is the app's only language.
      ['expo-localization', { supportedLocales: { android: ['en-US'] } }],
      './plugins/withStoragePermission',
    ],
  };
};
