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
  // it is in, whether the page keeps the finger, and the page's overscroll rule. A scroll
  // reads no style and walks no tree.
  let scrollers = [];
  let kept = false;
  let overscroll = false;
  const SCROLLS = /^(auto|scroll|overlay)$/;

  function parentOf(node) {
    // Out of a shadow root to its host, so scrollers around a component count too.
    return node.parentElement || (node.parentNode && node.parentNode.host) || null;
  }

  /** The touched element's own ancestors, once: the scrollers and whether one keeps the finger. */
  function readGesture(node) {
    scrollers = [];
    kept = false;
    for (let el = node; el && el.nodeType === 1; el = parentOf(el)) {
      const style = getComputedStyle(el);
      // A pull is the finger moving down: panning up, in touch-action's terms.
      const action = style.touchAction;
      if (action && !/auto|manipulation|pan-y|pan-up/.test(action)) kept = true;
      if (el !== document.documentElement && SCROLLS.test(style.overflowY)) {
        api.listPush(scrollers, el);
      }
    }
  }

  const scrolledAway = () => api.listSome(scrollers, (el) => el.isConnected && el.scrollTop > 0);

  function documentAtTop() {
    const root = document.scrollingElement || document.documentElement;
    return window.scrollY <= 0 && (!root || root.scrollTop <= 0);
  }

  function zoomedAway() {
    const viewport = window.visualViewport;
    return !!viewport && viewport.offsetTop > 0.5;
  }

  function readOverscroll() {
    const els = [document.documentElement, document.body];
    overscroll = false;
    for (let i = 0; i < els.length; i++) {
      if (els[i] && /^(none|contain)$/.test(getComputedStyle(els[i]).overscrollBehaviorY)) {
        overscroll = true;
      }
    }
  }

  function update(again) {
    report(
      documentAtTop() && !zoomedAway() && !overscroll && !kept && !scrolledAway(),
      again === true,
    );
  }

  api.listen(
    document,
    'touchstart',
    function (event) {
      const path = event.composedPath ? event.composedPath() : [];
      const touched = path[0] && path[0].nodeType === 1 ? path[0] : event.target;
      touch = event;
      readGesture(touched);
      readOverscroll();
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
  // Scroll events do not bubble; a capturing listener hears every element's. Only the
  // document's and the touched element's scrollers can change the answer.
  api.listen(
    document,
    'scroll',
    function (event) {
      const target = event.target;
      if (target === document || api.listIndex(scrollers, target) >= 0) update();
    },
    true,
  );
  api.listen(window, 'resize', update);
  if (window.visualViewport) {
    api.listen(window.visualViewport, 'scroll', update);
    api.listen(window.visualViewport, 'resize', update);
  }
  api.listen(document, 'DOMContentLoaded', function () {
    readOverscroll();
    update();
  });
  // Once more when loaded: an answer sent before the app saw the page start is lost.
  api.listen(window, 'load', function () {
    readOverscroll();
    update(true);
  });
  if (document.documentElement) {
    readOverscroll();
    update();
  }
});
