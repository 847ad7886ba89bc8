/* global features */
// The screen's rotation while the page is full screen, as Chrome on Android turns it: a
// landscape video's full screen turns to landscape, and the page's own
// screen.orientation.lock(), which the web view switches off, locks through the app.
features.push(function rotation(api) {
  const FAILED = "Failed to execute 'lock' on 'ScreenOrientation': ";
  const TYPES = [
    'any',
    'natural',
    'landscape',
    'portrait',
    'portrait-primary',
    'portrait-secondary',
    'landscape-primary',
    'landscape-secondary',
  ];
  const shown = () => document.fullscreenElement || document.webkitFullscreenElement;

  /** Whether the full-screen element is, or holds, a video that fills it, wider than tall. */
  function landscapeVideo(element) {
    const video = element.tagName === 'VIDEO' ? element : element.querySelector('video');
    if (!video) return false;
    const box = video.getBoundingClientRect();
    // As in Chrome, only a video that fills the screen's width or height is the full screen's.
    if (box.width < innerWidth * 0.85 && box.height < innerHeight * 0.85) return false;
    if (video.videoWidth && video.videoHeight) return video.videoWidth > video.videoHeight;
    return box.width > box.height;
  }
  let last = 'off';
  function update() {
    const element = shown();
    const value = !element ? 'off' : landscapeVideo(element) ? 'landscape' : 'on';
    if (value === last) return;
    const fields = { value: value };
    // Going full screen is the act: whether the person's activation began it.
    if (last === 'off') fields.active = api.spendActivation();
    last = value;
    api.send('fullscreen-video', fields);
  }
  api.listen(document, 'fullscreenchange', update);
  api.listen(document, 'webkitfullscreenchange', update);
  // A video's own size is known once its metadata has loaded, which may come later.
  api.listen(document, 'loadedmetadata', update, true);

  const orientation = window.ScreenOrientation && ScreenOrientation.prototype;
  if (!orientation) return;
  api.define(orientation, 'lock', function lock(type) {
    const self = this;
    const given = arguments.length;
    return api.newPromise(function (resolve, reject) {
      if (!given) throw new TypeError(FAILED + '1 argument required, but only 0 present.');
      let asked = String(type);
      if (api.listIndex(TYPES, asked) < 0) {
        throw new TypeError(
          FAILED +
            "The provided value '" +
            asked +
            "' is not a valid enum value of type OrientationLockType.",
        );
      }
      if (!shown()) {
        throw api.refusal(
          'SecurityError',
          'The page needs to be fullscreen in order to call screen.orientation.lock().',
        );
      }
      // The phone's own orientation: portrait for one whose upright is tall.
      if (asked === 'natural') {
        const upright = self.angle % 180 === 0;
        const tall = api.textIndex(self.type, 'portrait') === 0;
        asked = upright === tall ? 'portrait' : 'landscape';
        asked += '-primary';
      }
      const fields = { value: asked, active: api.spendActivation() };
      api.settle(api.ask('orientation-lock', fields), function (outcome) {
        if (outcome === 'locked') resolve();
        else reject(api.refusal('AbortError', 'The orientation could not be locked.'));
      });
    });
  });
  api.define(orientation, 'unlock', function unlock() {
    api.send('orientation-lock', { value: 'unlock' });
  });
});
