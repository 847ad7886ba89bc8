// Prints the assetlinks.json that the site serves so that Android opens its links in
// the app, trusting every signing key given.
// Usage: npm run -s assetlinks -- <SHA-256 fingerprint> [<SHA-256 fingerprint> …]
// (-s keeps npm's own lines out of what is printed.)
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

const require = createRequire(import.meta.url);
const { readSiteSettingsFile } = require('../src/settings/siteSettings.js');
const { parseFingerprint, assetLinksJson } = require('../src/settings/assetLinks.js');
const { appLinkHostsOf } = require('../src/core_settings/derived.js');

let settings;
try {
  settings = readSiteSettingsFile(resolve(import.meta.dirname, '..'));
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
const given = process.argv.slice(2);
const fingerprints = given.map(parseFingerprint);
const wrong = given.filter((_, i) => fingerprints[i] === null);
if (given.length === 0 || wrong.length > 0) {
  console.error(
    `${given.length === 0 ? 'No fingerprint given' : `Not a SHA-256 fingerprint: ${wrong.map((w) => JSON.stringify(w)).join(', ')}`}. ` +
      'Give each signing key\'s SHA-256 fingerprint as 32 hex pairs joined by ":", such as ' +
      '14:6D:E9:…:C8: the Play app-signing key, and the upload key for builds installed by hand.',
  );
  process.exit(2);
}
const declared = appLinkHostsOf(settings);
if (declared.length === 0) {
  console.error('App links are off ("appLinks": false in site.config.json): no file is needed.');
  process.exit(2);
}
// A wildcard host's file is served by the domain under it.
const hosts = [...new Set(declared.map((host) => host.replace(/^\*\./, '')))];
process.stdout.write(assetLinksJson(settings.androidPackage, fingerprints));
console.error(
  `Serve this as https://<host>/.well-known/assetlinks.json (content type application/json) on ${hosts.join(', ')}.`,
);
