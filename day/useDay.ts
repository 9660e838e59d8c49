/**
 * `useDay`: the one controller through which every screen works on a date.
 * Everything it gives is derived from the store, the live estimate and the
 * running break; every change it makes goes back to the store as actions.
 */
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import type { StoreAction } from '../store/actions';
import { useNameOf, useStore } from '../store/store';
import type { StoreState } from '../store/storeState';
import { useDriveFlow } from '../drive/driveFlow';
import { useI18n } from '../i18n/useI18n';
import type { Appointment , TimeWindow } from '../model/schedule/appointments';
import type { Address } from '../model/people/addresses';
import type { Client } from '../model/people/client';
import type { DateKey } from '../model/schedule/dateKeys';
import type { DayVisits } from '../model/schedule/dayVisits';
import { useToday } from '../model/schedule/useToday';
import type { EndChoice } from '../route/dayPlaces';
import type { DayRoute } from '../model/travel/dayRoute';
import type { RouteSummary } from '../model/travel/legs';
import { avoidOf, roadRouting, type RoadRouting } from '../route/roadRouting';
import type { LatLng } from '../model/travel/travel';
import { canAddTo } from '../model/schedule/dayLimits';
import { createDayDeriver, type DayDeriver, type DerivedDay, type LiveMinutes } from './dayDerive';
import { refreshLiveFor, useLive } from './liveEta';
import type { PlannedTimes } from './plannedTimes';
import { contactOperations, type NavigateOptions } from './dayContact';
import { orderingOperations, type OptimizeOptions, type RouteAsIsOptions } from './dayOrdering';
import type { GoChoice } from '../drive/navHandOff';
import { statusOperations, writeDayLog } from './visitStatus';

export const DAY_TICK_MS = 60_000;

export type CanAdd = ReturnType<typeof canAddTo>;

/** The day's visits, their order, route and times, and every change the day's screens make. */
export type DayApi = DayVisits & {
  date: DateKey;
  summary: RouteSummary;
  times: PlannedTimes;
  route?: DayRoute;
  routing: boolean;
  liveTraffic: boolean;
  start?: LatLng;
  end?: LatLng;
  endAt: EndChoice;
  endAddress?: Address;
  endsAtStart: boolean;
  complete: (visit: Appointment, time?: Date | number | string) => void;
  reopen: (visit: Appointment) => void;
  moveToDate: (visits: readonly Appointment[], date: DateKey) => void;
  optimize: (options?: OptimizeOptions) => Promise<boolean>;
  fillPath: () => Promise<void>;
  refreshTraffic: () => Promise<void>;
  move: (id: string, step: number) => void;
  moveTo: (id: string, place: number) => void;
  routeAsIs: (options?: RouteAsIsOptions) => Promise<void>;
  keepOrder: () => void;
  toggleLock: (visit: Appointment) => void;
  unlockAll: () => void;
  keepOrderSetting: boolean;
  suggestOptimize: boolean;
  locked: Appointment[];
  canReorder: boolean;
  freeCount: number;
  hasRoute: boolean;
  refreshLive: (force?: boolean) => Promise<void>;
  liveMinutes?: LiveMinutes;
  remove: (visits: readonly Appointment[]) => void;
  setTime: (visit: Appointment, window?: TimeWindow | null) => void;
  manualOrder: boolean;
  overflow: number;
  notFree: ReadonlySet<string>;
  late: Record<string, number>;
  navigateTo: (visit: Appointment, choice?: GoChoice, options?: NavigateOptions) => void;
  carHandedOff: (visit: Appointment) => void;
  chooseDirections: (visit: Appointment, first?: boolean) => void;
  navigateToEnd: () => void;
  approximate: boolean;
  usesInAppDirections: boolean;
  call: (client: Client | null | undefined) => void;
  text: (client: Client | null | undefined) => void;
  textStop: (visit: Appointment, minutes?: number) => Promise<void>;
  texting: boolean;
  canAdd: () => CanAdd;
};

/** What tests and previews may put in place of the app's own services. */
export type DayDeps = {
  routing?: RoadRouting;
  placeNow?: () => Promise<LatLng | undefined>;
  phoneNow?: () => Promise<LatLng | undefined>;
};

