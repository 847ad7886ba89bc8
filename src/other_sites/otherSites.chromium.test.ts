/*
 * Runs the page script in a real Chromium and clicks links on test pages served from 127.0.0.1. A
 * click on a link to another site should end as an `open-tab` message with the page left in place;
 * other clicks should end as an ordinary navigation or stay with the page's own code. Each test
 * gets its own page from `visit`, which answers requests to other hosts itself, so nothing leaves
 * the machine. The tests then compare the posted messages, the recorded navigations and the page's
 * address.
 */
import type { HTTPRequest, Page } from 'puppeteer-core';

import type { PageScriptSite } from '../page_script/pageScript';
import { phonePage, poll, posted, setUpChromiumSite, TEST_SITE, WAIT_MS } from '../test/chromium';

// An ad frame's link to another site, inside a page of the site.
const FRAMED = `<!doctype html><meta name="viewport" content="width=device-width">
<iframe srcdoc="<a id=ad href='https://ads.example.org/landing'>An ad</a>"></iframe>`;

const site = setUpChromiumSite({ '/framed-link.html': FRAMED });

/** The test site with other sites' links in a browser tab; 127.0.0.1 serves its pages. */
const BROWSER_TAB: PageScriptSite = {
  ...TEST_SITE,
  inApp: ['127.0.0.1', ...TEST_SITE.hosts, 'pay.example.net', '*.example-bank.com'],
};

/**
 * `navigations` is a live list: the request handler keeps adding to it after `visit` has returned,
 * so a test reads it after its clicks.
 */
interface Visit {
  page: Page;
  /** The main-frame navigations to other hosts that the page started, answered here. */
  navigations: string[];
}

async function visit(scriptSite: PageScriptSite, path = '/other-sites.html'): Promise<Visit> {
  const page = await phonePage(site.browser, undefined, scriptSite);
  const navigations: string[] = [];
  // With interception on, a request hangs until it is continued or answered, so the handler below
  // must settle each one. Both are in place before `goto`, which covers the first load too.
  await page.setRequestInterception(true);
  page.on('request', (request: HTTPRequest) => {
    if (new URL(request.url()).hostname === '127.0.0.1') {
      void request.continue();
      return;
    }
    if (request.isNavigationRequest()) navigations.push(request.url());
    // A real 200 page lets a navigation to another host finish, so `waitForNavigation` resolves
    // and `page.url()` shows the new address.
    void request.respond({ status: 200, contentType: 'text/html', body: '<p>Elsewhere</p>' });
  });
  await page.goto(`${site.url}${path}`, { waitUntil: 'load' });
  return { page, navigations };
}

const tabs = (page: Page) => posted(page, (type) => type === 'open-tab');
/** The tabs asked for, once there are `count`. */
const tabsSoon = async (page: Page, count = 1) =>
  (
    await poll(
      () => tabs(page),
      (list) => list.length >= count,
    )
  ).map((m) => m.url);
/**
 * Waits for what a tap may lead to, a navigation or a message, where none should come:
 * until the page's own answer to the tap is there.
 */
const answered = (page: Page) =>
  page.waitForFunction(() => document.getElementById('result')!.textContent !== '', {
    timeout: WAIT_MS,
  });

describe('links to other sites, in Chromium', () => {
  it.each([
    ['a plain link', '#plain', 'https://news.example.org/article?id=7#top'],
    ['a target="_blank" link', '#blank', 'https://supplier.example.net/'],
    ['the markup inside a link', '#nested b', 'https://social.example.org/p/1'],
    ['window.open during a tap', '#open', 'https://maps.example.org/place/1'],
  ])('opens the tab for %s, and the page stays', async (_, selector, url) => {
    const { page, navigations } = await visit(BROWSER_TAB);
    try {
      await page.click(selector);
      // Waiting for the message comes first: straight after the click, an empty list of
      // navigations could simply be too early to mean anything.
      expect(await tabsSoon(page)).toEqual([url]);
      expect(navigations).toEqual([]);
      expect(page.url()).toBe(`${site.url}/other-sites.html`);
      // The page writes down what `window.open` gave it. The script gets null instead of a window,
      // since the address goes to the app as a message.
      if (selector === '#open') {
        expect(await page.$eval('#result', (el) => el.textContent)).toBe(
          'window.open returned null',
        );
      }
    } finally {
      // Runs after a failed expectation as well, so no page stays open in the browser that the
      // tests share.
      await page.close();
    }
  });

  // The first three stay by host: `*.example-bank.com` covers secure.example-bank.com, for
  // instance. The last goes to news.example.org, which is not in `inApp`, and still loads, because
  // the page script acts on link clicks and `window.open`, not on a script's own navigation.
  it.each([
    ['the site’s own page', '#own', (base: string) => `${base}/long.html`],
    ['a host of inAppHosts', '#pay', () => 'https://pay.example.net/checkout'],
    ['a subdomain of a wildcard host', '#bank', () => 'https://secure.example-bank.com/3ds'],
    ['a script’s navigation', '#script', () => 'https://news.example.org/script'],
  ])('loads %s in the web view', async (_, selector, url) => {
    const { page } = await visit(BROWSER_TAB);
    try {
      // A navigation the page script had stopped for a tab would never come.
      await Promise.all([page.waitForNavigation(), page.click(selector)]);
      expect(page.url()).toBe(url(site.url));
    } finally {
      await page.close();
    }
  });

  it('leaves alone a link whose click the page handles itself', async () => {
    const { page, navigations } = await visit(BROWSER_TAB);
    try {
      await page.click('#handled');
      // The page's result text marks the point where the click has been dealt with; only then do
      // the two empty lists below prove something.
      await answered(page);
      expect(await page.$eval('#result', (el) => el.textContent)).toBe('handled by the page');
      expect(await tabs(page)).toEqual([]);
      expect(navigations).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('leaves a tap on a link in a frame to the frame', async () => {
    const { page } = await visit(BROWSER_TAB, '/framed-link.html');
    try {
      const frame = page.frames().find((f) => f !== page.mainFrame())!;
      // The wait must start together with the click, or a quick navigation could be over before
      // anyone listens. It is the frame that navigates, and the main page posts no message.
      await Promise.all([frame.waitForNavigation(), frame.click('#ad')]);
      expect(frame.url()).toBe('https://ads.example.org/landing');
      expect(await tabs(page)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('with Turbo Drive, opens the tab for another site and leaves the site’s own links to Turbo', async () => {
    const { page, navigations } = await visit(BROWSER_TAB, '/other-sites-turbo.html');
    try {
      await page.click('#other');
      expect(await tabsSoon(page)).toEqual(['https://news.example.org/turbo']);
      expect(navigations).toEqual([]);

      // Turbo fetches the page and changes to it by script: the same document, no tab.
      await page.click('#own');
      // Turbo changes the address without loading a new document, so the test polls the path
      // instead of waiting for a load.
      await page.waitForFunction(() => location.pathname === '/long.html');
      expect((await tabs(page)).map((m) => m.url)).toEqual(['https://news.example.org/turbo']);
    } finally {
      await page.close();
    }
  });

  // Clicks the same `#plain` link as the first table; only the site settings given to the page
  // script differ, so they alone account for the navigation.
  it('without the setting, loads a link to another site in the web view', async () => {
    const { page, navigations } = await visit(TEST_SITE);
    try {
      await Promise.all([page.waitForNavigation(), page.click('#plain')]);
      expect(navigations).toEqual(['https://news.example.org/article?id=7#top']);
    } finally {
      await page.close();
    }
  });
});
