// @ts-check
/**
 * The app's own config plugin for launcher shortcuts, Android's static ones: each a
 * `VIEW` intent of the page's address for the main activity, in res/xml/shortcuts.xml
 * that the main activity names, with its labels as string resources (in each language
 * whose texts give them) and its icon as a drawable.
 */
const { copyFileSync, mkdirSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { sitePageOf } = require('../core_settings/rules');
const { nameKey, shortNameKey } = require('./shortcutTexts');

/** @typedef {{ name: string, shortName: string, url: string, icon: string }} Shortcut */
/**
 * @typedef {{ homeUrl: string, appLinkHosts: string[], androidPackage: string,
 *   languages: string[], shortcuts: Shortcut[], texts: Record<string, Record<string, string>> }} Settings
 */

/**
 * The page a shortcut opens, as an address, when `url` is a page of the site; else null.
 * @param {string} url
 * @param {string} homeUrl
 * @param {readonly string[]} hosts
 */
const shortcutAddressOf = (url, homeUrl, hosts) => sitePageOf(url, homeUrl, hosts)?.href ?? null;

/** @param {string} text */
const attribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * `text` as an Android string resource holds it: its quotes and a leading @ or ? escaped.
 * @param {string} text
 */
const resourceText = (text) =>
  attribute(text.replace(/\\/g, '\\\\'))
    .replace(/'/g, "\\'")
    .replace(/&quot;/g, '\\"')
    .replace(/^([@?])/, '\\$1');

/** @param {number} index */
const labelNames = (index) => ({
  long: `shortcut_${index + 1}_long`,
  short: `shortcut_${index + 1}_short`,
});

/**
 * The string resources of the labels: `name` and `shortName` of each shortcut, or the
 * texts' own where `texts` gives them; only those given when `all` is false.
 * @param {Shortcut[]} shortcuts
 * @param {Record<string, string>} texts
 * @param {boolean} all
 */
function labelsXml(shortcuts, texts, all) {
  const lines = shortcuts.flatMap((shortcut, index) => {
    const names = labelNames(index);
    return /** @type {[string, string | undefined][]} */ ([
      [names.long, texts[nameKey(index)] ?? (all ? shortcut.name : undefined)],
      [names.short, texts[shortNameKey(index)] ?? (all ? shortcut.shortName : undefined)],
    ]).flatMap(([name, text]) =>
      text === undefined ? [] : [`  <string name="${name}">${resourceText(text)}</string>`],
    );
  });
  return lines.length === 0
    ? null
    : `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${lines.join('\n')}\n</resources>\n`;
}

/**
 * res/xml/shortcuts.xml: each shortcut's id, labels, icon and intent.
 * @param {Settings} settings
 */
function shortcutsXml(settings) {
  const hosts = [...new Set([new URL(settings.homeUrl).hostname, ...settings.appLinkHosts])];
  const entries = settings.shortcuts.map((shortcut, index) => {
    const names = labelNames(index);
    const address = shortcutAddressOf(shortcut.url, settings.homeUrl, hosts) ?? settings.homeUrl;
    return [
      `  <shortcut android:shortcutId="shortcut_${index + 1}" android:enabled="true"`,
      `    android:icon="@drawable/shortcut_${index + 1}"`,
      `    android:shortcutShortLabel="@string/${names.short}"`,
      `    android:shortcutLongLabel="@string/${names.long}">`,
      `    <intent android:action="android.intent.action.VIEW"`,
      `      android:targetPackage="${attribute(settings.androidPackage)}"`,
      `      android:targetClass="${attribute(settings.androidPackage)}.MainActivity"`,
      `      android:data="${attribute(address)}" />`,
      '  </shortcut>',
    ].join('\n');
  });
  return `<?xml version="1.0" encoding="utf-8"?>\n<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">\n${entries.join('\n')}\n</shortcuts>\n`;
}

/**
 * Writes the shortcuts of `settings` into the native project.
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ settings: Settings }} props
 */
function withShortcuts(config, { settings }) {
  const written = withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      /** @param {string} folder @param {string} name @param {string} text */
      const write = (folder, name, text) => {
        mkdirSync(join(res, folder), { recursive: true });
        writeFileSync(join(res, folder, name), text);
      };
      write('xml', 'shortcuts.xml', shortcutsXml(settings));
      write(
        'values',
        'shortcuts_strings.xml',
        /** @type {string} */ (labelsXml(settings.shortcuts, {}, true)),
      );
      for (const tag of settings.languages) {
        const labels = labelsXml(settings.shortcuts, settings.texts[tag] ?? {}, false);
        if (labels) write(`values-b+${tag.replaceAll('-', '+')}`, 'shortcuts_strings.xml', labels);
      }
      mkdirSync(join(res, 'drawable-nodpi'), { recursive: true });
      settings.shortcuts.forEach((shortcut, index) =>
        copyFileSync(
          resolve(mod.modRequest.projectRoot, shortcut.icon),
          join(res, 'drawable-nodpi', `shortcut_${index + 1}.png`),
        ),
      );
      return mod;
    },
  ]);
  return withAndroidManifest(written, (mod) => {
    const activity = /** @type {{ 'meta-data'?: { $: Record<string, string> }[] }} */ (
      AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults)
    );
    const meta = (activity['meta-data'] ?? []).filter(
      (each) => each.$['android:name'] !== 'android.app.shortcuts',
    );
    activity['meta-data'] = [
      ...meta,
      { $: { 'android:name': 'android.app.shortcuts', 'android:resource': '@xml/shortcuts' } },
    ];
    return mod;
  });
}

module.exports = { withShortcuts, shortcutAddressOf, shortcutsXml, labelsXml };
