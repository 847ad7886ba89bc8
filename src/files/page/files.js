/* global features */
// Files that pages make: a click on a link with a download attribute to a blob: or
// data: address (in the document or not, by click() or by a dispatched event),
// window.open of such an address, and the app's own offer for a navigation to one. The
// web view would hand these to the system's download manager, which cannot fetch them;
// the file goes to the app in chunks instead. Only while the page has a user gesture
// behind it, as Chrome asks of downloads, and up to 50 MB.
features.push(function files(api) {
  const MAX_BYTES = 50 * 1024 * 1024;
  const CHUNK_BYTES = 192 * 1024;
  const TYPES = {
    'application/pdf': 'pdf',
    'application/json': 'json',
    'application/zip': 'zip',
    'text/csv': 'csv',
    'text/plain': 'txt',
    'image/png': 'png',
    'image/jpeg': 'jpg',
  };
  const fetchFile = window.fetch.bind(window);
  const open = window.open;
  const anchor = HTMLAnchorElement.prototype;
  const click = anchor.click;
  const dispatch = anchor.dispatchEvent;
  const createObjectURL = URL.createObjectURL;
  const revokeObjectURL = URL.revokeObjectURL;
  const atob = window.atob;
  // The Blob behind each blob: address the page made: a strict content security
  // policy forbids fetching the address, and the page may revoke it at any time.
  const blobs = new Map();

  const isFileUrl = (href) => /^(blob|data):/i.test(href);

  URL.createObjectURL = function (object) {
    const url = createObjectURL.apply(this, arguments);
    if (object instanceof Blob) blobs.set(url, object);
    return url;
  };
  URL.revokeObjectURL = function (url) {
    blobs.delete(String(url));
    return revokeObjectURL.apply(this, arguments);
  };

  function nameFor(given, type) {
    if (given) return String(given);
    const extension = TYPES[String(type).split(';')[0].trim().toLowerCase()];
    return extension ? 'download.' + extension : 'download';
  }

  /** The bytes of a data: address, decoded here as fetch() would. */
  function decodeData(href) {
    const comma = href.indexOf(',');
    if (comma < 0) throw new TypeError('no data');
    const meta = href.slice(5, comma).split(';');
    const base64 = meta.length > 1 && /^\s*base64\s*$/i.test(meta[meta.length - 1]);
    if (base64) meta.pop();
    const type = meta.join(';').trim() || 'text/plain;charset=US-ASCII';
    let body = href.slice(comma + 1);
    const hash = body.indexOf('#');
    if (hash >= 0) body = body.slice(0, hash);
    let bytes;
    if (base64) {
      const text = atob(body.indexOf('%') < 0 ? body : decodeURIComponent(body));
      bytes = new Uint8Array(text.length);
      for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    } else {
      bytes = new Uint8Array(body.length);
      let n = 0;
      for (let i = 0; i < body.length; i++) {
        const hex = body[i] === '%' ? body.slice(i + 1, i + 3) : '';
        if (/^[0-9a-f]{2}$/i.test(hex)) {
          bytes[n++] = parseInt(hex, 16);
          i += 2;
        } else {
          bytes[n++] = body.charCodeAt(i);
        }
      }
      bytes = bytes.subarray(0, n);
    }
    return new Blob([bytes], { type: type });
  }

  /**
   * The file at `href`, taken at once: the page's own Blob, or a data: address decoded
   * here; fetched only for a blob: address made before this script ran.
   */
  function take(href) {
    return new Promise(function (resolve) {
      if (/^data:/i.test(href)) return resolve(decodeData(href));
      const kept = blobs.get(href.split('#')[0]);
      resolve(
        kept ||
          fetchFile(href).then(function (response) {
            return response.blob();
          }),
      );
    });
  }

  /** Sends `blob` in chunks; `extra` fields go with its start. */
  function send(blob, name, extra) {
    const id = api.newId();
    if (blob.size > MAX_BYTES) {
      api.send('file-too-large', { name: name, size: blob.size });
      return;
    }
    const chunks = Math.max(1, Math.ceil(blob.size / CHUNK_BYTES));
    const mime = blob.type || 'application/octet-stream';
    const share = extra || {};
    api.send('file-start', {
      id: id,
      name: name,
      mime: mime,
      size: blob.size,
      chunks: chunks,
      share: share.share,
      title: share.title,
    });
    let index = 0;
    const step = api.guard(function () {
      const reader = new FileReader();
      reader.onload = api.guard(function () {
        const text = String(reader.result);
        api.send('file-chunk', { id: id, index: index, data: text.slice(text.indexOf(',') + 1) });
        index++;
        if (index < chunks) step();
      });
      // Once, by the transfer's id: the app ends that transfer and says so.
      reader.onerror = api.guard(function () {
        api.send('file-failed', { name: name }, id);
      });
      reader.readAsDataURL(blob.slice(index * CHUNK_BYTES, (index + 1) * CHUNK_BYTES));
    });
    step();
  }

  /** Takes the file at `href` for the app; false when there is no gesture behind it. */
  function offer(href, given) {
    if (!api.activated()) return false;
    take(href).then(
      api.guard(function (blob) {
        send(blob, nameFor(given, blob.type));
      }),
      api.guard(function () {
        api.send('file-failed', { name: nameFor(given, '') });
      }),
    );
    return true;
  }

  function isDownloadLink(node) {
    return (
      node instanceof HTMLAnchorElement && node.hasAttribute('download') && isFileUrl(node.href)
    );
  }

  function downloadLink(event) {
    const path = event.composedPath ? event.composedPath() : [event.target];
    for (let i = 0; i < path.length; i++) {
      if (path[i] instanceof HTMLAnchorElement) return isDownloadLink(path[i]) ? path[i] : null;
    }
    return null;
  }

  // After the page's own handlers: a page that prevents the click keeps its download.
  function decide(event, link) {
    if (event.defaultPrevented) return;
    if (offer(link.href, link.getAttribute('download'))) event.preventDefault();
  }

  api.listen(
    window,
    'click',
    function (event) {
      const link = downloadLink(event);
      if (!link) return;
      // Added while the click is under way, this is the last listener it reaches: at
      // the window, or at the link itself for a click that does not bubble.
      api.afterPage(event, event.bubbles ? window : link, () => decide(event, link));
    },
    true,
  );

  /**
   * Runs `click`, the page's click on `link`. A link that is in no document gets no
   * listener but its own, so one is added for the length of the click.
   */
  function clickDetached(link, click) {
    let listener = null;
    try {
      if (!link.isConnected && isDownloadLink(link)) {
        listener = api.guard(function (event) {
          decide(event, link);
        });
        link.addEventListener('click', listener);
      }
    } catch {
      // The page's click goes on as it would have.
    }
    try {
      return click();
    } finally {
      if (listener) link.removeEventListener('click', listener);
    }
  }

  anchor.click = function () {
    return clickDetached(this, () => click.apply(this, arguments));
  };

  // Saving libraries fire a click event of their own at a link they never add.
  anchor.dispatchEvent = function (event) {
    if (!(event instanceof MouseEvent) || event.type !== 'click') {
      return dispatch.apply(this, arguments);
    }
    return clickDetached(this, () => dispatch.apply(this, arguments));
  };

  window.open = function (url) {
    try {
      const href = new URL(String(url), location.href).href;
      if (isFileUrl(href) && offer(href, '')) return null;
    } catch {
      // Not an address this script handles.
    }
    return open.apply(this, arguments);
  };

  // For sharing files.
  api.sendFile = send;

  api.expose('offerFile', function (href) {
    if (isFileUrl(String(href))) offer(String(href), '');
  });
});
