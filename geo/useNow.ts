// A ticking clock for countdowns.
import { useEffect, useState } from 'react';

/** The current time in ms, refreshed every `intervalMs` while on; frozen while off. */
export function useNow(intervalMs: number, on = true): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!on) return undefined;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs, on]);
  return now;
}
