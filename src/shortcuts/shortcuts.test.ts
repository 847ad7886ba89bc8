/*
 * Checks the shortcuts setting from both ends. The first group passes raw settings to
 * checkSiteSettings and compares the problems it names; the second writes a site.config.json into
 * a temporary copy of the project, runs the Expo prebuild there once, and reads the Android files
 * it generates. The sample settings at the top serve both groups.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { checkSiteSettings } from '../settings/siteSettings';

const ROOT = resolve(__dirname, '../..');
/**
 * Valid settings with two hosts, the one in homeUrl and the one in appLinkHosts, so that a
 * shortcut can be tried on either.
 */
const good = {
  homeUrl: 'https://shop.example.de/',
  appName: 'Teeladen',
  androidPackage: 'de.example.teeladen',
  version: '1.0.0',
  versionCode: 1,
  appLinkHosts: ['www.example.de'],
};
const ORDERS = {
  name: 'My orders',
  shortName: 'Orders',
  url: '/orders',
  icon: './assets/icon.png',
};
/**
 * An absolute address on the second host, with a query that must come through unchanged.
 */
const SEARCH = {
  name: 'Search the shop',
  shortName: 'Search',
  url: 'https://www.example.de/suche?q=',
  icon: './assets/icon.png',
};
// The project's images, and a PNG file that is none.
const PROJECT = mkdtempSync(join(tmpdir(), 'shortcut-icons-'));
// The checks read icons relative to this folder, so the broken file can be added to the copy
// without touching the project's own assets.
cpSync(join(ROOT, 'assets'), join(PROJECT, 'assets'), { recursive: true });
writeFileSync(join(PROJECT, 'assets/broken.png'), 'no picture');
/**
 * Turns the result into a plain list, empty when the settings are accepted, so success and failure
 * are compared in the same way.
 */
const problemsOf = (raw: object) => {
  const result = checkSiteSettings(raw, PROJECT);
  return result.kind === 'ok' ? [] : result.problems;
};

describe('the shortcuts’ settings', () => {
  // The same shortcut may appear twice. The German labels fit their limits: "Meine Bestellungen"
  // has 18 of 25 characters and "Bestellung" 10 of 12.
  it('takes up to four, absolute or relative to homeUrl, with names per language', () => {
    expect(
      problemsOf({
        ...good,
        shortcuts: [ORDERS, SEARCH, ORDERS, SEARCH],
        languages: ['en', 'de'],
        texts: { de: { shortcut1Name: 'Meine Bestellungen', shortcut1ShortName: 'Bestellung' } },
      }),
    ).toEqual([]);
  });

  // Each row gives the shortcuts, any further settings, and a part of the message expected. The
  // numbers sit just past the limits, such as 26 characters for a name of at most 25.
  it.each<[string, unknown, Record<string, unknown>, string]>([
    [
      'a fifth shortcut',
      [ORDERS, SEARCH, ORDERS, SEARCH, ORDERS],
      {},
      '"shortcuts" has 5 shortcuts; a launcher shows at most 4',
    ],
    ['no list', ORDERS, {}, '"shortcuts" must be a list of shortcuts'],
    [
      'a name too long',
      [{ ...ORDERS, name: 'x'.repeat(26) }],
      {},
      `"shortcuts" has the "name" "${'x'.repeat(26)}" in shortcut 1; it must be a label of 1 to 25 characters`,
    ],
    [
      'an empty short name',
      [SEARCH, { ...ORDERS, shortName: ' ' }],
      {},
      '"shortcuts" has the "shortName" " " in shortcut 2; it must be a label of 1 to 12 characters',
    ],
    [
      'a short name too long',
      [{ ...ORDERS, shortName: 'My past orders' }],
      {},
      '"shortName" "My past orders" in shortcut 1',
    ],
    [
      'a field of its own',
      [{ ...ORDERS, colour: 'red' }],
      {},
      '"shortcuts" has the unknown key "colour" in shortcut 1',
    ],
    [
      'another host',
      [{ ...ORDERS, url: 'https://evil.example.net/orders' }],
      {},
      '"shortcuts" has the "url" "https://evil.example.net/orders" in shortcut 1, which is not a page of the site',
    ],
    [
      'another scheme',
      [{ ...ORDERS, url: 'javascript:alert(1)' }],
      {},
      '"url" "javascript:alert(1)" in shortcut 1, which is not a page of the site',
    ],
    [
      'http:',
      [{ ...ORDERS, url: 'http://shop.example.de/orders' }],
      {},
      'which is not a page of the site',
    ],
    [
      'credentials',
      [{ ...ORDERS, url: 'https://me:pw@shop.example.de/' }],
      {},
      'which is not a page of the site',
    ],
    [
      'a missing icon',
      [{ ...ORDERS, icon: './assets/orders.png' }],
      {},
      '"shortcuts" has the "icon" "./assets/orders.png" in shortcut 1, which is not there (ENOENT); it must be a square PNG of at least 96 × 96 pixels',
    ],
    [
      'an icon too small',
      [{ ...ORDERS, icon: './assets/wifi-off.png' }],
      {},
      'is 80 × 80 pixels; it must be a square PNG of at least 96 × 96 pixels',
    ],
    [
      'an icon that is no PNG file',
      [{ ...ORDERS, icon: './assets/icon.jpg' }],
      {},
      '"icon" "./assets/icon.jpg" in shortcut 1; it must be the path of a PNG file',
    ],
    [
      'a broken icon',
      [{ ...ORDERS, icon: './assets/broken.png' }],
      {},
      'in shortcut 1, which is not a PNG; it must be a square PNG',
    ],
    [
      'a translated name too long',
      [ORDERS],
      { languages: ['en', 'de'], texts: { de: { shortcut1ShortName: 'Bestellungen!' } } },
      '"texts" has "de.shortcut1ShortName" "Bestellungen!", which must be a label of 1 to 12 characters',
    ],
  ])('names %s: the field, the value and the rule', (_, shortcuts, more, expected) => {
    // The problems are joined and searched for a part, so a row does not depend on how many others
    // are reported beside it.
    const problems = problemsOf({ ...good, shortcuts, ...more });
    expect(problems.join('\n')).toContain(`site.config.json: `);
    expect(problems.join('\n')).toContain(expected);
  });
});

