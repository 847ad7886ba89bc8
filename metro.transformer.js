// Expo's transformer, with two changes for the app's own modules:
// - their exports are plain assignments rather than live-binding getters: each getter is
//   a function of its own in the bundle, and no module of the app reassigns an export or
//   imports itself back in a cycle;
// - in an app that speaks one language alone, each text is put in place of its call
//   (src/texts/inlineTexts.js), so that the bundle holds no language code and no table.
// (metro.config.js keys the cache by this code and by the settings.)
const { Buffer } = require('node:buffer');
const { unstable_transformerPath } = require('expo/metro-config');

const { inlineTexts, oneLanguageOf } = require('./src/texts/inlineTexts');
const { readSiteSettingsFile } = require('./src/settings/siteSettings');

const upstream = require(unstable_transformerPath);
const own = (filename) => filename.replace(/\\/g, '/').startsWith('src/');

/** The one language of the project at `root`, read once; null for several. */
const languages = new Map();
function oneLanguage(root) {
  if (!languages.has(root)) languages.set(root, oneLanguageOf(readSiteSettingsFile(root), root));
  return languages.get(root);
}

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (!own(filename)) return upstream.transform(config, projectRoot, filename, data, options);
    const language = oneLanguage(projectRoot);
    const source = language
      ? Buffer.from(inlineTexts(data.toString('utf8'), filename, language))
      : data;
    const plain = {
      ...options,
      customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' },
    };
    return upstream.transform(config, projectRoot, filename, source, plain);
  },
};
