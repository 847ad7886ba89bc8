/*
 * Runs the page's theme colour script in a real Chromium and checks the values it reports, in
 * order. A test opens its own page, loads one of the test site's documents, changes something
 * there, and reads the reports again by polling, since they come some time after the change. The
 * page is closed in `finally`, so a failed expectation leaves none open.
 */
import type { Page } from 'puppeteer-core';

import { phonePage, poll, reports, setUpChromiumSite, waitFor } from '../test/chromium';

const site = setUpChromiumSite();

const themeReports = async (page: Page) =>
  (await reports(page, 'theme-color')).map(([, value]) => value);

/**
 * Waits for at least `count` reports and returns what there is, so a surplus report reaches the
 * exact comparison and fails it.
 */
const until = (page: Page, count: number) =>
  poll(
    () => themeReports(page),
    (values) => values.length >= count,
  );

describe('the page’s theme colour, in Chromium', () => {
  it('reports the colour, its change, and none on the next page', async () => {
    const page = await phonePage(site.browser);
    try {
      await page.goto(`${site.url}/theme.html`, { waitUntil: 'load' });
      // Found while the page is parsed, then once more at load.
      expect(await waitFor(() => themeReports(page), ['#1565c0', '#1565c0'])).toEqual([
        '#1565c0',
        '#1565c0',
      ]);
      await page.click('#yellow');
      // The two reports of the load are still in the list, so the click's is the third.
      expect(await until(page, 3)).toEqual(['#1565c0', '#1565c0', '#ffff00']);

      // The list starts anew with the document. No colour is no change from the script's starting
      // null; the single null is the report that is forced at load.
      await page.goto(`${site.url}/long.html`, { waitUntil: 'load' });
      expect(await waitFor(() => themeReports(page), [null])).toEqual([null]);
    } finally {
      await page.close();
    }
  });

  it('follows the colour scheme for colours given per scheme', async () => {
    const page = await phonePage(site.browser);
    try {
      // Set before the page loads, so that its first reading is already the dark one.
      await page.emulateMediaFeatures([{ name: 'prefers-color-scheme', value: 'dark' }]);
      await page.goto(`${site.url}/theme-scheme.html`, { waitUntil: 'load' });
      expect((await themeReports(page)).at(-1)).toBe('#111111');
      await page.emulateMediaFeatures([{ name: 'prefers-color-scheme', value: 'light' }]);
      const values = await until(page, 3);
      expect(values.at(-1)).toBe('#e3f2fd');
    } finally {
      await page.close();
    }
  });

  it('takes no colour from a value that is none, and ignores the rest of the document', async () => {
    const page = await phonePage(site.browser);
    try {
      await page.goto(`${site.url}/long.html`, { waitUntil: 'load' });
      await page.evaluate(() => {
        const meta = document.createElement('meta');
        meta.name = 'theme-color';
        meta.content = 'not a colour';
        document.head.append(meta);
        for (let i = 0; i < 200; i++) document.body.append(document.createElement('p'));
      });
      // The observer's records are handled before the page's next task.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      // The new meta is read as null, the value last reported, so nothing is sent; the paragraphs
      // go into the body, which is not watched.
      expect(await themeReports(page)).toEqual([null]);
    } finally {
      await page.close();
    }
  });
});
