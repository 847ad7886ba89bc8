/* global features */
// window.print(), which the web view switches off. The page as it shows now goes to
// Android's print dialog through the app, as a copy that another web view renders
// without scripts: typed values kept, canvases as images, blob: images inlined (no
// other web view can load them), style sheets that scripts filled written out, and
// addresses resolved against the page. beforeprint and afterprint fire around it.
features.push(function printing(api) {
  // Far below the app's limit on a message.
  const MAX_LENGTH = 7000000;
  // What the copy leaves out: scripts, what would run or load other documents, and what
  // shows only without scripts, which the copy's web view has none of.
  const DROPPED = 'script,noscript,iframe,frame,object,embed,base,template';
  let busy = false;

  function sheetText(sheet) {
    try {
      let text = '';
      const rules = sheet.cssRules;
      for (let i = 0; i < rules.length; i++) text += rules[i].cssText + '\n';
      return text;
    } catch {
      // Another origin's sheet: its link loads it again.
      return null;
    }
  }

  /** A canvas's or a loaded image's picture as a data: address, or null when unreadable. */
  function pictureOf(element) {
    try {
      if (element.localName === 'canvas') return element.toDataURL();
      const canvas = document.createElement('canvas');
      canvas.width = element.naturalWidth;
      canvas.height = element.naturalHeight;
      canvas.getContext('2d').drawImage(element, 0, 0);
      return canvas.toDataURL();
    } catch {
      return null;
    }
  }

  /** The document as it shows now, as HTML text. */
  function copy() {
    const root = document.documentElement;
    const clone = root.cloneNode(true);
    // A clone holds the same elements in the same order.
    const originals = root.querySelectorAll('*');
    const copies = clone.querySelectorAll('*');
    for (let i = 0; i < originals.length; i++) {
      const from = originals[i];
      const to = copies[i];
      const tag = from.localName;
      for (const attribute of api.listFrom(to.attributes)) {
        if (/^on/i.test(attribute.name) || /^\s*javascript:/i.test(attribute.value)) {
          to.removeAttribute(attribute.name);
        }
      }
      if (tag === 'input') {
        if (from.type === 'checkbox' || from.type === 'radio')
          to.toggleAttribute('checked', from.checked);
        else if (from.type !== 'file' && from.type !== 'password')
          to.setAttribute('value', from.value);
      } else if (tag === 'textarea') {
        to.textContent = from.value;
      } else if (tag === 'option') {
        to.toggleAttribute('selected', from.selected);
      } else if (tag === 'style') {
        const text = from.sheet && sheetText(from.sheet);
        if (text !== null) to.textContent = text;
      } else if (tag === 'canvas') {
        const image = document.createElement('img');
        for (const attribute of api.listFrom(to.attributes)) {
          image.setAttribute(attribute.name, attribute.value);
        }
        // A canvas the page may not read prints blank, as it is to the page.
        const picture = pictureOf(from);
        if (picture) image.src = picture;
        to.replaceWith(image);
      } else if (tag === 'img') {
        // The copy's web view prints once its page has loaded: lazy images would be late.
        to.removeAttribute('loading');
        if (/^blob:/.test(from.currentSrc)) {
          const picture = from.complete && pictureOf(from);
          to.removeAttribute('srcset');
          if (picture) to.setAttribute('src', picture);
          else to.removeAttribute('src');
        }
      } else if (
        tag === 'meta' &&
        /^(refresh|content-security-policy)$/i.test(from.getAttribute('http-equiv') || '')
      ) {
        to.remove();
      }
    }
    api.listEach(clone.querySelectorAll(DROPPED), (element) => element.remove());
    const head = clone.querySelector('head') || clone;
    const adopted = document.adoptedStyleSheets || [];
    for (let i = 0; i < adopted.length; i++) {
      const style = document.createElement('style');
      style.textContent = sheetText(adopted[i]) || '';
      head.append(style);
    }
    const base = document.createElement('base');
    base.href = document.baseURI;
    head.prepend(base);
    return '<!DOCTYPE html>' + clone.outerHTML;
  }

  api.define(window, 'print', function print() {
    // One at a time, as a browser's own dialog.
    if (busy) return;
    busy = true;
    const tapped = api.activated();
    const active = api.spendActivation();
    dispatchEvent(new Event('beforeprint'));
    const asked = api.settle(api.resolved(), function () {
      const html = copy();
      const fields = { html: html.length > MAX_LENGTH ? '' : html, tapped: tapped, active: active };
      return api.ask('print', fields);
    });
    const done = function () {
      busy = false;
      dispatchEvent(new Event('afterprint'));
    };
    api.settle(asked, done, done);
  });
});
