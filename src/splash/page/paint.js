/* global features */
// The page's first contentful paint, once a frame has been drawn after it, so that the
// splash screen can give way to a page that shows something before its pictures, fonts
// and ads have all arrived. A buffered observer sees a paint made before it, as when the
// script runs only once the page has loaded. Once for each page.
features.push(function firstPaint(api) {
  const Observer = window.PerformanceObserver;
  if (!Observer) return;
  let reported = false;
  const observer = new Observer(
    api.guard((list) => {
      const painted = api.listSome(
        list.getEntries(),
        (entry) => entry.name === 'first-contentful-paint',
      );
      if (!painted || reported) return;
      reported = true;
      observer.disconnect();
      api.nextFrame(() => api.send('first-paint', {}));
    }),
  );
  try {
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing here: the splash goes at the load's end.
  }
});
