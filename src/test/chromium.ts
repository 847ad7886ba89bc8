/**
 * A real headless Chromium for page-side code, with pages served from test-site/ on
 * 127.0.0.1 and the app's page script given to every page before its own scripts.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { launch, type Browser, type Page } from 'puppeteer-core';

import { PAGE_PART as DEVICE_PART } from '../device_features/pagePart.generated';
import { PAGE_PART as NOTIFICATIONS_PART } from '../notifications/pagePart.generated';
import { PAGE_PART as OTHER_SITES_PART } from '../other_sites/pagePart.generated';
import { PAGE_PART as PLACE_PART } from '../place/pagePart.generated';
import { PAGE_PART as BILLING_PART } from '../play_billing/pagePart.generated';
import { PAGE_PART as PRINTING_PART } from '../printing/pagePart.generated';
import { PAGE_PART as ROTATION_PART } from '../screen_rotation/pagePart.generated';
import { PAGE_PART as SPEECH_PART } from '../speech/pagePart.generated';
import { callPageScript } from '../page_script/pageScript';
import { pageScriptText, type PageScriptSite } from '../page_script/pageScript';

export const TOKEN = '0123456789abcdef';
/** The name the page script's code has in stacks, in the browser tests. */
export const PAGE_SCRIPT_URL = 'app-page-script.js';
/** The site the page script is given in the browser tests: 127.0.0.1 is another host. */
export const TEST_SITE: PageScriptSite = {
  hosts: ['example.com', '*.example.com'],
  features: ['location', 'camera', 'microphone'],
};
const ROOT = resolve(__dirname, '../..');
const SITE = join(ROOT, 'test-site');
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};
/** The libraries the fixture pages use, unchanged, by their path on the site. */
const LIBRARIES = JSON.parse(readFileSync(join(SITE, 'libraries.json'), 'utf8')) as Record<
  string,
  string
>;
/** The default policy of a widely used server security middleware. */
export const STRICT_POLICY =
  "default-src 'self';base-uri 'self';font-src 'self' https: data:;form-action 'self';" +
  "frame-ancestors 'self';img-src 'self' data:;object-src 'none';script-src 'self';" +
  "script-src-attr 'none';style-src 'self' https: 'unsafe-inline';upgrade-insecure-requests";
// The pages whose features must hold under it: files, sharing, the theme colour, the
// device features, copy buttons, links to other sites, notifications, permission queries
// and the fields kept above the keyboard.
const HEADERS: Record<string, Record<string, string>> = Object.fromEntries(
  [
    'strict-policy',
    'save-libraries',
    'speech',
    'speech-library',
    'share',
    'theme',
    'theme-scheme',
    'device',
    'copy',
    'other-sites',
    'other-sites-turbo',
    'notifications',
    'hostile',
    'permissions',
    'upload',
    'billing',
    'race',
    'late-traps',
    'print-loop',
    'sign-in',
    'long-form',
    'chat',
    'editor',
    'checkout',
    'grab',
  ].map((page) => [`/${page}.html`, { 'content-security-policy': STRICT_POLICY }]),
);
// A page with an ad of another host in a frame.
HEADERS['/taps.html'] = { 'content-security-policy': `${STRICT_POLICY};frame-src 'self' https:` };
/** The site's "open in the app" address, which its server sends on to the app's. */
const REDIRECTS: Record<string, string> = { '/open-app': 'market://details?id=com.example.shop' };

/** The file behind `path` on the served site, or null. */
function siteFile(path: string): string | null {
  const library = LIBRARIES[path.slice(1)];
  const file = library
    ? join(ROOT, 'node_modules', library)
    : join(SITE, path === '/' ? 'index.html' : path);
  return file.startsWith(library ? ROOT : SITE) && existsSync(file) ? file : null;
}

function installedChrome(): string | null {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // Not on PATH; try the next.
    }
  }
  return null;
}

/**
 * Where the Chromium binary is. The browser tests' global set-up finds it once, as
 * @sparticuz/chromium unpacks its build into the temp folder and two test files
 * unpacking at once trip over each other.
 */