export function useDay(date: DateKey, deps: DayDeps = {}): DayApi {
  const { state, dispatch } = useStore();
  const i18n = useI18n();
  const { lang } = i18n;
  const today = useToday();
  const live = useLive();
  const flow = useDriveFlow();
  const routing = deps.routing ?? roadRouting;
  const isToday = date !== '' && date === today;

  const [tick, setTick] = useState(0);
  useEffect(() => {
    if (!isToday) return undefined;
    const timer = setInterval(() => setTick((n) => n + 1), DAY_TICK_MS);
    return () => clearInterval(timer);
  }, [isToday, date]);

  const deriver = useRef<DayDeriver | null>(null);
  if (!deriver.current) deriver.current = createDayDeriver();
  const derived = deriver.current.derive({
    state,
    date,
    today,
    live,
    breakRecord: flow.break,
    tick,
    nowMs: Date.now(),
    liveTraffic: routing.liveTrafficReachable(),
  });

  const latestState = useRef<StoreState>(state);
  latestState.current = state;
  const latest = useCallback(() => latestState.current, []);

  // The day log follows every change of a worked day, after the render that shows it.
  const storedLog = state.dayLog[date];
  const businesses = state.settings.businesses;
  // The entry depends on exactly these; the derived record carries them.
  const logDay = useEffectEvent(() => writeDayLog(derived, latestState.current, dispatch));
  useEffect(() => logDay(), [date, derived.visible, derived.summary, derived.route, derived.start, derived.end, derived.clients, businesses, storedLog, dispatch]);

  // The controller's own flags; a change after the screen is gone is dropped.
  const [routingBusy, setRoutingState] = useState(false);
  const [texting, setTextingState] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const setRouting = useCallback((on: boolean) => {
    if (mounted.current) setRoutingState(on);
  }, []);
  const setTexting = useCallback((on: boolean) => {
    if (mounted.current) setTextingState(on);
  }, []);

  const nameOf = useNameOf();
  const newest = useRef<DayApi | null>(null);
  // The dependencies a test passes in are read once, at mount.
  const [fixedDeps] = useState(deps);
  const api = useMemo<DayApi>(
    () =>
      buildApi({
        derived,
        state,
        dispatch,
        latest,
        lang,
        routing,
        deps: fixedDeps,
        flags: { routing: routingBusy, texting, setRouting, setTexting },
        i18n,
        nameOf,
        newestOptimize: () => (options?: OptimizeOptions): Promise<boolean> => newest.current!.optimize(options),
      }),
    [derived, state, dispatch, latest, lang, routing, fixedDeps, routingBusy, texting, setRouting, setTexting, i18n, nameOf],
  );
  newest.current = api;
  return api;
}

type BuildInput = {
  derived: DerivedDay;
  state: StoreState;
  dispatch: (a: StoreAction) => void;
  latest: () => StoreState;
  lang: string;
  routing: RoadRouting;
  deps: DayDeps;
  flags: { routing: boolean; texting: boolean; setRouting: (on: boolean) => void; setTexting: (on: boolean) => void };
  i18n: ReturnType<typeof useI18n>;
  nameOf: ReturnType<typeof useNameOf>;
  newestOptimize: () => (options?: OptimizeOptions) => Promise<boolean>;
};

function buildApi(input: BuildInput): DayApi {
  const { derived, state, dispatch, latest, lang, routing, deps, flags, i18n } = input;
  const order = orderingOperations({
    derived,
    state,
    dispatch,
    latest,
    routing,
    setRouting: flags.setRouting,
    t: i18n.t,
    tn: i18n.tn,
    lang,
    clock: i18n.dates.time,
    nameOf: input.nameOf,
    newestOptimize: input.newestOptimize,
  });
  const ops = statusOperations({
    derived,
    state,
    dispatch,
    latest,
    lang,
    afterOrderChange: order.afterOrderChange,
    placeNow: deps.placeNow,
  });
  const avoid = avoidOf(state.settings.routeOptions);
  const refreshLive = (force = false) =>
    refreshLiveFor(
      {
        isToday: derived.isToday,
        visible: derived.visible,
        coordsFor: derived.coordsFor,
        liveTraffic: derived.liveTraffic,
        avoid,
        routing,
        position: deps.phoneNow,
      },
      force,
    );
  const contact = contactOperations({ derived, state, dispatch, t: i18n.t, lang, setTexting: flags.setTexting, refreshLive: () => refreshLive(true) });
  return {
    date: derived.date,
    day: derived.day,
    visible: derived.visible,
    summary: derived.summary,
    times: derived.times,
    route: derived.route,
    routing: flags.routing,
    liveTraffic: derived.liveTraffic,
    start: derived.start,
    end: derived.end,
    endAt: derived.endAt,
    endAddress: derived.endAddress,
    endsAtStart: derived.endsAtStart,
    clientFor: derived.clientFor,
    coordsFor: derived.coordsFor,
    complete: ops.complete,
    begin: ops.begin,
    reopen: ops.reopen,
    close: ops.close,
    later: ops.later,
    moveToDate: ops.moveToDate,
    optimize: order.optimize,
    fillPath: order.fillPath,
    refreshTraffic: order.refreshTraffic,
    move: order.move,
    moveTo: order.moveTo,
    routeAsIs: order.routeAsIs,
    keepOrder: order.keepOrder,
    toggleLock: order.toggleLock,
    unlockAll: order.unlockAll,
    keepOrderSetting: derived.keepOrderSetting,
    suggestOptimize: derived.suggestOptimize,
    locked: derived.locked,
    canReorder: derived.canReorder,
    freeCount: derived.freeCount,
    hasRoute: derived.hasRoute,
    refreshLive,
    liveMinutes: derived.liveMinutes,
    remove: ops.remove,
    setTime: ops.setTime,
    manualOrder: derived.manualOrder,
    overflow: derived.overflow,
    notFree: derived.notFree,
    late: derived.late,
    navigateTo: contact.navigateTo,
    carHandedOff: contact.carHandedOff,
    chooseDirections: contact.chooseDirections,
    navigateToEnd: contact.navigateToEnd,
    approximate: derived.approximate,
    usesInAppDirections: contact.usesInAppDirections,
    call: contact.call,
    text: contact.text,
    textStop: contact.textStop,
    texting: flags.texting,
    canAdd: () => canAddTo(derived.stopCount),
  };
}
