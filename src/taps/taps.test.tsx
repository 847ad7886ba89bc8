/*
 * Plays native touches, page script messages and should-start-load questions into the rendered web
 * view screen, then compares what the app did for the page with what the person's tap allows. One
 * tap pays for one act, and the cases differ in who may spend it: the main document, a redirect of
 * its navigation, or a frame. The app tells a frame's question from the page's own by whether the
 * page script reported the same address, so most tests let the report wait run out before they
 * look at the outcome. The last group replaces the tap with the page's own word while an
 * accessibility service is on.
 */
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
  touchWebView,
} from '../test/harness';
import { REPORT_WAIT_MS, SERVICE_ACT_MS } from './TapRecord';

const { openURL } = intentAndroid();
const { openBrowserAsync } = nativeModule<{ openBrowserAsync: jest.Mock }>('ExpoWebBrowser');
const { setStringAsync } = nativeModule<{ setStringAsync: jest.Mock }>('ExpoClipboard');

const logs = setUpScreenTests();

const MARKET = 'market://details?id=com.example.ad';
const TEL = 'tel:+15550100';

/** Everything the app did for the page: apps opened, tabs, pages loaded, files taken. */
function acts(): string[] {
  // The list is grouped by kind, not by time: apps, then tabs, then page scripts, then copies. A
  // copy done before a call therefore still comes after it in an expectation. Of the injected
  // scripts only those that move the page or offer a file count, so the app's other scripts don't
  // show up as acts.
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
  // The timers have to run out first, since a waiting question gives up only then; settle
  // afterwards runs the promise callbacks that this releases. An expectation that nothing happened
  // means little before both.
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
      // False keeps the web view from loading the address itself, whatever the app later decides
      // about the question.
      expect(askShouldStartLoad(url)).toBe(false);
      await pass();
      expect(acts()).toEqual([]);
      // The page's own act after it still has the person's tap.
      copy('q1', 'the code');
      // No timers are advanced here: the copy has its tap already and needs no report to wait for.
      await settle();
      expect(acts()).toEqual(['copy the code']);
    },
  );

  it('acts for the page’s own navigation once, whichever of its report and the question comes first', async () => {
    await renderWebViewScreen();
    tapWebView();
    expect(askShouldStartLoad(TEL)).toBe(false);
    // Half the wait leaves the question still open when the report arrives. After the whole wait
    // it would have given up, and the report would come too late for it.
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
    // True lets the web view load this address itself, so following the link is no act and the tap
    // remains for a redirect.
    expect(tapLink('https://example.com/open')).toBe(true);
    started();
    // The server's redirect: a question nobody reported.
    askShouldStartLoad(MARKET);
    // Comes straight after the first question, with no report either. Only one redirect may use
    // the tap, so the expected list holds MARKET alone.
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
    // Three ways to ask are tried on the new page: its own navigation, a question without a
    // report, and a copy. None may use the tap made on the page before.
    pageNavigates(TEL);
    askShouldStartLoad(MARKET);
    copy('q1', 'late');
    await pass();
    expect(acts()).toEqual([]);
  });
});

describe('a finger that goes down on one page', () => {
  const NEXT = 'https://example.com/next';
  // The two signs that the tapped document is gone. They can come in either order, so each is
  // tested alone and has to be enough by itself to end the touch.
  const newPages: [string, () => void][] = [
    [
      'the next page’s load has started',
      () => fireNative('onLoadingStart', { ...page(NEXT), loading: true }),
    ],
    [
      'a new document’s script has started, before its load start',
      () => postFromPageScript('document', {}),
    ],
  ];

  /** The site's page, loaded, its page script started. */
  function onPage(): void {
    loadPage('https://example.com/');
    // This document message belongs to the page about to be touched. It has to come before the
    // finger goes down, so that a later one can only mean a new document.
    postFromPageScript('document', {});
  }

  it.each(newPages)('gives the page after it nothing once %s', async (_, newPage) => {
    await renderWebViewScreen();
    onPage();
    touchWebView('onTouchStart', 100, 200, 1);
    postFromPageScript('touch', {});
    newPage();
    // The finger lifts where it went down, so movement can't be the reason that the tap gives
    // nothing; only the new page can.
    touchWebView('onTouchEnd', 100, 200, 0);
    copy('q1', 'for the next page');
    pageNavigates(MARKET);
    await pass();
    expect(acts()).toEqual([]);
  });

  it.each(newPages)(
    'gives an act asked for while it was down nothing once %s',
    async (_, newPage) => {
      await renderWebViewScreen();
      onPage();
      touchWebView('onTouchStart', 100, 200, 1);
      postFromPageScript('touch', {});
      // Asked by the old page before it is replaced, while the finger lifts only after that. The
      // request must not be granted by a touch that ends on another document.
      copy('q1', 'asked while down');
      newPage();
      touchWebView('onTouchEnd', 100, 200, 0);
      await pass();
      expect(acts()).toEqual([]);
    },
  );

  it('keeps for the navigation it began only a redirect, not the next document’s own', async () => {
    await renderWebViewScreen();
    onPage();
    touchWebView('onTouchStart', 100, 200, 1);
    postFromPageScript('touch', {});
    // The page goes on while the finger is down, and the next one asks for an app.
    pageNavigates('https://example.com/next');
    fireNative('onLoadingStart', { ...page('https://example.com/next'), loading: true });
    postFromPageScript('document', {});
    postFromPageScript('navigate', { url: MARKET });
    touchWebView('onTouchEnd', 100, 200, 0);
    // This address was reported, by the new document. A redirect's question comes without a
    // report, as in the redirect test above, and that difference is what refuses this one.
    askShouldStartLoad(MARKET);
    await pass();
    expect(acts()).toEqual([]);
  });

  it('acts once for a tap on a page whose script starts late, after the finger went down', async () => {
    await renderWebViewScreen();
    loadPage('https://example.com/');
    touchWebView('onTouchStart', 100, 200, 1);
    // The first document message since the load, arriving with the finger already down. It
    // announces the touched page itself, so unlike in the tests above it must not cost the person
    // the tap.
    postFromPageScript('document', {});
    postFromPageScript('touch', {});
    touchWebView('onTouchEnd', 100, 200, 0);
    copy('q1', 'the code');
    await pass();
    expect(acts()).toEqual(['copy the code']);
  });

  it('acts once for a tap whose page stays', async () => {
    await renderWebViewScreen();
    onPage();
    touchWebView('onTouchStart', 100, 200, 1);
    postFromPageScript('touch', {});
    copy('q1', 'the code');
    touchWebView('onTouchEnd', 100, 200, 0);
    // The first copy, asked while the finger was down, has used the tap, so this one finds none
    // left.
    copy('q2', 'again');
    await pass();
    expect(acts()).toEqual(['copy the code']);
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
    // With the touch reported by the main document, the tap is the page's, and the question
    // without a report counts as a frame's again and gets nothing.
    postFromPageScript('touch', {});
    askShouldStartLoad(MARKET);
    await pass();
    expect(acts()).toEqual([]);
  });
});