describe('the prebuilt project with two shortcuts', () => {
  // A copy of the project's config with the settings below, prebuilt once.
  const work = mkdtempSync(join(tmpdir(), 'shortcuts-'));
  // Filled by the prebuild in beforeAll, so it can be read inside the tests but not while they are
  // being declared.
  const res = join(work, 'android/app/src/main/res');
  const read = (path: string) => readFileSync(join(res, path), 'utf8');
  beforeAll(() => {
    // Copies what the prebuild needs, so that the generated android folder and the test's own
    // settings stay out of the project.
    for (const name of ['app.config.ts', 'package.json', 'plugins', 'assets', 'src']) {
      cpSync(join(ROOT, name), join(work, name), { recursive: true });
    }
    // Linked and not copied, as the prebuild runs with --no-install and still has to find its
    // packages.
    symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'));
    // The second name carries quotes and an ampersand to exercise the escaping. German translates
    // only some labels and pt-BR none, which the last test relies on.
    writeFileSync(
      join(work, 'site.config.json'),
      JSON.stringify({
        ...good,
        shortcuts: [ORDERS, { ...SEARCH, name: 'Tom’s "best" & more' }],
        languages: ['en', 'de', 'pt-BR'],
        texts: { de: { shortcut1Name: 'Meine Bestellungen', shortcut2ShortName: 'Suche' } },
      }),
    );
    // Throws when the command exits with an error, so a failed prebuild stops this group before
    // any file is read. Its output is discarded.
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: work,
      stdio: 'ignore',
    });
  });

  it('declares each shortcut’s page for the main activity, with its labels and icon', () => {
    const xml = read('xml/shortcuts.xml');
    const entries = [...xml.matchAll(/<shortcut\b[\s\S]*?<\/shortcut>/g)].map(([entry]) => entry);
    expect(entries).toHaveLength(2);
    // The relative address must have become absolute, while the one given in full stays as
    // written.
    expect(entries.map((entry) => /android:data="([^"]+)"/.exec(entry)?.[1])).toEqual([
      'https://shop.example.de/orders',
      'https://www.example.de/suche?q=',
    ]);
    for (const [index, entry] of entries.entries()) {
      expect(entry).toContain('android:action="android.intent.action.VIEW"');
      expect(entry).toContain('android:targetClass="de.example.teeladen.MainActivity"');
      // Icons are numbered from 1 in list order: index 0 is shortcut_1, and its picture must exist
      // under the same name.
      expect(entry).toContain(`android:icon="@drawable/shortcut_${index + 1}"`);
      expect(existsSync(join(res, `drawable-nodpi/shortcut_${index + 1}.png`))).toBe(true);
    }
    const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    // Cuts out the main activity's element first, so the meta-data must stand inside it and not
    // merely somewhere in the manifest.
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(
      manifest,
    )?.[0];
    expect(activity).toContain(
      '<meta-data android:name="android.app.shortcuts" android:resource="@xml/shortcuts"/>',
    );
  });

  it('writes the labels, escaped, and each language’s own where the texts give them', () => {
    // Two escapes meet here: Android string resources want a backslash before a double quote, and
    // XML wants &amp; for the ampersand. The doubled backslash in this literal is a single one in
    // the file, and the curly apostrophe needs neither.
    expect(read('values/shortcuts_strings.xml')).toContain(
      '<string name="shortcut_2_long">Tom’s \\"best\\" &amp; more</string>',
    );
    const german = read('values-b+de/shortcuts_strings.xml');
    expect(german).toContain('<string name="shortcut_1_long">Meine Bestellungen</string>');
    expect(german).toContain('<string name="shortcut_2_short">Suche</string>');
    // A label that German does not translate is left out of its file, so Android falls back to the
    // one in the default values folder.
    expect(german).not.toContain('shortcut_1_short');
    // A language without any shortcut text gets no file at all, even though it is listed in
    // languages.
    expect(existsSync(join(res, 'values-b+pt+BR/shortcuts_strings.xml'))).toBe(false);
  });
});
