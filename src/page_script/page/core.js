/*
 * The app's page script. The web view runs it in the main frame of every page it
 * shows, as early as it can and again when the page has loaded; the second run does
 * nothing. It reports to the app through the web view's message channel only, never
 * throws into the page and never blocks its scrolling. Each feature is a function of
 * its own below that takes `api` and adds listeners and messages.
 */
(function () {
  'use strict';

  const NAME = '__orbelPageScript';
  // What features offer the app's own injected scripts; frozen once they have run.
  const exposed = {};
  try {
    if (window.top !== window || Object.prototype.hasOwnProperty.call(window, NAME)) return;
    Object.defineProperty(window, NAME, { value: exposed, enumerable: false });
  } catch {
    return;
  }

  const TAG = 'orbel';
  // Filled in by the app: messages without it (from frames of other origins, say) are ignored.
  const TOKEN = '%%TOKEN%%';
  // Filled in by the app: the site's hosts, the device features it turns on, the hosts
  // whose links stay in the web view when other sites open in a browser tab and the
  // notification permission, as "host host|feature feature|host host|permission".
  const SITE = '%%SITE%%'.split('|');
  // Taken now, so that a page replacing them later cannot change what is sent.
  const stringify = JSON.stringify;
  const hasOwn = Object.prototype.hasOwnProperty;
  const bridge = window.ReactNativeWebView;

  /** Posts one message of `type` with `fields`. */
  function send(type, fields) {
    try {
      const channel = bridge || window.ReactNativeWebView;
      if (!channel || typeof channel.postMessage !== 'function') return;
      const message = { tag: TAG, token: TOKEN, type: type };
      for (let key in fields) if (hasOwn.call(fields, key)) message[key] = fields[key];
      channel.postMessage(stringify(message));
    } catch {
      // Nothing a report does may break the page.
    }
  }

  /**
   * A report of `type` that is sent only when its value changes from the last one,
   * or when `again` asks for it.
   */
  function reporter(type, initial) {
    let last = initial;
    return function (value, again) {
      if (value === last && !again) return;
      last = value;
      send(type, { value: value });
    };
  }

  function guard(handler) {
    return function () {
      try {
        return handler.apply(this, arguments);
      } catch {
        return undefined;
      }
    };
  }

  /** A passive listener, so the page's scrolling never waits for it. */
  function listen(target, type, handler, capture) {
    target.addEventListener(type, guard(handler), { passive: true, capture: !!capture });
  }

  /** Offers `fn` to the app's injected scripts as `window.__orbelPageScript[name]`. */
  function expose(name, fn) {
    exposed[name] = guard(fn);
  }

  /**
   * Runs `handler` for `event`, which is under way, after every listener the page has
   * for it on `target`: a listener added now comes last. One that the event never
   * reaches (the page stopped it) goes at the next event of its type there.
   */
  function afterPage(event, target, handler) {
    const listener = guard(function (reached) {
      target.removeEventListener(event.type, listener);
      if (reached === event) handler(event);
    });
    target.addEventListener(event.type, listener);
  }

  const answers = {};
  let asked = 0;
  /** A new id for a request, unique in the page. */
  const newId = () => 'q' + ++asked + '-' + Math.random().toString(36).slice(2, 10);
  /**
   * Sends a request of `type` with `fields` and an id (`id`, or a new one), and resolves
   * with the outcome the app answers through `answer(id, outcome)`.
   */
  function ask(type, fields, id) {
    return new Promise(function (resolve) {
      id = id || newId();
      answers[id] = resolve;
      const message = { id: id };
      for (let key in fields) if (hasOwn.call(fields, key)) message[key] = fields[key];
      send(type, message);
    });
  }
  expose('answer', function (id, outcome) {
    const resolve = answers[id];
    delete answers[id];
    if (resolve) resolve(outcome);
  });

  const list = (text) => (text ? text.split(' ') : []);
  const host = location.hostname.toLowerCase();
  /** Whether `name` is one of `patterns`: host names, or "*.domain" for every subdomain. */
  const hostIn = (name, patterns) =>
    patterns.some((pattern) =>
      pattern.startsWith('*.') ? name.endsWith(pattern.slice(1)) : name === pattern,
    );

  const api = {
    send: send,
    reporter: reporter,
    listen: listen,
    guard: guard,
    expose: expose,
    ask: ask,
    newId: newId,
    afterPage: afterPage,
    /** Whether the page has the person's transient activation (a tap a moment ago). */
    activated: () => !!(navigator.userActivation && navigator.userActivation.isActive),
    /** Defines `name` on `target` (a prototype) as a browser's own method is defined. */
    define: (target, name, value) =>
      Object.defineProperty(target, name, {
        value: value,
        writable: true,
        configurable: true,
        enumerable: true,
      }),
    /** The DOMException a browser rejects with. */
    refusal: (name, message) => new DOMException(message, name),
    /** Whether this page is one of the site's own, by its host. */
    onSite: hostIn(host, list(SITE[0])),
    hostIn: hostIn,
    /** The device features the site turns on. */
    deviceFeatures: list(SITE[1]),
    /** The hosts whose links stay in the web view; none when every link does. */
    inAppHosts: list(SITE[2]),
    /** Whether the site's pages may notify, as Notification.permission has it. */
    notificationPermission: SITE[3],
  };
  const features = [];

  /* FEATURES */

  for (let i = 0; i < features.length; i++) guard(features[i])(api);
  Object.freeze(exposed);
})();
