// @ts-check
/** The core's declaration: its keys of the settings file, and the app's own images. */
const { CORE_SETTINGS } = require('./coreSettings');
const { siteHostsOf } = require('./derived');
const { APP_IMAGES } = require('./images');

/** @type {import('./declaration').Declaration<import('./declaration').CoreSettings>} */
const core = {
  name: 'core',
  settings: CORE_SETTINGS,
  images: () =>
    Object.values(APP_IMAGES).map((image) => ({
      ...image,
      named: `${image.path}: ${image.what}`,
    })),
  pageSite: (settings) => ({ hosts: siteHostsOf(settings), features: settings.deviceFeatures }),
};

module.exports = core;
