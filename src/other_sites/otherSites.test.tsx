/*
 * Checks the app's side of links to other sites when `otherSites` is `browserTab`: an `open-tab`
 * message from the page script, backed by a tap, becomes one call to the native browser module.
 * The tests vary the tap, the address and the sender of the message, then read the calls and the
 * logs.
 */
import {
  askShouldStartLoad,
  nativeModule,
  postFromPage,
  postFromPageScript,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
  tapWebView,
} from '../test/harness';

// A site whose links to other sites open in a browser tab.
jest.mock('../config', () => {
  const config = jest.requireActual('../config');
  return {
    ...config,
    siteSettings: {
      ...config.siteSettings,
      otherSites: 'browserTab',
      inAppHosts: ['pay.example.net', '*.example-bank.com'],
    },
  };
});

// The browser tab's native module, as jest.setup.ts stands it in.
const { openBrowserAsync } = nativeModule<{ openBrowserAsync: jest.Mock }>('ExpoWebBrowser');
const logs = setUpScreenTests();
const tabs = () => openBrowserAsync.mock.calls.map(([url]) => url as string);

describe('links to other sites, with browserTab', () => {
  it('opens the exact address the page script reports in a browser tab', async () => {
    await renderWebViewScreen();
    // The escaped space, query and fragment would reveal any rewriting of the address on its way
    // to the tab.
    const url = 'https://news.example.org/a?b=%20c#d';
    tapWebView();
    postFromPageScript('open-tab', { url });
    await settle();
    expect(openBrowserAsync.mock.calls).toEqual([[url, { showTitle: false }]]);
  });

  // Only a reported link leads to a tab here. With location on, another host's page is turned back
  // at its load start instead.
  it('still loads another host’s address that the web view is about to load (a redirect)', async () => {
    await renderWebViewScreen();
    expect(askShouldStartLoad('https://acs.3ds-provider.example/challenge')).toBe(true);
    await settle();
    expect(tabs()).toEqual([]);
  });

  it.each([
    ['the site’s own page', 'https://example.com/shop'],
    ['an in-app host', 'https://pay.example.net/checkout'],
    ['a wildcard in-app host', 'https://secure.example-bank.com/3ds'],
    ['an address that is no web address', 'intent://scan#Intent;package=x;end'],
    ['a javascript: address', 'javascript:alert(1)'],
  ])('opens no tab for %s', async (_, url) => {
    await renderWebViewScreen();
    // Each row has its tap, so a missing tab can only come from the address.
    tapWebView();
    postFromPageScript('open-tab', { url });
    await settle();
    expect(tabs()).toEqual([]);
  });

  it('drops a forged report, opens no tab without a tap, and one tab for each tap', async () => {
    await renderWebViewScreen();
    postFromPageScript('open-tab', { url: 'https://x.example/untapped' });
    tapWebView();
    postFromPage(JSON.stringify({ tag: 'orbel', type: 'open-tab', url: 'https://x.example/' }));
    // The forged message did not use up the tap, so /0 takes it and /1 to /4 are refused. The
    // second tap then pays for /later, which makes two tabs in all.
    for (let i = 0; i < 5; i++) postFromPageScript('open-tab', { url: `https://x.example/${i}` });
    await settle();
    tapWebView();
    postFromPageScript('open-tab', { url: 'https://x.example/later' });
    await settle();
    expect(tabs()).toEqual(['https://x.example/0', 'https://x.example/later']);
    expect(logs).toContain('debug: otherSites: no tap, refused');
  });

  it('says so when no browser tab opens', async () => {
    // Rejects one call only, so the failure does not carry over to later calls.
    openBrowserAsync.mockRejectedValueOnce(new Error('no browser'));
    await renderWebViewScreen();
    tapWebView();
    postFromPageScript('open-tab', { url: 'https://x.example/' });
    await settle();
    expect(logs).toContain('error: otherSites: the browser tab failed: Error: no browser');
  });
});
