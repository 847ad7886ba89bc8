// @ts-check
/**
 * The site owner's settings file: every field's rule, the defaults of the optional
 * ones, and one check that reports every problem at once.
 *
 * Plain CommonJS with checked JSDoc types: `app.config.ts` is loaded by Expo's config
 * reader, which compiles that one file and leaves what it requires to Node.
 */

/** The file a site owner edits; named in every problem so they know where to look. */
const SITE_FILE = 'site.config.json';

/**
 * @typedef {object} SiteSettings
 * @property {string} homeUrl
 * @property {string} appName
 * @property {string} androidPackage
 * @property {string} version
 * @property {number} versionCode
 * @property {string} iconBackgroundColor behind the adaptive launcher icon's foreground
 * @property {string} progressColor of the bar that shows a page's load
 * @property {boolean} appLinks whether links to the site open the app
 * @property {string[]} appLinkHosts hosts besides homeUrl's whose links open the app
 * @property {string[]} deviceFeatures what the site's pages may use: location, camera, microphone
 * @property {string} otherSites where a tap on a link to another site opens it: "app" or "browserTab"
 * @property {string[]} inAppHosts hosts that stay in the web view when other sites open in a tab
 * @property {string | null} googleServicesFile the Firebase project's google-services.json, for pushes
 * @property {string | null} notificationIcon the small notification icon: a white shape on transparent, PNG
 * @property {string | null} notificationColor the notification icon's tint
 * @property {string} userAgentSuffix added to the web view's user agent; "" for nothing
 * @property {string[]} languages the languages the app speaks, by their tags
 * @property {string} defaultLanguage the one it speaks when the phone has none of them
 * @property {Record<string, Record<string, string>>} texts the owner's own texts, by language and key
 * @property {boolean} fullscreenRotation whether full-screen video and a page's lock turn the screen
 * @property {boolean} printing whether a page's window.print() opens Android's print dialog
 * @property {boolean} playBilling whether the site's pages sell digital goods through Google Play
 * @property {number} restoreMinutes how long after going to the background a start comes back to its page
 * @property {{ action: string, params: Partial<Record<'title' | 'text' | 'url', string>> } | null} shareTarget the site's page that takes shares from other apps
 */

/**
 * A rule answers true for a good value; `says` completes "must be …". `explain`, where
 * given, names what is wrong more exactly than the rule, or answers null.
 * @typedef {{ says: string, test(value: unknown): boolean, explain?(value: unknown): string | null }} Rule
 */

const { readFileSync } = require('node:fs');
const { resolve } = require('node:path');
const { DEVICE_FEATURES } = require('./deviceFeatures');
const { defaultUserAgentSuffix } = require('./derived');
const { imageProblems } = require('./images');
const { shareTargetProblems, shareTargetRule } = require('./shareTargetSettings');
const { BUILT_IN_LANGUAGES, languageProblems, languageRules } = require('./languageSettings');

// A product token of a user agent: `name/version`, of the characters a token may hold.
const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
/** Product tokens separated by single spaces. */
const PRODUCTS = new RegExp(`^${TOKEN}/${TOKEN}(?: ${TOKEN}/${TOKEN})*$`);

/** @param {unknown} value @returns {value is string} */
const isText = (value) => typeof value === 'string';

// Control characters, C0, DEL and C1.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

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

// A host name in ASCII (an IDN in its xn-- form): two or more labels of letters,
// digits and inner hyphens, each at most 63 long; a leading "*." for every subdomain.
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST = new RegExp(`^(?:\\*\\.)?${LABEL}(?:\\.${LABEL})+$`);

/** @param {unknown} value */
function isHost(value) {
  return isText(value) && value.length <= 253 && HOST.test(value);
}

/** @param {RegExp} pattern @returns {(value: unknown) => boolean} */
const matches = (pattern) => (value) => isText(value) && pattern.test(value);

const HOSTS_RULE =
  'a list of host names in lower case, such as "shop.example.com", with no scheme, ' +
  'port or path, an internationalised name in its "xn--" form, and a wildcard only as ' +
  'a leading "*."';

