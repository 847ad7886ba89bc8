/* global features */
// Device features (location, camera, microphone) for the site's own pages only. Other
// hosts' pages get the refusal a browser gives when the person says no, with no
// dialog, whatever the app holds. On the site's pages, a location request first asks
// the app, which asks Android for the fine and the coarse permission together (the web
// view asks for the fine one alone, which some releases ignore); and the first tap on
// a file input that may take a photo first asks the app for the camera, without which
// the file chooser offers no camera.
features.push(function device(api) {
  const geolocation = window.Geolocation && Geolocation.prototype;
  const later = (callback, value) => {
    if (typeof callback === 'function') setTimeout(() => callback(value), 0);
  };
  function positionError() {
    const error = Object.create((window.GeolocationPositionError || Object).prototype);
    Object.defineProperty(error, 'code', { value: 1 });
    Object.defineProperty(error, 'message', { value: 'User denied Geolocation' });
    return error;
  }
  let watches = 0;

  if (!api.onSite) {
    const refusal = () => api.refusal('NotAllowedError', 'Permission denied');
    if (geolocation) {
      geolocation.getCurrentPosition = function (success, error) {
        later(error, positionError());
      };
      geolocation.watchPosition = function (success, error) {
        later(error, positionError());
        return ++watches;
      };
    }
    if (window.MediaDevices) {
      MediaDevices.prototype.getUserMedia = function () {
        return Promise.reject(refusal());
      };
    }
    ['getUserMedia', 'webkitGetUserMedia'].forEach(function (name) {
      if (Navigator.prototype[name]) {
        Navigator.prototype[name] = function (constraints, success, error) {
          later(error, refusal());
        };
      }
    });
    return;
  }

  // What the page's permission queries answer: the app tells what Android holds, when
  // first asked and whenever it changes.
  const QUERIED = ['geolocation', 'camera', 'microphone'];
  const told = (states) =>
    String(states)
      .split(' ')
      .forEach(
        (state, i) => QUERIED[i] && api.setPermission && api.setPermission(QUERIED[i], state),
      );
  api.deviceStates = () => api.ask('permission-states', {}).then(told);
  api.expose('permissionStates', told);

  const on = (feature) => api.deviceFeatures.indexOf(feature) >= 0;
  const asked = api.plain();
  /** The app's answer for `feature`, asked once per page: true when granted. */
  function allowed(feature) {
    if (!asked[feature]) {
      asked[feature] = api
        .ask('device-permission', { feature: feature })
        .then((outcome) => outcome === 'granted');
    }
    return asked[feature];
  }

  if (geolocation && on('location')) {
    const getCurrent = geolocation.getCurrentPosition;
    const watch = geolocation.watchPosition;
    const clear = geolocation.clearWatch;
    const started = api.plain();
    geolocation.getCurrentPosition = function (success, error) {
      const self = this;
      const args = arguments;
      allowed('location').then(function (granted) {
        if (granted) getCurrent.apply(self, args);
        else later(error, positionError());
      });
    };
    geolocation.watchPosition = function (success, error) {
      const self = this;
      const args = arguments;
      const id = ++watches;
      started[id] = null;
      allowed('location').then(function (granted) {
        if (!(id in started)) return;
        if (granted) started[id] = watch.apply(self, args);
        else later(error, positionError());
      });
      return id;
    };
    geolocation.clearWatch = function (id) {
      if (started[id] != null) clear.call(this, started[id]);
      delete started[id];
    };
  }

  if (on('camera')) {
    const mayTakePhoto = (input) =>
      input.hasAttribute('capture') ||
      !input.accept ||
      /(^|,)\s*(image|video)\//i.test(input.accept);
    let cameraAsked = false;
    // Not passive: this tap's file chooser waits for the answer, then opens.
    window.addEventListener(
      'click',
      api.guard(function (event) {
        const input = event.target;
        if (cameraAsked || !(input instanceof HTMLInputElement) || input.type !== 'file') return;
        if (!mayTakePhoto(input) || !api.activated()) return;
        cameraAsked = true;
        event.preventDefault();
        allowed('camera').then(function () {
          // Opens while the tap still counts; after a slow answer the next tap does.
          input.click();
        });
      }),
      true,
    );
  }
});
