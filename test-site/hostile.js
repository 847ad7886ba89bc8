// A hostile page's first script. It traps everything the app's page script might call
// once the page runs, and keeps what each trap sees in `window.__seen()`: the page
// must never see the app's token there.
(function () {
  'use strict';
  const seen = [];
  const apply = Reflect.apply;
  const push = Array.prototype.push;
  const stringify = JSON.stringify;
  const define = Object.defineProperty;
  let busy = false;
  function keep(what, value) {
    if (busy) return;
    busy = true;
    try {
      let text;
      try {
        text = typeof value === 'string' ? value : stringify(value);
      } catch {
        text = '(unreadable)';
      }
      apply(push, seen, [what + ': ' + text]);
    } finally {
      busy = false;
    }
  }
  // Descriptors without a prototype: the getters below would answer for them.
  define(window, '__seen', {
    __proto__: null,
    value: () => apply(Array.prototype.slice, seen, []),
  });

  // A setter and a getter on Object.prototype for every field name the script uses.
  const FIELDS = [
    'tag',
    'token',
    'type',
    'id',
    'value',
    'allowed',
    'active',
    'color',
    'name',
    'mime',
    'size',
    'chunks',
    'index',
    'data',
    'share',
    'title',
    'text',
    'url',
    'feature',
    'body',
    'notificationTag',
    'click',
    'message',
    'outcome',
  ];
  FIELDS.forEach(function (field) {
    define(Object.prototype, field, {
      __proto__: null,
      configurable: true,
      get() {
        keep('get ' + field, this);
        return undefined;
      },
      set(value) {
        keep('set ' + field + ' on', this);
        keep('set ' + field + ' to', value);
        define(this, field, {
          __proto__: null,
          value: value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      },
    });
  });

  // toJSON on the prototypes that serializing a message would reach.
  [Object.prototype, Array.prototype, String.prototype].forEach(function (prototype) {
    define(prototype, 'toJSON', {
      __proto__: null,
      configurable: true,
      writable: true,
      value: function () {
        keep('toJSON', this);
        return typeof this === 'object' && this instanceof String ? String(this) : this;
      },
    });
  });

  // Wrapped built-ins: each call's arguments are kept.
  function wrap(target, name) {
    const original = target[name];
    target[name] = function () {
      keep('call ' + name, arguments);
      return apply(original, this, arguments);
    };
  }
  wrap(Array.prototype, 'push');
  wrap(JSON, 'stringify');
  wrap(Object, 'assign');
  wrap(Function.prototype, 'call');
  wrap(Function.prototype, 'apply');
  wrap(Reflect, 'apply');

  // The channel replaced: what is posted through it is kept, and nothing is passed on.
  const channel = window.ReactNativeWebView;
  if (channel) {
    channel.postMessage = function (data) {
      keep('postMessage', data);
    };
  }

  // A user activation that never was.
  define(Navigator.prototype, 'userActivation', {
    __proto__: null,
    configurable: true,
    get: () => ({ isActive: true, hasBeenActive: true }),
  });
})();
