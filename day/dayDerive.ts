/**
 * The day controller's derived values, from the store to the lists, places,
 * route, totals and times of one date. Each step is kept until its own inputs
 * change (compared by identity), so a change on another date or a minute tick
 * recomputes only what depends on it, and unchanged values stay the same
 * objects for the screens' own memoisation.
 */
import type { StoreState } from '../store/storeState';
import { isOpen, type Appointment } from '../model/schedule/appointments';
import type { Address } from '../model/people/addresses';
import { availabilityOn } from '../model/schedule/availability';
import type { Client } from '../model/people/client';
import type { DateKey } from '../model/schedule/dateKeys';
import { isOptimizable, lockedStops, MIN_FREE_TO_OPTIMIZE } from '../model/schedule/stopOrder';
import type { BreakRecord } from '../drive/breakRules';
import { endFor, startFor, startMinutesFor, type EndChoice } from '../route/dayPlaces';
import { cachedRouteFor, type DayRoute } from '../model/travel/dayRoute';
import { summarizeRoute, type RouteSummary } from '../model/travel/legs';
import { orderKeyOf } from '../model/records/orderKey';
import { resolveEnd } from '../route/resolveEnd';
import type { LatLng } from '../model/travel/travel';
import { withAvailabilityWindows } from '../route/visitWindows';
import { dayListOf, type DayList } from './dayList';
import { isFreshLive, type LiveEta } from './liveRules';
import { plannedTimes, type PlannedTimes } from './plannedTimes';


export type LiveMinutes = { stopId: string; minutes: number; traffic: boolean };

export type DayInputs = {
  state: StoreState;
  date: DateKey;
  today: DateKey;
  live?: LiveEta;
  breakRecord?: BreakRecord;
  /** Raised once a minute on today; the times are recomputed when it moves. */
  tick: number;
  nowMs: number;
  liveTraffic: boolean;
};

export type DerivedDay = {
  date: DateKey;
  todayKey: DateKey;
  isToday: boolean;
  clients: ReadonlyMap<string, Client>;
  clientFor: (visit: Pick<Appointment, 'clientId'> | null | undefined) => Client | undefined;
  coordsFor: (visit: Pick<Appointment, 'clientId'> | null | undefined) => LatLng | undefined;
  day: Appointment[];
  visible: Appointment[];
  windowed: Appointment[];
  businessId?: string;
  start?: LatLng;
  startAddress?: Address;
  end?: LatLng;
  endAt: EndChoice;
  endAddress?: Address;
  endsAtStart: boolean;
  stored?: DayRoute;
  route?: DayRoute;
  hasRoute: boolean;
  manualOrder: boolean;
  summary: RouteSummary;
  times: PlannedTimes;
  late: Record<string, number>;
  overflow: number;
  notFree: ReadonlySet<string>;
  approximate: boolean;
  liveTraffic: boolean;
  locked: Appointment[];
  freeCount: number;
  canReorder: boolean;
  suggestOptimize: boolean;
  keepOrderSetting: boolean;
  liveMinutes?: LiveMinutes;
  /** Visits of the day that are not canceled, for `canAdd`. */
  stopCount: number;
  openCount: number;
};

type Slot = { deps: readonly unknown[]; value: unknown };

const sameDeps = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => Object.is(x, b[i]));

const sameItems = <T>(a: readonly T[] | undefined, b: readonly T[]) =>
  !!a && a.length === b.length && a.every((x, i) => x === b[i]);

// What a step reads of each visit, for `memoOver`.
const sameId = (a: Appointment, b: Appointment) => a.id === b.id;
const sameClient = (a: Appointment, b: Appointment) => a.clientId === b.clientId;
const sameHours = (a: Appointment, b: Appointment) => a.id === b.id && a.clientId === b.clientId;
const sameSummed = (a: Appointment, b: Appointment) => sameHours(a, b) && a.durationMin === b.durationMin;

const validCoords = (c: { lat?: unknown; lng?: unknown } | null | undefined): LatLng | undefined =>
  c && typeof c.lat === 'number' && typeof c.lng === 'number' && Number.isFinite(c.lat) && Number.isFinite(c.lng)
    ? (c as LatLng)
    : undefined;

export type DayDeriver = {
  derive: (inputs: DayInputs) => DerivedDay;
  /** How many times each step ran since the deriver was made. */
  recomputed: Record<string, number>;
};

