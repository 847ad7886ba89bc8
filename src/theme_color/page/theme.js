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
    return (
      '#' +
      rgb
        .slice(1, 4)
        .map((n) => (+n).toString(16).padStart(2, '0'))
        .join('')
    );
  }

  function matches(media) {
    if (!media) return true;
    let query = queries[media];
    if (!query) {
      query = queries[media] = window.matchMedia(media);
      query.addEventListener('change', api.guard(update));
    }
    return query.matches;
  }

  function current() {
    const metas = document.querySelectorAll('meta[name="theme-color" i]');
    for (let i = 0; i < metas.length; i++) {
      if (matches(metas[i].getAttribute('media'))) {
        return normalize((metas[i].getAttribute('content') || '').trim());
      }
    }
    return null;
  }

  function update(again) {
    report(current(), again === true);
  }

  // Pages change their document all the time; only a change to a meta element counts.
  const META = /^(META|HEAD|HTML)$/;
  function concernsMeta(records) {
    for (let i = 0; i < records.length; i++) {
      const record = records[i];
      if (record.type === 'attributes') {
        if (record.target.nodeName === 'META') return true;
        continue;
      }
      const nodes = [].concat(Array.from(record.addedNodes), Array.from(record.removedNodes));
      if (nodes.some((node) => META.test(node.nodeName))) return true;
    }
    return false;
  }

  const observer = new MutationObserver(
    api.guard(function (records) {
      if (concernsMeta(records)) update();
    }),
  );
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['name', 'content', 'media'],
  });
  api.listen(document, 'DOMContentLoaded', update);
  api.listen(window, 'load', function () {
    update(true);
  });
  update();
});
