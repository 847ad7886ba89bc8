/* global features */
// navigator.permissions, which Android's web view leaves out: libraries that ask it
// before they ask for the position or the camera throw without it. The answers are what
// the app really does: the device features the site turns on, on its own pages, as
// Android holds them (a device part tells them); the notification permission; copy
// buttons, which work on every page; and no for every other name Chrome knows.
features.push(function permissions(api) {
  if ('permissions' in navigator) return;
  const FAILED = "Failed to execute 'query' on 'Permissions': ";
  const NAME = "Failed to read the 'name' property from 'PermissionDescriptor': ";
  const STATES = ['granted', 'prompt', 'denied'];
  const DEVICE = { geolocation: 'location', camera: 'camera', microphone: 'microphone' };
  const KNOWN = (
    'midi background-fetch background-sync persistent-storage accelerometer gyroscope ' +
    'magnetometer clipboard-read display-capture payment-handler idle-detection ' +
    'periodic-background-sync screen-wake-lock storage-access window-management ' +
    'local-fonts captured-surface-control keyboard-lock pointer-lock local-network-access ' +
    'local-network loopback-network'
  ).split(' ');
  const state = api.plain();
  for (const name in DEVICE) {
    state[name] =
      api.onSite && api.listIndex(api.deviceFeatures, DEVICE[name]) >= 0 ? 'prompt' : 'denied';
  }
  // The site's notification permission as the app last told it, from the first query on:
  // "prompt" while Android may still ask, whichever part of the script starts first.
  const notifying = api.onSite && api.listIndex(api.deviceFeatures, 'notifications') >= 0;
  const told = api.notificationPermission;
  state.notifications = state.push = !notifying
    ? 'denied'
    : told === 'granted' || told === 'denied'
      ? told
      : 'prompt';
  state['clipboard-write'] = 'granted';
  // Each name's statuses that a change reaches: the latest ones, so that a page that
  // asks in a loop holds no more than these.
  const live = api.plain();
  const own = new WeakMap();

  class PermissionStatus extends EventTarget {
    get name() {
      return own.get(this).name;
    }
    get state() {
      return own.get(this).state;
    }
    get onchange() {
      return own.get(this).handler;
    }
    set onchange(handler) {
      own.get(this).handler = typeof handler === 'function' ? handler : null;
    }
  }

  function status(name) {
    const made = new PermissionStatus();
    const inner = { name: name, state: state[name] || 'denied', handler: null };
    own.set(made, inner);
    api.onEvent(
      made,
      'change',
      api.guard(function (event) {
        if (inner.handler) api.callWith(inner.handler, made, [event]);
      }),
    );
    const list = live[name] || (live[name] = []);
    if (api.listPush(list, made) > 50) api.listShift(list);
    return made;
  }

  /** A new answer for `name` (a Notification.permission's "default" is "prompt"). */
  api.setPermission = function (name, value) {
    if (value === 'default') value = 'prompt';
    if (!(name in state) || api.listIndex(STATES, value) < 0 || state[name] === value) return;
    state[name] = value;
    api.listEach(live[name] || [], function (made) {
      own.get(made).state = value;
      made.dispatchEvent(new Event('change'));
    });
  };

  let devices = null;
  /** Resolves once the answer for `name` is known: the device part asks the app once. */
  function known(name) {
    if (!(name in DEVICE) || state[name] === 'denied' || !api.deviceStates) {
      return api.resolved();
    }
    return devices || (devices = api.deviceStates());
  }

  // A browser's Permissions object has no more than this method.
  const permissions = {
    query: function query(descriptor) {
      const given = arguments.length;
      return api.newPromise(function (resolve) {
        const refuse = (message) => {
          throw new TypeError(FAILED + message);
        };
        if (!given) refuse('1 argument required, but only 0 present.');
        const type = typeof descriptor;
        if (
          descriptor === null ||
          (type !== 'object' && type !== 'function' && type !== 'undefined')
        ) {
          refuse("parameter 1 is not of type 'object'.");
        }
        const value = descriptor && descriptor.name;
        if (value === undefined) refuse(NAME + 'Required member is undefined.');
        const name = String(value);
        if (!(name in state) && api.listIndex(KNOWN, name) < 0) {
          refuse(
            NAME +
              "The provided value '" +
              name +
              "' is not a valid enum value of type PermissionName.",
          );
        }
        if (name === 'push' && !descriptor.userVisibleOnly) {
          throw api.refusal(
            'NotSupportedError',
            FAILED + "Push Permission without userVisibleOnly:true isn't supported yet.",
          );
        }
        resolve(api.settle(known(name), () => status(name)));
      });
    },
  };
  Object.defineProperty(Navigator.prototype, 'permissions', {
    get: () => permissions,
    configurable: true,
    enumerable: true,
  });
  if (!('PermissionStatus' in window)) api.define(window, 'PermissionStatus', PermissionStatus);
});
