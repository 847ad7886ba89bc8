// Prints the assetlinks.json that the site serves so that Android opens its links in
// the app. Usage: npm run assetlinks -- <SHA-256 fingerprint of the signing key>
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const site = require('../site.config.json');
const { readSiteSettings } = require('../src/settings/siteSettings.js');
const { parseFingerprint, assetLinksJson } = require('../src/settings/assetLinks.js');
const { appLinkHostsOf } = require('../src/settings/appLinkHosts.js');

const settings = readSiteSettings(site);
const [given = ''] = process.argv.slice(2);
const fingerprint = parseFingerprint(given);
if (fingerprint === null) {
  console.error(
    `Not a SHA-256 fingerprint: ${JSON.stringify(given)}. Give the signing key's SHA-256 ` +
      'fingerprint as 32 hex pairs joined by ":", such as 14:6D:E9:…:C8',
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
process.stdout.write(assetLinksJson(settings.androidPackage, fingerprint));
console.error(
  `Serve this as https://<host>/.well-known/assetlinks.json (content type application/json) on ${hosts.join(', ')}.`,
);
