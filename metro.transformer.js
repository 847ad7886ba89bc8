// Expo's transformer, with these changes for the app's own modules:
// - their exports are plain assignments rather than live-binding getters: each getter is
//   a function of its own in the bundle, and no module of the app reassigns an export or
//   imports itself back in a cycle;
// - the features that the settings leave out are not called (src/features/dropLeftOut.js);
// - what the declarations' `bundling` says (src/settings/bundling.js), such as the texts of
//   an app that speaks one language alone put in place of their calls.
// (metro.config.js keys the cache by this code and by the settings.)
const { Buffer } = require('node:buffer');
const { unstable_transformerPath } = require('expo/metro-config');

const { dropLeftOut } = require('./src/features/dropLeftOut');
const { bundlingOf } = require('./src/settings/bundling');
const { modulesLeftOut, standInOf } = require('./src/settings/leftOut');
const { readSiteSettingsFile } = require('./src/settings/siteSettings');

const upstream = require(unstable_transformerPath);
const own = (filename) => filename.replace(/\\/g, '/').startsWith('src/');

/** What the settings of the project at `root` make of its modules, read once. */
const projects = new Map();
function project(root) {
  if (!projects.has(root)) {
    const settings = readSiteSettingsFile(root);
    projects.set(root, {
      transforms: bundlingOf(settings, root),
      // The left-out features' modules, which have no stand-in.
      leftOut: modulesLeftOut(settings).filter((file) => standInOf(file) === null),
    });
  }
  return projects.get(root);
}

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (!own(filename)) return upstream.transform(config, projectRoot, filename, data, options);
    const { transforms, leftOut } = project(projectRoot);
    const text = transforms.reduce(
      (made, { transform }) => transform(made, filename),
      dropLeftOut(data.toString('utf8'), filename, projectRoot, leftOut),
    );
    const source = Buffer.from(text);
    const plain = {
      ...options,
      customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' },
    };
    return upstream.transform(config, projectRoot, filename, source, plain);
  },
};
