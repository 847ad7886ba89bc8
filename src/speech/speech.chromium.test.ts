/*
 * Runs the page's speechSynthesis end to end. A page in Chromium calls the API, its posts are
 * carried to the app's features in this process, and a mock of the native module records what it
 * is given in `spoken`. Events go back as scripts run in the page, which logs them in
 * `window.heard`. A test taps, polls until a text or a line has arrived, and ends a text by hand
 * with `expoSpeech.finish()`. `spoken` and the app state listeners are shared by the tests, so
 * both are emptied before each one.
 */
import type { Page } from 'puppeteer-core';

import { siteHosts } from '../config';
import { tapsFeature } from '../features/tapsFeature';
import { PageChannel } from '../page_script/PageChannel';
import type { FeatureContext } from '../screen_feature/ScreenFeature';
import { ScreenFeatures } from '../screen_feature/ScreenFeatures';
import { TapRecord } from '../taps/TapRecord';
import { fingerDown } from '../test/appSide';
import {
  carryPosts,
  evaluateWithoutGesture,
  givePageScript,
  phoneSizedPage,
  poll,
  runLate,
  setUpChromiumHttpsSite,
} from '../test/chromium';
import { speechFeature } from './PageSpeech';
import expoSpeech, { spoken } from './test/expoSpeech';

// Android's text to speech, as expo-speech's native module answers; a phone in English.
jest.mock('expo', () => ({
  // Jest lifts this call above the imports, so the mock is loaded inside the function. It is the
  // same module object as the imported `expoSpeech`, which is how a test can end a text that the
  // app has queued.
  requireNativeModule: (name: string) =>
    name === 'ExpoSpeech'
      ? jest.requireActual('./test/expoSpeech').default
      : name === 'ExpoCrypto'
        ? {
            getRandomValues: (array: Uint8Array) =>
              jest.requireActual('node:crypto').getRandomValues(array),
          }
        : null,
  // This tag makes the en-US voice the default one in the test of the voices below.
  requireOptionalNativeModule: (name: string) =>
    name === 'ExpoLocalization' ? { getLocales: () => [{ languageTag: 'en-US' }] } : null,
}));
// The app's state listeners, so that a test can send the app to the background.
const mockAppState: ((state: string) => void)[] = [];
jest.mock('react-native', () => ({
  AccessibilityInfo: { addEventListener: () => ({ remove() {} }) },
  AppState: {
    currentState: 'active',
    // Read only when a listener is added, by which time the array exists although the factory is
    // lifted above it. `remove` takes nothing out, so listeners stay until the array is emptied
    // before the next test.
    addEventListener: (_: string, listener: (state: string) => void) => {
      mockAppState.push(listener);
      return { remove() {} };
    },
  },
  StyleSheet: { create: (styles: object) => styles },
}));
jest.mock('react-native-safe-area-context/src/SafeAreaView', () => ({ SafeAreaView: () => null }));
// The other settings stay as they are; the feature is forced on so that the tests don't hang on
// what the config says.
jest.mock('../config', () => {
  const config = jest.requireActual('../config');
  return { ...config, siteSettings: { ...config.siteSettings, speechSynthesis: true } };
});

// The site's own host, whatever the settings the tests run with name.
const SITE_HOST = siteHosts[0]!;
const OTHER_HOST = 'other.example.net';
/**
 * Both hosts are served, so that a page of the second one really loads and is refused for its host
 * alone.
 */
const https = setUpChromiumHttpsSite([SITE_HOST, OTHER_HOST]);
// The array is emptied in place, as the react-native mock and `appGoes` hold on to this one array.
beforeEach(() => {
  expoSpeech.reset();
  mockAppState.length = 0;
});

/** The app leaving the front (a call, the home screen), or coming back. */
const appGoes = (state: 'background' | 'active') => mockAppState.forEach((tell) => tell(state));

/**
 * `path` of the site (or of `host`), with the app's speech and the record of taps
 * behind it.
 */
