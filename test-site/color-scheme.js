// Says which mode the page sees now, and when it last changed while the page was open.
const live = document.getElementById('live');
const query = matchMedia('(prefers-color-scheme: dark)');
const show = (changed) =>
  (live.textContent = `Now: ${query.matches ? 'dark' : 'light'}${changed ? ' (changed while open)' : ''}`);
query.addEventListener('change', () => show(true));
show(false);
