// The files of files.html and strict-policy.html, made in the page the ways sites make
// them. Buttons that a page does not have are left out.

// Every byte value, over and over.
function bytes(size) {
  const data = new Uint8Array(size);
  for (let i = 0; i < size; i++) data[i] = i % 256;
  return new Blob([data], { type: 'application/octet-stream' });
}
const SIZE = 3 * 1024 * 1024;

function detachedLink(blob, name) {
  const a = document.createElement('a');
  a.href = URL.createObjectURL(blob);
  a.download = name;
  return a;
}

// The link is clicked and its address revoked at once.
function detachedDownload(blob, name) {
  const a = detachedLink(blob, name);
  a.click();
  URL.revokeObjectURL(a.href);
}

// As saving libraries do: a click event fired a tick after the tap.
function dispatchedDownload(blob, name, init) {
  const a = detachedLink(blob, name);
  setTimeout(() => {
    a.dispatchEvent(new MouseEvent('click', init));
    URL.revokeObjectURL(a.href);
  }, 0);
}

function on(id, handler) {
  const el = document.getElementById(id);
  if (el) el.addEventListener('click', handler);
  return el;
}

on('detached', () => detachedDownload(bytes(SIZE), 'bytes.bin'));
on('dispatched', () => dispatchedDownload(bytes(SIZE), 'event.bin', {}));
on('dispatched-bubbles', () =>
  dispatchedDownload(bytes(SIZE), 'bubbles.bin', { bubbles: true, cancelable: true }),
);
on('big', () => detachedDownload(new Blob([new Uint8Array(60 * 1024 * 1024)]), 'big.bin'));
on('timer', () => setTimeout(() => detachedDownload(bytes(SIZE), 'timer.bin'), 6000));
on('attached-event', () =>
  document.getElementById('attached').dispatchEvent(new MouseEvent('click')),
);
const attached = document.getElementById('attached');
if (attached) attached.href = URL.createObjectURL(bytes(SIZE));
const prevented = on('prevented', (e) => e.preventDefault());
if (prevented) prevented.href = URL.createObjectURL(bytes(1024));
const dataLink = document.getElementById('data-link');
if (dataLink) {
  const reader = new FileReader();
  reader.onload = () => (dataLink.href = reader.result);
  reader.readAsDataURL(bytes(SIZE));
}
if (location.search === '?timer') setTimeout(() => detachedDownload(bytes(1024), 'timer.bin'), 50);
