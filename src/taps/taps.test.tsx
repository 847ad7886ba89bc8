import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import {
  askShouldStartLoad,
  fireNative,
  injectedScripts,
  intentAndroid,
  loadPage,
  nativeModule,
  page,
  pageNavigates,
  postFromPageScript,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
  tapFrame,
  tapLink,
  tapWebView,
} from '../test/harness';
import { REPORT_WAIT_MS } from './TapRecord';

const { openURL } = intentAndroid();
const { openBrowserAsync } = nativeModule<{ openBrowserAsync: jest.Mock }>('ExpoWebBrowser');
const { setStringAsync } = nativeModule<{ setStringAsync: jest.Mock }>('ExpoClipboard');

const logs = setUpScreenTests();

const MARKET = 'market://details?id=com.example.ad';
const TEL = 'tel:+15550100';

/** Everything the app did for the page: apps opened, tabs, pages loaded, files taken. */
function acts(): string[] {
  return [
    ...openURL.mock.calls.map(([url]) => `app ${url}`),
    ...openBrowserAsync.mock.calls.map(([url]) => `tab ${url}`),
    ...injectedScripts()
      .filter((script) => /location\.assign|offerFile/.test(script))
      .map((script) => `page ${script.slice(0, 60)}`),
    ...setStringAsync.mock.calls.map(([text]) => `copy ${text}`),
  ];
}

/** Lets a question that waits for the main frame's report give up, and what follows run. */
async function pass(ms = REPORT_WAIT_MS): Promise<void> {
  act(() => jest.advanceTimersByTime(ms));
  await settle();
}

/** The page script's copy of `text` (with the page's own activation when `active`). */
const copy = (id: string, text: string, active?: boolean) =>
  postFromPageScript('clipboard-write', { id, text, ...(active ? { active } : {}) });

// What an ad frame's own navigation asks, which the main frame never reports.
const FRAME_QUESTIONS = [
  ['an app’s address', MARKET],
  ['a phone number', TEL],
  ['an intent for another host’s page', 'intent://evil.example/login#Intent;scheme=https;end'],
  [
    'an intent whose fallback is another host',
    'intent://x#Intent;scheme=nothing;S.browser_fallback_url=https%3A%2F%2Fevil.example%2F;end',
  ],
  ['a data: file', 'data:application/vnd.android.package-archive;base64,UEsDBA=='],
  [
    'a sign-in tab with another client id',
    'https://accounts.google.com/o/oauth2/v2/auth?client_id=evil',
  ],
];

describe('a tap on the site’s page, through the web view component', () => {
  it.each(FRAME_QUESTIONS)(
    'gives a frame’s question for %s nothing, and leaves the tap to the page',
    async (_, url) => {
      await renderWebViewScreen();
      tapWebView();
      expect(askShouldStartLoad(url)).toBe(false);
      await pass();
      expect(acts()).toEqual([]);
      // The page's own act after it still has the person's tap.
      copy('q1', 'the code');
      await settle();
      expect(acts()).toEqual(['copy the code']);
    },
  );

  it('acts for the page’s own navigation once, whichever of its report and the question comes first', async () => {
    await renderWebViewScreen();
    tapWebView();
    expect(askShouldStartLoad(TEL)).toBe(false);
    act(() => jest.advanceTimersByTime(REPORT_WAIT_MS / 2));
    postFromPageScript('navigate', { url: TEL });
    await settle();
    expect(acts()).toEqual([`app ${TEL}`]);
    // Its report is used up with it: the same address again is a frame's.
    askShouldStartLoad(TEL);
    await pass();
    expect(acts()).toEqual([`app ${TEL}`]);
  });

  it.each([
    ['with no load start before it', () => {}],
    [
      'after the load start of the tapped page',
      () => fireNative('onLoadingStart', { ...page('https://example.com/open'), loading: true }),
    ],
  ])('keeps the tap for one redirect of the tapped navigation, %s', async (_, started) => {
    await renderWebViewScreen();
    loadPage('https://example.com/');
    expect(tapLink('https://example.com/open')).toBe(true);
    started();
    // The server's redirect: a question nobody reported.
    askShouldStartLoad(MARKET);
    askShouldStartLoad('market://details?id=com.example.other');
    await pass();
    expect(acts()).toEqual([`app ${MARKET}`]);
  });

  it.each([
    ['a new page has loaded', () => loadPage('https://example.com/next')],
    [
      'the new page’s script has started',
      () => {
        fireNative('onLoadingStart', { ...page('https://example.com/next'), loading: true });
        postFromPageScript('document', {});
      },
    ],
  ])('gives nothing once %s after the tap', async (_, newPage) => {
    await renderWebViewScreen();
    loadPage('https://example.com/');
    tapLink('https://example.com/next');
    newPage();
    pageNavigates(TEL);
    askShouldStartLoad(MARKET);
    copy('q1', 'late');
    await pass();
    expect(acts()).toEqual([]);
  });
});