/** @type {Record<keyof SiteSettings, Rule>} */
const rules = {
  homeUrl: {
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
  },
  appName: {
    says: 'a name of 1 to 30 characters, not only spaces, with no control characters',
    test: (value) =>
      isText(value) && value.trim() !== '' && [...value].length <= 30 && !CONTROL.test(value),
    explain: (value) =>
      isText(value) && [...value].length > 30
        ? `must be a name of at most 30 characters (Android shows it under the icon), but it is ${JSON.stringify(value)} (${[...value].length} characters)`
        : null,
  },
  androidPackage: {
    says:
      'an Android package name: two or more parts joined by ".", each starting with a letter ' +
      'and holding only letters, digits and "_", none a Java keyword',
    test: (value) =>
      isText(value) &&
      value.split('.').length >= 2 &&
      value
        .split('.')
        .every((part) => /^[A-Za-z][A-Za-z0-9_]*$/.test(part) && !JAVA_KEYWORDS.has(part)),
  },
  version: {
    says: 'a version name such as "1.2.0"',
    test: (value) => isText(value) && value.trim() !== '' && !CONTROL.test(value),
  },
  versionCode: {
    says: `a whole number from 1 to ${MAX_VERSION_CODE}, written as a number (raise it for every upload to the store)`,
    test: (value) =>
      typeof value === 'number' &&
      Number.isInteger(value) &&
      value >= 1 &&
      value <= MAX_VERSION_CODE,
  },
  iconBackgroundColor: {
    says: 'a colour written "#rrggbb"',
    test: matches(/^#[0-9A-Fa-f]{6}$/),
  },
  progressColor: {
    says: 'a hex colour written "#rgb", "#rgba", "#rrggbb" or "#rrggbbaa"',
    test: matches(/^#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/),
  },
  appLinks: {
    says: 'true or false',
    test: (value) => typeof value === 'boolean',
  },
  appLinkHosts: {
    says: HOSTS_RULE,
    test: (value) => Array.isArray(value) && value.every(isHost),
  },
  deviceFeatures: {
    says: `a list of device features, each once: ${DEVICE_FEATURES.map((f) => `"${f}"`).join(', ')}`,
    test: (value) =>
      Array.isArray(value) &&
      value.every((feature) => DEVICE_FEATURES.includes(feature)) &&
      new Set(value).size === value.length,
    explain(value) {
      if (!Array.isArray(value)) return null;
      const unknown = value.find((feature) => !DEVICE_FEATURES.includes(feature));
      if (unknown === undefined) return null;
      const allowed = DEVICE_FEATURES.map((f) => `"${f}"`).join(', ');
      return `has the unknown value ${JSON.stringify(unknown)}; the allowed values are ${allowed}`;
    },
  },
  otherSites: {
    says:
      '"app" (every page loads in the app) or "browserTab" (a tap on a link to another ' +
      'site opens it in a browser tab over the app)',
    test: (value) => value === 'app' || value === 'browserTab',
  },
  inAppHosts: {
    says: HOSTS_RULE,
    test: (value) => Array.isArray(value) && value.every(isHost),
  },
  googleServicesFile: {
    says:
      "null (no pushes) or the path of the Firebase project's google-services.json, " +
      'relative to the project folder',
    test: (value) => value === null || (isText(value) && value.trim() !== ''),
  },
  notificationIcon: {
    says:
      'null (the launcher icon) or the path of a PNG file, relative to the project folder: ' +
      'a white shape on transparent',
    test: (value) => value === null || matches(/\.png$/i)(value),
  },
  notificationColor: {
    says: 'null or a colour written "#rrggbb"',
    test: (value) => value === null || matches(/^#[0-9A-Fa-f]{6}$/)(value),
  },
  fullscreenRotation: {
    says: 'true or false',
    test: (value) => typeof value === 'boolean',
  },
  printing: {
    says: 'true or false',
    test: (value) => typeof value === 'boolean',
  },
  playBilling: {
    says: 'true or false',
    test: (value) => typeof value === 'boolean',
  },
  restoreMinutes: {
    says: 'a whole number of minutes, 0 or more (0: every start is at the home page)',
    test: (value) => Number.isSafeInteger(value) && Number(value) >= 0,
  },
  userAgentSuffix: {
    says:
      '"" (nothing) or product tokens such as "de.example.teeladen/2.3.0": each a name, "/" ' +
      'and a version, separated by single spaces, at most 100 characters',
    // Left out, it is made of the package and the version once those have passed.
    test: (value) =>
      value === undefined ||
      value === '' ||
      (isText(value) && value.length <= 100 && PRODUCTS.test(value)),
  },
  shareTarget: shareTargetRule,
  ...languageRules,
};

/**
 * Where JSON.parse stopped in `text`, as a line and a column, with its own words.
 * @param {string} text
 * @param {Error} error
 */
function jsonProblem(text, error) {
  // A comma before a closing brace or bracket: JSON.parse stops at what follows it,
  // often on the next line, or names no place at all; the mistake is the comma.
  const at = /position (\d+)/.exec(error.message);
  const comma = trailingComma(text);
  if (comma >= 0 && (!at || comma < Number(at[1]))) {
    return `a trailing comma (JSON allows none before } or ]) ${lineAndColumn(text, comma)}`;
  }
  const detail = error.message
    .replace(/ in JSON at position \d+.*$/s, '')
    .replace(/^JSON\.parse: /, '');
  return at ? `${detail} ${lineAndColumn(text, Number(at[1]))}` : detail;
}

/**
 * Where the first comma of `text` stands that only spaces part from a closing brace or
 * bracket, outside strings; -1 when there is none.
 * @param {string} text
 */
function trailingComma(text) {
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i++;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === ',' && /^\s*[}\]]/.test(text.slice(i + 1, i + 200))) {
      return i;
    }
  }
  return -1;
}

