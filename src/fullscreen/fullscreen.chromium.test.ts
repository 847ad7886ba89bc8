/*
 * Checks in a real browser what the screen tests can only simulate: that entering full-screen is
 * reported by the page script, and that the injected exit script really leaves it. Each step waits
 * for the document's state first and then for the report.
 */
import type { Page } from 'puppeteer-core';

import { phonePage, reports, setUpChromiumSite } from '../test/chromium';
import { EXIT_FULLSCREEN_SCRIPT } from './fullscreenBack';

const site = setUpChromiumSite();

async function fullscreenReports(page: Page): Promise<unknown[]> {
  return (await reports(page)).filter(([type]) => type === 'fullscreen').map(([, value]) => value);
}

/** Waits for `count` full-screen reports: fullscreenchange fires a frame after the change. */
const reported = (page: Page, count: number) =>
  page.waitForFunction(
    (n: number) =>
      (window as unknown as { __posts: string[] }).__posts.filter((data) =>
        data.includes('"type":"fullscreen"'),
      ).length >= n,
    {},
    count,
  );

const fullscreenElement = (page: Page) =>
  page.evaluate(() => document.fullscreenElement?.id ?? null);

describe('full-screen in Chromium', () => {
  it.each([
    ['#video-button', 'video'],
    ['#gallery-button', 'gallery'],
  ])('a real click on %s enters full-screen; the exit script leaves it', async (button, id) => {
    const page = await phonePage(site.browser);
    try {
      await page.goto(`${site.url}/fullscreen.html`, { waitUntil: 'load' });
      // A real input event, because browsers grant full-screen only after a user gesture; a
      // scripted click() would not count as one.
      await page.click(button);
      await page.waitForFunction(() => document.fullscreenElement !== null);
      await reported(page, 1);
      expect(await fullscreenElement(page)).toBe(id);
      expect(await fullscreenReports(page)).toEqual([true]);

      await page.evaluate(EXIT_FULLSCREEN_SCRIPT);
      await page.waitForFunction(() => document.fullscreenElement === null);
      await reported(page, 2);
      // The exit script does nothing more when nothing is full-screen.
      await page.evaluate(EXIT_FULLSCREEN_SCRIPT);
      // A report that should not come cannot be waited for, so this leaves 50 ms for a stray one
      // to arrive before counting.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 50)));
      expect(await fullscreenReports(page)).toEqual([true, false]);
    } finally {
      await page.close();
    }
  });
});
