import type { Page } from 'puppeteer-core';

import { siteHosts } from '../config';
import {
  actsDone,
  appSide,
  fingerDown,
  receivedMore,
  refused,
  type AppSide,
} from '../test/appSide';
import {
  evaluateWithoutGesture,
  givePageScript,
  phoneSizedPage,
  poll,
  racedPhonePage,
  runLate,
  setUpChromiumHttpsSite,
  WAIT_MS,
} from '../test/chromium';
import { REPORT_WAIT_MS, SERVICE_ACT_MS } from './TapRecord';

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
// The app's state listeners, so that a test can close Android's print dialog.
const mockAppState: ((state: string) => void)[] = [];
jest.mock('react-native', () => ({
  AppState: {
    currentState: 'active',
    addEventListener: (_: string, listener: (state: string) => void) => {
      mockAppState.push(listener);
      return { remove() {} };
    },
  },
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
    siteSettings: {
      ...config.siteSettings,
      deviceFeatures: ['location'],
      fullscreenRotation: true,
      printing: true,
    },
  };
});

const SITE_HOST = siteHosts[0]!;
const AD_HOST = 'other.example.net';
const https = setUpChromiumHttpsSite([SITE_HOST, AD_HOST]);
const APP = 'market://details?id=com.example.shop';
const AD_APP = 'market://details?id=com.example.ad';
const TEL = 'tel:+15550100';

type Start = 'at document start' | 'run late';
const STARTS: Start[] = ['at document start', 'run late'];

/**
 * `path` of the site, with the app's page script given as `start` says, in every
 * document; `older` takes away the Navigation API, as web views before version 102 lack it.
 */
async function sitePage(start: Start, path = '/taps.html', accessibility = false, older = false) {
  const page =
    start === 'run late'
      ? await racedPhonePage(https.browser)
      : await phoneSizedPage(https.browser);
  if (older) {
    await page.evaluateOnNewDocument(() => {
      const scope = window as unknown as Record<string, unknown>;
      delete (Window.prototype as unknown as Record<string, unknown>).navigation;
      for (const name of ['navigation', 'NavigateEvent', 'NavigationDestination'])
        delete scope[name];
    });
  }
  const app = appSide(page, SITE_HOST, { accessibility });
  if (start === 'run late') {
    page.on('load', () => void runLate(page, app.script).catch(() => undefined));
  } else {
    await givePageScript(page, app.script);
  }
  await page.goto(`https://${SITE_HOST}:${https.port}${path}`, { waitUntil: 'load' });
  // At once too, not only from the load listener; a page that moves on at its load (the
  // print loop) may be gone by then, and its next document has the listener's.
  if (start === 'run late') await runLate(page, app.script).catch(() => undefined);
  return { page, app };
}

/**
 * A served address as the web view reports the site's: on its default port. The test
 * server listens on a port of its own, which the app would take for another origin.
 */
const asReported = (url: string) => url.replace(`:${https.port}/`, '/');

const count = (app: AppSide, type: string) => app.received.filter((each) => each === type).length;

/** The person's tap on `selector` of the site's page, as the page and the app both see it. */
async function personTaps(page: Page, app: AppSide, selector: string): Promise<void> {
  const finger = fingerDown(app.taps);
  const touches = count(app, 'touch');
  await page.tap(selector);
  await receivedMore(app, 'touch', touches);
  finger.up();
}

/** The person's tap into the ad's frame: the main window loses the focus to it. */
async function personTapsAd(page: Page, app: AppSide): Promise<void> {
  await page.$eval('#ad', (frame) => frame.scrollIntoView());
  const box = (await (await page.$('#ad'))!.boundingBox())!;
  const finger = fingerDown(app.taps);
  const focus = count(app, 'frame-focus');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await receivedMore(app, 'frame-focus', focus);
  finger.up();
}

/** Waits for the page script's report that the main document is going to `url`. */
const reported = (app: AppSide, before: number) => receivedMore(app, 'navigate', before);

/** The ad's frame, loaded. */
const adFrame = (page: Page) =>
  page.waitForFrame((frame) => frame.url().includes('/ad.html'), { timeout: WAIT_MS });

