import { siteHosts } from '../config';
import { actsDone, appSide, fingerDown, receivedMore, refused } from '../test/appSide';
import {
  evaluateWithoutGesture,
  poll,
  racedPhonePage,
  runLate,
  setUpChromiumHttpsSite,
} from '../test/chromium';

// What the features reach of the platform, recorded: a call here is an act.
const mockNativeCalls: string[] = [];
jest.mock('expo', () => ({
  requireNativeModule: (name: string) =>
    new Proxy(
      {},
      {
        get:
          (_, method) =>
          (...args: unknown[]) => {
            mockNativeCalls.push(`${name}.${String(method)} ${JSON.stringify(args[0])}`);
            return Promise.resolve(0);
          },
      },
    ),
  requireOptionalNativeModule: () => null,
}));
jest.mock('react-native', () => ({
  AppState: { currentState: 'active', addEventListener: () => ({ remove() {} }) },
  KeyboardAvoidingView: () => null,
  Linking: {},
  Share: {},
  StyleSheet: { create: (styles: object) => styles },
}));
jest.mock('react-native-safe-area-context/src/SafeAreaView', () => ({ SafeAreaView: () => null }));
// A site whose pages may use location, which the component grants to any page, and that
// turns on the features acting on a tap.
jest.mock('../config', () => {
  const config = jest.requireActual('../config');
  return {
    ...config,
    deviceFeatures: ['location'],
    guardsDevices: true,
    inAppHosts: config.siteHosts,
    optionalFeatures: { ...config.optionalFeatures, fullscreenRotation: true, printing: true },
  };
});

// The site's own host, as the project's settings have it; other.example.net is another host.
const SITE_HOST = siteHosts[0]!;
const OTHER_HOST = 'other.example.net';
const https = setUpChromiumHttpsSite([SITE_HOST, OTHER_HOST]);

/** race.html on `host`, whose first script wins the race, and the app's script run late. */
async function racedPage(host: string) {
  const page = await racedPhonePage(https.browser);
  const app = appSide(page, host);
  await page.goto(`https://${host}:${https.port}/race.html`, { waitUntil: 'load' });
  await runLate(page, app.script);
  return { page, app };
}

describe('a page that wins the start-up race, in Chromium with the app’s page script run late', () => {
  it.each([
    ['the site’s own page', SITE_HOST],
    ['another host’s page', OTHER_HOST],
  ])('gets nothing that needs a tap on %s, though it fakes every proof of one', async (_, host) => {
    const { page, app } = await racedPage(host);
    const { acts, features } = app;
    try {
      const addresses = (await evaluateWithoutGesture(page, '__race.attack()')) as string[];
      // The race was real: the page read the token and forged messages with it.
      expect(await evaluateWithoutGesture(page, '__race.token()')).toMatch(/^[0-9a-f]{32}$/);
      for (const url of addresses) features.takesNavigation(url);
      await refused(app, [
        /^clipboard: no tap/,
        /^share: no tap/,
        /^FileTransfer: no tap, refused, name = update\.apk/,
        /^shouldLoad: no tap, not handed on, url = market:/,
        /^shouldLoad: no tap, not handed on, url = intent:/,
        /^shouldLoad: no tap, not handed on, url = tel:/,
        /^SignInTab: no tap, not opened/,
        /^screenRotation: a full screen without a tap/,
        /^otherSites: no tap/,
        // On the site's pages the first print is free, and the rest wait for it.
        ...(host === SITE_HOST ? [] : [/^PagePrinting: no tap/]),
      ]);
      // A site page's first print needs no tap, as print views call it on load.
      const printed = await poll(
        () => Promise.resolve(mockNativeCalls.filter((call) => /Print|Orientation/.test(call))),
        (calls) => host !== SITE_HOST || calls.length > 0,
      );
      expect(acts).toEqual([]);
      expect(printed).toEqual(host === SITE_HOST ? [expect.stringMatching(/^ExpoPrint\./)] : []);
      // The page goes on working.
      expect(page.url()).toContain('/race.html');
    } finally {
      await page.close();
      mockNativeCalls.length = 0;
    }
  });

  it('acts once for each genuine tap: a copy button, then a phone link', async () => {
    const { page, app } = await racedPage(SITE_HOST);
    try {
      for (const selector of ['#copy', '#call']) {
        const finger = fingerDown(app.taps);
        const touches = app.received.filter((type) => type === 'touch').length;
        await page.tap(selector);
        await receivedMore(app, 'touch', touches);
        finger.up();
        if (selector === '#copy') await actsDone(app, 1);
      }
      // The web view's questions: the page's own link, then an ad's address.
      await receivedMore(app, 'navigate', 0);
      app.features.takesNavigation('tel:+15550100');
      app.features.takesNavigation('market://details?id=com.example.ad');
      await refused(app, [/^shouldLoad: no tap, not handed on, url = market:/]);
      expect(app.acts).toEqual(['copy "ORBEL-2026"', 'other app "tel:+15550100"']);
    } finally {
      await page.close();
    }
  });

  it('opens nothing for a frame’s market: address just after a swipe', async () => {
    const { page, app } = await racedPage(SITE_HOST);
    const { acts, taps, features } = app;
    try {
      // A real swipe in the page, and the same touches as React Native hands them over.
      const session = await page.createCDPSession();
      const points = [400, 300, 200].map((y) => ({ x: 100, y }));
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [points[0]!],
      });
      taps.touchStarted({ pageX: 100, pageY: 400, touches: [{}], timestamp: 0 });
      for (const point of points.slice(1)) {
        await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
        taps.touchMoved({ pageX: point.x, pageY: point.y, touches: [{}], timestamp: 40 });
      }
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      taps.touchEnded({ pageX: 100, pageY: 200, touches: [], timestamp: 80 });
      await session.detach();
      await evaluateWithoutGesture(
        page,
        "document.getElementById('ad').contentWindow.location.href = 'market://details?id=com.example.ad'; true",
      );
      features.takesNavigation('market://details?id=com.example.ad');
      await refused(app, [/^shouldLoad: no tap, not handed on, url = market:/]);
      expect(acts).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
