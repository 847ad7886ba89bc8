import type { Page } from 'puppeteer-core';

import { callFromApp, phonePage, poll, posted, setUpChromiumSite } from '../test/chromium';

// An ad frame's copy button, inside a page of the site.
const FRAMED = `<!doctype html><meta name="viewport" content="width=device-width">
<iframe srcdoc="<button id=copy onclick=&quot;navigator.clipboard.writeText('ad').then(() => document.body.dataset.result = 'copied', (e) => document.body.dataset.result = e.name)&quot;>Copy</button>"></iframe>`;

const site = setUpChromiumSite({ '/framed-copy.html': FRAMED });

const copies = (page: Page) => posted(page, (type) => type === 'clipboard-write');
const result = (page: Page) => page.$eval('#result', (el) => el.textContent);
const waitForResult = (page: Page, text: string) =>
  page.waitForFunction((t) => document.getElementById('result')!.textContent === t, {}, text);
/** The calls that reached the web view's own asynchronous clipboard, which refuses them all. */
const webViewClipboardCalls = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __webViewClipboardCalls: string[] }).__webViewClipboardCalls,
  );

async function copyPage(query = ''): Promise<Page> {
  const page = await phonePage(site.browser);
  await page.goto(`${site.url}/copy.html${query}`, { waitUntil: 'load' });
  return page;
}

describe('copy buttons in the page, in Chromium', () => {
  it.each([
    ['a text', '#copy-code', 'ORBEL-2026'],
    ['the text/plain part of a ClipboardItem', '#copy-item', 'Bold text'],
    ['a text 300 ms after the tap', '#copy-late', 'After a request'],
    ['a text through clipboard-polyfill', '#copy-polyfill', 'Copied by clipboard-polyfill'],
  ])('sends %s after a tap, and resolves once the app has it', async (_, button, text) => {
    const page = await copyPage();
    try {
      await page.click(button);
      const [copy, ...rest] = await poll(
        () => copies(page),
        (m) => m.length > 0,
      );
      expect(rest).toEqual([]);
      expect(copy).toMatchObject({ type: 'clipboard-write', text });
      expect(await result(page)).toBe('');
      await callFromApp(page, 'answer', String(copy!.id), 'copied');
      await waitForResult(page, 'copied');
      expect(await webViewClipboardCalls(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('rejects when the app could not copy', async () => {
    const page = await copyPage();
    try {
      await page.click('#copy-code');
      const [copy] = await poll(
        () => copies(page),
        (m) => m.length > 0,
      );
      await callFromApp(page, 'answer', String(copy!.id), 'failed');
      await waitForResult(page, 'refused: NotAllowedError');
    } finally {
      await page.close();
    }
  });

  it('copies nothing without a tap, and never reads the clipboard', async () => {
    const page = await copyPage('?no-tap');
    try {
      await waitForResult(page, Array(4).fill('NotAllowedError').join(' '));
      await page.click('#paste');
      await waitForResult(page, 'refused: NotAllowedError');
      expect(await copies(page)).toEqual([]);
      expect(await webViewClipboardCalls(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('refuses a text over 1 MB with DataError', async () => {
    const page = await copyPage();
    try {
      // Puppeteer's evaluate runs with a user gesture, as a tap would.
      const outcome = await page.evaluate(() =>
        navigator.clipboard.writeText('é'.repeat(500_001)).then(
          () => 'resolved',
          (e: DOMException) => e.name,
        ),
      );
      expect(outcome).toBe('DataError');
      expect(await copies(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('leaves a frame the web view’s refusal, even after a tap in it', async () => {
    const page = await phonePage(site.browser);
    try {
      await page.goto(`${site.url}/framed-copy.html`, { waitUntil: 'load' });
      const frame = page.frames().find((f) => f !== page.mainFrame())!;
      await frame.click('#copy');
      await frame.waitForFunction(() => document.body.dataset.result === 'NotAllowedError');
      expect(await copies(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('leaves clipboard.js and its execCommand copy to the web view', async () => {
    const page = await copyPage();
    try {
      await page.click('#copy-clipboardjs');
      await waitForResult(page, 'copied by clipboard.js');
      expect(await copies(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
