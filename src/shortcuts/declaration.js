// @ts-check
/**
 * Launcher shortcuts: the site's most used pages from a long press on the app's icon,
 * written into the native project by the app's own config plugin (./withShortcuts.js).
 */
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { siteHostsOf } = require('../core_settings/derived');
const { SITE_FILE, isObject, isText } = require('../core_settings/rules');
const { MAX_SHORTCUTS, nameKey, shortNameKey } = require('./shortcutTexts');
const { shortcutAddressOf, withShortcuts } = require('./withShortcuts');

/**
 * @typedef {{ name: string, shortName: string, url: string, icon: string }} Shortcut
 * @typedef {import('../core_settings/declaration').CoreSettings & {
 *   shortcuts: Shortcut[],
 *   languages: string[],
 *   texts: Record<string, Record<string, string>>,
 * }} Settings
 */

const FIELDS = ['name', 'shortName', 'url', 'icon'];
/** The launcher's room for each label, in characters. */
const LIMITS = { name: 25, shortName: 12 };

/** @param {unknown} value @param {number} max */
const isLabel = (value, max) =>
  isText(value) &&
  value.trim() !== '' &&
  [...value].length <= max &&
  !/[\u0000-\u001f]/.test(value);

/**
 * What is wrong with the shape of `value`, naming the entry and the field, or null.
 * @param {unknown} value
 * @returns {string | null}
 */
function shapeProblem(value) {
  // The first problem found is returned, so each check can rely on those before it: the loop needs
  // a list, and Object.keys needs an object.
  if (!Array.isArray(value)) {
    return `must be a list of shortcuts such as [{ "name": "My orders", "shortName": "Orders", "url": "/orders", "icon": "./assets/orders.png" }], but it is ${JSON.stringify(value)}`;
  }
  if (value.length > MAX_SHORTCUTS) {
    return `has ${value.length} shortcuts; a launcher shows at most ${MAX_SHORTCUTS}`;
  }
  for (const [index, entry] of value.entries()) {
    const where = `shortcut ${index + 1}`;
    if (!isObject(entry)) return `has ${where} ${JSON.stringify(entry)}, which must be an object`;
    // Looked for before the fields, so a misspelt "shortname" is reported as an unknown key and
    // not as a missing "shortName".
    const unknown = Object.keys(entry).find((key) => !FIELDS.includes(key));
    if (unknown !== undefined) {
      return `has the unknown key ${JSON.stringify(unknown)} in ${where}; it takes ${FIELDS.map((f) => `"${f}"`).join(', ')}`;
    }
    for (const [field, max] of Object.entries(LIMITS)) {
      // A missing field fails here too, as undefined is no text. The length counts code points, so
      // an emoji stored as two UTF-16 units takes one place of the 25 or 12.
      if (!isLabel(entry[field], max)) {
        return `has the "${field}" ${JSON.stringify(entry[field])} in ${where}; it must be a label of 1 to ${max} characters, not only spaces`;
      }
    }
    // Checks only that there is some text. Whether it is a page of the site depends on homeUrl and
    // the link hosts, which problems() below has at hand.
    if (!isText(entry.url) || entry.url.trim() === '') {
      return `has the "url" ${JSON.stringify(entry.url)} in ${where}; it must be a page of the site, such as "/orders"`;
    }
    // Judges the name alone, with .PNG accepted as well; the file's presence, shape and size are
    // asked for through images.
    if (!isText(entry.icon) || !/\.png$/i.test(entry.icon)) {
      return `has the "icon" ${JSON.stringify(entry.icon)} in ${where}; it must be the path of a PNG file, relative to the project folder`;
    }
  }
  return null;
}

/** Two shortcuts, for the checks and the every-feature builds of a site without any. */
const SOME_SHORTCUTS = [
  { name: 'My orders', shortName: 'Orders', url: '/orders', icon: './assets/icon.png' },
  { name: 'Search the shop', shortName: 'Search', url: '/search', icon: './assets/icon.png' },
];

