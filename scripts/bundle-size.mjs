// Bundles the app for Android and, with the same SDK and settings, a blank Expo entry;
// prints each Hermes bundle's size and the bytes the app adds to the blank one, which is
// what the app costs a phone whatever the SDK's own size. The limits are for the app as
// site.config.json has it, and for the same in English alone; the builds with every
// optional feature off, and with every one on, show what those cost. A build over its
// limit sets the exit code. Usage: npm run bench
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
/** The bytes the app may add to a blank bundle of the same SDK. */
const LIMITS = { shipped: 220_000, english: 186_000 };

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
  const english = appWith('english', { languages: ['en'] });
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
  if (empty === null) throw new Error('the blank bundle cannot be made');
  console.log(`blank bundle: ${empty} bytes`);
  const builds = [
    ['as site.config.json has it', root, LIMITS.shipped],
    ['as site.config.json has it, in English alone', english, LIMITS.english],
    ['optional features off, every built-in language', offAll],
    ['optional features off, English only', off],
    ['with every optional feature on', full],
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
