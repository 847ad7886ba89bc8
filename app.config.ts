import type { ConfigContext, ExpoConfig } from 'expo/config';

import { appLinkHostsOf } from './src/settings/derived';
import { permissionsOf } from './src/settings/deviceFeatures';
import { APP_IMAGES } from './src/settings/images';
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

/** Each language's launcher name that the settings give, as Expo writes Android strings. */
function launcherNamesOf(
  settings: SiteSettings,
): Record<string, { android: { app_name: string } }> {
  return Object.fromEntries(
    Object.entries(settings.texts).flatMap(([tag, texts]) =>
      texts.appName ? [[tag, { android: { app_name: texts.appName } }]] : [],
    ),
  );
}

/** The one channel of the site's notifications; the app creates it with the app's name. */
export const NOTIFICATION_CHANNEL = 'site';

/** Google Play's billing service, for a site that sells digital goods through Play. */
export const BILLING_PERMISSION = 'com.android.vending.BILLING';

/** What the app asks Android for. */
export function appPermissionsOf(settings: SiteSettings): string[] {
  return [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    // navigator.vibrate(): the web view vibrates only for an app that holds it. A normal
    // permission: no dialog, no store warning.
    'android.permission.VIBRATE',
    // Those of the device features the site turns on.
    ...permissionsOf(settings.deviceFeatures),
    ...(settings.playBilling ? [BILLING_PERMISSION] : []),
  ];
}

/**
 * Permissions that libraries declare and the app must not ask for. Nothing is scheduled
 * for later, so nothing needs to run after a restart; without the notifications
 * feature, the app asks for no notifications either.
 */
export function blockedPermissionsOf(settings: SiteSettings): string[] {
  return [
    'android.permission.ACCESS_BACKGROUND_LOCATION',
    'android.permission.ACCESS_WIFI_STATE',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    ...(settings.deviceFeatures.includes('notifications')
      ? []
      : ['android.permission.POST_NOTIFICATIONS']),
    // The billing library declares it in every build; only a site that sells holds it.
    ...(settings.playBilling ? [] : [BILLING_PERMISSION]),
  ];
}

/** expo-sharing's plugin for shares into the app: one text or link, on Android. */
const SHARES_IN: [string, object] = [
  'expo-sharing',
  { android: { enabled: true, singleShareMimeTypes: ['text/plain'] } },
];

// Read by `expo start`, `expo export`, `expo prebuild` and `expo config`: a bad settings
// file stops each of them with every problem listed.
export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = readSiteSettingsFile(projectRoot ?? __dirname);
  return {
    ...config,
    name: settings.appName,
    // The launcher's name in each language that the site owner gave one for.
    locales: launcherNamesOf(settings),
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
      permissions: appPermissionsOf(settings),
      // Declared by libraries for features this app does not use; a site's pages never
      // get the location in the background.
      blockedPermissions: blockedPermissionsOf(settings),
      // Firebase, for pushes; checked to hold a client for the package.
      ...(settings.googleServicesFile ? { googleServicesFile: settings.googleServicesFile } : {}),
    },
    plugins: [
      [
        'expo-splash-screen',
        { image: APP_IMAGES.splash.path, backgroundColor: '#ffffff', imageWidth: 200 },
      ],
      // The app's languages, as Android 13's per-app language setting lists them; the
      // app's own screens lay out right to left in those languages that are.
      [
        'expo-localization',
        { supportedLocales: { android: settings.languages }, supportsRTL: true },
      ],
      [
        'expo-notifications',
        {
          // Android draws the small icon as a mask: without one of its own, the launcher
          // icon shows as a grey square.
          ...(settings.notificationIcon ? { icon: settings.notificationIcon } : {}),
          ...(settings.notificationColor ? { color: settings.notificationColor } : {}),
          // Pushes that arrive while the app is closed go to the site's channel.
          defaultChannel: NOTIFICATION_CHANNEL,
        },
      ],
      // Shares from other apps, one text or link: expo-sharing's filter and its address.
      ...(settings.shareTarget ? [SHARES_IN] : []),
      './plugins/withStoragePermission',
      './plugins/withCaptureQueries',
      './plugins/withReleaseSigning',
    ],
  };
};
