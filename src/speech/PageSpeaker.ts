import type { Logger } from '../platform/logger';
import type { PhoneVoice, SpeakOptions, Speech } from './phoneSpeech';
import { piecesOf } from './pieces';

/** An utterance as the page asks for it, its values as the page gave them. */
export interface SpeakRequest {
  id: string;
  text: string;
  lang: string;
  /** The voiceURI of one of the phone's voices, or "". */
  voice: string;
  rate: number;
  pitch: number;
  volume: number;
}

/** A voice as the page's SpeechSynthesisVoice shows it. */
export interface PageVoice {
  voiceURI: string;
  name: string;
  lang: string;
  localService: boolean;
  default: boolean;
}

/** What the page hears of its utterance `id`: start, boundary, end or error. */
export type HeardBy = (id: string, event: string, ...details: string[]) => void;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const languageOf = (tag: string) => tag.split(/[-_]/)[0]!.toLowerCase();
const sameTag = (a: string, b: string) =>
  a.replace(/_/g, '-').toLowerCase() === b.replace(/_/g, '-').toLowerCase();

/** The phone's voices as the page's, the first of the phone's own language its default. */
export function pageVoicesOf(voices: readonly PhoneVoice[], phoneLanguage: string): PageVoice[] {
  const preferred =
    voices.find((voice) => sameTag(voice.language, phoneLanguage)) ??
    voices.find((voice) => languageOf(voice.language) === languageOf(phoneLanguage)) ??
    voices[0];
  return voices.map((voice) => ({
    voiceURI: voice.identifier,
    name: voice.name,
    lang: voice.language,
    // Android's voices that need the network are named so.
    localService: !/network/i.test(voice.identifier),
    default: voice === preferred,
  }));
}

/**
 * What the engine is asked for an utterance: its voice, else the phone's voice of its
 * language (the exact tag, else the language alone), else its language alone; the rate,
 * pitch and volume within what the Web Speech API allows.
 */
export function speakOptionsOf(request: SpeakRequest, voices: readonly PhoneVoice[]): SpeakOptions {
  const voice =
    voices.find((each) => request.voice !== '' && each.identifier === request.voice) ??
    voices.find((each) => request.lang !== '' && sameTag(each.language, request.lang)) ??
    voices.find(
      (each) => request.lang !== '' && languageOf(each.language) === languageOf(request.lang),
    );
  const tag = voice?.language ?? request.lang;
  return {
    ...(tag && /^[a-z]{2,3}(?:[-_][a-z0-9]{1,8})*$/i.test(tag)
      ? { language: languageOf(tag) }
      : {}),
    ...(voice ? { voice: voice.identifier } : {}),
    rate: clamp(request.rate, 0.1, 10),
    pitch: clamp(request.pitch, 0, 2),
    volume: clamp(request.volume, 0, 1),
  };
}

/** The utterance being spoken, until it has ended one way. */
interface Spoken {
  readonly id: string;
  over: boolean;
}

/**
 * The page's utterances spoken by the phone's engine, one at a time: a text longer than
 * the engine takes goes in pieces, which the page hears as one utterance with one start
 * and one end. Stopping (the page's cancel, a new page, the screen gone) ends what is
 * speaking and flushes the engine's queue.
 */
export class PageSpeaker {
  private current: Spoken | null = null;
  private work: Promise<unknown> = Promise.resolve();
  private phoneVoices: Promise<PhoneVoice[]> | null = null;

  constructor(
    private readonly speech: Speech,
    private readonly heard: HeardBy,
    private readonly logger: Logger,
  ) {}

  /** The phone's voices, asked of the engine once. */
  voices(): Promise<PhoneVoice[]> {
    this.phoneVoices ??= this.speech.voices().catch((error: unknown) => {
      this.logger.error(`speech: no voices: ${String(error)}`);
      return [];
    });
    return this.phoneVoices;
  }

  /** Speaks `request`, once what was speaking has stopped; it hears "interrupted". */
  speak(request: SpeakRequest): void {
    this.queue(() =>
      this.stopped('interrupted')
        .then(() => this.voices())
        .then((voices) => this.start(request, voices)),
    );
  }

  /** Stops what is speaking, of which the page hears nothing more. */
  stop(): void {
    this.queue(() => this.stopped(null));
  }

  /** Stops what is speaking, whose page hears "interrupted". */
  interrupt(): void {
    this.queue(() => this.stopped('interrupted'));
  }

  private queue(step: () => Promise<unknown>): void {
    this.work = this.work
      .then(step)
      .catch((error: unknown) => this.logger.error(`speech failed: ${String(error)}`));
  }

  /** Ends what is speaking, its page told `error` unless null, and flushes the engine. */
  private stopped(error: string | null): Promise<void> {
    const spoken = this.current;
    if (!spoken) return Promise.resolve();
    this.current = null;
    spoken.over = true;
    if (error) this.heard(spoken.id, 'error', error);
    return this.speech.stop();
  }

  private start(request: SpeakRequest, voices: readonly PhoneVoice[]): void {
    const spoken: Spoken = { id: request.id, over: false };
    this.current = spoken;
    const end = (event: string, ...details: string[]) => {
      if (spoken.over) return;
      spoken.over = true;
      if (this.current === spoken) this.current = null;
      this.heard(spoken.id, event, ...details);
    };
    const options = speakOptionsOf(request, voices);
    const pieces = piecesOf(request.text, this.speech.maxInputLength);
    let left = pieces.length;
    pieces.forEach((piece, index) =>
      this.speech.speak(piece.text, options, {
        started: () => {
          if (index === 0 && !spoken.over) this.heard(spoken.id, 'start');
        },
        boundary: (charIndex, charLength) => {
          if (!spoken.over) {
            this.heard(spoken.id, 'boundary', String(piece.start + charIndex), String(charLength));
          }
        },
        done: () => {
          if (--left === 0) end('end');
        },
        stopped: () => end('error', 'interrupted'),
        failed: () => {
          if (spoken.over) return;
          end('error', 'synthesis-failed');
          // The rest of it goes too.
          void this.speech.stop().catch(() => {});
        },
      }),
    );
  }
}
