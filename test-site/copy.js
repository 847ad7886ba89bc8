// Copy buttons as sites write them: the asynchronous Clipboard API, a ClipboardItem, a
// copy after a request, clipboard-polyfill and clipboard.js.
const result = document.getElementById('result');
const show = (text) => (result.textContent = text);
const report = (promise) =>
  promise.then(
    () => show('copied'),
    (error) => show(`refused: ${error.name}`),
  );
const on = (id, handler) => document.getElementById(id).addEventListener('click', handler);

on('copy-code', () => report(navigator.clipboard.writeText('ORBEL-2026')));
on('copy-item', () => {
  const item = new ClipboardItem({
    'text/html': new Blob(['<b>Bold</b> text'], { type: 'text/html' }),
    'text/plain': new Blob(['Bold text'], { type: 'text/plain' }),
  });
  report(navigator.clipboard.write([item]));
});
on('copy-late', () =>
  setTimeout(() => report(navigator.clipboard.writeText('After a request')), 300),
);
on('copy-polyfill', () => report(window.clipboard.writeText('Copied by clipboard-polyfill')));
// Longer than a tap's activation lasts.
on('copy-timer', () => setTimeout(() => report(navigator.clipboard.writeText('Too late')), 6000));
on('paste', () =>
  navigator.clipboard.readText().then(
    (text) => show(`read: ${text}`),
    (error) => show(`refused: ${error.name}`),
  ),
);

new window.ClipboardJS('#copy-clipboardjs')
  .on('success', () => show('copied by clipboard.js'))
  .on('error', () => show('clipboard.js failed'));

// What a page's own script gets when it copies or reads without a tap, as it loads.
if (location.search === '?no-tap') {
  const item = new ClipboardItem({ 'text/plain': new Blob(['x'], { type: 'text/plain' }) });
  const calls = [
    navigator.clipboard.writeText('No tap'),
    navigator.clipboard.write([item]),
    navigator.clipboard.readText(),
    navigator.clipboard.read(),
  ];
  Promise.all(
    calls.map((call) =>
      call.then(
        () => 'resolved',
        (error) => error.name,
      ),
    ),
  ).then((outcomes) => show(outcomes.join(' ')));
}
