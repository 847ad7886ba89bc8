/*
 * Opens upload.html with the place feature's page part and checks its file-chooser reports, which
 * PlaceKeeper writes down as the chooser flag: true once a chooser opens, false once it is
 * answered. Reports arrive after the click, so the tests poll until the count has grown.
 */
import type { Page } from 'puppeteer-core';

import {
  evaluateWithoutGesture,
  OPTIONAL_PARTS,
  phonePage,
  poll,
  reports,
  setUpChromiumSite,
  TEST_SITE,
} from '../test/chromium';

const site = setUpChromiumSite();

async function uploadPage(): Promise<Page> {
  const page = await phonePage(site.browser, undefined, TEST_SITE, [OPTIONAL_PARTS.place]);
  await page.goto(`${site.url}/upload.html`, { waitUntil: 'load' });
  return page;
}

const chooserReports = async (page: Page) =>
  (await reports(page, 'file-chooser')).map(([, open]) => open);
const reported = (page: Page, count: number) =>
  poll(
    () => chooserReports(page),
    (list) => list.length >= count,
  );

describe('the file chooser’s state, in Chromium', () => {
  it.each([
    ['a tap on the input', '#plain'],
    ['a tap on its label', 'label[for="labelled"]'],
    ['a script’s click() on a hidden input', '#hidden-click'],
    ['a script’s click() on an input outside the page', '#detached-click'],
    ['showPicker()', '#picker'],
    ['a tap on a Dropzone area', '#dropzone'],
  ])('is open from %s until the chooser answers', async (_, selector) => {
    const page = await uploadPage();
    try {
      // Cancelled first and accepted second on the same page, so a cancel must leave the page able
      // to report the next opening.
      for (const answer of ['cancel', 'accept'] as const) {
        const count = (await chooserReports(page)).length;
        // The wait starts before the click, as a chooser that opened earlier would be missed.
        const [chooser] = await Promise.all([page.waitForFileChooser(), page.click(selector)]);
        expect((await reported(page, count + 1)).at(-1)).toBe(true);
        if (answer === 'cancel') await chooser.cancel();
        else await chooser.accept([__filename]);
        expect((await reported(page, count + 2)).at(-1)).toBe(false);
      }
      // The file chosen is this test file itself, so renaming it means changing this text.
      expect(await page.$eval('#result', (element) => element.textContent)).toBe(
        'Chose chooser.chromium.test.ts',
      );
    } finally {
      await page.close();
    }
  });

  it('stays closed for a click with no tap behind it, which opens no chooser', async () => {
    const page = await uploadPage();
    try {
      await evaluateWithoutGesture(page, 'document.getElementById("plain").click()');
      // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
      // report time to arrive.
      await new Promise((done) => setTimeout(done, 200));
      expect(await chooserReports(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
