/* global features */
// The focused field back in view once the keyboard has shrunk the page. Edge to edge,
// the app makes room for the keyboard only once it shows, after Chromium has scrolled
// for it in the taller page: a field near the bottom ends up under the keyboard. It
// listens to the viewport's size alone and reads the layout only when the viewport has
// grown shorter while an editable element, or a frame (a payment form's card field), has
// the focus; then it scrolls the least distance that brings that element into view.
// It calls the page's own DOM as it finds it: nothing of the app's passes through, and a
// page that wraps those methods only moves its own fields.
features.push(function fieldInView(api) {
  // The input types that bring up the keyboard; the others open pickers or none.
  const TYPED = ' text search email url tel password number ';

  /** The focused element the keyboard is for, inside open shadow roots too, or null. */
  function focusedField() {
    let element = document.activeElement;
    while (element && element.shadowRoot && element.shadowRoot.activeElement) {
      element = element.shadowRoot.activeElement;
    }
    const name = element && element.localName;
    if (name === 'textarea' || name === 'iframe' || name === 'frame') return element;
    if (name === 'input') return api.textIndex(TYPED, ' ' + element.type + ' ') >= 0 && element;
    return !!element && element.isContentEditable === true && element;
  }

  function bringIntoView() {
    const field = focusedField();
    if (!field) return;
    const box = field.getBoundingClientRect();
    // What the person sees, from the layout viewport's top.
    const view = window.visualViewport;
    const top = view ? view.offsetTop : 0;
    const bottom = top + (view ? view.height : window.innerHeight);
    // Within a pixel: scrolling by whole pixels leaves fractions over.
    if (box.top >= top - 1 && box.bottom <= bottom + 1) return;
    // The least distance; a field taller than the view that covers it stays as it is.
    field.scrollIntoView({ block: 'nearest' });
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
