// @ts-check
/** Full-screen video and a page's orientation lock turn the screen. */
const { BOOLEAN } = require('../core_settings/rules');

/** @typedef {{ fullscreenRotation: boolean }} Settings */

/** @type {import('../core_settings/declaration').Declaration<Settings>} */
module.exports = {
  name: 'fullscreenRotation',
  settings: { fullscreenRotation: { rule: BOOLEAN, default: false } },
  isOn: (settings) => settings.fullscreenRotation,
  modules: [{ file: 'src/screen_rotation/ScreenRotation.ts' }],
  on: () => ({ fullscreenRotation: true }),
  off: () => ({ fullscreenRotation: false }),
  nativeStandIns: 'src/screen_rotation/test/nativeModules.ts',
};
