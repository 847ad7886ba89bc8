// @ts-check
/**
 * The site's notifications and pushes: turned on by "notifications" in the core's
 * `deviceFeatures`; pushes with a Firebase project's file.
 */
const { copyFileSync, existsSync, readFileSync } = require('node:fs');
const { join, resolve } = require('node:path');
const { jsonProblem } = require('../core_settings/json');
const { SITE_FILE, isText, matches } = require('../core_settings/rules');

/**
 * @typedef {import('../core_settings/declaration').CoreSettings & {
 *   googleServicesFile: string | null,
 *   notificationIcon: string | null,
 *   notificationColor: string | null,
 * }} Settings
 */

/** The one channel of the site's notifications; the app creates it with the app's name. */
const NOTIFICATION_CHANNEL = 'site';

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

/** What the settings' own notification icon must be. */
const NOTIFICATION_ICON = {
  square: true,
  must: 'a square PNG, 96 × 96 pixels, a white shape on transparent',
};

/** @param {{ deviceFeatures?: unknown }} settings */
const notifies = (settings) =>
  Array.isArray(settings.deviceFeatures) && settings.deviceFeatures.includes('notifications');

/**
 * What is wrong with the Firebase file at `path` for `androidPackage`, or null: it must
 * be a google-services.json with a client for the app's package.
 * @param {string} path
 * @param {unknown} androidPackage
 * @param {string} dir
 * @returns {string | null}
 */
function googleServicesProblem(path, androidPackage, dir) {
  let text;
  try {
    text = readFileSync(resolve(dir, path), 'utf8');
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code ?? String(error);
    if (code !== 'ENOENT') return `cannot be read (${code})`;
    return (
      `is not there (ENOENT): download google-services.json from the Firebase console ` +
      `(Project settings, Your apps, the Android app with the package ${JSON.stringify(androidPackage)}) ` +
      `and put it at ${JSON.stringify(path)}, relative to the project folder`
    );
  }
  if (text.trim() === '')
    return 'is empty; it must be the google-services.json of the Firebase console';
  let json;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return `is not JSON: ${jsonProblem(text, /** @type {Error} */ (error))}`;
  }
  const clients = json?.client;
  if (!Array.isArray(clients)) {
    return 'is not a Firebase google-services.json: it has no "client" list (download it again from the Firebase console)';
  }
  const packages = clients.map(
    // A file of any shape: each part of a client may be missing.
    (/** @type {any} */ client) => client?.client_info?.android_client_info?.package_name,
  );
  if (packages.includes(androidPackage)) return null;
  const names = packages.filter(isText);
  const found = names.length > 0 ? names.map((name) => JSON.stringify(name)).join(', ') : 'none';
  return `has no client for the package ${JSON.stringify(androidPackage)}; the package names found are ${found}`;
}

