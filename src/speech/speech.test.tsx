/*
 * Tests the app's half of the page's speech without a browser. The screen is rendered, posts are
 * fed to it as the page script would send them, and the scripts it injects show what the page
 * would hear. A fake engine records each text in `spoken` and is moved on by hand, with `settle()`
 * after each step to let pending promises run. The last group calls `speakOptionsOf` and
 * `piecesOf` directly.
 */
import { AccessibilityInfo } from 'react-native';

import {
  emitAppState,
  injectedScripts,
  loadPage,
  postFromPageScript,
  renderWebViewScreen,
  settle,
  setUpScreenTests,
  tapWebView,
} from '../test/harness';
import type { PhoneVoice } from './phoneSpeech';
import { speakOptionsOf, type SpeakRequest } from './PageSpeaker';
import { piecesOf } from './pieces';
import expoSpeech, { PHONE_VOICES, spoken } from './test/expoSpeech';

// A site that turns the feature on.
jest.mock('../config', () =>
  jest.requireActual('../test/featuresOn').configWith({ speechSynthesis: true }),
);

setUpScreenTests();
beforeEach(() => expoSpeech.reset());

/** What the page heard of its utterances, in order. */
const heard = () =>
  injectedScripts()
    .filter((script) => script.includes('.speech('))
    .map((script) => JSON.parse(`[${/\.speech\((.*)\);true;$/.exec(script)![1]}]`).join(' '));

/**
 * Valid but for its missing id, so that a test which changes one field knows what the outcome is
 * due to.
 */
const REQUEST = { text: 'Hello.', lang: 'en-US', voice: '', rate: 1, pitch: 1, volume: 1 };
const speak = (id: string, fields: Partial<SpeakRequest> = {}) =>
  postFromPageScript('speech-speak', { id, ...REQUEST, ...fields });

describe('the page’s speech, spoken by the phone', () => {
  it('speaks a tapped page’s utterance, and hears its start, words and end', async () => {
    await renderWebViewScreen();
    tapWebView();
    speak('q1-a', { text: 'Good morning, world.' });
    await settle();
    // Characters 5 to 11 of the text are "morning". The text is a single piece starting at 0, so
    // the page hears the same numbers.
    expoSpeech.boundary(5, 7);
    expoSpeech.finish();
    await settle();
    expect(spoken.map(({ text }) => text)).toEqual(['Good morning, world.']);
    expect(heard()).toEqual(['q1-a start', 'q1-a boundary 5 7', 'q1-a end']);
  });

  it('refuses a page that has had no tap since it loaded, and one tapped before its load', async () => {
    await renderWebViewScreen();
    speak('q1-a');
    await settle();
    // This tap belongs to the page that the next line replaces, so it doesn't count for the new
    // one.
    tapWebView();
    loadPage('https://example.com/next');
    speak('q2-b');
    await settle();
    expect(spoken).toEqual([]);
    expect(heard()).toEqual(['q1-a error not-allowed', 'q2-b error not-allowed']);
  });

  it('goes on allowing a page the person tapped once, as Chrome’s sticky activation', async () => {
    await renderWebViewScreen();
    tapWebView();
    speak('q1-a');
    await settle();
    expoSpeech.finish();
    // No second tap comes before this one: the first still counts after an utterance has ended.
    speak('q2-b');
    await settle();
    expect(spoken.map(({ id }) => id)).toHaveLength(2);
  });

  it.each([
    ['with a screen reader on, whose activation brings no touch', true, ['q1-a start']],
    ['without one', false, ['q1-a error not-allowed']],
  ])('takes the page’s own word of its activation %s', async (_, reader, expected) => {
    // Set before the render, with a `settle()` after it, so that the answer is in before the page
    // speaks. No tap follows: `active` is all that the request can rest on.
    (AccessibilityInfo.isScreenReaderEnabled as jest.Mock).mockResolvedValueOnce(reader);
    await renderWebViewScreen();
    await settle();
    speak('q1-a', { active: true } as Partial<SpeakRequest>);
    await settle();
    expect(spoken).toHaveLength(reader ? 1 : 0);
    expect(heard()).toEqual(expected);
  });

  it('stops what speaks at cancel, a new page and the screen’s end, flushing the pieces', async () => {
    const { unmount } = await renderWebViewScreen();
    tapWebView();
    // 7,501 characters, which at 4,000 a piece make two pieces: 800 words of five characters, then
    // the remaining 3,501. Hence the two stops below.
    speak('q1-a', { text: `${'Word '.repeat(1500)}.` });
    await settle();
    postFromPageScript('speech-cancel', {});
    await settle();
    expect(spoken.map(({ end }) => end)).toEqual(['Stopped', 'Stopped']);
    // The page fired its own "interrupted": it hears nothing more.
    expect(heard()).toEqual(['q1-a start']);

    speak('q2-b');
    await settle();
    loadPage('https://example.com/next');
    await settle();
    expect(spoken[2]?.end).toBe('Stopped');

    // The load has voided the earlier tap, so the new page needs its own.
    tapWebView();
    speak('q3-c');
    await settle();
    unmount();
    await settle();
    expect(spoken[3]?.end).toBe('Stopped');
  });

  it('stops what speaks when the app leaves the front, and starts nothing until it is back', async () => {
    await renderWebViewScreen();
    tapWebView();
    speak('q1-a', { text: 'A long recipe.' });
    await settle();
    emitAppState('background');
    await settle();
    expect(spoken.map(({ end }) => end)).toEqual(['Stopped']);
    // Here the app sends the "interrupted", unlike at a cancel, where the page fires it by itself.
    expect(heard()).toEqual(['q1-a start', 'q1-a error interrupted']);

    speak('q2-b');
    await settle();
    expect(spoken).toHaveLength(1);
    expect(heard().at(-1)).toBe('q2-b error audio-busy');

    emitAppState('active');
    speak('q3-c');
    await settle();
    // Both later requests say "Hello.", and it is there once: the refused one is not taken up
    // again when the app returns.
    expect(spoken.map(({ text }) => text)).toEqual(['A long recipe.', 'Hello.']);
  });

  it.each([
    ['another host', 'https://ads.example.org/read'],
    ['another port of the site’s host', 'https://example.com:8443/read'],
  ])('refuses a page of %s, tapped or not', async (_, url) => {
    await renderWebViewScreen();
    loadPage(url);
    const origin = new URL(url).origin;
    // Tapped under the same origin, port included, so the refusal can't be for want of a tap.
    tapWebView(origin);
    postFromPageScript('speech-speak', { id: 'q1-a', ...REQUEST }, origin);
    await settle();
    expect(spoken).toEqual([]);
    expect(heard()).toEqual(['q1-a error not-allowed']);
  });

  it('ends an utterance whose piece the engine fails, and drops its other pieces', async () => {
    await renderWebViewScreen();
    tapWebView();
    speak('q1-a', { text: `${'Word '.repeat(1500)}.` });
    await settle();
    expoSpeech.fail();
    await settle();
    // The first piece fails and the second is flushed, but the page hears one error for the
    // utterance and nothing of the second piece's stop.
    expect(spoken.map(({ end }) => end)).toEqual(['Error', 'Stopped']);
    expect(heard()).toEqual(['q1-a start', 'q1-a error synthesis-failed']);
  });

  // Malformed requests get no answer at all, unlike refused ones, which hear an error. Chrome's
  // limit is 32,767 characters. The pitch is null because JSON writes Infinity that way.
  it.each([
    ['a text over Chrome’s limit', { text: 'a'.repeat(40_000) }],
    ['a rate that is no number', { rate: 'fast' }],
    ['an endless pitch', { pitch: null }],
    ['no id', { id: undefined }],
  ])('drops %s', async (_, fields) => {
    await renderWebViewScreen();
    tapWebView();
    postFromPageScript('speech-speak', { id: 'q1-a', ...REQUEST, ...fields });
    await settle();
    expect(spoken).toEqual([]);
    expect(heard()).toEqual([]);
  });
});

