/* global features */
// The focused field back in view once the keyboard has shrunk the page. Edge to edge,
// the app makes room for the keyboard only once it shows, after Chromium has scrolled
// for it in the taller page: a field near the bottom ends up under the keyboard. It
// listens to the viewport's size alone and reads the layout only when the viewport has
// grown shorter while an editable element, or a frame (a payment form's card field), has
// the focus; then it scrolls the least distance that brings that element into view.
features.push(function fieldInView(api) {
  const call = api.callWith;
  const own = Object.getOwnPropertyDescriptor;
  const getter = (target, name) => {
    const found = target && own(target, name);
    return found && found.get;
  };
  const ElementOf = Element.prototype;
  const activeOf = getter(Document.prototype, 'activeElement');
  const shadowActiveOf = getter(window.ShadowRoot && ShadowRoot.prototype, 'activeElement');
  const shadowRootOf = getter(ElementOf, 'shadowRoot');
  const localNameOf = getter(ElementOf, 'localName');
  const inputTypeOf = getter(HTMLInputElement.prototype, 'type');
  const editableOf = getter(HTMLElement.prototype, 'isContentEditable');
  const rectOf = ElementOf.getBoundingClientRect;
  const scrollIntoView = ElementOf.scrollIntoView;
  const viewport = window.visualViewport;
  const Viewport = window.VisualViewport && VisualViewport.prototype;
  const viewportTop = getter(Viewport, 'offsetTop');
  const viewportHeight = getter(Viewport, 'height');
  // The input types that bring up the keyboard; the others open pickers or none.
  const TYPED = ' text search email url tel password number ';

  /** The focused element the keyboard is for, inside open shadow roots too, or null. */
  function focusedField() {
    let element = call(activeOf, document, []);
    for (let root; element && shadowActiveOf && (root = call(shadowRootOf, element, []));) {
      const inner = call(shadowActiveOf, root, []);
      if (!inner) break;
      element = inner;
    }
    if (!element) return null;
    const name = call(localNameOf, element, []);
    if (name === 'textarea' || name === 'iframe' || name === 'frame') return element;
    if (name === 'input')
      return api.textIndex(TYPED, ' ' + call(inputTypeOf, element, []) + ' ') >= 0 ? element : null;
    try {
      return call(editableOf, element, []) ? element : null;
    } catch {
      // Not an HTML element (SVG, MathML): nothing to type in.
      return null;
    }
  }

  /** The part of the page the person sees, from the layout viewport's top. */
  function seen() {
    if (viewport && viewportTop && viewportHeight) {
      const top = call(viewportTop, viewport, []);
      return { top: top, bottom: top + call(viewportHeight, viewport, []) };
    }
    return { top: 0, bottom: window.innerHeight };
  }

  function bringIntoView() {
    const field = focusedField();
    if (!field) return;
    const box = call(rectOf, field, []);
    const view = seen();
    // Within a pixel: scrolling by whole pixels leaves fractions over.
    const inside = box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
    // Taller than what shows and covering it: the person sees the field already.
    const covering = box.top <= view.top && box.bottom >= view.bottom;
    if (!inside && !covering)
      call(scrollIntoView, field, [{ block: 'nearest', inline: 'nearest' }]);
  }

  let height = window.innerHeight;
  let pending = false;
  api.listen(window, 'resize', function () {
    const before = height;
    height = window.innerHeight;
    if (height >= before || pending || !focusedField()) return;
    pending = true;
    // After the page's own handlers have laid it out for its new size.
    api.nextFrame(function () {
      pending = false;
      bringIntoView();
    });
  });
});
