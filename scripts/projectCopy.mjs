// A throw-away copy of what Expo reads to make the app config, for scripts that run
// Expo commands beside the project.
import { cpSync, existsSync, mkdirSync, readFileSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const { DECLARATIONS } = createRequire(import.meta.url)('../src/settings/declarations.js');

const CONFIG_FILES = [
  'app.config.ts',
  'site.config.json',
  'package.json',
  'plugins',
  'assets',
  // The settings check and the declarations that app.config.ts requires, with what they read.
  'src',
];

/** The files that the settings of `root` name, as paths inside the project. */
function filesNamedBySettings(root) {
  let site;
  try {
    site = JSON.parse(readFileSync(join(root, 'site.config.json'), 'utf8'));
  } catch {
    // The settings check says what is wrong with the file when Expo reads it.
    return [];
  }
  if (typeof site !== 'object' || site === null) return [];
  return DECLARATIONS.flatMap((declaration) => declaration.files?.(site) ?? [])
    .filter((file) => typeof file === 'string' && existsSync(join(root, file)))
    .filter((file) => !join(root, file).startsWith(join(root, 'node_modules')));
}

/**
 * Copies the config files, the files the settings name (and `extra`) from `root` to
 * `dest`, linking node_modules.
 */
export function copyProjectConfig(root, dest, extra = []) {
  for (const name of [...CONFIG_FILES, ...filesNamedBySettings(root), ...extra]) {
    mkdirSync(dirname(join(dest, name)), { recursive: true });
    cpSync(join(root, name), join(dest, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dest, 'node_modules'));
}
