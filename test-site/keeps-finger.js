/* global L, SignaturePad */
// A map (Leaflet) with no tiles, so that it needs no network, and a signature pad.
const map = L.map('map').setView([51.505, -0.09], 13);
L.rectangle(
  [
    [51.49, -0.12],
    [51.52, -0.06],
  ],
  { color: '#36c' },
).addTo(map);

const canvas = document.getElementById('pad');
canvas.width = canvas.offsetWidth;
canvas.height = canvas.offsetHeight;
window.pad = new SignaturePad(canvas);

// A game's way: it takes every touch for itself, and may keep it from the page.
document
  .getElementById('cancelled')
  .addEventListener('touchstart', (event) => event.preventDefault(), { passive: false });
document.getElementById('cancelled-stopped').addEventListener(
  'touchstart',
  (event) => {
    event.preventDefault();
    event.stopPropagation();
  },
  { passive: false },
);