/**
 * `position` of `text` as "at line L, column C", both from 1.
 * @param {string} text
 * @param {number} position
 */
function lineAndColumn(text, position) {
  const before = text.slice(0, position).split('\n');
  return `at line ${before.length}, column ${(before[before.length - 1] ?? '').length + 1}`;
}

/**
 * The known key that `key` most likely means (the same but for case, or one or two
 * letters off), or null.
 * @param {string} key
 * @param {string[]} known
 * @returns {string | null}
 */
function closestKey(key, known) {
  const lower = key.toLowerCase();
  const same = known.find((name) => name.toLowerCase() === lower);
  if (same) return same;
  let best = null;
  let bestDistance = 3;
  for (const name of known) {
    const distance = editDistance(lower, name.toLowerCase());
    if (distance < bestDistance) [best, bestDistance] = [name, distance];
  }
  return best;
}

/**
 * The Levenshtein distance of `a` and `b`.
 * @param {string} a
 * @param {string} b
 */
function editDistance(a, b) {
  /** @type {number[]} */
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    /** @type {number[]} */
    const next = [i];
    for (let j = 1; j <= b.length; j++) {
      const same = a[i - 1] === b[j - 1] ? 0 : 1;
      next[j] = Math.min((row[j] ?? 0) + 1, (next[j - 1] ?? 0) + 1, (row[j - 1] ?? 0) + same);
    }
    row = next;
  }
  return row[b.length] ?? 0;
}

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

/**
 * The problems between fields and with the files they name, for fields that passed their
 * own rules.
 * @param {Record<string, unknown>} settings
 * @param {string} dir
 * @returns {string[]}
 */
function crossProblems(settings, dir) {
  /** @type {string[]} */
  const problems = [];
  const file = settings.googleServicesFile;
  if (typeof file === 'string') {
    // Against a package that is itself wrong, the file has nothing to say.
    const problem =
      'androidPackage' in settings
        ? googleServicesProblem(file, settings.androidPackage, dir)
        : null;
    if (problem)
      problems.push(`${SITE_FILE}: "googleServicesFile" ${JSON.stringify(file)} ${problem}`);
    const features = settings.deviceFeatures;
    if (Array.isArray(features) && !features.includes('notifications')) {
      problems.push(
        `${SITE_FILE}: "googleServicesFile" is set, but "deviceFeatures" has no "notifications", which pushes need`,
      );
    }
  }
  problems.push(...imageProblems(settings, dir, SITE_FILE));
  if (typeof settings.homeUrl === 'string' && Array.isArray(settings.appLinkHosts)) {
    const hosts = [new URL(settings.homeUrl).hostname, ...settings.appLinkHosts];
    problems.push(...shareTargetProblems(settings, [...new Set(hosts)], SITE_FILE));
  }
  return problems;
}

/**
 * What an optional field is when the file leaves it out.
 * @type {Partial<SiteSettings>}
 */
const defaults = require('./defaults.json');

/**
 * @typedef {{ kind: 'ok', settings: SiteSettings } | { kind: 'problems', problems: string[] }} SettingsResult
 */

