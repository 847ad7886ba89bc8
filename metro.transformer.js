// Expo's transformer, with the app's own modules' exports made plain assignments rather
// than live-binding getters: each getter is a function of its own in the bundle, and no
// module of the app reassigns an export or imports itself back in a cycle.
const { readFileSync } = require('node:fs');
const { unstable_transformerPath } = require('expo/metro-config');

const upstream = require(unstable_transformerPath);
const own = (filename) => filename.replace(/\\/g, '/').startsWith('src/');

module.exports = {
  ...upstream,
  getCacheKey: (...args) =>
    upstream.getCacheKey(...args) + readFileSync(require.resolve('./metro.transformer'), 'utf8'),
  transform(config, projectRoot, filename, data, options) {
    const plain = own(filename)
      ? {
          ...options,
          customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' },
        }
      : options;
    return upstream.transform(config, projectRoot, filename, data, plain);
  },
};
