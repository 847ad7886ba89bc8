// The hostile page's own buttons, each of which a genuine page has too.
const on = (id, handler) => document.getElementById(id).addEventListener('click', handler);
const save = document.getElementById('save');
save.href = URL.createObjectURL(new Blob(['Ticket 7'], { type: 'text/plain' }));
on('copy', () => navigator.clipboard.writeText('ORBEL-2026').catch(() => undefined));
on('share', () => navigator.share({ title: 'Tea', url: location.href }).catch(() => undefined));
on('where', () =>
  navigator.geolocation.getCurrentPosition(
    () => undefined,
    () => undefined,
  ),
);
on('notify', () => window.Notification && Notification.requestPermission());
on('show', () => (document.getElementById('seen').textContent = window.__seen().join('\n')));
document.getElementById('print')?.addEventListener('click', () => window.print());
