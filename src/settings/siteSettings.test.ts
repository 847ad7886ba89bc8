/*
 * Covers the check of the settings file and the app config made from its result. Most tests change
 * one key of the `good` settings and compare the exact problems, so the wording of the messages is
 * part of what they hold. Tests of the file itself write throw-away projects, since
 * `readSiteSettingsFile` starts from a folder, while the others pass parsed values. The app config
 * tests use made-up settings for `appConfigOf` and `appLinkFilters`, but the project's own for
 * `config`, which reads them itself.
 */
import { BUILT_IN_LANGUAGES } from '../texts/languageSettings';
import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import config, { appConfigOf, appLinkFilters, slugOf } from '../../app.config';
import { NOTIFICATION_CHANNEL } from '../notifications/declaration';
import { BILLING_PERMISSION } from '../play_billing/declaration';
import { projectSettings } from '../test/projectSettings';
import {
  checkSiteSettings,
  readSiteSettings,
  readSiteSettingsFile,
  type SiteSettings,
} from './siteSettings';

// The project's own settings, which the app config reads.
const site = projectSettings();

/**
 * The five keys that have no default, each with a value that passes. Leaving out any of them is a
 * problem, so cases are built by spreading this and changing what they are about.
 */
const good = {
  homeUrl: 'https://example.com/',
  appName: 'ORBEL',
  androidPackage: 'com.example.orbel',
  version: '1.0.0',
  versionCode: 1,
};

/**
 * The problems as a list, empty when the settings pass. No folder is given, so images and named
 * files are looked for in the folder the tests are started from, which must be the project's root.
 */
const problemsOf = (raw: unknown) => {
  const result = checkSiteSettings(raw);
  return result.kind === 'problems' ? result.problems : [];
};

