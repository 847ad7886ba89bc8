/*
 * Checks pull to refresh from both ends: what allows a pull to start and what ends one that has
 * started. Messages from the page's script switch the RefreshControl on and off. A pull calls
 * onRefresh, which reloads the page and keeps the indicator turning until the load finishes, fails
 * or runs past RELOAD_BOUND_MS. Results are read from the RefreshControl's props and from the
 * commands sent to the native view; the last test works on a bare state with a stub indicator
 * instead.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { asBindable } from '../platform/webview/pullToRefresh';
import {
  captureLogs,
  failLoad,
  fireNative,
  loadPage,
  nativeCommands,
  nativeWebView,
  page,
  pageToken,
  postFromPage,
  postFromPageScript,
  renderWebViewScreen,
  settle,
} from '../test/harness';
import { homeUrl } from '../config';
import en from '../languages/en.json';
import { RELOAD_BOUND_MS } from '../platform/webview/controller';
import { _WebViewScreenState } from './WebViewScreenState';

const OFFLINE_MESSAGE = en.offline;

beforeEach(() => captureLogs());
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up anew on each call, so the props are those of the latest render.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

/**
 * Calls the handler directly, so it starts a refresh whatever the enabled prop says.
 */
function pull() {
  act(() => refreshControl().props.onRefresh());
}

