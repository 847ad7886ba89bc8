/* global features */
// Web Share, which Android's web view lacks: navigator.share and navigator.canShare as
// a browser defines them, in secure pages. Text, a link and a title go to the app as
// one message; a file goes through the files feature's transfer. The app answers with
// __orbelPageScript.shared(id, outcome) once the share sheet has the data.
features.push(function share(api) {
  if (!window.isSecureContext || typeof navigator.share === 'function') return;
  const MAX_BYTES = 50 * 1024 * 1024;
  // Not to be shared, as the Web Share API says: local schemes, files and sockets.
  const REFUSED = /^(about|blob|data|file|ws|wss):$/;
  let pending = null;

  /** The share data, checked and made absolute, or null when it is not valid. */
  function validate(data) {
    if (data === undefined || data === null) data = {};
    if (typeof data !== 'object' && typeof data !== 'function') return null;
    const out = api.plain();
    api.listEach(['title', 'text', 'url'], function (key) {
      if (data[key] !== undefined) out[key] = String(data[key]);
    });
    let files = [];
    if (data.files !== undefined) {
      files = api.listFrom(data.files);
      if (api.listSome(files, (file) => !(file instanceof File))) return null;
    }
    if (out.title === undefined && out.text === undefined && out.url === undefined) {
      if (files.length === 0) return null;
    }
    if (out.url !== undefined) {
      let url;
      try {
        url = api.parseAddress(out.url, document.baseURI);
      } catch {
        return null;
      }
      if (REFUSED.test(url.protocol)) return null;
      out.url = url.href;
    }
    out.files = files;
    return out;
  }

  // The share sheet takes one file at a time.
  const supported = (data) =>
    data.files.length <= 1 && (data.files.length === 0 || data.files[0].size <= MAX_BYTES);

  const define = (name, value) => api.define(Navigator.prototype, name, value);

  define('canShare', function canShare(data) {
    const checked = validate(data);
    return !!checked && supported(checked);
  });

  define('share', function share(data) {
    return api.newPromise(function (resolve, reject) {
      if (pending) throw api.refusal('InvalidStateError', 'A share is already in progress.');
      if (!api.activated()) {
        throw api.refusal('NotAllowedError', 'Must be handling a user gesture to perform a share.');
      }
      const checked = validate(data);
      if (!checked) throw new TypeError('Nothing valid to share.');
      if (!supported(checked))
        throw api.refusal('NotAllowedError', 'These files cannot be shared.');
      const id = api.newId();
      pending = { id: id, resolve: resolve, reject: reject };
      const file = checked.files[0];
      const active = api.spendActivation();
      if (file) {
        api.sendFile(file, file.name, { share: id, title: checked.title, active: active });
      } else {
        api.send('share', {
          id: id,
          title: checked.title,
          text: checked.text,
          url: checked.url,
          active: active,
        });
      }
    });
  });

  api.expose('shared', function (id, outcome) {
    if (!pending || pending.id !== id) return;
    const done = pending;
    pending = null;
    if (outcome === 'shared') done.resolve();
    else if (outcome === 'refused') {
      done.reject(
        api.refusal('NotAllowedError', 'Must be handling a user gesture to perform a share.'),
      );
    } else done.reject(api.refusal('DataError', 'The data could not be shared.'));
  });
});