export async function findChromium(): Promise<string> {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROME_PATH is ${configured}, which does not exist`);
    return configured;
  }
  const installed = installedChrome();
  if (installed) return installed;
  try {
    // Loaded only when needed, so that its absence gets the message below.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const chromium = require('@sparticuz/chromium') as typeof import('@sparticuz/chromium').default;
    return await chromium.executablePath();
  } catch (error) {
    throw new Error(
      'The page-script tests need Chromium and found none: run `npm install` (it installs ' +
        '@sparticuz/chromium), or set CHROME_PATH to a Chrome or Chromium binary. ' +
        String(error),
    );
  }
}

export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const asRoot = process.getuid?.() === 0;
  return launch({
    executablePath: process.env.CHROME_PATH || (await findChromium()),
    headless: 'shell',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      // Chromium will not start as root with its sandbox on.
      ...(asRoot ? ['--no-sandbox', '--no-zygote'] : []),
      ...extraArgs,
    ],
  });
}

/** Answers a request for test-site/ (or for an `extra` page by its path). */
function siteHandler(extra: Record<string, string>) {
  return (request: IncomingMessage, response: ServerResponse) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const redirect = REDIRECTS[path];
    if (redirect) {
      response.writeHead(302, { location: redirect }).end();
      return;
    }
    // A picture that never comes, so that its page's load never ends.
    if (path === '/never.png') {
      response.writeHead(200, { 'content-type': 'image/png' });
      return;
    }
    const extraPage = extra[path];
    const file = siteFile(path);
    if (extraPage === undefined && file === null) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(file ?? '')] ?? 'text/html',
      ...HEADERS[path],
    });
    response.end(extraPage ?? readFileSync(file!));
  };
}

async function listen(server: Server): Promise<number> {
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return (server.address() as AddressInfo).port;
}

/** Serves test-site/ on 127.0.0.1; `extra` adds pages by path. */
export async function serveSite(
  extra: Record<string, string> = {},
): Promise<{ url: string; server: Server }> {
  const server = createServer(siteHandler(extra));
  return { url: `http://127.0.0.1:${await listen(server)}`, server };
}

/**
 * Serves test-site/ over https on 127.0.0.1 with a certificate for `hosts`, made here
 * by openssl: a browser started with `hostArgs(hosts)` reaches it under those names.
 */
export async function serveSiteOverHttps(
  hosts: string[],
): Promise<{ port: number; server: Server }> {
  const folder = mkdtempSync(join(tmpdir(), 'test-site-tls-'));
  const [key, cert] = [join(folder, 'key.pem'), join(folder, 'cert.pem')];
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-keyout',
        key,
        '-out',
        cert,
        '-subj',
        `/CN=${hosts[0]}`,
        '-addext',
        `subjectAltName=${hosts.map((h) => `DNS:${h}`).join(',')}`,
      ],
      { stdio: 'ignore' },
    );
  } catch (error) {
    throw new Error(
      `The browser tests serve https with a certificate that openssl makes: install openssl (apt-get install openssl). ${String(error)}`,
    );
  }
  const server = createHttpsServer(
    { key: readFileSync(key), cert: readFileSync(cert) },
    siteHandler({}),
  );
  rmSync(folder, { recursive: true, force: true });
  return { port: await listen(server), server };
}

/** Chromium flags that resolve `hosts` to 127.0.0.1 and accept the test certificate. */
export function hostArgs(hosts: string[]): string[] {
  return [
    `--host-resolver-rules=${hosts.map((h) => `MAP ${h} 127.0.0.1`).join(', ')}`,
    '--ignore-certificate-errors',
  ];
}

/** The optional features' page parts, which a site's settings may leave out. */
export const OPTIONAL_PARTS = {
  device: DEVICE_PART,
  notifications: NOTIFICATIONS_PART,
  otherSites: OTHER_SITES_PART,
  rotation: ROTATION_PART,
  printing: PRINTING_PART,
  place: PLACE_PART,
  billing: BILLING_PART,
  speech: SPEECH_PART,
};

/**
 * A phone-sized page with touch, the channel stand-in and the page script with the
 * optional `parts`; `first` runs in each document before all of them.
 */
export async function phonePage(
  browser: Browser,
  first?: () => void,
  site: PageScriptSite = TEST_SITE,
  parts: string[] = [DEVICE_PART, NOTIFICATIONS_PART, OTHER_SITES_PART],
): Promise<Page> {
  const page = await webViewPage(browser, first, false);
  // Those that turn on by the site's features stay off unless `site` turns them on.
  await givePageScript(page, pageScriptText(TOKEN, site, parts));
  return page;
}

