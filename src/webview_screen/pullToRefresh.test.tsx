import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { asBindable } from '../platform/webview/pullToRefresh';
import {
  captureLogs,
  failLoad,
  fireNative,
  loadPage,
  nativeCommands,
  page,
  renderWebViewScreen,
  settle,
} from '../test/harness';
import { homeUrl } from '../config';
import { OFFLINE_MESSAGE } from './OfflineScreen';
import { _WebViewScreenState } from './WebViewScreenState';

beforeEach(() => captureLogs());
afterEach(() => jest.restoreAllMocks());

const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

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

  it('is off while the page is scrolled down', async () => {
    await renderWebViewScreen();
    const scroll = (y: number) =>
      fireNative('onScroll', {
        contentOffset: { x: 0, y },
        contentSize: {},
        layoutMeasurement: {},
      });

    scroll(420);
    expect(refreshControl().props.enabled).toBe(false);
    scroll(0);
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

  it('gives each of two overlapping pulls its own reload and end', async () => {
    const { state } = await renderWebViewScreen();
    const end = jest.spyOn(state._pullToRefreshController, 'endRefreshing');
    pull();
    pull();
    await settle();
    expect(nativeCommands()).toEqual(['reload', 'reload']);

    fireNative('onLoadingFinish', page('https://example.com/'));
    await settle();
    expect(end).toHaveBeenCalledTimes(2);
  });

  it('leads to the offline screen when the reloaded home page fails', async () => {
    await renderWebViewScreen();
    loadPage(homeUrl);
    pull();
    failLoad(homeUrl);
    await settle();
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
  });

  it('ends at once without a web view controller', async () => {
    const state = new _WebViewScreenState();
    state.initState();
    const indicator = { setRefreshing: jest.fn() };
    const controller = asBindable(state._pullToRefreshController);
    controller.bind(indicator);

    controller.onRefresh();
    await settle();

    expect(indicator.setRefreshing).toHaveBeenCalledWith(false);
    expect(nativeCommands()).toEqual([]);
    state.dispose();
  });
});
