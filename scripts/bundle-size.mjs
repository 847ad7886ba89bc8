// Bundles the app for Android and, with the same settings, a blank Expo entry; prints
// both Hermes bundle sizes and their ratio. The app is bundled as its settings file has
// it (a site's app leaves out the optional features it does not turn on), and then with
// every optional feature on, for what those cost. Usage: npm run bench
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
import { copyProjectConfig } from './projectCopy.mjs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'bundle-size-'));

function exportBundle(projectDir, outDir) {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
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

  // The whole app, with every optional feature turned on in its settings.
  const full = join(work, 'full');
  copyProjectConfig(root, full, [
    'babel.config.js',
    'tsconfig.json',
    'metro.config.js',
    'metro.transformer.js',
    'index.ts',
  ]);
  cpSync(join(root, 'src'), join(full, 'src'), { recursive: true });
  const site = JSON.parse(readFileSync(join(root, 'site.config.json'), 'utf8'));
  writeFileSync(
    join(full, 'site.config.json'),
    JSON.stringify({
      ...site,
      deviceFeatures: ['location', 'camera', 'microphone', 'notifications'],
      otherSites: 'browserTab',
      fullscreenRotation: true,
      printing: true,
    }),
  );

  const app = exportBundle(root, join(work, 'app-out'));
  const empty = exportBundle(blank, join(work, 'blank-out'));
  const everything = exportBundle(full, join(work, 'full-out'));
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(`app bundle:   ${app} bytes (${kb(app)})`);
  console.log(`blank bundle: ${empty} bytes (${kb(empty)})`);
  console.log(`ratio:        ${(app / empty).toFixed(4)} (target: at most 1.10)`);
  console.log(
    `with every optional feature on: ${everything} bytes (${kb(everything)}), ` +
      `ratio ${(everything / empty).toFixed(4)}`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
