/* global features */
// Whether a pull to refresh may start: the document and every scroller under the
// finger at their tops, the page not pinch-zoomed away from its top, no
// overscroll-behavior-y of none or contain on the root or the body, and the finger not
// kept by the page (a map, a signature pad, a game) through its touch-action or by
// cancelling the touch.
features.push(function pull(api) {
  const report = api.reporter('pull', true);
  let touched = null;
  let touch = null;
  let kept = false;

  function parentOf(node) {
    // Out of a shadow root to its host, so scrollers around a component count too.
    return node.parentElement || (node.parentNode && node.parentNode.host) || null;
  }

  function scrolledAwayUnder(node) {
    for (let el = node; el && el.nodeType === 1; el = parentOf(el)) {
      if (el === document.documentElement || el.scrollTop <= 0) continue;
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return true;
    }
    return false;
  }

  // A pull is the finger moving down: panning up, in touch-action's terms.
  function keepsFinger(node) {
    for (let el = node; el && el.nodeType === 1; el = parentOf(el)) {
      const action = getComputedStyle(el).touchAction;
      if (action && !/auto|manipulation|pan-y|pan-up/.test(action)) return true;
    }
    return false;
  }

  function documentAtTop() {
    const root = document.scrollingElement || document.documentElement;
    return window.scrollY <= 0 && (!root || root.scrollTop <= 0);
  }

  function zoomedAway() {
    const viewport = window.visualViewport;
    return !!viewport && viewport.offsetTop > 0.5;
  }

  function overscrollOff() {
    const els = [document.documentElement, document.body];
    for (let i = 0; i < els.length; i++) {
      if (els[i] && /^(none|contain)$/.test(getComputedStyle(els[i]).overscrollBehaviorY)) {
        return true;
      }
    }
    return false;
  }

  function update(again) {
    report(
      documentAtTop() &&
        !zoomedAway() &&
        !overscrollOff() &&
        !kept &&
        !(touched && touched.isConnected && scrolledAwayUnder(touched)),
      again === true,
    );
  }

  api.listen(
    document,
    'touchstart',
    function (event) {
      const path = event.composedPath ? event.composedPath() : [];
      touched = path[0] && path[0].nodeType === 1 ? path[0] : event.target;
      touch = event;
      kept = keepsFinger(touched);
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
  // Scroll events do not bubble; a capturing listener hears every element's.
  api.listen(document, 'scroll', update, true);
  api.listen(window, 'resize', update);
  if (window.visualViewport) {
    api.listen(window.visualViewport, 'scroll', update);
    api.listen(window.visualViewport, 'resize', update);
  }
  api.listen(document, 'DOMContentLoaded', update);
  // Once more when loaded: an answer sent before the app saw the page start is lost.
  api.listen(window, 'load', function () {
    update(true);
  });
  if (document.documentElement) update();
});
