/* global features */
// The Web Speech API's speechSynthesis, which Android's web view lacks, as Chrome on
// Android has it: utterances are spoken in order, one at a time, by the phone's text to
// speech through the app. The engine cannot pause, so pause() and resume() do nothing,
// as there.
features.push(function speech(api) {
  // A web view that has its own keeps it; the script's second run finds this one.
  if ('speechSynthesis' in window) return;
  // Chrome's longest utterance; a longer one fails with "text-too-long".
  const MAX_TEXT = 32767;
  const ILLEGAL = 'Illegal constructor';
  // What only this script holds: the interfaces' objects are made with it.
  const own = {};
  const prefix = (what, name) => "Failed to set the '" + name + "' property on '" + what + "': ";

  /** The `on…` attribute of `type` on `proto`: a listener of its own, as a browser's. */
  function handlerAttribute(proto, type) {
    const handlers = new WeakMap();
    Object.defineProperty(proto, 'on' + type, {
      configurable: true,
      enumerable: true,
      get() {
        const handler = handlers.get(this);
        return handler ? handler.fn : null;
      },
      set(fn) {
        const old = handlers.get(this);
        if (old) this.removeEventListener(type, old.listener);
        handlers.delete(this);
        if (typeof fn !== 'function') return;
        const handler = {
          fn: fn,
          listener: (event) => handler.fn.call(this, event),
        };
        handlers.set(this, handler);
        this.addEventListener(type, handler.listener);
      },
    });
  }

  class SpeechSynthesisVoice {
    #data;
    constructor(key, data) {
      if (key !== own) throw new TypeError(ILLEGAL);
      this.#data = data;
    }
    get voiceURI() {
      return this.#data.voiceURI;
    }
    get name() {
      return this.#data.name;
    }
    get lang() {
      return this.#data.lang;
    }
    get localService() {
      return this.#data.localService;
    }
    get default() {
      return this.#data.default;
    }
  }

  /** A float attribute's value, as WebIDL converts it. */
  function float(value, name) {
    const number = Number(value);
    if (!Number.isFinite(number)) {
      throw new TypeError(
        prefix('SpeechSynthesisUtterance', name) + 'The provided float value is non-finite.',
      );
    }
    return number;
  }

  class SpeechSynthesisUtterance extends EventTarget {
    #text;
    #lang = '';
    #voice = null;
    #volume = 1;
    #rate = 1;
    #pitch = 1;
    constructor(text) {
      super();
      this.#text = text === undefined ? '' : String(text);
    }
    get text() {
      return this.#text;
    }
    set text(value) {
      this.#text = String(value);
    }
    get lang() {
      return this.#lang;
    }
    set lang(value) {
      this.#lang = String(value);
    }
    get voice() {
      return this.#voice;
    }
    set voice(value) {
      if (value !== null && !(value instanceof SpeechSynthesisVoice)) {
        throw new TypeError(
          prefix('SpeechSynthesisUtterance', 'voice') +
            "Failed to convert value to 'SpeechSynthesisVoice'.",
        );
      }
      this.#voice = value;
    }
    get volume() {
      return this.#volume;
    }
    set volume(value) {
      this.#volume = float(value, 'volume');
    }
    get rate() {
      return this.#rate;
    }
    set rate(value) {
      this.#rate = float(value, 'rate');
    }
    get pitch() {
      return this.#pitch;
    }
    set pitch(value) {
      this.#pitch = float(value, 'pitch');
    }
  }
  for (const type of ['start', 'end', 'error', 'pause', 'resume', 'mark', 'boundary']) {
    handlerAttribute(SpeechSynthesisUtterance.prototype, type);
  }

  class SpeechSynthesisEvent extends Event {
    #init;
    constructor(type, init) {
      if (!init || !(init.utterance instanceof SpeechSynthesisUtterance)) {
        throw new TypeError(
          "Failed to construct 'SpeechSynthesisEvent': Failed to read the 'utterance' property from 'SpeechSynthesisEventInit': Required member is undefined.",
        );
      }
      super(type, init);
      this.#init = init;
    }
    get utterance() {
      return this.#init.utterance;
    }
    get charIndex() {
      return this.#init.charIndex >>> 0;
    }
    get charLength() {
      return this.#init.charLength >>> 0;
    }
    get elapsedTime() {
      return Number(this.#init.elapsedTime) || 0;
    }
    get name() {
      return this.#init.name === undefined ? '' : String(this.#init.name);
    }
  }

  class SpeechSynthesisErrorEvent extends SpeechSynthesisEvent {
    #error;
    constructor(type, init) {
      super(type, init);
      this.#error = String(init.error);
    }
    get error() {
      return this.#error;
    }
  }

  const queue = [];
  // The utterance being spoken: its id with the app, and when it started.
  let current = null;
  let voices = [];
  let voicesAsked = false;

  function fire(spoken, type, more) {
    const init = { utterance: spoken.utterance, charIndex: 0, charLength: 0, name: '' };
    init.elapsedTime = spoken.startedAt ? (performance.now() - spoken.startedAt) / 1000 : 0;
    Object.assign(init, more);
    const Kind = type === 'error' ? SpeechSynthesisErrorEvent : SpeechSynthesisEvent;
    spoken.utterance.dispatchEvent(new Kind(type, init));
  }

  /** Ends the utterance being spoken with `type` ("end", or "error" with `error`). */
  function finish(spoken, type, error) {
    if (current !== spoken) return;
    current = null;
    fire(spoken, type, error ? { error: error } : {});
    next();
  }

  /** Speaks the next utterance, once none is being spoken. */
  function next() {
    if (current || queue.length === 0) return;
    const utterance = queue.shift();
    const spoken = { utterance: utterance, id: api.newId(), startedAt: 0 };
    current = spoken;
    const text = utterance.text;
    if (text.length > MAX_TEXT) {
      api.later(() => finish(spoken, 'error', 'text-too-long'), 0);
    } else if (text.trim() === '') {
      // Nothing to say: it starts and ends at once.
      api.later(() => {
        if (current !== spoken) return;
        spoken.startedAt = performance.now();
        fire(spoken, 'start');
        finish(spoken, 'end');
      }, 0);
    } else {
      const voice = utterance.voice;
      api.send(
        'speech-speak',
        {
          text: text,
          lang: utterance.lang || document.documentElement.lang || '',
          voice: voice ? voice.voiceURI : '',
          rate: utterance.rate,
          pitch: utterance.pitch,
          volume: utterance.volume,
          // Chrome speaks once the page has had the person's activation; the app knows
          // of taps itself, and takes this for a screen reader's.
          active: api.everActivated(),
        },
        spoken.id,
      );
    }
  }

  // What the app heard of the utterance `id` from the phone's engine.
  api.expose('speech', function (id, event, first, second) {
    const spoken = current;
    if (!spoken || spoken.id !== id) return;
    if (event === 'start') {
      spoken.startedAt = performance.now();
      fire(spoken, 'start');
    } else if (event === 'boundary') {
      fire(spoken, 'boundary', {
        charIndex: Number(first),
        charLength: Number(second),
        name: 'word',
      });
    } else if (event === 'end') {
      finish(spoken, 'end');
    } else if (event === 'error') {
      finish(spoken, 'error', String(first));
    }
  });

  function loadVoices() {
    if (voicesAsked) return;
    voicesAsked = true;
    api.settle(api.ask('speech-voices', {}), (outcome) => {
      let list;
      try {
        list = JSON.parse(outcome);
      } catch {
        return;
      }
      if (!Array.isArray(list) || list.length === 0) return;
      voices = list.map((data) => new SpeechSynthesisVoice(own, data));
      synthesis.dispatchEvent(new Event('voiceschanged'));
    });
  }

  class SpeechSynthesis extends EventTarget {
    constructor(key) {
      if (key !== own) throw new TypeError(ILLEGAL);
      super();
    }
    get pending() {
      return queue.length > 0;
    }
    get speaking() {
      return current !== null;
    }
    get paused() {
      return false;
    }
    speak(utterance) {
      if (!(utterance instanceof SpeechSynthesisUtterance)) {
        throw new TypeError(
          "Failed to execute 'speak' on 'SpeechSynthesis': parameter 1 is not of type 'SpeechSynthesisUtterance'.",
        );
      }
      queue.push(utterance);
      next();
    }
    cancel() {
      queue.length = 0;
      const spoken = current;
      if (!spoken) return;
      current = null;
      api.send('speech-cancel', {});
      api.later(() => fire(spoken, 'error', { error: 'interrupted' }), 0);
    }
    pause() {}
    resume() {}
    getVoices() {
      loadVoices();
      return voices.slice();
    }
  }
  handlerAttribute(SpeechSynthesis.prototype, 'voiceschanged');

  const synthesis = new SpeechSynthesis(own);
  const interfaces = {
    SpeechSynthesis: SpeechSynthesis,
    SpeechSynthesisUtterance: SpeechSynthesisUtterance,
    SpeechSynthesisEvent: SpeechSynthesisEvent,
    SpeechSynthesisErrorEvent: SpeechSynthesisErrorEvent,
    SpeechSynthesisVoice: SpeechSynthesisVoice,
  };
  for (const name of Object.keys(interfaces)) {
    const value = interfaces[name];
    Object.defineProperty(value.prototype, Symbol.toStringTag, {
      value: name,
      configurable: true,
    });
    Object.defineProperty(window, name, { value: value, writable: true, configurable: true });
  }
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    enumerable: true,
    get() {
      // A page that reaches for it will want the phone's voices soon.
      loadVoices();
      return synthesis;
    },
  });
});