async function speakingPage(path: string, { late = false, host = SITE_HOST } = {}) {
  const page = await phoneSizedPage(https.browser);
  const taps = new TapRecord();
  const context = {
    taps,
    logger: { debug() {}, error() {} },
    // Run without a gesture, because Puppeteer's plain `evaluate` counts as one and could activate
    // the page by itself. A rejection is dropped, as the page may have closed by then.
    runInPage: (script: string) => void evaluateWithoutGesture(page, script).catch(() => {}),
  } as unknown as FeatureContext;
  const list = [tapsFeature(taps, () => () => {}), speechFeature(context)];
  // Only the site's host is named here, also when the page is opened on the other one.
  const channel = new PageChannel(
    context.logger,
    { hosts: [SITE_HOST], features: [] },
    list.flatMap((feature) => feature.pagePart ?? []),
  );
  const features = new ScreenFeatures(list, channel, context.logger, taps);
  features.attached();
  // The origin is given without the server's port, although the page is loaded with it: to the
  // app, another port of the site's host is another origin, which may not speak. Posts are carried
  // before the page opens, so that none sent while it loads is lost.
  carryPosts(page, (data) =>
    features.receive(data, { origin: `https://${host}`, page: `https://${host}/` }),
  );
  // Given before the navigation, the script runs ahead of the page's own scripts; run late, it
  // comes after the load event, when they have already run.
  if (!late) await givePageScript(page, channel.script);
  await page.goto(`https://${host}:${https.port}/${path}`, { waitUntil: 'load' });
  if (late) await runLate(page, channel.script);
  return { page, taps, features };
}

/** A person's tap on `selector`: React Native's touch, and the page's own. */
async function tap(page: Page, taps: TapRecord, selector: string) {
  // The finger is down in the app's record before the page gets its tap, so a speak() called from
  // the click handler finds the touch already there.
  const finger = fingerDown(taps);
  await page.tap(selector);
  finger.up();
}

const heard = (page: Page) =>
  page.evaluate(() => (window as unknown as { heard: string[] }).heard.slice());
/**
 * Waits until every line has come, in whatever order and among others; a test that cares about
 * order compares `heard` itself.
 */
const heardAll = (page: Page, lines: string[]) =>
  poll(
    () => heard(page),
    (seen) => lines.every((line) => seen.includes(line)),
  );
const given = (count: number) =>
  poll(
    () => Promise.resolve(spoken.slice()),
    (list) => list.length >= count,
  );

