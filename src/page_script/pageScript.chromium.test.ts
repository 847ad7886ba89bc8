/*
 * Runs the page script in real Chromium pages and checks what it leaves on the window, what it
 * posts to the app and that it stays quiet without a message channel. Script text built by
 * pageScriptText is registered before navigation, so it runs ahead of the page's own scripts. What
 * happened is then read back out of the page with evaluate and compared in Node.
 */
import { EVERY_APPS_READERS } from '../test/readers';
import { parsePageMessage } from './messages';
import { messageHead, pageScriptText } from './pageScript';
import { phonePage, poll, reports, setUpChromiumSite, TEST_SITE, TOKEN } from '../test/chromium';

/**
 * The srcdoc iframe gives the test a child frame, where scripts registered for new documents run
 * too. The inline script collects uncaught errors in window.errors, which the test expects to stay
 * empty.
 */
const FRAMED = `<!doctype html><meta name="viewport" content="width=device-width">
<body><p>Framed</p><iframe srcdoc="<p>ad</p>"></iframe>
<script>window.errors = []; onerror = (message) => { errors.push(String(message)); };</script>`;

const OPENER = `<!doctype html><meta name="viewport" content="width=device-width">
<button id="open" onclick="window.open('about:blank')">Open</button>`;

const site = setUpChromiumSite({ '/framed.html': FRAMED, '/opener.html': OPENER });

describe('the page script in Chromium', () => {
  it('keeps to one hidden global, only in the main frame, and is harmless twice', async () => {
    const page = await phonePage(site.browser);
    // Each listener's options, as the page script asks for them.
    await page.evaluateOnNewDocument(() => {
      const options: unknown[] = [];
      Object.defineProperty(window, '__listenerOptions', { value: options });
      const add = EventTarget.prototype.addEventListener;
      // Registered ahead of the script text below, so the script finds this wrapper when it adds
      // its listeners; calling the original with `this` keeps them working.
      EventTarget.prototype.addEventListener = function (type, listener, opts) {
        options.push(opts);
        return add.call(this, type, listener, opts);
      };
    });
    await page.evaluateOnNewDocument(pageScriptText(TOKEN, TEST_SITE));
    await page.goto(`${site.url}/framed.html`, { waitUntil: 'load' });
    const listenersOnce = await page.evaluate(
      () => (window as never as { __listenerOptions: unknown[] }).__listenerOptions.length,
    );
    // A second run in the page that is already loaded: the listener count taken above must not
    // grow.
    await page.evaluate(pageScriptText(TOKEN, TEST_SITE));

    const seen = await page.evaluate(() => ({
      own: Object.prototype.hasOwnProperty.call(window, '__orbelPageScript'),
      enumerable: Object.keys(window).filter((key) => key.includes('orbel')),
      framed: Object.prototype.hasOwnProperty.call(
        document.querySelector('iframe')!.contentWindow,
        '__orbelPageScript',
      ),
      options: (window as never as { __listenerOptions: { passive?: boolean }[] })
        .__listenerOptions,
      errors: (window as never as { errors: string[] }).errors,
    }));
    expect(seen).toMatchObject({ own: true, enumerable: [], framed: false, errors: [] });
    expect(seen.options).toHaveLength(listenersOnce);
    // A bare `true` as third argument has no passive property and fails here as well.
    expect(seen.options.every((o) => o.passive === true)).toBe(true);
    // The load's report comes once the page has drawn its frame.
    const pulls = await poll(
      () => reports(page, 'pull'),
      (list) => list.length > 0,
    );
    // Exactly one report, although the script ran again after the load.
    expect(pulls).toEqual([['pull', true]]);
    await page.close();
  });

  it('begins every message as the app checks first, and the app reads each one', async () => {
    const page = await phonePage(site.browser);
    await page.goto(`${site.url}/theme.html`, { waitUntil: 'load' });
    const posts = await page.evaluate(() => (window as never as { __posts: string[] }).__posts);
    expect(posts.length).toBeGreaterThan(1);
    for (const post of posts) {
      // Compared as raw text, so the order of the keys counts: tag, token, then type.
      expect(post.startsWith(messageHead(TOKEN))).toBe(true);
      expect(parsePageMessage(post, TOKEN, EVERY_APPS_READERS)).not.toBeNull();
    }
    await page.close();
  });

  it('throws nothing into a page that has no message channel', async () => {
    // A plain page instead of phonePage, which sets up the channel. The error listener is attached
    // before the navigation, so errors during the load count too.
    const page = await site.browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.evaluateOnNewDocument(pageScriptText(TOKEN, TEST_SITE));
    await page.goto(`${site.url}/no-overscroll.html`, { waitUntil: 'load' });
    await page.evaluate(() => window.scrollTo(0, 500));
    expect(errors).toEqual([]);
    await page.close();
  });
});
