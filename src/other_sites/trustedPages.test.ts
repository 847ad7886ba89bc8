/** The pages the app trusts as the site's, for a homeUrl that names its port or none. */
function rulesFor(homeUrl: string, inAppHosts: string[] = []) {
  // Filled in by the callback, which isolateModules runs before it returns, so the value is in
  // place by the return below.
  let rules = {} as typeof import('../config') & typeof import('./trustedPages');
  jest.isolateModules(() => {
    // trustedPages works out its hosts once, at load, so each homeUrl needs a fresh module
    // registry. doMock is not hoisted as jest.mock is: it can use this call's arguments, but must
    // run before the modules are loaded.
    jest.doMock('../test/site.config.json', () => ({
      ...jest.requireActual('../test/site.config.json'),
      homeUrl,
      otherSites: 'browserTab',
      inAppHosts,
    }));
    rules = { ...jest.requireActual('../config'), ...jest.requireActual('./trustedPages') };
  });
  return rules;
}

describe('the site’s pages, by their origin', () => {
  // An address that spells out :443 parses to an empty port, the same as one that names none. A
  // homeUrl on 8443 adds that port to the default one, so both pass and 9443 does not.
  it.each([
    ['https://example.com/', 'https://example.com/account', true],
    ['https://example.com/', 'https://example.com:443/account', true],
    ['https://example.com/', 'https://example.com:8443/account', false],
    ['https://example.com/', 'http://example.com/account', false],
    ['https://example.com/', 'blob:https://example.com/6f1c', false],
    ['https://example.com:8443/', 'https://example.com:8443/account', true],
    ['https://example.com:8443/', 'https://example.com/account', true],
    ['https://example.com:8443/', 'https://example.com:9443/account', false],
  ])('with homeUrl %s, takes %s as the site’s: %s', (homeUrl, url, expected) => {
    const { isSitePage, isTrustedPage } = rulesFor(homeUrl);
    expect(isSitePage(url)).toBe(expected);
    expect(isTrustedPage(url)).toBe(expected);
  });

  it('trusts the in-app hosts as the site’s while other sites open in tabs, on their default port', () => {
    const { isSitePage, isTrustedPage } = rulesFor('https://example.com/', ['pay.example.net']);
    expect(isTrustedPage('https://pay.example.net/3ds')).toBe(true);
    expect(isSitePage('https://pay.example.net/3ds')).toBe(false);
    // This homeUrl names no port, so 8443 is refused on an in-app host too.
    expect(isTrustedPage('https://pay.example.net:8443/3ds')).toBe(false);
    expect(isTrustedPage('https://ads.example.org/')).toBe(false);
  });
});
