// The site's own buttons, as sites write them, and an ad of another host in a frame.
const result = document.getElementById('result');
const show = (text) => (result.textContent = text);
const on = (id, handler) => document.getElementById(id).addEventListener('click', handler);
const APP = 'market://details?id=com.example.shop';

on('copy', () =>
  navigator.clipboard.writeText('ORBEL-2026').then(
    () => show('copied'),
    (error) => show(`refused: ${error.name}`),
  ),
);
on('to-app', () => (location.href = APP));
on('open-window', () => window.open(APP));
// As galleries and video players do: the lock in the full screen's promise.
on('gallery-full', () =>
  document
    .getElementById('gallery')
    .requestFullscreen()
    .then(() => screen.orientation.lock('landscape'))
    .then(
      () => show('locked'),
      (error) => show(`lock refused: ${error.name}`),
    ),
);

// The ad comes from another host, on this page's port.
document.getElementById('ad').src = `https://other.example.net:${location.port}/ad.html`;
