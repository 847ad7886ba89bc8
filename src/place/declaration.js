// @ts-check
/** A start soon after the app went to the background comes back to its page. */

/** @typedef {{ restoreMinutes: number }} Settings */

/** @type {import('../core_settings/declaration').Declaration<Settings>} */
module.exports = {
  name: 'restoreMinutes',
  settings: {
    /** How long after going to the background a start comes back to its page. */
    restoreMinutes: {
      rule: /** @type {import('../core_settings/declaration').Rule<number>} */ ({
        says: 'a whole number of minutes, 0 or more (0: every start is at the home page)',
        test: (value) => Number.isSafeInteger(value) && Number(value) >= 0,
      }),
      default: 30,
    },
  },
  isOn: (settings) => settings.restoreMinutes > 0,
  modules: [{ file: 'src/place/PlaceKeeper.ts' }],
  on: (settings) => (settings.restoreMinutes > 0 ? {} : { restoreMinutes: 30 }),
  off: () => ({ restoreMinutes: 0 }),
};
