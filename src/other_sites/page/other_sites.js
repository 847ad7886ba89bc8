/* global features */
// Links to other sites in a browser tab over the app, when the site owner wants it: a
// tap on a link, or a window.open during a tap, to an http(s) host that is not one of
// the in-app hosts goes to the app, and the page stays where it is. Decided at the tap,
// after the page's own handlers: a link whose click the page cancels is left alone, and
// so is everything that is no tap (redirects, form posts, script navigations).
features.push(function otherSites(api) {
  if (api.inAppHosts.length === 0) return;

  /** The absolute address of `href` when it leads to another site, else null. */
  function otherSite(href) {
    let url;
    try {
      url = api.parseAddress(href, document.baseURI);
    } catch {
      return null;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return api.hostIn(api.textLower(url.hostname), api.inAppHosts) ? null : url.href;
  }

  function decide(event) {
    if (event.defaultPrevented || event.button !== 0 || !api.activated()) return;
    const link = api.linkOf(event);
    if (!link || link.hasAttribute('download')) return;
    const url = otherSite(link.href);
    if (url === null) return;
    event.preventDefault();
    api.send('open-tab', { url: url, active: api.spendActivation() });
  }

  // Decided after every handler the page has on the window, to see whether one of
  // them cancelled the click.
  api.listen(window, 'click', (event) => api.afterPage(event, window, decide), true);

  const open = window.open;
  window.open = function (href) {
    const url = href === undefined || href === '' ? null : otherSite(String(href));
    if (url === null || !api.activated()) return api.callWith(open, this, arguments);
    api.send('open-tab', { url: url, active: api.spendActivation() });
    return null;
  };
});
