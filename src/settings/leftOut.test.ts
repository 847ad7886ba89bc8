import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { projectSettings } from '../test/projectSettings';
import { dropLeftOut } from '../features/dropLeftOut';
import { modulesLeftOut, optionalModules, standInOf } from './leftOut';
import { readSiteSettings } from './siteSettings';

const ROOT = resolve(__dirname, '../..');
const good = {
  homeUrl: 'https://example.com/',
  appName: 'ORBEL',
  androidPackage: 'com.example.orbel',
  version: '1.0.0',
  versionCode: 1,
};
const NOTIFICATIONS = ['src/notifications/siteNotifications.ts', 'src/platform/notifications.ts'];
const DEVICE = ['src/device_features/DevicePermissions.ts'];
const OTHER_SITES = ['src/other_sites/otherSites.ts'];
const ROTATION = ['src/screen_rotation/ScreenRotation.ts'];
const PRINTING = ['src/printing/PagePrinting.ts'];
const BILLING = ['src/play_billing/PlayBilling.ts'];
const PLACE = ['src/place/PlaceKeeper.ts'];
const SHARES = ['src/share_target/sharedPage.ts'];
const SPEECH = ['src/speech/PageSpeech.ts'];
const SHORTCUTS = ['src/shortcuts/shortcutPages.ts'];
/**
 * What the default settings leave out. `PLACE` is missing because `restoreMinutes` is 30 by
 * default, which keeps its module in the app; setting it to 0 drops that one too.
 */
const SHIPPED = [
  ...NOTIFICATIONS,
  ...DEVICE,
  ...OTHER_SITES,
  ...ROTATION,
  ...PRINTING,
  ...BILLING,
  ...SHARES,
  ...SPEECH,
  ...SHORTCUTS,
];
const ALL = [...SHIPPED, ...PLACE];

