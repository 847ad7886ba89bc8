/*
 * Tests how the back button and full-screen work together, with the page's reports posted by hand
 * and the commands to the native web view read from a mock. While the page is reported
 * full-screen, a press injects the exit script instead of going back or opening the exit dialog.
 * The app learns that it worked only from the page's next report, so the tests also cover a page
 * that never answers.
 */
import { act, screen } from '@testing-library/react-native';

import { homeUrl } from '../config';
import {
  emitConnectivity,
  fireNative,
  loadPage,
  nativeWebView,
  page,
  postFromPage,
  postFromPageScript,
  pressBack,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
} from '../test/harness';
import { EXIT_FULLSCREEN_SCRIPT, ESCAPE_MS } from './fullscreenBack';

const logs = setUpScreenTests();

const INNER = 'https://example.com/videos/42';
const dialogShown = () => screen.queryByText('Are you sure you want to exit?') !== null;
const fullscreen = (value: boolean) => postFromPageScript('fullscreen', { value });

/** The commands sent to the native view since the last call, exit scripts named as such. */
function commands(): string[] {
  const { dispatchCommand } = jest.requireMock(
    'react-native/Libraries/ReactNative/RendererProxy',
  ) as { dispatchCommand: jest.Mock };
  const sent = dispatchCommand.mock.calls.map(([, name, args]) =>
    name === 'injectJavaScript' && (args as string[])[0] === EXIT_FULLSCREEN_SCRIPT
      ? 'exitFullscreen'
      : (name as string),
  );
  // Emptied at each call, so a test sees only what its latest presses sent.
  dispatchCommand.mockClear();
  return sent;
}

async function press(): Promise<void> {
  pressBack();
  await settle();
}

/** The screen on an inner page with history, its video full-screen. */
async function watching() {
  const rendered = await renderWebViewScreen();
  loadPage(INNER, true);
  fullscreen(true);
  // Throws away the commands sent while loading, which would otherwise show up in the first
  // comparison.
  commands();
  return rendered;
}

describe('full-screen and the back button', () => {
  it('lets pages show elements full-screen', async () => {
    await renderWebViewScreen();
    expect(nativeWebView().props.allowsFullscreenVideo).toBe(true);
  });

  it('leaves full-screen with the first press and nothing else', async () => {
    await watching();
    // Drops the lines logged during setup, so the check below sees only this press.
    logs.length = 0;
    await press();
    expect(commands()).toEqual(['exitFullscreen']);
    expect(dialogShown()).toBe(false);
    expect(logs.filter((line) => line.includes('_handleBackPress'))).toEqual([]);

    // Without this report the app would still take the page for full-screen.
    fullscreen(false);
    await press();
    expect(commands()).toEqual(['goBack']);
  });

  it('never opens the exit dialog over a full-screen home page', async () => {
    await renderWebViewScreen();
    loadPage(homeUrl);
    fullscreen(true);
    await press();
    expect(dialogShown()).toBe(false);
    expect(commands()).toEqual(['exitFullscreen']);
  });

  it('lets the second press through when the page stays full-screen', async () => {
    await watching();
    await press();
    // One millisecond inside the window: the page had its chance, so the press goes back and the
    // person is not trapped.
    act(() => jest.advanceTimersByTime(ESCAPE_MS - 1));
    await press();
    expect(commands()).toEqual(['exitFullscreen', 'goBack']);
  });

  it('asks the page again when the second press comes later', async () => {
    await watching();
    await press();
    // Just past the window, the press counts as a first one again.
    act(() => jest.advanceTimersByTime(ESCAPE_MS + 1));
    await press();
    expect(commands()).toEqual(['exitFullscreen', 'exitFullscreen']);
  });

  it.each([
    ['a new page load', () => fireNative('onLoadingStart', { ...page(INNER), loading: true })],
    ['the offline screen', () => emitConnectivity('none')],
  ])('forgets full-screen on %s', async (_, happen) => {
    await renderWebViewScreen();
    loadPage(homeUrl);
    fullscreen(true);
    happen();
    await settle();
    commands();
    // On the home page with no history, a press that is not spent on full-screen opens the exit
    // dialog, which proves the state was forgotten.
    await press();
    expect(commands()).not.toContain('exitFullscreen');
    expect(dialogShown()).toBe(true);
  });

  it('keeps full-screen across a history change made by the page', async () => {
    await watching();
    // Unlike a new load, this event is not marked as loading: the document stays, and so does its
    // full-screen element.
    fireNative('onLoadingStart', page(`${INNER}#t=30`, true));
    await press();
    expect(commands()).toEqual(['exitFullscreen']);
  });

  it('takes thousands of reports and untagged claims in its stride', async () => {
    await watching();
    // The last i is 4999, which is odd, so the final report says false. The claim after it does
    // not come through the page script's channel and must not turn full-screen back on, hence
    // goBack.
    for (let i = 0; i < 5000; i++) fullscreen(i % 2 === 0);
    postFromPage(JSON.stringify({ tag: 'orbel', type: 'fullscreen', value: true }));
    await press();
    expect(commands()).toEqual(['goBack']);
    expect(logs.filter((line) => line.startsWith('error:'))).toEqual([]);
  });
});
