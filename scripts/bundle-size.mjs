// Bundles the app for Android and, with the same settings, a blank Expo entry; prints
// both Hermes bundle sizes and their ratio. Usage: npm run bench
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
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

  const app = exportBundle(root, join(work, 'app-out'));
  const empty = exportBundle(blank, join(work, 'blank-out'));
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(`app bundle:   ${app} bytes (${kb(app)})`);
  console.log(`blank bundle: ${empty} bytes (${kb(empty)})`);
  console.log(`ratio:        ${(app / empty).toFixed(3)} (target: at most 1.10)`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