describe('site settings', () => {
  type Case = [field: string, value: unknown];

  // Several values sit right at a limit whose other side is in the table of rejected ones:
  // `versionCode` 2,100,000,000 passes and one more fails, and `restoreMinutes` takes 0 but not
  // -1. The two colours differ on purpose: `progressColor` takes `#fff` and eight digits, while
  // `iconBackgroundColor` refuses `#fff`.
  it.each<Case>([
    ['homeUrl', 'https://shop.example.org:8443/en?x=1'],
    ['appName', 'My Shop'],
    ['appName', 'Ünïcødé Café 30 characters xx'],
    ['androidPackage', 'org.shop_1.App'],
    ['version', '2.10.3-beta'],
    ['versionCode', 2_100_000_000],
    ['iconBackgroundColor', '#A1b2C3'],
    ['progressColor', '#fff'],
    ['progressColor', '#1A73E8'],
    ['progressColor', '#1a73e880'],
    ['appLinks', false],
    ['appLinkHosts', []],
    ['appLinkHosts', ['shop.example.com', '*.example.org', 'xn--bcher-kva.example']],
    ['deviceFeatures', []],
    ['deviceFeatures', ['location', 'camera', 'microphone']],
    ['otherSites', 'app'],
    ['otherSites', 'browserTab'],
    ['fullscreenRotation', true],
    ['printing', true],
    ['playBilling', true],
    ['restoreMinutes', 0],
    ['restoreMinutes', 240],
    ['inAppHosts', ['pay.example.net', '*.example-bank.com']],
    ['deviceFeatures', ['notifications']],
    ['notificationIcon', './assets/splash.png'],
    ['notificationColor', '#1A73E8'],
  ])('accepts %s %j', (field, value) => {
    expect(problemsOf({ ...good, [field]: value })).toEqual([]);
  });

  // These all get the general message, "must be …, but it is …". Values for which a rule explains
  // itself in other words, such as a name that is too long or an unknown device feature, have
  // tests of their own below. A `null` counts as given, since the check asks whether the key is in
  // the file: `userAgentSuffix: null` is refused and does not fall back to the suffix made from
  // the package and version.
  it.each<Case>([
    ['homeUrl', 'http://example.com/'],
    ['homeUrl', 'example.com'],
    ['homeUrl', 'https://'],
    ['homeUrl', 'file:///sdcard/index.html'],
    ['homeUrl', 42],
    ['appName', ''],
    ['appName', '   '],
    ['appName', 'Tab\there'],
    ['androidPackage', ''],
    ['androidPackage', 'orbel'],
    ['androidPackage', 'com.example.my-app'],
    ['androidPackage', 'com.example.1app'],
    ['androidPackage', 'com..app'],
    ['androidPackage', 'com.example.class'],
    ['version', ''],
    ['version', 1.2],
    ['versionCode', 0],
    ['versionCode', 1.5],
    ['versionCode', '3'],
    ['versionCode', 2_100_000_001],
    ['iconBackgroundColor', 'black'],
    ['iconBackgroundColor', '#fff'],
    ['progressColor', 'purple'],
    ['progressColor', '#12345'],
    ['progressColor', 'bb86fc'],
    ['appLinks', 'yes'],
    ['appLinkHosts', 'shop.example.com'],
    ['appLinkHosts', ['https://shop.example.com']],
    ['appLinkHosts', ['shop.example.com/en']],
    ['appLinkHosts', ['shop.example.com:8443']],
    ['appLinkHosts', ['']],
    ['appLinkHosts', ['localhost']],
    ['appLinkHosts', ['shop.*.example.com']],
    ['appLinkHosts', ['*example.com']],
    ['appLinkHosts', ['bücher.example']],
    ['appLinkHosts', ['Shop.Example.com']],
    ['appLinkHosts', ['-shop.example.com']],
    ['deviceFeatures', 'camera'],
    ['deviceFeatures', ['camera', 'camera']],
    ['otherSites', 'tab'],
    ['otherSites', true],
    ['fullscreenRotation', 'on'],
    ['printing', 1],
    ['playBilling', 'yes'],
    ['restoreMinutes', -1],
    ['restoreMinutes', 2.5],
    ['restoreMinutes', '30'],
    ['inAppHosts', 'pay.example.net'],
    ['inAppHosts', ['https://pay.example.net/']],
    ['inAppHosts', ['*']],
    ['userAgentSuffix', 'Teeladen'],
    ['userAgentSuffix', 'Teeladen/2  App/1'],
    ['userAgentSuffix', 'Tee laden/2'],
    ['userAgentSuffix', `App/${'1'.repeat(97)}`],
    ['userAgentSuffix', null],
  ])('rejects %s %j, naming the file, the field and the value', (field, value) => {
    // One problem and no more: a key that fails its rule is not passed on, so the checks between
    // keys add no second complaint about the same value.
    const problems = problemsOf({ ...good, [field]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(
      new RegExp(`^site\\.config\\.json: "${field}" must be .+, but it is `),
    );
    expect(problems[0]?.endsWith(`but it is ${JSON.stringify(value)}`)).toBe(true);
  });

  it('reports every problem at once, one line each', () => {
    const raw = { ...good, homeURL: 'https://mine.example/', appName: '', versionCode: 0 };
    // The order is fixed: failed rules come in the order the keys are declared, and unknown keys
    // come last, although `homeURL` stands before the others here. `homeUrl` itself is present and
    // good, so the misspelt key is reported only as unknown.
    expect(() => readSiteSettings(raw)).toThrow(
      [
        'site.config.json: "appName" must be a name of 1 to 30 characters, not only spaces, with no control characters, but it is ""',
        'site.config.json: "versionCode" must be a whole number from 1 to 2100000000, written as a number (raise it for every upload to the store), but it is 0',
        'site.config.json: "homeURL" is an unknown key; did you mean "homeUrl"?',
      ].join('\n'),
    );
  });

  // Takes `appName` out of the good settings and keeps its value, so that a case can give it back
  // under a misspelt key.
  const { appName, ...noName } = good;
  // The misspelt keys follow the steps of `closestKey`. `appname` differs from `appName` in case
  // alone, and as that is the key it means, `appName` is not reported missing as well.
  // `progresColor` is one letter from `progressColor`, within the two allowed. `colour` is at
  // least three from every key, so the message lists them all. That list is in the order of the
  // declarations, so a new key or a moved declaration changes the expected text.
  it.each<[string, object, string[]]>([
    [
      'a field left out',
      noName,
      [
        'site.config.json: "appName" is missing; it must be a name of 1 to 30 characters, not only spaces, with no control characters',
      ],
    ],
    [
      'a misspelt key, once, for the field it means',
      { ...noName, appname: appName },
      ['site.config.json: "appname" is an unknown key; did you mean "appName"?'],
    ],
    [
      'a key one letter off',
      { ...good, progresColor: '#fff' },
      ['site.config.json: "progresColor" is an unknown key; did you mean "progressColor"?'],
    ],
    [
      'a key like none',
      { ...good, colour: '#fff' },
      [
        'site.config.json: "colour" is an unknown key; the known keys are homeUrl, appName, androidPackage, version, versionCode, iconBackgroundColor, progressColor, appLinks, appLinkHosts, deviceFeatures, otherSites, inAppHosts, googleServicesFile, notificationIcon, notificationColor, fullscreenRotation, printing, playBilling, restoreMinutes, userAgentSuffix, shareTarget, speechSynthesis, shortcuts, languages, defaultLanguage, texts',
      ],
    ],
    [
      'a name that is too long, with its length',
      { ...good, appName: 'Der Teeladen am Marktplatz Mitte' },
      [
        'site.config.json: "appName" must be a name of at most 30 characters (Android shows it under the icon), but it is "Der Teeladen am Marktplatz Mitte" (32 characters)',
      ],
    ],
  ])('says it plainly for %s', (_, raw, problems) => {
    expect(problemsOf(raw)).toEqual(problems);
  });

  describe('the file itself', () => {
    // A new folder with a settings file alone. That is enough here because each text stops the
    // reading before any image or named file is looked for.
    const projectWith = (text: string) => {
      const dir = mkdtempSync(join(tmpdir(), 'site-config-'));
      writeFileSync(join(dir, 'site.config.json'), text);
      return dir;
    };
    // The cases stop at different steps. Empty text and bare spaces are caught before parsing, a
    // missing comma by the parser, and `[1]` and `"x"` are valid JSON that the check then refuses
    // for not being an object.
    it.each([
      ['empty', '', 'site.config.json: is empty; it must hold one JSON object'],
      ['of spaces', ' \n', 'site.config.json: is empty; it must hold one JSON object'],
      [
        'with a comma missing',
        '{\n  "homeUrl": "https://example.com/",\n  "appName": "X"\n  "version": "1"\n}\n',
        'site.config.json: is not JSON: ',
      ],
      ['a list', '[1]', 'site.config.json: must hold one JSON object'],
      ['a text', '"x"', 'site.config.json: must hold one JSON object'],
    ])('stops with one line when it is %s', (_, text, problem) => {
      // Stays undefined if nothing is thrown, and then the match on the error's name fails, so a
      // silent success cannot pass.
      let thrown: unknown;
      try {
        readSiteSettingsFile(projectWith(text));
      } catch (error) {
        thrown = error;
      }
      // Named as Expo's own, so that its commands print the message once, without a stack.
      expect(thrown).toMatchObject({ name: 'ConfigError' });
      const lines = (thrown as Error).message.split('\n');
      // The text with a missing comma has several lines of its own, and none of its line breaks
      // may reach the message.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(problem);
    });

    it.each([
      [
        'a comma missing',
        '{\n  "homeUrl": "https://example.com/",\n  "appName": "X"\n  "version": "1"\n}\n',
        /: Expected ',' or '}' after property value at line 4, column 3$/,
      ],
      [
        'a trailing comma, by its own line and column',
        '{\n  "homeUrl": "https://example.com/",\n  "appName": "X",\n}\n',
        /: a trailing comma \(JSON allows none before \} or \]\) at line 3, column 17$/,
      ],
      [
        'a trailing comma in a list',
        '{\n  "deviceFeatures": ["location",\n  ]\n}\n',
        /: a trailing comma \(JSON allows none before \} or \]\) at line 2, column 32$/,
      ],
    ])('names the line and the column of %s', (_, text, message) => {
      expect(() => readSiteSettingsFile(projectWith(text))).toThrow(message);
    });
  });

  // The rule names the one bad value and not the whole list. `Location` shows that case counts,
  // and `7` is printed without quotes because it is a number in the file.
  it.each([
    [['gps'], '"gps"'],
    [['camera', 'Location'], '"Location"'],
    [['camera', 7], '7'],
  ])('names an unknown device feature in %j', (deviceFeatures, named) => {
    expect(problemsOf({ ...good, deviceFeatures })).toEqual([
      `site.config.json: "deviceFeatures" has the unknown value ${named}; the allowed values are "location", "camera", "microphone", "notifications"`,
    ]);
  });

  // Each row is a list of arguments, so `[[good]]` passes an array holding good settings. The text
  // `{}` is refused too: this check takes a value that is already parsed and does not parse it
  // again.
  it.each([[null], [[good]], ['{}']])('rejects a file that is not one object: %j', (raw) => {
    expect(problemsOf(raw)).toEqual(['site.config.json: must hold one JSON object']);
  });

  // The whole result is compared, so a new key with a default needs its line here. Almost all the
  // added values are defaults; `userAgentSuffix` is made of the package and the version after the
  // rules have run.
  it('fills in the optional fields', () => {
    expect(readSiteSettings(good)).toEqual({
      ...good,
      iconBackgroundColor: '#000000',
      progressColor: '#bb86fc',
      appLinks: true,
      appLinkHosts: [],
      deviceFeatures: [],
      otherSites: 'app',
      inAppHosts: [],
      googleServicesFile: null,
      notificationIcon: null,
      notificationColor: null,
      fullscreenRotation: false,
      printing: false,
      playBilling: false,
      restoreMinutes: 30,
      userAgentSuffix: 'com.example.orbel/1.0.0',
      shareTarget: null,
      speechSynthesis: false,
      shortcuts: [],
      languages: BUILT_IN_LANGUAGES,
      defaultLanguage: 'en',
      texts: {},
    });
  });

  // The made suffix fills the key only when it is undefined, so an empty text given by the owner
  // stays empty. A space in the version becomes `_`, since a space in a suffix separates one token
  // from the next.
  it.each([
    ['the package and the version', {}, 'com.example.orbel/1.0.0'],
    ['a version with a space', { version: '2.0 beta' }, 'com.example.orbel/2.0_beta'],
    ['nothing', { userAgentSuffix: '' }, ''],
    [
      'the owner’s tokens',
      { userAgentSuffix: 'Teeladen/2 Android-App/1' },
      'Teeladen/2 Android-App/1',
    ],
  ])('marks the user agent with %s', (_, extra, suffix) => {
    expect(readSiteSettings({ ...good, ...extra }).userAgentSuffix).toBe(suffix);
  });
});

