/*
 * Drives device.html in a real Chromium, with the test itself playing the app. Each test opens the
 * page on the site's host or on another one, clicks an element, and reads what the page wrote into
 * #result, what it posted to the app, or whether a file chooser opened. Where a request is
 * expected, the test waits for it and answers with its id, which ties the answer to the waiting
 * call. Pages are closed in a finally block, so a failed test leaves none open.
 */
import type { Page } from 'puppeteer-core';

import {
  callFromApp,
  phonePage,
  poll,
  posted,
  setUpChromiumHttpsSite,
  WAIT_MS,
} from '../test/chromium';

// The page script's site is example.com (see TEST_SITE); other.example.net is another host.
const SITE_HOST = 'example.com';
const OTHER_HOST = 'other.example.net';
const POSITION = { latitude: 52.37, longitude: 4.89 };

const https = setUpChromiumHttpsSite(
  [SITE_HOST, OTHER_HOST],
  // A camera and a microphone, and no prompt of the browser's own.
  ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
);

/** device.html on `host`, with the browser's permissions already given. */
async function devicePage(host: string): Promise<Page> {
  const origin = `https://${host}:${https.port}`;
  // Both hosts get Chromium's own permissions, so a refusal seen in a test comes from the page
  // script and not from the browser.
  await https.browser
    .defaultBrowserContext()
    .overridePermissions(origin, ['geolocation', 'camera', 'microphone']);
  const page = await phonePage(https.browser);
  await page.setGeolocation(POSITION);
  await page.goto(`${origin}/device.html`, { waitUntil: 'load' });
  return page;
}

/**
 * Other messages, such as the permission-states query, are filtered out, so an empty list here
 * means that no permission was asked for, not that the page was silent.
 */
const deviceRequests = (page: Page) => posted(page, (type) => type === 'device-permission');

const result = (page: Page) => page.$eval('#result', (el) => el.textContent ?? '');

/**
 * Emptying the text first keeps the wait from ending at once on the result of an earlier click.
 */
async function resultAfter(page: Page, selector: string): Promise<string> {
  await page.evaluate(() => (document.getElementById('result')!.textContent = ''));
  await page.click(selector);
  await page.waitForFunction(() => document.getElementById('result')!.textContent !== '');
  return result(page);
}

/** The app's answer to the page's request, as it injects it. */
const answer = (page: Page, id: unknown, outcome: string) =>
  callFromApp(page, 'answer', String(id), outcome);

/**
 * The count runs from the page's load, not from the last call: a second request would need 2.
 */
const requestSoon = (page: Page, count: number) =>
  poll(
    () => deviceRequests(page),
    (requests) => requests.length >= count,
  );

describe('device features on the site’s pages and on others, in Chromium', () => {
  it('gives the site’s page its position once the app has the permission', async () => {
    const page = await devicePage(SITE_HOST);
    try {
      // A plain click, as resultAfter would wait for a text that comes only after the answer
      // below.
      await page.click('#where');
      const [request] = await requestSoon(page, 1);
      expect(request).toMatchObject({ feature: 'location' });
      expect(await result(page)).toBe('');
      await answer(page, request!.id, 'granted');
      await page.waitForFunction(() => document.getElementById('result')!.textContent !== '');
      expect(await result(page)).toBe(`position ${POSITION.latitude},${POSITION.longitude}`);
      // Asked once for the page.
      expect(await resultAfter(page, '#where')).toMatch(/^position 52/);
      // Still 1 after two clicks: the page keeps the app's answer per feature and reuses it.
      expect(await deviceRequests(page)).toHaveLength(1);
    } finally {
      await page.close();
    }
  });

  it('refuses the site’s page its position when the person said no', async () => {
    const page = await devicePage(SITE_HOST);
    try {
      await page.click('#where');
      const [request] = await requestSoon(page, 1);
      await answer(page, request!.id, 'denied');
      await page.waitForFunction(() => document.getElementById('result')!.textContent !== '');
      expect(await result(page)).toBe('position error 1');
    } finally {
      await page.close();
    }
  });

  it.each([
    ['#camera', 'camera video'],
    ['#microphone', 'microphone audio'],
  ])('gives the site’s page %s', async (selector, expected) => {
    const page = await devicePage(SITE_HOST);
    try {
      // No answer is given here, and none is needed: on the site's pages the script leaves
      // getUserMedia to the browser.
      expect(await resultAfter(page, selector)).toBe(expected);
      expect(await deviceRequests(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it.each([
    ['#where', 'position error 1'],
    ['#camera', 'camera error NotAllowedError'],
    ['#microphone', 'microphone error NotAllowedError'],
  ])('refuses another host’s page %s, asking nothing', async (selector, expected) => {
    const page = await devicePage(OTHER_HOST);
    try {
      expect(await resultAfter(page, selector)).toBe(expected);
      expect(await deviceRequests(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('opens the file chooser of a photo input once the app has answered for the camera', async () => {
    const page = await devicePage(SITE_HOST);
    try {
      let opened = 0;
      page.on('filechooser' as never, () => opened++);
      // The wait starts before the click, as a chooser that opened earlier would be missed; it is
      // awaited further down, once the app has answered.
      const chooser = page.waitForFileChooser({ timeout: WAIT_MS });
      await page.click('#capture');
      const [request] = await requestSoon(page, 1);
      expect(request).toMatchObject({ feature: 'camera' });
      expect(opened).toBe(0);
      await answer(page, request!.id, 'granted');
      await chooser;
      // Asked once for the page: the next tap opens the chooser at once.
      const next = page.waitForFileChooser({ timeout: WAIT_MS });
      // This is another input than #capture: the script notes that the camera was asked for per
      // page, not per input, so this click is not held back.
      await page.click('#photo');
      await next;
      expect(await deviceRequests(page)).toHaveLength(1);
    } finally {
      await page.close();
    }
  });
});
