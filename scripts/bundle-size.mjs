// Bundles the app for Android and, with the same SDK, a blank Expo entry; prints each
// Hermes bundle's size and the bytes the app adds to the blank one, which is what the app
// costs a phone whatever the SDK's own size. The builds it guards are made of this
// project's own settings (src/test/site.config.json), so that their content depends on
// no site owner's choices: every optional feature off (in every built-in language and in
// English alone) and every one on. Each has a limit, and one over it sets the exit code.
// The build as site.config.json has it (and the features' declarations' builds of it) is
// reported, never judged; its biggest modules are listed, by their minified JavaScript.
// Usage: npm run bench [-- --only NAME] [-- --limit NAME=BYTES]
//   --only NAME         makes the blank bundle and the build NAME alone (repeatable)
//   --limit NAME=BYTES  guards the build NAME with BYTES instead of its own limit
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { parseArgs } from 'node:util';
import { copyProjectConfig } from './projectCopy.mjs';
import { moduleSizes } from './moduleSizes.mjs';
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
const { values: options } = parseArgs({
  options: {
    only: { type: 'string', multiple: true, default: [] },
    limit: { type: 'string', multiple: true, default: [] },
  },
});
const limitsGiven = Object.fromEntries(
  options.limit.map((given) => {
    const at = given.lastIndexOf('=');
    const bytes = Number(given.slice(at + 1));
    if (at < 0 || !Number.isInteger(bytes)) throw new Error(`--limit ${given}: NAME=BYTES`);
    return [given.slice(0, at), bytes];
  }),
);
const work = mkdtempSync(join(tmpdir(), 'bundle-size-'));
/**
 * What the app may add to a blank bundle with every optional feature off, in English
 * alone, and with every one on, from the project's own settings. Measured on 2027-01-05
 * at 184,240 and 304,052 bytes; the room is for the work under way (files shared into
 * the site, the wake lock, speech recognition), and a bloat of more fails.
 */
const OFF_LIMIT = 190_000;
const FULL_LIMIT = 320_000;
/** How many of the modules that the app adds to the blank bundle are listed. */
const MODULES_LISTED = 15;

/** The project `projectDir` exported for Android into `outDir`, or a one-line Error. */
function exportProject(projectDir, outDir, extra = []) {
  try {
    // A cold cache each time: a warm one may hold another build's transforms.
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', outDir, ...extra],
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
  return join(outDir, '_expo/static/js/android');
}

/** The Hermes bundle's size of the project in `projectDir`; throws a one-line Error. */
function exportBundle(projectDir, outDir) {
  const dir = exportProject(projectDir, outDir);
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
  // The project's own settings, whatever the owner's say.
  const own = JSON.parse(readFileSync(join(root, 'src/test/site.config.json'), 'utf8'));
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
  // Each declaration's builds of its own: from the shipped settings, reported, or from
  // the project's own with every other feature off, guarded by the build's limit.
  const declared = DECLARATIONS.flatMap((declaration) =>
    (declaration.benchBuilds ?? []).map((build, index) => {
      const from = build.from === 'off' ? everyFeatureOff(own, declaration) : site;
      const dir = appWith(
        `${declaration.name}-${index}`,
        withChanges(from, build.changes(completed(from))),
      );
      return { name: build.name, dir, limit: build.from === 'off' ? build.limit : undefined };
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
  const shipped = 'as site.config.json has it';
  const builds = [
    { name: shipped, dir: root },
    ...declared,
    { name: 'optional features off', dir: appWith('off', everyFeatureOff(own)), limit: OFF_LIMIT },
    {
      name: 'with every optional feature on',
      dir: appWith('full', everyFeatureOn(own)),
      limit: FULL_LIMIT,
    },
  ]
    .map((build) => ({ ...build, limit: limitsGiven[build.name] ?? build.limit }))
    .filter(({ name }) => options.only.length === 0 || options.only.includes(name));
  if (builds.length === 0) throw new Error(`no build is named ${options.only.join(', ')}`);
  const number = (bytes) => bytes.toLocaleString('en-US');
  let made = 0;
  for (const { name, dir, limit } of builds) {
    const size = measure(name, dir);
    if (size === null) continue;
    made++;
    const added = size - empty;
    const over = limit !== undefined && added > limit;
    const bound =
      limit === undefined
        ? ' (reported)'
        : ` (guarded: at most ${number(limit)}${over ? ', OVER' : ''})`;
    console.log(
      `${name}: ${number(size)} bytes, adds ${number(added)} bytes${bound}, ` +
        `ratio ${(size / empty).toFixed(4)}`,
    );
    if (over) process.exitCode = 1;
  }
  if (made === 0) process.exitCode = 1;
  if (builds.some(({ name }) => name === shipped)) {
    /** The bytes of each module of the project in `dir`, by its minified JavaScript. */
    const modulesOf = (name, dir) => {
      const out = exportProject(dir, join(work, `${name}-js`), ['--no-bytecode', '--source-maps']);
      const map = readdirSync(out).find((file) => file.endsWith('.js.map'));
      const code = readFileSync(join(out, map.replace(/\.map$/, '')), 'utf8');
      const lineLengths = code.split('\n').map((line) => line.length);
      // The blank project's sources are named from its own folder, beside this one.
      return moduleSizes(JSON.parse(readFileSync(join(out, map), 'utf8')), lineLengths).map(
        ({ source, bytes }) => ({
          source: source.replace(/^.*?(?=node_modules\/)|^\/+/, ''),
          bytes,
        }),
      );
    };
    const inBlank = new Set(modulesOf('blank', blank).map(({ source }) => source));
    const added = modulesOf('shipped', root).filter(({ source }) => !inBlank.has(source));
    console.log(
      `${shipped}: the ${MODULES_LISTED} biggest of the ${added.length} modules that the blank ` +
        'bundle lacks, in minified JavaScript:',
    );
    for (const { source, bytes } of added.slice(0, MODULES_LISTED)) {
      console.log(`  ${number(bytes).padStart(7)}  ${source}`);
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