/**
 * Checks the parsed settings file: every field against its rule, no unknown key, and
 * the files it names, relative to `dir`.
 * @param {unknown} raw
 * @param {string} [dir] the project folder
 * @returns {SettingsResult}
 */
function checkSiteSettings(raw, dir = process.cwd()) {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return { kind: 'problems', problems: [`${SITE_FILE}: must hold one JSON object`] };
  }
  const given = /** @type {Record<string, unknown>} */ (raw);
  const known = Object.keys(rules);
  // A misspelt key: the field it most likely means, which is then not missing as well.
  const meant = new Map(
    Object.keys(given)
      .filter((key) => !known.includes(key))
      .map((key) => [key, closestKey(key, known)]),
  );
  /** @type {string[]} */
  const problems = [];
  /** @type {Record<string, unknown>} */
  const settings = {};
  for (const [field, rule] of Object.entries(rules)) {
    const value =
      field in given ? given[field] : defaults[/** @type {keyof SiteSettings} */ (field)];
    if (rule.test(value)) settings[field] = value;
    else if (value === undefined) {
      if (![...meant.values()].includes(field)) {
        problems.push(`${SITE_FILE}: "${field}" is missing; it must be ${rule.says}`);
      }
    } else {
      const exactly = rule.explain?.(value) ?? null;
      problems.push(
        exactly === null
          ? `${SITE_FILE}: "${field}" must be ${rule.says}, but it is ${JSON.stringify(value)}`
          : `${SITE_FILE}: "${field}" ${exactly}`,
      );
    }
  }
  if (settings.userAgentSuffix === undefined) {
    settings.userAgentSuffix = defaultUserAgentSuffix(settings.androidPackage, settings.version);
  }
  // Left out: every built-in language.
  if (settings.languages === undefined) settings.languages = BUILT_IN_LANGUAGES;
  problems.push(...crossProblems(settings, dir), ...languageProblems(settings, SITE_FILE));
  for (const [key, field] of meant) {
    problems.push(
      field === null
        ? `${SITE_FILE}: ${JSON.stringify(key)} is an unknown key; the known keys are ${known.join(', ')}`
        : `${SITE_FILE}: ${JSON.stringify(key)} is an unknown key; did you mean ${JSON.stringify(field)}?`,
    );
  }
  return problems.length > 0
    ? { kind: 'problems', problems }
    : { kind: 'ok', settings: /** @type {SiteSettings} */ (/** @type {unknown} */ (settings)) };
}

/**
 * A problem with the settings. Named as Expo's own configuration errors are, so that
 * Expo's commands print its message once, without a stack trace.
 */
class SettingsError extends Error {
  /** @param {string[]} problems */
  constructor(problems) {
    super(problems.join('\n'));
    this.name = 'ConfigError';
  }
}

/**
 * The checked settings; throws one error that lists every problem.
 * @param {unknown} raw
 * @param {string} [dir] the project folder
 * @returns {SiteSettings}
 */
function readSiteSettings(raw, dir) {
  const result = checkSiteSettings(raw, dir);
  if (result.kind === 'problems') throw new SettingsError(result.problems);
  return result.settings;
}

/**
 * The checked settings of the project folder `dir`, read from its settings file; throws
 * one error that lists every problem, a file that is no JSON included.
 * @param {string} dir the project folder
 * @returns {SiteSettings}
 */
function readSiteSettingsFile(dir) {
  let text;
  try {
    text = readFileSync(resolve(dir, SITE_FILE), 'utf8');
  } catch (error) {
    throw new SettingsError([
      `${SITE_FILE}: cannot be read (${/** @type {NodeJS.ErrnoException} */ (error).code}); the project folder must have one`,
    ]);
  }
  if (text.trim() === '')
    throw new SettingsError([`${SITE_FILE}: is empty; it must hold one JSON object`]);
  let raw;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    throw new SettingsError([
      `${SITE_FILE}: is not JSON: ${jsonProblem(text, /** @type {Error} */ (error))}`,
    ]);
  }
  return readSiteSettings(raw, dir);
}

module.exports = {
  SITE_FILE,
  MAX_VERSION_CODE,
  rules,
  defaults,
  checkSiteSettings,
  readSiteSettings,
  readSiteSettingsFile,
};
