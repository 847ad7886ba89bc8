// Builds the page script's text from src/page_script/page/ into a TypeScript module,
// since a release build keeps no source text of compiled functions.
// Usage: node scripts/build-page-script.mjs [--check]
import { readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { minify } from 'terser';

const root = resolve(import.meta.dirname, '..');
const source = join(root, 'src/page_script/page');
const target = join(root, 'src/page_script/pageScript.generated.ts');

const core = readFileSync(join(source, 'core.js'), 'utf8');
const features = readdirSync(source)
  .filter((name) => name.endsWith('.js') && name !== 'core.js')
  .sort()
  .map((name) => readFileSync(join(source, name), 'utf8').replace('/* global features */\n', ''));
if (!core.includes('/* FEATURES */')) throw new Error('core.js has no /* FEATURES */ marker');
const full = core.replace('/* FEATURES */', () => features.join('\n'));
// Minified: the text ships in the app's bundle.
const { code: text } = await minify(full, {
  ecma: 2019,
  // Anonymous functions that use no `this` become arrows: none is a constructor.
  compress: { passes: 2, unsafe_arrows: true },
  mangle: true,
  format: { comments: false },
});
for (const placeholder of ['%%TOKEN%%', '%%SITE%%']) {
  if (!text.includes(placeholder)) throw new Error(`the minified script lost ${placeholder}`);
}

const module = `// Made by scripts/build-page-script.mjs from src/page_script/page/; do not edit.
export const PAGE_SCRIPT_TEMPLATE = ${JSON.stringify(text)};
`;

if (process.argv.includes('--check')) {
  if (!existsSync(target) || readFileSync(target, 'utf8') !== module) {
    console.error('The page script is out of date: run npm run build:page-script');
    process.exit(1);
  }
} else {
  writeFileSync(target, module);
}
