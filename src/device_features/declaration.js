// @ts-check
/**
 * The location, the camera and the microphone for the site's pages: turned on by the
 * core's `deviceFeatures`, which notifications share.
 */

/** @typedef {import('../core_settings/declaration').CoreSettings} Settings */

const { usesDevices } = require('../core_settings/derived');

const DEVICES = ['location', 'camera', 'microphone'];

/** @type {import('../core_settings/declaration').Declaration<Settings>} */
module.exports = {
  name: 'deviceFeatures',
  isOn: (settings) => usesDevices(settings.deviceFeatures),
  // Without them the app holds none of their permissions, so the web view refuses them
  // to every page.
  modules: [{ file: 'src/device_features/DevicePermissions.ts' }],
  manifest: {
    flag: {
      name: '--features',
      value: 'a,b',
      says: "deviceFeatures for the copy, in place of site.config.json's",
      apply(site, value) {
        site.deviceFeatures = value === '' ? [] : value.split(',');
      },
    },
  },
  on: (settings) => ({
    deviceFeatures: [
      ...settings.deviceFeatures,
      ...DEVICES.filter((feature) => !settings.deviceFeatures.includes(feature)),
    ],
  }),
  off: (settings) => ({
    deviceFeatures: settings.deviceFeatures.filter((feature) => !DEVICES.includes(feature)),
  }),
};
