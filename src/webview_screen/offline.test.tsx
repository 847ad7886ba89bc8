/*
 * Checks when the offline screen takes the place of the web view and what brings the web view
 * back. The table at the start tests hasConnection alone; the other tests render the whole screen
 * and drive it with failed loads, HTTP errors, connectivity lists and page changes. A lost
 * connection shows the offline screen on a home page but not on an inner page, so tests first
 * bring the screen to the address they need. The captured log is a second witness beside the state
 * and the rendered tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { homeUrl } from '../config';
import { hasConnection, type ConnectionKind } from '../platform/connectivity';
import {
  captureLogs,
  emitConnectivity,
  failLoad,
  fireNative,
  httpError,
  loadPage,
  nativeCommands,
  nativeWebView,
  nativeWebViews,
  page,
  postFromPageScript,
  renderWebViewScreen,
  settle,
} from '../test/harness';
import { NativeViewController } from '../platform/webview/controller';
import en from '../languages/en.json';

const OFFLINE_MESSAGE = en.offline;

let logs: string[];
beforeEach(() => {
  logs = captureLogs();
  // NetInfo keeps its latest state between tests: start each on Wi-Fi.
  emitConnectivity('wifi');
});
// Undoes the spy on the NativeViewController prototype, which would otherwise reach into later
// tests.
afterEach(() => jest.restoreAllMocks());

const isOffline = () => screen.queryByText(OFFLINE_MESSAGE) !== null;

/**
 * A new screen counts as being on the home page, so one failed load of homeUrl is enough. The
 * check inside makes sure that callers start from a screen that is really offline.
 */
async function goOffline() {
  const rendered = await renderWebViewScreen();
  failLoad(homeUrl);
  await settle();
  expect(isOffline()).toBe(true);
  return rendered;
}

describe('connection rule', () => {
  // One kind other than "none" is enough, so ["none", "vpn"] is connected. The empty list is not,
  // since some() is false when there is nothing to test.
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn'], true],
    [['bluetooth'], true],
    [['other'], true],
    [['none'], false],
    [[], false],
    [['wifi', 'vpn'], true],
    [['mobile', 'vpn'], true],
    [['none', 'vpn'], true],
    [['none', 'none'], false],
  ])('%j counts as a connection: %s', (kinds, connected) => {
    expect(hasConnection(kinds)).toBe(connected);
  });
});

describe('the offline screen', () => {
  it('shows the icon, the message and Retry, and releases the native view', async () => {
    const { state } = await goOffline();
    // Kept before the checks because the controller outlives its native view: asked for its
    // address afterwards, it must resolve to null rather than hang or reject.
    const released = state._webViewController!;

    expect(nativeWebViews()).toHaveLength(0);
    await expect(released.getUrl()).resolves.toBeNull();
    const icon = screen.getByTestId('wifi-off-icon');
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      width: 80,
      height: 80,
      tintColor: 'red',
    });
    const message = screen.getByText(OFFLINE_MESSAGE);
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({
      color: 'white',
      fontSize: 20,
      textAlign: 'center',
    });
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('asks the controller for its address on each build, and looks the same whatever it answers', async () => {
    // Spied on the prototype, not on one controller, because Retry makes a new controller whose
    // calls must be counted too. The real method still runs until mockReturnValue replaces it.
    const getUrl = jest.spyOn(NativeViewController.prototype, 'getUrl');
    await goOffline();
    const answered = JSON.stringify(screen.toJSON());
    const queries = getUrl.mock.calls.length;
    expect(queries).toBeGreaterThan(0);

    getUrl.mockReturnValue(new Promise(() => {})); // never answers
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    failLoad(homeUrl);
    await settle();

    expect(getUrl.mock.calls.length).toBeGreaterThan(queries);
    // Comparing the whole tree as text shows that the build neither waits for the address nor
    // displays it: a pending answer gives the same screen as one that has arrived.
    expect(JSON.stringify(screen.toJSON())).toBe(answered);
  });

  it('brings a new web view at the home address on Retry', async () => {
    const { state } = await goOffline();
    const old = state._webViewController;
    // Emptied in place: captureLogs fills this very array, so assigning a new one would leave the
    // test reading a list that gets no more lines.
    logs.length = 0;

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();

    // Retry takes the connection as present without testing it. The new view's own load is the
    // test, and its failure clears the flag again.
    expect(logs).toContain('debug: Retry pressed: _hasConnection updated to true');
    expect(nativeWebView().props.source).toEqual({ uri: homeUrl });
    expect(state._webViewController).not.toBe(old);
    // The new controller starts with no history, so going back cannot lead to the page that
    // failed.
    await expect(state._webViewController!.canGoBack()).resolves.toBe(false);

    // Still unreachable: the offline screen comes back.
    failLoad(homeUrl);
    await settle();
    expect(isOffline()).toBe(true);
  });

  it('gives way to a new web view when a connection is reported', async () => {
    const { state } = await renderWebViewScreen();
    loadPage(homeUrl);
    emitConnectivity('none');
    await settle();
    expect(isOffline()).toBe(true);
    expect(logs).toContain('debug: Connectivity Changed: isHomePage = true, results = [none]');
    const old = state._webViewController;

    // The platform's "cellular" reaches the screen as "mobile", the name in the log line below.
    emitConnectivity('cellular');
    await settle();

    expect(logs).toContain('debug: Connectivity Changed: isHomePage = true, results = [mobile]');
    expect(nativeWebView().props.source).toEqual({ uri: homeUrl });
    expect(state._webViewController).not.toBe(old);
    expect(state.isHomePage).toBe(true);
  });

  it('stays after a server error until the connection changes', async () => {
    await renderWebViewScreen();
    loadPage(homeUrl);
    httpError(homeUrl, 503);
    await settle();
    expect(isOffline()).toBe(true);

    emitConnectivity('wifi'); // the same list again: not delivered
    await settle();
    expect(isOffline()).toBe(true);

    // The last delivered list is Wi-Fi, so "none" differs from it and is delivered, and the Wi-Fi
    // that follows differs from "none" and is delivered too. That second delivery ends the offline
    // screen.
    emitConnectivity('none');
    emitConnectivity('wifi');
    await settle();
    expect(isOffline()).toBe(false);
  });

  it('ignores lists off the home page, which still count as delivered', async () => {
    const { state } = await renderWebViewScreen();
    loadPage('https://example.com/shop/item');
    logs.length = 0;

    emitConnectivity('none');
    await settle();
    expect(logs).toEqual([]);
    // The flag keeps its value on an inner page. Clearing it here would bring up the offline
    // screen as soon as the user returned to a home page.
    expect(state._hasConnection).toBe(true);

    loadPage(homeUrl);
    // The monitor compares with the last list it delivered, whether or not the screen acted on it.
    // "none" was delivered on the inner page, so it is not delivered again here and the home page
    // stays.
    emitConnectivity('none', false); // the same list: suppressed by the monitor
    await settle();
    expect(logs.some((line) => line.includes('Connectivity Changed'))).toBe(false);
    expect(isOffline()).toBe(false);
  });
});

