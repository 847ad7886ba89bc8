/*
 * Drives the rendered web view screen with simulated touches and page navigations, and checks what
 * reaches the system's URL opener, the page and the message bar. The load answer comes back at
 * once while the hand-off runs in promises afterwards, so tests check the answer first, then
 * settle, then look at the effects. The first group taps links and follows each outcome: loaded,
 * handed on, blocked, failed or sent to a fallback. The second group varies the touches
 * themselves, to pin down which of them count as the tap a hand-off needs.
 */
import { act, screen } from '@testing-library/react-native';

import { MESSAGE_DURATION_MS } from '../webview_screen/messageBar';
import { LONG_PRESS_MS, TAP_FRESH_MS, TOUCH_END_WAIT_MS, TOUCH_SLOP_DP } from '../taps/TapRecord';
import {
  injectedScripts,
  intentAndroid,
  loadPage,
  nativeCommands,
  nativeWebView,
  pageNavigates,
  postFromPageScript,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
  swipeWebView,
  tapLink,
  tapWebView,
  touchWebView,
} from '../test/harness';

const { openURL } = intentAndroid();
const { canOpenURL } = intentAndroid();

const logs = setUpScreenTests();

const bars = () => screen.queryAllByText(/^Cannot open link: /).map((t) => t.props.children);
const pageScripts = injectedScripts;
const opened = () => openURL.mock.calls.map(([u]) => u);

