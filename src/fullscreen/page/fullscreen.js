/* global features */
// Whether an element of the page is shown full-screen, the prefixed form included,
// which current Android web views still fire.
features.push(function fullscreen(api) {
  const report = api.reporter('fullscreen', false);
  function update() {
    report(!!(document.fullscreenElement || document.webkitFullscreenElement));
  }
  api.listen(document, 'fullscreenchange', update);
  api.listen(document, 'webkitfullscreenchange', update);
});
