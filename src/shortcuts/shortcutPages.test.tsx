/*
 * Starts the app with app links switched off and checks that the launcher's shortcuts still open
 * their pages, cold or running. The config is replaced by one with two shortcuts; the tests then
 * open addresses through the harness and read where the web view starts or which script it is
 * given.
 */
import { PermissionsAndroid } from 'react-native';

import {
  emitAppState,
  injectedScripts,
  loadPage,
  nativeWebViews,
  openAppWith,
  setUpScreenTests,
  startApp,
  startUrl,
} from '../test/harness';

// A site whose links do not open the app, with two launcher shortcuts.
jest.mock('../config', () => {
  // Both the host list and the setting are emptied of app links, so an address that is taken can
  // only have come in as a shortcut.
  const config = jest.requireActual('../config');
  const shortcuts = [
    { name: 'My orders', shortName: 'Orders', url: '/orders', icon: './assets/icon.png' },
    { name: 'Search', shortName: 'Search', url: 'https://example.com/search?q=', icon: './a.png' },
  ];
  return {
    ...config,
    appLinkHosts: [],
    siteSettings: { ...config.siteSettings, appLinks: false, shortcuts },
  };
});

setUpScreenTests();
beforeEach(() => {
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
});

const ORDERS = 'https://example.com/orders';

describe('a launcher shortcut, with app links off', () => {
  it.each<[string, string, string]>([
    ['its page', ORDERS, ORDERS],
    ['its page, given absolute', 'https://example.com/search?q=', 'https://example.com/search?q='],
    [
      'another page of the site, which is no shortcut',
      'https://example.com/account',
      'https://example.com/',
    ],
    ['its page on another port', 'https://example.com:8443/orders', 'https://example.com/'],
    ['its page over http:', 'http://example.com/orders', 'https://example.com/'],
  ])('starts a cold app at %s where it should', async (_, opened, expected) => {
    await startApp(opened);
    expect(startUrl()).toBe(expected);
  });

  it('opens its page when tapped again after Android ended the run it opened', async () => {
    const run = await startApp(ORDERS);
    loadPage(ORDERS);
    loadPage('https://example.com/blog/article', true);
    // Ends the run while in the background, then opens the same address again: it must count as a
    // new tap, not as a replay to ignore.
    emitAppState('background');
    run.unmount();
    await startApp(ORDERS);
    expect(startUrl()).toBe(ORDERS);
  });

  it('opens its page in the same web view while the app runs', async () => {
    await startApp();
    openAppWith(ORDERS);
    expect(nativeWebViews()).toHaveLength(1);
    // The running page is moved by a script, so no second web view is created.
    expect(injectedScripts()).toEqual([`location.assign(${JSON.stringify(ORDERS)});true;`]);
  });
});
