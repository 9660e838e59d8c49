// The computed route of one day, kept per date in the store's `routes`, and the
// rules every reader and writer of it follows.
import { isDateKey, type DateKey } from '../schedule/dateKeys';
import type { LatLng } from './travel';
import type { Legs } from './legs';
import { orderKeyOf } from '../records/orderKey';

export type RouteSource = 'estimate' | 'road' | 'traffic';

export type DayRoute = {
  source: RouteSource;
  legs: Legs;
  computedAt: string;
  orderKey: string;
  path?: LatLng[];
  savedMinutes?: number;
  late?: Record<string, number>;
  approximate?: boolean;
  manual?: true;
  suggest?: true;
};

/** Days kept in `routes`: from this many days back… */
export const ROUTES_BACK_DAYS = 7;
/** …to this many days ahead of today. */
export const ROUTES_AHEAD_DAYS = 60;

type RouteState = { routes: Record<DateKey, DayRoute>; settings: { manualDays?: readonly DateKey[] } };

/** Whether the record still belongs to the day's present order of visits. */
export function isRouteCurrent(route: Pick<DayRoute, 'orderKey'> | null | undefined, dayVisits: readonly { id: string; status: string }[]): boolean {
  return !!route && route.orderKey === orderKeyOf(dayVisits);
}

/** The stored record of a date, marked manual when the settings' manual days hold it. */
export function cachedRouteFor(state: RouteState, date: DateKey): DayRoute | undefined {
  const route = Object.prototype.hasOwnProperty.call(state.routes, date) ? state.routes[date] : undefined;
  if (!route) return undefined;
  if (!route.manual && state.settings.manualDays?.includes(date)) return { ...route, manual: true };
  return route;
}

/** A day is manual when a record is stored and it or the manual days say so. */
export function isManualDay(state: RouteState, date: DateKey): boolean {
  return cachedRouteFor(state, date)?.manual === true;
}

/** A stored entry counts only when its key is a date and its value has object legs. */
export function isStoredRouteEntry(key: string, value: unknown): value is DayRoute {
  if (!isDateKey(key) || !value || typeof value !== 'object' || Array.isArray(value)) return false;
  const legs = (value as { legs?: unknown }).legs;
  return !!legs && typeof legs === 'object' && !Array.isArray(legs);
}
