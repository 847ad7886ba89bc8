/* global features */
// Copy buttons. Android's web view refuses the asynchronous Clipboard API outright; here
// a write after a tap puts its text on the phone's clipboard through the app, as a
// browser allows on any site. Reads stay refused: a page never sees what the person
// copied elsewhere. document.execCommand('copy') is the web view's own and left alone.
features.push(function clipboard(api) {
  if (typeof Clipboard !== 'function' || !navigator.clipboard) return;
  // 1 MB of text, as UTF-8.
  const MAX_BYTES = 1000000;
  const refused = (message) => api.rejected(api.refusal('NotAllowedError', message));
  const encoder = new TextEncoder();
  const isArray = Array.isArray;

  /** Copies `text`, resolving once it is on the clipboard; `active` as spendActivation gave it. */
  function copy(text, active) {
    if (encoder.encode(text).length > MAX_BYTES) {
      return api.rejected(api.refusal('DataError', 'The text is too large to copy.'));
    }
    const asked = api.ask('clipboard-write', { text: text, active: active });
    return api.settle(asked, function (outcome) {
      if (outcome !== 'copied') throw api.refusal('NotAllowedError', 'Write permission denied.');
    });
  }

  const define = (name, value) => api.define(Clipboard.prototype, name, value);

  define('writeText', function writeText(data) {
    if (arguments.length === 0) {
      return api.rejected(new TypeError('1 argument required, but only 0 present.'));
    }
    if (!api.activated()) return refused('Write permission denied.');
    return copy(String(data), api.spendActivation());
  });

  define('write', function write(items) {
    if (!api.activated()) return refused('Write permission denied.');
    const active = api.spendActivation();
    let list;
    try {
      list = api.listFrom(items);
    } catch {
      return api.rejected(new TypeError('The items are not a sequence of ClipboardItem.'));
    }
    const item = api.listFind(
      list,
      (each) => each && isArray(each.types) && api.listIndex(each.types, 'text/plain') >= 0,
    );
    if (!item) return refused('Only text/plain can be written.');
    return api.settle(
      api.settle(item.getType('text/plain'), (blob) => api.blobText(blob)),
      (text) => copy(text, active),
    );
  });

  define('readText', function readText() {
    return refused('Read permission denied.');
  });

  define('read', function read() {
    return refused('Read permission denied.');
  });
});
