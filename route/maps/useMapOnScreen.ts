// When a browser map may fetch its library: once its box is in or near the viewport
// and the page has had a quiet moment after drawing, so the screen around the
// map (the stop list, the tab bar) is usable before the map's large chunk is
// fetched and parsed. Where the browser lacks either interface, at once.
import { useEffect, useState, type RefObject } from 'react';

/** The longest wait for a quiet moment before the map loads anyway. */
export const MAP_IDLE_WAIT_MS = 800;

/** A map this near the viewport counts as on screen, so a short scroll finds it drawn. */
const MAP_NEAR_MARGIN = '50% 0px';

type Idle = { requestIdleCallback?: (cb: () => void, opts: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

export function useMapOnScreen(box: RefObject<unknown>): boolean {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (wanted) return;
    const node = box.current as Element | null;
    const w = globalThis as unknown as Idle & { IntersectionObserver?: typeof IntersectionObserver };
    let idleId: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const afterQuiet = () => {
      if (w.requestIdleCallback) idleId = w.requestIdleCallback(() => setWanted(true), { timeout: MAP_IDLE_WAIT_MS });
      else timer = setTimeout(() => setWanted(true), 0);
    };
    let watch: IntersectionObserver | undefined;
    if (node && w.IntersectionObserver && typeof node === 'object' && 'getBoundingClientRect' in node) {
      watch = new w.IntersectionObserver((entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        watch?.disconnect();
        afterQuiet();
      }, { rootMargin: MAP_NEAR_MARGIN });
      watch.observe(node);
    } else afterQuiet();
    return () => {
      watch?.disconnect();
      if (idleId !== undefined) w.cancelIdleCallback?.(idleId);
      if (timer) clearTimeout(timer);
    };
  }, [box, wanted]);
  return wanted;
}
