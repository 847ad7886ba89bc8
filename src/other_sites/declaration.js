// @ts-check
/** Where a tap on a link to another site opens it: in the app, or in a browser tab. */
const { HOSTS } = require('../core_settings/rules');
const { siteHostsOf } = require('../core_settings/derived');
const { inAppHostsOf, opensOtherSitesInTabs } = require('./inAppHosts');

/**
 * @typedef {import('../core_settings/declaration').CoreSettings & {
 *   otherSites: 'app' | 'browserTab',
 *   inAppHosts: string[],
 * }} Settings
 */

/** @type {import('../core_settings/declaration').Declaration<Settings>} */
module.exports = {
  name: 'otherSites',
  settings: {
    otherSites: {
      rule: /** @type {import('../core_settings/declaration').Rule<'app' | 'browserTab'>} */ ({
        says:
          '"app" (every page loads in the app) or "browserTab" (a tap on a link to another ' +
          'site opens it in a browser tab over the app)',
        test: (value) => value === 'app' || value === 'browserTab',
      }),
      default: 'app',
    },
    /** Hosts that stay in the web view when other sites open in a tab. */
    inAppHosts: { rule: HOSTS, default: [] },
  },
  isOn: opensOtherSitesInTabs,
  modules: [{ file: 'src/other_sites/otherSites.ts' }],
  pageSite: (settings) => ({ inApp: inAppHostsOf(settings, siteHostsOf(settings)) }),
  on: () => ({ otherSites: 'browserTab' }),
  off: () => ({ otherSites: 'app' }),
};
