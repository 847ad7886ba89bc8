// The bundler's settings: Expo's own, and the optional modules that this site's
// settings turn off replaced by their stand-ins (src/settings/leftOut.js), and the app's
// own modules transformed as metro.transformer.js and the declarations say.
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { bundlingOf } = require('./src/settings/bundling');
const { modulesLeftOut, standInOf } = require('./src/settings/leftOut');
const { readSiteSettingsFile } = require('./src/settings/siteSettings');

const config = getDefaultConfig(__dirname);
const settings = readSiteSettingsFile(__dirname);
config.transformerPath = require.resolve('./metro.transformer');
// What the transformer writes into the app's modules follows the settings and its own
// code: a change of either must not reuse the cache (Expo's supervising transformer
// keys the cache by its own code, not this one's).
const cacheKey = createHash('sha1')
  .update(String(config.cacheVersion ?? ''))
  .update(JSON.stringify(modulesLeftOut(settings)))
  .update(readFileSync(require.resolve('./src/features/dropLeftOut')))
  .update(readFileSync(require.resolve('./metro.transformer')));
for (const { key, files } of bundlingOf(settings, __dirname)) {
  cacheKey.update(JSON.stringify(key));
  for (const file of files) cacheKey.update(readFileSync(join(__dirname, file)));
}
config.cacheVersion = cacheKey.digest('hex');
const standIns = new Map(
  modulesLeftOut(settings).flatMap((file) => {
    const standIn = standInOf(file);
    return standIn ? [[join(__dirname, file), join(__dirname, standIn)]] : [];
  }),
);
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  const standIn = resolution.type === 'sourceFile' ? standIns.get(resolution.filePath) : undefined;
  return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
};

module.exports = config;