describe('the share target', () => {
  // `changes` replaces `action` or `params` whole and does not merge into them: `{ params: { url:
  // 7 } }` has no `text` left. The wildcard host is there so that a case can use a subdomain of
  // it.
  const target = (changes: object) => ({
    ...good,
    appLinkHosts: ['*.example.org'],
    shareTarget: { action: '/share', params: { text: 'text' }, ...changes },
  });

  it.each([
    ['a path', { action: '/share?from=app' }],
    ['an address on the site', { action: 'https://example.com/notes/new' }],
    ['an address on an App Links host', { action: 'https://shop.example.org/share' }],
    ['every field', { params: { title: 't', text: 'body', url: 'link' } }],
  ])('takes %s', (_, changes) => {
    expect(problemsOf(target(changes))).toEqual([]);
  });

  // The first three have a good shape and fail only when the action is resolved: by host, by
  // protocol and by fragment. The rest fail on shape, where the first thing found is reported.
  // Unknown keys are looked for before the action and the params, so `method` is named although
  // the rest of the object is good.
  it.each([
    [
      'another host',
      { action: 'https://evil.example.net/share' },
      'has the "action" "https://evil.example.net/share", which is not a page of the site',
    ],
    [
      'http:',
      { action: 'http://example.com/share' },
      'has the "action" "http://example.com/share", which is not a page of the site',
    ],
    ['a fragment', { action: '/share#x' }, 'has the "action" "/share#x", which is not a page'],
    ['no action', { action: '' }, 'has the "action" ""; it must be a path on the site'],
    ['files', { params: { files: [] } }, 'has the unknown "params" key "files"'],
    ['a method', { method: 'POST' }, 'has the unknown key "method"'],
    ['an empty name', { params: { text: ' ' } }, 'has the "params" "text" " "; each must name'],
    ['a name that is no text', { params: { url: 7 } }, 'has the "params" "url" 7; each must name'],
    ['params that are no object', { params: ['text'] }, 'has the "params" ["text"]; it must be'],
    ['no params', { params: {} }, 'has no "params"; it must name a query parameter'],
  ])('stops on %s, naming the field, the value and the rule', (_, changes, problem) => {
    expect(problemsOf(target(changes))).toEqual([
      expect.stringContaining(`site.config.json: "shareTarget" ${problem}`),
    ]);
  });

  // Here the explanation comes from the shape check, which shows an example object, and not from
  // the general sentence made of the rule's `says`.
  it('stops on a value that is no object', () => {
    expect(problemsOf({ ...good, shareTarget: '/share' })).toEqual([
      'site.config.json: "shareTarget" must be null or an object such as { "action": "/share", "params": { "text": "text" } }, but it is "/share"',
    ]);
  });
});

