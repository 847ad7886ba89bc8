// @ts-check
const { usesDevices } = require('../core_settings/derived');

/** @typedef {{ otherSites: string, deviceFeatures: readonly string[] }} Switches */

/**
 * Whether a tap on a link to another site opens it in a browser tab. So it does with the
 * location, the camera or the microphone on, whatever `otherSites` says: the web view
 * component grants what the person allowed to any page in the main frame.
 * @param {Switches} settings
 */
const opensOtherSitesInTabs = (settings) =>
  settings.otherSites === 'browserTab' || usesDevices(settings.deviceFeatures);

/**
 * The hosts that stay in the web view when other sites open in a browser tab: the site's
 * own and `inAppHosts`. None when every page loads in the app.
 * @param {Switches & { inAppHosts: readonly string[] }} settings
 * @param {readonly string[]} siteHosts
 * @returns {string[]}
 */
const inAppHostsOf = (settings, siteHosts) =>
  opensOtherSitesInTabs(settings) ? [...siteHosts, ...settings.inAppHosts] : [];

module.exports = { opensOtherSitesInTabs, inAppHostsOf };