describe('pages that change by their own script', () => {
  /** A single-page site's page change: a start without loading, and no load stop. */
  const changeByScript = (url: string) =>
    fireNative('onLoadingStart', { ...page(url, true), loading: false });

  it('keeps a page reached by script when the connection drops, with what was typed in it', async () => {
    const { state } = await renderWebViewScreen();
    loadPage(homeUrl);
    // No load stop follows, so this event alone must turn isHomePage to false. If it stayed true,
    // the lost connection below would replace the view and discard what was typed.
    changeByScript('https://example.com/products/42');
    const view = nativeWebView();

    emitConnectivity('none');
    await settle();

    expect(state.isHomePage).toBe(false);
    expect(isOffline()).toBe(false);
    // The same native view, with its page and history.
    expect(nativeWebView()).toBe(view);
    // No command at all, such as a reload, may reach the view, as that would also lose the typed
    // text.
    expect(nativeCommands()).toEqual([]);
  });

  it('shows the offline screen on a home page reached by script', async () => {
    const { state } = await renderWebViewScreen();
    loadPage('https://example.com/products/42');
    // The opposite direction: "/en" is three characters long, so the address counts as a home page
    // although the last full load was an inner one.
    changeByScript('https://example.com/en');
    expect(state.isHomePage).toBe(true);

    emitConnectivity('none');
    await settle();
    expect(isOffline()).toBe(true);
  });

  it('changes nothing else: no progress bar, and the page keeps its theme colour', async () => {
    await renderWebViewScreen();
    loadPage(homeUrl);
    postFromPageScript('theme-color', { value: '#336699' });
    await settle();
    logs.length = 0;
    changeByScript('https://example.com/cart');
    await settle();
    expect(StyleSheet.flatten(screen.getByTestId('status-bar-area').props.style)).toMatchObject({
      backgroundColor: '#336699',
    });
    // The bar of the last load, if still fading out, stays at its end.
    expect(screen.queryByTestId('load-progress')?.props.accessibilityValue.now ?? 100).toBe(100);
    // The exact list proves what did not happen as well: one build and no line about the
    // connection changing. "/cart" has five characters, so isHomePage becomes false.
    expect(logs).toEqual([
      'debug: onPageChangedByScript: isHomePage updated to false',
      'debug: onPageChangedByScript: isHomePage = false, url = https://example.com/cart',
      'debug: Build WebViewScreen: _hasConnection = true, isHomePage = false',
      'debug: Build WebViewScreen: _isErrorScreenVisible updated to false',
    ]);
  });
});
