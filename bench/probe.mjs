// The in-page side of the benchmark: the same probe on the app and on the bare app.

/**
 * Installed before any script of the page. `__benchWatch(name, selector, text)` watches for the
 * first element of `selector` holding a leaf whose text matches `text`, visible in the viewport,
 * on top at its centre and not transparent; `__benchFound[name]` is then the time of the frame
 * after the one that first showed it, when that frame has been painted. `__benchTap` is the time
 * of the last pointer release; `__benchPdfLoaded` the time the PDF viewer reported its pages;
 * `__benchProbeMs` the time the watch loop itself has spent on the page's thread. Only the top
 * document is watched: an embedded page (the app's web views) would otherwise run the loop for
 * good, looking for a card it never shows, and count in the idle figures.
 */
export function installProbe(initial) {
  if (window !== window.top) return;
  const found = {};
  const watched = new Map();
  globalThis.__benchFound = found;
  globalThis.__benchTap = null;
  globalThis.__benchPdfLoaded = null;
  globalThis.__benchProbeMs = 0;
  addEventListener('pointerup', (e) => (globalThis.__benchTap = e.timeStamp), true);
  addEventListener(
    'message',
    (e) => {
      if (typeof e.data === 'string' && e.data.includes('"loaded"')) globalThis.__benchPdfLoaded = performance.now();
    },
    true,
  );

  const leafWith = (root, pattern) => {
    if (root.childElementCount === 0) return pattern.test(root.textContent ?? '') ? root : null;
    for (const el of root.querySelectorAll('*')) {
      if (el.childElementCount === 0 && pattern.test(el.textContent ?? '')) return el;
    }
    return null;
  };
  const shows = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.right <= 0) return false;
    if (r.top >= innerHeight || r.left >= innerWidth) return false;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(el.contains(hit) || hit.contains(el))) return false;
    for (let n = el; n; n = n.parentElement) {
      const style = getComputedStyle(n);
      if (style.visibility === 'hidden' || Number(style.opacity) < 0.05) return false;
    }
    return true;
  };
  const visibleMatch = ({ selector, pattern }) => {
    for (const el of document.querySelectorAll(selector)) {
      const leaf = leafWith(el, pattern);
      if (leaf && shows(leaf)) return true;
    }
    return false;
  };

  // The loop runs only while something is watched, so it costs nothing in the idle figures.
  let looping = false;
  const frame = (now) => {
    const t0 = performance.now();
    for (const [name, w] of watched) {
      if (w.seen) {
        found[name] = now;
        watched.delete(name);
      } else if (document.body && visibleMatch(w)) w.seen = true;
    }
    globalThis.__benchProbeMs += performance.now() - t0;
    looping = watched.size > 0;
    if (looping) requestAnimationFrame(frame);
  };
  globalThis.__benchWatch = (name, selector, text) => {
    delete found[name];
    watched.set(name, { selector, pattern: new RegExp(text), seen: false });
    if (!looping) {
      looping = true;
      requestAnimationFrame(frame);
    }
  };
  for (const [name, { selector, text }] of Object.entries(initial)) globalThis.__benchWatch(name, selector, text);
}

/** Frame times while `step` scrolls the grid one step a frame to its end (steady scroll). */
export function scrollGridToEnd(step) {
  const grid = document.querySelector('[data-testid="products-grid"]');
  let scroller = grid;
  while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
  if (!scroller) scroller = grid;
  scroller.scrollTop = 0;
  const frames = [];
  return new Promise((resolve) => {
    let last = performance.now();
    let still = 0;
    const frame = (now) => {
      frames.push(now - last);
      last = now;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + step;
      still = scroller.scrollTop === before ? still + 1 : 0;
      if (still >= 10) resolve({ frames: frames.slice(1, -10), end: scroller.scrollTop });
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Starts recording frame times; `__benchFramesStop()` answers them. */
export function recordFrames() {
  const frames = [];
  let last = performance.now();
  let on = true;
  const frame = (now) => {
    frames.push(now - last);
    last = now;
    if (on) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  globalThis.__benchFramesStop = () => {
    on = false;
    return frames.slice(1);
  };
}
