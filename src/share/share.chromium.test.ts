/*
 * Runs the page's Web Share script in a real Chromium page, with the test standing in for the app.
 * A tap or script in the page starts a share, the messages posted towards the app are read back,
 * and the app's answer is injected so that the page's promise settles. The page shows its state in
 * `#result`, which most checks wait on. A share stays pending until its own id is answered, so a
 * test that needs a second share must answer the first.
 */
import type { Page } from 'puppeteer-core';

import {
  callFromApp,
  evaluateWithoutGesture,
  phonePage,
  poll,
  posted,
  setUpChromiumSite,
} from '../test/chromium';

const site = setUpChromiumSite();

/**
 * A text share posts one `share` message, while a file goes as several `file-` messages, so both
 * kinds are kept and everything else the page posts is dropped.
 */
const messages = (page: Page) =>
  posted(page, (type) => type === 'share' || type.startsWith('file-'));

/**
 * `before` is handed over ahead of the navigation, since the share script decides on loading
 * whether to define anything.
 */
async function sharePage(before?: () => void, query = ''): Promise<Page> {
  const page = await phonePage(site.browser, before);
  await page.goto(`${site.url}/share.html${query}`, { waitUntil: 'load' });
  return page;
}

const result = (page: Page) => page.$eval('#result', (el) => el.textContent);
/**
 * The wanted text is passed as an argument because the function runs in the page, where this
 * scope's variables do not exist.
 */
const waitForResult = (page: Page, text: string) =>
  page.waitForFunction((t) => document.getElementById('result')!.textContent === t, {}, text);

/** The app's answer to share `id`, as it injects it. */
const answer = (page: Page, id: unknown, outcome: string) =>
  callFromApp(page, 'shared', String(id), outcome);

