// The notes box's timed marks: the rotating example hint and the saved mark.
import { useCallback, useEffect, useRef, useState } from 'react';

export const HINT_EVERY_MS = 3500;
export const SAVED_MARK_MS = 4000;

/** The index of the hint shown; advances while `running` and there are two hints or more. */
export function useRotatingHint(count: number, running: boolean): number {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (!running || count < 2) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), HINT_EVERY_MS);
    return () => clearInterval(timer);
  }, [running, count]);
  return count > 0 ? index % count : 0;
}

/** Whether the saved mark shows, and how to show it for its whole time again. */
export function useSavedMark(): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(false);
    }, SAVED_MARK_MS);
  }, []);
  return [shown, show];
}
