/*
 * Checks that the list of declarations holds together. The switch tests complete the settings once
 * with every feature on and once with every feature off, and ask each declaration that can be
 * switched which it sees. Two more look at the settings keys: no key is given twice, and the
 * shared files that run before the app name no optional feature's key. That last test reads the
 * files as text, so it loads none of them.
 */
import { cpSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { DECLARATIONS } from './declarations';
import { readSiteSettings } from './siteSettings';
import { completed, everyFeatureOff, everyFeatureOn } from './variants';

const ROOT = resolve(__dirname, '../..');
const FIXTURE = join(__dirname, 'fixtures/everything');
const fixture = JSON.parse(readFileSync(join(FIXTURE, 'site.config.json'), 'utf8')) as Record<
  string,
  unknown
>;
const good = {
  homeUrl: 'https://example.com/',
  appName: 'ORBEL',
  androidPackage: 'com.example.orbel',
  version: '1.0.0',
  versionCode: 1,
};

describe('the declarations', () => {
  // `isOn` is optional: a declaration without it cannot be switched. The `!` after `isOn` in the
  // tests below rests on this filter.
  const switched = DECLARATIONS.filter((declaration) => declaration.isOn);

  it.each(switched.map((declaration) => [declaration.name, declaration] as const))(
    '%s is on with every feature on and off with every feature off',
    (_, declaration) => {
      // From the bare required keys and from the full fixture, so that the result comes from the
      // switching and not from what the raw settings held.
      for (const raw of [good, fixture]) {
        expect(declaration.isOn!(completed(everyFeatureOn(raw)))).toBe(true);
        expect(declaration.isOn!(completed(everyFeatureOff(raw)))).toBe(false);
      }
    },
  );

  it('turn every feature on over the every-feature fixture, which then passes the check', () => {
    // The fixture's files in a project of the app's images, as CI's run has them.
    const project = mkdtempSync(join(tmpdir(), 'every-feature-'));
    cpSync(FIXTURE, project, { recursive: true });
    cpSync(join(ROOT, 'assets'), join(project, 'assets'), { recursive: true });
    // Throws if any rule, image or named file has a problem, so reaching the next step is itself
    // the check.
    const settings = readSiteSettings(everyFeatureOn(fixture), project);
    expect(switched.filter((declaration) => !declaration.isOn!(settings))).toEqual([]);
  });

  it('give each key of the settings file once', () => {
    const keys = DECLARATIONS.flatMap(({ settings = {} }) => Object.keys(settings));
    // A repeated key has an earlier first index: in a, b, a the last has index 2 but `indexOf` 0.
    // The rules are gathered into one object, where a second rule for a key would silently replace
    // the first.
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
  });

  // Each optional feature is said in its own folder alone: what runs before the app goes
  // through the list.
  it.each([
    'app.config.ts',
    'metro.config.js',
    'metro.transformer.js',
    'jest.setup.ts',
    '.ci/run',
    'scripts/bundle-size.mjs',
    'scripts/pageCost.bench.ts',
    'scripts/check-manifest.mjs',
    'scripts/projectCopy.mjs',
    'src/config.ts',
    'src/settings/siteSettings.js',
    'src/settings/leftOut.js',
    'src/settings/variants.js',
    'src/page_script/messages.ts',
  ])('%s reads no optional feature’s key', (file) => {
    const text = readFileSync(join(ROOT, file), 'utf8');
    const keys = DECLARATIONS.filter(({ name }) => name !== 'core').flatMap(({ settings = {} }) =>
      Object.keys(settings),
    );
    // As code reads a key: a member, a quoted name or an object's key.
    const read = (key: string) => new RegExp(`[.'"\`]${key}\\b|\\b${key}\\s*:`).test(text);
    expect(keys.filter(read)).toEqual([]);
  });
});