describe('Web Share in the page, in Chromium', () => {
  it('is there before the page’s own scripts look for it', async () => {
    const page = await sharePage();
    try {
      expect(await page.$eval('#buttons', (el) => (el as HTMLElement).hidden)).toBe(false);
    } finally {
      await page.close();
    }
  });

  it.each([
    [
      'a title, a text and a link',
      '#share-link',
      (url: string) => ({ title: 'Device check', text: 'Have a look at this', url }),
    ],
    ['a text alone', '#share-text', () => ({ text: 'Just a text' })],
  ])('sends %s after a tap, and resolves once the app says so', async (_, selector, expected) => {
    const page = await sharePage();
    try {
      await page.click(selector);
      // Anything posted besides the one share lands in `rest`, which must be empty.
      const [share, ...rest] = await poll(
        () => messages(page),
        (m) => m.length > 0,
      );
      expect(rest).toEqual([]);
      const { id, type, title, text, url } = share!;
      expect({ type, title, text, url }).toEqual({
        type: 'share',
        ...{ title: undefined, text: undefined, url: undefined },
        ...expected(`${site.url}/share.html`),
      });
      // Sending alone must not settle the promise: the page still waits for the app's answer here.
      expect(await result(page)).toBe('sharing');
      await answer(page, id, 'shared');
      await waitForResult(page, 'shared');
    } finally {
      await page.close();
    }
  });

  it('sends a 300 kB file whole, with its name and type', async () => {
    const page = await sharePage();
    try {
      await page.click('#share-file');
      // The start message says how many chunks follow, so the transfer is complete at that count
      // plus one: 3 chunks make 4 messages.
      const [start, ...chunks] = await poll(
        () => messages(page),
        (m) => m.length > 0 && m.length === Number(m[0]!.chunks) + 1,
      );
      expect(start).toMatchObject({
        type: 'file-start',
        name: 'ticket.pdf',
        mime: 'application/pdf',
        size: 300 * 1024,
        title: 'Your ticket',
      });
      expect(String(start!.share)).toMatch(/^q\d+-/);
      // Each chunk is base64 by itself, so each is decoded before joining.
      const bytes = Buffer.concat(chunks.map((m) => Buffer.from(String(m.data), 'base64')));
      // The same bytes as the page's file: 0, 7, 14 and so on, wrapping from 252 at index 36 to 3
      // at index 37.
      const expected = Buffer.from(
        Uint8Array.from({ length: 300 * 1024 }, (_, i) => (i * 7) % 256),
      );
      expect(bytes.equals(expected)).toBe(true);

      // The answer goes to the id in `share`; any outcome other than `shared` or `refused` rejects
      // with DataError.
      await answer(page, start!.share, 'failed');
      await waitForResult(page, 'DataError');
    } finally {
      await page.close();
    }
  });

  it('refuses a share with no tap behind it, and sends nothing', async () => {
    // Read without a gesture: puppeteer runs its own scripts as user gestures.
    const page = await sharePage(undefined, '?timer');
    try {
      const shown = await poll(
        () => evaluateWithoutGesture(page, "document.getElementById('result').textContent"),
        (text) => text !== '',
      );
      expect(shown).toBe('NotAllowedError');
      // The tap is checked before an id is made or anything is sent, so a refusal leaves no
      // message.
      expect(await messages(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('applies the rules of the API', async () => {
    const page = await sharePage();
    try {
      // puppeteer's evaluate counts as a user gesture.
      // Written as text: the test's transpiled helpers do not exist in the page.
      const outcomes = await page.evaluate(`(() => {
        const name = (promise) => promise.then(() => 'resolved', (error) => error.name);
        const first = navigator.share({ text: 'first' });
        return name(navigator.share({ text: 'second' })).then((second) => ({
          second,
          canShareFile: navigator.canShare({ files: [ticket()] }),
          canShareTwoFiles: navigator.canShare({ files: [ticket(), ticket()] }),
          canShareEmpty: navigator.canShare({}),
          canShareDataUrl: navigator.canShare({ url: 'data:text/plain,hi' }),
          canShareRelative: navigator.canShare({ url: 'item/7' }),
        })).then((outcomes) =>
          Promise.race([name(first), Promise.resolve('pending')]).then((pending) => ({
            ...outcomes,
            pending,
          })),
        );
      })()`);
      // The second share fails because the first still holds the single pending slot. `canShare`
      // ignores that slot and judges the data only: one file at most, no `data:` link, and
      // `item/7` is made absolute against the page's address first.
      expect(outcomes).toEqual({
        second: 'InvalidStateError',
        canShareFile: true,
        canShareTwoFiles: false,
        canShareEmpty: false,
        canShareDataUrl: false,
        canShareRelative: true,
        pending: 'pending',
      });
      // Frees the pending slot; otherwise the empty share below would end in InvalidStateError
      // before its data is looked at.
      const [first] = await messages(page);
      await answer(page, first!.id, 'shared');
      const typeError = await page.evaluate(() =>
        navigator.share({}).then(
          () => 'resolved',
          (error: Error) => error.name,
        ),
      );
      expect(typeError).toBe('TypeError');
    } finally {
      await page.close();
    }
  });

  it('leaves a share of the platform’s own alone', async () => {
    // Puts a function where the script looks for one, which makes it return early. Being
    // configurable, the property could be replaced, so the identity check below would notice.
    const page = await sharePage(() => {
      const own = () => Promise.resolve();
      Object.defineProperty(Navigator.prototype, 'share', { value: own, configurable: true });
      (window as unknown as { __own: unknown }).__own = own;
    });
    try {
      expect(
        await page.evaluate(
          () => navigator.share === (window as unknown as { __own: unknown }).__own,
        ),
      ).toBe(true);
    } finally {
      await page.close();
    }
  });

  it('gives frames nothing', async () => {
    const page = await sharePage();
    try {
      // The frame is read only after its load event, and `typeof` turns the finding into a string
      // that can leave the page.
      const inFrame = await page.evaluate(`new Promise((resolve) => {
        const frame = document.createElement('iframe');
        frame.src = '/short.html';
        frame.addEventListener('load', () => resolve(typeof frame.contentWindow.navigator.share));
        document.body.append(frame);
      })`);
      expect(inFrame).toBe('undefined');
    } finally {
      await page.close();
    }
  });
});
