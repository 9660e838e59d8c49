// Whether the app's first screen is on the glass, for launch work that the first
// paint does not need. In the browser that work waits for the frame after the
// first one drawn and the task after it, so that on a slow phone the tab bar
// answers sooner; once it has waited, it never waits again (a stack drawn afresh
// after "Try again" mounts everything at once).
//
// Later work (the hosts that draw nothing yet, the tabs' running work, code
// fetched ahead, backend asks whose answer is not on the first frame) waits for
// more: the first screen settled, that is its own content drawn and then a quiet
// moment. The app's home and the welcome screen report their content drawn
// themselves; a page opened on any other screen counts from its first paint.
// Nothing waits past a most time from the first paint: counted from the page's
// start, a slow phone reached it while its first screen was still coming, and
// the later work then ran in front of that screen.
import { useEffect, useState } from 'react';
import { whenIdle } from './idle';

/** The longest the later work waits, from the first paint, for the first screen to report its content drawn. */
export const FIRST_SCREEN_DRAWN_MOST_MS = 10000;

/** The pages whose first screen reports its own content drawn (the same two the page's start script knows). */
const REPORTING_PATHS = ['/', '/welcome'];

let painted = false;
let drawn = false;
let settled = false;
let armed = false;
const waiting = new Set<() => void>();

function reportsItself(): boolean {
  const path = globalThis.location?.pathname ?? '/';
  return REPORTING_PATHS.includes(path.replace(/\/+$/, '') || '/');
}

function settle() {
  settled = true;
  for (const run of [...waiting]) {
    waiting.delete(run);
    run();
  }
}

function markDrawn() {
  if (drawn) return;
  drawn = true;
  whenIdle(settle);
}

// The most wait runs from the first paint.
function arm() {
  if (armed) return;
  armed = true;
  setTimeout(markDrawn, FIRST_SCREEN_DRAWN_MOST_MS);
}

/** Runs `run` in the task after the next frame, that is once what is on the page now is painted; gives the cancel. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export function useFirstPaintDone(): boolean {
  const [done, setDone] = useState(painted);
  useEffect(() => {
    if (done) return;
    return afterNextPaint(() => {
      painted = true;
      arm();
      if (!reportsItself()) markDrawn();
      setDone(true);
    });
  }, [done]);
  return done;
}

/** Called by a first screen once mounted with its content: marks it drawn after the frame that shows it. */
export function useMarkFirstScreenDrawn(): void {
  useEffect(() => {
    if (drawn) return;
    return afterNextPaint(markDrawn);
  }, []);
}

/**
 * How many more rows a list of `drawn` rows needs before its bottom edge passes the bottom of
 * the window, at the height its rows take on average: 0 once it reaches it (and for what is no
 * page element), 1 while none is drawn to measure by. One read of the page's boxes each time,
 * so a first screen fills its window in a few reads instead of one a row.
 */
export function rowsShortOfWindow(view: unknown, drawn: number): number {
  const node = view as HTMLElement | null;
  if (!node?.getBoundingClientRect) return 0;
  const { bottom, height } = node.getBoundingClientRect();
  const left = window.innerHeight - bottom;
  if (!(left > 0)) return 0;
  if (drawn <= 0 || !(height > 0)) return 1;
  return Math.max(1, Math.ceil(left / (height / drawn)));
}

/** Whether the first screen has been drawn: until then, a screen being drawn is most likely that first one. */
export function isFirstScreenDrawn(): boolean {
  return drawn;
}

/** Whether the first screen has settled: its content drawn and a quiet moment since. */
export function isFirstScreenSettled(): boolean {
  return settled;
}

/** Runs `run` once the first screen has settled (at once if it has); gives the cancel. */
export function whenFirstScreenSettled(run: () => void): () => void {
  if (isFirstScreenSettled()) {
    run();
    return () => undefined;
  }
  const item = () => run();
  waiting.add(item);
  return () => waiting.delete(item);
}

/** False until the first screen has settled; then true for good. */
export function useFirstScreenSettled(): boolean {
  const [now, setNow] = useState(isFirstScreenSettled);
  useEffect(() => {
    if (now) return;
    return whenFirstScreenSettled(() => setNow(true));
  }, [now]);
  return now;
}
