/*
 * Runs the app from Root on a fake clock and checks when the permission question, the opening
 * link, the splash and the site take over from one another. The harness plays the native side: a
 * test fires load events, posts page messages or changes connectivity, then reads the web view's
 * props, the commands sent to it and the texts on screen. Most tests call start() first, which
 * leaves the splash just drawn, and then move time with advance(), so their times count from that
 * moment.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, PermissionsAndroid } from 'react-native';

import { INITIAL_LINK_WAIT_MS } from '../app_links/AppLinkInbox';
import { homeUrl } from '../config';
import { systemBars } from '../platform/systemBars';
import { SPLASH_FADE_MS, SPLASH_MAX_MS, SPLASH_MIN_MS } from '../splash/splashHandOver';
import {
  captureLogs,
  emitConnectivity,
  fireNative,
  intentAndroid,
  nativeCommands,
  nativeWebView,
  nativeWebViews,
  page,
  postFromPage,
  postFromPageScript,
  pressBack,
  settle,
} from '../test/harness';
import en from '../languages/en.json';
import { Root } from './main';

const OFFLINE_MESSAGE = en.offline;

/**
 * Holds the permission question open until the test calls answer(). The inner variable is filled
 * in only once the app has made its request, so render and settle must come first; called earlier,
 * answer() would run the empty function and the question would stay open.
 */
function answerPermissionWith(status: string) {
  let answer: () => void = () => {};
  const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(
    (permissions) =>
      new Promise((resolve) => {
        // Gives each permission asked for the same status, so with 'denied' the storage permission
        // maps to 'denied', in the shape the real call resolves to.
        answer = () => resolve(Object.fromEntries(permissions.map((p) => [p, status])) as never);
      }),
  );
  return { request, answer: () => act(answer) };
}