/** A phone-sized page with touch and the channel stand-in, as the web view gives pages. */
export const phoneSizedPage = (browser: Browser): Promise<Page> =>
  webViewPage(browser, undefined, false);

/**
 * Runs `script` at the start of each document of `page`, as the web view runs the app's.
 * Named, so that a page's trap can tell the script's calls by their stack.
 */
export async function givePageScript(page: Page, script: string): Promise<void> {
  await page.evaluateOnNewDocument(`${script}\n//# sourceURL=${PAGE_SCRIPT_URL}`);
}

/**
 * A phone-sized page as the web view gives it to a page that wins the start-up race:
 * the page's own scripts run first, the channel is an ordinary property they may
 * replace, and no page script runs until the test runs one (`runLate`).
 */
export function racedPhonePage(browser: Browser): Promise<Page> {
  return webViewPage(browser, undefined, true);
}

/** Runs `script` in `page` as the web view runs a late page script: no gesture. */
export async function runLate(page: Page, script: string): Promise<void> {
  await evaluateWithoutGesture(page, `${script};true`);
}

/** A phone-sized page with touch, with what the web view lacks taken away. */
async function webViewPage(
  browser: Browser,
  first: (() => void) | undefined,
  writableChannel: boolean,
): Promise<Page> {
  const page = await browser.newPage();
  if (first) await page.evaluateOnNewDocument(first);
  await page.setViewport({
    width: 400,
    height: 800,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  // What Android's web view lacks: the Notification, Push, Permissions and Web Speech APIs.
  await page.evaluateOnNewDocument(() => {
    const scope = window as unknown as Record<string, unknown>;
    for (const name of [
      'Notification',
      'PushManager',
      'PushSubscription',
      'Permissions',
      'PermissionStatus',
      'speechSynthesis',
      'SpeechSynthesis',
      'SpeechSynthesisUtterance',
      'SpeechSynthesisEvent',
      'SpeechSynthesisErrorEvent',
      'SpeechSynthesisVoice',
      'SpeechRecognition',
      'webkitSpeechRecognition',
    ]) {
      delete scope[name];
      delete (Window.prototype as unknown as Record<string, unknown>)[name];
    }
    delete (Navigator.prototype as unknown as Record<string, unknown>).permissions;
    // And what it switches off: the screen's orientation lock.
    (ScreenOrientation.prototype as unknown as { lock(): Promise<void> }).lock = () =>
      Promise.reject(
        new DOMException(
          'screen.orientation.lock() is not available on this device.',
          'NotSupportedError',
        ),
      );
    // And scripted printing: window.print() does nothing there.
    window.print = () => {};
    const registration = ServiceWorkerRegistration.prototype as unknown as Record<string, unknown>;
    for (const name of ['showNotification', 'getNotifications', 'pushManager']) {
      delete registration[name];
    }
  });
  // What it refuses, as it does: every asynchronous clipboard call. Each call that
  // reaches it is recorded.
  await page.evaluateOnNewDocument(() => {
    const calls: string[] = [];
    Object.defineProperty(window, '__webViewClipboardCalls', { value: calls });
    ['read', 'readText', 'write', 'writeText'].forEach((name) => {
      Object.defineProperty(Clipboard.prototype, name, {
        configurable: true,
        writable: true,
        value: () => {
          calls.push(name);
          return Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
        },
      });
    });
  });
  // The web view's message channel, recording what reaches it. Like the web view's own,
  // it calls nothing a page could replace.
  await page.evaluateOnNewDocument((writable: boolean) => {
    const posts: string[] = [];
    const [apply, push, text] = [Reflect.apply, Array.prototype.push, String];
    Object.defineProperty(window, '__posts', { value: posts });
    Object.defineProperty(window, 'ReactNativeWebView', {
      value: { postMessage: (data: string) => apply(push, posts, [text(data)]) },
      writable,
      configurable: writable,
    });
  }, writableChannel);
  return page;
}

export type PostedMessage = Record<string, unknown> & { type: string };

/** What the page script has posted so far, whole, of the types `wanted` picks. */
export async function posted(
  page: Page,
  wanted: (type: string) => boolean,
): Promise<PostedMessage[]> {
  const posts = await page.evaluate(() => (window as unknown as { __posts: string[] }).__posts);
  return posts
    .map((data) => JSON.parse(data) as PostedMessage)
    .filter((m) => m.token === TOKEN && wanted(m.type));
}

/** Two frames of `page` and the task after them, when page parts that read after a frame are done. */
export async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  );
}

