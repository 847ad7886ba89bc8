// Notifications as sites write them: the Notification constructor with its events, the
// service worker registration's showNotification (what sites written for Chrome on
// Android use), Push.js, and the app's push bridge.
const result = document.getElementById('result');
const show = (text) => (result.textContent = text);
const on = (id, handler) => document.getElementById(id).addEventListener('click', handler);
/**
 * A web view may have no Notification at all, and typeof tests for that without throwing. The text
 * is a snapshot, so it has to be called again after a permission request.
 */
const state = () =>
  (document.getElementById('state').textContent =
    typeof Notification === 'function'
      ? `Notifications: ${Notification.permission}`
      : 'No notifications on this page');
state();

on('allow', () =>
  Notification.requestPermission().then((permission) => {
    state();
    show(`permission ${permission}`);
  }),
);

// The tag makes a second click replace the notification for order 7 instead of adding another
// beside it.
on('notify', () => {
  const notification = new Notification('Order 7', {
    body: 'has shipped',
    tag: 'order-7',
    data: { order: 7 },
  });
  notification.addEventListener('show', () => show('shown'));
  notification.onerror = () => show('error');
  notification.onclick = () => show('clicked');
});

// Registering resolves before the worker is active, and showNotification needs an active one, so
// the chain waits for ready. A failure at any step, registration or display, ends in the one error
// handler.
on('notify-worker', () =>
  navigator.serviceWorker
    .register('notifications-worker.js')
    .then(() => navigator.serviceWorker.ready)
    .then((registration) =>
      registration.showNotification('Sale', { body: 'today only', data: { url: 'sale.html' } }),
    )
    .then(
      () => show('shown by the worker'),
      (error) => show(`worker refused: ${error.name}`),
    ),
);

on('notify-push-js', () =>
  window.Push.create('From Push.js', {
    body: 'hello',
    onClick: () => show('Push.js clicked'),
  }).then(
    () => show('Push.js shown'),
    (error) => show(`Push.js refused: ${error}`),
  ),
);

// The push bridge exists only where something has put appPush on the window; elsewhere the token
// button gets no handler.
if (window.appPush) {
  const token = document.getElementById('token-text');
  on('token', () =>
    window.appPush.getToken().then(
      ({ provider, token: value }) => (token.textContent = `token ${provider} ${value}`),
      (error) => (token.textContent = `token refused: ${error.name}`),
    ),
  );
  // A token can be replaced while the page is open, so the new one overwrites the text shown.
  window.appPush.addEventListener('tokenchange', (event) => {
    token.textContent = `new token ${event.token}`;
  });
}
