import type { Page } from 'puppeteer-core';

import {
  OPTIONAL_PARTS,
  phonePage,
  poll,
  setUpChromiumHttpsSite,
  TEST_SITE,
  TOKEN,
} from '../test/chromium';
import { messageHead } from './pageScript';

// The page script's site is example.com; other.example.net is another host.
const SITE_HOST = 'example.com';
const OTHER_HOST = 'other.example.net';
/** Every feature on: notifications, and links to other sites in a browser tab. */
const SITE = {
  ...TEST_SITE,
  features: [...TEST_SITE.features, 'notifications'],
  inApp: TEST_SITE.hosts,
};

const https = setUpChromiumHttpsSite([SITE_HOST, OTHER_HOST]);

/** hostile.html on `host`: its own first script traps the built-ins, the channel included. */
async function hostilePage(host: string): Promise<Page> {
  const origin = `https://${host}:${https.port}`;
  await https.browser.defaultBrowserContext().overridePermissions(origin, ['geolocation']);
  const page = await phonePage(https.browser, undefined, SITE);
  await page.goto(`${origin}/hostile.html`, { waitUntil: 'load' });
  return page;
}

/** What the page's traps saw, read before anything else of the page is. */
const seenBy = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen(): string[] }).__seen());

/** The texts the page script posted through the channel it took at its start. */
const postsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __posts: string[] }).__posts.slice());

const typesOf = (posts: string[]) =>
  posts.map((post) => (JSON.parse(post) as { type: string }).type);

describe('a hostile page that traps the built-ins, in Chromium with the app’s page script', () => {
  it.each([
    [
      'the site’s own page',
      SITE_HOST,
      ['device-permission', 'notification-permission', 'share', 'clipboard-write', 'open-tab'],
    ],
    ['another host’s page', OTHER_HOST, ['share', 'clipboard-write', 'open-tab']],
  ])('never sees the token on %s, and every feature still works', async (_, host, acting) => {
    const page = await hostilePage(host);
    try {
      for (const button of ['#copy', '#save', '#share', '#where', '#notify', '#other']) {
        await page.click(button);
      }
      const expected = ['pull', 'theme-color', 'file-start', 'file-chunk', ...acting];
      const posts = await poll(
        () => postsOf(page),
        (texts) => expected.every((type) => typesOf(texts).includes(type)),
      );
      const seen = await seenBy(page);

      // The traps were there, and saw no call of the page script's, nor its token.
      expect(await page.evaluate(() => String([].push).includes('[native code]'))).toBe(false);
      expect(seen.filter((entry) => entry.startsWith('call '))).toEqual([]);
      expect(seen.filter((entry) => entry.includes(TOKEN))).toEqual([]);
      expect(seen.filter((entry) => entry.startsWith('postMessage'))).toEqual([]);
      // Every message went out whole, through the channel taken at the start, and
      // begins as the app checks first.
      expect(posts.every((post) => post.startsWith(messageHead(TOKEN)))).toBe(true);
      expect(typesOf(posts)).toEqual(expect.arrayContaining(expected));
      const sent = posts.map((post) => JSON.parse(post) as Record<string, unknown>);
      expect(sent).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ type: 'clipboard-write', text: 'ORBEL-2026' }),
          expect.objectContaining({ type: 'file-start', name: 'ticket.txt', size: 8 }),
          expect.objectContaining({ type: 'open-tab', url: 'https://elsewhere.example.org/tea' }),
        ]),
      );
      if (host === OTHER_HOST) {
        expect(typesOf(posts)).not.toContain('device-permission');
        expect(typesOf(posts)).not.toContain('notification-permission');
      }
      // The link to another site stayed a message: the page did not leave.
      expect(page.url()).toContain('/hostile.html');
    } finally {
      await page.close();
    }
  });

  it('calls no built-in that the page wrapped after the script started, on any of its paths', async () => {
    const origin = `https://${SITE_HOST}:${https.port}`;
    await https.browser.defaultBrowserContext().overridePermissions(origin, ['geolocation']);
    const page = await phonePage(https.browser, undefined, SITE, Object.values(OPTIONAL_PARTS));
    try {
      await page.goto(`${origin}/late-traps.html`, { waitUntil: 'load' });
      for (const button of ['#copy', '#save', '#share', '#where', '#notify', '#print', '#other']) {
        await page.tap(button);
      }
      await page.evaluate(() => window.scrollTo(0, 200));
      const expected = [
        'clipboard-write',
        'file-start',
        'file-chunk',
        'share',
        'print',
        'open-tab',
      ];
      await poll(
        () => postsOf(page),
        (texts) => expected.every((type) => typesOf(texts).includes(type)),
      );
      const calls = (await page.evaluate(
        () => (window as unknown as { __scriptCalls: string[] }).__scriptCalls,
      )) as string[];
      expect([...new Set(calls)]).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
