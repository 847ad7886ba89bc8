// The bundler's settings: Expo's own, and the optional modules that this site's
// settings turn off replaced by their stand-ins (src/settings/leftOut.js), and the app's
// own modules transformed as metro.transformer.js says.
const { getDefaultConfig } = require('expo/metro-config');
const { join } = require('node:path');

const { modulesLeftOut, standInOf } = require('./src/settings/leftOut');
const { readSiteSettingsFile } = require('./src/settings/siteSettings');

const config = getDefaultConfig(__dirname);
config.transformerPath = require.resolve('./metro.transformer');
const standIns = new Map(
  modulesLeftOut(readSiteSettingsFile(__dirname)).map((file) => [
    join(__dirname, file),
    join(__dirname, standInOf(file)),
  ]),
);
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  const standIn = resolution.type === 'sourceFile' ? standIns.get(resolution.filePath) : undefined;
  return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
};

module.exports = config;
