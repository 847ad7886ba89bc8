// Bundles the app for Android and, with the same settings, a blank Expo entry; prints
// the Hermes bundle sizes and their ratios. A site's app leaves out the optional
// features it does not turn on: the budget is for one that turns them all off; the app
// is also bundled as its settings file has it, and with every optional feature on, for
// what those cost. Usage: npm run bench
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { copyProjectConfig } from './projectCopy.mjs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const { EVERY_OPTIONAL_OFF } = createRequire(import.meta.url)('../src/settings/leftOut.js');
const work = mkdtempSync(join(tmpdir(), 'bundle-size-'));

function exportBundle(projectDir, outDir) {
  // A cold cache each time: a warm one may hold another build's transforms.
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', outDir],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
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
  /** A copy of the app whose settings are the site's with `changes`. */
  const appWith = (name, changes) => {
    const dir = join(work, name);
    copyProjectConfig(root, dir, [
      'babel.config.js',
      'tsconfig.json',
      'metro.config.js',
      'metro.transformer.js',
      'index.ts',
    ]);
    cpSync(join(root, 'src'), join(dir, 'src'), { recursive: true });
    writeFileSync(join(dir, 'site.config.json'), JSON.stringify({ ...site, ...changes }));
    return dir;
  };
  // The budget is for a site that turns every optional feature off.
  const off = appWith('off', EVERY_OPTIONAL_OFF);
  // The same, speaking every built-in language.
  const { languages: _english, ...everyLanguage } = EVERY_OPTIONAL_OFF;
  const offAll = appWith('off-all', everyLanguage);
  const full = appWith('full', {
    deviceFeatures: ['location', 'camera', 'microphone', 'notifications'],
    otherSites: 'browserTab',
    fullscreenRotation: true,
    printing: true,
    playBilling: true,
    restoreMinutes: 30,
  });

  const empty = exportBundle(blank, join(work, 'blank-out'));
  const lean = exportBundle(off, join(work, 'off-out'));
  const leanAll = exportBundle(offAll, join(work, 'off-all-out'));
  const app = exportBundle(root, join(work, 'app-out'));
  const everything = exportBundle(full, join(work, 'full-out'));
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  const ratio = (bytes) => (bytes / empty).toFixed(4);
  console.log(`blank bundle: ${empty} bytes (${kb(empty)})`);
  console.log(
    `optional features off, every built-in language: ${leanAll} bytes (${kb(leanAll)}), ` +
      `ratio ${ratio(leanAll)} (target: at most 1.12)`,
  );
  console.log(`optional features off, English only: ${lean} bytes (${kb(lean)})`);
  console.log(`ratio:        ${ratio(lean)} (target: at most 1.10)`);
  console.log(`as site.config.json has it: ${app} bytes (${kb(app)}), ratio ${ratio(app)}`);
  console.log(
    `with every optional feature on: ${everything} bytes (${kb(everything)}), ` +
      `ratio ${ratio(everything)}`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