describe('a tap into a frame', () => {
  it('lets one question that the main frame did not report spend it, once', async () => {
    await renderWebViewScreen();
    tapFrame();
    askShouldStartLoad(MARKET);
    askShouldStartLoad('market://details?id=com.example.other');
    await pass();
    expect(acts()).toEqual([`app ${MARKET}`]);
  });

  it('gives the main document nothing', async () => {
    await renderWebViewScreen();
    tapFrame();
    pageNavigates(TEL);
    copy('q1', 'not for the page');
    await pass();
    expect(acts()).toEqual([]);
  });

  it('counts as the page’s when its document reports the touch after all', async () => {
    await renderWebViewScreen();
    tapFrame();
    postFromPageScript('touch', {});
    askShouldStartLoad(MARKET);
    await pass();
    expect(acts()).toEqual([]);
  });
});

describe('with an accessibility service that acts for the person', () => {
  const isScreenReaderEnabled = AccessibilityInfo.isScreenReaderEnabled as jest.Mock;
  const isServiceEnabled = AccessibilityInfo.isAccessibilityServiceEnabled as jest.Mock;
  const listeners = (event: string) =>
    (AccessibilityInfo.addEventListener as jest.Mock).mock.calls
      .filter(([name]) => name === event)
      .map(([, listener]) => listener as (on: boolean) => void);

  it.each([
    ['a screen reader', isScreenReaderEnabled],
    ['another service', isServiceEnabled],
  ])('takes the page’s activation for each act, once, with %s on', async (_, query) => {
    query.mockResolvedValueOnce(true);
    await renderWebViewScreen();
    copy('q1', 'the code', true);
    pageNavigates(TEL, true);
    // Acts that the page had no activation for.
    copy('q2', 'again');
    pageNavigates(MARKET);
    await pass();
    expect(acts()).toEqual([`app ${TEL}`, 'copy the code']);
  });

  it('follows the service’s event over an answer to the start’s question that comes later', async () => {
    let answer: (on: boolean) => void = () => {};
    isScreenReaderEnabled.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderWebViewScreen();
    act(() => listeners('screenReaderChanged').forEach((listener) => listener(false)));
    answer(true);
    await settle();
    copy('q1', 'the page’s word', true);
    await settle();
    expect(acts()).toEqual([]);
  });

  it('takes no page’s word without one, nor once it is off again', async () => {
    await renderWebViewScreen();
    copy('q1', 'no service', true);
    pageNavigates(TEL, true);
    await pass();
    act(() => listeners('screenReaderChanged').forEach((listener) => listener(true)));
    copy('q2', 'reader on', true);
    act(() => listeners('screenReaderChanged').forEach((listener) => listener(false)));
    copy('q3', 'reader off', true);
    await settle();
    expect(acts()).toEqual(['copy reader on']);
    expect(logs).toContain('debug: clipboard: no tap, refused');
  });
});