describe('with an accessibility service that acts for the person', () => {
  const isScreenReaderEnabled = AccessibilityInfo.isScreenReaderEnabled as jest.Mock;
  const isServiceEnabled = AccessibilityInfo.isAccessibilityServiceEnabled as jest.Mock;
  // Reads the listeners from the mock's recorded calls, so it finds them only once the screen has
  // rendered and subscribed.
  const listeners = (event: string) =>
    (AccessibilityInfo.addEventListener as jest.Mock).mock.calls
      .filter(([name]) => name === event)
      .map(([, listener]) => listener as (on: boolean) => void);

  it.each([
    ['a screen reader', isScreenReaderEnabled],
    ['another service', isServiceEnabled],
  ])('takes the site’s page’s activation for each act, once, with %s on', async (_, query) => {
    // Set before rendering, because the app asks about the services as it starts, and the answer
    // holds for one call only.
    query.mockResolvedValueOnce(true);
    await renderWebViewScreen();
    copy('q1', 'the code', true);
    // Acts on the page's word are limited to one per SERVICE_ACT_MS. Without this step the call
    // would be refused for following the copy too closely, not for anything about its activation.
    act(() => jest.advanceTimersByTime(SERVICE_ACT_MS));
    pageNavigates(TEL, true);
    act(() => jest.advanceTimersByTime(SERVICE_ACT_MS));
    // Acts that the page had no activation for.
    copy('q2', 'again');
    pageNavigates(MARKET);
    await pass();
    expect(acts()).toEqual([`app ${TEL}`, 'copy the code']);
  });

  it('gives a page that fakes its activation one act a second, not a flood', async () => {
    isServiceEnabled.mockResolvedValueOnce(true);
    await renderWebViewScreen();
    // All ten claims, and the copy after them, fall within one moment of the fake clock, so only
    // the first, ad0, is granted.
    for (let i = 0; i < 10; i++) pageNavigates(`market://details?id=com.example.ad${i}`, true);
    copy('q1', 'flood', true);
    await pass();
    expect(acts()).toEqual(['app market://details?id=com.example.ad0']);
    act(() => jest.advanceTimersByTime(SERVICE_ACT_MS));
    copy('q2', 'a second later', true);
    await settle();
    expect(acts()).toEqual(['app market://details?id=com.example.ad0', 'copy a second later']);
  });

  it.each([
    ['another host', 'https://ads.example.org/landing'],
    ['another port of the site’s host', 'https://example.com:8443/landing'],
  ])('takes no activation from a page of %s in the main frame', async (_, url) => {
    isServiceEnabled.mockResolvedValueOnce(true);
    await renderWebViewScreen();
    loadPage(url);
    const origin = new URL(url).origin;
    postFromPageScript('clipboard-write', { id: 'q1', text: 'stolen', active: true }, origin);
    for (const address of [MARKET, 'intent://x#Intent;package=com.example.ad;end']) {
      postFromPageScript('navigate', { url: address, active: true }, origin);
      askShouldStartLoad(address);
    }
    await pass();
    expect(acts()).toEqual([]);
  });

  it('follows the service’s event over an answer to the start’s question that comes later', async () => {
    let answer: (on: boolean) => void = () => {};
    // A promise left open lets the test choose when the start's question is answered, here after
    // the event.
    isScreenReaderEnabled.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await renderWebViewScreen();
    act(() => listeners('screenReaderChanged').forEach((listener) => listener(false)));
    // A stale yes: the event has already said that the reader is off, and the later answer must
    // not turn it on again, or the copy below would go through.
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
    // Nothing settles between the second copy and this event, yet that copy is still expected:
    // what counts is that the reader was on when the page asked.
    act(() => listeners('screenReaderChanged').forEach((listener) => listener(false)));
    copy('q3', 'reader off', true);
    await settle();
    expect(acts()).toEqual(['copy reader on']);
    expect(logs).toContain('debug: clipboard: no tap, refused');
  });
});
