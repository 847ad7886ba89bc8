/*
 * The app's page script. The web view runs it in the main frame of every page it
 * shows, as early as it can and again when the page has loaded; the second run does
 * nothing. It reports to the app through the web view's message channel only, never
 * throws into the page and never blocks its scrolling. Each feature is a function of
 * its own below that takes `api` and adds listeners and messages.
 *
 * The page is not trusted. Everything the script calls later is taken now, before the
 * page's own scripts run, and each message is built as text, so that no setter,
 * toJSON, replaced method or wrapped built-in of the page ever sees a message or the
 * token it carries; nor does any page code get hold of `api`.
 */
(function () {
  'use strict';

  const NAME = '__orbelPageScript';
  // `in` asks the window itself: no page code can answer for it.
  if (window.top !== window || NAME in window) return;
  const apply = Reflect.apply;
  const defineProperty = Object.defineProperty;
  const descriptor = Object.getOwnPropertyDescriptor;
  const keys = Object.keys;
  const freeze = Object.freeze;
  const create = Object.create;
  const isFiniteNumber = Number.isFinite;
  // Only ever given a string: JSON.stringify looks up no toJSON on a primitive.
  const quote = JSON.stringify;
  const PromiseOf = Promise;
  const addListener = EventTarget.prototype.addEventListener;
  const removeListener = EventTarget.prototype.removeEventListener;
  // What the features call as they work, taken now and called through `apply` only: a
  // page that wraps a built-in after the script started sees no call of the script's
  // and gets none of its functions to keep.
  /** `fn` as a function of its receiver and then its arguments. */
  const uncurry =
    (fn) =>
    (self, ...args) =>
      apply(fn, self, args);
  const ArrayOf = Array.prototype;
  const StringOf = String.prototype;
  const BlobOf = Blob.prototype;
  const promiseThen = uncurry(PromiseOf.prototype.then);
  const promiseResolve = PromiseOf.resolve;
  const promiseReject = PromiseOf.reject;
  const arrayFrom = Array.from;
  const timeout = setTimeout;
  const animationFrame = requestAnimationFrame;
  const idleCallback = window.requestIdleCallback;
  const FileReaderOf = FileReader;
  const readAsDataURL = uncurry(FileReaderOf.prototype.readAsDataURL);
  const URLOf = URL;
  const createObjectURL = URLOf.createObjectURL;
  const getter = (target, name) => {
    const own = target && descriptor(target, name);
    return own && own.get;
  };
  const listPush = uncurry(ArrayOf.push);
  const textSlice = uncurry(StringOf.slice);
  const textSplit = uncurry(StringOf.split);
  const textLower = uncurry(StringOf.toLowerCase);
  const textEnds = uncurry(StringOf.endsWith);
  const blobSlice = uncurry(BlobOf.slice);
  const readerResult = uncurry(getter(FileReaderOf.prototype, 'result'));
  const addressHref = uncurry(getter(URLOf.prototype, 'href'));
  const addressHost = uncurry(getter(URLOf.prototype, 'hostname'));
  const addressScheme = uncurry(getter(URLOf.prototype, 'protocol'));
  /** `value`, or what it resolves to, as one of the script's own promises. */
  const resolved = (value) => apply(promiseResolve, PromiseOf, [value]);
  const userActivation = getter(Navigator.prototype, 'userActivation');
  const isActive = getter(window.UserActivation && UserActivation.prototype, 'isActive');
  const hasBeenActive = getter(window.UserActivation && UserActivation.prototype, 'hasBeenActive');
  const bridge = window.ReactNativeWebView;
  const post = bridge && bridge.postMessage;
  const pageOpen = window.open;
  const activeElementOf = getter(Document.prototype, 'activeElement');
  const hasFocus = Document.prototype.hasFocus;
  const localNameOf = getter(Element.prototype, 'localName');
  const navigation = window.navigation;
  const destinationOf = window.NavigateEvent && getter(NavigateEvent.prototype, 'destination');
  const Destination = window.NavigationDestination && NavigationDestination.prototype;
  const destinationUrl = getter(Destination, 'url');
  const sameDocument = getter(Destination, 'sameDocument');

  // What features offer the app's own injected scripts; frozen once they have run.
  const exposed = create(null);
  try {
    defineProperty(window, NAME, { value: exposed, enumerable: false });
  } catch {
    return;
  }

  // Filled in by the app: the token that its messages must carry (frames of other
  // origins cannot read it from here), the site's hosts, the device features it turns
  // on, the hosts whose links stay in the web view when other sites open in a browser
  // tab and the notification permission, as
  // "token|host host|feature feature|host host|permission". Split at run time, so that
  // the token is in the text of no function.
  const SITE = '%%TOKEN%%|%%SITE%%'.split('|');
  const HEAD = '{"tag":"orbel","token":"' + SITE[0] + '","type":';

  /** `value` as JSON text when it is a primitive a message carries, else undefined. */
  const json = (value) =>
    typeof value === 'string'
      ? quote(value)
      : value === null || typeof value === 'boolean' || isFiniteNumber(value)
        ? '' + value
        : undefined;

  /**
   * Posts one message of `type` with the own fields of `fields` whose values are
   * strings, numbers, booleans or null (others are left out), and `id` when given.
   */
  function send(type, fields, id) {
    try {
      let text = HEAD + quote(type);
      if (typeof id === 'string') text += ',"id":' + quote(id);
      const names = fields ? keys(fields) : [];
      for (let i = 0; i < names.length; i++) {
        const value = json(fields[names[i]]);
        if (value !== undefined) text += ',' + quote(names[i]) + ':' + value;
      }
      apply(post, bridge, [text + '}']);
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
        return apply(handler, this, arguments);
      } catch {
        return undefined;
      }
    };
  }

  const on = (target, type, listener, options) =>
    apply(addListener, target, [type, listener, options]);
  const off = (target, type, listener) => apply(removeListener, target, [type, listener]);
  /**
   * Runs `fn` once the page has drawn its next frame, where reading the layout costs
   * nothing: the browser has just made it.
   */
  const nextFrame = (fn) =>
    apply(animationFrame, window, [() => apply(timeout, window, [guard(fn), 0])]);

  /** A passive listener, so the page's scrolling never waits for it. */
  function listen(target, type, handler, capture) {
    on(target, type, guard(handler), { passive: true, capture: !!capture });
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
    on(
      target,
      event.type,
      guard(function (reached) {
        if (reached === event) handler(event);
      }),
      { once: true },
    );
  }

  /** `state` of the page's user activation, through the getters taken at the start. */
  function activation(state) {
    try {
      // A page's own navigator fails the getter's check of its receiver, and throws.
      return !!state && apply(state, apply(userActivation, navigator, []), []) === true;
    } catch {
      return false;
    }
  }
  /**
   * Whether the page has the person's transient activation: a tap or a key press a
   * moment ago, in this page or in one of its frames.
   */
  const activated = () => activation(isActive);

  // The person's activation, for one act at a time: a click or a key press of theirs in
  // this document gives one, which the next act that reports it spends. A screen
  // reader's activation is such a click, and the app sees no touch for it.
  let activationGiven = false;
  const activationEvent = guard(function (event) {
    if (event.isTrusted) activationGiven = true;
  });
  on(window, 'click', activationEvent, { capture: true, passive: true });
  on(window, 'keydown', activationEvent, { capture: true, passive: true });
  /** Whether the page has the person's activation for this act; true once per activation. */
  function spendActivation() {
    const given = activationGiven;
    activationGiven = false;
    return given && activated();
  }

  const answers = create(null);
  let asked = 0;
  /** A new id for a request, unique in the page. */
  const newId = () => 'q' + ++asked + '-' + textSlice(Math.random().toString(36), 2, 10);
  /**
   * Sends a request of `type` with `fields` and an id (`id`, or a new one), and resolves
   * with the outcome the app answers through `answer(id, outcome)`.
   */
  function ask(type, fields, id) {
    return new PromiseOf(function (resolve) {
      id = id || newId();
      answers[id] = resolve;
      send(type, fields, id);
    });
  }
  expose('answer', function (id, outcome) {
    const resolve = answers[id];
    delete answers[id];
    if (resolve) resolve(outcome);
  });
  const list = (text) => (text ? textSplit(text, ' ') : []);
  const host = textLower(location.hostname);
  /** Whether `name` is one of `patterns`: host names, or "*.domain" for every subdomain. */
  function hostIn(name, patterns) {
    for (let i = 0; i < patterns.length; i++) {
      const pattern = patterns[i];
      if (pattern === name) return true;
      const domain = pattern[0] === '*' && pattern[1] === '.';
      if (domain && textEnds(name, textSlice(pattern, 1))) return true;
    }
    return false;
  }

  const api = {
    send: send,
    reporter: reporter,
    listen: listen,
    guard: guard,
    expose: expose,
    ask: ask,
    newId: newId,
    afterPage: afterPage,
    activated: activated,
    /** Whether the page has had the person's activation since it loaded, as Chrome's sticky one. */
    everActivated: () => activation(hasBeenActive),
    spendActivation: spendActivation,
    linkOf: linkOf,
    /** Defines `name` on `target` (a prototype) as a browser's own method is defined. */
    define: (target, name, value) =>
      defineProperty(target, name, {
        value: value,
        writable: true,
        configurable: true,
        enumerable: true,
      }),
    /** A plain map for ids and the like: no prototype, so no page's setter or getter. */
    plain: () => create(null),
    /** The DOMException a browser rejects with. */
    refusal: (name, message) => new DOMException(message, name),
    /** Whether this page is one of the site's own, by its host. */
    onSite: hostIn(host, list(SITE[1])),
    hostIn: hostIn,
    /** The device features the site turns on. */
    deviceFeatures: list(SITE[2]),
    /** The hosts whose links stay in the web view; none when every link does. */
    inAppHosts: list(SITE[3]),
    /** Whether the site's pages may notify, as Notification.permission has it. */
    notificationPermission: SITE[4],
    onEvent: on,
    /** Takes away a listener of the target phase that `onEvent` added. */
    offEvent: off,
    /** Reflect.apply, as the script took it. */
    callWith: apply,
    // The built-ins taken at the start, each with its receiver first.
    listPush: listPush,
    listEach: uncurry(ArrayOf.forEach),
    listSome: uncurry(ArrayOf.some),
    listFind: uncurry(ArrayOf.find),
    listIndex: uncurry(ArrayOf.indexOf),
    listSlice: uncurry(ArrayOf.slice),
    listJoin: uncurry(ArrayOf.join),
    listMap: uncurry(ArrayOf.map),
    listShift: uncurry(ArrayOf.shift),
    listSplice: uncurry(ArrayOf.splice),
    listConcat: uncurry(ArrayOf.concat),
    /** An array of what `items` (iterable or array-like) holds. */
    listFrom: (items) => apply(arrayFrom, Array, [items]),
    textSlice: textSlice,
    textSplit: textSplit,
    textIndex: uncurry(StringOf.indexOf),
    textLower: textLower,
    textTrim: uncurry(StringOf.trim),
    textPad: uncurry(StringOf.padStart),
    resolved: resolved,
    rejected: (reason) => apply(promiseReject, PromiseOf, [reason]),
    /**
     * Runs `onFulfilled` or `onRejected` once `value` settles, as `then` does, through
     * the `then` taken at the start: the page's own never sees them.
     */
    settle: (value, onFulfilled, onRejected) =>
      promiseThen(resolved(value), onFulfilled, onRejected),
    /** A promise of the script's own, as `new Promise(executor)`. */
    newPromise: (executor) => new PromiseOf(executor),
    later: (fn, ms) => apply(timeout, window, [fn, ms]),
    nextFrame: nextFrame,
    /**
     * Runs `fn` once the page is idle, its frames drawn and its own work done (within
     * `ms` at the latest), or after its next frame where the browser has no idle callbacks.
     */
    whenIdle: (fn, ms) =>
      idleCallback ? apply(idleCallback, window, [guard(fn), { timeout: ms }]) : nextFrame(fn),
    /** Reads the bytes `start` to `end` of `blob` as a data: address, then calls `done`. */
    readChunk: (blob, start, end, done, failed) => {
      const reader = new FileReaderOf();
      on(
        reader,
        'load',
        guard(() => done(readerResult(reader))),
      );
      on(reader, 'error', guard(failed));
      readAsDataURL(reader, blobSlice(blob, start, end));
    },
    blobText: uncurry(BlobOf.text),
    objectAddress: (blob) => apply(createObjectURL, URLOf, [blob]),
    /** The parts of the absolute address of `href` against `base`; throws if none. */
    parseAddress: (href, base) => {
      const url = new URLOf(href, base);
      return { href: addressHref(url), hostname: addressHost(url), protocol: addressScheme(url) };
    },
  };
  /** The link a click is on: an <a href> or <area href>, or one that holds the target. */
  function linkOf(event) {
    const path = event.composedPath();
    for (let i = 0; i < path.length; i++) {
      const node = path[i];
      if (
        (node instanceof HTMLAnchorElement || node instanceof HTMLAreaElement) &&
        node.hasAttribute('href')
      ) {
        return node;
      }
    }
    return null;
  }

  // Where the person's taps go, and where this document goes, for the app: it sees the
  // finger on the web view and the web view's question about each address, but neither
  // says which document of the page they are for.
  on(
    window,
    'pointerdown',
    guard(function (event) {
      if (event.isTrusted) send('touch');
    }),
    { capture: true, passive: true },
  );
  const frameFocus = reporter('frame-focus', false);
  function focusInFrame() {
    const element = apply(activeElementOf, document, []);
    const name = element && apply(localNameOf, element, []);
    return name === 'iframe' || name === 'frame';
  }
  on(
    window,
    'blur',
    guard((event) => event.target === window && frameFocus(focusInFrame())),
  );
  on(
    window,
    'focus',
    guard((event) => event.target === window && frameFocus(false)),
  );
  if (!apply(hasFocus, document, [])) frameFocus(focusInFrame());

  /** Reports that this document is navigating to `href`. */
  function navigating(href) {
    const url = api.parseAddress(href, document.baseURI).href;
    send('navigate', { url: url, active: spendActivation() });
  }
  const hasNavigateEvents = !!(navigation && destinationOf && destinationUrl && sameDocument);
  if (hasNavigateEvents) {
    on(
      navigation,
      'navigate',
      guard(function (event) {
        const destination = apply(destinationOf, event, []);
        if (!apply(sameDocument, destination, []))
          navigating(apply(destinationUrl, destination, []));
      }),
    );
  }
  // The web view opens no window of its own: the address loads in this one.
  window.open = function (href) {
    try {
      if (href !== undefined && String(href) !== '') navigating(String(href));
    } catch {
      // Not an address: the page's call goes on as it would.
    }
    return apply(pageOpen, this, arguments);
  };
  send('document');

  const features = [];

  /* FEATURES */

  for (let i = 0; i < features.length; i++) guard(features[i])(api);

  // A link into another window, which the web view loads in this one, fires no navigate
  // event here; without the Navigation API no link does. Decided after the page's own
  // handlers and the features' (added before this), as any of them may take the click.
  function linkClicked(event) {
    const link = linkOf(event);
    if (event.defaultPrevented || !link) return;
    const target = textLower(link.target || '');
    const here = target === '' || target === '_self' || target === '_top' || target === '_parent';
    if (!hasNavigateEvents || !here) navigating(link.href);
  }
  on(
    window,
    'click',
    guard((event) => afterPage(event, window, linkClicked)),
    { capture: true },
  );
  freeze(exposed);
})();