/** The values (not types) that the app's own modules import from `target`. */
function appImportsOf(target: string): string[] {
  // Test files and the `src/test` folder are skipped, as an import there says nothing of what the
  // bundle needs.
  const files = (readdirSync(join(ROOT, 'src'), { recursive: true }) as string[]).filter(
    (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$|^test\//.test(name),
  );
  const names = new Set<string>();
  for (const name of files) {
    const file = join(ROOT, 'src', name);
    const text = readFileSync(file, 'utf8');
    // Finds imports in braces with a single-quoted path. `import type { … }` does not match, since
    // the brace must follow `import` directly, and neither do default or namespace imports.
    for (const [, list = '', from = ''] of text.matchAll(
      /import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g,
    )) {
      // Import paths carry no extension, so the target's is cut off before the two absolute paths
      // are compared.
      if (resolve(dirname(file), from) !== target.replace(/\.tsx?$/, '')) continue;
      for (const part of list.split(',').map((each) => each.trim())) {
        // Keeps the exported name, not the local one: `{ type A, b as c }` gives `b`. The `part`
        // test drops the empty piece after a trailing comma.
        if (part && !part.startsWith('type ')) names.add(part.split(/\s+as\s+/)[0]!);
      }
    }
  }
  return [...names];
}

describe('what a site’s app leaves out', () => {
  it.each([
    ['the defaults', {}, SHIPPED],
    ['nothing turned on', { restoreMinutes: 0 }, ALL],
    [
      'notifications',
      { deviceFeatures: ['notifications'] },
      [
        ...DEVICE,
        ...OTHER_SITES,
        ...ROTATION,
        ...PRINTING,
        ...BILLING,
        ...SHARES,
        ...SPEECH,
        ...SHORTCUTS,
      ],
    ],
    [
      // Kept: pages of other hosts are turned back from the web view, which would grant
      // them the microphone.
      'the microphone alone',
      { deviceFeatures: ['microphone'] },
      [...NOTIFICATIONS, ...ROTATION, ...PRINTING, ...BILLING, ...SHARES, ...SPEECH, ...SHORTCUTS],
    ],
    [
      'browser tabs for other sites',
      { otherSites: 'browserTab' },
      [
        ...NOTIFICATIONS,
        ...DEVICE,
        ...ROTATION,
        ...PRINTING,
        ...BILLING,
        ...SHARES,
        ...SPEECH,
        ...SHORTCUTS,
      ],
    ],
    [
      'rotation and printing',
      { fullscreenRotation: true, printing: true },
      [...NOTIFICATIONS, ...DEVICE, ...OTHER_SITES, ...BILLING, ...SHARES, ...SPEECH, ...SHORTCUTS],
    ],
    [
      'Play Billing',
      { playBilling: true },
      [
        ...NOTIFICATIONS,
        ...DEVICE,
        ...OTHER_SITES,
        ...ROTATION,
        ...PRINTING,
        ...SHARES,
        ...SPEECH,
        ...SHORTCUTS,
      ],
    ],
    [
      'everything',
      {
        deviceFeatures: ['location', 'camera', 'microphone', 'notifications'],
        otherSites: 'browserTab',
        fullscreenRotation: true,
        printing: true,
        playBilling: true,
        shareTarget: { action: '/share', params: { text: 'text' } },
        speechSynthesis: true,
        shortcuts: [
          { name: 'Orders', shortName: 'Orders', url: '/orders', icon: './assets/icon.png' },
        ],
      },
      [],
    ],
  ])('with %s', (_, extra, expected) => {
    // Which modules, in any order.
    expect(modulesLeftOut(readSiteSettings({ ...good, ...extra })).sort()).toEqual(
      [...expected].sort(),
    );
  });

  // Worked out while the tests are being collected, because `it.each` needs its rows before any
  // test runs.
  const withStandIn = ALL.filter((file) => standInOf(file) !== null);
  it.each(withStandIn)('has a stand-in for %s with every name the app imports from it', (file) => {
    // The real module even where the test set-up mocks it, since its actual exports are what
    // count.
    const standIn = jest.requireActual<Record<string, unknown>>(join(ROOT, standInOf(file)!));
    const imported = appImportsOf(join(ROOT, file));
    expect(imported.length).toBeGreaterThan(0);
    expect(Object.keys(standIn)).toEqual(expect.arrayContaining(imported));
  });

  // Without their calls the bundle holds nothing of them: no stand-in answers another use.
  it.each(optionalModules().filter((file) => standInOf(file) === null))(
    'has %s called in a list alone (of features, of readers), which the bundle drops',
    (file) => {
      // A module that nothing imports would make the loop below pass without showing anything.
      expect(appImportsOf(join(ROOT, file))).not.toHaveLength(0);
      // For `src/speech/PageSpeech.ts` this is `speech/PageSpeech`. The loop searches for the last
      // part with a closing quote, `PageSpeech'`, which is how an import path of it ends.
      const name = file.replace(/^src\/|\.tsx?$/g, '');
      const modules = (readdirSync(join(ROOT, 'src'), { recursive: true }) as string[]).filter(
        (each) => /\.tsx?$/.test(each) && !/\.test\.tsx?$|^test\//.test(each),
      );
      for (const each of modules) {
        const source = readFileSync(join(ROOT, 'src', each), 'utf8');
        // Any module that used it otherwise would stop the build.
        const out = dropLeftOut(source, `src/${each}`, ROOT, [file]);
        // The module itself is skipped: it is the one being left out, so what it holds does not
        // matter.
        if (`src/${each}` !== file)
          expect(out).not.toMatch(new RegExp(`${name.split('/').pop()}'`));
      }
    },
  );

  it('gives the bundler the stand-ins of this project’s settings', () => {
    // In Node, as the bundler loads it.
    const script = `
      const config = require('./metro.config.js');
      const resolved = (filePath) =>
        config.resolver.resolveRequest({ resolveRequest: () => ({ type: 'sourceFile', filePath }) }, './x', 'android');
      const files = JSON.parse(process.argv[1]);
      console.log(JSON.stringify(files.map((file) => resolved(require('node:path').join(process.cwd(), file)).filePath)));
    `;
    // The project's own settings, as the bundler reads them.
    const site = projectSettings();
    // `src/config.ts` is not optional, so it must come back unchanged. It shows that the resolver
    // replaces the modules left out and not every path.
    const files = [...modulesLeftOut(site), 'src/config.ts'];
    // With `-e` there is no script path, so the JSON list is `process.argv[1]`. The script finds
    // the Metro config and builds the file paths from its working folder, which must therefore be
    // the project's root.
    const output = execFileSync('node', ['-e', script, JSON.stringify(files)], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(JSON.parse(output)).toEqual([
      // A feature's module has none: its calls are taken out.
      ...modulesLeftOut(site).map((file) => join(ROOT, standInOf(file) ?? file)),
      join(ROOT, 'src/config.ts'),
    ]);
  });
});
