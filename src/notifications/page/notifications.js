/* global features */
// Notifications for the site's own pages, when the site turns them on. Android's web view
// has no Notification API and no showNotification; here both show through the app, which
// asks Android for the permission. Pushes come through Firebase, not the Push API:
// `window.appPush` gives the site the phone's token for its server.
features.push(function notifications(api) {
  if (!api.onSite || api.listIndex(api.deviceFeatures, 'notifications') < 0) return;
  const STATES = ['default', 'granted', 'denied'];
  let permission = 'default';
  /** The permission now, for Notification.permission and the page's permission queries. */
  function permit(now) {
    if (api.listIndex(STATES, now) < 0) return;
    permission = now;
    if (api.setPermission)
      api.listEach(['notifications', 'push'], (name) => api.setPermission(name, now));
  }
  // Until the app tells otherwise, Android has not asked.
  permit(api.notificationPermission || 'default');
  // This page's notifications that may still be tapped, by request id.
  const made = api.plain();
  // A notification shows a line or two; a page may pass any length.
  const text = (value, fallback) =>
    api.textSlice(value == null ? fallback : String(value), 0, 1000);

  /** Fires `type` at `target`, its `on…` handler included. */
  function fire(target, type) {
    const event = new Event(type);
    target.dispatchEvent(event);
    const handler = target['on' + type];
    if (typeof handler === 'function') api.callWith(api.guard(handler), target, [event]);
  }

  /** Asks the app to show a notification; resolves with whether it was shown. */
  function show(id, title, options, url, click) {
    const fields = {
      title: text(title, ''),
      body: text(options.body, ''),
      notificationTag: text(options.tag, ''),
      url: url,
      click: click,
    };
    return api.settle(api.ask('notification-show', fields, id), (outcome) => outcome === 'shown');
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
        api.later(() => fire(self, 'error'), 0);
        return;
      }
      made[id] = this;
      api.settle(show(id, title, o, location.href, true), function (shown) {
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
          ? api.settle(
              api.ask('notification-permission', { active: api.spendActivation() }),
              function (outcome) {
                permit(outcome);
                return permission;
              },
            )
          : api.resolved(permission);
      if (typeof callback === 'function') api.settle(answer, api.guard(callback));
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
        return api.rejected(
          new TypeError('No notification permission has been granted for this origin.'),
        );
      }
      const o = options || {};
      let url = location.href;
      try {
        if (o.data && o.data.url) url = api.parseAddress(String(o.data.url), location.href).href;
      } catch {
        // Not an address: the page that showed it opens.
      }
      return api.settle(show(api.newId(), title, o, url, false), function (shown) {
        if (!shown) throw new TypeError('The notification could not be shown.');
      });
    });
    api.define(registration, 'getNotifications', () => api.resolved([]));
  }

  // The push bridge: the phone's Firebase token for the site's server.
  const push = new EventTarget();
  const refused = (name, message) => api.rejected(api.refusal(name, message));
  function getToken() {
    if (permission !== 'granted')
      return refused('NotAllowedError', 'Notifications are not allowed.');
    return api.settle(api.ask('push-token', {}), function (outcome) {
      if (api.textIndex(outcome, 'token:') === 0) {
        return { provider: 'fcm', token: api.textSlice(outcome, 6) };
      }
      if (outcome === 'unsupported')
        throw api.refusal('NotSupportedError', 'This app has no pushes.');
      if (outcome === 'denied')
        throw api.refusal('NotAllowedError', 'Notifications are not allowed.');
      throw api.refusal('AbortError', 'The push service gave no token.');
    });
  }
  api.define(push, 'getToken', getToken);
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
    // Its own getToken: the page may have put another on `push`.
    api.settle(
      getToken(),
      function (result) {
        const event = new Event('tokenchange');
        event.token = result.token;
        push.dispatchEvent(event);
      },
      () => undefined,
    );
  });
});
