/*
 * Drives served pages in a real Chromium and checks the messages that the page script posts when a
 * page makes a file. A file arrives as a start message and base64 chunks, or is turned down by a
 * message of another type. Tests act on the page, wait with settled until the messages are
 * complete, then join the chunks with received and compare the content. Pages opened through
 * openPage also record content security policy violations, so a test can demand that saving caused
 * none. The browser is shared, so each test closes its own page even when it fails.
 */
import type { Page } from 'puppeteer-core';

import * as XLSX from 'xlsx';

import { callPageScript } from '../page_script/pageScript';
import {
  phonePage,
  poll,
  posted,
  setUpChromiumSite,
  type PostedMessage as Message,
} from '../test/chromium';

const site = setUpChromiumSite();

/**
 * Large enough to need several chunks: at 192 KiB each, 3 MiB makes 16.
 */
const SIZE = 3 * 1024 * 1024;
/**
 * The values 0 to 255 over and over, so a byte changed by text decoding shows up. Chunks whose
 * length is a multiple of 256 all look alike, so a swap of two is caught by the index check in
 * received, not by comparing content.
 */
const everyByte = () => Buffer.from(Uint8Array.from({ length: SIZE }, (_, i) => i % 256));

/** The file messages the page script has posted. */
const fileMessages = (page: Page) => posted(page, (type) => type.startsWith('file-'));

/** Waits until the page script has sent a whole file, or said it would not. */
const settled = (page: Page) =>
  poll(
    () => fileMessages(page),
    (messages) => {
      // With 16 chunks announced, 15 keep the wait going and the 16th ends it. Chunks are counted
      // without looking at their id, so this suits a page that sends one file.
      const start = messages.find((m) => m.type === 'file-start');
      const chunks = messages.filter((m) => m.type === 'file-chunk').length;
      return (
        messages.some((m) => m.type !== 'file-start' && m.type !== 'file-chunk') ||
        (start !== undefined && chunks === start.chunks)
      );
    },
  );

/** The whole file of a start message and its chunks, checked for order. */
function received([start, ...chunks]: Message[]): Buffer {
  expect(start).toMatchObject({ type: 'file-start' });
  // Each chunk must carry the start message's id and its own position as index, so a gap, a repeat
  // or a swap fails here.
  expect(chunks.map((m) => [m.type, m.id, m.index])).toEqual(
    chunks.map((_, index) => ['file-chunk', start!.id, index]),
  );
  // Decoded one by one, because the padding that may end a chunk would land in the middle of a
  // joined string.
  return Buffer.concat(chunks.map((m) => Buffer.from(String(m.data), 'base64')));
}

/** A served page, with every content security policy violation it meets recorded. */
async function openPage(path: string): Promise<Page> {
  const page = await phonePage(site.browser);
  // Registered before goto, so that the listener is in place before the page's own scripts run and
  // violations during loading count too.
  await page.evaluateOnNewDocument(() => {
    const violations: string[] = [];
    Object.defineProperty(window, '__violations', { value: violations });
    document.addEventListener('securitypolicyviolation', (e) => violations.push(e.blockedURI));
  });
  await page.goto(`${site.url}/${path}`, { waitUntil: 'load' });
  return page;
}

