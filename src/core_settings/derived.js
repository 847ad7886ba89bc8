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
 * `path` as a page of the site: resolved against `homeUrl`, when it is https: on one of
 * `hosts` (of which "*.domain" stands for its subdomains), on the default port and
 * without credentials; else null.
 * @param {string} path
 * @param {string} homeUrl
 * @param {readonly string[]} hosts
 * @returns {URL | null}
 */
function sitePageOf(path, homeUrl, hosts) {
  let url;
  try {
    url = new URL(path, homeUrl);
  } catch {
    return null;
  }
  const host = url.hostname;
  const onSite = hosts.some((pattern) =>
    pattern.startsWith('*.') ? host.endsWith(pattern.slice(1)) : host === pattern,
  );
  const plain = url.port === '' && url.username === '' && url.password === '';
  return url.protocol === 'https:' && onSite && plain ? url : null;
}

/**
 * The app's mark in the web view's user agent when the settings name none: the package
 * and the version, with what a product token may not hold in the version made "_".
 * @param {unknown} androidPackage
 * @param {unknown} version
 */
function defaultUserAgentSuffix(androidPackage, version) {
  return `${androidPackage}/${String(version).replace(/[^!#$%&'*+.^_`|~0-9A-Za-z-]/g, '_')}`;
}

module.exports = { siteHostsOf, sitePageOf, appLinkHostsOf, defaultUserAgentSuffix };
