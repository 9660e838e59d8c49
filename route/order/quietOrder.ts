// Quiet ordering of one day: which coming days need it, whether a day may be
// reordered without asking, and the runs that reorder a day or route it in its
// present order. They never ask or alert; they only send "applyOrder" and
// "setDayRoute".
import type { RouteOptionsSetting } from '../../store/settingsFields';
import { mayChangeVisitsUnasked, type StoreState } from '../../store/storeState';
import { forDay, isOpen, type Appointment } from '../../model/schedule/appointments';
import { availabilityOn } from '../../model/schedule/availability';
import type { Client } from '../../model/people/client';
import { addDays, type DateKey } from '../../model/schedule/dateKeys';
import { endFor, startFor, startMinutesFor } from '../dayPlaces';
import { cachedRouteFor, type DayRoute } from '../../model/travel/dayRoute';
import { legsAlong, RETURN_LEG, type Legs } from '../../model/travel/legs';
import { loadOptimizeDay } from './optimizeDayLater';
import { orderKeyOf } from '../../model/records/orderKey';
import { resolveEnd } from '../resolveEnd';
import { avoidOf, roadRouting, type AvoidFlags, type RoadRouting } from '../roadRouting';
import type { RoadLeg } from '../routingFormats';
import { coordKey, estimatedMiles, estimatedTravel, matrixTravel, type LatLng, type LocatedStop, type TravelFn } from '../../model/travel/travel';
import { withAvailabilityWindows } from '../visitWindows';

/** How long the store must be still before a quiet run starts. */
export const QUIET_WAIT_MS = 800;
/** Days after the first date that are looked at. */
export const QUIET_DAYS_AHEAD = 60;
/** Most open visits a day may have to be reordered. */
export const MAX_QUIET_VISITS = 200;

type QuietAction = { type: 'applyOrder'; date: DateKey; order: string[] } | { type: 'setDayRoute'; date: DateKey; route: DayRoute };
export type QuietDispatch = (action: QuietAction) => void;
export type QuietRouting = Pick<RoadRouting, 'fetchRoadMatrix' | 'fetchRoadPath'>;

/** What a quiet run uses besides the state it started from. */
export type QuietWork = {
  routing?: QuietRouting;
  /**
   * The store's latest state. Given, the run looks again before each write and
   * gives up when the user reordered, locked or marked the day meanwhile.
   */
  latest?: () => StoreState;
};

export const stateRouteOptions = (state: StoreState): RouteOptionsSetting => state.settings.routeOptions ?? {};
const placeSettings = (state: StoreState) => state.settings;

function coordsOf(client: Client | undefined): LatLng | undefined {
  const c = client?.address?.coords;
  return c && Number.isFinite(c.lat) && Number.isFinite(c.lng) ? c : undefined;
}

export function clientMapOf(state: StoreState): Map<string, Client> {
  return new Map(state.clients.map((c) => [c.id, c]));
}

/** Dates from `first` to 60 days on with an open visit and no current stored route. */
export function datesNeedingOrder(state: StoreState, first: DateKey): DateKey[] {
  const last = addDays(first, QUIET_DAYS_AHEAD);
  const dates = new Set<DateKey>();
  for (const v of state.appointments) if (v.date >= first && v.date <= last && isOpen(v)) dates.add(v.date);
  return [...dates].sort().filter((date) => {
    const day = forDay(state.appointments, date);
    if (!day.some(isOpen)) return false;
    const route = state.routes[date] as { orderKey?: unknown } | undefined;
    return !route || route.orderKey !== orderKeyOf(day);
  });
}

/** May a day be reordered without asking? */
export function shouldOptimizeQuietly(route: Pick<DayRoute, 'manual'> | null | undefined, openCount: number, keepOrder: boolean): boolean {
  if (openCount < 2) return true;
  if (route?.manual === true) return false;
  return !keepOrder;
}

