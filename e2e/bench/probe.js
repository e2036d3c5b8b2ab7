/*
 * Runs in the page before the app (an init script). It times what the member would see:
 * "drawn" is the end of the first frame whose DOM holds the marker, and "tap → next frame"
 * runs from the pointer-up of a tap to the end of the frame after its click. The end of a frame
 * is taken as the first task after its animation-frame callbacks, which the browser runs once
 * style, layout and paint of that frame are done.
 */
(() => {
  const marks = {};
  let lastUp = null;
  let tap = null;

  function afterFrame(done) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  }

  function shown(element) {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  }

  // A marker is a role with an accessible name (aria-label, else the text), or a text that
  // one element holds in full, as the browser tests find them.
  function find(marker) {
    if (!document.body) return false;
    if (marker.role) {
      for (const element of document.querySelectorAll(`[role="${marker.role}"]`)) {
        const name = element.getAttribute('aria-label') ?? element.textContent.trim();
        if (name === marker.name && shown(element)) return true;
      }
      return false;
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element && element.textContent.trim() === marker.text && shown(element)) return true;
    }
    return false;
  }

  function watch(key, marker) {
    delete marks[key];
    const step = () => {
      if (find(marker)) afterFrame((now) => (marks[key] = now));
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  window.addEventListener('pointerup', (event) => (lastUp = event.timeStamp), true);
  window.addEventListener(
    'click',
    (event) => {
      const current = tap;
      if (!current || current.start !== null) return;
      current.start = lastUp ?? event.timeStamp;
      requestAnimationFrame(() => {
        const inFrame = find(current.marker);
        afterFrame((now) => {
          current.frameMs = now - current.start;
          current.inFrame = inFrame;
          if (inFrame) current.drawnMs = current.frameMs;
        });
        if (!inFrame) {
          const step = () => {
            if (find(current.marker)) afterFrame((now) => (current.drawnMs = now - current.start));
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }
      });
    },
    true
  );

  window.__bench = {
    marks,
    watch,
    lastUp: () => lastUp,
    forgetTap: () => (lastUp = null),
    armTap: (marker) => {
      tap = { marker, start: null, frameMs: null, drawnMs: null, inFrame: null };
    },
    tapResult: () => (tap && tap.frameMs !== null && tap.drawnMs !== null ? tap : null),
    scriptsBefore: (ms) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= ms && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          transferSize: entry.transferSize,
          encodedBodySize: entry.encodedBodySize,
        })),
  };

  const launch = window.__benchLaunch;
  if (launch) watch(launch.key, launch.marker);
})();