/**
 * Makes the dots in the expected script match only dots once it becomes part of a regular
 * expression.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('links that leave the site, through the web view component', () => {
  // Columns: the address, whether the web view loads it, and what the opener receives. A blocked
  // address gives false like a handed-on one, but reaches no opener and shows no message.
  it.each([
    ['https://example.com/shop', true, []],
    ['tel:+15550100', false, ['tel:+15550100']],
    ['file:///sdcard/secret.txt', false, []],
  ])('answers %s with %s and hands on %j', async (url, answer, opened) => {
    await renderWebViewScreen();
    expect(tapLink(url)).toBe(answer);
    await settle();
    expect(openURL.mock.calls.map(([u]) => u)).toEqual(opened);
    // The hand-off opens without asking first; a rejected open is what tells it that no app takes
    // the link.
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(bars()).toEqual([]);
  });

  it('leaves the page where it was', async () => {
    await renderWebViewScreen();
    loadPage('https://example.com/contact', true);
    const view = nativeWebView();
    tapLink('mailto:shop@example.com');
    await settle();
    // The same native view object means that the screen was not mounted anew, which would lose the
    // page.
    expect(nativeWebView()).toBe(view);
    expect(nativeCommands().filter((command) => command !== 'injectJavaScript')).toEqual([]);
    expect(pageScripts()).toEqual([]);
  });

  it('shows one message per link that no app takes, in turn', async () => {
    // Each rejection serves one call, so the two taps below use up one each.
    openURL.mockRejectedValueOnce(new Error('Could not open URL'));
    openURL.mockRejectedValueOnce(new Error('Could not open URL'));
    await renderWebViewScreen();
    tapLink('whatsapp://send?text=hi');
    tapLink('geo:0,0?q=Dam');
    await settle();

    // Both links have failed by now, yet the second message waits until the first has had its full
    // time.
    expect(bars()).toEqual(['Cannot open link: whatsapp://send?text=hi']);
    act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS));
    expect(bars()).toEqual(['Cannot open link: geo:0,0?q=Dam']);
    // A link that no app takes is an expected outcome, logged at debug level.
    expect(logs.filter((l) => l.startsWith('error:'))).toEqual([]);
  });

  it.each([
    ['300 links no app takes', (i: number) => `whatsapp://send?text=${i}`, 3],
    ['the same link again and again', () => 'geo:0,0?q=Dam', 1],
  ])('shows a few bars at most for %s', async (_, link, count) => {
    // Unlike a one-time rejection, this stays in place for all 300 calls, so the finally block
    // puts a resolving opener back even when the test fails.
    openURL.mockImplementation(() => Promise.reject(new Error('Could not open URL')));
    const shown: string[] = [];
    try {
      await renderWebViewScreen();
      for (let i = 0; i < 300; i++) tapLink(link(i));
      await settle();
      // The bound ends the loop even if messages never stopped coming.
      for (let i = 0; i < 300 && bars().length > 0; i++) {
        shown.push(...bars());
        act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS));
      }
    } finally {
      openURL.mockImplementation(async () => {});
    }
    // The first links win, not the latest: 300 different ones leave those numbered 0, 1 and 2, and
    // a repeated link leaves one bar.
    expect(shown).toEqual(
      [link(0), link(1), link(2)].slice(0, count).map((u) => `Cannot open link: ${u}`),
    );
  });

  it('loads the fallback of an intent whose app is missing, as a page navigation', async () => {
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await renderWebViewScreen();
    const url =
      'intent://scan/#Intent;scheme=zxing;package=com.example.scan;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fget%3Fa%3D%22b%22;end';
    expect(tapLink(url)).toBe(false);
    await settle();

    expect(openURL.mock.calls.map(([u]) => u)).toEqual(['zxing://scan/']);
    // The fallback's `%22` decodes to a quote, which must arrive escaped or it would end the
    // string inside the injected script.
    expect(pageScripts()).toEqual(['location.assign("https://example.com/get?a=\\"b\\"");true;']);
    expect(bars()).toEqual([]);
  });

  it('hands a tapped navigation to a data: file to the page script, with the app’s ticket', async () => {
    await renderWebViewScreen();
    const url = 'data:application/pdf;base64,JVBERi0=';
    expect(tapLink(url)).toBe(false);
    await settle();
    const call =
      'window.__orbelPageScript&&__orbelPageScript.offerFile&&__orbelPageScript.offerFile';
    // A PDF is not among the data: types the web view shows, so it goes to the page script. The
    // ticket is matched by its shape, 32 hex digits, as its value is not known here.
    expect(injectedScripts()).toEqual([
      expect.stringMatching(
        new RegExp(`^${escape(call)}\\("${escape(url)}","[0-9a-f]{32}"\\);true;$`),
      ),
    ]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('starts nothing named by an intent with component=', async () => {
    await renderWebViewScreen();
    // Without a scheme, package or fallback nothing is left to try: component and action are never
    // read, and the message shows the whole address.
    const url = 'intent://x#Intent;component=com.evil/.Steal;action=android.intent.action.CALL;end';
    expect(tapLink(url)).toBe(false);
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    expect(bars()).toEqual([`Cannot open link: ${url}`]);
  });

  it('keeps the app running when the URL opener throws', async () => {
    // A synchronous throw, not a rejected promise: it must still end as an ordinary failed open
    // with its message.
    openURL.mockImplementationOnce(() => {
      throw new Error('activity gone');
    });
    await renderWebViewScreen();
    expect(tapLink('tel:1')).toBe(false);
    await settle();
    expect(bars()).toEqual(['Cannot open link: tel:1']);
  });
});

describe('the person’s tap, as the app sees the touches over the web view', () => {
  const MARKET = 'market://details?id=com.example.ad';

  it.each([
    ['no touch at all', () => {}],
    ['a swipe that scrolls the page', swipeWebView],
    [
      'a touch that moves past the touch slop and back',
      () => {
        touchWebView('onTouchStart', 100, 200, 1);
        // One past the slop, then back to the start: comparing only the start and end points would
        // take this for a tap.
        touchWebView('onTouchMove', 100 + TOUCH_SLOP_DP + 1, 200, 1);
        touchWebView('onTouchEnd', 100, 200, 0);
      },
    ],
    [
      'a touch that a scroll or a pull took over',
      () => {
        touchWebView('onTouchStart', 100, 200, 1);
        touchWebView('onTouchCancel', 100, 200, 0);
      },
    ],
    [
      'a long press of 900 ms',
      () => {
        touchWebView('onTouchStart', 100, 200, 1);
        postFromPageScript('touch', {});
        act(() => jest.advanceTimersByTime(900));
        touchWebView('onTouchEnd', 100, 200, 0);
      },
    ],
    [
      'a long press by the touches’ own clock, though they reach the app together',
      () => {
        // No timer advances here, so only the start's own timestamp, one millisecond beyond the
        // limit, makes this a long press.
        touchWebView('onTouchStart', 100, 200, 1, Date.now() - LONG_PRESS_MS - 1);
        postFromPageScript('touch', {});
        touchWebView('onTouchEnd', 100, 200, 0);
      },
    ],
    [
      'a pinch with two fingers',
      () => {
        touchWebView('onTouchStart', 100, 200, 1);
        touchWebView('onTouchStart', 150, 250, 2);
        touchWebView('onTouchEnd', 150, 250, 1);
        touchWebView('onTouchEnd', 100, 200, 0);
      },
    ],
    [
      'a tap longer ago than a tap lasts',
      () => {
        tapWebView();
        // Exactly the limit: a tap of this age is already too old.
        act(() => jest.advanceTimersByTime(TAP_FRESH_MS));
      },
    ],
  ])('hands nothing on after %s', async (_, touches) => {
    await renderWebViewScreen();
    touches();
    // An external address and an intent take different paths later, but both need the tap first.
    for (const url of [MARKET, 'intent://x#Intent;scheme=app;end']) {
      expect(pageNavigates(url)).toBe(false);
    }
    // Lets a wait for a touch's end run out, so that a late hand-off would show up below.
    act(() => jest.advanceTimersByTime(TOUCH_END_WAIT_MS));
    await settle();
    expect(opened()).toEqual([]);
    // A navigation without a tap is dropped silently, with only a debug line; the message is for
    // links that no app took.
    expect(bars()).toEqual([]);
    expect(logs).toContain(`debug: shouldLoad: no tap, not handed on, url = ${MARKET}`);
  });

  it('counts a tap whose end arrives after the view’s question', async () => {
    await renderWebViewScreen();
    touchWebView('onTouchStart', 100, 200, 1);
    postFromPageScript('touch', {});
    pageNavigates('tel:+15550100');
    act(() => jest.advanceTimersByTime(200));
    await settle();
    // The question is still waiting for the touch to end, neither granted nor refused.
    expect(opened()).toEqual([]);
    // The finger lifts slightly away from where it went down, which still counts as a tap.
    touchWebView('onTouchEnd', 102, 203, 0);
    await settle();
    expect(opened()).toEqual(['tel:+15550100']);
  });

  it('gives up on a touch that never ends within a second', async () => {
    await renderWebViewScreen();
    touchWebView('onTouchStart', 100, 200, 1);
    postFromPageScript('touch', {});
    pageNavigates('tel:+15550100');
    act(() => jest.advanceTimersByTime(TOUCH_END_WAIT_MS));
    await settle();
    // The end comes after the wait has run out and must not revive the navigation.
    touchWebView('onTouchEnd', 100, 200, 0);
    await settle();
    expect(opened()).toEqual([]);
  });

  it('hands on one address for one tap, and another for the next tap', async () => {
    await renderWebViewScreen();
    tapWebView();
    pageNavigates('tel:+15550100');
    // The first navigation has used up the tap, so this one finds none.
    pageNavigates(MARKET);
    await settle();
    expect(opened()).toEqual(['tel:+15550100']);
    tapLink(MARKET);
    await settle();
    expect(opened()).toEqual(['tel:+15550100', MARKET]);
  });
});