/** @type {import('../core_settings/declaration').Declaration<Settings>} */
const shortcuts = {
  name: 'shortcuts',
  settings: {
    shortcuts: {
      rule: /** @type {import('../core_settings/declaration').Rule<Shortcut[]>} */ ({
        says: `a list of at most ${MAX_SHORTCUTS} shortcuts, each with "name", "shortName", "url" and "icon"`,
        // The test and the explanation come from the same function, so a value is refused exactly
        // when there is a reason to give.
        test: (value) => shapeProblem(value) === null,
        explain: shapeProblem,
      }),
      default: [],
    },
  },
  // Asks for a picture check of each icon. The text in named is the start of a sentence that the
  // check completes, as in "…in shortcut 1, which is not there (ENOENT); it must be a square
  // PNG…".
  images: ({ shortcuts: list }) =>
    Array.isArray(list)
      ? list.map((shortcut, index) => ({
          path: shortcut.icon,
          named: `${SITE_FILE}: "shortcuts" has the "icon" ${JSON.stringify(shortcut.icon)} in shortcut ${index + 1}, which`,
          square: true,
          minSize: 96,
          must: 'a square PNG of at least 96 × 96 pixels',
        }))
      : [],
  // Each page on the site, and each label in each language within the launcher's room.
  problems(settings) {
    const { shortcuts: list, homeUrl, appLinkHosts, texts } = settings;
    // Without a list, a home address and a list of hosts there is nothing to compare, so settings
    // of the wrong type give no problems here.
    if (!Array.isArray(list) || typeof homeUrl !== 'string' || !Array.isArray(appLinkHosts)) {
      return [];
    }
    const hosts = siteHostsOf({ homeUrl, appLinkHosts });
    /** @type {string[]} */
    const problems = [];
    list.forEach((shortcut, index) => {
      if (shortcutAddressOf(shortcut.url, homeUrl, hosts) === null) {
        problems.push(
          `${SITE_FILE}: "shortcuts" has the "url" ${JSON.stringify(shortcut.url)} in shortcut ${index + 1}, which is not a page of the site; it must be a path such as "/orders", or an https: address on one of the site's hosts (${hosts.join(', ')}), with no port or credentials`,
        );
      }
    });
    // Goes by the shortcuts declared, so with one shortcut only shortcut1Name and
    // shortcut1ShortName are looked at in each language.
    for (const [tag, own] of Object.entries(isObject(texts) ? texts : {})) {
      list.forEach((_, index) => {
        for (const [key, max] of /** @type {[string, number][]} */ ([
          [nameKey(index), LIMITS.name],
          [shortNameKey(index), LIMITS.shortName],
        ])) {
          const text = isObject(own) ? own[key] : undefined;
          // A language may leave a label out. One that is given must keep the same limit as the
          // main label: "Bestellungen!" has 13 characters, one too many for a short name.
          if (text !== undefined && !isLabel(text, max)) {
            problems.push(
              `${SITE_FILE}: "texts" has "${tag}.${key}" ${JSON.stringify(text)}, which must be a label of 1 to ${max} characters`,
            );
          }
        }
      });
    }
    return problems;
  },
  isOn: (settings) => settings.shortcuts.length > 0,
  modules: [{ file: 'src/shortcuts/shortcutPages.ts' }],
  // Tolerates a setting that is no list and an entry that is null; such an entry gives undefined
  // in place of a path.
  files: (site) => (Array.isArray(site.shortcuts) ? site.shortcuts.map((each) => each?.icon) : []),
  appConfig: (config, settings) =>
    settings.shortcuts.length === 0 ? config : withShortcuts(config, { settings }),
  manifest: {
    flag: {
      name: '--shortcuts',
      value: 'on|off',
      says: 'gives the copy two launcher shortcuts (when it has none), or none',
      // Changes the site passed in. With 'on' it keeps shortcuts the site already has and
      // otherwise puts in the two samples; any other value empties the list.
      apply(site, value) {
        const given = Array.isArray(site.shortcuts) && site.shortcuts.length > 0;
        site.shortcuts = value === 'on' ? (given ? site.shortcuts : SOME_SHORTCUTS) : [];
      },
      ci: 'on',
    },
    // Compares the generated Android files with the settings and collects every failure it finds,
    // in both directions: declared shortcuts must be there, and without any, neither the file nor
    // the manifest entry may remain.
    check({ appXml, res, settings }) {
      const list = /** @type {Shortcut[]} */ (settings.shortcuts);
      const file = join(res, 'xml/shortcuts.xml');
      const named =
        /<meta-data android:name="android.app.shortcuts" android:resource="@xml\/shortcuts"\/>/.test(
          appXml,
        );
      if (list.length === 0) {
        return named || existsSync(file)
          ? ['without shortcuts, the app must have no shortcuts.xml and no meta-data for it']
          : [];
      }
      /** @type {string[]} */
      const failures = [];
      if (!named) failures.push('MainActivity must name its shortcuts (android.app.shortcuts)');
      // A missing file reads as empty text, so each shortcut is reported as a failure and nothing
      // throws.
      const xml = existsSync(file) ? readFileSync(file, 'utf8') : '';
      // The word boundary keeps the enclosing shortcuts element from matching, and the lazy middle
      // stops at the first closing tag, so each shortcut becomes an entry of its own.
      const entries = [...xml.matchAll(/<shortcut\b[\s\S]*?<\/shortcut>/g)].map(([entry]) => entry);
      const home = /** @type {string} */ (settings.homeUrl);
      const hosts = siteHostsOf({
        homeUrl: home,
        appLinkHosts: /** @type {string[]} */ (settings.appLinkHosts),
      });
      // Pairs settings and entries by position, so the file must keep the order of the list.
      list.forEach((shortcut, index) => {
        const entry = entries[index] ?? '';
        const address = shortcutAddressOf(shortcut.url, home, hosts) ?? '';
        // The address is compared as XML holds it: "?a=1&b=2" must appear as "?a=1&amp;b=2".
        const view =
          entry.includes('android:action="android.intent.action.VIEW"') &&
          entry.includes(`android:data="${address.replace(/&/g, '&amp;')}"`) &&
          entry.includes(`android:targetClass="${settings.androidPackage}.MainActivity"`);
        const icon = /android:icon="@drawable\/([a-z0-9_]+)"/.exec(entry)?.[1];
        // The icon may lie in any resource folder, such as drawable-nodpi, so all of them are
        // searched for a PNG of that name.
        const drawn =
          icon && readdirSync(res).some((folder) => existsSync(join(res, folder, `${icon}.png`)));
        if (!view || !drawn)
          failures.push(`shortcut ${index + 1} must open ${address} with its icon`);
      });
      // The loop above follows the settings and would not notice surplus entries in the file; the
      // count does.
      if (entries.length !== list.length) {
        failures.push(`shortcuts.xml must hold ${list.length} shortcuts, not ${entries.length}`);
      }
      return failures;
    },
    summary: ({ settings }) => {
      const count = /** @type {unknown[]} */ (settings.shortcuts).length;
      return count === 0 ? 'no shortcuts' : `${count} launcher shortcuts`;
    },
  },
  // Returns only what has to change to switch the feature on, so a site with its own shortcuts
  // keeps them.
  on: (settings) => (settings.shortcuts.length > 0 ? {} : { shortcuts: SOME_SHORTCUTS }),
  off: () => ({ shortcuts: [] }),
};

module.exports = shortcuts;
