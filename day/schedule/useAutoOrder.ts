// A day without a fitting route orders or routes itself when the Schedule tab
// shows it, once for each order and set of places while the tab stays mounted,
// and fetches the road line a current route lacks. Both ask for road times,
// so on the page's first screen they wait until it has settled. A signed-in phone
// orders only once it has pulled since it started.
import { useEffect, useEffectEvent, useRef } from 'react';
import { isOpen } from '../../model/schedule/appointments';
import type { DateKey } from '../../model/schedule/dateKeys';
import { useToday } from '../../model/schedule/useToday';
import { orderKeyOf } from '../../model/records/orderKey';
import { useFirstScreenSettled } from '../../platform/page/firstPaint';
import { shouldOptimizeQuietly } from '../../route/order/quietOrder';
import { useStoreSelector } from '../../store/store';
import { mayChangeVisitsUnasked } from '../../store/storeState';
import type { DayApi } from '../useDay';

type AutoOrderApi = Pick<
  DayApi,
  'day' | 'coordsFor' | 'route' | 'routing' | 'hasRoute' | 'manualOrder' | 'keepOrderSetting' | 'optimize' | 'routeAsIs' | 'fillPath'
>;

/** The day's order and where each of its visits' clients is, to 4 decimals. */
export function autoOrderKey(day: Pick<DayApi, 'day' | 'coordsFor'>): string {
  const places = day.day.map((v) => {
    const c = day.coordsFor(v);
    return c ? `${c.lat.toFixed(4)},${c.lng.toFixed(4)}` : '-';
  });
  return `${orderKeyOf(day.day)}@${places.join(';')}`;
}

export function useAutoOrder(api: AutoOrderApi, date: DateKey): void {
  const today = useToday();
  const settled = useFirstScreenSettled();
  const handled = useRef(new Set<string>());
  const newest = useRef(api);
  newest.current = api;

  const openCount = api.day.filter(isOpen).length;
  const key = autoOrderKey(api);
  const mayOrder = useStoreSelector(mayChangeVisitsUnasked);
  const needed = !!date && date >= today && openCount >= 1 && !api.route && !api.routing && mayOrder;
  const pathNeeded = !!api.route && !api.route.path && !api.routing;

  // Runs once per key: the key names the day and its places, and the count is part of what it names.
  const orderOnce = useEffectEvent(() => {
    if (!settled || !needed || handled.current.has(key)) return;
    handled.current.add(key);
    const day = newest.current;
    const prior = day.hasRoute ? { manual: day.manualOrder ? (true as const) : undefined } : undefined;
    const job = shouldOptimizeQuietly(prior, openCount, day.keepOrderSetting)
      ? day.optimize({ quiet: true }).then((ordered) => (ordered ? undefined : day.routeAsIs()))
      : day.routeAsIs({ manual: day.manualOrder, suggest: true });
    job.catch(() => undefined);
  });
  useEffect(() => orderOnce(), [settled, needed, key]);

  useEffect(() => {
    const line = `line:${key}`;
    if (!settled || !pathNeeded || handled.current.has(line)) return;
    handled.current.add(line);
    newest.current.fillPath().catch(() => undefined);
  }, [settled, pathNeeded, key]);
}
