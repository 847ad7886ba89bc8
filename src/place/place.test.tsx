/*
 * Plays whole runs of the app one after another and checks at which address the next one starts.
 * What links two runs is the kept place's file: the first run writes it as pages load and the app
 * state changes, and the second reads it once at its start. How the first run ends therefore
 * decides the result, and the order of background, page change and unmount matters in each test.
 * The last group leaves the screen out and gives `PlaceKeeper` prepared files and a fixed clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, BackHandler, PermissionsAndroid } from 'react-native';

import { homeUrl, siteSettings } from '../config';
import { documentFile } from '../platform/fileStore';
import {
  fireNative,
  loadPage,
  nativeModule,
  page,
  postFromPageScript,
  pressBack,
  settle,
  setUpScreenTests,
  startApp,
  startUrl,
} from '../test/harness';
import en from '../languages/en.json';
import { MAX_PLACE_BYTES, PLACE_FILE, PlaceKeeper } from './PlaceKeeper';

const UPLOAD_LOST = en.uploadLost;

const logs = setUpScreenTests();
beforeEach(() => {
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
  // Exit in the dialog then ends nothing by itself, and the test goes on to send the background
  // state and unmount.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

const ARTICLE = 'https://example.com/blog/tea-in-winter?ref=home#comments';
const MINUTE = 60_000;

/** One run of the app, as Android starts it; opened with `link` when given. */
async function start(link: string | null = null) {
  // The mock keeps the calls of earlier runs too. Without this count, `appState` would also tell
  // the listeners of ended runs, whose keepers would write their own places over the same file.
  const listenersBefore = (AppState.addEventListener as jest.Mock).mock.calls.length;
  const rendered = await startApp(link);
  /** This run's app state listeners told of `state`. */
  const appState = (state: 'active' | 'background') => {
    const calls = (AppState.addEventListener as jest.Mock).mock.calls.slice(listenersBefore);
    act(() => calls.forEach(([type, listener]) => type === 'change' && listener(state)));
  };
  return { ...rendered, appState };
}

/** A run on `url` that Android ends in the background. */
async function closedInBackground(url: string, before?: () => void) {
  const run = await start();
  loadPage(url, true);
  // Runs with the page loaded and the app still in front, so that what it changes is in the file
  // before the background state is.
  before?.();
  // Must come before the unmount: a run that ends without it leaves `background` false in the
  // file, and the next start is at home.
  run.appState('background');
  run.unmount();
}