describe('how an utterance is spoken', () => {
  const voices: PhoneVoice[] = PHONE_VOICES;
  const request = (fields: Partial<SpeakRequest>): SpeakRequest => ({
    id: 'q1',
    ...REQUEST,
    ...fields,
  });
  it.each<[string, Partial<SpeakRequest>, object]>([
    [
      'its voice, over its language',
      { voice: 'de-de-x-deb-local', lang: 'en-US' },
      { voice: 'de-de-x-deb-local', language: 'de' },
    ],
    [
      'the voice of its exact tag',
      { lang: 'en-GB' },
      { voice: 'en-gb-x-gba-network', language: 'en' },
    ],
    ['a voice of its language', { lang: 'fr-CA' }, { voice: 'fr-fr-x-frc-local', language: 'fr' }],
    [
      'its language alone, for one the phone has no voice of',
      { lang: 'it-IT' },
      { language: 'it' },
    ],
    ['the phone’s own, for an unknown voice and no language', { voice: 'gone', lang: '' }, {}],
    ['the phone’s own, for a tag that is none', { lang: '<script>' }, {}],
  ])('takes %s', (_, fields, chosen) => {
    // An unset voice or language is left out, so `{}` means that the phone chooses both.
    const { voice, language } = speakOptionsOf(request(fields), voices);
    expect({ ...(voice ? { voice } : {}), ...(language ? { language } : {}) }).toEqual(chosen);
  });

  it.each([
    [
      { rate: 0, pitch: -1, volume: -0.5 },
      { rate: 0.1, pitch: 0, volume: 0 },
    ],
    [
      { rate: 50, pitch: 5, volume: 3 },
      { rate: 10, pitch: 2, volume: 1 },
    ],
    [
      { rate: 1.25, pitch: 0.5, volume: 0.75 },
      { rate: 1.25, pitch: 0.5, volume: 0.75 },
    ],
  ])('clamps %j to what the Web Speech API allows', (fields, values) => {
    // Only the three numbers are compared, as the result also carries the voice and language found
    // for en-US.
    expect(speakOptionsOf(request(fields), voices)).toMatchObject(values);
  });

  // With 9, the first reach is "One. Two!", where only "One. " counts as ended, since a sentence's
  // end needs a space after it. With 3, a cut would fall after the first half of the second emoji,
  // so it moves back to 2.
  it.each([
    ['sentences', 'One. Two! Three? Four.', 9, ['One. ', 'Two! ', 'Three? ', 'Four.']],
    ['words, in a sentence too long', 'alpha beta gamma delta', 12, ['alpha beta ', 'gamma delta']],
    ['characters, in a word too long', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['between characters, never inside one', '😀😀😀', 3, ['😀', '😀', '😀']],
    ['nothing, for a text that fits', 'Short.', 4000, ['Short.']],
  ])('cuts a long text at %s', (_, text, max, expected) => {
    const pieces = piecesOf(text, max);
    expect(pieces.map((piece) => piece.text)).toEqual(expected);
    // Searching from `start` gives `start` back only if the piece stands exactly there.
    expect(pieces.map((piece) => text.indexOf(piece.text, piece.start))).toEqual(
      pieces.map((piece) => piece.start),
    );
  });
});