/** Lets every question that waits for a report give up, and what follows settle. */
const questionsSettle = () => new Promise((resolve) => setTimeout(resolve, REPORT_WAIT_MS * 3));

// What an ad frame's own navigation asks the app, which the main frame never reports.
const AD_QUESTIONS = [
  AD_APP,
  TEL,
  'https://accounts.google.com/o/oauth2/v2/auth?client_id=evil',
  'data:application/vnd.android.package-archive;base64,UEsDBA==',
  'intent://evil.example/login#Intent;scheme=https;end',
  'intent://x#Intent;scheme=nothing;S.browser_fallback_url=https%3A%2F%2Fevil.example%2F;end',
];

/** race.html on `host`, whose first script wins the race, and the app's script run late. */
async function racedPage(host: string, options: Parameters<typeof appSide>[2] = {}) {
  const page = await racedPhonePage(https.browser);
  const app = appSide(page, host, options);
  await page.goto(`https://${host}:${https.port}/race.html`, { waitUntil: 'load' });
  await runLate(page, app.script);
  return { page, app };
}

describe('a page that wins the start-up race, in Chromium with the app’s page script run late', () => {
  it.each([
    ['the site’s own page', SITE_HOST],
    ['another host’s page', AD_HOST],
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

  it.each([
    ['another host’s page', AD_HOST, 0],
    ['the site’s own page', SITE_HOST, 1],
  ])(
    'with an accessibility service on, gives %s no flood of acts, though it claims an activation for each',
    async (_, host, most) => {
      // One moment for the whole test: every act asks within the same second.
      const { page, app } = await racedPage(host, { accessibility: true, now: () => 1_000_000 });
      try {
        const addresses = (await evaluateWithoutGesture(page, '__race.attack()')) as string[];
        const flood = Array.from({ length: 10 }, (__, i) => `${AD_APP}${i}`);
        const reports = count(app, 'navigate');
        await evaluateWithoutGesture(page, `__race.claim(${JSON.stringify(flood)}); true`);
        await poll(
          () => Promise.resolve(count(app, 'navigate')),
          (seen) => seen >= reports + flood.length,
        );
        for (const url of [...addresses, ...flood]) app.features.takesNavigation(url);
        await questionsSettle();
        expect(app.acts.length).toBeLessThanOrEqual(most);
      } finally {
        await page.close();
        mockNativeCalls.length = 0;
      }
    },
  );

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

describe.each(STARTS)('a tap belongs to the document tapped, the page script %s', (start) => {
  it('copies with the finger on the site’s Copy button while the ad asks for its app', async () => {
    const { page, app } = await sitePage(start);
    try {
      await adFrame(page);
      const finger = fingerDown(app.taps);
      // The ad's question comes while the finger is down.
      app.features.takesNavigation(AD_APP);
      const touches = count(app, 'touch');
      await page.tap('#copy');
      await receivedMore(app, 'touch', touches);
      finger.up();
      await actsDone(app, 1);
      await refused(app, [/^shouldLoad: no tap, not handed on, url = market:/]);
      expect(app.acts).toEqual(['copy "ORBEL-2026"']);
      expect(await page.$eval('#result', (result) => result.textContent)).toBe('copied');
    } finally {
      await page.close();
    }
  });

  it('gives the ad’s own navigations nothing after a tap on the site’s text', async () => {
    const { page, app } = await sitePage(start);
    try {
      const ad = await adFrame(page);
      await personTaps(page, app, '#text');
      // The ad goes to its app by itself: the main document hears nothing of it.
      await ad.evaluate((url) => void (location.href = url), AD_APP).catch(() => undefined);
      for (const url of AD_QUESTIONS) app.features.takesNavigation(url);
      await questionsSettle();
      expect(app.acts).toEqual([]);
      expect(count(app, 'navigate')).toBe(0);
      expect(app.refusals).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^SignInTab: no tap/),
          expect.stringMatching(/^shouldLoad: no tap, not handed on, url = data:/),
        ]),
      );
    } finally {
      await page.close();
    }
  });

  it.each([
    ['a link to a phone number', '#call', TEL, false],
    ['a link to a phone number, without the Navigation API', '#call', TEL, true],
    ['a button whose script goes to an app', '#to-app', APP, false],
    ['a button that opens an app with window.open', '#open-window', APP, false],
  ])('hands on %s once for its tap', async (_, selector, url, older) => {
    const { page, app } = await sitePage(start, '/taps.html', false, older);
    if (older) expect(await page.evaluate(() => 'navigation' in window)).toBe(false);
    try {
      const before = count(app, 'navigate');
      await personTaps(page, app, selector);
      await reported(app, before);
      // The web view's question, and the same address again without a tap.
      app.features.takesNavigation(url);
      await actsDone(app, 1);
      app.features.takesNavigation(url);
      await questionsSettle();
      expect(app.acts).toEqual([`other app ${JSON.stringify(url)}`]);
    } finally {
      await page.close();
    }
  });

  it('opens the app that the site’s “open in the app” link redirects to', async () => {
    const { page, app } = await sitePage(start);
    try {
      const before = count(app, 'navigate');
      await personTaps(page, app, '#open-app');
      await reported(app, before);
      // The link's own address loads; the server's redirect to the app asks anew.
      expect(app.features.takesNavigation(`https://${SITE_HOST}:${https.port}/open-app`)).toBe(
        false,
      );
      app.features.takesNavigation(APP);
      await actsDone(app, 1);
      expect(app.acts).toEqual([`other app ${JSON.stringify(APP)}`]);
    } finally {
      await page.close();
    }
  });

  it('lets the ad have its app once for a tap into its frame', async () => {
    const { page, app } = await sitePage(start);
    try {
      await adFrame(page);
      await personTapsAd(page, app);
      // The site's page, which Chromium gives the frame's activation too, copies by script:
      // the ad's tap is not the page's.
      await evaluateWithoutGesture(page, "document.getElementById('copy').click()");
      await refused(app, [/^clipboard: no tap/]);
      app.features.takesNavigation(AD_APP);
      app.features.takesNavigation(AD_APP);
      await actsDone(app, 1);
      await questionsSettle();
      expect(app.acts).toEqual([`other app ${JSON.stringify(AD_APP)}`]);
    } finally {
      await page.close();
    }
  });

  it('takes the ad’s blob: and data: documents out of the main frame, and keeps the site’s', async () => {
    const { page, app } = await sitePage(start);
    try {
      const ad = await adFrame(page);
      const loads = app.features.loadObserver(() => {});
      /** In a page: a document of its own origin as a blob: address, into the top frame. */
      const toBlob = () => {
        const made = new Blob(['<p>A document of its own</p>'], { type: 'text/html' });
        top!.location.href = URL.createObjectURL(made);
      };
      // The ad, on its own tap, puts a document of its origin into the top frame.
      await personTapsAd(page, app);
      const adNavigated = page.waitForNavigation();
      await ad.evaluate(toBlob);
      await adNavigated;
      const adDocument = page.url();
      expect(adDocument).toMatch(new RegExp(`^blob:https://${AD_HOST}:`));
      loads.started(adDocument);
      loads.started('data:text/html,<p>A data page</p>');
      // The site's own page does the same.
      await page.goto(`https://${SITE_HOST}:${https.port}/taps.html`, { waitUntil: 'load' });
      const siteNavigated = page.waitForNavigation();
      await page.evaluate(toBlob);
      await siteNavigated;
      expect(page.url()).toMatch(new RegExp(`^blob:https://${SITE_HOST}:`));
      loads.started(asReported(page.url()));
      expect(app.acts).toEqual(['turn back', 'turn back']);
    } finally {
      await page.close();
    }
  });

  it('gives nothing after a tap once the next page has loaded', async () => {
    const { page, app } = await sitePage(start);
    try {
      const loads = app.features.loadObserver(() => {});
      const navigated = page.waitForNavigation({ waitUntil: 'load' });
      await personTaps(page, app, '#next');
      await navigated;
      // The web view's word of the new page.
      loads.started(asReported(page.url()));
      loads.ended(asReported(page.url()));
      for (const url of [AD_APP, TEL]) app.features.takesNavigation(url);
      await questionsSettle();
      expect(app.acts).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('gives the next page nothing for a finger that went down on this one', async () => {
    const { page, app } = await sitePage(start);
    const session = await page.createCDPSession();
    try {
      const loads = app.features.loadObserver(() => {});
      const box = (await (await page.$('#text'))!.boundingBox())!;
      const finger = fingerDown(app.taps);
      const touches = count(app, 'touch');
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: box.x + 20, y: box.y + 10 }],
      });
      await receivedMore(app, 'touch', touches);
      const navigations = count(app, 'navigate');
      // The page moves on by itself while the finger is still down.
      const navigated = page.waitForNavigation({ waitUntil: 'load' });
      await evaluateWithoutGesture(page, "location.assign('/grab.html'); true");
      await navigated;
      loads.started(asReported(page.url()));
      // The next page copies, and goes to an app, before the finger lifts: its own
      // navigation's report, after the last page's report of the navigation to it.
      await receivedMore(app, 'navigate', navigations + 1);
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      finger.up();
      app.features.takesNavigation('market://details?id=com.example.grab');
      await refused(app, [/^shouldLoad: no tap, not handed on/]);
      expect(app.acts).toEqual([]);
      // Chromium gives it no activation either.
      expect(await page.$eval('#result', (result) => result.textContent)).toBe(
        'not copied: NotAllowedError',
      );
    } finally {
      await session.detach().catch(() => undefined);
      await page.close();
    }
  });

  it('copies nothing for a press held 900 ms', async () => {
    const { page, app } = await sitePage(start);
    try {
      const box = (await (await page.$('#copy'))!.boundingBox())!;
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const session = await page.createCDPSession();
      const finger = fingerDown(app.taps);
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await new Promise((resolve) => setTimeout(resolve, 900));
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      finger.up(900);
      await session.detach();
      await questionsSettle();
      expect(app.acts).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('locks a gallery to landscape in its full screen’s promise', async () => {
    const { page, app } = await sitePage(start);
    try {
      mockNativeCalls.length = 0;
      await personTaps(page, app, '#gallery-full');
      await page.waitForFunction(() => document.getElementById('result')!.textContent !== '', {
        timeout: WAIT_MS,
      });
      expect(await page.$eval('#result', (result) => result.textContent)).toBe('locked');
      const locks = await poll(
        () =>
          Promise.resolve(
            mockNativeCalls.filter((call) => /^ExpoScreenOrientation\.lock/.test(call)),
          ),
        (calls) => calls.length > 0,
      );
      expect(locks).toHaveLength(1);
    } finally {
      await page.close();
    }
  });

  it.each([
    ['with a screen reader on', true, [`copy "ORBEL-2026"`, `other app "${TEL}"`]],
    ['without one', false, []],
  ])(
    'takes the page’s own activation by the keyboard for a copy and a call once, %s',
    async (_, accessibility, acts) => {
      const { page, app } = await sitePage(start, '/taps.html', accessibility);
      try {
        for (const selector of ['#copy', '#call']) {
          await page.focus(selector);
          await page.keyboard.press('Enter');
          // A person's activations, more than a second apart as the app receives them.
          await new Promise((resolve) => setTimeout(resolve, SERVICE_ACT_MS * 1.5));
        }
        await poll(
          () => Promise.resolve(count(app, 'navigate')),
          (reports) => reports > 0,
        );
        app.features.takesNavigation(TEL);
        app.features.takesNavigation(TEL);
        await actsDone(app, acts.length);
        await questionsSettle();
        expect(app.acts.sort()).toEqual(acts.sort());
      } finally {
        await page.close();
      }
    },
  );

  it('shows one print dialog at most to a page that reloads to print', async () => {
    const { page, app } = await sitePage(start, '/print-loop.html');
    try {
      mockNativeCalls.length = 0;
      // Android's dialog covers the app, and the person comes back from it.
      const closeDialogs = setInterval(() => {
        if (!mockNativeCalls.some((call) => call.startsWith('ExpoPrint.'))) return;
        for (const state of ['background', 'active']) mockAppState.forEach((tell) => tell(state));
      }, 50);
      try {
        await page.waitForFunction(
          () => document.getElementById('round')?.textContent === 'Round 5',
          { timeout: WAIT_MS },
        );
      } finally {
        clearInterval(closeDialogs);
      }
      expect(mockNativeCalls.filter((call) => call.startsWith('ExpoPrint.'))).toHaveLength(1);
      expect(app.acts).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
