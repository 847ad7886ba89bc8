/*
 * Drives test pages in Chromium with touches, scrolls and zoom, and checks the answers the page
 * script reports on whether a pull may start. An action names an element by selector; centreOf
 * turns that into a point on the screen, run sends the input there and waits for the page's
 * frames. The reports gathered since the load are then compared with the expected answers, with
 * repeats folded together where a whole sequence is checked. Each test has a page of its own,
 * closed even when an expectation fails.
 */
import { isDeepStrictEqual } from 'node:util';

import type { Page } from 'puppeteer-core';

import {
  afterFrames,
  phonePage,
  poll,
  reports,
  setUpChromiumSite,
  waitFor,
} from '../test/chromium';

const site = setUpChromiumSite();

/**
 * Scroll distances are in pixels and positive towards the end of the content: 600 moves down the
 * page, and -5000 is far enough to come back to the top.
 */
type Action =
  | ['touch', string]
  | ['scroll', string, number]
  | ['scrollSideways', string, number]
  | ['zoom', number];

// The pull rule reads the page after its frame.
const settle = afterFrames;

/** The visible centre of `selector`, from the visual viewport's corner (pinch zoom included). */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  // The box is cut to the part on screen before its middle is taken. With a box from 0 to 2000, a
  // visual viewport at offset 100 and a height of 200, the visible part runs from 100 to 300 and y
  // is 200 - 100 = 100. The element must be at least partly visible: otherwise the edges cross and
  // the point falls outside it.
  return page.$eval(selector, (el) => {
    const view = visualViewport!;
    const box = el.getBoundingClientRect();
    const top = Math.max(box.top, view.offsetTop);
    const bottom = Math.min(box.bottom, view.offsetTop + view.height);
    const left = Math.max(box.left, view.offsetLeft);
    const right = Math.min(box.right, view.offsetLeft + view.width);
    return {
      x: Math.round((left + right) / 2 - view.offsetLeft),
      y: Math.round((top + bottom) / 2 - view.offsetTop),
    };
  });
}

async function run(page: Page, action: Action): Promise<void> {
  const cdp = await page.createCDPSession();
  if (action[0] === 'zoom') {
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: action[1] });
  } else if (action[0] === 'touch') {
    const { x, y } = await centreOf(page, action[1]);
    await page.touchscreen.touchStart(x, y);
    await page.touchscreen.touchEnd();
  } else {
    const { x, y } = await centreOf(page, action[1]);
    // The protocol counts the other way, with positive distances scrolling up or left, so 600 is
    // sent as -600.
    const distance = -action[2];
    // Touch drags do not scroll in this headless build; a mouse-wheel gesture at the
    // same place scrolls what a finger there would.
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      ...(action[0] === 'scroll' ? { yDistance: distance } : { xDistance: distance }),
      gestureSourceType: 'mouse',
      speed: 5000,
    });
  }
  // Settling before the next action also lets centreOf measure the page as this one left it.
  await settle(page);
  await cdp.detach();
}

// The answers as the app takes them, each change once: every page reports its answer once
// more when it has loaded, which may come before or after its first read of the page.
type Case = [page: string, actions: Action[], answers: boolean[]];
/**
 * Keeps the first answer and each one that differs from the one just before it: true, true, false,
 * false, true becomes true, false, true. An empty list stays empty.
 */
const changes = (answers: unknown[][]) =>
  answers.filter((answer, i) => i === 0 || answer[1] !== answers[i - 1]![1]);

