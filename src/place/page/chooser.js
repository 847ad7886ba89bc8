/* global features */
// Whether the page has the file chooser open: Android may close the app while the
// chooser (or the camera it started) is in front, and the file chosen then never
// reaches the page. However the page opens it: a tap on a file input or its label, a
// script's click() on an input in the document or not, or showPicker().
features.push(function chooser(api) {
  const report = api.reporter('file-chooser', false);
  const isFileInput = (element) =>
    element instanceof HTMLInputElement && element.type === 'file' && !element.disabled;
  const closed = () => report(false);
  const watched = new WeakSet();

  // The chooser shows only for the person's tap, as in Chrome.
  function opened(input, active) {
    if (!active) return;
    report(true);
    if (watched.has(input)) return;
    watched.add(input);
    api.listen(input, 'change', closed);
    api.listen(input, 'cancel', closed);
  }
  const unlessStopped = (event) => event.defaultPrevented || opened(event.target, api.activated());

  // A click on an input in the document, whoever made it, opens the chooser unless a
  // listener of the page stops it.
  api.listen(
    window,
    'click',
    function (event) {
      if (isFileInput(event.target)) api.afterPage(event, window, unlessStopped);
    },
    true,
  );
  const prototype = HTMLInputElement.prototype;
  const click = prototype.click;
  const showPicker = prototype.showPicker;
  const heard = new WeakSet();
  // An input outside the document: no listener of the window hears its click.
  api.define(prototype, 'click', function () {
    if (isFileInput(this) && !this.isConnected && !heard.has(this)) {
      heard.add(this);
      api.listen(this, 'click', unlessStopped);
    }
    return api.callWith(click, this, arguments);
  });
  if (showPicker) {
    api.define(prototype, 'showPicker', function () {
      // Asked first: the picker may use the tap up.
      const active = api.activated();
      const result = api.callWith(showPicker, this, arguments);
      if (isFileInput(this)) opened(this, active);
      return result;
    });
  }
});
