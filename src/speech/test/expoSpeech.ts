// expo-speech's native module as Android's TextToSpeech answers: a queue spoken one text
// at a time, in order. A test ends the text being spoken with `finish()` (or `fail()`);
// `stop()` flushes the queue, each text reported stopped; a text over the engine's
// limit is rejected, as the module rejects it.

type Listener = (event: Record<string, unknown>) => void;

/** The phone's voices, as the module lists them. */
export const PHONE_VOICES = [
  {
    identifier: 'en-us-x-sfg-local',
    name: 'en-us-x-sfg-local',
    quality: 'Default',
    language: 'en-US',
  },
  {
    identifier: 'en-gb-x-gba-network',
    name: 'en-gb-x-gba-network',
    quality: 'Enhanced',
    language: 'en-GB',
  },
  {
    identifier: 'de-de-x-deb-local',
    name: 'de-de-x-deb-local',
    quality: 'Default',
    language: 'de-DE',
  },
  {
    identifier: 'fr-fr-x-frc-local',
    name: 'fr-fr-x-frc-local',
    quality: 'Default',
    language: 'fr-FR',
  },
];

const listeners = new Map<string, Set<Listener>>();
const emit = (event: string, payload: Record<string, unknown>) =>
  listeners.get(`Exponent.${event}`)?.forEach((listener) => listener(payload));

/** What the engine was given, in order, and what became of each. */
export const spoken: {
  id: string;
  text: string;
  options: Record<string, unknown>;
  end?: string;
}[] = [];
const queue: string[] = [];

function startNext(): void {
  const id = queue[0];
  if (id !== undefined) emit('speakingStarted', { id });
}

/** Ends the text being spoken as the engine would, and starts the next. */
function end(how: 'Done' | 'Error' | 'Stopped'): void {
  const id = queue.shift();
  if (id === undefined) return;
  const entry = spoken.find((each) => each.id === id);
  if (entry) entry.end = how;
  emit(`speaking${how}`, { id });
  startNext();
}

const expoSpeech = {
  maxSpeechInputLength: 4000,
  speak: jest.fn(async (id: string, text: string, options: Record<string, unknown>) => {
    if (text.length > expoSpeech.maxSpeechInputLength) {
      throw new Error('Speech input text is too long! Limit of input length is: 4000');
    }
    spoken.push({ id, text, options });
    queue.push(id);
    if (queue.length === 1) startNext();
  }),
  stop: jest.fn(async () => {
    while (queue.length > 0) end('Stopped');
  }),
  getVoices: jest.fn(async () => PHONE_VOICES),
  addListener: (event: string, listener: Listener) => {
    const set = listeners.get(event) ?? new Set();
    listeners.set(event, set.add(listener));
    return { remove: () => set.delete(listener) };
  },
  /** The engine says the word at `charIndex` of the text being spoken. */
  boundary: (charIndex: number, charLength: number) =>
    queue[0] !== undefined &&
    emit('speakingWillSayNextString', { id: queue[0], charIndex, charLength }),
  finish: () => end('Done'),
  fail: () => end('Error'),
  /** Forgets every text, for the next test. */
  reset: () => {
    queue.length = 0;
    spoken.length = 0;
  },
};

export default expoSpeech;

/** The native modules that jest.setup.ts puts in place. */
export const nativeModules = { ExpoSpeech: expoSpeech };
