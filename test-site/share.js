// As sites do: the buttons only where the browser can share, tested as the page loads.
const result = document.getElementById('result');
document.getElementById('buttons').hidden = !navigator.share;

function ticket() {
  const bytes = new Uint8Array(300 * 1024);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 7) % 256;
  return new File([bytes], 'ticket.pdf', { type: 'application/pdf' });
}

function share(data) {
  result.textContent = 'sharing';
  navigator.share(data).then(
    () => (result.textContent = 'shared'),
    (error) => (result.textContent = error.name),
  );
}

const on = (id, handler) => document.getElementById(id).addEventListener('click', handler);
on('share-link', () =>
  share({ title: 'Device check', text: 'Have a look at this', url: location.href }),
);
on('share-text', () => share({ text: 'Just a text' }));
on('share-file', () => share({ files: [ticket()], title: 'Your ticket' }));
// Longer than a tap's activation lasts.
on('share-timer', () => setTimeout(() => share({ text: 'Too late' }), 6000));
if (location.search === '?timer') setTimeout(() => share({ text: 'Too late' }), 50);
window.ticket = ticket;
