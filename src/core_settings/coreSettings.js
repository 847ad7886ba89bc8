// @ts-check
/**
 * The core's keys of the settings file: the site, the app's name, package and version,
 * its colours, the App Links, and the device features, which several features read.
 */
const { DEVICE_FEATURES } = require('./deviceFeatures');
const { BOOLEAN, CONTROL, HOSTS, isText, matches } = require('./rules');

const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do ' +
    'double else enum extends final finally float for goto if implements import instanceof ' +
    'int interface long native new package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient try void volatile while ' +
    'true false null'
  ).split(' '),
);

const MAX_VERSION_CODE = 2_100_000_000;

const allowedFeatures = DEVICE_FEATURES.map((f) => `"${f}"`).join(', ');

const CORE_SETTINGS = {
  homeUrl: {
    rule: /** @type {import('./declaration').Rule<string>} */ ({
      says: 'an absolute https: URL',
      test(value) {
        if (!isText(value)) return false;
        try {
          const url = new URL(value);
          return url.protocol === 'https:' && url.hostname !== '';
        } catch {
          return false;
        }
      },
    }),
  },
  appName: {
    rule: /** @type {import('./declaration').Rule<string>} */ ({
      says: 'a name of 1 to 30 characters, not only spaces, with no control characters',
      test: (value) =>
        isText(value) && value.trim() !== '' && [...value].length <= 30 && !CONTROL.test(value),
      explain: (value) =>
        isText(value) && [...value].length > 30
          ? `must be a name of at most 30 characters (Android shows it under the icon), but it is ${JSON.stringify(value)} (${[...value].length} characters)`
          : null,
    }),
  },
  androidPackage: {
    rule: /** @type {import('./declaration').Rule<string>} */ ({
      says:
        'an Android package name: two or more parts joined by ".", each starting with a letter ' +
        'and holding only letters, digits and "_", none a Java keyword',
      test: (value) =>
        isText(value) &&
        value.split('.').length >= 2 &&
        value
          .split('.')
          .every((part) => /^[A-Za-z][A-Za-z0-9_]*$/.test(part) && !JAVA_KEYWORDS.has(part)),
    }),
  },
  version: {
    rule: /** @type {import('./declaration').Rule<string>} */ ({
      says: 'a version name such as "1.2.0"',
      test: (value) => isText(value) && value.trim() !== '' && !CONTROL.test(value),
    }),
  },
  versionCode: {
    rule: /** @type {import('./declaration').Rule<number>} */ ({
      says: `a whole number from 1 to ${MAX_VERSION_CODE}, written as a number (raise it for every upload to the store)`,
      test: (value) =>
        typeof value === 'number' &&
        Number.isInteger(value) &&
        value >= 1 &&
        value <= MAX_VERSION_CODE,
    }),
  },
  /** Behind the adaptive launcher icon's foreground. */
  iconBackgroundColor: {
    rule: { says: 'a colour written "#rrggbb"', test: matches(/^#[0-9A-Fa-f]{6}$/) },
    default: '#000000',
  },
  /** Of the bar that shows a page's load. */
  progressColor: {
    rule: {
      says: 'a hex colour written "#rgb", "#rgba", "#rrggbb" or "#rrggbbaa"',
      test: matches(/^#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/),
    },
    default: '#bb86fc',
  },
  /** Whether links to the site open the app. */
  appLinks: { rule: BOOLEAN, default: true },
  /** Hosts besides homeUrl's whose links open the app. */
  appLinkHosts: { rule: HOSTS, default: /** @type {string[]} */ ([]) },
  /** What the site's pages may use: location, camera, microphone, notifications. */
  deviceFeatures: {
    rule: /** @type {import('./declaration').Rule<string[]>} */ ({
      says: `a list of device features, each once: ${allowedFeatures}`,
      test: (value) =>
        Array.isArray(value) &&
        value.every((feature) => DEVICE_FEATURES.includes(feature)) &&
        new Set(value).size === value.length,
      explain(value) {
        if (!Array.isArray(value)) return null;
        const unknown = value.find((feature) => !DEVICE_FEATURES.includes(feature));
        if (unknown === undefined) return null;
        return `has the unknown value ${JSON.stringify(unknown)}; the allowed values are ${allowedFeatures}`;
      },
    }),
    default: /** @type {string[]} */ ([]),
  },
};

module.exports = { CORE_SETTINGS, MAX_VERSION_CODE };
