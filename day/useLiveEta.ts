// Keeps the live estimate fresh while a day screen is focused on today: the
// estimate's read watched, which asks at once and then every three minutes
// while the app is active, each time through the newest controller's forced refresh.
// On the page's first screen the first refresh waits until it has settled.
import { useCallback, useRef } from 'react';
import type { DateKey } from '../model/schedule/dateKeys';
import { useToday } from '../model/schedule/useToday';
import { useFirstScreenSettled } from '../platform/page/firstPaint';
import { useScreenFocusEffect } from '../ui/useScreenFocusEffect';
import { watchLive } from './liveEta';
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
      return watchLive(() => newest.current.refreshLive(true).catch(() => undefined));
    }, [firstId, settled]),
  );
}
