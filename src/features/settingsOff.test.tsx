/*
 * Renders the app's screen under chosen settings and checks that optional features follow them.
 * The table-driven tests post a page's request to the rendered screen and count the calls that
 * reach a mocked library. The Chromium tests take the script that the screen gives its web view
 * and run it in a real browser page. Both change one shared config object before rendering, and it
 * is put back after each test.
 */
import { act } from '@testing-library/react-native';
import { PermissionsAndroid } from 'react-native';

import {
  givePageScript,
  hostArgs,
  launchChromium,
  phoneSizedPage,
  serveSiteOverHttps,
} from '../test/chromium';
import {
  nativeModule,
  nativeWebView,
  postFromPageScript,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
  tapWebView,
} from '../test/harness';
import expoIap from '../play_billing/test/expoIap';

// Each test's settings, put in place before the screen makes its features.
jest.mock('../config', () => ({ ...jest.requireActual('../config') }));
/**
 * The same object that modules importing the config get under Jest, so writing to it changes what
 * the screen reads. It is a spread copy, which leaves `actual` untouched.
 */
const config = jest.requireMock('../config') as Record<string, unknown>;
const actual = jest.requireActual('../config') as typeof import('../config');

setUpScreenTests();
const SITE_HOST = new URL(actual.homeUrl).hostname;

type Check = () => number;
/**
 * Gives a function, not a number, so the count is read when the check runs. A number taken before
 * the page's ask would stay at 0.
 */
const calls = (mock: { mock: { calls: unknown[] } }) => () => mock.mock.calls.length;

/**
 * Each optional feature: the settings that turn it on, a page's ask for it after a tap,
 * and how many calls that made of its library.
 */
const FEATURES: [string, Record<string, unknown>, () => void, () => Check][] = [
  [
    'printing',
    { siteSettings: { ...actual.siteSettings, printing: true } },
    () => postFromPageScript('print', { id: 'p1-a', html: '<p>bill</p>', tapped: true }),
    () => calls(nativeModule<{ print: jest.Mock }>('ExpoPrint').print),
  ],
  [
    'fullscreenRotation',
    { siteSettings: { ...actual.siteSettings, fullscreenRotation: true } },
    () => postFromPageScript('fullscreen-video', { value: 'landscape' }),
    () =>
      calls(
        nativeModule<{ lockPlatformAsync: jest.Mock }>('ExpoScreenOrientation').lockPlatformAsync,
      ),
  ],
  [
    'playBilling',
    { siteSettings: { ...actual.siteSettings, playBilling: true } },
    () => postFromPageScript('billing', { id: 'b1-a', call: 'connect' }),
    () => calls(expoIap.initConnection),
  ],
  [
    'speechSynthesis',
    { siteSettings: { ...actual.siteSettings, speechSynthesis: true } },
    () =>
      postFromPageScript('speech-speak', {
        id: 's1-a',
        text: 'Hello.',
        lang: 'en',
        voice: '',
        rate: 1,
        pitch: 1,
        volume: 1,
      }),
    () => calls(nativeModule<{ speak: jest.Mock }>('ExpoSpeech').speak),
  ],
  [
    'deviceFeatures',
    {
      deviceFeatures: ['location'],
      guardsDevices: true,
      siteSettings: { ...actual.siteSettings, deviceFeatures: ['location'] },
    },
    () => postFromPageScript('device-permission', { id: 'd1-a', feature: 'location' }),
    () => calls(jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never)),
  ],
  [
    'otherSites',
    { siteSettings: { ...actual.siteSettings, otherSites: 'browserTab' } },
    () => postFromPageScript('open-tab', { url: 'https://news.example.org/a' }),
    () => calls(nativeModule<{ openBrowserAsync: jest.Mock }>('ExpoWebBrowser').openBrowserAsync),
  ],
];

/**
 * A shallow copy, which is enough because the tests replace `siteSettings` whole and never write
 * inside it. Restoring assigns only the keys found here, so a key that config lacks would not be
 * reset.
 */
const shipped = { ...actual };
afterEach(() => Object.assign(config, shipped));

/** The screen with `settings` over those of the tests, a page of the site shown. */
async function screenWith(settings: Record<string, unknown>) {
  // Must come before the render, since features are made from the settings found then. The merge
  // is one level deep, so a `siteSettings` given here needs the other site settings spread into
  // it.
  Object.assign(config, settings);
  const rendered = await renderWebViewScreen();
  await act(async () => {
    nativeWebView().props.onLoadingFinish({
      nativeEvent: { url: actual.homeUrl, loading: false, canGoBack: false },
    });
  });
  return rendered;
}

describe('an optional feature, made as its setting says', () => {
  it.each(FEATURES)(
    '%s gives a page’s ask nothing when off, and acts when on',
    async (_, on, ask, library) => {
      // Off has to run first: config and the mocks' call counts both carry over from one pass to
      // the next. The empty settings change nothing, so a feature listed here must be off in the
      // config as it stands.
      for (const [settings, acts] of [
        [{}, false],
        [on, true],
      ] as const) {
        // Looked up before the ask, because for `deviceFeatures` this also installs the spy that
        // answers the permission request.
        const used = library();
        const { unmount } = await screenWith(settings);
        tapWebView();
        ask();
        await settle();
        expect(used() > 0).toBe(acts);
        unmount();
      }
    },
  );
});

/** The page script the screen gives the web view with `settings`. */
async function pageScriptWith(settings: Record<string, unknown>): Promise<string> {
  const { unmount } = await screenWith(settings);
  const { injectedJavaScriptBeforeContentLoaded: script } = nativeWebView().props as {
    injectedJavaScriptBeforeContentLoaded: string;
  };
  // The script is a plain string, already read from the props, so it outlives the screen.
  unmount();
  return script;
}

describe('Play billing, in Chromium', () => {
  it.each([
    ['off', false],
    ['on', true],
  ])('with playBilling and speechSynthesis %s, a site page gets their APIs: %s', async (_, on) => {
    const script = await pageScriptWith({
      siteSettings: { ...actual.siteSettings, playBilling: on, speechSynthesis: on },
    });
    // The browser starts once the screen's fake time is over: it keeps its own.
    jest.useRealTimers();
    const site = await serveSiteOverHttps([SITE_HOST]);
    const browser = await launchChromium(hostArgs([SITE_HOST]));
    try {
      const page = await phoneSizedPage(browser);
      // Given before the navigation, so that it is in place when the site's document loads.
      await givePageScript(page, script);
      await page.goto(`https://${SITE_HOST}:${site.port}/billing.html`, { waitUntil: 'load' });
      expect(
        await page.evaluate(
          () => typeof (window as { getDigitalGoodsService?: unknown }).getDigitalGoodsService,
        ),
      ).toBe(on ? 'function' : 'undefined');
      // As in the web view today: no speech at all without the setting.
      expect(
        await page.evaluate(() =>
          ['speechSynthesis', 'SpeechSynthesisUtterance'].map((name) => name in window),
        ),
      ).toEqual([on, on]);
    } finally {
      // Runs even when an expectation fails. The browser closes first, ending its connections
      // before the server is told to close.
      await browser.close();
      site.server.close();
    }
  });
});
