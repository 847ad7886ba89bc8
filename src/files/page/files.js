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
  const removeListener = EventTarget.prototype.removeEventListener;
  // The Blob behind each blob: address the page made: a strict content security
  // policy forbids fetching the address, and the page may revoke it at any time.
  const blobs = new Map();

  const isFileUrl = (href) => /^(blob|data):/i.test(href);

  URL.createObjectURL = function (object) {
    const url = api.callWith(createObjectURL, this, arguments);
    if (object instanceof Blob) blobs.set(url, object);
    return url;
  };
  URL.revokeObjectURL = function (url) {
    blobs.delete(String(url));
    return api.callWith(revokeObjectURL, this, arguments);
  };

  function nameFor(given, type) {
    if (given) return String(given);
    const extension = TYPES[api.textLower(api.textTrim(api.textSplit(String(type), ';')[0]))];
    return extension ? 'download.' + extension : 'download';
  }

  /** The bytes of a data: address, decoded here as fetch() would. */
  function decodeData(href) {
    const comma = api.textIndex(href, ',');
    if (comma < 0) throw new TypeError('no data');
    let meta = api.textSplit(api.textSlice(href, 5, comma), ';');
    const base64 = meta.length > 1 && /^\s*base64\s*$/i.test(meta[meta.length - 1]);
    if (base64) meta = api.listSlice(meta, 0, -1);
    const type = api.textTrim(api.listJoin(meta, ';')) || 'text/plain;charset=US-ASCII';
    let body = api.textSlice(href, comma + 1);
    const hash = api.textIndex(body, '#');
    if (hash >= 0) body = api.textSlice(body, 0, hash);
    let bytes;
    if (base64) {
      const text = atob(api.textIndex(body, '%') < 0 ? body : decodeURIComponent(body));
      bytes = new Uint8Array(text.length);
      for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    } else {
      bytes = new Uint8Array(body.length);
      let n = 0;
      for (let i = 0; i < body.length; i++) {
        const hex = body[i] === '%' ? api.textSlice(body, i + 1, i + 3) : '';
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
    return api.newPromise(function (resolve) {
      if (/^data:/i.test(href)) return resolve(decodeData(href));
      const kept = blobs.get(api.textSplit(href, '#')[0]);
      resolve(kept || api.settle(fetchFile(href), (response) => response.blob()));
    });
  }

  /**
   * Sends `blob` in chunks; `extra` fields go with its start: a share's, the person's
   * activation for it (`active`) and the app's ticket for a file it asked for.
   */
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
      active: share.active,
      ticket: share.ticket,
    });
    let index = 0;
    const step = api.guard(function () {
      api.readChunk(
        blob,
        index * CHUNK_BYTES,
        (index + 1) * CHUNK_BYTES,
        function (result) {
          const text = String(result);
          const data = api.textSlice(text, api.textIndex(text, ',') + 1);
          api.send('file-chunk', { id: id, index: index, data: data });
          index++;
          if (index < chunks) step();
        },
        // Once, by the transfer's id: the app ends that transfer and says so.
        function () {
          api.send('file-failed', { name: name }, id);
        },
      );
    });
    step();
  }

  /**
   * Takes the file at `href` for the app; false when there is no gesture behind it, or
   * no `ticket` of the app's own for it.
   */
  function offer(href, given, ticket) {
    if (!ticket && !api.activated()) return false;
    const extra = { active: api.spendActivation(), ticket: ticket };
    api.settle(
      take(href),
      api.guard(function (blob) {
        send(blob, nameFor(given, blob.type), extra);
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
        api.onEvent(link, 'click', listener);
      }
    } catch {
      // The page's click goes on as it would have.
    }
    try {
      return click();
    } finally {
      if (listener) api.callWith(removeListener, link, ['click', listener]);
    }
  }

  anchor.click = function () {
    return clickDetached(this, () => api.callWith(click, this, arguments));
  };

  // Saving libraries fire a click event of their own at a link they never add.
  anchor.dispatchEvent = function (event) {
    if (!(event instanceof MouseEvent) || event.type !== 'click') {
      return api.callWith(dispatch, this, arguments);
    }
    return clickDetached(this, () => api.callWith(dispatch, this, arguments));
  };

  window.open = function (url) {
    try {
      const href = api.parseAddress(String(url), location.href).href;
      if (isFileUrl(href) && offer(href, '')) return null;
    } catch {
      // Not an address this script handles.
    }
    return api.callWith(open, this, arguments);
  };

  // For sharing files.
  api.sendFile = send;

  // The app's own request, after the person's tap allowed the file: `ticket` says so.
  api.expose('offerFile', function (href, ticket) {
    if (isFileUrl(String(href))) offer(String(href), '', typeof ticket === 'string' ? ticket : '');
  });
});
