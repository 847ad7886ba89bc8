// What the app's page script costs a page, in headless Chromium: the same pages loaded
// and worked without it and with it, as the web view runs it (at the document's start,
// and again once loaded, when it does nothing), with the shipped settings and with every
// optional feature on. The runs alternate, eleven of each load, in one browser; the medians
// are printed. A benchmark, not a test: it asserts nothing. Usage: npm run bench:page
import { cpus } from 'node:os';

import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Browser, Page } from 'puppeteer-core';

import { pageScriptText } from '../src/page_script/pageScript';
import { DECLARATIONS, type SiteSettings } from '../src/settings/declarations';
import { modulesLeftOut } from '../src/settings/leftOut';
import { pageSiteOf } from '../src/settings/pageSite';
import { completed, everyFeatureOn } from '../src/settings/variants';
import { launchChromium, serveSite } from '../src/test/chromium';
import { PROJECT_ROOT, projectSettings } from '../src/test/projectSettings';

/**
 * Runs of each variant: a load's figures vary by a few per cent from run to run, the
 * work's few milliseconds more.
 */
const RUNS = 11;
const WORK_RUNS = 15;
const TOKEN = '0123456789abcdef0123456789abcdef';

/**
 * The page parts of the optional features that `settings` turn on: each one's folder
 * makes its own, beside the module the settings may leave out.
 */
function partsOf(settings: SiteSettings): string[] {
  const leftOut = new Set(modulesLeftOut(settings));
  return DECLARATIONS.flatMap(({ modules = [] }) => {
    const [main] = modules;
    const part = main && join(PROJECT_ROOT, dirname(main.file), 'pagePart.generated.ts');
    if (!main || leftOut.has(main.file) || !existsSync(part!)) return [];
    return [jest.requireActual<{ PAGE_PART: string }>(part!).PAGE_PART];
  });
}

/** The page script as the app gives it to the web view with `settings`. */
const scriptOf = (settings: SiteSettings) =>
  pageScriptText(TOKEN, pageSiteOf(settings), partsOf(settings));

/** The page script with the project's settings. */
const shippedScript = () => scriptOf(projectSettings());

/** The page script with every optional feature on, for pages of the test server. */
function everyFeatureScript(): string {
  const raw = { ...projectSettings(), homeUrl: 'https://127.0.0.1/', appLinkHosts: [] };
  return scriptOf(completed(everyFeatureOn(raw)));
}

// ---- The pages.

/** A shop's or a newspaper's long page: lists, tables and small scroll boxes, ~40,000 nodes. */
function heavyPage(): string {
  const sections: string[] = [];
  for (let s = 0; s < 400; s++) {
    const items = Array.from(
      { length: 12 },
      (_, i) => `<li><a href="/item/${s}-${i}">Item ${s}-${i}</a> <span>€${i}.99</span></li>`,
    ).join('');
    const rows = Array.from(
      { length: 6 },
      (_, r) => `<tr>${Array.from({ length: 4 }, (_, c) => `<td>${r}×${c}</td>`).join('')}</tr>`,
    ).join('');
    sections.push(
      `<section><h2>Section ${s}</h2><p>Text of section ${s}, with <b>bold</b> and <i>italic</i> words.</p>` +
        `<ul>${items}</ul><table>${rows}</table>` +
        `<div style="height:60px;overflow:auto"><p>${'Scroll box text. '.repeat(20)}</p></div></section>`,
    );
  }
  return (
    '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
    '<meta name="theme-color" content="#336699"><title>Heavy</title></head><body>' +
    sections.join('') +
    '</body></html>'
  );
}

const PLAIN =
  '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
  '<meta name="theme-color" content="#336699"><title>Work</title></head><body>' +
  `<div id="box" style="height:300px;overflow:auto"><div style="height:20000px">inner</div></div>` +
  `<div id="chat" style="height:400px;overflow:auto"></div>` +
  `<div style="height:30000px">long</div></body></html>`;

// ---- The measurements.

type Variant = 'without' | 'shipped' | 'every feature';
const VARIANTS: Variant[] = ['without', 'shipped', 'every feature'];

interface Context {
  browser: Browser;
  url: string;
  scripts: Record<Variant, string | null>;
}

/** A phone-sized page with the web view's channel and, for `variant`, the page script. */
async function open(context: Context, variant: Variant, path: string, slowdown: number) {
  const page = await context.browser.newPage();
  await page.setViewport({ width: 400, height: 800, isMobile: true, hasTouch: true });
  const session = await page.createCDPSession();
  await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.evaluateOnNewDocument(() => {
    Object.defineProperty(window, 'ReactNativeWebView', { value: { postMessage() {} } });
  });
  const script = context.scripts[variant];
  if (script) await page.evaluateOnNewDocument(script);
  // A page of the same site first, so that the measured load finds its renderer process
  // running, as the web view's is. A new tab's first load of the site waits for a new
  // process, and here (as root, without the zygote) the launch took about 180 ms at
  // times and not at others: one variant's median could read 87 ms and another's 257.
  await page.goto(`${context.url}/warm.html`, { waitUntil: 'load' });
  await page.goto(`${context.url}${path}`, { waitUntil: 'load' });
  // The web view runs it once more at load; the second run does nothing.
  if (script) await page.evaluate(script);
  return page;
}

/** The page's main-thread script time so far, in ms. */
async function scriptMs(page: Page): Promise<number> {
  const { ScriptDuration } = await page.metrics();
  return (ScriptDuration ?? 0) * 1000;
}

const frame = 'new Promise((done) => requestAnimationFrame(() => done()))';