beforeEach(() => {
  // Set before the test renders, so that the timers the app starts run on the clock that advance()
  // moves.
  jest.useFakeTimers();
  captureLogs();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The query gives null when nothing matches, where a get would throw, so the same helper serves to
 * check that the splash has gone.
 */
const splash = () => screen.queryByTestId('splash-screen');
/** Whether the splash screen covers the site: there and taking touches (not fading). */
const splashCovers = () => splash()?.props.pointerEvents === 'auto';
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The app started, the permission answered: the splash screen is drawn now. */
async function start() {
  // An empty answer is enough, as Root waits for the promise to settle and does not read what it
  // holds.
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
  render(<Root />);
  await settle();
}

const loadStart = (url = homeUrl) => fireNative('onLoadingStart', { ...page(url), loading: true });
const loadFinish = (url = homeUrl) => fireNative('onLoadingFinish', page(url));
/**
 * The finish event comes before the error, so the app first hears of an ended load and only then
 * that it failed.
 */
const loadFail = (url = homeUrl) => {
  fireNative('onLoadingFinish', page(url));
  fireNative('onLoadingError', {
    ...page(url),
    code: -2,
    description: 'net::ERR_NAME_NOT_RESOLVED',
  });
};

describe('start-up', () => {
  it.each(['granted', 'denied', 'never_ask_again'])(
    'waits for the storage permission answer (%s), then loads the site under the splash',
    async (status) => {
      const permission = answerPermissionWith(status);
      render(<Root />);
      await settle();

      expect(permission.request).toHaveBeenCalledTimes(1);
      expect(permission.request).toHaveBeenCalledWith([
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      ]);
      // Root renders null while the question is open, so neither the splash nor a web view exists
      // yet.
      expect(screen.toJSON()).toBeNull();

      // Time spent on the question does not count towards the splash times.
      advance(10_000);
      expect(splash()).toBeNull();

      await permission.answer();
      await settle();
      expect(splashCovers()).toBe(true);
      expect(nativeWebViews()).toHaveLength(1);
      expect(nativeWebView().props.source).toEqual({ uri: homeUrl });

      // No load event or paint has been reported here, so reaching the shortest splash time does
      // not by itself end the splash.
      advance(SPLASH_MIN_MS);
      expect(splashCovers()).toBe(true);
      expect(permission.request).toHaveBeenCalledTimes(1);
    },
  );

  it('starts all the same when the permission request fails', async () => {
    // Root catches the rejection and logs it, so its wait for both promises still completes.
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
    render(<Root />);
    await settle();
    expect(splashCovers()).toBe(true);
    expect(nativeWebViews()).toHaveLength(1);
  });

  it('starts at home a second after the answer when the opening link never comes', async () => {
    // A promise that never settles leaves the inbox's own time limit as the way for Root to go on,
    // which is why the splash is still missing after start().
    intentAndroid().getInitialURL.mockReturnValueOnce(new Promise(() => {}));
    await start();
    expect(splash()).toBeNull();
    advance(INITIAL_LINK_WAIT_MS);
    await settle();
    expect(splashCovers()).toBe(true);
    expect(nativeWebView().props.source).toEqual({ uri: homeUrl });
  });

  it('starts the web view at the site link the app is opened with', async () => {
    intentAndroid().getInitialURL.mockResolvedValueOnce('https://example.com/shop/item?id=7');
    await start();
    expect(nativeWebView().props.source).toEqual({ uri: 'https://example.com/shop/item?id=7' });
  });
});

describe('the splash screen gives way when the site is ready', () => {
  // [what happens, when the first load ends (ms from the splash), whether it fails, hand-over]
  it.each<[string, number | null, boolean, number]>([
    ['a load that ends at 0.5 s', 500, false, SPLASH_MIN_MS],
    ['a load that ends at 3 s', 3000, false, 3000],
    ['a load that never ends', null, false, SPLASH_MAX_MS],
    ['a load that ends at 8 s', 8000, false, SPLASH_MAX_MS],
    ['a load that fails at 0.5 s', 500, true, SPLASH_MIN_MS],
  ])('%s: at %s ms', async (_, loadEnd, fails, handOver) => {
    await start();
    const view = nativeWebView();
    loadStart();
    let now = 0;
    // Takes a time since the splash and advances by the difference: from 500, until(3000) moves
    // the clock 2500 ms.
    const until = (ms: number) => {
      advance(ms - now);
      now = ms;
    };
    const end = () => (fails ? loadFail() : loadFinish());
    // Only a load that ends before the hand-over is ended here. The 3 s load is itself the cause
    // of the hand-over, so it ends further down, after the check at 2999 ms; the 8 s load is not
    // ended at all, as the longest splash time comes first.
    if (loadEnd !== null && loadEnd < handOver) {
      until(loadEnd);
      end();
    }

    until(handOver - 1);
    expect(splashCovers()).toBe(true);
    until(handOver);
    if (loadEnd === handOver) end();
    expect(splashCovers()).toBe(false);
    // The splash fades out over the site, which stays as it is.
    expect(splash()).not.toBeNull();
    // The extra 100 ms lets the animation finish and its callback take the splash out of the tree.
    until(handOver + SPLASH_FADE_MS + 100);
    expect(splash()).toBeNull();

    if (fails) {
      await settle();
      expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
    } else {
      // The web view shown is the one that loaded behind the splash: no reload.
      expect(nativeWebView()).toBe(view);
      expect(nativeWebView().props.source).toEqual({ uri: homeUrl });
      expect(nativeCommands()).toEqual([]);
    }
  });

  // [what the page reports while its load never ends (ms from the splash), hand-over]
  it.each<[string, [number, () => void][], number]>([
    ['text painted at 0.5 s', [[500, () => postFromPageScript('first-paint', {})]], SPLASH_MIN_MS],
    ['a first paint at 3 s', [[3000, () => postFromPageScript('first-paint', {})]], 3000],
    ['nothing painted', [], SPLASH_MAX_MS],
    [
      'a paint reported again and again',
      [100, 200, 300].map((ms) => [ms, () => postFromPageScript('first-paint', {})]),
      SPLASH_MIN_MS,
    ],
    [
      'a report without the page script’s token, as a frame can post',
      [[500, () => postFromPage(JSON.stringify({ tag: 'orbel', type: 'first-paint' }))]],
      SPLASH_MAX_MS,
    ],
  ])('shows the site at its first paint: %s, at the hand-over', async (_, reports, handOver) => {
    await start();
    const view = nativeWebView();
    loadStart();
    let now = 0;
    // Sends the reports due before the hand-over, each at its own time: for 100, 200 and 300 the
    // clock moves 100 ms three times. A report due exactly at the hand-over waits until the splash
    // has been seen covering one millisecond earlier.
    for (const [at, report] of reports.filter(([at]) => at < handOver)) {
      advance(at - now);
      now = at;
      report();
    }
    advance(handOver - 1 - now);
    expect(splashCovers()).toBe(true);
    advance(1);
    reports.filter(([at]) => at === handOver).forEach(([, report]) => report());
    expect(splashCovers()).toBe(false);
    // The web view that loaded behind the splash, its load going on.
    expect(nativeWebView()).toBe(view);
    expect(nativeCommands()).toEqual([]);
  });

  it('keeps the splash, its bars and the default back handling until the hand-over', async () => {
    // Stands in for leaving the app, so that the default back handling can be counted.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const setIcons = jest.spyOn(systemBars, 'setIcons');
    await start();
    loadStart();
    // The load has ended, but the shortest splash time has not passed, so the splash still holds
    // the screen for the checks that follow.
    loadFinish();
    expect(setIcons).toHaveBeenLastCalledWith('dark');

    // No interceptor yet: the platform's own handling.
    pressBack();
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(nativeCommands()).toEqual([]);
    expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();

    advance(SPLASH_MIN_MS);
    await settle();
    expect(setIcons).toHaveBeenLastCalledWith('light');
    pressBack();
    await settle();
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    // Still one call: the second press opened the question and did not leave the app.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('holds back a message that comes during the splash until the site shows', async () => {
    // With no app to open the link, the download ends in a message, which is what the splash has
    // to hold back.
    intentAndroid().canOpenURL.mockResolvedValueOnce(false);
    await start();
    loadStart();
    fireNative('onFileDownload', { downloadUrl: 'intent://files/1' });
    await settle();
    expect(screen.queryByText(/^Cannot open download link/)).toBeNull();

    loadFinish();
    advance(SPLASH_MIN_MS);
    await settle();
    expect(screen.getByText('Cannot open download link: intent://files/1')).toBeTruthy();
  });

  it('ends the splash at two seconds when the offline screen takes the first load’s place', async () => {
    await start();
    loadStart();
    emitConnectivity('none');
    await settle();
    // Two steps, because the fade starts in an effect after the hand-over has rendered; the second
    // step then runs the fade itself. The first load never ends here, so the offline screen alone
    // makes the shortest time apply.
    advance(SPLASH_MIN_MS);
    advance(SPLASH_FADE_MS + 100);
    expect(splash()).toBeNull();
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
  });
});
