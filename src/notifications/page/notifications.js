/* global features */
// Notifications for the site's own pages, when the site turns them on. Android's web view
// has no Notification API and no showNotification; here both show through the app, which
// asks Android for the permission. Pushes come through Firebase, not the Push API:
// `window.appPush` gives the site the phone's token for its server.
features.push(function notifications(api) {
  if (!api.onSite || api.deviceFeatures.indexOf('notifications') < 0) return;
  const STATES = ['default', 'granted', 'denied'];
  let permission = 'default';
  /** The permission now, for Notification.permission and the page's permission queries. */
  function permit(now) {
    if (STATES.indexOf(now) < 0) return;
    permission = now;
    if (api.setPermission)
      ['notifications', 'push'].forEach((name) => api.setPermission(name, now));
  }
  permit(api.notificationPermission);
  // This page's notifications that may still be tapped, by request id.
  const made = api.plain();
  // A notification shows a line or two; a page may pass any length.
  const text = (value, fallback) => (value == null ? fallback : String(value)).slice(0, 1000);

  /** Fires `type` at `target`, its `on…` handler included. */
  function fire(target, type) {
    const event = new Event(type);
    target.dispatchEvent(event);
    const handler = target['on' + type];
    if (typeof handler === 'function') api.guard(handler).call(target, event);
  }

  /** Asks the app to show a notification; resolves with whether it was shown. */
  function show(id, title, options, url, click) {
    return api
      .ask(
        'notification-show',
        {
          title: text(title, ''),
          body: text(options.body, ''),
          notificationTag: text(options.tag, ''),
          url: url,
          click: click,
        },
        id,
      )
      .then((outcome) => outcome === 'shown');
  }

  class Notification extends EventTarget {
    constructor(title, options) {
      super();
      if (arguments.length === 0) {
        throw new TypeError(
          "Failed to construct 'Notification': 1 argument required, but only 0 present.",
        );
      }
      const o = options || {};
      this.title = String(title);
      this.body = text(o.body, '');
      this.tag = text(o.tag, '');
      this.data = o.data === undefined ? null : o.data;
      this.icon = text(o.icon, '');
      this.dir = text(o.dir, 'auto');
      this.lang = text(o.lang, '');
      this.silent = o.silent == null ? null : !!o.silent;
      this.requireInteraction = !!o.requireInteraction;
      this.timestamp = Date.now();
      this.actions = [];
      this.onclick = this.onshow = this.onerror = this.onclose = null;
      const id = api.newId();
      const self = this;
      Object.defineProperty(this, '_id', { value: id });
      if (permission !== 'granted') {
        setTimeout(() => fire(self, 'error'), 0);
        return;
      }
      made[id] = this;
      show(id, title, o, location.href, true).then(function (shown) {
        if (!shown) delete made[id];
        fire(self, shown ? 'show' : 'error');
      });
    }

    close() {
      if (!made[this._id]) return;
      delete made[this._id];
      api.send('notification-close', { id: this._id, notificationTag: this.tag });
      fire(this, 'close');
    }

    static get permission() {
      return permission;
    }

    static get maxActions() {
      return 0;
    }

    /** Android's dialog after a tap, while the person was never asked; else the answer now. */
    static requestPermission(callback) {
      const answer =
        permission === 'default' && api.activated()
          ? api.ask('notification-permission', {}).then(function (outcome) {
              permit(outcome);
              return permission;
            })
          : Promise.resolve(permission);
      if (typeof callback === 'function') answer.then(api.guard(callback));
      return answer;
    }
  }
  Object.defineProperty(window, 'Notification', {
    value: Notification,
    writable: true,
    configurable: true,
  });

  // Sites written for Chrome on Android show theirs through the service worker's
  // registration, since the constructor throws there. A tap opens data.url on the site.
  const registration = window.ServiceWorkerRegistration && ServiceWorkerRegistration.prototype;
  if (registration) {
    api.define(registration, 'showNotification', function showNotification(title, options) {
      if (permission !== 'granted') {
        return Promise.reject(
          new TypeError('No notification permission has been granted for this origin.'),
        );
      }
      const o = options || {};
      let url = location.href;
      try {
        if (o.data && o.data.url) url = new URL(String(o.data.url), location.href).href;
      } catch {
        // Not an address: the page that showed it opens.
      }
      return show(api.newId(), title, o, url, false).then(function (shown) {
        if (!shown) throw new TypeError('The notification could not be shown.');
      });
    });
    api.define(registration, 'getNotifications', () => Promise.resolve([]));
  }

  // The push bridge: the phone's Firebase token for the site's server.
  const push = new EventTarget();
  const refused = (name, message) => Promise.reject(api.refusal(name, message));
  api.define(push, 'getToken', function getToken() {
    if (permission !== 'granted')
      return refused('NotAllowedError', 'Notifications are not allowed.');
    return api.ask('push-token', {}).then(function (outcome) {
      if (outcome.indexOf('token:') === 0) return { provider: 'fcm', token: outcome.slice(6) };
      if (outcome === 'unsupported')
        throw api.refusal('NotSupportedError', 'This app has no pushes.');
      if (outcome === 'denied')
        throw api.refusal('NotAllowedError', 'Notifications are not allowed.');
      throw api.refusal('AbortError', 'The push service gave no token.');
    });
  });
  Object.defineProperty(window, 'appPush', { value: push, configurable: true });

  api.expose('notificationPermission', function (now) {
    permit(now);
  });
  api.expose('notificationClick', function (id) {
    const notification = made[id];
    if (!notification) return;
    api.send('notification-clicked', { id: id });
    fire(notification, 'click');
  });
  api.expose('pushTokenChanged', function () {
    push.getToken().then(
      function (result) {
        const event = new Event('tokenchange');
        event.token = result.token;
        push.dispatchEvent(event);
      },
      () => undefined,
    );
  });
});