describe('the Firebase file for pushes', () => {
  // A project folder: the app's images, and the files the settings name.
  const dir = mkdtempSync(join(tmpdir(), 'google-services-'));
  // The image checks look in the folder they are given, so without these copies missing images
  // would be reported beside the problem each case is about.
  cpSync(resolve(__dirname, '../../assets'), join(dir, 'assets'), { recursive: true });
  const write = (name: string, text: string) => writeFileSync(join(dir, name), text);
  // The part of a Firebase client entry that holds the package name, and nothing more.
  const client = (name: string) => ({
    client_info: { android_client_info: { package_name: name } },
  });
  // The matching client comes second, so a check that read only the first would fail this file.
  write(
    'good.json',
    JSON.stringify({ client: [client('com.example.other'), client(good.androidPackage)] }),
  );
  write(
    'other.json',
    JSON.stringify({ client: [client('com.example.other'), client('org.shop')] }),
  );
  write('ios.plist', '<plist></plist>');
  write('empty.json', JSON.stringify({ client: [] }));
  write('blank.json', '');
  write('object.json', '{}');
  // Valid JSON whose clients are not the objects expected. The check must pass over them and
  // report that it found no package names, not throw.
  write('odd-clients.json', JSON.stringify({ client: [null, { client_info: 7 }] }));
  const withPushes = { ...good, deviceFeatures: ['notifications'] };
  // As `problemsOf`, but with the files looked for in `dir`, where the cases wrote them.
  const problemsIn = (raw: object) => {
    const result = checkSiteSettings(raw, dir);
    return result.kind === 'problems' ? result.problems : [];
  };

  it('takes a google-services.json with a client for the package', () => {
    expect(problemsIn({ ...withPushes, googleServicesFile: 'good.json' })).toEqual([]);
  });

  // `missing.json` is the one name never written. The cases go from a file that cannot be read,
  // through text that is empty or no JSON, to JSON of another shape and to a list without the
  // package. Where a list was read, the message gives the package names found, so the owner can
  // see which app the file belongs to.
  it.each([
    [
      'other.json',
      'has no client for the package "com.example.orbel"; the package names found are "com.example.other", "org.shop"',
    ],
    [
      'empty.json',
      'has no client for the package "com.example.orbel"; the package names found are none',
    ],
    [
      'missing.json',
      'is not there (ENOENT): download google-services.json from the Firebase console (Project settings, Your apps, the Android app with the package "com.example.orbel") and put it at "missing.json", relative to the project folder',
    ],
    ['ios.plist', 'is not JSON: '],
    ['blank.json', 'is empty; it must be the google-services.json of the Firebase console'],
    [
      'object.json',
      'is not a Firebase google-services.json: it has no "client" list (download it again from the Firebase console)',
    ],
    [
      'odd-clients.json',
      'has no client for the package "com.example.orbel"; the package names found are none',
    ],
  ])('stops on %s, naming the field, the value and what it found', (file, problem) => {
    expect(problemsIn({ ...withPushes, googleServicesFile: file })).toEqual([
      expect.stringContaining(`site.config.json: "googleServicesFile" "${file}" ${problem}`),
    ]);
  });

  // `other.json` would be a problem of its own with a good package. A key that failed its rule is
  // not handed to the checks between keys, so there is no package to compare with and only the
  // real cause is reported.
  it('says nothing of the file while the package it is checked against is wrong', () => {
    expect(
      problemsIn({ ...withPushes, androidPackage: 'orbel', googleServicesFile: 'other.json' }),
    ).toEqual([expect.stringMatching(/^site\.config\.json: "androidPackage" must be /)]);
  });

  // The file itself is the good one, so the one problem left is that the feature which uses it is
  // off.
  it('stops when the notifications feature is off', () => {
    expect(problemsIn({ ...good, googleServicesFile: 'good.json' })).toEqual([
      'site.config.json: "googleServicesFile" is set, but "deviceFeatures" has no "notifications", which pushes need',
    ]);
  });

  it('stops on a notification icon that is not there', () => {
    expect(problemsIn({ ...withPushes, notificationIcon: 'icon.png' })).toEqual([
      'site.config.json: "notificationIcon" "icon.png" is not there (ENOENT); it must be a square PNG, 96 × 96 pixels, a white shape on transparent',
    ]);
  });
});

