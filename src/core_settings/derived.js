// @ts-check
/**
 * What is made of other settings. Shared by the settings check, the app config, the app
 * and the scripts, so that all of them mean the same.
 */

/**
 * The hosts whose https: links open the app: the host of homeUrl, then appLinkHosts;
 * none when appLinks is off.
 * @param {{ homeUrl: string, appLinks: boolean, appLinkHosts: readonly string[] }} settings
 * @returns {string[]}
 */
function appLinkHostsOf(settings) {
  return settings.appLinks ? siteHostsOf(settings) : [];
}

/**
 * The site's own hosts: that of homeUrl, then appLinkHosts, each once.
 * @param {{ homeUrl: string, appLinkHosts: readonly string[] }} settings
 * @returns {string[]}
 */
function siteHostsOf(settings) {
  return [...new Set([new URL(settings.homeUrl).hostname, ...settings.appLinkHosts])];
}

/**
 * Whether `features` hold the location, the camera or the microphone, which the web view
 * component grants to any page in its main frame.
 * @param {readonly string[]} features
 */
const usesDevices = (features) => features.some((feature) => feature !== 'notifications');

/**
 * The app's mark in the web view's user agent when the settings name none: the package
 * and the version, with what a product token may not hold in the version made "_".
 * @param {unknown} androidPackage
 * @param {unknown} version
 */
function defaultUserAgentSuffix(androidPackage, version) {
  return `${androidPackage}/${String(version).replace(/[^!#$%&'*+.^_`|~0-9A-Za-z-]/g, '_')}`;
}

module.exports = { siteHostsOf, appLinkHostsOf, usesDevices, defaultUserAgentSuffix };
