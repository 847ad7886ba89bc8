// Copies the libraries that the fixture pages use from node_modules into test-site/lib/,
// so that the folder can be published as it is for checking on a device. The browser
// tests serve them from node_modules directly.
// Usage: npm run test-site
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const site = join(root, 'test-site');
const libraries = JSON.parse(readFileSync(join(site, 'libraries.json'), 'utf8'));
for (const [path, source] of Object.entries(libraries)) {
  const target = join(site, path);
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(join(root, 'node_modules', source), target);
  console.log(`${path} <- ${source}`);
}
