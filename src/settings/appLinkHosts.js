// @ts-check
/**
 * The hosts whose https: links open the app: the host of homeUrl, then appLinkHosts;
 * none when appLinks is off. Shared by the app config, the app and the assetlinks
 * helper, so all three mean the same hosts.
 * @param {{ homeUrl: string, appLinks: boolean, appLinkHosts: readonly string[] }} settings
 * @returns {string[]}
 */
function appLinkHostsOf(settings) {
  if (!settings.appLinks) return [];
  return [...new Set([new URL(settings.homeUrl).hostname, ...settings.appLinkHosts])];
}

module.exports = { appLinkHostsOf };