describe('back where the person was, after Android closed the app', () => {
  it('starts at the page shown when the app went to the background', async () => {
    await closedInBackground(ARTICLE);
    await start();
    expect(startUrl()).toBe(ARTICLE);
    expect(logs).toContain(`debug: PlaceKeeper: back where the person was, url = ${ARTICLE}`);
  });

  it('keeps a page that the site’s own script changed to', async () => {
    const spa = 'https://example.com/cart/checkout';
    await closedInBackground(homeUrl, () =>
      fireNative('onLoadingStart', { ...page(spa, true), loading: false }),
    );
    await start();
    expect(startUrl()).toBe(spa);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'after Exit in the dialog',
      async () => {
        const run = await start();
        loadPage(ARTICLE, false);
        pressBack();
        await settle();
        fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
        // The background state still arrives after Exit. `forget` has removed the file by then,
        // and its flag keeps this late save from writing it again.
        run.appState('background');
        run.unmount();
      },
    ],
    [
      'after an end with the app in front',
      async () => {
        const run = await start();
        loadPage(ARTICLE, true);
        run.appState('background');
        // Back in front, the file says `background: false` again, so the end that follows counts
        // as a crash.
        run.appState('active');
        run.unmount();
      },
    ],
    [
      'after restoreMinutes',
      async () => {
        await closedInBackground(ARTICLE);
        // One minute past the 30 that the setting has by default; the next run's keeper reads this
        // clock.
        jest.setSystemTime(Date.now() + 31 * MINUTE);
      },
    ],
    [
      'after restoreMinutes from the background, though the page changed in it later',
      async () => {
        const run = await start();
        loadPage(ARTICLE, true);
        run.appState('background');
        jest.setSystemTime(Date.now() + 25 * MINUTE);
        // A page's timer changes its fragment while the app is in the background.
        fireNative('onLoadingStart', { ...page(`${ARTICLE}-new`, true), loading: false });
        run.unmount();
        // 45 minutes after the background but only 20 after the page's change. The start at home
        // shows that the age counts from the background.
        jest.setSystemTime(Date.now() + 20 * MINUTE);
      },
    ],
    ['for another host’s page', () => closedInBackground('https://other.example.net/tea')],
    ['for a page over http', () => closedInBackground('http://example.com/blog')],
  ])('starts at home %s', async (_, firstRun) => {
    // For the last two cases `acceptAppLink` refuses the address when the page is shown, so the
    // file holds null as its page.
    await firstRun();
    await start();
    expect(startUrl()).toBe(homeUrl);
  });

  it('keeps the page a change in the background updated it to, within restoreMinutes', async () => {
    const run = await start();
    loadPage(ARTICLE, true);
    run.appState('background');
    // `pageShown` saves the new address and leaves `background` and `at` as they were, so the
    // place stays valid.
    fireNative('onLoadingStart', { ...page(`${ARTICLE}-new`, true), loading: false });
    run.unmount();
    await start();
    expect(startUrl()).toBe(`${ARTICLE}-new`);
  });

  it('keeps the old page when Android ends the app between writing the file and moving it', async () => {
    const { FileSystemFile } = nativeModule<{
      FileSystemFile: { prototype: { moveSync(): void } };
    }>('FileSystem');
    const run = await start();
    loadPage(ARTICLE, true);
    run.appState('background');
    // Killed after the new text was written beside the file, before it was moved over it.
    jest.spyOn(FileSystemFile.prototype, 'moveSync').mockImplementationOnce(() => {
      throw new Error('killed');
    });
    fireNative('onLoadingStart', { ...page(`${ARTICLE}-new`, true), loading: false });
    run.unmount();
    await start();
    expect(startUrl()).toBe(ARTICLE);
  });

  it('lets a site link that opened the app win, with no word about an upload', async () => {
    const link = 'https://example.com/shop/item?id=7';
    await closedInBackground(ARTICLE, () => postFromPageScript('file-chooser', { value: true }));
    await start(link);
    expect(startUrl()).toBe(link);
    // A page other than the restored one ends its load first, which drops the waiting word.
    // Without this load, the word would be absent merely because it was still waiting.
    loadPage(link);
    await settle();
    expect(screen.queryByText(UPLOAD_LOST)).toBeNull();
  });

  it('says that the chosen file was lost when the chooser was open', async () => {
    await closedInBackground(ARTICLE, () => postFromPageScript('file-chooser', { value: true }));
    await start();
    // The word needs the load of exactly the restored address, and the screen to have been shown.
    loadPage(ARTICLE);
    await settle();
    expect(screen.getByText(UPLOAD_LOST)).toBeTruthy();
  });

  it('says nothing when the chooser had answered', async () => {
    await closedInBackground(ARTICLE, () => {
      postFromPageScript('file-chooser', { value: true });
      postFromPageScript('file-chooser', { value: false });
    });
    await start();
    loadPage(ARTICLE);
    await settle();
    expect(screen.queryByText(UPLOAD_LOST)).toBeNull();
  });
});