/** What the app asks Android for, and what it keeps libraries from asking for. */
const appPermissionsOf = (settings: SiteSettings) =>
  appConfigOf(settings).android?.permissions ?? [];
/**
 * An empty list when the config has none, so that the tests can ask `includes` without a check
 * first.
 */
const blockedPermissionsOf = (settings: SiteSettings) =>
  appConfigOf(settings).android?.blockedPermissions ?? [];

describe('app config', () => {
  it('is made from the settings file', () => {
    // The cast is needed because Expo's argument has more fields than the empty `config` given
    // here.
    const expo = config({ config: {} } as Parameters<typeof config>[0]);
    // Compares only the fields listed, against the project's own settings and not fixed texts, so
    // it passes for whatever valid values the owner has put in the file.
    expect(expo).toMatchObject({
      name: site.appName,
      slug: slugOf(site.androidPackage),
      platforms: ['android'],
      version: site.version,
      android: {
        package: site.androidPackage,
        versionCode: site.versionCode,
        adaptiveIcon: {
          foregroundImage: './assets/adaptive-icon.png',
          backgroundColor: site.iconBackgroundColor,
        },
      },
    });
  });

  // The home page's host comes first and needs no entry in `appLinkHosts`. Repeating it there does
  // no harm: `example.com` is given again in the second case and appears once in the filter.
  it.each([
    [{}, [{ scheme: 'https', host: 'example.com' }]],
    [
      { appLinkHosts: ['www.example.com', '*.example.org', 'example.com'] },
      [
        { scheme: 'https', host: 'example.com' },
        { scheme: 'https', host: 'www.example.com' },
        { scheme: 'https', host: '*.example.org' },
      ],
    ],
  ])('declares a verified App Links filter for %j', (extra, data) => {
    expect(appLinkFilters(readSiteSettings({ ...good, ...extra }))).toEqual([
      { action: 'VIEW', autoVerify: true, data, category: ['BROWSABLE', 'DEFAULT'] },
    ]);
  });

  // The boot permission is blocked either way, while the notification permission is blocked only
  // as long as the feature is off.
  it.each([
    [[], true],
    [['notifications'], false],
  ])(
    'with device features %j, blocks the boot permission and notifications: %s',
    (features, blocked) => {
      const list = blockedPermissionsOf(readSiteSettings({ ...good, deviceFeatures: features }));
      expect(list).toContain('android.permission.RECEIVE_BOOT_COMPLETED');
      expect(list.includes('android.permission.POST_NOTIFICATIONS')).toBe(blocked);
    },
  );

  it.each([
    [false, false],
    [true, true],
  ])('with playBilling %s, holds Play’s billing permission: %s', (playBilling, held) => {
    const settings = readSiteSettings({ ...good, playBilling });
    expect(appPermissionsOf(settings).includes(BILLING_PERMISSION)).toBe(held);
    // The opposite of the line above: the permission is either asked for or blocked, so a library
    // cannot bring it in while billing is off.
    expect(blockedPermissionsOf(settings).includes(BILLING_PERMISSION)).toBe(!held);
  });

  // The whole plugin entry must match. An icon or colour that the settings leave at `null` has to
  // be absent from the options, as a key holding `null` would not equal what is expected.
  it("sends pushes that arrive while the app is closed to the site's channel", () => {
    const expo = config({ config: {} } as Parameters<typeof config>[0]);
    // With the icon and its tint that the settings in use give.
    expect(expo.plugins).toContainEqual([
      'expo-notifications',
      {
        ...(site.notificationIcon ? { icon: site.notificationIcon } : {}),
        ...(site.notificationColor ? { color: site.notificationColor } : {}),
        defaultChannel: NOTIFICATION_CHANNEL,
      },
    ]);
  });

  // An empty list, and not one filter without hosts.
  it('declares none with appLinks off', () => {
    expect(appLinkFilters(readSiteSettings({ ...good, appLinks: false }))).toEqual([]);
  });

  // Letters are lower-cased, and both dots and underscores become hyphens, as `Org.My_Shop.App`
  // shows.
  it.each([
    ['com.example.orbel', 'com-example-orbel'],
    ['Org.My_Shop.App', 'org-my-shop-app'],
  ])('slug of %s is %s', (pkg, slug) => {
    expect(slugOf(pkg)).toBe(slug);
  });
});

