import type { Page } from 'puppeteer-core';

import { phonePage, TOKEN, setUpChromiumSite } from '../test/chromium';
import { offerFileScript } from './offerFileScript';

const site = setUpChromiumSite();

const SIZE = 3 * 1024 * 1024;
const everyByte = () => Buffer.from(Uint8Array.from({ length: SIZE }, (_, i) => i % 256));

type Message = Record<string, unknown> & { type: string };

/** The file messages the page script has posted. */
async function fileMessages(page: Page): Promise<Message[]> {
  const posts = await page.evaluate(() => (window as unknown as { __posts: string[] }).__posts);
  return posts
    .map((data) => JSON.parse(data) as Message)
    .filter((m) => m.token === TOKEN && m.type.startsWith('file-'));
}

/** Waits until the page script has sent a whole file, or said it would not. */
async function settled(page: Page): Promise<Message[]> {
  for (let i = 0; i < 200; i++) {
    const messages = await fileMessages(page);
    const start = messages.find((m) => m.type === 'file-start');
    const chunks = messages.filter((m) => m.type === 'file-chunk').length;
    if (messages.some((m) => m.type !== 'file-start' && m.type !== 'file-chunk')) return messages;
    if (start && chunks === start.chunks) return messages;
    await new Promise((done) => setTimeout(done, 50));
  }
  return fileMessages(page);
}

async function filesPage(query = ''): Promise<Page> {
  const page = await phonePage(site.browser);
  await page.goto(`${site.url}/files.html${query}`, { waitUntil: 'load' });
  await page.waitForFunction(
    () => document.getElementById('data-link')!.getAttribute('href') !== '#',
  );
  return page;
}

describe('files that pages make, in Chromium', () => {
  it.each([
    ['a detached link, its address revoked at once', '#detached', 'bytes.bin'],
    ['a link in the document', '#attached', 'attached.bin'],
    ['a data: address', '#data-link', 'data.bin'],
  ])('sends %s byte for byte, in ordered chunks', async (_, selector, name) => {
    const page = await filesPage();
    try {
      const before = page.url();
      await page.click(selector);
      const messages = await settled(page);
      const [start, ...chunks] = messages;
      expect(start).toMatchObject({
        type: 'file-start',
        name,
        size: SIZE,
        mime: 'application/octet-stream',
      });
      expect(chunks.map((m) => [m.type, m.id, m.index])).toEqual(
        chunks.map((_, index) => ['file-chunk', start!.id, index]),
      );
      const bytes = Buffer.concat(chunks.map((m) => Buffer.from(String(m.data), 'base64')));
      expect(bytes.equals(everyByte())).toBe(true);
      expect(page.url()).toBe(before);
    } finally {
      await page.close();
    }
  });

  it('offers nothing when a page handler prevents the click', async () => {
    const page = await filesPage();
    try {
      await page.click('#prevented');
      await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
      expect(await fileMessages(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('offers nothing that a timer starts with no gesture behind it', async () => {
    // No evaluate before the timer fires: puppeteer runs its scripts as user gestures.
    const page = await phonePage(site.browser);
    try {
      await page.goto(`${site.url}/files.html?timer`, { waitUntil: 'load' });
      await new Promise((done) => setTimeout(done, 300));
      expect(await fileMessages(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it.each([
    [
      'the app offers a data: navigation',
      (page: Page) => page.evaluate(offerFileScript('data:text/csv,a%2Cb')),
      ['download.csv', 'text/csv', 'a,b'],
    ],
    [
      'the page opens a blob: address',
      (page: Page) =>
        page.evaluate(() => {
          window.open(URL.createObjectURL(new Blob(['hello'], { type: 'text/plain' })));
        }),
      ['download.txt', 'text/plain', 'hello'],
    ],
  ])('sends the file when %s, named from its type', async (_, act, [name, mime, text]) => {
    // puppeteer's evaluate counts as a user gesture.
    const page = await filesPage();
    try {
      await act(page);
      const [start, ...chunks] = await settled(page);
      expect(start).toMatchObject({ type: 'file-start', name, mime });
      expect(chunks.map((m) => Buffer.from(String(m.data), 'base64').toString()).join('')).toBe(
        text,
      );
    } finally {
      await page.close();
    }
  });

  it('refuses a 60 MB file before sending any of it', async () => {
    const page = await filesPage();
    try {
      await page.click('#big');
      const messages = await settled(page);
      expect(messages.map((m) => [m.type, m.name])).toEqual([['file-too-large', 'big.bin']]);
    } finally {
      await page.close();
    }
  });
});
