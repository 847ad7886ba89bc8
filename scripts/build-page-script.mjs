// Builds the page script's text into TypeScript modules, since a release build keeps
// no source text of compiled functions. The core is src/page_script/page/core.js; each
// feature keeps its page part in its own folder (src/<feature>/page/*.js). The part of a
// feature that a site may leave out (src/settings/leftOut.js names its module) is built into
// that folder's pagePart.generated.ts, which the feature hands to the app; the parts of
// the others, which every app has, go into the core's own text, in the order of their
// folders' names, as one module costs the bundle more than its text.
// Usage: node scripts/build-page-script.mjs [--check]
import { readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { minify } from 'terser';

const root = resolve(import.meta.dirname, '..');
const source = join(root, 'src/page_script/page');
const GLOBAL_LINE = '/* global features */\n';
// Where the parts go; its call survives minification and is then replaced.
const MORE_CALL = '__orbelMoreFeatures()';
const MORE_PLACEHOLDER = '%%MORE%%';

// The members of the core's `api`, which the features use everywhere: shortened alike
// in the core and in every part (one name cache for all), as no page code sees them.
const API_MEMBERS = new RegExp(
  `^(${[
    'send',
    'reporter',
    'listen',
    'guard',
    'expose',
    'ask',
    'newId',
    'afterPage',
    'activated',
    'everActivated',
    'spendActivation',
    'linkOf',
    'define',
    'plain',
    'refusal',
    'onSite',
    'hostIn',
    'deviceFeatures',
    'inAppHosts',
    'notificationPermission',
    'sendFile',
    'setPermission',
    'deviceStates',
    'onEvent',
    'offEvent',
    'callWith',
    'listPush',
    'listEach',
    'listSome',
    'listFind',
    'listIndex',
    'listSlice',
    'listJoin',
    'listMap',
    'listShift',
    'listConcat',
    'listFrom',
    'textSlice',
    'textSplit',
    'textIndex',
    'textLower',
    'textTrim',
    'textPad',
    'resolved',
    'rejected',
    'settle',
    'newPromise',
    'later',
    'nextFrame',
    'whenIdle',
    'listSplice',
    'readChunk',
    'blobText',
    'objectAddress',
    'parseAddress',
  ].join('|')})$`,
);

const options = {
  ecma: 2019,
  // Anonymous functions that use no `this` become arrows: none is a constructor.
  compress: { passes: 2, unsafe_arrows: true },
  // The parts push onto the core's list under its own name.
  mangle: { reserved: ['features'], properties: { regex: API_MEMBERS, builtins: true } },
  nameCache: {},
  format: { comments: false },
};

const featureFiles = (dir) =>
  readdirSync(dir)
    .filter((name) => name.endsWith('.js') && name !== 'core.js')
    .sort()
    .map((name) => readFileSync(join(dir, name), 'utf8').replace(GLOBAL_LINE, ''));

const { optionalModules } = createRequire(import.meta.url)('../src/settings/leftOut.js');
const optionalFolders = new Set(optionalModules().map((file) => join(root, file, '..')));

/** The feature folders with a page part, by name, and whether a site may leave each out. */
const partFolders = readdirSync(join(root, 'src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'page_script')
  .map((entry) => join(root, 'src', entry.name))
  .filter((dir) => existsSync(join(dir, 'page')))
  .sort()
  .map((dir) => ({ dir, optional: optionalFolders.has(dir) }));

const moduleText = (name, text) => `// Made by scripts/build-page-script.mjs; do not edit.
export const ${name} = ${JSON.stringify(text)};
`;

async function coreModule() {
  const core = readFileSync(join(source, 'core.js'), 'utf8');
  if (!core.includes('/* FEATURES */')) throw new Error('core.js has no /* FEATURES */ marker');
  const everyApps = partFolders
    .filter(({ optional }) => !optional)
    .flatMap(({ dir }) => featureFiles(join(dir, 'page')));
  const full = core.replace('/* FEATURES */', () => [...everyApps, `${MORE_CALL};`].join('\n'));
  const { code } = await minify(full, options);
  for (const placeholder of ['%%TOKEN%%', '%%SITE%%', MORE_CALL]) {
    if (code.split(placeholder).length !== 2) {
      throw new Error(`the minified script must hold ${placeholder} once`);
    }
  }
  return moduleText('PAGE_SCRIPT_TEMPLATE', code.replace(MORE_CALL, MORE_PLACEHOLDER));
}

/** A feature folder's part: one expression that pushes its features onto the core's list. */
async function partModule(dir) {
  const { code } = await minify(featureFiles(dir).join('\n'), options);
  return moduleText('PAGE_PART', code.replace(/;$/, ''));
}

const outputs = [[join(root, 'src/page_script/pageScript.generated.ts'), await coreModule()]];
for (const { dir, optional } of partFolders) {
  if (optional)
    outputs.push([join(dir, 'pagePart.generated.ts'), await partModule(join(dir, 'page'))]);
}

if (process.argv.includes('--check')) {
  const stale = outputs.filter(
    ([file, text]) => !existsSync(file) || readFileSync(file, 'utf8') !== text,
  );
  if (stale.length > 0) {
    console.error('The page script is out of date: run npm run build:page-script');
    process.exit(1);
  }
} else {
  for (const [file, text] of outputs) writeFileSync(file, text);
}
