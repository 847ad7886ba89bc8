import type { Page } from 'puppeteer-core';

import type { PageScriptSite } from '../page_script/pageScript';
import {
  callFromApp,
  phonePage,
  poll,
  posted,
  setUpChromiumHttpsSite,
  TEST_SITE,
  type PostedMessage,
  WAIT_MS,
} from '../test/chromium';

// The page script's site is example.com (see TEST_SITE); other.example.net is another host.
const SITE_HOST = 'example.com';
const OTHER_HOST = 'other.example.net';

const https = setUpChromiumHttpsSite([SITE_HOST, OTHER_HOST]);

/** The site with notifications on, and the permission Android has now ('' before any). */
const siteWith = (permission: string, features = ['notifications']): PageScriptSite => ({
  ...TEST_SITE,
  features,
  notifications: permission,
});

/** notifications.html on `host`, its page script given `site`. */
async function notificationsPage(host: string, site = siteWith('')): Promise<Page> {
  const page = await phonePage(https.browser, undefined, site);
  await page.goto(`https://${host}:${https.port}/notifications.html`, { waitUntil: 'load' });
  return page;
}

const text = (page: Page, id: string) => page.$eval(`#${id}`, (el) => el.textContent ?? '');
const textSoon = (page: Page, id: string, expected: string) =>
  page.waitForFunction(
    (selector, wanted) => document.getElementById(selector)!.textContent === wanted,
    { timeout: WAIT_MS },
    id,
    expected,
  );
const requests = (page: Page, type: string) => posted(page, (t) => t === type);
const requestSoon = async (page: Page, type: string): Promise<PostedMessage> => {
  const [request] = await poll(
    () => requests(page, type),
    (list) => list.length > 0,
  );
  if (!request) throw new Error(`the page sent no ${type}`);
  return request;
};
const answer = (page: Page, request: PostedMessage, outcome: string) =>
  callFromApp(page, 'answer', String(request.id), outcome);

/** Runs `expression` in the page without the person's tap, as a timer or a load would. */
async function withoutTap(page: Page, expression: string): Promise<unknown> {
  const session = await page.createCDPSession();
  const { result } = await session.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
    userGesture: false,
  });
  return result.value;
}

async function using<T>(opening: Promise<Page>, test: (page: Page) => Promise<T>): Promise<T> {
  const page = await opening;
  try {
    return await test(page);
  } finally {
    await page.close();
  }
}