describe('the language settings', () => {
  it('takes the owner’s texts, a language of their own with all its texts, and a name per language', () => {
    // Every key of the English table with a text for `sw`, which is not built in and so must be
    // given whole. Each text holds all three placeholders, because a text that drops one its key
    // needs is refused. Reading the keys from the table keeps this case complete when a text is
    // added.
    const all = Object.fromEntries(
      Object.keys(jest.requireActual('../languages/en.json')).map((key) => [
        key,
        `sw ${key} {name} {url} {app}`,
      ]),
    );
    // `de` gives two texts only: a built-in language may be changed in part, and its other texts
    // stay as they are.
    expect(
      problemsOf({
        ...good,
        languages: ['en', 'de', 'sw'],
        defaultLanguage: 'de',
        texts: { de: { retry: 'Nochmal', appName: 'Teeladen' }, sw: all },
      }),
    ).toEqual([]);
  });

  // The messages give a path such as `de.retry`, so the owner finds the text at once. The one with
  // 5000 characters is reported by its length and the limit of 500 and is not printed. `saved`
  // fails without `{name}`, as the app would have no place to put the name.
  it.each<[string, Record<string, unknown>, string]>([
    ['a malformed tag', { languages: ['en', 'DE'] }, '"languages" must be a list of language tags'],
    [
      'a default outside the list',
      { languages: ['en', 'de'], defaultLanguage: 'fr' },
      '"defaultLanguage" "fr" is not one of "languages" (en, de)',
    ],
    [
      'an unknown key',
      { texts: { de: { retryButton: 'Nochmal' } } },
      '"texts" has the unknown key "de.retryButton"',
    ],
    [
      'a dropped placeholder',
      { texts: { de: { saved: 'Gespeichert' } } },
      '"texts" has "de.saved" "Gespeichert", which drops {name}',
    ],
    [
      'an empty text',
      { texts: { de: { retry: ' ' } } },
      '"texts" has "de.retry" " ", which must be a text that is not empty',
    ],
    [
      'a text of the wrong type',
      { texts: { de: { retry: 42 } } },
      '"texts" has "de.retry" 42, which must be a text',
    ],
    [
      'a huge text',
      { texts: { de: { retry: 'a'.repeat(5000) } } },
      '"texts" has "de.retry" of 5000 characters; at most 500',
    ],
    [
      'a language neither built in nor given whole',
      { languages: ['en', 'sw'] },
      '"languages" has "sw", which is not built in: "texts" must give all its texts; it lacks offline, retry',
    ],
    [
      'texts of a language the app does not speak',
      { languages: ['en'], texts: { de: { retry: 'Nochmal' } } },
      '"texts" has "de", which is not one of "languages"',
    ],
  ])('stops on %s, naming the field, the value and the rule', (_, extra, expected) => {
    // Looks for the expected text among all the problems joined together, so a case may bring up
    // others beside it.
    expect(problemsOf({ ...good, ...extra }).join('\n')).toContain(`site.config.json: ${expected}`);
  });
});