/** How long a wait for what a page does may take: long enough for a loaded machine. */
export const WAIT_MS = 20_000;

/** Reads again until `done` holds of what it read, for WAIT_MS at the most. */
export async function poll<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const until = Date.now() + WAIT_MS;
  while (Date.now() < until) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  return read();
}

/**
 * What `read` gives once it equals `expected`, or after WAIT_MS what it gives then: a
 * test waits for the value it expects, and still fails on a wrong one.
 */
export const waitFor = <T>(read: () => Promise<T>, expected: T): Promise<T> =>
  poll(read, (value) => isDeepStrictEqual(value, expected));

/**
 * Runs in `page` the call to a page-script function that the app injects: as the web
 * view runs the app's scripts, with no user gesture (page.evaluate would give one).
 */
export async function callFromApp(page: Page, name: string, ...args: string[]): Promise<void> {
  await evaluateWithoutGesture(page, callPageScript(name, ...args));
}

/**
 * The value of `expression` in `page` (a promise's, once settled), run with no user
 * gesture, as the web view runs scripts.
 */
export async function evaluateWithoutGesture(page: Page, expression: string): Promise<unknown> {
  const session = await page.createCDPSession();
  try {
    const { result } = await session.send('Runtime.evaluate', {
      expression,
      userGesture: false,
      returnByValue: true,
      awaitPromise: true,
    });
    return result.value;
  } finally {
    // The browser may have ended the session itself meanwhile (the page closed or
    // swapped its process): there is nothing left to detach then.
    await session.detach().catch(() => undefined);
  }
}

/**
 * Hands each text that reaches the channel of `page` to `receive`, in order, as the web
 * view hands them to the app, until the page closes. Read without the gesture that
 * page.evaluate gives, which would count as the person's.
 */
export function carryPosts(page: Page, receive: (data: string) => void): void {
  let carried = 0;
  let open = true;
  page.on('close', () => (open = false));
  // Each new document has a channel of its own.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) carried = 0;
  });
  const carry = async () => {
    while (open) {
      // A document without the channel stand-in yet (the first blank one) has nothing.
      const read = await evaluateWithoutGesture(page, `__posts.slice(${carried})`).catch(() => []);
      const posts = Array.isArray(read) ? (read as string[]) : [];
      carried += posts.length;
      posts.forEach(receive);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  void carry();
}

/** The page script's reports so far, as [type, value] pairs; only those of `type` if given. */
export async function reports(page: Page, type?: string): Promise<unknown[][]> {
  const posts = await page.evaluate(() => (window as unknown as { __posts: string[] }).__posts);
  return posts
    .map((data) => {
      const { type, value, token, tag } = JSON.parse(data) as Record<string, unknown>;
      if (tag !== 'orbel' || token !== TOKEN)
        throw new Error(`a post without tag or token: ${data}`);
      return [type, value];
    })
    .filter(([reported]) => type === undefined || reported === type);
}

/**
 * One browser and one served test-site/ for a test file: set up before its tests and
 * closed after them. `extra` adds pages by path.
 */
export function setUpChromiumSite(extra: Record<string, string> = {}) {
  const context = {} as { browser: Browser; url: string };
  let server: Server | undefined;
  beforeAll(async () => {
    context.browser = await launchChromium();
    const site = await serveSite(extra);
    server = site.server;
    context.url = site.url;
  });
  afterAll(async () => {
    await context.browser?.close();
    server?.close();
  });
  return context;
}

/**
 * One browser and test-site/ served over https under `hosts` (all on 127.0.0.1) for a
 * test file: set up before its tests and closed after them.
 */
export function setUpChromiumHttpsSite(hosts: string[], extraArgs: string[] = []) {
  const context = {} as { browser: Browser; port: number };
  let server: Server | undefined;
  beforeAll(async () => {
    const site = await serveSiteOverHttps(hosts);
    server = site.server;
    context.port = site.port;
    context.browser = await launchChromium([...hostArgs(hosts), ...extraArgs]);
  });
  afterAll(async () => {
    await context.browser?.close();
    server?.close();
  });
  return context;
}