async function filesPage(path = 'files.html'): Promise<Page> {
  const page = await openPage(path);
  // The page fills in this link's address by script. A click before that would only follow '#',
  // and no file would be sent.
  await page.waitForFunction(
    () => document.getElementById('data-link')!.getAttribute('href') !== '#',
  );
  return page;
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

describe('files that pages make, in Chromium', () => {
  it.each([
    ['files.html', 'a detached link, its address revoked at once', '#detached', 'bytes.bin'],
    ['files.html', 'a click event a tick later on a detached link', '#dispatched', 'event.bin'],
    [
      'files.html',
      'a bubbling click event on a detached link',
      '#dispatched-bubbles',
      'bubbles.bin',
    ],
    ['files.html', 'a link in the document', '#attached', 'attached.bin'],
    ['files.html', 'a click event on a link in the document', '#attached-event', 'attached.bin'],
    ['files.html', 'a data: address', '#data-link', 'data.bin'],
    ['strict-policy.html', 'a detached link', '#detached', 'bytes.bin'],
    ['strict-policy.html', 'a click event on a detached link', '#dispatched', 'event.bin'],
    ['strict-policy.html', 'a link in the document', '#attached', 'attached.bin'],
    ['strict-policy.html', 'a data: address', '#data-link', 'data.bin'],
  ])('%s: sends %s byte for byte, in ordered chunks', async (path, _, selector, name) => {
    const page = await filesPage(path);
    try {
      const before = page.url();
      await page.click(selector);
      const messages = await settled(page);
      expect(messages[0]).toMatchObject({ name, size: SIZE, mime: 'application/octet-stream' });
      expect(received(messages).equals(everyByte())).toBe(true);
      // The click must not have navigated: a link to a file could otherwise take the page away
      // from its address.
      expect(page.url()).toBe(before);
      expect(await violations(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  describe('saved by the libraries sites use, under a strict policy', () => {
    it('FileSaver.js: saveAs delivers every byte', async () => {
      const page = await openPage('save-libraries.html');
      try {
        await page.click('#file-saver');
        const messages = await settled(page);
        expect(messages[0]).toMatchObject({ name: 'saved.bin', mime: 'application/octet-stream' });
        expect(received(messages).equals(everyByte())).toBe(true);
        expect(await violations(page)).toEqual([]);
      } finally {
        await page.close();
      }
    });

    it('jsPDF: save delivers exactly the document it made', async () => {
      const page = await openPage('save-libraries.html');
      try {
        await page.click('#jspdf');
        const messages = await settled(page);
        // The page makes the same report again as a data: address. What follows the comma is its
        // base64, which the saved file must match byte for byte.
        const made = await page.evaluate(() => {
          const { report } = window as unknown as { report: { output(type: string): string } };
          return report.output('datauristring').split(',')[1]!;
        });
        expect(messages[0]).toMatchObject({ name: 'report.pdf', mime: 'application/pdf' });
        const file = received(messages);
        expect(file.toString('latin1', 0, 5)).toBe('%PDF-');
        expect(file.equals(Buffer.from(made, 'base64'))).toBe(true);
        expect(await violations(page)).toEqual([]);
      } finally {
        await page.close();
      }
    });

    it('SheetJS: writeFile delivers a workbook with its rows', async () => {
      const page = await openPage('save-libraries.html');
      try {
        await page.click('#sheetjs');
        const messages = await settled(page);
        expect(messages[0]).toMatchObject({ name: 'sheet.xlsx' });
        // Read back as a workbook, so the test depends on the sheet and its rows, not on how the
        // file is packed. With header: 1 each row is an array, the heading row included.
        const book = XLSX.read(received(messages));
        expect(book.SheetNames).toEqual(['Orders']);
        expect(XLSX.utils.sheet_to_json(book.Sheets.Orders!, { header: 1 })).toEqual([
          ['Item', 'Price'],
          ['Tea', 3.5],
          ['Cake', 4.25],
        ]);
        expect(await violations(page)).toEqual([]);
      } finally {
        await page.close();
      }
    });
    it('browser-fs-access: saves through a download link, as the web view’s pickers are taken away', async () => {
      // What the web view gives an app that targets Android 16, as this browser does.
      const bare = await site.browser.newPage();
      await bare.goto(`${site.url}/short.html`);
      // Shows that this browser has the picker by itself. Without this check, its absence below
      // would prove nothing about the page script.
      expect(await bare.evaluate(() => 'showSaveFilePicker' in window)).toBe(true);
      await bare.close();

      const page = await openPage('save-libraries.html');
      try {
        // The flag may be set after the load event, so wait for it to exist before reading its
        // value.
        await page.waitForFunction(() => 'fsAccessSupported' in window);
        expect(
          await page.evaluate(() => [
            (window as unknown as { fsAccessSupported: boolean }).fsAccessSupported,
            'showOpenFilePicker' in window,
            'showSaveFilePicker' in window,
            'showDirectoryPicker' in window,
          ]),
        ).toEqual([false, false, false, false]);
        await page.click('#fs-access');
        const messages = await settled(page);
        expect(messages[0]).toMatchObject({ name: 'orders.csv', mime: 'text/csv' });
        expect(received(messages).toString()).toBe('Item,Price\nTea,3.50\n');
        expect(await violations(page)).toEqual([]);
      } finally {
        await page.close();
      }
    });
  });

  it('offers nothing when a page handler prevents the click', async () => {
    const page = await filesPage();
    try {
      await page.click('#prevented');
      // Absence cannot be polled for, so the page gets 300 ms in which a wrongly sent file would
      // show up.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
      expect(await fileMessages(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('offers nothing that a timer starts with no gesture behind it', async () => {
    // No evaluate before the timer fires: puppeteer runs its scripts as user gestures.
    const page = await openPage('files.html?timer');
    try {
      // Waits in Node, unlike the test above, which waits inside the page through evaluate.
      await new Promise((done) => setTimeout(done, 300));
      expect(await fileMessages(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  // Neither address carries a file name, so the expected one is "download" with the extension of
  // the type. In the data: address %2C stands for a comma, so the content is "a,b".
  it.each([
    [
      'the app offers a data: navigation',
      (page: Page) => page.evaluate(callPageScript('offerFile', 'data:text/csv,a%2Cb')),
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
      // Compares the whole list, so a start message or a single chunk before the refusal would
      // fail. The file is over the 50 MiB that the app accepts.
      expect(messages.map((m) => [m.type, m.name])).toEqual([['file-too-large', 'big.bin']]);
    } finally {
      await page.close();
    }
  });
});
