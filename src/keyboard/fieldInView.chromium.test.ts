import type { Page } from 'puppeteer-core';

import { pageScriptText } from '../page_script/pageScript';
import {
  afterFrames,
  phonePage,
  racedPhonePage,
  runLate,
  setUpChromiumSite,
  TEST_SITE,
  TOKEN,
  waitFor,
} from '../test/chromium';

const site = setUpChromiumSite();

/** The phone-sized page's height in CSS px, and what the keyboard leaves of it. */
const FULL = 800;
const KEYBOARD = 320;

/** The test site's `path` with the app's page script, given at the document's start or `late`. */
async function open(path: string, late: boolean): Promise<Page> {
  const page = late ? await racedPhonePage(site.browser) : await phonePage(site.browser);
  await page.goto(`${site.url}/${path}`);
  if (late) await runLate(page, pageScriptText(TOKEN, TEST_SITE, []));
  return page;
}

// The page part scrolls after a frame.
const settle = afterFrames;

/** A real tap on the middle of `selector`, which must show on the screen. */
async function tap(page: Page, selector: string): Promise<void> {
  const { x, y } = await page.$eval(selector, (element) => {
    const box = element.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
  await page.touchscreen.tap(x, y);
  await settle(page);
}

/** The web view made shorter (the keyboard shows, or a panel makes it taller) or taller again. */
async function resize(page: Page, height: number): Promise<void> {
  await page.setViewport({
    width: 400,
    height,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  await settle(page);
}

/** Whether `selector` is wholly within what the person sees, to the pixel. */
const seen = (page: Page, selector: string): Promise<boolean> =>
  page.$eval(selector, (element) => {
    const box = element.getBoundingClientRect();
    const view = visualViewport!;
    return box.top >= view.offsetTop - 1 && box.bottom <= view.offsetTop + view.height + 1;
  });

const focused = (page: Page, selector: string): Promise<boolean> =>
  page.$eval(selector, (element) => document.activeElement === element);

const scrolled = (page: Page): Promise<number> => page.evaluate(() => window.scrollY);

/** Scrolls the page so that `selector` sits at the bottom of the screen, as a person would. */
async function scrollToBottomEdge(page: Page, selector: string): Promise<void> {
  await page.$eval(selector, (element) => element.scrollIntoView({ block: 'end' }));
  await settle(page);
}

describe.each([
  ['at the document’s start', false],
  ['run late', true],
])('the focused field above the keyboard, the page script %s', (_, late) => {
  it.each([
    ['the password field at the bottom of a sign-in page', 'sign-in.html', '#password'],
    ['a comment box below the fold of a long page', 'long-form.html', '#comment'],
    ['a rich-text answer box (Quill) below the fold', 'editor.html', '#answer .ql-editor'],
    ['a payment provider’s frame with its card field', 'checkout.html', '#card'],
  ])('brings %s into view once the page has shrunk', async (__, path, field) => {
    const page = await open(path, late);
    await scrollToBottomEdge(page, field);
    await tap(page, field);
    expect(await focused(page, field)).toBe(true);
    expect(await seen(page, field)).toBe(true);
    const before = await scrolled(page);

    await resize(page, FULL - KEYBOARD);
    expect(await waitFor(() => seen(page, field), true)).toBe(true);
    // The least distance: the field's bottom at the keyboard's top, not further.
    const bottom = await page.$eval(field, (element) => element.getBoundingClientRect().bottom);
    expect(bottom).toBeGreaterThan(FULL - KEYBOARD - 2);
    expect(await scrolled(page)).toBeGreaterThan(before);

    // An emoji panel makes the keyboard taller: the field follows.
    await resize(page, FULL - KEYBOARD - 60);
    expect(await waitFor(() => seen(page, field), true)).toBe(true);
    await page.close();
  });

  it('keeps a chat’s composer fixed at the bottom above the keyboard, the messages where they were', async () => {
    const page = await open('chat.html', late);
    await tap(page, '#message');
    expect(await focused(page, '#message')).toBe(true);
    const before = await scrolled(page);

    await resize(page, FULL - KEYBOARD);
    expect(await seen(page, '#message')).toBe(true);
    expect(await seen(page, '#post')).toBe(true);
    expect(await scrolled(page)).toBe(before);
    await page.close();
  });

  it.each([
    ['a field that shows already', '#search'],
    ['a checkbox, which takes no typing', '#remember'],
  ])('moves nothing for %s', async (__, target) => {
    const page = await open('sign-in.html', late);
    await tap(page, target);
    expect(await focused(page, target)).toBe(true);
    const before = await scrolled(page);

    await resize(page, FULL - KEYBOARD);
    await settle(page);
    expect(await scrolled(page)).toBe(before);
    await page.close();
  });

  it('moves nothing when the page grows again as the keyboard hides', async () => {
    const page = await open('long-form.html', late);
    await scrollToBottomEdge(page, '#comment');
    await tap(page, '#comment');
    await resize(page, FULL - KEYBOARD);
    expect(await waitFor(() => seen(page, '#comment'), true)).toBe(true);
    const shown = await scrolled(page);

    await resize(page, FULL);
    await settle(page);
    expect(await scrolled(page)).toBe(shown);
    await page.close();
  });
});