/** The date's key for the tried set: its order and where each of its visits' clients is. */
export function quietKeyOf(state: StoreState, date: DateKey, clients: Map<string, Client> = clientMapOf(state)): string {
  const day = forDay(state.appointments, date);
  const places = day.map((v) => {
    const c = coordsOf(clients.get(v.clientId));
    return c ? `${c.lat.toFixed(4)},${c.lng.toFixed(4)}` : '-';
  });
  return `${date}:${orderKeyOf(day)}@${places.join(';')}`;
}

/** What the user may change on a day that a quiet write must not undo: its order, locks and manual mark. */
export function dayGuard(state: StoreState, date: DateKey, orderKey?: string): string {
  const day = forDay(state.appointments, date);
  const locks = day.filter((v) => v.orderLocked === true).map((v) => v.id);
  const manual = cachedRouteFor(state, date)?.manual === true;
  return `${orderKey ?? orderKeyOf(day)}#${locks.join('|')}#${manual ? 'manual' : ''}`;
}

/** True while the latest state still shows the expected guard (or none is watched). */
function stillOurs(work: QuietWork | undefined, date: DateKey, expected: string): boolean {
  return !work?.latest || dayGuard(work.latest(), date) === expected;
}

type DayEnds = { start?: LatLng; end?: LatLng; avoid?: AvoidFlags };

function dayEnds(state: StoreState, date: DateKey): DayEnds {
  const settings = placeSettings(state);
  const start = startFor(settings, date)?.address?.coords ?? undefined;
  const end = resolveEnd(endFor(settings, date), start) ?? undefined;
  return { start, end, avoid: avoidOf(stateRouteOptions(state)) };
}

/** The not canceled visits whose client has coordinates, in the given order. */
function locatedStops(visits: readonly Appointment[], clients: Map<string, Client>): LocatedStop[] {
  const stops: LocatedStop[] = [];
  for (const v of visits) {
    if (v.status === 'canceled') continue;
    const coords = coordsOf(clients.get(v.clientId));
    if (coords) stops.push({ id: v.id, coords });
  }
  return stops;
}

function pathPoints(stops: readonly LocatedStop[], { start, end }: DayEnds): LatLng[] {
  const points: LatLng[] = [];
  if (start) points.push(start);
  for (const s of stops) points.push(s.coords);
  if (end && stops.length > 0) points.push(end);
  return points;
}

/** Road legs laid by position over the legs: the stops (the first only with a start), then the end leg. */
function overRoadLegs(legs: Legs, stops: readonly LocatedStop[], hasStart: boolean, road: readonly RoadLeg[]): Legs {
  const keys = (hasStart ? stops : stops.slice(1)).map((s) => s.id);
  if (legs[RETURN_LEG]) keys.push(RETURN_LEG);
  const out: Legs = { ...legs };
  keys.forEach((key, i) => {
    const leg = road[i];
    if (!leg || typeof leg.minutes !== 'number' || !Number.isFinite(leg.minutes)) return;
    out[key] = typeof leg.miles === 'number' && Number.isFinite(leg.miles) ? { driveMinutes: leg.minutes, miles: leg.miles } : { driveMinutes: leg.minutes };
  });
  return out;
}

async function roadPathFor(stops: readonly LocatedStop[], ends: DayEnds, routing: QuietRouting) {
  const points = pathPoints(stops, ends);
  if (points.length < 2) return undefined;
  const road = await routing.fetchRoadPath(points, ends.avoid);
  // A path without its legs gives no road times: the day keeps its estimate.
  return road && Array.isArray(road.path) && Array.isArray(road.legs) ? road : undefined;
}

