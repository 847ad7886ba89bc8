import { siteSettings } from '../config';
import { isTrustedPage } from '../other_sites/trustedPages';
import { isId, isText, type FieldReaders } from '../page_script/messages';
import { callPageScript } from '../page_script/pageScript';
import { onAppStateChange } from '../platform/appState';
import { preferredLanguages } from '../platform/locales';
import { phoneSpeech, type Speech } from './phoneSpeech';
import type { FeatureContext, ScreenFeature } from '../screen_feature/ScreenFeature';
import { pageMessages } from '../screen_feature/pageMessages';
import { PAGE_PART } from './pagePart.generated';
import { PageSpeaker, pageVoicesOf, type SpeakRequest } from './PageSpeaker';

/** Chrome's longest utterance; the page part fails a longer one itself. */
export const MAX_UTTERANCE_TEXT = 32_767;

/** What the page's speechSynthesis asks of the app. */
type SpeechMessage =
  /** The phone's voices, answered by `id`. */
  | { type: 'speech-voices'; id: string }
  /** An utterance to speak, heard back by `id`. */
  | ({ type: 'speech-speak' } & SpeakRequest)
  /** Stop what is speaking. */
  | { type: 'speech-cancel' };

const isShortText = (value: unknown, max: number): value is string =>
  isText(value) && value.length <= max;
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const SPEECH_READERS: FieldReaders<SpeechMessage> = {
  'speech-voices': ({ id }) => (isId(id) ? { type: 'speech-voices', id } : null),
  'speech-speak': ({ id, text, lang, voice, rate, pitch, volume }) =>
    isId(id) &&
    isShortText(text, MAX_UTTERANCE_TEXT) &&
    isShortText(lang, 64) &&
    isShortText(voice, 256) &&
    isNumber(rate) &&
    isNumber(pitch) &&
    isNumber(volume)
      ? { type: 'speech-speak', id, text, lang, voice, rate, pitch, volume }
      : null,
  'speech-cancel': () => ({ type: 'speech-cancel' }),
};

/**
 * The page's speechSynthesis, spoken by the phone's text to speech, as Chrome on Android
 * speaks: only the site's pages, only after the person has tapped the page since it
 * loaded, only while the app is in front, and never past the page or the screen.
 */
export function speechFeature(
  context: FeatureContext,
  speech: Speech = phoneSpeech(),
): ScreenFeature {
  if (!siteSettings.speechSynthesis) return { name: 'speech' };
  const { taps, runInPage, logger } = context;
  const heard = (id: string, event: string, ...details: string[]) =>
    runInPage(callPageScript('speech', id, event, ...details));
  const speaker = new PageSpeaker(speech, heard, logger);
  const stop = () => speaker.stop();
  let inFront = true;
  let stopWatching = () => {};
  /** Whether the app may speak for `page` now; else the page hears why not. */
  const mayStart = (id: string, page: string) => {
    const refusal = !inFront ? 'audio-busy' : isTrustedPage(page) ? null : 'not-allowed';
    if (refusal) {
      logger.debug(`speech: refused, ${refusal}`);
      heard(id, 'error', refusal);
    }
    return !refusal;
  };
  return {
    name: 'speech',
    pagePart: PAGE_PART,
    messages: pageMessages(SPEECH_READERS, {
      'speech-voices': ({ id }) => {
        void speaker.voices().then((voices) => {
          const list = pageVoicesOf(voices, preferredLanguages()[0] ?? 'en');
          runInPage(callPageScript('answer', id, JSON.stringify(list)));
        });
      },
      'speech-speak': ({ type: _, active, ...request }, page) => {
        if (!mayStart(request.id, page)) return;
        void taps.hasActivatedPage(active).then((tapped) => {
          if (!tapped) {
            logger.debug('speech: no tap, refused');
            heard(request.id, 'error', 'not-allowed');
          } else if (mayStart(request.id, page)) speaker.speak(request);
        });
      },
      'speech-cancel': stop,
    }),
    // A new page in the main frame, or none: nothing goes on speaking.
    loadStarted: stop,
    viewReleased: stop,
    // Chrome speaks only while its activity shows.
    attached: () => {
      stopWatching = onAppStateChange((active) => {
        inFront = active;
        if (!active) speaker.interrupt();
      });
    },
    disposed: () => {
      stopWatching();
      stop();
    },
  };
}