/** @type {import('../core_settings/declaration').Declaration<Settings>} */
const notifications = {
  name: 'notifications',
  settings: {
    /** The Firebase project's google-services.json, for pushes. */
    googleServicesFile: {
      rule: /** @type {import('../core_settings/declaration').Rule<string | null>} */ ({
        says:
          "null (no pushes) or the path of the Firebase project's google-services.json, " +
          'relative to the project folder',
        test: (value) => value === null || (isText(value) && value.trim() !== ''),
      }),
      default: null,
    },
    /** The small notification icon: a white shape on transparent, PNG. */
    notificationIcon: {
      rule: /** @type {import('../core_settings/declaration').Rule<string | null>} */ ({
        says:
          'null (the launcher icon) or the path of a PNG file, relative to the project folder: ' +
          'a white shape on transparent',
        test: (value) => value === null || matches(/\.png$/i)(value),
      }),
      default: null,
    },
    /** The notification icon's tint. */
    notificationColor: {
      rule: /** @type {import('../core_settings/declaration').Rule<string | null>} */ ({
        says: 'null or a colour written "#rrggbb"',
        test: (value) => value === null || matches(/^#[0-9A-Fa-f]{6}$/)(value),
      }),
      default: null,
    },
  },
  fileProblems(settings, dir) {
    const file = settings.googleServicesFile;
    if (typeof file !== 'string') return [];
    /** @type {string[]} */
    const problems = [];
    // Against a package that is itself wrong, the file has nothing to say.
    const problem =
      'androidPackage' in settings
        ? googleServicesProblem(file, settings.androidPackage, dir)
        : null;
    if (problem)
      problems.push(`${SITE_FILE}: "googleServicesFile" ${JSON.stringify(file)} ${problem}`);
    if (Array.isArray(settings.deviceFeatures) && !notifies(settings)) {
      problems.push(
        `${SITE_FILE}: "googleServicesFile" is set, but "deviceFeatures" has no "notifications", which pushes need`,
      );
    }
    return problems;
  },
  images: ({ notificationIcon: icon }) =>
    typeof icon === 'string'
      ? [
          {
            ...NOTIFICATION_ICON,
            path: icon,
            named: `${SITE_FILE}: "notificationIcon" ${JSON.stringify(icon)}`,
          },
        ]
      : [],
  isOn: notifies,
  modules: [
    { file: 'src/notifications/siteNotifications.ts' },
    { file: 'src/platform/notifications.ts', standIn: 'src/platform/notifications.off.ts' },
  ],
  files: (site) => [site.googleServicesFile, site.notificationIcon],
  appConfig: (config, settings) => ({
    ...config,
    android: {
      ...config.android,
      // Without the feature, the app asks for no notifications.
      blockedPermissions: [
        ...(config.android?.blockedPermissions ?? []),
        ...(notifies(settings) ? [] : [POST_NOTIFICATIONS]),
      ],
      // Firebase, for pushes; checked to hold a client for the package.
      ...(settings.googleServicesFile ? { googleServicesFile: settings.googleServicesFile } : {}),
    },
    plugins: [
      ...(config.plugins ?? []),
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
    ],
  }),
  manifest: {
    flag: {
      name: '--google-services',
      value: 'file',
      says: 'puts the file in the copy as its googleServicesFile',
      apply(site, value, work) {
        site.googleServicesFile = './google-services.json';
        // The copy's file, whatever the name of the one given.
        copyFileSync(resolve(value), join(work, 'google-services.json'));
      },
    },
    // Pushes come with notifications only: without them the copy has no Firebase file.
    prepare(site, given) {
      if (!given.has('--google-services') && !notifies(site)) site.googleServicesFile = null;
    },
    check({ appXml, work, settings }) {
      /** @type {string[]} */
      const failures = [];
      const channel = `<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="${NOTIFICATION_CHANNEL}"/>`;
      if (!appXml.includes(channel)) {
        failures.push(`pushes must go to the "${NOTIFICATION_CHANNEL}" notification channel`);
      }
      // Firebase for pushes: the file in the app and Google's services plugin applied.
      const appGradle = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');
      const firebase =
        existsSync(join(work, 'android/app/google-services.json')) &&
        /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle);
      const withFirebase = typeof settings.googleServicesFile === 'string';
      if (firebase !== withFirebase) {
        failures.push(
          withFirebase
            ? 'google-services.json must be in the app, with the Google services plugin'
            : 'the app must have no Firebase set-up without googleServicesFile',
        );
      }
      return failures;
    },
    summary: ({ settings }) =>
      `the notification channel${typeof settings.googleServicesFile === 'string' ? ', Firebase' : ''}`,
  },
  on: (settings) => ({
    deviceFeatures: notifies(settings)
      ? settings.deviceFeatures
      : [...settings.deviceFeatures, 'notifications'],
  }),
  // What only notifications use goes with them.
  off: (settings) => ({
    deviceFeatures: settings.deviceFeatures.filter((feature) => feature !== 'notifications'),
    googleServicesFile: undefined,
    notificationIcon: undefined,
    notificationColor: undefined,
  }),
  nativeStandIns: 'src/notifications/test/nativeModules.ts',
};

module.exports = { ...notifications, NOTIFICATION_CHANNEL };