describe('pull to refresh', () => {
  it("draws the indicator in the app's colours", async () => {
    await renderWebViewScreen();
    expect(refreshControl().props).toMatchObject({
      enabled: true,
      refreshing: false,
      colors: ['white'],
      progressBackgroundColor: '#00000032',
    });
  });

  it('gives the page script to the view before and after loading, and takes no scroll events', async () => {
    await renderWebViewScreen();
    const props = nativeWebView().props;
    expect(pageToken()).toMatch(/^[0-9a-f]{32}$/);
    expect(props.injectedJavaScript).toBe(props.injectedJavaScriptBeforeContentLoaded);
    expect(props.messagingEnabled).toBe(true);
    // The page script reports whether a pull may start, so the native view need not send its
    // scroll events.
    expect(props.hasOnScroll).toBe(false);
  });

  it('is turned off and on by the page script, and each page load starts with it on', async () => {
    await renderWebViewScreen();
    postFromPageScript('pull', { value: false });
    expect(refreshControl().props.enabled).toBe(false);
    postFromPageScript('pull', { value: true });
    expect(refreshControl().props.enabled).toBe(true);

    postFromPageScript('pull', { value: false });
    // A history change made by the page's script is no new page.
    fireNative('onLoadingStart', page('https://example.com/list?page=2', true));
    expect(refreshControl().props.enabled).toBe(false);
    // A start with loading set to true is a new page and drops the last page's answer. Otherwise a
    // page that had turned pulling off would leave it off for the next one.
    fireNative('onLoadingStart', { ...page('https://example.com/next', true), loading: true });
    expect(refreshControl().props.enabled).toBe(true);
  });

  it.each([
    ['not JSON', 'pull=false'],
    ['another shape', JSON.stringify([{ tag: 'orbel', type: 'pull', value: false }])],
    ['no token', JSON.stringify({ tag: 'orbel', type: 'pull', value: false })],
    ['a wrong token', JSON.stringify({ tag: 'orbel', token: 'ab', type: 'pull', value: false })],
    ["the site's own message", JSON.stringify({ type: 'pull', value: false })],
    [
      'a huge message',
      JSON.stringify({ tag: 'orbel', type: 'pull', value: false, pad: 'x'.repeat(2 << 20) }),
    ],
  ])('ignores %s, without an error', async (_, data) => {
    const logs = captureLogs();
    await renderWebViewScreen();
    postFromPage(data);
    // The control starts enabled and the messages ask for false, so one that was accepted would
    // show up here.
    expect(refreshControl().props.enabled).toBe(true);
    expect(logs.filter((line) => line.startsWith('error:'))).toEqual([]);
  });

  // These go through the helper whose messages are accepted elsewhere, so the type or value is
  // what makes them fail. The text "false" is truthy in JavaScript, and looking up "__proto__" in
  // a plain object finds its prototype, so loose checks would let both through.
  it.each([
    ['an unknown type', 'wobble', { value: false }],
    ['a value that is no boolean', 'pull', { value: 'false' }],
    ['no value', 'pull', {}],
    ['a prototype key as type', '__proto__', { value: false }],
  ])('ignores a tagged message with %s', async (_, type, fields) => {
    await renderWebViewScreen();
    postFromPageScript(type, fields);
    expect(refreshControl().props.enabled).toBe(true);
  });

  it('reloads the page, then ends the indicator once it has loaded', async () => {
    await renderWebViewScreen();
    loadPage('https://example.com/shop/item');
    pull();
    await settle();

    expect(nativeCommands()).toEqual(['reload']);
    expect(refreshControl().props.refreshing).toBe(true);

    fireNative('onLoadingFinish', page('https://example.com/shop/item'));
    await settle();
    expect(refreshControl().props.refreshing).toBe(false);
  });

  // Each row is an end other than a finished load. The completed progress names another address
  // than the pulled page, so the end does not hang on the address. "/order" is not a home page, so
  // its failed load keeps the web view, and the indicator can still be read.
  it.each([
    [
      'the load completes without a finish',
      () => fireNative('onLoadingProgress', { ...page('https://example.com/'), progress: 1 }),
    ],
    ['the load fails', () => failLoad('https://example.com/order')],
    ['no load ends at all', () => act(() => jest.advanceTimersByTime(RELOAD_BOUND_MS))],
  ])('ends the indicator when %s', async (_, end) => {
    // Set before the screen is rendered, so that the reload's time limit runs on the clock the
    // test moves.
    jest.useFakeTimers();
    try {
      await renderWebViewScreen();
      loadPage('https://example.com/order');
      pull();
      await settle();
      fireNative('onLoadingProgress', { ...page('https://example.com/order'), progress: 0.5 });
      // One millisecond short of the limit, with the load half done, the indicator must still
      // turn. This shows that what follows is caused by the row's own event.
      act(() => jest.advanceTimersByTime(RELOAD_BOUND_MS - 1));
      await settle();
      expect(refreshControl().props.refreshing).toBe(true);
      end();
      await settle();
      expect(refreshControl().props.refreshing).toBe(false);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('gives each of two overlapping pulls its own reload and end', async () => {
    const { state } = await renderWebViewScreen();
    const end = jest.spyOn(state._pullToRefreshController, 'endRefreshing');
    pull();
    pull();
    await settle();
    expect(nativeCommands()).toEqual(['reload', 'reload']);

    // One finished load answers both waiting reloads, so each pull ends its own refresh and
    // endRefreshing is called twice.
    fireNative('onLoadingFinish', page('https://example.com/'));
    await settle();
    expect(end).toHaveBeenCalledTimes(2);
  });

  it('leads to the offline screen when the reloaded home page fails', async () => {
    await renderWebViewScreen();
    loadPage(homeUrl);
    pull();
    // Comes without a settle after the pull, so the failure arrives while the refresh is still
    // under way.
    failLoad(homeUrl);
    await settle();
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
  });

  it('ends at once without a web view controller', async () => {
    const state = new _WebViewScreenState();
    // The state is started by hand and never built, so no native view has given it a controller.
    // For the same reason the test has to call dispose itself.
    state.initState();
    const indicator = { setRefreshing: jest.fn(), setPullAllowed: jest.fn() };
    const controller = asBindable(state._pullToRefreshController);
    controller.bind(indicator);

    controller.onRefresh();
    await settle();

    // With no controller there is no load to wait for, so the refresh must end by itself or the
    // indicator would turn for good.
    expect(indicator.setRefreshing).toHaveBeenCalledWith(false);
    expect(nativeCommands()).toEqual([]);
    state.dispose();
  });
});