describe('reopened from Recents, where Android gives the last run’s opening link again', () => {
  const LINK = 'https://example.com/mail-offer?code=SPRING';
  const OTHER_LINK = 'https://example.com/shop/item?id=7';

  /** A run opened by `link` on which the person goes on to `url`; how it ends is `ends`. */
  async function openedRun(link: string, url: string, ends: 'background' | 'in front') {
    const run = await start(link);
    // The link's own page is shown first and then replaced in the file by `url`; the link lives on
    // only as the opener's digest.
    loadPage(link, false);
    loadPage(url, true);
    if (ends === 'background') run.appState('background');
    run.unmount();
  }

  // The kept page wins only if there is one and the digests match. The second case fails on the
  // digest; the third has no kept page, so even the same link opens.
  it.each<[string, 'background' | 'in front', string, string]>([
    ['the same link, ended in the background: the kept page', 'background', LINK, ARTICLE],
    ['another link: that link', 'background', OTHER_LINK, OTHER_LINK],
    ['the same link, with no kept page (ended in front): the link', 'in front', LINK, LINK],
  ])('opens, for %s', async (_, ends, reopenedWith, expected) => {
    await openedRun(LINK, ARTICLE, ends);
    await start(reopenedWith);
    expect(startUrl()).toBe(expected);
  });

  it('keeps the place of a run opened by a long link, and gives it for its replay', async () => {
    // 29 characters, 2,040 times 4 and one more make 8,190, just under the 8,192 that the size
    // limit of the file reckons with.
    const long = `https://example.com/search?q=${'tea+'.repeat(2040)}a`;
    expect(long.length).toBe(8_190);
    // It stays on its page; the next start is from the launcher.
    await openedRun(long, long, 'background');
    await start();
    expect(startUrl()).toBe(long);
    // And the page the person went on to, for the replay of that link.
    await openedRun(long, ARTICLE, 'background');
    await start(long);
    expect(startUrl()).toBe(ARTICLE);
  });

  it('keeps giving the kept page for the replay after a second end in the background', async () => {
    await openedRun(LINK, ARTICLE, 'background');
    // `opening` saves the digest even when it turns the link down. Otherwise this run would leave
    // no opener behind, and the third start would take the replay for a new link.
    const run = await start(LINK);
    loadPage(`${ARTICLE}-2`, true);
    run.appState('background');
    run.unmount();
    await start(LINK);
    expect(startUrl()).toBe(`${ARTICLE}-2`);
  });

  it('opens the link once the kept page is too old', async () => {
    await openedRun(LINK, ARTICLE, 'background');
    // The digest still matches, but with the age past the limit nothing is restored, and `opening`
    // then lets the link through.
    jest.setSystemTime(Date.now() + (siteSettings.restoreMinutes + 1) * MINUTE);
    await start(LINK);
    expect(startUrl()).toBe(LINK);
  });
});

describe('the kept place’s file', () => {
  const file = documentFile(PLACE_FILE);
  const logger = { debug: () => {}, error: (line: string) => logs.push(`error: ${line}`) };
  const now = 1_800_000_000_000;
  // One minute old and without an opener, which reads as null and does not spoil the rest;
  // `fields` comes last and overrides.
  const kept = (fields: object) =>
    JSON.stringify({ url: ARTICLE, at: now - MINUTE, background: true, chooser: false, ...fields });

  // With 0 minutes, an age of 60,000 ms is over the limit of 0. A place from the future has an age
  // of -60,000 ms and fails the lower bound. A damaged opener costs only the opener, while a wrong
  // `background` costs the whole place.
  it.each<[string, string | null, number, string | null]>([
    ['a good one', kept({}), 30, ARTICLE],
    ['a good one with restoreMinutes 0', kept({}), 0, null],
    ['none', null, 30, null],
    ['an empty one', '', 30, null],
    ['a damaged one', kept({}).slice(0, 40), 30, null],
    ['a foreign one', '["https://example.com/"]', 30, null],
    ['one with a field of the wrong kind', kept({ background: 'yes' }), 30, null],
    ['one with a damaged opener', kept({ opener: 42 }), 30, ARTICLE],
    ['an oversized one', kept({ url: `${ARTICLE}${'a'.repeat(MAX_PLACE_BYTES)}` }), 30, null],
    ['one naming another host', kept({ url: 'https://evil.example.net/' }), 30, null],
    ['one with credentials', kept({ url: 'https://a:b@example.com/' }), 30, null],
    ['one naming a data: address', kept({ url: 'data:text/html,<b>hi' }), 30, null],
    ['one from the future', kept({ at: now + MINUTE }), 30, null],
  ])('reads %s', (_, text, minutes, expected) => {
    if (text !== null) file.write(text);
    const keeper = new PlaceKeeper(file, minutes, logger, () => now);
    expect(keeper.restored?.url ?? null).toBe(expected);
    // Replaced at once, in front: a crash from here on does not come back.
    expect(JSON.parse(file.read(MAX_PLACE_BYTES)!)).toMatchObject({ background: false });
  });
});
