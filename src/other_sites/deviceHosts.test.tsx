/*
 * Drives the rendered web view screen with native load events, taps and page script messages on a
 * site that has location on, then checks what the app does with pages of other hosts. A test
 * usually loads a page of the site, may add a tap, and reports a load start; the outcome is read
 * from the commands sent to the native view, the scripts run in the page and the browser tabs
 * opened. Turning a page back and opening a tab for it are checked separately, because a tab also
 * needs a tap on a link.
 */
import {
  fireNative,
  injectedScripts,
  loadPage,
  nativeCommands,
  nativeModule,
  page,
  postFromPageScript,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
  tapLink,
  tapWebView,
} from '../test/harness';
import { act } from '@testing-library/react-native';
import { REPORT_WAIT_MS } from '../taps/TapRecord';

// A site that lets its pages use location, which the web view component would grant to
// any page in its main frame; every link stays in the app otherwise.
jest.mock('../config', () => {
  const config = jest.requireActual('../config');
  // The spread copies values as they are and recomputes nothing from `siteSettings`, so the
  // feature list is replaced in both places and `guardsDevices` is set by hand.
  return {
    ...config,
    deviceFeatures: ['location'],
    guardsDevices: true,
    siteSettings: {
      ...config.siteSettings,
      deviceFeatures: ['location'],
      inAppHosts: ['pay.example.net'],
    },
  };
});

const { openBrowserAsync } = nativeModule<{ openBrowserAsync: jest.Mock }>('ExpoWebBrowser');
const logs = setUpScreenTests();
const tabs = () => openBrowserAsync.mock.calls.map(([url]) => url as string);
/** What the app did to the native view, but the scripts it ran in pages. */
const commands = () => nativeCommands().filter((command) => command !== 'injectJavaScript');

/** A main-frame load that starts, as the component reports it from onPageStarted. */
function loadStarts(url: string, canGoBack: boolean): void {
  // `canGoBack` decides how the app gets away from a refused page: true leads to `goBack`, false
  // to loading the home address.
  fireNative('onLoadingStart', { ...page(url, canGoBack), loading: true });
}

describe('other hosts while the site uses device permissions', () => {
  it('opens a tapped link to another host in a browser tab, and nothing without a tap', async () => {
    await renderWebViewScreen();
    // Reported before the tap, so the single tab expected below also shows that a later tap does
    // not release an earlier report.
    postFromPageScript('open-tab', { url: 'https://ads.example.org/untapped' });
    tapWebView();
    postFromPageScript('open-tab', { url: 'https://maps.example.org/place' });
    await settle();
    expect(tabs()).toEqual(['https://maps.example.org/place']);
  });

  // All three rows are turned back alike; only the tab differs. A tap on plain text earns none,
  // while a tapped link to example.com/go that redirects opens the redirect's target, not the
  // address tapped.
  it.each([
    ['without a tap: a redirect, a script or a form’s post', () => {}, []],
    ['after a tap on the page’s text', () => tapWebView(), []],
    [
      'when it is the redirect of the person’s tapped link',
      () => tapLink('https://example.com/go'),
      ['https://other.example.org/page'],
    ],
  ])('turns another host’s page back at its load start, %s', async (_, before, opened) => {
    await renderWebViewScreen();
    loadPage('https://example.com/shop');
    before();
    loadStarts('https://other.example.org/page', true);
    // Moves the fake clock past the wait for a tap report. Otherwise an empty tab list could just
    // mean that the decision was still pending.
    act(() => jest.advanceTimersByTime(REPORT_WAIT_MS));
    await settle();
    expect(commands()).toEqual(['stopLoading', 'goBack']);
    expect(tabs()).toEqual(opened);
    expect(logs).toContain(
      'debug: otherSites: another host in the main frame, turned back, url = https://other.example.org/page',
    );
  });

  // The port counts as part of the site: 8443 is refused, while the default 443, named or not,
  // passes in the test of allowed pages below. A blob: address is judged by the origin written
  // inside it.
  it.each([
    ['an https page on another port of the site’s host', 'https://example.com:8443/account'],
    ['a blob: document of that origin', 'blob:https://example.com:8443/6f1c-4a2e'],
  ])('turns %s back at its load start, as another host’s', async (_, url) => {
    await renderWebViewScreen();
    loadPage('https://example.com/shop');
    loadStarts(url, true);
    act(() => jest.advanceTimersByTime(REPORT_WAIT_MS));
    await settle();
    expect(commands()).toEqual(['stopLoading', 'goBack']);
    expect(tabs()).toEqual([]);
  });

  it('goes home when the other host’s page is the first of the history', async () => {
    await renderWebViewScreen();
    loadStarts('https://other.example.org/', false);
    await settle();
    expect(commands()).toEqual(['stopLoading']);
    // `commands()` leaves out `injectJavaScript`, so the way home shows up only in this list.
    expect(injectedScripts()).toEqual(['location.assign("https://example.com/");true;']);
  });

  it.each([
    ['the site’s own page', 'https://example.com/account'],
    ['the site’s own page with its default port named', 'https://example.com:443/account'],
    ['an in-app host', 'https://pay.example.net/3ds'],
    ['the site’s own blob: document', 'blob:https://example.com/6f1c-4a2e'],
  ])('lets %s load', async (_, url) => {
    await renderWebViewScreen();
    loadPage('https://example.com/');
    loadStarts(url, true);
    await settle();
    expect(commands()).toEqual([]);
    expect(tabs()).toEqual([]);
  });

  // No page is loaded first here. The same about:blank after a page of the site is turned back in
  // the next table.
  it('lets the blank page load that a new web view starts with', async () => {
    await renderWebViewScreen();
    loadStarts('about:blank', false);
    await settle();
    expect(commands()).toEqual([]);
  });

  it.each([
    ['an ad frame’s own blob: document', 'blob:https://ads.example.org/6f1c-4a2e'],
    ['a data: page', 'data:text/html,<script>navigator.geolocation.getCurrentPosition(f)</script>'],
    ['a blank page after the site’s', 'about:blank'],
    ['a filesystem: document', 'filesystem:https://ads.example.org/temporary/a.html'],
    ['a document of another scheme', 'chrome-error://chromewebdata/'],
  ])('takes %s out of the main frame, and opens no tab for it', async (_, url) => {
    await renderWebViewScreen();
    loadPage('https://example.com/');
    // A tapped link would earn a redirect to another host its tab, so the empty tab list below is
    // due to the kind of address and not to a missing tap.
    tapLink('https://example.com/next');
    loadStarts(url, true);
    act(() => jest.advanceTimersByTime(REPORT_WAIT_MS));
    await settle();
    expect(commands()).toEqual(['stopLoading', 'goBack']);
    expect(tabs()).toEqual([]);
  });
});
