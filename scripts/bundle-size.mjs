// Bundles the app for Android and, with the same SDK and settings, a blank Expo entry;
// prints each Hermes bundle's size and the bytes the app adds to the blank one, which is
// what the app costs a phone whatever the SDK's own size. The limit is for the app as
// site.config.json has it; the features' declarations add builds of their own (English
// alone, with its limit), and the builds with every optional feature off, and with every
// one on, show what those cost. A build over its limit sets the exit code.
// Usage: npm run bench
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { copyProjectConfig } from './projectCopy.mjs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const { DECLARATIONS } = require('../src/settings/declarations.js');
const {
  completed,
  everyFeatureOff,
  everyFeatureOn,
  withChanges,
} = require('../src/settings/variants.js');
const work = mkdtempSync(join(tmpdir(), 'bundle-size-'));
/** The bytes the app may add to a blank bundle of the same SDK. */
const SHIPPED_LIMIT = 220_000;

/** The Hermes bundle's size of the project in `projectDir`; throws a one-line Error. */
function exportBundle(projectDir, outDir) {
  try {
    // A cold cache each time: a warm one may hold another build's transforms.
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', outDir],
      { cwd: projectDir, stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
    );
  } catch (error) {
    // What Expo says last, without its stack.
    const lines = String(error.stderr ?? error.message)
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('at '));
    throw new Error(lines.find((line) => line.includes('site.config.json')) ?? lines.at(-1));
  }
  const dir = join(outDir, '_expo/static/js/android');
  const bundle = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bundle in ${dir}`);
  return statSync(join(dir, bundle)).size;
}

try {
  const blank = join(work, 'blank');
  copyProjectConfig(root, blank, ['babel.config.js', 'tsconfig.json']);
  writeFileSync(
    join(blank, 'index.ts'),
    "import { registerRootComponent } from 'expo';\nregisterRootComponent(() => null);\n",
  );

  const site = JSON.parse(readFileSync(join(root, 'site.config.json'), 'utf8'));
  /** A copy of the app whose settings file is `settings`. */
  const appWith = (name, settings) => {
    const dir = join(work, name);
    copyProjectConfig(root, dir, [
      'babel.config.js',
      'tsconfig.json',
      'metro.config.js',
      'metro.transformer.js',
      'index.ts',
    ]);
    writeFileSync(join(dir, 'site.config.json'), JSON.stringify(settings));
    return dir;
  };
  const off = everyFeatureOff(site);
  // Each declaration's builds of its own, from the shipped settings or from those with
  // every other feature off.
  const own = DECLARATIONS.flatMap((declaration) =>
    (declaration.benchBuilds ?? []).map((build, index) => {
      const from = build.from === 'off' ? everyFeatureOff(site, declaration) : site;
      const dir = appWith(
        `${declaration.name}-${index}`,
        withChanges(from, build.changes(completed(from))),
      );
      return [build.name, dir, build.limit];
    }),
  );

  /** A figure's bundle size, or null, said in one line, when it cannot be made. */
  const measure = (name, dir) => {
    try {
      return exportBundle(dir, join(work, `${name}-out`));
    } catch (error) {
      console.log(`${name}: cannot be made: ${error.message}`);
      return null;
    }
  };
  const empty = measure('blank bundle', blank);
  if (empty === null) throw new Error('the blank bundle cannot be made');
  console.log(`blank bundle: ${empty} bytes`);
  const builds = [
    ['as site.config.json has it', root, SHIPPED_LIMIT],
    ...own,
    ['optional features off', appWith('off', off)],
    ['with every optional feature on', appWith('full', everyFeatureOn(site))],
  ];
  const number = (bytes) => bytes.toLocaleString('en-US');
  let made = 0;
  for (const [name, dir, limit] of builds) {
    const size = measure(name, dir);
    if (size === null) continue;
    made++;
    const added = size - empty;
    const over = limit !== undefined && added > limit;
    const bound = limit === undefined ? '' : ` (at most ${number(limit)}${over ? ': OVER' : ''})`;
    console.log(
      `${name}: ${number(size)} bytes, adds ${number(added)} bytes${bound}, ` +
        `ratio ${(size / empty).toFixed(4)}`,
    );
    if (over) process.exitCode = 1;
  }
  if (made === 0) process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
