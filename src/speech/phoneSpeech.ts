import { requireNativeModule } from 'expo';

import { promised } from '../platform/promised';

/** A voice of the phone's text to speech. */
export interface PhoneVoice {
  /** The engine's own name of it, which also picks it. */
  identifier: string;
  name: string;
  /** Its language as a BCP 47 tag, such as "en-US". */
  language: string;
  quality: string;
}

/** How one text is spoken. */
export interface SpeakOptions {
  /** A language tag's language alone, such as "de"; the phone's own when absent. */
  language?: string;
  /** A voice's identifier, over the language. */
  voice?: string;
  rate: number;
  pitch: number;
  volume: number;
}

/** What becomes of one text, as the engine reports it. */
export interface SpokenEvents {
  started(): void;
  /** A word of it starts at `charIndex`, `charLength` long. */
  boundary(charIndex: number, charLength: number): void;
  done(): void;
  /** Stopped before its end, or flushed from the queue before it began. */
  stopped(): void;
  failed(): void;
}

export interface Speech {
  /** The longest text the engine takes at once. */
  readonly maxInputLength: number;
  /** Queues `text`; what becomes of it reaches `events`, once it ends in one way only. */
  speak(text: string, options: SpeakOptions, events: SpokenEvents): void;
  /** Stops what is speaking and flushes the queue: each text is reported stopped. */
  stop(): Promise<void>;
  voices(): Promise<PhoneVoice[]>;
}

// expo-speech's native module, called directly: its JavaScript adds only iOS's pause and
// one listener per kind of event, which this does as well.
interface ExpoSpeech {
  readonly maxSpeechInputLength: number;
  speak(id: string, text: string, options: SpeakOptions): Promise<void>;
  stop(): Promise<void>;
  getVoices(): Promise<PhoneVoice[]>;
  addListener(event: string, listener: (event: NativeEvent) => void): { remove(): void };
}

interface NativeEvent {
  id: string;
  charIndex?: number;
  charLength?: number;
}

const native = () => requireNativeModule<ExpoSpeech>('ExpoSpeech');

let shared: Speech | null = null;

/**
 * The phone's text to speech, through expo-speech's native module: one for the app, as
 * its listeners of the module's events stay.
 */
export function phoneSpeech(): Speech {
  shared ??= engineSpeech();
  return shared;
}

function engineSpeech(): Speech {
  const pending = new Map<string, SpokenEvents>();
  let next = 0;
  let listening = false;
  /** Hands a native event to its text's `events`; an end of it forgets the text. */
  const hear = (name: string, act: (events: SpokenEvents, event: NativeEvent) => void) =>
    native().addListener(`Exponent.speaking${name}`, (event) => {
      const events = pending.get(event.id);
      if (!events) return;
      if (name !== 'Started' && name !== 'WillSayNextString') pending.delete(event.id);
      act(events, event);
    });
  const listen = () => {
    if (listening) return;
    listening = true;
    hear('Started', (events) => events.started());
    hear('WillSayNextString', (events, { charIndex = 0, charLength = 0 }) =>
      events.boundary(charIndex, charLength),
    );
    hear('Done', (events) => events.done());
    hear('Stopped', (events) => events.stopped());
    hear('Error', (events) => events.failed());
  };
  return {
    get maxInputLength() {
      return native().maxSpeechInputLength;
    },
    speak(text, options, events) {
      listen();
      const id = `s${++next}`;
      pending.set(id, events);
      // It rejects a text over the limit, or an engine that failed to start.
      promised(() => native().speak(id, text, options)).catch(() => {
        if (pending.delete(id)) events.failed();
      });
    },
    stop: () => promised(() => native().stop()),
    voices: () => promised(() => native().getVoices()),
  };
}
