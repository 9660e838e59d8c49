// Keeps the live estimate fresh while a day screen is focused on today: a
// forced refresh at once and then every three minutes, on the newest controller.
// On the page's first screen the first refresh waits until it has settled.
import { useCallback, useRef } from 'react';
import type { DateKey } from '../model/schedule/dateKeys';
import { useToday } from '../model/schedule/useToday';
import { useFirstScreenSettled } from '../platform/page/firstPaint';
import { useScreenFocusEffect } from '../ui/useScreenFocusEffect';
import { LIVE_REFRESH_MS } from './liveEta';
import type { DayApi } from './useDay';

export function useLiveEta(day: Pick<DayApi, 'visible' | 'refreshLive'>, date: DateKey): void {
  const today = useToday();
  const settled = useFirstScreenSettled();
  const newest = useRef(day);
  newest.current = day;
  const first = date === today ? day.visible.find((v) => v.status === 'scheduled') : undefined;
  const firstId = first?.id;
  useScreenFocusEffect(
    useCallback(() => {
      if (!firstId || !settled) return undefined;
      const run = () => void newest.current.refreshLive(true).catch(() => undefined);
      run();
      const timer = setInterval(run, LIVE_REFRESH_MS);
      return () => clearInterval(timer);
    }, [firstId, settled]),
  );
}
