// Writes the defaults of the settings that the core and the features declare, for the
// app, which carries neither the declarations nor their rules: src/settingDefaults.generated.json.
// Usage: node scripts/build-defaults.mjs [--check]
// (--check fails, changing nothing, when the file is not what the declarations give.)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const file = join(root, 'src/settingDefaults.generated.json');
const { defaults } = createRequire(import.meta.url)('../src/settings/siteSettings.js');
const text = `${JSON.stringify(defaults, null, 2)}\n`;

if (process.argv.includes('--check')) {
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) {
    console.error('The settings defaults are out of date: run npm run build:defaults');
    process.exit(1);
  }
} else {
  writeFileSync(file, text);
}
