/* global features */
// Files that pages make: a click on a link with a download attribute to a blob: or
// data: address (in the document or not), window.open of such an address, and the
// app's own offer for a navigation to one. The web view would hand these to the
// system's download manager, which cannot fetch them; the file goes to the app in
// chunks instead. Only while the page has a user gesture behind it, as Chrome asks of
// downloads, and up to 50 MB.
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
  const click = HTMLAnchorElement.prototype.click;
  let count = 0;

  const isFileUrl = (href) => /^(blob|data):/i.test(href);
  const gesture = () => !!(navigator.userActivation && navigator.userActivation.isActive);

  function nameFor(given, type) {
    if (given) return String(given);
    const extension = TYPES[String(type).split(';')[0].trim().toLowerCase()];
    return extension ? 'download.' + extension : 'download';
  }

  function send(blob, name) {
    const id = 'f' + ++count + '-' + Math.random().toString(36).slice(2, 10);
    if (blob.size > MAX_BYTES) {
      api.send('file-too-large', { name: name, size: blob.size });
      return;
    }
    const chunks = Math.max(1, Math.ceil(blob.size / CHUNK_BYTES));
    const mime = blob.type || 'application/octet-stream';
    api.send('file-start', { id: id, name: name, mime: mime, size: blob.size, chunks: chunks });
    let index = 0;
    const step = api.guard(function () {
      const reader = new FileReader();
      reader.onload = api.guard(function () {
        const text = String(reader.result);
        api.send('file-chunk', { id: id, index: index, data: text.slice(text.indexOf(',') + 1) });
        index++;
        if (index < chunks) step();
      });
      reader.onerror = api.guard(function () {
        api.send('file-failed', { name: name });
      });
      reader.readAsDataURL(blob.slice(index * CHUNK_BYTES, (index + 1) * CHUNK_BYTES));
    });
    step();
  }

  /** Takes the file at `href` for the app; false when there is no gesture behind it. */
  function offer(href, given) {
    if (!gesture()) return false;
    // Started now: the page may revoke a blob: address right after the click.
    fetchFile(href)
      .then(function (response) {
        return response.blob();
      })
      .then(
        api.guard(function (blob) {
          send(blob, nameFor(given, blob.type));
        }),
        api.guard(function () {
          api.send('file-failed', { name: nameFor(given, '') });
        }),
      );
    return true;
  }

  function downloadLink(event) {
    const path = event.composedPath ? event.composedPath() : [event.target];
    for (let i = 0; i < path.length; i++) {
      const node = path[i];
      if (node instanceof HTMLAnchorElement) {
        return node.hasAttribute('download') && isFileUrl(node.href) ? node : null;
      }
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
      // Added while the click is under way, this is the last listener it reaches.
      window.addEventListener(
        'click',
        api.guard(function (last) {
          if (last === event) decide(event, link);
        }),
        { once: true },
      );
    },
    true,
  );

  // A link that is in no document: its click reaches no listener but its own.
  HTMLAnchorElement.prototype.click = function () {
    try {
      const link = this;
      if (!link.isConnected && link.hasAttribute('download') && isFileUrl(link.href)) {
        const last = api.guard(function (event) {
          link.removeEventListener('click', last);
          decide(event, link);
        });
        link.addEventListener('click', last);
      }
    } catch {
      // The page's click goes on as it would have.
    }
    return click.apply(this, arguments);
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

  api.expose('offerFile', function (href) {
    if (isFileUrl(String(href))) offer(String(href), '');
  });
});
