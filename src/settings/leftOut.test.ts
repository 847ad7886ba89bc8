import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { projectSettings } from '../test/projectSettings';
import { modulesLeftOut, standInOf } from './leftOut';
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
const SHIPPED = [...NOTIFICATIONS, ...DEVICE, ...OTHER_SITES, ...ROTATION, ...PRINTING, ...BILLING];
const ALL = [...SHIPPED, ...PLACE];

/** The values (not types) that the app's own modules import from `target`. */
function appImportsOf(target: string): string[] {
  const files = (readdirSync(join(ROOT, 'src'), { recursive: true }) as string[]).filter(
    (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$|^test\//.test(name),
  );
  const names = new Set<string>();
  for (const name of files) {
    const file = join(ROOT, 'src', name);
    const text = readFileSync(file, 'utf8');
    for (const [, list = '', from = ''] of text.matchAll(
      /import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g,
    )) {
      if (resolve(dirname(file), from) !== target.replace(/\.tsx?$/, '')) continue;
      for (const part of list.split(',').map((each) => each.trim())) {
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
      [...DEVICE, ...OTHER_SITES, ...ROTATION, ...PRINTING, ...BILLING],
    ],
    [
      'the microphone alone',
      { deviceFeatures: ['microphone'] },
      [...NOTIFICATIONS, ...OTHER_SITES, ...ROTATION, ...PRINTING, ...BILLING],
    ],
    [
      'browser tabs for other sites',
      { otherSites: 'browserTab' },
      [...NOTIFICATIONS, ...DEVICE, ...ROTATION, ...PRINTING, ...BILLING],
    ],
    [
      'rotation and printing',
      { fullscreenRotation: true, printing: true },
      [...NOTIFICATIONS, ...DEVICE, ...OTHER_SITES, ...BILLING],
    ],
    [
      'Play Billing',
      { playBilling: true },
      [...NOTIFICATIONS, ...DEVICE, ...OTHER_SITES, ...ROTATION, ...PRINTING],
    ],
    [
      'everything',
      {
        deviceFeatures: ['location', 'camera', 'microphone', 'notifications'],
        otherSites: 'browserTab',
        fullscreenRotation: true,
        printing: true,
        playBilling: true,
      },
      [],
    ],
  ])('with %s', (_, extra, expected) => {
    expect(modulesLeftOut(readSiteSettings({ ...good, ...extra }))).toEqual(expected);
  });

  it.each(ALL)('has a stand-in for %s with every name the app imports from it', (file) => {
    const standIn = jest.requireActual<Record<string, unknown>>(join(ROOT, standInOf(file)));
    const imported = appImportsOf(join(ROOT, file));
    expect(imported.length).toBeGreaterThan(0);
    expect(Object.keys(standIn)).toEqual(expect.arrayContaining(imported));
  });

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
    const files = [...modulesLeftOut(site), 'src/config.ts'];
    const output = execFileSync('node', ['-e', script, JSON.stringify(files)], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(JSON.parse(output)).toEqual([
      ...modulesLeftOut(site).map((file) => join(ROOT, standInOf(file))),
      join(ROOT, 'src/config.ts'),
    ]);
  });
});
