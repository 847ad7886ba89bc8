import { PermissionsAndroid } from 'react-native';

import { homeUrl } from '../config';
import { incomingLinks } from '../platform/incomingLinks';
import {
  injectedScripts,
  emitConnectivity,
  intentAndroid,
  loadPage,
  nativeWebView,
  nativeWebViews,
  openAppWith,
  settle,
  setUpScreenTests,
  startApp,
  startUrl,
} from '../test/harness';
import { acceptAppLink } from './appLinkRule';
import { AppLinkInbox, siteLinks } from './AppLinkInbox';

const logs = setUpScreenTests();
beforeEach(() => {
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
});

const ITEM = 'https://example.com/shop/item?id=7#reviews';

describe('the address the app is opened with', () => {
  it.each<[string, string | null, string]>([
    ['no link', null, homeUrl],
    ['a site link', ITEM, ITEM],
    ['a link to another host', 'https://other.example.net/shop', homeUrl],
    ['javascript:', 'javascript:alert(1)', homeUrl],
    ['intent:', 'intent://example.com/#Intent;scheme=https;end', homeUrl],
    ['credentials', 'https://user:pass@example.com/', homeUrl],
    ['another port', 'https://example.com:8443/', homeUrl],
    ['http:', 'http://example.com/shop', homeUrl],
    ['10,000 characters', `https://example.com/${'a'.repeat(10_000)}`, homeUrl],
    ['text that is no address', 'shop item 7', homeUrl],
  ])('starts the web view for %s where it should', async (_, initial, expected) => {
    await startApp(initial);
    expect(startUrl()).toBe(expected);
    if (expected === homeUrl && initial !== null) {
      expect(logs.some((line) => line.startsWith('debug: AppLinkInbox: ignored'))).toBe(true);
    }
  });

  it('loads a link that comes during the splash screen in the web view behind it', async () => {
    await startApp(null, () => openAppWith(ITEM));
    expect(nativeWebViews()).toHaveLength(1);
    expect(injectedScripts()).toEqual([`location.assign(${JSON.stringify(ITEM)});true;`]);
  });

  it('loads a link that comes while the site is shown as a page navigation', async () => {
    await startApp();
    loadPage('https://example.com/account', true);
    const view = nativeWebView();
    openAppWith('https://example.com/orders/12');
    expect(injectedScripts()).toEqual(['location.assign("https://example.com/orders/12");true;']);
    expect(nativeWebView()).toBe(view);
  });

  it('starts the web view that follows the offline screen at the last link, once', async () => {
    await startApp();
    loadPage(homeUrl);
    emitConnectivity('none');
    await settle();
    expect(nativeWebViews()).toHaveLength(0);

    openAppWith('https://example.com/a');
    openAppWith(ITEM);
    emitConnectivity('wifi');
    await settle();
    expect(startUrl()).toBe(ITEM);
    expect(injectedScripts()).toEqual([]);

    emitConnectivity('none');
    await settle();
    emitConnectivity('wifi');
    await settle();
    expect(startUrl()).toBe(homeUrl);
  });

  it('ignores every link when no host takes app links', async () => {
    const inbox = new AppLinkInbox(incomingLinks, [siteLinks([])], {
      debug: () => {},
      error: () => {},
    });
    intentAndroid().getInitialURL.mockResolvedValueOnce(ITEM);
    inbox.start();
    await settle();
    openAppWith(ITEM);
    expect(inbox.take()).toBeNull();
    expect(intentAndroid().getInitialURL).not.toHaveBeenCalled();
  });
});

describe('the app link rule', () => {
  const hosts = ['example.com', '*.example.org'];
  it.each<[string, string | null]>([
    ['https://example.com/', 'https://example.com/'],
    ['https://EXAMPLE.com/a?b=1', 'https://example.com/a?b=1'],
    ['https://example.com:443/x', 'https://example.com/x'],
    ['https://shop.example.org/x', 'https://shop.example.org/x'],
    ['https://a.b.example.org/', 'https://a.b.example.org/'],
    ['https://example.org/', null],
    ['https://www.example.com/', null],
    ['https://example.com.evil.net/', null],
    ['https://evilexample.org/', null],
    ['https://user@example.com/', null],
  ])('%s -> %s', (url, expected) => {
    expect(acceptAppLink(url, hosts)).toBe(expected);
  });
});