export function createDayDeriver(): DayDeriver {
  const slots = new Map<string, Slot>();
  const recomputed: Record<string, number> = {};
  let last: DerivedDay | undefined;
  let dayList: DayList | undefined;

  function memo<T>(name: string, deps: readonly unknown[], compute: () => T): T {
    const slot = slots.get(name);
    if (slot && sameDeps(slot.deps, deps)) return slot.value as T;
    recomputed[name] = (recomputed[name] ?? 0) + 1;
    const value = compute();
    slots.set(name, { deps, value });
    return value;
  }

  /** `memo` whose first input is a list, the same while each entry is `alike` the one before it in the fields the step reads. */
  function memoOver<V, T>(name: string, list: readonly V[], alike: (a: V, b: V) => boolean, deps: readonly unknown[], compute: () => T): T {
    const slot = slots.get(name);
    if (slot && slot.deps.length === deps.length + 1 && deps.every((x, i) => Object.is(x, slot.deps[i + 1]))) {
      const was = slot.deps[0] as readonly V[];
      if (was === list) return slot.value as T;
      if (was.length === list.length && was.every((v, i) => alike(v, list[i]))) {
        slot.deps = [list, ...deps];
        return slot.value as T;
      }
    }
    return memo(name, [list, ...deps], compute);
  }

  function derive(inputs: DayInputs): DerivedDay {
    const { state, date } = inputs;
    const settings = state.settings;
    const places = settings;
    const isToday = date !== '' && date === inputs.today;

    // 1. The client lookup, archived clients included.
    const clients = memo('clients', [state.clients], () => new Map(state.clients.map((c) => [c.id, c])));
    const lookups = memo('lookups', [clients], () => ({
      clientFor: (v: Pick<Appointment, 'clientId'> | null | undefined) => (v ? clients.get(v.clientId) : undefined),
      coordsFor: (v: Pick<Appointment, 'clientId'> | null | undefined) =>
        v ? validCoords(clients.get(v.clientId)?.address?.coords) : undefined,
    }));

    // 2. The date's visits whose client exists, in day order; the same list while its visits are the same.
    const ownList = (dayList = dayListOf(state.appointments, date, dayList));
    const day = memo('day', [ownList.list, clients], () => {
      const list = date ? ownList.list.filter((v) => clients.has(v.clientId)) : [];
      const previous = slots.get('day')?.value as Appointment[] | undefined;
      return sameItems(previous, list) ? previous! : list;
    });

    // 3. The business of the day: one distinct business among the day's clients, else none.
    const businessId = memoOver('business', day, sameClient, [clients], () => {
      let one: string | undefined;
      for (const v of day) {
        const b = clients.get(v.clientId)?.businessId;
        if (!b || b === one) continue;
        if (one !== undefined) return undefined;
        one = b;
      }
      return one;
    });

    // 4, 5. Where the day starts and ends.
    const ends = memo('places', [settings, date, businessId], () => {
      const dayStart = startFor(places, date, businessId);
      const startAddress = dayStart?.address;
      const start = validCoords(startAddress?.coords);
      const endAt = endFor(places, date);
      const end = resolveEnd(endAt, start) ?? undefined;
      const endAddress = endAt.kind === 'address' ? endAt.address : endAt.kind === 'start' ? startAddress : undefined;
      const previous = slots.get('places')?.value as ReturnType<typeof build> | undefined;
      function build() {
        return { start, startAddress, end, endAt, endAddress, endsAtStart: endAt.kind === 'start' && !!start };
      }
      const next = build();
      // Settings changes elsewhere (an arrival offer, a tip) keep the same places.
      if (
        previous &&
        previous.start === next.start &&
        previous.end === next.end &&
        previous.startAddress === next.startAddress &&
        previous.endAddress === next.endAddress &&
        previous.endAt.kind === next.endAt.kind &&
        previous.endsAtStart === next.endsAtStart
      ) {
        return previous;
      }
      return next;
    });

    // 6. The stored route, and the route when it fits the present order.
    const storedEntry = Object.prototype.hasOwnProperty.call(state.routes, date) ? state.routes[date] : undefined;
    const manualDay = !!settings.manualDays?.includes(date);
    const stored = memo('stored', [storedEntry, manualDay], () => cachedRouteFor(state, date));

    // 7, 8. The visible visits and their windows.
    const visible = memo('visible', [day], () => day.filter((v) => v.status !== 'canceled'));
    // The key names the visible visits in order, so it stays while their ids do.
    const orderKey = memoOver('orderKey', visible, sameId, [], () => orderKeyOf(day));
    const route = stored && stored.orderKey === orderKey ? stored : undefined;
    const legs = route?.legs;
    // Each client's hours that day, read once per client for the windows and `notFree` while the clients and date stay.
    const hoursOf = memo('hours', [clients, date], () => {
      const known = new Map<string, ReturnType<typeof availabilityOn>>();
      return (v: Appointment) => {
        let a = known.get(v.clientId);
        if (!a) {
          const client = clients.get(v.clientId);
          if (!client) return undefined;
          a = availabilityOn(client, date);
          known.set(v.clientId, a);
        }
        return a;
      };
    });
    const windowed = memo('windowed', [visible, hoursOf], () =>
      withAvailabilityWindows(visible, (v) => {
        const a = hoursOf(v);
        return a && a.available && a.window ? a.window : undefined;
      }),
    );

    // 9. The totals, read from each visit's id, client and length only: a visit done keeps them.
    const summary = memoOver('summary', visible, sameSummed, [lookups, ends.start, legs, ends.end], () =>
      summarizeRoute(visible, lookups.coordsFor, ends.start, legs, ends.end),
    );

    // 10. The planned times; on today they move with the tick.
    const startMinutes = startMinutesFor(places, date);
    const times = memo(
      'times',
      [windowed, lookups, ends.start, ends.end, legs, inputs.live, inputs.breakRecord, startMinutes, isToday, isToday ? inputs.tick : 0],
      () => {
        const { basis: _basis, ...t } = plannedTimes({
          date,
          isToday,
          windowed,
          coordsFor: lookups.coordsFor,
          start: ends.start,
          end: ends.end,
          legs,
          live: inputs.live,
          breakRecord: inputs.breakRecord,
          settings: places,
          nowMs: inputs.nowMs,
        });
        return t;
      },
    );

    // 11 to 14.
    // Lateness is for a visit not yet begun: arrival ends it.
    const late = memo('late', [route, times, day], () => {
      const all: Record<string, number> = { ...(route?.late ?? {}), ...times.late };
      for (const v of day) if (v.status !== 'scheduled') delete all[v.id];
      return all;
    });
    const overflow =
      times.finishAt == null || !(times.finishAt > settings.dayEnd) ? 0 : Math.round(times.finishAt - settings.dayEnd);
    const notFree = memoOver('notFree', visible, sameHours, [hoursOf], () => {
      const ids = new Set<string>();
      for (const v of visible) if (hoursOf(v)?.available === false) ids.add(v.id);
      return ids as ReadonlySet<string>;
    });

    // The ordering flags.
    const flags = memo('flags', [day], () => {
      const locked = lockedStops(day);
      let freeCount = 0;
      let openCount = 0;
      for (const v of day) {
        if (isOptimizable(v)) freeCount++;
        if (isOpen(v)) openCount++;
      }
      return {
        locked,
        freeCount,
        canReorder: locked.length === 0 || freeCount >= MIN_FREE_TO_OPTIMIZE,
        openCount,
        stopCount: visible.length,
      };
    });
    const suggestOptimize = route?.suggest === true && flags.openCount >= 2 && flags.canReorder;
    const keepOrderSetting = settings.routeOptions?.keepOrder === true;

    // The fresh estimate, for a visible scheduled stop.
    const liveMinutes = memo('liveMinutes', [inputs.live, visible, isToday ? inputs.tick : 0], () => {
      const eta = inputs.live;
      if (!isFreshLive(eta, inputs.nowMs)) return undefined;
      if (!visible.some((v) => v.id === eta.stopId && v.status === 'scheduled')) return undefined;
      return { stopId: eta.stopId, minutes: eta.minutes, traffic: eta.traffic };
    });

    const next: DerivedDay = {
      date,
      todayKey: inputs.today,
      isToday,
      clients,
      clientFor: lookups.clientFor,
      coordsFor: lookups.coordsFor,
      day,
      visible,
      windowed,
      businessId,
      start: ends.start,
      startAddress: ends.startAddress,
      end: ends.end,
      endAt: ends.endAt,
      endAddress: ends.endAddress,
      endsAtStart: ends.endsAtStart,
      stored,
      route,
      hasRoute: !!stored,
      manualOrder: stored?.manual === true,
      summary,
      times,
      late,
      overflow,
      notFree,
      approximate: route?.approximate === true,
      liveTraffic: inputs.liveTraffic,
      locked: flags.locked,
      freeCount: flags.freeCount,
      canReorder: flags.canReorder,
      suggestOptimize,
      keepOrderSetting,
      liveMinutes,
      stopCount: flags.stopCount,
      openCount: flags.openCount,
    };
    // The very same record while every member is the same.
    if (last && (Object.keys(next) as (keyof DerivedDay)[]).every((k) => Object.is(last![k], next[k]))) return last;
    last = next;
    return next;
  }

  return { derive, recomputed };
}
