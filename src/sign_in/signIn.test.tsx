/*
 * Checks that sign-in pages which refuse web views are told apart by their address and end up in a
 * browser tab. Two tables of addresses go straight to isRefusingSignInPage first, then through the
 * rendered screen, where the mocked openBrowserAsync records the tabs. The decision not to load is
 * given at once, but the tab opens only after a promise for the tap, so the screen tests await
 * settle() before they look at tabs. The last tests cover the way back by callback link, a browser
 * that fails to open, and the user agent.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PermissionsAndroid } from 'react-native';

import { homeUrl } from '../config';
import {
  askShouldStartLoad,
  injectedScripts,
  intentAndroid,
  loadPage,
  nativeCommands,
  nativeModule,
  nativeWebView,
  openAppWith,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
  tapLink,
} from '../test/harness';
import { Root } from '../shell/main';
import { SPLASH_MIN_MS } from '../splash/splashHandOver';
import { isRefusingSignInPage } from './signInPages';

setUpScreenTests();

const { openBrowserAsync } = nativeModule<{ openBrowserAsync: jest.Mock }>('ExpoWebBrowser');
/**
 * The address of each openBrowserAsync call in order, so comparing the whole list checks the
 * number of tabs as well as the exact addresses.
 */
const tabs = () => openBrowserAsync.mock.calls.map(([url]) => url as string);

/**
 * The state holds an escaped slash (s%2F9x-Q), so decoding or rebuilding the address on its way to
 * the tab would break the comparison.
 */
const GOOGLE_V2 =
  'https://accounts.google.com/o/oauth2/v2/auth?client_id=123.apps.googleusercontent.com' +
  '&redirect_uri=https%3A%2F%2Fexample.com%2Fauth%2Fgoogle%2Fcallback&response_type=code' +
  '&scope=openid%20email&state=s%2F9x-Q';
const SIGN_IN_PAGES = [
  ['Google, OAuth 2 v2', GOOGLE_V2],
  ['Google, OAuth 2 v1', 'https://accounts.google.com/o/oauth2/auth?client_id=1&state=a'],
  [
    'Google, sign-in page',
    'https://accounts.google.com/v3/signin/identifier?flowName=GlifWebSignIn',
  ],
  ['Google, older sign-in page', 'https://accounts.google.com/signin/oauth?client_id=1'],
  ['Google, ServiceLogin', 'https://accounts.google.com/ServiceLogin?continue=https://x.example'],
  [
    'Facebook, versioned dialog',
    'https://www.facebook.com/v19.0/dialog/oauth?client_id=1&redirect_uri=https%3A%2F%2Fexample.com%2Fcb&state=z',
  ],
  ['Facebook, unversioned dialog', 'https://www.facebook.com/dialog/oauth?client_id=1&state=z'],
  ['Facebook, mobile dialog', 'https://m.facebook.com/v2.8/dialog/oauth?client_id=1'],
];
/**
 * Order matters: the screen test further down takes only the first six rows, and the last three
 * are checked by address alone.
 */
const OTHER_PAGES = [
  ['Google Maps', 'https://www.google.com/maps/place/Dam,+Amsterdam'],
  ['a Google document', 'https://docs.google.com/document/d/1abc/edit'],
  ['a YouTube video', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
  ['a Facebook page', 'https://www.facebook.com/ExampleShop'],
  ['the Google sign-in button frame', 'https://accounts.google.com/gsi/button?theme=outline'],
  ['the Google token frame', 'https://accounts.google.com/o/oauth2/iframe#origin=x'],
  ['a Facebook page about the dialog', 'https://www.facebook.com/dialog/oauth-help'],
  ['plain http', 'http://accounts.google.com/o/oauth2/v2/auth'],
  ['a look-alike host', 'https://accounts.google.com.example.net/o/oauth2/v2/auth'],
];

describe('the sign-in pages that refuse web views', () => {
  it.each(SIGN_IN_PAGES)('%s is one', (_, url) => {
    expect(isRefusingSignInPage(url, ['example.com'])).toBe(true);
  });
  it.each(OTHER_PAGES)('%s is none', (_, url) => {
    expect(isRefusingSignInPage(url, ['example.com'])).toBe(false);
  });
  // The same address is a sign-in page when the own host is example.com; here *.google.com covers
  // accounts.google.com, and own hosts are ruled out before the page list is read.
  it('is never an address on one of the app’s own hosts', () => {
    expect(isRefusingSignInPage(GOOGLE_V2, ['*.google.com'])).toBe(false);
  });
});

describe('sign-in in a browser tab, through the web view component', () => {
  it.each(SIGN_IN_PAGES)(
    '%s: not loaded, opened once in a tab, the page left as it was',
    async (_, url) => {
      await renderWebViewScreen();
      loadPage('https://example.com/login', true);
      const view = nativeWebView();

      // False is the answer to whether the web view may load the address.
      expect(tapLink(url)).toBe(false);
      await settle();
      expect(tabs()).toEqual([url]);
      expect(nativeWebView()).toBe(view);
      expect(nativeCommands()).toEqual([]);
      expect(intentAndroid().openURL).not.toHaveBeenCalled();
    },
  );

  it.each(OTHER_PAGES.slice(0, 6))('%s loads in the web view', async (_, url) => {
    await renderWebViewScreen();
    expect(askShouldStartLoad(url)).toBe(true);
    await settle();
    expect(tabs()).toEqual([]);
  });

  it('loads the callback link, code and state untouched, once in the same web view', async () => {
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
    render(<Root />);
    await settle();
    loadPage('https://example.com/login', true);
    act(() => jest.advanceTimersByTime(SPLASH_MIN_MS));
    await settle();
    const view = nativeWebView();
    tapLink(GOOGLE_V2);
    await settle();

    const callback =
      'https://example.com/auth/google/callback?state=s%2F9x-Q' +
      '&code=4%2F0AfJohXn-Q_z&scope=email%20openid%20https%3A%2F%2Fwww.googleapis.com%2Fauth%2Fuserinfo.email' +
      '&authuser=0&prompt=consent';
    openAppWith(callback);
    // A single script with the address as a JSON string literal: the escapes stay as they came,
    // and the source prop checked below still holds homeUrl.
    expect(injectedScripts()).toEqual([`location.assign(${JSON.stringify(callback)});true;`]);
    expect(nativeWebView()).toBe(view);
    expect(nativeWebView().props.source).toEqual({ uri: homeUrl });
  });

  it('says so when no browser can open the tab', async () => {
    // The rejection reaches the catch in SignInTab.takes, which shows the message with the full
    // address.
    openBrowserAsync.mockRejectedValueOnce(new Error('No matching browser activity found'));
    await renderWebViewScreen();
    tapLink(GOOGLE_V2);
    await settle();
    expect(screen.getByText(`Cannot open link: ${GOOGLE_V2}`)).toBeTruthy();
  });

  it('keeps the web view’s own user agent', async () => {
    await renderWebViewScreen();
    expect(nativeWebView().props).not.toHaveProperty('userAgent');
  });
});
