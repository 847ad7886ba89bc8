// A throw-away copy of what Expo reads to make the app config, for scripts that run
// Expo commands beside the project.
import { cpSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

const CONFIG_FILES = [
  'app.config.ts',
  'site.config.json',
  'package.json',
  'plugins',
  'assets',
  // The settings check that app.config.ts requires.
  'src/settings',
];

/** Copies the config files (and `extra`) from `root` to `dest`, linking node_modules. */
export function copyProjectConfig(root, dest, extra = []) {
  for (const name of [...CONFIG_FILES, ...extra]) {
    cpSync(join(root, name), join(dest, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dest, 'node_modules'));
}
