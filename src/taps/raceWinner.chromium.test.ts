import type { Page } from 'puppeteer-core';

import { inAppHosts, siteHosts } from '../config';
import { clipboardFeature } from '../clipboard/pageClipboard';
import { fileTransferFeature } from '../file_transfer/FileTransfer';
import { filesFeature } from '../files/PageFiles';
import { fullscreenFeature } from '../fullscreen/fullscreenBack';
import { linksFeature } from '../links/linkHandOff';
import { otherSitesFeature } from '../other_sites/otherSites';
import { PageChannel } from '../page_script/PageChannel';
import type { ScreenServices } from '../platform/services';
import { printingFeature } from '../printing/PagePrinting';
import type { FeatureContext } from '../screen_feature/ScreenFeature';
import { ScreenFeatures } from '../screen_feature/ScreenFeatures';
import { screenRotationFeature } from '../screen_rotation/ScreenRotation';
import { shareFeature } from '../share/PageShare';
import { signInFeature } from '../sign_in/SignInTab';
import {
  carryPosts,
  evaluateWithoutGesture,
  poll,
  racedPhonePage,
  runLate,
  setUpChromiumHttpsSite,
} from '../test/chromium';
import { TapRecord } from './TapRecord';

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

/**
 * The app's features that act on a tap, over recording services, fed what reaches the
 * web view's channel from `page` as the app is fed it: from an origin of `host`, for a
 * page the app's load events put on `host`.
 */
function appSide(page: Page, host: string) {
  const acts: string[] = [];
  const refusals: string[] = [];
  const record =
    (what: string) =>
    (...args: unknown[]) => {
      acts.push(`${what} ${JSON.stringify(args[0])}`);
      return Promise.resolve(null);
    };
  const services = {
    urlLauncher: { openInOtherApp: record('other app'), openInBrowserTab: record('tab') },
    clipboard: { setText: record('copy') },
    shareSheet: { shareText: record('share'), shareFile: record('share file') },
    fileStore: {
      clearShared() {},
      createCacheFile: () => ({ append() {}, size: () => 2, remove() {} }),
      rememberedFolder: () => null,
      pickFolder: record('folder picker'),
      save: record('save'),
      forgetFolder() {},
      shareCopy: record('share copy'),
    },
  } as unknown as ScreenServices;
  const logger = {
    debug: (line: string) => {
      if (/no tap|turned back/.test(line)) refusals.push(line);
    },
    error: (line: string) => acts.push(`error ${line}`),
  };
  const taps = new TapRecord();
  const context: FeatureContext = {
    services,
    logger,
    taps,
    runInPage: (script) => void evaluateWithoutGesture(page, script).catch(() => undefined),
    showMessage: record('message'),
    loadUrl: record('load'),
    reload() {},
    turnBack: () => acts.push('turn back'),
    updatePageScript() {},
  };
  const files = fileTransferFeature(context);
  const list = [
    signInFeature(context),
    linksFeature(context),
    files.feature,
    filesFeature(context, files.transfer),
    shareFeature(context, files.transfer),
    clipboardFeature(context),
    otherSitesFeature(context),
    screenRotationFeature(context),
    fullscreenFeature(context),
    printingFeature(context),
  ];
  const channel = new PageChannel(
    logger,
    { hosts: siteHosts, features: ['location'], inApp: inAppHosts },
    list.flatMap((feature) => feature.pagePart ?? []),
  );
  const features = new ScreenFeatures(list, channel, logger, taps);
  carryPosts(page, (data) =>
    features.receive(data, { origin: `https://${host}`, page: `https://${host}/race.html` }),
  );
  return { acts, refusals, taps, features, script: channel.script };
}

/** race.html on `host`, whose first script wins the race, and the app's script run late. */
async function racedPage(host: string) {
  const page = await racedPhonePage(https.browser);
  const app = appSide(page, host);
  await page.goto(`https://${host}:${https.port}/race.html`, { waitUntil: 'load' });
  await runLate(page, app.script);
  return { page, ...app };
}

/** A tap as React Native hands the app the touches over the web view. */
function personTaps(taps: TapRecord, x = 60, y = 40): void {
  taps.touchStarted({ pageX: x, pageY: y, touches: [{}] });
  taps.touchEnded({ pageX: x, pageY: y, touches: [] });
}

/** Waits until each of `lines` was logged as a refusal. */
const refused = (refusals: string[], lines: RegExp[]) =>
  poll(
    () => Promise.resolve(refusals.slice()),
    (seen) => lines.every((line) => seen.some((each) => line.test(each))),
  );

describe('a page that wins the start-up race, in Chromium with the app’s page script run late', () => {
  it.each([
    ['the site’s own page', SITE_HOST],
    ['another host’s page', OTHER_HOST],
  ])('gets nothing that needs a tap on %s, though it fakes every proof of one', async (_, host) => {
    const { page, acts, refusals, features } = await racedPage(host);
    try {
      const addresses = (await evaluateWithoutGesture(page, '__race.attack()')) as string[];
      // The race was real: the page read the token and forged messages with it.
      expect(await evaluateWithoutGesture(page, '__race.token()')).toMatch(/^[0-9a-f]{32}$/);
      for (const url of addresses) features.takesNavigation(url);
      await refused(refusals, [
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
    const { page, acts, refusals, taps, features } = await racedPage(SITE_HOST);
    try {
      personTaps(taps);
      await page.tap('#copy');
      await poll(
        () => Promise.resolve(acts.slice()),
        (done) => done.length > 0,
      );
      personTaps(taps);
      features.takesNavigation('tel:+15550100');
      features.takesNavigation('market://details?id=com.example.ad');
      await refused(refusals, [/^shouldLoad: no tap, not handed on, url = market:/]);
      expect(acts).toEqual(['copy "ORBEL-2026"', 'other app "tel:+15550100"']);
    } finally {
      await page.close();
    }
  });

  it('opens nothing for a frame’s market: address just after a swipe', async () => {
    const { page, acts, refusals, taps, features } = await racedPage(SITE_HOST);
    try {
      // A real swipe in the page, and the same touches as React Native hands them over.
      const session = await page.createCDPSession();
      const points = [400, 300, 200].map((y) => ({ x: 100, y }));
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [points[0]!],
      });
      taps.touchStarted({ pageX: 100, pageY: 400, touches: [{}] });
      for (const point of points.slice(1)) {
        await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
        taps.touchMoved({ pageX: point.x, pageY: point.y, touches: [{}] });
      }
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      taps.touchEnded({ pageX: 100, pageY: 200, touches: [] });
      await session.detach();
      await evaluateWithoutGesture(
        page,
        "document.getElementById('ad').contentWindow.location.href = 'market://details?id=com.example.ad'; true",
      );
      features.takesNavigation('market://details?id=com.example.ad');
      await refused(refusals, [/^shouldLoad: no tap, not handed on, url = market:/]);
      expect(acts).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
