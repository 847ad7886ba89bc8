/*
 * Drives the screen's download handling from the native event to its outcome. Each test renders
 * the screen, fires a download event and lets it settle, then looks at the outlets it could have
 * reached: the message bar, the browser tab mock or the Android intent mock. One-shot mock answers
 * have to be queued before the event, because the next call uses them up. Messages stay on a
 * timer, so tests move the clock by MESSAGE_DURATION_MS to bring on the next one or clear the bar.
 */
import { act, screen } from '@testing-library/react-native';

import { homeUrl } from '../config';
import {
  intentAndroid,
  fireNative,
  loadPage,
  nativeModule,
  nativeWebView,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
} from '../test/harness';
import { MESSAGE_DURATION_MS } from './messageBar';

const logs = setUpScreenTests();

const { canOpenURL: canOpen } = intentAndroid();
const { openURL } = intentAndroid();
const openBrowser = nativeModule<{ openBrowserAsync: jest.Mock }>(
  'ExpoWebBrowser',
).openBrowserAsync;

function startDownload(url: string) {
  fireNative('onFileDownload', { downloadUrl: url });
}

/**
 * An empty list, not an error, when no bar is up, so the same helper also proves absence.
 */
const bars = () =>
  screen.queryAllByText(/^Cannot open download link: /).map((t) => t.props.children);

describe('download hand-off', () => {
  it('tells the user once when nothing can open the address', async () => {
    canOpen.mockResolvedValueOnce(false);
    await renderWebViewScreen();
    startDownload('intent://files/report?id=1&x=%20y');
    await settle();

    expect(bars()).toEqual(['Cannot open download link: intent://files/report?id=1&x=%20y']);
    expect(openBrowser).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS));
    expect(bars()).toEqual([]);
  });

  it('shows two failed downloads one after the other', async () => {
    canOpen.mockResolvedValueOnce(false).mockResolvedValueOnce(false);
    await renderWebViewScreen();
    // The texts must differ: the queue drops a message equal to its last one, and the second bar
    // would never come.
    startDownload('foo:first');
    startDownload('foo:second');
    await settle();

    expect(bars()).toEqual(['Cannot open download link: foo:first']);
    act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS));
    expect(bars()).toEqual(['Cannot open download link: foo:second']);
    act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS));
    expect(bars()).toEqual([]);
  });

  it('shows nothing when the screen has gone before the answer', async () => {
    let answer: (can: boolean) => void = () => {};
    // The promise runs its callback at once, so answer is the real resolve before the screen is
    // rendered, and the test chooses when the reply comes.
    canOpen.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { state, unmount } = await renderWebViewScreen();
    const show = jest.spyOn(state, '_showDownloadError');
    startDownload('foo:late');
    unmount();
    answer(false);
    await settle();

    // The call still arrives after the unmount, so the state itself has to cope with it and log no
    // error.
    expect(show).toHaveBeenCalledWith('foo:late');
    expect(logs.filter((line) => line.startsWith('error:'))).toEqual([]);
  });

  it('opens a web address in the browser tab and leaves the page alone', async () => {
    const { state } = await renderWebViewScreen();
    loadPage('https://example.com/shop/item', true);
    const view = nativeWebView();
    startDownload('https://example.com/files/report.pdf');
    await settle();

    expect(openBrowser).toHaveBeenCalledWith('https://example.com/files/report.pdf', {
      showTitle: false,
    });
    // The same object, not just an equal one: a replaced view would have lost its page.
    expect(nativeWebView()).toBe(view);
    expect(state._hasConnection).toBe(true);
    expect(state.isHomePage).toBe(false);
    expect(bars()).toEqual([]);
  });

  it('hands another scheme to the app that takes it', async () => {
    await renderWebViewScreen();
    startDownload('market://details?id=com.example');
    await settle();
    expect(openURL).toHaveBeenCalledWith('market://details?id=com.example');
  });

  it('logs a failing launcher and keeps the app running', async () => {
    openBrowser.mockRejectedValueOnce(new Error('No matching browser activity found'));
    await renderWebViewScreen();
    startDownload(`${homeUrl}file.zip`);
    await settle();

    // The line has the form guarded gives a rejection: handler name, "failed:", then
    // String(error), which adds the "Error: " prefix.
    expect(logs).toContain(
      'error: onDownloadStart failed: Error: No matching browser activity found',
    );
    expect(bars()).toEqual([]);
    expect(nativeWebView()).toBeTruthy();
  });
});
