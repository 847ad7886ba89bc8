/*
 * Tests the web view screen as a whole: the native view's settings, the choice between the page
 * and the offline screen, clean-up on leaving, and recovery when a handler fails or a renderer
 * goes. Most tests render the screen through the harness, send it native events, and then look at
 * the native view's props, the visible texts and the captured log lines. The render decision is
 * tested on the state object directly, without mounting it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, PixelRatio } from 'react-native';

import { homeUrl } from '../config';
import {
  captureLogs,
  emitConnectivity,
  failLoad,
  fireNative,
  loadPage,
  nativeCommands,
  nativeWebView,
  nativeWebViews,
  page,
  pressBack,
  renderWebViewScreen,
  settle,
} from '../test/harness';
import { EmbeddedWebView } from '../platform/webview/EmbeddedWebView';
import en from '../languages/en.json';
import { OfflineScreen } from './OfflineScreen';
import { _WebViewScreenState } from './WebViewScreenState';

/**
 * Taken from the app's English table, so rewording the text there does not break these tests.
 */
const OFFLINE_MESSAGE = en.offline;

let logs: string[];
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => jest.restoreAllMocks());

describe('the web view screen', () => {
  it('first shows the web view at the home address, with its settings', async () => {
    // Fixed at 1 so that the expected text zoom of 100 does not depend on the test environment's
    // font scale.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
    await renderWebViewScreen();

    expect(logs.slice(0, 2)).toEqual([
      'debug: Build WebViewScreen: _hasConnection = true, isHomePage = false',
      'debug: Build WebViewScreen: _isErrorScreenVisible updated to false',
    ]);
    expect(nativeWebView().props).toMatchObject({
      source: { uri: homeUrl },
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      domStorageEnabled: true,
      geolocationEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      thirdPartyCookiesEnabled: true,
      saveFormDataDisabled: false,
      incognito: false,
      cacheEnabled: true,
      cacheMode: 'LOAD_DEFAULT',
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      textZoom: 100,
      minimumFontSize: 8,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      scalesPageToFit: true,
      forceDarkOn: false,
      overScrollMode: 'content',
      androidLayerType: 'none',
      paymentRequestEnabled: true,
      // The site's mark of its app, after the web view's own user agent.
      applicationNameForUserAgent: 'com.example.orbel/1.0.0',
    });
    // `toMatchObject` lets props it does not list pass, so the absence of this one needs its own
    // check.
    expect(nativeWebView().props).not.toHaveProperty('userAgent');
  });

  it.each([
    [0.85, 85],
    [1, 100],
    [1.3, 130],
    [2, 200],
  ])('sizes page text for a font scale of %s at a text zoom of %s', async (scale, zoom) => {
    // Set before the render that reads it. The zoom is the scale in percent: 1.3 gives 130.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    await renderWebViewScreen();
    expect(nativeWebView().props.textZoom).toBe(zoom);
  });

  it('keeps the native view, its page and its request across renders', async () => {
    await renderWebViewScreen();
    const view = nativeWebView();
    const source = view.props.source;
    loadPage('https://example.com/shop/item');

    // Each of these asks for a render.
    loadPage('https://example.com/shop/other', true);
    emitConnectivity('wifi');
    await settle();

    expect(nativeWebView()).toBe(view);
    // Compared by identity: a new source object with the same address would fail here, though it
    // looks equal.
    expect(nativeWebView().props.source).toBe(source);
    expect(nativeCommands()).toEqual([]);
  });

  describe('render decision', () => {
    // The four rows are every pair of the two flags; the offline screen takes both no connection
    // and the home page.
    type Row = [hasConnection: boolean, isHomePage: boolean, offline: boolean];
    it.each<Row>([
      [true, false, false],
      [true, true, false],
      [false, false, false],
      [false, true, true],
    ])(
      '_hasConnection %s, isHomePage %s: offline screen %s',
      (hasConnection, isHomePage, offline) => {
        const state = new _WebViewScreenState();
        state.initState();
        state._hasConnection = hasConnection;
        state.isHomePage = isHomePage;
        // Emptied in place, here and below, because the capture goes on writing to this same
        // array; assigning a new one would lose the lines that follow. What `initState` logged is
        // dropped.
        logs.length = 0;

        const content = state.build();

        expect(state._isErrorScreenVisible).toBe(offline);
        expect(logs).toEqual([
          `debug: Build WebViewScreen: _hasConnection = ${hasConnection}, isHomePage = ${isHomePage}`,
          `debug: Build WebViewScreen: _isErrorScreenVisible updated to ${offline}`,
        ]);
        // `build` returns elements that are not rendered, so the view is found by its place: the
        // first child is the frame, and the type of the frame's child tells which screen was
        // chosen.
        const [frame] = (content.props as { children: ReactElement<{ children: ReactElement }>[] })
          .children;
        expect(frame!.props.children.type).toBe(offline ? OfflineScreen : EmbeddedWebView);
        state.dispose();
      },
    );
  });

  it('removes its back interceptor and its connectivity subscription when it leaves', async () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const { unmount } = await renderWebViewScreen();
    const subscription = add.mock.results[0]!.value as { remove(): void };
    const remove = jest.spyOn(subscription, 'remove');
    // Shows that the subscription is live before the screen leaves; without this, the silence
    // after unmounting would prove nothing.
    emitConnectivity('ethernet');
    expect(logs).toContain('debug: Connectivity Changed: isHomePage = true, results = [ethernet]');

    unmount();
    expect(remove).toHaveBeenCalled();

    logs.length = 0;
    emitConnectivity('none');
    expect(logs).toEqual([]);
  });

  it('logs a handler that fails and keeps the app running', async () => {
    await renderWebViewScreen();

    // The port is not a number: the home-page rule cannot parse the address.
    expect(() => fireNative('onLoadingFinish', page('https://example.com:abc/'))).not.toThrow();
    expect(() => failLoad('https://example.com:abc/')).not.toThrow();
    await settle();

    expect(logs.filter((line) => line.includes('failed: UriParseError'))).toEqual([
      'error: onLoadStop failed: UriParseError: Invalid port: "https://example.com:abc/"',
      'error: onLoadStop failed: UriParseError: Invalid port: "https://example.com:abc/"',
      'error: onReceivedError failed: UriParseError: Invalid port: "https://example.com:abc/"',
    ]);
    // The failures were logged and nothing more: the same single web view is still on the screen.
    expect(nativeWebViews()).toHaveLength(1);
  });

  // A page of the site is opened again at its own address, whether the renderer crashed or was
  // killed. One on another host, such as ads.example.org, is given up for the home address.
  it.each([
    ['a crash', true, 'https://example.com/shop/item', 'https://example.com/shop/item'],
    [
      'Android’s kill for memory',
      false,
      'https://example.com/shop/item',
      'https://example.com/shop/item',
    ],
    ['a crash on another host’s page', true, 'https://ads.example.org/offer', homeUrl],
  ])(
    'replaces a view whose renderer went by %s with a new one at the page the person was on, if the site’s',
    async (_, didCrash, shown, expected) => {
      await renderWebViewScreen();
      // Kept so that the view found afterwards can be told from this one by identity.
      const dead = nativeWebView();
      loadPage(shown, true);

      fireNative('onRenderProcessGone', { didCrash });
      await settle();

      expect(nativeWebView()).not.toBe(dead);
      expect(nativeWebView().props.source).toEqual({ uri: expected });
      expect(logs).toContain(
        `error: onRenderProcessGone: didCrash = ${didCrash}, a new web view starts at ${expected}`,
      );
      // The new view announced itself: a failing home page now leads to the offline screen.
      failLoad(homeUrl);
      await settle();
      expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
    },
  );

  describe('a page whose renderer goes at every load', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const PAGE = 'https://example.com/heavy/gallery';
    /** The page loads in the web view shown, and its renderer goes. */
    async function goneAgain() {
      // Loaded anew each time, since the view shown may be a replacement that has not loaded the
      // page yet.
      loadPage(PAGE, true);
      fireNative('onRenderProcessGone', { didCrash: true });
      await settle();
    }

    it('gets three new web views in a minute, then the app’s own screen, whose Retry gives one more', async () => {
      await renderWebViewScreen();
      for (let i = 0; i < 3; i++) {
        await goneAgain();
        expect(nativeWebView().props.source).toEqual({ uri: PAGE });
        // Ten seconds between losses keep all four within one minute: the first three, at about 0,
        // 10 and 20 seconds, get a new view, and the fourth, at about 30, does not.
        act(() => jest.advanceTimersByTime(10_000));
      }
      await goneAgain();
      expect(nativeWebViews()).toHaveLength(0);
      expect(screen.getByText(en.pageGone)).toBeTruthy();
      expect(logs).toContain(
        `error: onRenderProcessGone: didCrash = true, gone 4 times in a minute, the page is not shown again, url = ${PAGE}`,
      );

      // Back asks to leave, as on the offline screen.
      pressBack();
      await settle();
      expect(screen.getByText(en.exitQuestion)).toBeTruthy();
      // Cancelled so that the app stays open and Retry can be pressed next.
      fireEvent.press(screen.getByText(en.cancel));
      await settle();

      fireEvent.press(screen.getByText(en.retry));
      await settle();
      // Retry starts at the page that was lost, not at the home address.
      expect(nativeWebView().props.source).toEqual({ uri: PAGE });
      expect(screen.queryByText(en.pageGone)).toBeNull();
    });

    it('gets a new web view again once a minute has passed since the first of three', async () => {
      await renderWebViewScreen();
      for (let i = 0; i < 3; i++) await goneAgain();
      // Three losses in a row use up the new views of that minute. Once 60 seconds have gone by
      // they no longer count, so the next loss gets a web view instead of the app's own screen.
      act(() => jest.advanceTimersByTime(60_000));
      await goneAgain();
      expect(nativeWebView().props.source).toEqual({ uri: PAGE });
    });
  });
});
