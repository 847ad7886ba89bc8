// Prints on load; after each print, loads itself again with the next round in the query.
const round = Number(new URLSearchParams(location.search).get('n') || '0');
document.getElementById('round').textContent = `Round ${round}`;
window.addEventListener('afterprint', () => {
  if (round < 5) location.search = `?n=${round + 1}`;
});
// As print views do, once their pictures are in.
window.addEventListener('load', () => setTimeout(() => window.print(), 300));
