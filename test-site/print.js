/* global Chart */
// An invoice: a chart drawn by Chart.js, a photo the page made as a blob: address, a
// style sheet filled by script as CSS-in-JS libraries fill theirs, and a canvas that
// another origin's image has made unreadable (when the page is given that origin).
new Chart(document.getElementById('chart'), {
  type: 'bar',
  data: { labels: ['Tea', 'Cake'], datasets: [{ label: 'Euro', data: [3.5, 4.25] }] },
  options: { animation: false, responsive: false },
});

const photo = document.createElement('canvas');
photo.width = photo.height = 20;
photo.getContext('2d').fillRect(0, 0, 20, 20);
photo.toBlob((blob) => {
  document.getElementById('photo').src = URL.createObjectURL(blob);
});

const sheet = document.head.appendChild(document.createElement('style')).sheet;
sheet.insertRule('h1 { color: rgb(0, 128, 0); }');

const foreign = new URLSearchParams(location.search).get('foreign');
if (foreign) {
  const image = new Image();
  image.onload = () => document.getElementById('foreign').getContext('2d').drawImage(image, 0, 0);
  image.src = foreign;
}

const events = [];
window.printEvents = events;
addEventListener('beforeprint', () => {
  events.push('beforeprint');
  document.body.classList.add('printing');
});
addEventListener('afterprint', () => events.push('afterprint'));
document.getElementById('print').addEventListener('click', () => window.print());
