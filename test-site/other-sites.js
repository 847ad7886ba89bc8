// A window.open on a tap, a link the page handles itself and a script's navigation.
const result = document.getElementById('result');
const on = (id, handler) => document.getElementById(id).addEventListener('click', handler);
on('open', () => {
  const opened = window.open('https://maps.example.org/place/1', '_blank');
  result.textContent = opened === null ? 'window.open returned null' : 'window.open opened';
});
on('handled', (event) => {
  event.preventDefault();
  result.textContent = 'handled by the page';
});
on('script', () => (location.href = 'https://news.example.org/script'));
