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

/**
 * The site's settings with `changes`, and without what only the features they turn off
 * use: the Firebase file and notification icon without notifications, and a default
 * language or texts of languages the copy does not speak. So each build is valid.
 */
function settingsWith(site, changes) {
  const next = { ...site, ...changes };
  if (!(next.deviceFeatures ?? []).includes('notifications')) {
    for (const field of ['googleServicesFile', 'notificationIcon', 'notificationColor']) {
      delete next[field];
    }
  }
  const { languages } = next;
  if (Array.isArray(languages)) {
    if (next.defaultLanguage && !languages.includes(next.defaultLanguage)) {
      delete next.defaultLanguage;
    }
    if (next.texts) {
      next.texts = Object.fromEntries(
        Object.entries(next.texts).filter(([tag]) => languages.includes(tag)),
      );
    }
  }
  return next;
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
    writeFileSync(join(dir, 'site.config.json'), JSON.stringify(settingsWith(site, changes)));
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
    shareTarget: site.shareTarget ?? { action: '/share', params: { text: 'text', url: 'url' } },
  });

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
  const lean = measure('optional features off, English only', off);
  const leanAll = measure('optional features off, every built-in language', offAll);
  const app = measure('as site.config.json has it', root);
  const everything = measure('with every optional feature on', full);
  if (empty === null || [lean, leanAll, app, everything].every((size) => size === null)) {
    process.exitCode = 1;
  }
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  const ratio = (bytes) => (bytes / empty).toFixed(4);
  if (empty !== null) console.log(`blank bundle: ${empty} bytes (${kb(empty)})`);
  if (empty !== null && leanAll !== null) {
    console.log(
      `optional features off, every built-in language: ${leanAll} bytes (${kb(leanAll)}), ` +
        `ratio ${ratio(leanAll)} (target: at most 1.12)`,
    );
  }
  if (empty !== null && lean !== null) {
    console.log(`optional features off, English only: ${lean} bytes (${kb(lean)})`);
    console.log(`ratio:        ${ratio(lean)} (target: at most 1.10)`);
  }
  if (empty !== null && app !== null) {
    console.log(`as site.config.json has it: ${app} bytes (${kb(app)}), ratio ${ratio(app)}`);
  }
  if (empty !== null && everything !== null) {
    console.log(
      `with every optional feature on: ${everything} bytes (${kb(everything)}), ` +
        `ratio ${ratio(everything)}`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
