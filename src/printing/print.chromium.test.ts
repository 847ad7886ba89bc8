/*
 * Runs the page's own print script in a real Chromium and checks the HTML copy it posts and the
 * events around it. The invoice page is opened over HTTPS and made to print, and the case reads
 * the posted message and answers it in the app's place, since afterprint waits for that answer.
 * One case also loads the copy in a second page and compares values, images and styles.
 */
import type { Page } from 'puppeteer-core';

import {
  callFromApp,
  OPTIONAL_PARTS,
  phonePage,
  poll,
  posted,
  setUpChromiumHttpsSite,
  TEST_SITE,
  type PostedMessage,
} from '../test/chromium';

const SITE_HOST = 'example.com';
const OTHER_HOST = 'other.example.net';
const https = setUpChromiumHttpsSite([SITE_HOST, OTHER_HOST]);

/** print.html on the site, a canvas of it made unreadable by another host's image. */
async function invoice(): Promise<Page> {
  const page = await phonePage(https.browser, undefined, TEST_SITE, [OPTIONAL_PARTS.printing]);
  // An image from another origin taints the canvas it is drawn on: toDataURL() throws, pictureOf()
  // returns null, and the img that replaces the canvas gets no src.
  const foreign = `https://${OTHER_HOST}:${https.port}/dot.svg`;
  await page.goto(
    `https://${SITE_HOST}:${https.port}/print.html?foreign=${encodeURIComponent(foreign)}`,
    { waitUntil: 'load' },
  );
  // copy() inlines a blob: image only once it is complete; one still loading loses its src, and
  // the photo check would fail.
  await page.waitForFunction(() => (document.getElementById('photo') as HTMLImageElement).complete);
  return page;
}

const prints = (page: Page) => posted(page, (type) => type === 'print');
async function printed(page: Page): Promise<PostedMessage> {
  const [request] = await poll(
    () => prints(page),
    (list) => list.length > 0,
  );
  if (!request) throw new Error('the page sent no print');
  return request;
}
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { printEvents: string[] }).printEvents);

describe('a page’s print, in Chromium', () => {
  it('sends the page as it shows, for a web view without scripts to print', async () => {
    const page = await invoice();
    const copy = await https.browser.newPage();
    try {
      await page.type('#name', 'Ada Lovelace');
      await page.type('#note', 'Leave it <at> the door');
      await page.click('#paid');
      await page.select('#delivery', 'Pick-up');
      await page.click('#print');
      const { html, tapped } = await printed(page);
      expect(tapped).toBe(true);
      expect(await events(page)).toEqual(['beforeprint']);
      expect(html).not.toMatch(/<script|onclick|javascript:/i);

      // The copy, shown as the print module shows it: no scripts, no address of its own.
      await copy.setJavaScriptEnabled(false);
      // Set this way, the copy resolves relative addresses only through the base element that
      // copy() puts first in its head. Waiting for load lets style sheets and images arrive before
      // they are read.
      await copy.setContent(String(html), { waitUntil: 'load' });
      await copy.emulateMediaType('print');
      await copy.setJavaScriptEnabled(true);
      expect(
        await copy.evaluate(() => {
          // The img that replaces a canvas takes over its attributes, so the canvas's id finds it.
          // The chart's 600 natural pixels shown 300 wide mean the full bitmap was kept, two
          // pixels to each CSS pixel.
          const field = (id: string) => document.getElementById(id) as HTMLInputElement;
          const image = (id: string) => document.getElementById(id) as HTMLImageElement;
          return {
            name: field('name').value,
            note: field('note').value,
            paid: field('paid').checked,
            delivery: (document.getElementById('delivery') as HTMLSelectElement).value,
            printing: document.body.className,
            chart: [image('chart').tagName, image('chart').naturalWidth, image('chart').width],
            foreign: [image('foreign').tagName, image('foreign').getAttribute('src')],
            photo: [image('photo').src.slice(0, 14), image('photo').naturalWidth],
            heading: getComputedStyle(document.querySelector('h1')!).color,
            hidden: getComputedStyle(document.getElementById('print')!).display,
          };
        }),
      ).toEqual({
        name: 'Ada Lovelace',
        note: 'Leave it <at> the door',
        paid: true,
        delivery: 'Pick-up',
        printing: 'printing',
        // Chart.js's canvas as it shows, at the screen's density; the unreadable one blank.
        chart: ['IMG', 600, 300],
        foreign: ['IMG', null],
        photo: ['data:image/png', 20],
        // A rule the page's script inserted, and the print rules of its own style sheet.
        heading: 'rgb(0, 128, 0)',
        hidden: 'none',
      });

      // The script fires afterprint in the step after api.ask() settles, so the second event
      // cannot come before this answer.
      await callFromApp(page, 'answer', String((await printed(page)).id), 'printed');
      expect(await events(page)).toEqual(['beforeprint', 'afterprint']);
    } finally {
      await page.close();
      await copy.close();
    }
  });

  it('sends one print at a time, however often the page calls it', async () => {
    const page = await invoice();
    try {
      await page.evaluate(() => {
        // The first call sets busy before its copy is begun, so the other 49 return at once, with
        // no event and no message.
        for (let i = 0; i < 50; i++) window.print();
      });
      const [request] = await poll(
        () => prints(page),
        (list) => list.length > 0,
      );
      await new Promise((done) => setTimeout(done, 200));
      expect(await prints(page)).toHaveLength(1);
      await callFromApp(page, 'answer', String(request!.id), 'refused');
      // One beforeprint and one afterprint make two. busy is cleared just before afterprint, so
      // once that event is seen the next print() is accepted.
      await poll(
        () => events(page),
        (list) => list.length === 2,
      );
      await page.evaluate(() => window.print());
      expect(
        await poll(
          () => prints(page),
          (list) => list.length === 2,
        ),
      ).toHaveLength(2);
    } finally {
      await page.close();
    }
  });
});
