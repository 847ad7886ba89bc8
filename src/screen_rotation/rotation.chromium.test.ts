/*
 * Runs the rotation's page part in a real Chromium page. Clicks on the test page's buttons start
 * full screen or a lock, and the cases read what the page part posts for the app. No app is there:
 * a lock stays pending until a case plays the answer itself. Messages arrive some time after the
 * click, so the helpers poll for them. Each case opens its own page and closes it even when it
 * fails.
 */
import type { Page } from 'puppeteer-core';

import {
  callFromApp,
  OPTIONAL_PARTS,
  phonePage,
  poll,
  posted,
  reports,
  setUpChromiumSite,
  TEST_SITE,
  WAIT_MS,
} from '../test/chromium';

const site = setUpChromiumSite();

/** video.html, its two videos made and loaded, with the rotation's page part. */
async function videoPage(): Promise<Page> {
  const page = await phonePage(site.browser, undefined, TEST_SITE, [OPTIONAL_PARTS.rotation]);
  await page.goto(`${site.url}/video.html`, { waitUntil: 'load' });
  // Once the videos are loaded their own sizes are known. Sooner, a full screen might be judged by
  // the video's box and reported again on loadedmetadata, upsetting the exact lists below.
  await page.evaluate(() => (window as unknown as { videosReady: Promise<unknown> }).videosReady);
  return page;
}

const shown = async (page: Page) =>
  (await reports(page, 'fullscreen-video')).map(([, value]) => value);
/**
 * Waits for at least `count` reports but returns the whole list, so an extra one fails the
 * comparison.
 */
const shownSoon = (page: Page, count: number) =>
  poll(
    () => shown(page),
    (list) => list.length >= count,
  );
const exitFullscreen = (page: Page) => page.evaluate(() => document.exitFullscreen());
/**
 * An empty #result means the page has no outcome yet.
 */
const result = (page: Page) =>
  page
    .waitForFunction(() => document.getElementById('result')!.textContent !== '', {
      timeout: WAIT_MS,
    })
    .then(() => page.$eval('#result', (element) => element.textContent));
const lockRequests = (page: Page) => posted(page, (type) => type === 'orientation-lock');

describe('the screen’s rotation in full screen, in Chromium', () => {
  it('reports a Video.js player’s wide video as landscape and a tall video as not', async () => {
    const page = await videoPage();
    try {
      await page.click('#wide-full');
      expect(await shownSoon(page, 1)).toEqual(['landscape']);
      await exitFullscreen(page);
      expect(await shownSoon(page, 2)).toEqual(['landscape', 'off']);
      await page.click('#tall-full');
      // exitFullscreen rejects when nothing is full screen, so the third report is awaited first.
      await shownSoon(page, 3);
      await exitFullscreen(page);
      expect(await shownSoon(page, 4)).toEqual(['landscape', 'off', 'on', 'off']);
    } finally {
      await page.close();
    }
  });

  it('locks through the app in full screen, and resolves once the app has', async () => {
    const page = await videoPage();
    try {
      await page.click('#lock');
      const [request] = await poll(
        () => lockRequests(page),
        (list) => list.length > 0,
      );
      expect(request).toMatchObject({ value: 'landscape' });
      // The request's own id ties this answer to the waiting promise; an outcome other than
      // 'locked' would reject it with an AbortError.
      await callFromApp(page, 'answer', String(request!.id), 'locked');
      expect(await result(page)).toBe('Locked to landscape');
      // The whole document is full screen, its video too small to be the full screen's.
      expect(await shownSoon(page, 1)).toEqual(['on']);
    } finally {
      await page.close();
    }
  });

  it('refuses outside full screen as Chrome on Android does, asking the app nothing', async () => {
    const page = await videoPage();
    try {
      await page.click('#lock-outside');
      expect(await result(page)).toBe(
        'SecurityError: The page needs to be fullscreen in order to call screen.orientation.lock().',
      );
      // Read after the page has its refusal, which the page part throws before it would ask the
      // app.
      expect(await lockRequests(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('asks for the phone’s natural side, and refuses a type Chrome does not know', async () => {
    const page = await videoPage();
    try {
      await page.click('#tall-full');
      const outcomes = await page.evaluate(() =>
        Promise.all(
          ['sideways', 'natural'].map((type) => {
            const orientation = screen.orientation as unknown as {
              lock(type: string): Promise<void>;
            };
            const locked = orientation.lock(type);
            // Nobody answers this request here, so waiting for its promise would keep Promise.all
            // from ever finishing.
            if (type === 'natural') return 'asked';
            return locked.then(
              () => 'locked',
              (error: Error) => `${error.name}: ${error.message}`,
            );
          }),
        ),
      );
      expect(outcomes[0]).toBe(
        "TypeError: Failed to execute 'lock' on 'ScreenOrientation': The provided value 'sideways' is not a valid enum value of type OrientationLockType.",
      );
      const requests = await poll(
        () => lockRequests(page),
        (list) => list.length > 0,
      );
      // At angle 0 with a portrait type, `upright` and `tall` are both true, so 'natural' is sent
      // as 'portrait-primary'. 'sideways' fails the type check and sends nothing.
      expect(requests.map((request) => request.value)).toEqual(['portrait-primary']);
    } finally {
      await page.close();
    }
  });
});
