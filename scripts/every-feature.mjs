// Turns every feature on in the settings file of a project folder, as each feature's
// declaration says (src/settings/declarations.js), keeping the values the file gives:
// CI's every-feature run. Usage: node scripts/every-feature.mjs [FOLDER]
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const { everyFeatureOn } = createRequire(import.meta.url)('../src/settings/variants.js');
const file = join(resolve(process.argv[2] ?? '.'), 'site.config.json');
const settings = everyFeatureOn(JSON.parse(readFileSync(file, 'utf8')));
writeFileSync(file, `${JSON.stringify(settings, null, 2)}\n`);
