// A page's first script, run after the app's page script has started: it wraps the
// built-ins a script calls as it works (promises, timers, files, addresses, arrays and
// strings) and keeps each call that comes from the app's page script, as a page that
// lost the start-up race still could. The page script must make none of them.
(function () {
  'use strict';
  const calls = [];
  const apply = Reflect.apply;
  const keepCall = Array.prototype.push;
  const includes = String.prototype.includes;
  const stackOf = Object.getOwnPropertyDescriptor(Error.prototype, 'stack');
  const ErrorOf = Error;
  Error.stackTraceLimit = 50;
  Object.defineProperty(window, '__scriptCalls', { value: calls });
  function wrap(target, name, label) {
    const original = target[name];
    if (typeof original !== 'function') return;
    target[name] = function () {
      const error = new ErrorOf();
      const stack = stackOf && stackOf.get ? apply(stackOf.get, error, []) : error.stack;
      if (typeof stack === 'string' && apply(includes, stack, ['app-page-script.js'])) {
        apply(keepCall, calls, [label]);
      }
      return new.target ? new original(...arguments) : apply(original, this, arguments);
    };
    // A constructor keeps its prototype and its static methods.
    if (original.prototype) {
      target[name].prototype = original.prototype;
      Object.setPrototypeOf(target[name], original);
    }
  }
  for (const name of ['then', 'catch', 'finally']) wrap(Promise.prototype, name, 'Promise#' + name);
  for (const name of ['resolve', 'reject', 'all']) wrap(Promise, name, 'Promise.' + name);
  for (const name of ['setTimeout', 'clearTimeout', 'requestAnimationFrame'])
    wrap(window, name, name);
  wrap(window, 'FileReader', 'FileReader');
  for (const name of ['readAsDataURL', 'readAsText', 'readAsArrayBuffer']) {
    wrap(FileReader.prototype, name, 'FileReader#' + name);
  }
  wrap(window, 'URL', 'URL');
  for (const name of ['createObjectURL', 'revokeObjectURL']) wrap(URL, name, 'URL.' + name);
  for (const name of ['slice', 'text', 'arrayBuffer']) wrap(Blob.prototype, name, 'Blob#' + name);
  for (const name of [
    'push',
    'slice',
    'indexOf',
    'forEach',
    'map',
    'filter',
    'find',
    'some',
    'join',
    'splice',
    'includes',
    'concat',
  ]) {
    wrap(Array.prototype, name, 'Array#' + name);
  }
  wrap(Array, 'from', 'Array.from');
  for (const name of [
    'split',
    'slice',
    'indexOf',
    'lastIndexOf',
    'toLowerCase',
    'replace',
    'trim',
    'startsWith',
    'endsWith',
    'substring',
  ]) {
    wrap(String.prototype, name, 'String#' + name);
  }
  wrap(EventTarget.prototype, 'addEventListener', 'addEventListener');
})();
