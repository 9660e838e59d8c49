// Quiet ordering of coming days: the first day from tomorrow on whose stored
// route is missing or stale is reordered, or routed in its present order, once
// the store has been still for a while and the user has paused typing or
// touching, one day at a time; on a signed-in phone only once it has pulled since
// it started.
import { startTransition, useEffect, useRef, useState } from 'react';
import { useStore } from '../../store/store';
import { mayChangeVisitsUnasked } from '../../store/storeState';
import { msSinceInput } from '../../platform/page/userInput';
import { forDay, isOpen } from '../../model/schedule/appointments';
import { addDays, todayKey, type DateKey } from '../../model/schedule/dateKeys';
import { cachedRouteFor } from '../../model/travel/dayRoute';
import {
  MAX_QUIET_VISITS,
  QUIET_WAIT_MS,
  clientMapOf,
  datesNeedingOrder,
  orderDayQuietly,
  quietKeyOf,
  routeDayAsIs,
  stateRouteOptions,
  shouldOptimizeQuietly,
  type QuietDispatch,
  type QuietRouting,
  type QuietWork,
} from './quietOrder';

// The day controller takes its own automatic ordering pieces from here too.
export { cachedRouteFor, routeDayAsIs, shouldOptimizeQuietly, orderDayQuietly, datesNeedingOrder };
export type { QuietRouting };

/** App-wide: orders or routes coming days quietly, one at a time, once the store is still. */
export function useBackgroundOrder(routing?: QuietRouting): void {
  const { state, dispatch } = useStore();
  const latest = useRef(state);
  latest.current = state;
  const routingRef = useRef(routing);
  routingRef.current = routing;
  const busy = useRef(false);
  const tried = useRef(new Set<string>());
  const [runs, setRuns] = useState(0);
  const { hydrated, appointments, routes, clients } = state;
  const mayOrder = mayChangeVisitsUnasked(state);

  useEffect(() => {
    if (!hydrated || !mayOrder || busy.current) return;
    const now = latest.current;
    const index = clientMapOf(now);
    let candidate: { date: DateKey; key: string } | undefined;
    for (const date of datesNeedingOrder(now, addDays(todayKey(), 1))) {
      const key = quietKeyOf(now, date, index);
      if (!tried.current.has(key)) {
        candidate = { date, key };
        break;
      }
    }
    if (!candidate) return;
    const { date, key } = candidate;
    let timer: ReturnType<typeof setTimeout>;
    const start = () => {
      // A run's redraw would land on the user's next keystroke: it waits for a pause.
      const typing = QUIET_WAIT_MS - msSinceInput();
      if (typing > 0) {
        timer = setTimeout(start, typing);
        return;
      }
      busy.current = true;
      tried.current.add(key);
      const current = latest.current;
      const work: QuietWork = { routing: routingRef.current, latest: () => latest.current };
      // A quiet run's writes redraw the whole app over a big store: drawn as a
      // transition, in slices between frames, so a scroll or a key is never held up by it.
      const send: QuietDispatch = (action) => startTransition(() => dispatch(action));
      const route = cachedRouteFor(current, date);
      const openCount = forDay(current.appointments, date).filter(isOpen).length;
      const keepOrder = stateRouteOptions(current).keepOrder === true;
      const job = async () => {
        if (shouldOptimizeQuietly(route, openCount, keepOrder)) {
          await orderDayQuietly(current, date, send, work);
          if (openCount > MAX_QUIET_VISITS) await routeDayAsIs(current, date, send, {}, work);
        } else {
          await routeDayAsIs(current, date, send, { manual: route?.manual === true, suggest: openCount >= 2 }, work);
        }
      };
      job()
        .catch(() => undefined)
        .finally(() => {
          busy.current = false;
          setRuns((n) => n + 1);
        });
    };
    timer = setTimeout(start, QUIET_WAIT_MS);
    return () => clearTimeout(timer);
  }, [hydrated, mayOrder, appointments, routes, clients, dispatch, runs]);
}
