/* global features */
// Whether a pull to refresh may start: the document and every scroller under the
// finger at their tops, the page not pinch-zoomed away from its top, no
// overscroll-behavior-y of none or contain on the root or the body, and the finger not
// kept by the page (a map, a signature pad, a game) through its touch-action or by
// cancelling the touch.
features.push(function pull(api) {
  const report = api.reporter('pull', true);
  let touch = null;
  // What the finger went down on, read once at the start of each gesture: the scrollers
  // it is in, whether the page keeps the finger, and the page's overscroll rule. From
  // then on a scroll walks no tree: the browser tells of the tops crossed.
  let scrollers = [];
  /** The scrollers under the finger that are away from their tops. */
  let away = [];
  let kept = false;
  let overscroll = false;
  let documentAway = false;
  let zoomed = false;
  /** Whether the page's own rule has been read since the document was parsed. */
  let pageRead = false;
  const SCROLLS = /^(auto|scroll|overlay)$/;

  function parentOf(node) {
    // Out of a shadow root to its host, so scrollers around a component count too.
    return node.parentElement || (node.parentNode && node.parentNode.host) || null;
  }

  /** The touched element's own ancestors, once: the scrollers and whether one keeps the finger. */
  function readGesture(node) {
    scrollers = [];
    away = [];
    kept = false;
    for (let el = node; el && el.nodeType === 1; el = parentOf(el)) {
      const style = getComputedStyle(el);
      // A pull is the finger moving down: panning up, in touch-action's terms.
      const action = style.touchAction;
      if (action && !/auto|manipulation|pan-y|pan-up/.test(action)) kept = true;
      if (el !== document.documentElement && SCROLLS.test(style.overflowY)) {
        api.listPush(scrollers, el);
        if (el.scrollTop > 0) api.listPush(away, el);
      }
    }
    watchScrollers();
  }

  function setAway(el, isAway) {
    const index = api.listIndex(away, el);
    if (isAway && index < 0) api.listPush(away, el);
    else if (!isAway && index >= 0) api.listSplice(away, index, 1);
    else return;
    update();
  }

  // A scroller's offset, told by the browser as it crosses its top: its first child seen
  // through a band above the scroller's own top, moved down by where that child sits at
  // the top, shows there exactly while the scroller is scrolled down. One without a
  // child to watch is read at its own scroll events, until the next gesture: no other
  // scroll of the page runs any of the script.
  let watchers = [];
  let readers = [];
  function watchScrollers() {
    api.listEach(watchers, (watcher) => watcher.disconnect());
    api.listEach(readers, (reader) => api.offEvent(reader[0], 'scroll', reader[1]));
    watchers = [];
    readers = [];
    api.listEach(scrollers, function (el) {
      const child = window.IntersectionObserver && el.firstElementChild;
      const box = child && child.getBoundingClientRect();
      if (!box || box.height <= 0) return readOnScroll(el);
      const height = el.clientHeight;
      const top = box.top - el.getBoundingClientRect().top - el.clientTop + el.scrollTop;
      const watcher = new IntersectionObserver(
        api.guard((entries) => setAway(el, entries[entries.length - 1].intersectionRatio > 0)),
        { root: el, rootMargin: height + 'px 0px ' + (top - height) + 'px 0px', threshold: [1e-9] },
      );
      watcher.observe(child);
      api.listPush(watchers, watcher);
    });
  }

  function readOnScroll(el) {
    const read = api.guard(() => setAway(el, el.scrollTop > 0));
    api.onEvent(el, 'scroll', read, { passive: true });
    api.listPush(readers, [el, read]);
  }

  /** Whether the document is scrolled down, where no band tells of it. */
  function readDocumentOffset() {
    const root = document.scrollingElement || document.documentElement;
    documentAway = window.scrollY > 0 || (!!root && root.scrollTop > 0);
  }

  /** Whether the page is pinch-zoomed away from its top. */
  function readZoom() {
    const viewport = window.visualViewport;
    zoomed = !!viewport && viewport.offsetTop > 0.5;
  }

  /**
   * The page's own rule, after the page's frame. Its offsets are not read here: reading
   * one lays out a page still loading once more. The document's comes from the band
   * below (or from touchstart without intersection observers), the zoom from touchstart
   * and the visual viewport's events.
   */
  function readPage() {
    pageRead = true;
    const els = [document.documentElement, document.body];
    overscroll = false;
    for (let i = 0; i < els.length; i++) {
      if (els[i] && /^(none|contain)$/.test(getComputedStyle(els[i]).overscrollBehaviorY)) {
        overscroll = true;
      }
    }
  }

  function update(again) {
    report(!documentAway && !zoomed && !overscroll && !kept && away.length === 0, again === true);
  }

  function readAndReport(again) {
    readPage();
    update(again);
  }
  /** Reads the page's rule and reports it once the page has drawn its frame. */
  const afterFrame = (again) => api.nextFrame(() => readAndReport(again));

  api.listen(
    document,
    'touchstart',
    function (event) {
      const path = event.composedPath ? event.composedPath() : [];
      const touched = path[0] && path[0].nodeType === 1 ? path[0] : event.target;
      touch = event;
      readGesture(touched);
      readPage();
      readZoom();
      if (!window.IntersectionObserver) readDocumentOffset();
      update();
      // Once the page's own handlers have run: at the window, or at the element itself
      // when a handler there stops the touch on its way up.
      api.onEvent(touched, 'touchstart', cancelled, { passive: true, once: true });
      api.onEvent(window, 'touchstart', cancelled, { passive: true, once: true });
    },
    true,
  );

  const cancelled = api.guard(function (event) {
    if (event !== touch || !event.defaultPrevented || kept) return;
    kept = true;
    update();
  });
  function viewportChanged() {
    readZoom();
    update();
  }
  api.listen(window, 'resize', () => afterFrame());
  if (window.visualViewport) {
    api.listen(window.visualViewport, 'scroll', viewportChanged);
    api.listen(window.visualViewport, 'resize', viewportChanged);
  }
  // Whether the document is away from its top, told by the browser as it crosses it, so
  // that no scroll of the page reads an offset: the root's box, seen through a band above
  // the viewport, shows there exactly while the page is scrolled down.
  if (window.IntersectionObserver) {
    const band = new IntersectionObserver(
      api.guard(function (entries) {
        documentAway = entries[entries.length - 1].intersectionRatio > 0;
        update();
      }),
      { rootMargin: '100% 0px -100% 0px', threshold: [1e-9] },
    );
    const watchRoot = () => document.documentElement && band.observe(document.documentElement);
    if (document.documentElement) watchRoot();
    else api.listen(document, 'DOMContentLoaded', watchRoot);
  }
  // While the page loads, once it is idle: a style still to compute waits for the browser.
  // A touch before that has read the rule itself, and its answer stands.
  api.listen(document, 'DOMContentLoaded', () => {
    pageRead = false;
    api.whenIdle(() => pageRead || readAndReport(), 1000);
  });
  // Once more when loaded: an answer sent before the app saw the page start is lost.
  api.listen(window, 'load', () => afterFrame(true));
  // A script that comes once the document is parsed reads it at once; one that comes
  // earlier reads it from DOMContentLoaded on, not while the parser adds to it.
  if (document.readyState !== 'loading') afterFrame();
});
