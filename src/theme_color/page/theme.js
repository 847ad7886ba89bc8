/* global features */
// The page's theme colour, which Chrome paints the bar above the page in: the first
// <meta name="theme-color"> whose media query matches, as "#rrggbb", or null. Sent
// again when the element, its media query's answer or the colour scheme changes, and
// once more when the page has loaded.
features.push(function theme(api) {
  const report = api.reporter('theme-color', null);
  const canvas = document.createElement('canvas').getContext('2d');
  const queries = {};

  /** Any CSS colour as "#rrggbb" (made opaque), or null when it is none. */
  function normalize(text) {
    if (!canvas || !text) return null;
    canvas.fillStyle = '#000000';
    canvas.fillStyle = text;
    const first = canvas.fillStyle;
    canvas.fillStyle = '#ffffff';
    canvas.fillStyle = text;
    // An invalid colour leaves the fill as it was, so the two answers differ.
    if (canvas.fillStyle !== first) return null;
    if (first[0] === '#') return first;
    const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(first);
    if (!rgb) return null;
    let hex = '#';
    for (let i = 1; i <= 3; i++) hex += api.textPad((+rgb[i]).toString(16), 2, '0');
    return hex;
  }

  function matches(media) {
    if (!media) return true;
    let query = queries[media];
    if (!query) {
      query = queries[media] = window.matchMedia(media);
      api.onEvent(query, 'change', api.guard(update));
    }
    return query.matches;
  }

  function current() {
    const metas = document.querySelectorAll('meta[name="theme-color" i]');
    for (let i = 0; i < metas.length; i++) {
      if (matches(metas[i].getAttribute('media'))) {
        return normalize(api.textTrim(metas[i].getAttribute('content') || ''));
      }
    }
    return null;
  }

  function update(again) {
    report(current(), again === true);
  }

  // Pages change their document all the time; only a change to a meta element counts.
  // Nothing is watched while the parser builds the page: the answer is read once the
  // document is there, and from then on only the head is watched, whose metas and their
  // attributes are all that can change it.
  const META = /^(META|HEAD)$/;
  function holdsMeta(nodes) {
    for (let i = 0; i < nodes.length; i++) if (META.test(nodes[i].nodeName)) return true;
    return false;
  }
  function concernsMeta(records) {
    for (let i = 0; i < records.length; i++) {
      const record = records[i];
      if (record.type === 'attributes') {
        if (record.target.nodeName === 'META') return true;
        continue;
      }
      if (holdsMeta(record.addedNodes) || holdsMeta(record.removedNodes)) return true;
    }
    return false;
  }

  const observer = new MutationObserver(
    api.guard(function (records) {
      if (concernsMeta(records)) watch();
    }),
  );
  let watched = null;
  /** Reads the answer, and watches the head the document has now. */
  function watch(again) {
    const head = document.head;
    if (head && head !== watched) {
      watched = head;
      observer.disconnect();
      observer.observe(head, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['name', 'content', 'media'],
      });
      // A head put in place of this one.
      observer.observe(document.documentElement, { childList: true });
    }
    update(again);
  }
  if (document.readyState === 'loading') {
    api.listen(document, 'DOMContentLoaded', () => watch());
  } else {
    watch();
  }
  api.listen(window, 'load', function () {
    watch(true);
  });
});