/** The load of the heavy page: load and DOMContentLoaded, in ms from the navigation's start. */
async function heavyLoad(context: Context, variant: Variant, slowdown: number) {
  const page = await open(context, variant, '/heavy.html', slowdown);
  // Text, not a function: the test transform would put helpers in it that the page lacks.
  const timing = (await page.evaluate(
    "(({ loadEventEnd, domContentLoadedEventEnd }) => ({ load: loadEventEnd, ready: domContentLoadedEventEnd }))(performance.getEntriesByType('navigation')[0])",
  )) as { load: number; ready: number };
  await page.close();
  return timing;
}

/** The script time of `work`, run in the page, less nothing: the same work runs in every variant. */
async function scriptTimeOf(
  context: Context,
  variant: Variant,
  work: string,
  touch?: { x: number; y: number },
): Promise<number> {
  const page = await open(context, variant, '/plain.html', 1);
  if (touch) {
    const session = await page.createCDPSession();
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  // What the touch itself costs, once a gesture, is not the work's: it is done by the
  // page's second frame.
  await page.evaluate(`${frame}.then(() => ${frame})`);
  const before = await scriptMs(page);
  await page.evaluate(work);
  const after = await scriptMs(page);
  await page.close();
  return after - before;
}

const WORK = {
  'scroll the document, 200 steps': {
    events: 200,
    touch: { x: 200, y: 600 },
    script: `(async () => { for (let i = 0; i < 200; i++) { scrollBy(0, 40); await ${frame}; } })()`,
  },
  'scroll an inner box, 200 steps': {
    events: 200,
    touch: { x: 200, y: 100 },
    script: `(async () => { const box = document.getElementById('box'); for (let i = 0; i < 200; i++) { box.scrollTop += 40; await ${frame}; } })()`,
  },
  '2,000 DOM insertions': {
    events: 2000,
    touch: undefined,
    script: `(async () => { for (let i = 0; i < 2000; i++) { const p = document.createElement('p'); p.textContent = 'row ' + i; document.body.append(p); if (i % 100 === 99) await ${frame}; } })()`,
  },
  'a chat appending 2,000 messages': {
    events: 2000,
    touch: { x: 200, y: 500 },
    script: `(async () => { const chat = document.getElementById('chat'); for (let i = 0; i < 2000; i++) { const m = document.createElement('div'); m.innerHTML = '<b>Ann</b> <span>message ' + i + '</span>'; chat.append(m); chat.scrollTop = chat.scrollHeight; if (i % 20 === 19) await ${frame}; } })()`,
  },
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/** `measure` of each variant, alternating, `runs` times: every value, by variant. */
async function alternate<T>(measure: (variant: Variant) => Promise<T>, runs: number) {
  const values: Record<Variant, T[]> = { without: [], shipped: [], 'every feature': [] };
  for (let run = 0; run < runs; run++) {
    for (const variant of VARIANTS) values[variant].push(await measure(variant));
  }
  return values;
}

/** The median of what `pick` takes from each of `values`, by variant. */
const medians = <T>(values: Record<Variant, T[]>, pick: (value: T) => number) =>
  Object.fromEntries(VARIANTS.map((v) => [v, median(values[v].map(pick))])) as Record<
    Variant,
    number
  >;

const ms = (value: number) => value.toFixed(1).padStart(8);
const ratio = (value: number, base: number) => (value / base).toFixed(3).padStart(6);

it('page script cost', async () => {
  const site = await serveSite({
    '/heavy.html': heavyPage(),
    '/plain.html': PLAIN,
    '/warm.html': '<!doctype html><title>Warm</title>',
  });
  // Without paint holding: with it, a new page's load here took either about 80 ms or
  // about 260 ms, by a timing of the browser's own, with or without the app's script.
  const browser = await launchChromium(['--disable-features=PaintHolding']);
  const context: Context = {
    browser,
    url: site.url,
    scripts: { without: null, shipped: shippedScript(), 'every feature': everyFeatureScript() },
  };
  const lines = [
    `Chromium, ${cpus().length} cores; medians of ${RUNS} alternating runs of each load and ${WORK_RUNS} of each work (ms)`,
    `${'measure'.padEnd(44)} ${'without'.padStart(8)} ${'shipped'.padStart(8)} ${'ratio'.padStart(6)} ${'every on'.padStart(8)} ${'ratio'.padStart(6)}`,
  ];
  const row = (name: string, m: Record<Variant, number>) =>
    lines.push(
      `${name.padEnd(44)} ${ms(m.without)} ${ms(m.shipped)} ${ratio(m.shipped, m.without)} ${ms(m['every feature'])} ${ratio(m['every feature'], m.without)}`,
    );
  try {
    for (const slowdown of [1, 4]) {
      const speed = slowdown === 1 ? '' : `, CPU ${slowdown}× slower`;
      // Both figures of the same loads.
      const loads = await alternate((variant) => heavyLoad(context, variant, slowdown), RUNS);
      row(
        `heavy page (~40,000 nodes) load${speed}`,
        medians(loads, (timing) => timing.load),
      );
      row(
        `heavy page DOMContentLoaded${speed}`,
        medians(loads, (timing) => timing.ready),
      );
    }
    lines.push('', 'main-thread script time of the work, and what the app adds per 1,000 events:');
    for (const [name, work] of Object.entries(WORK)) {
      const times = medians(
        await alternate(
          (variant) => scriptTimeOf(context, variant, work.script, work.touch),
          WORK_RUNS,
        ),
        (value) => value,
      );
      row(name, times);
      const per = (variant: Variant) =>
        (((times[variant] - times.without) / work.events) * 1000).toFixed(2);
      lines.push(
        `${''.padEnd(44)} added per 1,000 events: shipped ${per('shipped')} ms, every on ${per('every feature')} ms`,
      );
    }
  } finally {
    await browser.close();
    site.server.close();
  }
  console.log(lines.join('\n'));
});