describe('when a pull may start, in Chromium', () => {
  // The answers cover the whole visit, beginning with the one from the load. In nested.html the
  // last touch on #inner adds no change: the inner box is back at its top, but the outer one is
  // scrolled by 200, so the answer stays false.
  it.each<Case>([
    ['long.html', [], [true]],
    [
      'long.html',
      [
        ['touch', 'body'],
        ['scroll', 'body', 600],
        ['touch', 'body'],
        ['scroll', 'body', -5000],
      ],
      [true, false, true],
    ],
    [
      'fixed-header.html',
      [
        ['touch', 'main'],
        ['scroll', 'main', 600],
        ['touch', 'header'],
        ['touch', 'main'],
        ['scroll', 'main', -5000],
      ],
      [true, false, true, false, true],
    ],
    [
      'nested.html',
      [
        ['touch', '#inner'],
        ['scroll', '#inner', 300],
        ['scroll', '#inner', -5000],
        ['touch', '#outer > p'],
        ['scroll', '#outer > p', 200],
        ['touch', '#inner'],
      ],
      [true, false, true, false],
    ],
    [
      // A box of text alone has no child to watch: it is read at its own scroll events.
      'text-box.html',
      [
        ['touch', '#terms'],
        ['scroll', '#terms', 300],
        ['scroll', '#terms', -5000],
        ['touch', 'body > p'],
        ['scroll', '#terms', 300],
      ],
      [true, false, true],
    ],
    [
      'carousel.html',
      [
        ['touch', '#carousel'],
        ['scrollSideways', '#carousel', 400],
        ['touch', '#carousel'],
      ],
      [true],
    ],
    ['no-overscroll.html', [['touch', 'body']], [false]],
    [
      'short.html',
      [
        ['touch', 'body'],
        ['scroll', 'body', 400],
      ],
      [true],
    ],
    [
      'zoom.html',
      [
        ['zoom', 3],
        ['touch', 'body'],
        ['scroll', 'body', 300],
        ['scroll', 'body', -5000],
      ],
      [true, false, true],
    ],
  ])('%s: %j', async (path, actions, answers) => {
    const page = await phonePage(site.browser);
    try {
      await page.goto(`${site.url}/${path}`, { waitUntil: 'load' });
      await settle(page);
      for (const action of actions) await run(page, action);
      const expected = answers.map((value) => ['pull', value]);
      const read = async () => changes(await reports(page, 'pull'));
      expect(await waitFor(read, expected)).toEqual(expected);
    } finally {
      await page.close();
    }
  });
});

describe('no pull where the page keeps the finger, in Chromium', () => {
  it.each([
    ['the title bar', true, '#title'],
    ['the text', true, '#text'],
    ['a Leaflet map', false, '#map'],
    ['a signature pad', false, '#pad'],
    ['touch-action: none', false, '#none'],
    ['touch-action: pan-x', false, '#pan-x'],
    ['a cancelled touchstart', false, '#cancelled'],
    ['a touchstart cancelled and stopped at its element', false, '#cancelled-stopped'],
  ])('a drag down on %s: pull %s', async (_, pull, selector) => {
    const page = await phonePage(site.browser);
    try {
      await page.goto(`${site.url}/keeps-finger.html`, { waitUntil: 'load' });
      await settle(page);
      // Reports from the load are counted first, so that only those the drag causes are judged
      // below.
      const before = (await reports(page, 'pull')).length;
      const { x, y } = await centreOf(page, selector);
      await page.touchscreen.touchStart(x, y);
      await page.touchscreen.touchMove(x, y + 60);
      await page.touchscreen.touchEnd();
      // Both conditions are needed: where the expected answer is true, the load's own report could
      // match before the drag has been answered.
      const last = await poll(
        () => reports(page, 'pull'),
        (list) => isDeepStrictEqual(list.at(-1), ['pull', pull]) && list.length > before,
      );
      // A drag may report twice at most; a third report fails the test even if the last answer is
      // right.
      expect(last.slice(before).length).toBeLessThanOrEqual(2);
      expect(last.at(-1)).toEqual(['pull', pull]);
    } finally {
      await page.close();
    }
  });

  it('pulls again on the text after the map kept the finger', async () => {
    const page = await phonePage(site.browser);
    try {
      await page.goto(`${site.url}/keeps-finger.html`, { waitUntil: 'load' });
      await settle(page);
      // The targets alternate between those that keep the finger and those that do not, because
      // changes would drop a repeated answer. With the load's true first, the four touches give
      // false, true, false, true.
      for (const selector of ['#map', '#text', '#cancelled', '#title']) {
        await run(page, ['touch', selector]);
      }
      const expected = [true, false, true, false, true].map((value) => ['pull', value]);
      const read = async () => changes(await reports(page, 'pull'));
      expect(await waitFor(read, expected)).toEqual(expected);
    } finally {
      await page.close();
    }
  });
});
