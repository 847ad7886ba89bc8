/*
 * Runs the print feature inside the whole web view screen, with Android's dialog replaced by a
 * mock. No test calls window.print(): each posts the message a page would send, so it picks the
 * id, the HTML and the tapped claim itself. What comes out is read in two places, the HTML handed
 * to the native module and the answers injected into the page. The screen has to be rendered
 * before a print is posted or the app state changes.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import {
  injectedScripts,
  loadPage,
  nativeModule,
  postFromPageScript,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
  tapWebView,
} from '../test/harness';
import en from '../languages/en.json';
import { DIALOG_SHOWS_MS } from './PagePrinting';

// A site that turns the feature on.
jest.mock('../config', () =>
  jest.requireActual('../test/featuresOn').configWith({ printing: true }),
);

const CANNOT_PRINT = en.cannotPrint;

const logs = setUpScreenTests();

const native = () =>
  nativeModule<{ print: jest.Mock<Promise<void>, [{ html: string }]> }>('ExpoPrint');
const printed = () => native().print.mock.calls.map(([options]) => options.html);
/**
 * Turns each injected call such as answer("p1-a","printed") into "p1-a printed", in the order the
 * page got them.
 */
const answers = () =>
  injectedScripts()
    .filter((script) => script.includes('.answer('))
    .map((script) => /answer\("([^"]+)","([^"]+)"\)/.exec(script)!.slice(1).join(' '));

/** A print of the page; `tapped`, after the person's tap on the screen. */
async function print(
  id: string,
  tapped = false,
  html = `<p>${id}</p>`,
  origin?: string,
): Promise<void> {
  // The tap must come before the message: the app checks the claim against its own record of
  // touches.
  if (tapped) tapWebView(origin);
  postFromPageScript('print', { id, html, tapped }, origin);
  await settle();
}

/** Android's print dialog covering the app, then the person coming back from it. */
async function dialogCloses(): Promise<void> {
  const { mock } = AppState.addEventListener as jest.Mock;
  const listeners = mock.calls
    .filter(([type]) => type === 'change')
    .map(([, listener]) => listener);
  // Order matters: a dialog ends on the return to the front only if the app was seen leaving it
  // first.
  for (const state of ['background', 'active']) {
    act(() => listeners.forEach((listener) => listener(state)));
  }
  await settle();
}

describe('a page’s print, through Android’s print dialog', () => {
  it('prints another host’s page only for a tap, one dialog for each, after a reload too', async () => {
    const other = 'https://tickets.example.org';
    await renderWebViewScreen();
    loadPage(`${other}/print`);
    await print('p1-a', false, undefined, other);
    await print('p2-b', true, undefined, other);
    await dialogCloses();
    loadPage(`${other}/print`);
    // The tap went to p2-b, and loading the page again brings no new one.
    await print('p3-c', false, undefined, other);
    expect(printed()).toEqual(['<p>p2-b</p>']);
    expect(answers()).toEqual(['p1-a refused', 'p2-b printed', 'p3-c refused']);
  });

  it('prints nothing more for a page that only says it was tapped', async () => {
    await renderWebViewScreen();
    await print('p1-a');
    await dialogCloses();
    // Posted directly, with no touch on the web view. p1-a has used the print that needs no tap,
    // so the claim is checked and fails.
    postFromPageScript('print', { id: 'p2-b', html: '<p>again</p>', tapped: true });
    await settle();
    expect(printed()).toEqual(['<p>p1-a</p>']);
    expect(answers()).toEqual(['p1-a printed', 'p2-b refused']);
    expect(logs).toContain('debug: PagePrinting: no tap, refused');
  });

  it('opens one dialog at a time, open until the person is back in the app', async () => {
    await renderWebViewScreen();
    await print('p1-a');
    // Refused because a dialog is open, before the tap is even looked at.
    await print('p2-b', true);
    expect(printed()).toEqual(['<p>p1-a</p>']);
    // The second, while the first dialog shows, gets afterprint at once; the first does not.
    expect(answers()).toEqual(['p2-b refused']);
    await dialogCloses();
    expect(answers()).toEqual(['p2-b refused', 'p1-a printed']);
  });

  it('lets a page print again only after a tap', async () => {
    await renderWebViewScreen();
    await print('p1-a');
    await dialogCloses();
    // A page that prints again whenever the dialog closes.
    await print('p2-b');
    expect(printed()).toHaveLength(1);
    await print('p3-c', true);
    await dialogCloses();
    await print('p4-d');
    expect(printed()).toEqual(['<p>p1-a</p>', '<p>p3-c</p>']);
    expect(answers()).toEqual(['p1-a printed', 'p2-b refused', 'p3-c printed', 'p4-d refused']);
  });

  it.each([
    ['reloads', () => 'https://example.com/tickets/7'],
    ['goes to another address each time', (n: number) => `https://example.com/tickets/7?n=${n}`],
  ])('gives a page that %s to print once more one dialog without a tap', async (_, address) => {
    await renderWebViewScreen();
    // The tap count of the last dialog is kept in the app, not in the page, so of the three rounds
    // only n = 0 prints.
    for (let n = 0; n < 3; n++) {
      loadPage(address(n));
      await print(`p${n}-a`);
      await dialogCloses();
    }
    expect(printed()).toEqual(['<p>p0-a</p>']);
    // A tap of the person's on the site's page frees one more.
    tapWebView();
    loadPage(address(3));
    await print('p3-a');
    expect(printed()).toEqual(['<p>p0-a</p>', '<p>p3-a</p>']);
  });

  it('frees the dialog when it never covered the app', async () => {
    await renderWebViewScreen();
    await print('p1-a');
    // The app never leaves the front here, so only the timer, started once the native call
    // resolved, can end the print.
    act(() => jest.advanceTimersByTime(DIALOG_SHOWS_MS));
    await settle();
    expect(answers()).toEqual(['p1-a printed']);
    await print('p2-b', true);
    expect(printed()).toHaveLength(2);
  });

  it.each([
    ['the dialog fails', () => native().print.mockRejectedValueOnce(new Error('no activity')), 1],
    ['the page is too large to send', () => {}, 0],
  ])('says so when %s, and lets the page print again', async (_, set, dialogs) => {
    set();
    await renderWebViewScreen();
    await print('p1-a', false, dialogs ? '<p>bill</p>' : '');
    expect(printed()).toHaveLength(dialogs);
    expect(screen.getByText(CANNOT_PRINT)).toBeTruthy();
    expect(answers()).toEqual(['p1-a failed']);
    expect(logs.some((line) => line.includes('PagePrinting:'))).toBe(true);
    // After a failed dialog the tap is needed, since the tap count was noted before the native
    // call. An empty copy returns before that, so there the next print would be free anyway.
    await print('p2-b', true);
    expect(printed()).toHaveLength(dialogs + 1);
  });
});
