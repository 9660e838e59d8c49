// A close foreground watch of the position, for the screens that start a
// visit by itself: a reading every 3 s, never two within 2.5 s.
import { useEffect, useRef, useState } from 'react';

import { foregroundPermission, watchPosition } from '../platform/location/location';
import type { PositionFix } from '../model/travel/arrivalRules';

const READING_MS = 3_000;
const MIN_GAP_MS = 2_500;

/** The newest fix while enabled; none while not. */
export function usePreciseFix(enabled: boolean): PositionFix | undefined {
  const [fix, setFix] = useState<PositionFix | undefined>(undefined);
  const lastAt = useRef(Number.NEGATIVE_INFINITY);
  useEffect(() => {
    if (!enabled) return undefined;
    let over = false;
    let stop: (() => void) | undefined;
    void (async () => {
      try {
        if (!(await foregroundPermission()).granted || over) return;
        const end = await watchPosition({ intervalMs: READING_MS, distanceM: 0 }, (reading) => {
          if (over || reading.at - lastAt.current < MIN_GAP_MS) return;
          lastAt.current = reading.at;
          setFix({ lat: reading.lat, lng: reading.lng, accuracy: reading.accuracy, speed: reading.speed, at: reading.at });
        });
        // A watch that only starts after the screen stopped wanting it ends at once.
        if (over) end();
        else stop = end;
      } catch {
        // No watch: the screen simply gets no fix.
      }
    })();
    return () => {
      over = true;
      stop?.();
    };
  }, [enabled]);
  return enabled ? fix : undefined;
}
