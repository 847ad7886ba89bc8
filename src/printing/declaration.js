// @ts-check
/** A page's window.print() opens Android's print dialog. */
const { BOOLEAN } = require('../core_settings/rules');

/** @typedef {{ printing: boolean }} Settings */

/** @type {import('../core_settings/declaration').Declaration<Settings>} */
module.exports = {
  name: 'printing',
  settings: { printing: { rule: BOOLEAN, default: false } },
  isOn: (settings) => settings.printing,
  modules: [{ file: 'src/printing/PagePrinting.ts' }],
  on: () => ({ printing: true }),
  off: () => ({ printing: false }),
  nativeStandIns: 'src/printing/test/nativeModules.ts',
};
