// @ts-check
/** The site's pages sell digital goods through Google Play. */
const { BOOLEAN } = require('../core_settings/rules');

/** @typedef {{ playBilling: boolean }} Settings */

/** Google Play's billing service. */
const BILLING_PERMISSION = 'com.android.vending.BILLING';

/** @type {import('../core_settings/declaration').Declaration<Settings>} */
const playBilling = {
  name: 'playBilling',
  settings: { playBilling: { rule: BOOLEAN, default: false } },
  isOn: (settings) => settings.playBilling,
  modules: [{ file: 'src/play_billing/PlayBilling.ts' }],
  appConfig: (config, settings) => ({
    ...config,
    android: {
      ...config.android,
      permissions: [
        ...(config.android?.permissions ?? []),
        ...(settings.playBilling ? [BILLING_PERMISSION] : []),
      ],
      // The billing library declares it in every build; only a site that sells holds it.
      blockedPermissions: [
        ...(config.android?.blockedPermissions ?? []),
        ...(settings.playBilling ? [] : [BILLING_PERMISSION]),
      ],
    },
  }),
  manifest: {
    flag: {
      name: '--play-billing',
      value: 'on|off',
      says: 'sets playBilling in the copy',
      apply(site, value) {
        site.playBilling = value === 'on';
      },
      ci: 'on',
    },
    permissions: (site) => (site.playBilling === true ? [BILLING_PERMISSION] : []),
  },
  on: () => ({ playBilling: true }),
  off: () => ({ playBilling: false }),
  nativeStandIns: 'src/play_billing/test/expoIap.ts',
};

module.exports = { ...playBilling, BILLING_PERMISSION };
