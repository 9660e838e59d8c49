// How long ago the user last pressed a key, touched or scrolled the page, for
// work that should wait until they pause: read from the page's own events,
// caught before any screen sees them and never held up. `scroll` does not
// bubble, but a capturing listener on the window hears it from every scrolled
// list, and it keeps coming while a flung list glides on after the touch ends.
const EVENTS = ['keydown', 'pointerdown', 'wheel', 'touchstart', 'scroll'] as const;

let last = -Infinity;
const mark = () => {
  last = performance.now();
};

if (typeof window !== 'undefined') {
  for (const type of EVENTS) window.addEventListener(type, mark, { capture: true, passive: true });
}

/** Milliseconds since the user's last key, touch or scroll; Infinity before the first. */
export function msSinceInput(): number {
  return performance.now() - last;
}
