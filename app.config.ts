import type { ConfigContext, ExpoConfig } from 'expo/config';

import { appLinkHostsOf } from './src/core_settings/derived';
import { permissionsOf } from './src/core_settings/deviceFeatures';
import { APP_IMAGES } from './src/core_settings/images';
import { DECLARATIONS } from './src/settings/declarations';
import { readSiteSettingsFile, type SiteSettings } from './src/settings/siteSettings';

type AndroidIntentFilters = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>;

/** One EAS project per app: the package name is unique per app in the store. */
export function slugOf(androidPackage: string): string {
  return androidPackage.toLowerCase().replace(/[._]/g, '-');
}

/**
 * The App Links filter: https links to the site's hosts open the app once Android has
 * verified them against the site's assetlinks.json.
 */
export function appLinkFilters(settings: SiteSettings): AndroidIntentFilters {
  const hosts = appLinkHostsOf(settings);
  if (hosts.length === 0) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: hosts.map((host) => ({ scheme: 'https', host })),
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

/** The core's app config, before the features add theirs. */
function coreConfig(config: Partial<ExpoConfig>, settings: SiteSettings): ExpoConfig {
  return {
    ...config,
    name: settings.appName,
    slug: slugOf(settings.androidPackage),
    // An Android app: the web view, the permissions and the store are Android's.
    platforms: ['android'],
    version: settings.version,
    orientation: 'default',
    icon: APP_IMAGES.icon.path,
    // Night mode follows the phone, so pages see its light or dark mode as in Chrome;
    // the app's own screens set every colour themselves and look the same in both.
    userInterfaceStyle: 'automatic',
    backgroundColor: '#000000',
    android: {
      package: settings.androidPackage,
      versionCode: settings.versionCode,
      adaptiveIcon: {
        foregroundImage: APP_IMAGES.adaptiveIcon.path,
        backgroundColor: settings.iconBackgroundColor,
      },
      softwareKeyboardLayoutMode: 'resize',
      // The web view's cookies and storage (sign-in sessions) stay on the phone, as a
      // browser's do: no cloud backup, no device-to-device transfer.
      allowBackup: false,
      intentFilters: appLinkFilters(settings),
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        // navigator.vibrate(): the web view vibrates only for an app that holds it. A
        // normal permission: no dialog, no store warning.
        'android.permission.VIBRATE',
        // Those of the device features the site turns on.
        ...permissionsOf(settings.deviceFeatures),
      ],
      // Declared by libraries for what this app does not do: nothing is scheduled for
      // later, so nothing needs to run after a restart, and a site's pages never get the
      // location in the background.
      blockedPermissions: [
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
    },
    plugins: [
      [
        'expo-splash-screen',
        { image: APP_IMAGES.splash.path, backgroundColor: '#ffffff', imageWidth: 200 },
      ],
    ],
  };
}

/** The app config of `settings`: the core's, then what each feature adds, in the list's order. */
export function appConfigOf(settings: SiteSettings, config: Partial<ExpoConfig> = {}): ExpoConfig {
  const withFeatures = DECLARATIONS.reduce(
    (made, declaration) => declaration.appConfig?.(made, settings) ?? made,
    coreConfig(config, settings),
  );
  return {
    ...withFeatures,
    plugins: [
      ...(withFeatures.plugins ?? []),
      './plugins/withStoragePermission',
      './plugins/withCaptureQueries',
      './plugins/withReleaseSigning',
    ],
  };
}

// Read by `expo start`, `expo export`, `expo prebuild` and `expo config`: a bad settings
// file stops each of them with every problem listed.
export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  appConfigOf(readSiteSettingsFile(projectRoot ?? __dirname), config);
