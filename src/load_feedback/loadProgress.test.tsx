/*
 * Drives the whole web view screen with native load events and reads the progress bar back through
 * its accessibility value. Events reach the LoadProgress store, whose snapshot the bar draws, so
 * the expected numbers are rounded percentages. Timers are moved by hand, and a bar that has ended
 * its load is gone only after `fade` has run.
 */
import { act, screen } from '@testing-library/react-native';

import { homeUrl } from '../config';
import {
  emitConnectivity,
  failLoad,
  fireNative,
  loadPage,
  page,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
} from '../test/harness';
import { _WebViewScreenState } from '../webview_screen/WebViewScreenState';
import { FADE_MS } from './LoadProgressBar';

setUpScreenTests();

const URL = 'https://example.com/shop';

function progress(value: number, url = URL) {
  fireNative('onLoadingProgress', { ...page(url), loading: true, progress: value });
}

/** The bar's announced value, or null when there is no bar. */
function bar(): number | null {
  const found = screen.queryByTestId('load-progress');
  if (!found) return null;
  expect(found.props.accessibilityRole).toBe('progressbar');
  expect(found.props.pointerEvents).toBe('none');
  return (found.props.accessibilityValue as { now: number }).now;
}

/**
 * FADE_MS is 200, so this moves 250 ms: the margin lets the animation's end callback run, which
 * sets `faded` and takes the bar away.
 */
const fade = () => act(() => jest.advanceTimersByTime(FADE_MS + 50));

describe('the load progress bar', () => {
  it('appears when a load starts, follows its progress and fades out when it has loaded', async () => {
    await renderWebViewScreen();
    expect(bar()).toBeNull();

    // Progress may come before the start event. It sets loading by itself, and the start that
    // follows leaves the value alone because a load is already under way.
    progress(0.1);
    expect(bar()).toBe(10);
    fireNative('onLoadingStart', { ...page(URL), loading: true });
    progress(0.65);
    expect(bar()).toBe(65);

    fireNative('onLoadingFinish', page(URL));
    // Ending a load sets progress to 1, so the bar reads 100 while it fades.
    expect(bar()).toBe(100);
    fade();
    expect(bar()).toBeNull();
  });

  it('fades out when the load fails', async () => {
    await renderWebViewScreen();
    progress(0.3, 'https://example.com/a/b');
    failLoad('https://example.com/a/b');
    fade();
    expect(bar()).toBeNull();
  });

  it('stays away for a history change that loads nothing', async () => {
    await renderWebViewScreen();
    loadPage(URL);
    fade();
    fireNative('onLoadingStart', page(`${URL}?tab=2`, true));
    expect(bar()).toBeNull();
  });

  it('has no place on the offline screen', async () => {
    await renderWebViewScreen();
    progress(0.2, homeUrl);
    emitConnectivity('none');
    await settle();
    expect(screen.queryByText(/Internet connection lost/)).toBeTruthy();
    expect(bar()).toBeNull();
  });

  it('renders the screen no more often for ten progress events', async () => {
    const builds = jest.spyOn(_WebViewScreenState.prototype, 'build');
    const count = async (events: number) => {
      const rendered = await renderWebViewScreen();
      // Drops the builds made by mounting, so only those caused by load events count.
      builds.mockClear();
      fireNative('onLoadingStart', { ...page(URL), loading: true });
      // Dividing by events + 1 keeps each value below 1 (1/11 to 10/11 for ten), since a value of
      // 1 would end the load early.
      for (let i = 1; i <= events; i++) progress(i / (events + 1));
      fireNative('onLoadingFinish', page(URL));
      fade();
      const n = builds.mock.calls.length;
      rendered.unmount();
      return n;
    };
    expect(await count(10)).toBe(await count(0));
  });
});
