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
    if (typeof callback === 'function') api.later(() => callback(value), 0);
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
        return api.rejected(refusal());
      };
    }
    api.listEach(['getUserMedia', 'webkitGetUserMedia'], function (name) {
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
    api.listEach(
      api.textSplit(String(states), ' '),
      (state, i) => QUERIED[i] && api.setPermission && api.setPermission(QUERIED[i], state),
    );
  api.deviceStates = () => api.settle(api.ask('permission-states', {}), told);
  api.expose('permissionStates', told);

  const on = (feature) => api.listIndex(api.deviceFeatures, feature) >= 0;
  const asked = api.plain();
  /** The app's answer for `feature`, asked once per page: true when granted. */
  function allowed(feature) {
    if (!asked[feature]) {
      asked[feature] = api.settle(
        api.ask('device-permission', { feature: feature }),
        (outcome) => outcome === 'granted',
      );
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
      api.settle(allowed('location'), function (granted) {
        if (granted) api.callWith(getCurrent, self, args);
        else later(error, positionError());
      });
    };
    geolocation.watchPosition = function (success, error) {
      const self = this;
      const args = arguments;
      const id = ++watches;
      started[id] = null;
      api.settle(allowed('location'), function (granted) {
        if (!(id in started)) return;
        if (granted) started[id] = api.callWith(watch, self, args);
        else later(error, positionError());
      });
      return id;
    };
    geolocation.clearWatch = function (id) {
      if (started[id] != null) api.callWith(clear, this, [started[id]]);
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
    api.onEvent(
      window,
      'click',
      api.guard(function (event) {
        const input = event.target;
        if (cameraAsked || !(input instanceof HTMLInputElement) || input.type !== 'file') return;
        if (!mayTakePhoto(input) || !api.activated()) return;
        cameraAsked = true;
        event.preventDefault();
        api.settle(allowed('camera'), function () {
          // Opens while the tap still counts; after a slow answer the next tap does.
          input.click();
        });
      }),
      true,
    );
  }
});