/** Routes a day in its present order and stores the route. */
export async function routeDayAsIs(
  state: StoreState,
  date: DateKey,
  dispatch: QuietDispatch,
  options: { manual?: boolean; suggest?: boolean } = {},
  work?: QuietWork,
): Promise<void> {
  const routing = work?.routing ?? roadRouting;
  const clients = clientMapOf(state);
  const day = forDay(state.appointments, date);
  const guard = dayGuard(state, date);
  const ends = dayEnds(state, date);
  const stops = locatedStops(day, clients);
  let legs = legsAlong(stops, ends.start, estimatedTravel, estimatedMiles, ends.end);
  const road = await roadPathFor(stops, ends, routing);
  if (road) legs = overRoadLegs(legs, stops, !!ends.start, road.legs);
  if (!stillOurs(work, date, guard)) return;
  const route: DayRoute = {
    source: road ? 'road' : 'estimate',
    legs,
    computedAt: new Date().toISOString(),
    orderKey: orderKeyOf(day),
  };
  if (road) route.path = road.path;
  if (options.manual === true) route.manual = true;
  if (options.suggest === true) route.suggest = true;
  dispatch({ type: 'setDayRoute', date, route });
}

/** Reorders a day, applies the order, then routes it and stores the route. */
export async function orderDayQuietly(state: StoreState, date: DateKey, dispatch: QuietDispatch, work?: QuietWork): Promise<void> {
  const routing = work?.routing ?? roadRouting;
  const clients = clientMapOf(state);
  const day = forDay(state.appointments, date);
  const openCount = day.filter(isOpen).length;
  if (openCount === 0 || openCount > MAX_QUIET_VISITS || !mayChangeVisitsUnasked(state)) return;
  const guard = dayGuard(state, date);
  const ends = dayEnds(state, date);
  const options = stateRouteOptions(state);
  const positionOf = (v: Appointment) => coordsOf(clients.get(v.clientId));

  // The matrix covers every located visit, canceled ones too, without repeats.
  const seen = new Set<string>();
  const points: LatLng[] = [];
  for (const p of [ends.start, ...day.map(positionOf), ends.end]) {
    if (!p || seen.has(coordKey(p))) continue;
    seen.add(coordKey(p));
    points.push(p);
  }
  const matrix = points.length >= 2 ? await routing.fetchRoadMatrix(points, ends.avoid) : undefined;
  const travel: TravelFn = matrix ? matrixTravel(points, matrix.minutes) : estimatedTravel;
  const cost: TravelFn = options.optimizeFor === 'distance' ? estimatedMiles : travel;

  const windowed = withAvailabilityWindows(day, (v) => {
    const client = clients.get(v.clientId);
    if (!client) return undefined;
    const a = availabilityOn(client, date);
    return a.available && a.window ? a.window : undefined;
  });
  const optimizeDay = await loadOptimizeDay();
  const result = optimizeDay(windowed, positionOf, {
    start: ends.start,
    end: ends.end,
    clock: startMinutesFor(placeSettings(state), date),
    travel,
    cost,
  });
  const byId = new Map(day.map((v) => [v.id, v]));
  const ordered = result.appointments.map((v, i) => ({ ...byId.get(v.id)!, order: i }));
  const orderKey = orderKeyOf(ordered);

  const seenBefore = work?.latest?.();
  if (seenBefore && dayGuard(seenBefore, date) !== guard) return;
  if (!mayChangeVisitsUnasked(seenBefore ?? state)) return;
  dispatch({ type: 'applyOrder', date, order: ordered.map((v) => v.id) });

  const stops = locatedStops(ordered, clients);
  let legs = legsAlong(stops, ends.start, travel, estimatedMiles, ends.end);
  const road = await roadPathFor(stops, ends, routing);
  if (road) legs = overRoadLegs(legs, stops, !!ends.start, road.legs);
  // The order just applied is ours. A state that has not moved since shows the
  // store has not handed it on yet; any later one must show it unchanged.
  const seenAfter = work?.latest?.();
  if (seenAfter && seenAfter !== seenBefore && dayGuard(seenAfter, date) !== dayGuard(state, date, orderKey)) return;
  const route: DayRoute = {
    source: road || matrix ? 'road' : 'estimate',
    legs,
    computedAt: new Date().toISOString(),
    orderKey,
  };
  if (road) route.path = road.path;
  if (Object.keys(result.late).length > 0) route.late = result.late;
  dispatch({ type: 'setDayRoute', date, route });
}

