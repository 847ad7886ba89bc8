/*
 * Feeds native load events to the rendered screen and checks what they change: _hasConnection,
 * isHomePage and the number of builds. A load stop sets the connection and judges the address
 * anew, while a connection failure or server error clears the connection if the failing address is
 * a home page. The offline screen needs both flags, no connection and a home page, so some tests
 * change one without the other. Builds are counted from the log, which also lets a test prove that
 * nothing was rendered.
 */
import { act, screen } from '@testing-library/react-native';

import { homeUrl } from '../config';
import {
  captureLogs,
  failLoad,
  fireNative,
  httpError,
  loadPage,
  nativeWebViews,
  page,
  renderWebViewScreen,
  settle,
} from '../test/harness';
import en from '../languages/en.json';

const OFFLINE_MESSAGE = en.offline;

let logs: string[];
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => jest.restoreAllMocks());

const isOffline = () => screen.queryByText(OFFLINE_MESSAGE) !== null;
/**
 * A build may also log a line about _isErrorScreenVisible. The prefix runs up to "_has" so that
 * each build counts once.
 */
const builds = () =>
  logs.filter((line) => line.startsWith('debug: Build WebViewScreen: _has')).length;

describe('page events', () => {
  it('keeps the controller of a new view and takes it for a home page', async () => {
    const { state } = await renderWebViewScreen();
    expect(state._webViewController).not.toBeNull();
    expect(state.isHomePage).toBe(true);
  });

  it('shows the offline screen when the home page fails to load right after start', async () => {
    await renderWebViewScreen();
    // No load stop has come yet, so this relies on isHomePage starting as true. The failure
    // carries type -2, one of CONNECTION_ERRORS.
    failLoad(homeUrl);
    await settle();

    expect(isOffline()).toBe(true);
    expect(nativeWebViews()).toHaveLength(0);
    expect(logs).toContain(
      `error: onReceivedError: _hasConnection = false, isHomePage = true, url = ${homeUrl}, error = WebResourceError{type: -2, description: net::ERR_NAME_NOT_RESOLVED}`,
    );
  });

  it('logs a load stop with the new values, the address as delivered', async () => {
    await renderWebViewScreen();
    logs.length = 0;
    fireNative('onLoadingFinish', page('https://example.com/shop'));
    // The order matters: both flags are updated before the summary line, which therefore shows the
    // new values. "/shop" is five characters long, so the page is an inner one.
    expect(logs.filter((line) => line.includes('onLoadStop'))).toEqual([
      'debug: onLoadStop: _hasConnection updated to true',
      'debug: onLoadStop: isHomePage updated to false',
      'debug: onLoadStop: _hasConnection = true, isHomePage = false, url = https://example.com/shop',
    ]);
  });

  it('takes a load stop without an address for an inner page', async () => {
    const { state } = await renderWebViewScreen();
    // A missing address must not pass for a home page. Even as the text "null" it would not, since
    // that path has no leading slash.
    fireNative('onLoadingFinish', page(null));
    expect(state.isHomePage).toBe(false);
    expect(state._hasConnection).toBe(true);
    expect(logs).toContain(
      'debug: onLoadStop: _hasConnection = true, isHomePage = false, url = null',
    );
  });

  type HttpCase = [status: number | undefined, offline: boolean];
  // The border lies at 500: 499 and 404 are the page's own answers and leave the connection alone.
  // A missing status does the same and is logged as null.
  it.each<HttpCase>([
    [500, true],
    [503, true],
    [404, false],
    [499, false],
    [undefined, false],
  ])('HTTP status %s on the home page: offline screen %s', async (status, offline) => {
    const { state } = await renderWebViewScreen();
    loadPage(homeUrl);
    // Lets the builds caused by the load finish first, or they would be counted as the error's.
    await settle();
    const before = builds();
    httpError(homeUrl, status);
    await settle();

    expect(isOffline()).toBe(offline);
    expect(state._hasConnection).toBe(!offline);
    // Only a server error asks for a render.
    expect(builds()).toBe(offline ? before + 1 : before);
    expect(logs.filter((line) => line.startsWith('error: onReceivedHttpError'))).toEqual([
      `error: onReceivedHttpError: _hasConnection = ${!offline}, isHomePage = true, url = ${homeUrl}, error = WebResourceErrorResponse{statusCode: ${status ?? null}, reasonPhrase: Server Error}`,
    ]);
  });

  it('leaves the web view when a home-page address fails while an inner page is shown', async () => {
    const { state } = await renderWebViewScreen();
    loadPage('https://example.com/shop/item');
    const view = nativeWebViews()[0];

    // "/en" is a home address, so its failure clears the connection. The page shown is an inner
    // one, though, so isHomePage stays false and the view is kept.
    httpError('https://example.com/en', 502);
    await settle();
    expect(state._hasConnection).toBe(false);
    expect(nativeWebViews()[0]).toBe(view);

    // The page still finishes loading, which sets the connection again.
    fireNative('onLoadingFinish', page('https://example.com/shop/item'));
    expect(state._hasConnection).toBe(true);
  });

  it('changes nothing for a failing address that is not a home page', async () => {
    const { state } = await renderWebViewScreen();
    loadPage(homeUrl);
    // The failing address decides, not the page on screen: a home page is shown, yet a connection
    // failure and a 500 for "/shop/item" both leave the connection as it was.
    failLoad('https://example.com/shop/item');
    httpError('https://example.com/shop/item', 500);
    await settle();
    expect(state._hasConnection).toBe(true);
    expect(isOffline()).toBe(false);
  });

  it('renders once for several changes before a frame', async () => {
    await renderWebViewScreen();
    const before = builds();
    // All three events share one act, so no frame passes between them. isHomePage goes false,
    // true, false, and the single build sees only the last value.
    act(() => {
      const view = nativeWebViews()[0]!;
      const finish = { nativeEvent: page('https://example.com/a'), persist() {} };
      view.props.onLoadingFinish(finish);
      view.props.onLoadingFinish({ ...finish, nativeEvent: page(homeUrl) });
      view.props.onLoadingFinish({ ...finish, nativeEvent: page('https://example.com/b') });
    });
    expect(builds()).toBe(before + 1);
  });

  it('answers a page permission request with no decision', async () => {
    const { state } = await renderWebViewScreen();
    const description = state._buildWebView();
    // Emptied after the description is built, so that only lines logged by the permission request
    // itself would count.
    logs.length = 0;
    await expect(
      description.props.onPermissionRequest(state._webViewController!, {
        origin: 'https://example.com',
        resources: ['android.webkit.resource.VIDEO_CAPTURE'],
      }),
    ).resolves.toBeNull();
    expect(logs).toEqual([]);
  });
});