describe('the page’s speechSynthesis, in Chromium without its own', () => {
  it('speaks after a tap with the utterance’s language, rate and pitch, with start and end', async () => {
    const { page, taps } = await speakingPage('speech.html');
    await tap(page, taps, '#read');
    const [text] = await given(1);
    expect(text).toMatchObject({
      text: 'Heat the oven to two hundred degrees.',
      options: { language: 'en', voice: 'en-us-x-sfg-local', rate: 1.5, pitch: 0.8, volume: 1 },
    });
    await heardAll(page, ['recipe start']);
    expect(await page.evaluate(() => speechSynthesis.speaking)).toBe(true);
    // The engine ends a text only when told to, which is why `speaking` could be checked as true
    // just before.
    expoSpeech.finish();
    await heardAll(page, ['recipe end']);
    expect(await page.evaluate(() => speechSynthesis.speaking)).toBe(false);
    await page.close();
  });

  it('speaks a queue of two in order, the second once the first has ended', async () => {
    const { page, taps } = await speakingPage('speech.html');
    await tap(page, taps, '#two');
    await heardAll(page, ['first start']);
    // The second utterance waits in the page and not in the engine: `spoken` holds the first alone
    // until that one has ended.
    expect(await page.evaluate(() => speechSynthesis.pending)).toBe(true);
    expect(spoken.map(({ text }) => text)).toEqual(['First sentence.']);
    expoSpeech.finish();
    await heardAll(page, ['first end', 'second start']);
    expoSpeech.finish();
    await heardAll(page, ['second end']);
    // The line about the voices is left out, as it comes whenever the list arrives and not at a
    // fixed place among these.
    expect((await heard(page)).filter((line) => !line.startsWith('voices'))).toEqual([
      'first start',
      'first end',
      'second start',
      'second end',
    ]);
    await page.close();
  });

  it('stops what speaks and drops the queue at cancel()', async () => {
    const { page, taps } = await speakingPage('speech.html');
    await tap(page, taps, '#two');
    await heardAll(page, ['first start']);
    await tap(page, taps, '#stop');
    await heardAll(page, ['first error interrupted']);
    // The page can hear its error before the stop has reached the engine, so the engine's side is
    // waited for separately.
    await poll(
      () => Promise.resolve(spoken.map(({ end }) => end)),
      (ends) => ends[0] === 'Stopped',
    );
    expect(await page.evaluate(() => [speechSynthesis.speaking, speechSynthesis.pending])).toEqual([
      false,
      false,
    ]);
    expect(spoken).toHaveLength(1);
    expect(await heard(page)).not.toContain('second start');
    await page.close();
  });

  it.each([
    ['at the document’s start', false],
    ['run late, after the page’s own scripts', true],
  ])('refuses to speak before any tap with not-allowed, %s', async (_, late) => {
    // `tap` is not used here, so the app's record holds no touch when the click handler calls
    // speak().
    const { page } = await speakingPage('speech.html', { late });
    // A script's click, with no person behind it.
    await evaluateWithoutGesture(page, "document.getElementById('read').click()");
    await heardAll(page, ['recipe error not-allowed']);
    expect(spoken).toEqual([]);
    await page.close();
  });

  it.each([
    ['at the document’s start', false],
    ['run late', true],
  ])(
    'ends what speaks when the app leaves the front, and starts nothing there, the script %s',
    async (_, late) => {
      const { page, taps } = await speakingPage('speech.html', { late });
      await tap(page, taps, '#read');
      await heardAll(page, ['recipe start']);
      appGoes('background');
      await heardAll(page, ['recipe error interrupted']);
      expect(spoken.map(({ end }) => end)).toEqual(['Stopped']);

      // A tap in the background is refused at once and not kept for later. Of the three taps in
      // this test only the first and the last reach the engine, hence the two texts waited for at
      // the end.
      await tap(page, taps, '#read');
      await heardAll(page, ['recipe error audio-busy']);
      expect(spoken).toHaveLength(1);

      appGoes('active');
      await tap(page, taps, '#read');
      await given(2);
      await page.close();
    },
  );

  it.each([
    ['at the document’s start', false],
    ['run late', true],
  ])('refuses a tapped page of another host with not-allowed, the script %s', async (_, late) => {
    // The tap is a real one in both the page and the app's record, so only the host can be the
    // reason for the refusal.
    const { page, taps } = await speakingPage('speech.html', { late, host: OTHER_HOST });
    await tap(page, taps, '#read');
    await heardAll(page, ['recipe error not-allowed']);
    expect(spoken).toEqual([]);
    await page.close();
  });

  it('lists the phone’s voices, in BCP 47, the phone’s language the default', async () => {
    const { page } = await speakingPage('speech.html');
    // The list is empty until the phone's voices have arrived, hence the poll. The fields are
    // copied into plain objects because the result is serialized on its way out of the page.
    const voices = await poll(
      () =>
        page.evaluate(() =>
          speechSynthesis.getVoices().map(({ voiceURI, name, lang, localService, default: d }) => ({
            voiceURI,
            name,
            lang,
            localService,
            default: d,
          })),
        ),
      (list) => list.length > 0,
    );
    expect(voices).toEqual([
      {
        voiceURI: 'en-us-x-sfg-local',
        name: 'en-us-x-sfg-local',
        lang: 'en-US',
        localService: true,
        default: true,
      },
      {
        voiceURI: 'en-gb-x-gba-network',
        name: 'en-gb-x-gba-network',
        lang: 'en-GB',
        localService: false,
        default: false,
      },
      {
        voiceURI: 'de-de-x-deb-local',
        name: 'de-de-x-deb-local',
        lang: 'de-DE',
        localService: true,
        default: false,
      },
      {
        voiceURI: 'fr-fr-x-frc-local',
        name: 'fr-fr-x-frc-local',
        lang: 'fr-FR',
        localService: true,
        default: false,
      },
    ]);
    await heardAll(page, ['voices en-US en-GB de-DE fr-FR']);
    await page.close();
  });

  it('speaks a chapter of 20,000 characters whole, in pieces the engine takes, as one utterance', async () => {
    const { page, taps } = await speakingPage('speech.html');
    await tap(page, taps, '#chapter');
    const chapter = await page.evaluate(() => (window as unknown as { chapter: string }).chapter);
    // No piece has been finished yet, so the whole chapter being there shows that its pieces are
    // queued together and don't wait for each other's end.
    const pieces = await poll(
      () => Promise.resolve(spoken.slice()),
      (list) => list.map(({ text }) => text).join('').length === chapter.length,
    );
    expect(pieces.map(({ text }) => text).join('')).toBe(chapter);
    // 20,000 characters at 4,000 a piece make five at the least; cutting back to a sentence's end
    // can only add to that.
    expect(pieces.length).toBeGreaterThanOrEqual(5);
    for (const { text } of pieces) expect(text.length).toBeLessThanOrEqual(4000);
    // Each cut is at a sentence's end.
    for (const { text } of pieces.slice(0, -1)) expect(text).toMatch(/\.\s+$/);
    // One finish for each piece, yet the page hears a single start and a single end.
    for (let i = 0; i < pieces.length; i++) expoSpeech.finish();
    await heardAll(page, ['chapter end']);
    expect((await heard(page)).filter((line) => line.startsWith('chapter'))).toEqual([
      'chapter start',
      'chapter end',
    ]);
    await page.close();
  });

  it('gives bad input what Chrome gives, and stays responsive under thousands of speak()', async () => {
    const { page, taps } = await speakingPage('speech.html');
    await tap(page, taps, '#read');
    await given(1);
    // All of it runs in one task of the page, so no event can come in between the calls. Errors
    // are returned by name, as the objects themselves would not survive the way out.
    const seen = await page.evaluate(() => {
      const thrown = (run: () => void) => {
        try {
          run();
          return 'none';
        } catch (error) {
          return (error as Error).name;
        }
      };
      const blank = new SpeechSynthesisUtterance('');
      const results = [
        thrown(() => (blank.rate = Number.NaN)),
        thrown(() => speechSynthesis.speak({ text: 'forged' } as SpeechSynthesisUtterance)),
        thrown(() => (blank.voice = { name: 'forged' } as SpeechSynthesisVoice)),
      ];
      speechSynthesis.cancel();
      speechSynthesis.speak(blank);
      for (let i = 0; i < 3000; i++)
        speechSynthesis.speak(new SpeechSynthesisUtterance(`Line ${i}.`));
      return { results, pending: speechSynthesis.pending };
    });
    expect(seen.results).toEqual(['TypeError', 'TypeError', 'TypeError']);
    expect(seen.pending).toBe(true);
    await poll(
      () => Promise.resolve(spoken.length),
      (count) => count >= 2,
    );
    // The recipe, then the blank one spoken without the engine, then the first line alone.
    expect(spoken.map(({ text }) => text)).toEqual([
      'Heat the oven to two hundred degrees.',
      'Line 0.',
    ]);
    // An answer to this shows that the page's main thread is free while almost 3,000 utterances
    // still wait.
    expect(await page.evaluate(() => document.title)).toBe('Read aloud');
    await page.evaluate(() => speechSynthesis.cancel());
    expect(await page.evaluate(() => speechSynthesis.pending)).toBe(false);
    await page.close();
  });

  it('stops speaking when a new page starts in the main frame', async () => {
    const { page, taps, features } = await speakingPage('speech.html');
    await tap(page, taps, '#read');
    await given(1);
    // Only the app is told of a new load; the page itself stays where it is. The stop therefore
    // comes from the app's side and not from the page going away.
    features.loadObserver(() => {}).started(`https://${SITE_HOST}/next`);
    await poll(
      () => Promise.resolve(spoken[0]?.end),
      (end) => end === 'Stopped',
    );
    await page.close();
  });

  it('works with EasySpeech, unchanged, under a strict policy: init with the voices, then speak', async () => {
    const { page, taps } = await speakingPage('speech-library.html');
    const events = () =>
      page.evaluate(() => (window as unknown as { events: string[] }).events.slice());
    // The tap has to wait for this line, as the library is ready only once it has the four voices.
    await poll(events, (list) => list.some((line) => line.startsWith('ready')));
    expect(await events()).toEqual(['detected yes', 'ready 4 voices']);
    await tap(page, taps, '#speak');
    const [text] = await given(1);
    expect(text).toMatchObject({
      text: 'Bonjour tout le monde.',
      options: { language: 'fr', voice: 'fr-fr-x-frc-local', rate: 0.9, pitch: 1.2, volume: 0.5 },
    });
    expoSpeech.finish();
    // "spoken" is the last line of the run, so once it is there the whole order can be compared.
    await poll(events, (list) => list.includes('spoken'));
    expect(await events()).toEqual(['detected yes', 'ready 4 voices', 'start', 'end', 'spoken']);
    await page.close();
  });
});