describe('the Notification API on the site’s pages, in Chromium without its own', () => {
  it.each([
    ['the site’s page', SITE_HOST, siteWith(''), 'Notifications: default', true],
    [
      'the site’s page once allowed',
      SITE_HOST,
      siteWith('granted'),
      'Notifications: granted',
      true,
    ],
    [
      'another host’s page',
      OTHER_HOST,
      siteWith('granted'),
      'No notifications on this page',
      false,
    ],
    [
      'a site without the feature',
      SITE_HOST,
      siteWith('granted', []),
      'No notifications on this page',
      false,
    ],
  ])('is there for %s as it should be', (_, host, site, state, present) =>
    using(notificationsPage(host, site), async (page) => {
      expect(await text(page, 'state')).toBe(state);
      const apis = await page.evaluate(() => [
        typeof ServiceWorkerRegistration.prototype.showNotification,
        typeof (window as unknown as { appPush?: unknown }).appPush,
      ]);
      expect(apis).toEqual(present ? ['function', 'object'] : ['undefined', 'undefined']);
    }),
  );

  it('asks the app after a tap and takes its answer, for this page and the API', () =>
    using(notificationsPage(SITE_HOST), async (page) => {
      await page.click('#allow');
      const request = await requestSoon(page, 'notification-permission');
      await answer(page, request, 'granted');
      await textSoon(page, 'result', 'permission granted');
      expect(await text(page, 'state')).toBe('Notifications: granted');
    }));

  it('answers at once without a tap, asking nobody', () =>
    using(notificationsPage(SITE_HOST), async (page) => {
      const [promised, callback] = (await withoutTap(
        page,
        `Promise.all([Notification.requestPermission(), new Promise((r) => Notification.requestPermission(r))])`,
      )) as string[];
      expect([promised, callback]).toEqual(['default', 'default']);
      expect(await requests(page, 'notification-permission')).toEqual([]);
    }));

  it('follows the permission the app tells it, as after a change in Settings', () =>
    using(notificationsPage(SITE_HOST, siteWith('granted')), async (page) => {
      await callFromApp(page, 'notificationPermission', 'denied');
      expect(await page.evaluate(() => Notification.permission)).toBe('denied');
    }));

  it('shows a notification through the app, and the tap reaches the page that made it', () =>
    using(notificationsPage(SITE_HOST, siteWith('granted')), async (page) => {
      await page.click('#notify');
      const request = await requestSoon(page, 'notification-show');
      expect(request).toMatchObject({
        title: 'Order 7',
        body: 'has shipped',
        notificationTag: 'order-7',
        url: `https://${SITE_HOST}:${https.port}/notifications.html`,
        click: true,
      });
      await answer(page, request, 'shown');
      await textSoon(page, 'result', 'shown');
      await callFromApp(page, 'notificationClick', String(request.id));
      await textSoon(page, 'result', 'clicked');
      expect(await requests(page, 'notification-clicked')).toMatchObject([{ id: request.id }]);
    }));

  it.each([
    ['without the permission', siteWith('default')],
    ['when Android does not show it', siteWith('granted')],
  ])('fires error %s', (_, site) =>
    using(notificationsPage(SITE_HOST, site), async (page) => {
      await page.click('#notify');
      if (site.notifications === 'granted') {
        await answer(page, await requestSoon(page, 'notification-show'), 'failed');
      } else {
        expect(await requests(page, 'notification-show')).toEqual([]);
      }
      await textSoon(page, 'result', 'error');
    }),
  );

  it('shows one through the service worker’s registration, whose tap opens its data.url', () =>
    using(notificationsPage(SITE_HOST, siteWith('granted')), async (page) => {
      await page.click('#notify-worker');
      const request = await requestSoon(page, 'notification-show');
      expect(request).toMatchObject({
        title: 'Sale',
        body: 'today only',
        url: `https://${SITE_HOST}:${https.port}/sale.html`,
        click: false,
      });
      await answer(page, request, 'shown');
      await textSoon(page, 'result', 'shown by the worker');
    }));

  it('works with Push.js, unchanged', () =>
    using(notificationsPage(SITE_HOST, siteWith('granted')), async (page) => {
      await page.click('#notify-push-js');
      const request = await requestSoon(page, 'notification-show');
      expect(request).toMatchObject({ title: 'From Push.js', body: 'hello', click: true });
      await answer(page, request, 'shown');
      await textSoon(page, 'result', 'Push.js shown');
      await callFromApp(page, 'notificationClick', String(request.id));
      await textSoon(page, 'result', 'Push.js clicked');
    }));

  it('cuts a title of any length before it leaves the page', () =>
    using(notificationsPage(SITE_HOST, siteWith('granted')), async (page) => {
      await page.evaluate(() => new Notification('x'.repeat(1_000_000)));
      const request = await requestSoon(page, 'notification-show');
      expect(String(request.title).length).toBe(1000);
    }));
});

describe('the push bridge', () => {
  it.each([
    ['token:fcm-abc', 'token fcm fcm-abc'],
    ['unsupported', 'token refused: NotSupportedError'],
    ['failed', 'token refused: AbortError'],
  ])('gives the site’s page what the app answers to %s', (outcome, shown) =>
    using(notificationsPage(SITE_HOST, siteWith('granted')), async (page) => {
      await page.click('#token');
      await answer(page, await requestSoon(page, 'push-token'), outcome);
      await textSoon(page, 'token-text', shown);
    }),
  );

  it('refuses before notifications are allowed, asking nobody', () =>
    using(notificationsPage(SITE_HOST), async (page) => {
      await page.click('#token');
      await textSoon(page, 'token-text', 'token refused: NotAllowedError');
      expect(await requests(page, 'push-token')).toEqual([]);
    }));

  it('fires tokenchange with the new token, which the page asks the app for', () =>
    using(notificationsPage(SITE_HOST, siteWith('granted')), async (page) => {
      await callFromApp(page, 'pushTokenChanged');
      await answer(page, await requestSoon(page, 'push-token'), 'token:fcm-new');
      await textSoon(page, 'token-text', 'new token fcm-new');
    }));
});
