/**
 * The day controller's ordering and routing: the best order with its undo,
 * quiet re-ordering after a change, hand moves and drags with the offer to lock
 * a moved stop, locks, keeping the user's own order, the road line and live
 * traffic. Road answers come from the routing sources; nothing here runs while
 * rendering.
 */
import type { StoreAction } from '../store/actions';
import { mayChangeVisitsUnasked, type StoreState } from '../store/storeState';
import { formatSaved, recordWin, showsSaved, celebrate } from '../growth/wins';
import { isOpen, type Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { moveStop, moveStopTo } from '../model/schedule/stopOrder';
import { selectionTick, successNotice } from '../platform/frame/haptics';
import { startClockFor } from '../route/dayPlaces';
import type { DayRoute } from '../model/travel/dayRoute';
import { legsAlong, type Legs } from '../model/travel/legs';
import { loadOptimizeDay } from '../route/order/optimizeDayLater';
import { orderKeyOf } from '../model/records/orderKey';
import { dayGuard, routeDayAsIs, shouldOptimizeQuietly } from '../route/order/quietOrder';
import { avoidOf, type RoadRouting } from '../route/roadRouting';
import { noteTrafficMoment } from '../route/trafficBudget';
import { estimateDrive, estimatedMiles, estimatedTravel, matrixTravel, routeCost, type LatLng, type LocatedStop, type TravelFn } from '../model/travel/travel';
import { windowOf, withAvailabilityWindows } from '../route/visitWindows';
import { availabilityOn } from '../model/schedule/availability';
import { appAlert } from '../ui/alerts';
import { showUndo } from '../ui/UndoBar';
import { DAY_MAX_STOPS } from '../model/schedule/dayLimits';
import type { DerivedDay } from './dayDerive';
import { dayStarted, minuteOfDay } from './plannedTimes';
import { layLegs, legKeysOf, matrixMiles, routePointsOf, uniquePoints } from './routePoints';
import { withHiddenVisits } from './visitStatus';

/**
 * Both times are in milliseconds and are handed to showUndo: the first for taking back an
 * ordering, the second for offering to lock a dragged stop.
 */
export const OPTIMIZE_UNDO_MS = 10_000;
export const DRAG_LOCK_MS = 8_000;

/**
 * With quiet the run shows no message and gives way to newer changes. With noUndo a toast replaces
 * the undo bar. The ids in unlock count as unlocked for this run, whatever the rendered visits
 * say.
 */
export type OptimizeOptions = { quiet?: boolean; noUndo?: boolean; unlock?: readonly string[] };
export type RouteAsIsOptions = { manual?: boolean; suggest?: boolean };

/**
 * derived and state are a snapshot of one render, while latest reads the store at the moment of
 * the call. Code that has awaited something must compare the two before it trusts the snapshot.
 */
export type OrderingContext = {
  derived: DerivedDay;
  state: StoreState;
  dispatch: (action: StoreAction) => void;
  latest: () => StoreState;
  routing: RoadRouting;
  setRouting: (on: boolean) => void;
  t: (key: string, vars?: Record<string, string | number | undefined | null>) => string;
  tn: (key: string, count: number, vars?: Record<string, string | number | undefined | null>) => string;
  lang: string;
  clock: (minutes: number) => string;
  nameOf: (client: Client | null | undefined) => string | undefined;
  /** The newest controller's `optimize`, for actions taken long after this render. */
  newestOptimize: () => (options?: OptimizeOptions) => Promise<boolean>;
  /**
   * Milliseconds since the epoch, as from Date.now, which is used when this is left out.
   */
  now?: () => number;
};

type Texts = Pick<OrderingContext, 't' | 'tn' | 'lang'>;

/** What the user is told after an ordering: nothing when quiet, a toast with `noUndo`, else the undo bar's message. */
export function optimizeNotice(
  options: OptimizeOptions,
  kept: number,
  saved: number,
  { t, tn, lang }: Texts,
): { kind: 'toast' | 'undo'; text: string } | undefined {
  // Tested first, so a run that is both quiet and noUndo says nothing.
  if (options.quiet) return undefined;
  const time = formatSaved(saved, lang);
  const shows = showsSaved(saved);
  // Returns before kept is looked at: a toast never mentions locked stops, and a saving too small
  // to show gives no notice at all.
  if (options.noUndo) return shows ? { kind: 'toast', text: t('wins.toast.route', { time }) } : undefined;
  if (kept > 0) return { kind: 'undo', text: shows ? tn('wins.toast.routeKept', kept, { time }) : tn('schedule.optimizedKept', kept) };
  return { kind: 'undo', text: shows ? t('wins.toast.route', { time }) : t('schedule.optimized') };
}

/**
 * Builds the operations around one context. They share its snapshot and write through dispatch, so
 * they never change the derived day in place.
 */
export function orderingOperations(ctx: OrderingContext) {
  const { derived, state, dispatch, routing, t, tn } = ctx;
  const { date, coordsFor, start, end } = derived;
  const now = ctx.now ?? Date.now;
  const settings = state.settings;
  const avoid = avoidOf(settings.routeOptions);

  // Visits without coordinates drop out and the rest keep their order, so an index here may differ
  // from the index in the day. Legs are therefore matched by visit id.
  const locatedStops = (visits: readonly Appointment[]): LocatedStop[] => {
    const stops: LocatedStop[] = [];
    for (const v of visits) {
      const coords = coordsFor(v);
      if (coords) stops.push({ id: v.id, coords });
    }
    return stops;
  };
  // Canceled visits take no part in legs, costs or the stop numbers shown, but they stay in the
  // list from which the order key is made.
  const notCanceled = (visits: readonly Appointment[]) => visits.filter((v) => v.status !== 'canceled');
  const setRoute = (route: DayRoute) => dispatch({ type: 'setDayRoute', date, route });
  const nameFor = (v: Appointment | undefined) => (v ? ctx.nameOf(derived.clientFor(v)) ?? '' : '');

  // Needs no road answer, so a hand move gets its legs at once. The route is built anew: path,
  // saving and lateness of the former order are not carried over.
  function markManual(visits: readonly Appointment[]): void {
    setRoute({
      source: 'estimate',
      legs: legsAlong(locatedStops(notCanceled(visits)), start, estimatedTravel, estimatedMiles, end),
      computedAt: new Date(now()).toISOString(),
      orderKey: orderKeyOf(visits),
      manual: true,
    });
  }

  // late maps a visit id to its minutes of delay; blame maps a late visit's id to the id of the
  // locked visit that causes it. The first late visit in day order is the one reported.
  function warnLockedLate(visits: readonly Appointment[], late: Readonly<Record<string, number>>, blame: Readonly<Record<string, string>>): void {
    const list = notCanceled(visits);
    // Asking for an own property keeps an id that equals an inherited name, such as constructor,
    // from counting as blamed.
    const lateVisit = list.find((v) => Object.prototype.hasOwnProperty.call(blame, v.id));
    const blocker = lateVisit ? list.find((v) => v.id === blame[lateVisit.id]) : undefined;
    // A blamed visit that is canceled or not in the list leaves nothing to name in the alert, so
    // none is shown.
    if (!lateVisit || !blocker) return;
    const name = nameFor(blocker);
    const n = list.indexOf(blocker) + 1;
    const w = windowOf(lateVisit);
    const time = w ? ctx.clock(w.to) : '';
    const minutes = late[lateVisit.id] ?? 0;
    // A locked visit can be late because of its own lock; then one name is enough, otherwise both
    // the late visit and the blocker are named.
    const body =
      lateVisit === blocker
        ? t('drive.lockedLate', { name, n, minutes, time })
        : t('drive.lockedLateOther', { late: nameFor(lateVisit), minutes, time, name, n });
    appAlert(t('drive.lateTitle'), body, [
      { text: t('drive.keepLock'), style: 'cancel' },
      {
        text: t('drive.unlockName', { name }),
        // The button may be pressed long after this render, so the newest controller does the
        // ordering. The id is passed along too, because that controller may not yet have rendered
        // the unlock just dispatched.
        onPress: () => {
          dispatch({ type: 'setOrderLocked', ids: [blocker.id], locked: false });
          void ctx.newestOptimize()({ unlock: [blocker.id] }).catch(() => undefined);
        },
      },
    ]);
  }

  // Asks for traffic on the part of the day still ahead. With va finished and vb and vc open, the
  // points are va, vb, vc and the end, and the keys are vb, vc and the return leg.
  async function trafficLegsFor(visits: readonly Appointment[]): Promise<Legs | undefined> {
    const list = notCanceled(visits);
    const open = locatedStops(list.filter(isOpen));
    let from: LatLng | undefined;
    // Walks back from the end of the list and goes past finished visits without coordinates until
    // one gives a place; otherwise the day's start is used.
    for (let i = list.length - 1; i >= 0 && !from; i--) if (!isOpen(list[i])) from = coordsFor(list[i]);
    from ??= start;
    const points = routePointsOf(open, from, end);
    const keys = legKeysOf(open, from, end);
    if (points.length < 2) return undefined;
    const answer = await routing.fetchTrafficLegs(points, avoid);
    if (!answer) return undefined;
    const legs: Legs = {};
    // The answer is matched to the keys by index. A missing or non-finite leg is left out rather
    // than stored as zero, so a caller that merges the result keeps its older leg.
    keys.forEach((key, i) => {
      const leg = answer[i];
      if (!leg || typeof leg.minutes !== 'number' || !Number.isFinite(leg.minutes)) return;
      legs[key] = typeof leg.miles === 'number' && Number.isFinite(leg.miles) ? { driveMinutes: leg.minutes, miles: leg.miles } : { driveMinutes: leg.minutes };
    });
    return legs;
  }

  /** The store's day with a change that is sent but not yet rendered. */
  const withChange = (s: StoreState, changed?: Appointment): StoreState =>
    changed ? { ...s, appointments: s.appointments.map((v) => (v.id === changed.id ? changed : v)) } : s;

  // Works in two stages: it applies the best order, then fetches the road line and traffic and
  // writes the route. False means nothing was reordered; true can also mean that a quiet run
  // applied its order but left the route unwritten.
  async function optimize(options: OptimizeOptions = {}, changed?: Appointment): Promise<boolean> {
    const day = changed ? derived.day.map((v) => (v.id === changed.id ? changed : v)) : derived.day;
    // Counts open visits only and comes before the routing flag, so an overfull day causes neither
    // a busy state nor a request.
    if (day.filter(isOpen).length > DAY_MAX_STOPS) return false;
    ctx.setRouting(true);
    try {
      const quiet = options.quiet === true;
      // The change being ordered is put into the snapshot first; otherwise the run would take its
      // own trigger for a newer change and give up.
      const expected = dayGuard(withChange(state, changed), date);
      // Nothing newer than this render means nothing changed but the change being ordered.
      const mine = () => {
        // A loud run passes regardless. A quiet one passes when the store is still this render's
        // state or when the guard for this date is unchanged.
        const newest = ctx.latest();
        return !quiet || newest === state || dayGuard(newest, date) === expected;
      };

      const located = locatedStops(day);
      const points = uniquePoints([...(start ? [start] : []), ...located.map((s) => s.coords), ...(end ? [end] : [])]);
      // Without two distinct points, or without an answer, the run goes on with estimates instead
      // of failing.
      const matrix = points.length >= 2 ? await routing.fetchRoadMatrix(points, avoid) : undefined;
      const travel: TravelFn = matrix ? matrixTravel(points, matrix.minutes) : estimatedTravel;
      const miles = matrix ? matrixMiles(points, matrix.miles) : undefined;
      // Falls back pair by pair, so one distance missing from the matrix does not spoil the whole
      // sum.
      const milesOrEstimate = (a: LatLng, b: LatLng) => miles?.(a, b) ?? estimateDrive(a, b).miles;
      // Ordering by distance changes only what is minimized; travel is still passed in minutes.
      const cost: TravelFn = settings.routeOptions?.optimizeFor === 'distance' ? milesOrEstimate : travel;

      const before = locatedStops(notCanceled(day));
      // Both sides of the saving use the same travel function, so estimates are never compared
      // with road times.
      const costBefore = routeCost(start, before, travel, end);
      const milesBefore = miles ? routeCost(start, before, milesOrEstimate, end) : undefined;
      // Today's order runs from now once the day has started, else from the later of now and the day's start.
      const clock = derived.isToday && dayStarted(day) ? minuteOfDay(now()) : startClockFor(settings, date, derived.isToday, minuteOfDay(now()));
      const unlock = new Set(options.unlock ?? []);
      // The client's availability window is applied only when the client is available that day and
      // has one. These adjusted copies serve the calculation and are never stored.
      const input = withAvailabilityWindows(day, (v) => {
        const client = derived.clientFor(v);
        const a = client ? availabilityOn(client, date) : undefined;
        return a && a.available && a.window ? a.window : undefined;
      }).map((v) => (unlock.has(v.id) ? { ...v, orderLocked: false } : v));
      // Order, route and manual mark are captured before the first dispatch, so that undo can
      // bring back the day as it was.
      const orderBefore = day.map((v) => v.id);
      const routeBefore = derived.route;
      const manualBefore = derived.manualOrder;

      // One more wait during which the store can change, which is why the check for newer changes
      // comes after it.
      const optimizeDay = await loadOptimizeDay();
      const result = optimizeDay(input, coordsFor, { start, end, clock, travel, cost });
      const byId = new Map(day.map((v) => [v.id, v]));
      // Takes the stored visits instead of the optimizer's copies, so narrowed windows and
      // temporary unlocks do not leak out. A visit already in its place keeps its object.
      const ordered = result.appointments.map((v, i) => {
        const stored = byId.get(v.id)!;
        return stored.order === i ? stored : { ...stored, order: i };
      });

      // A quiet run gives way to anything the user did while the road answers were on their way,
      // and writes nothing over visits a signed-in phone has not pulled since it started.
      if (!mine() || (quiet && !mayChangeVisitsUnasked(ctx.latest()))) return false;
      // Read before the dispatches below; comparing it later with the latest state tells cheaply
      // whether the store has moved on at all.
      const seenBefore = ctx.latest();
      dispatch({ type: 'applyOrder', date, order: ordered.map((v) => v.id) });
      // The day follows a computed order again, so its manual mark goes; undo decides separately
      // what to put back.
      dispatch({ type: 'setManualDay', date, manual: false });
      dispatch({ type: 'recordOptimization', date });

      const kept = notCanceled(ordered);
      const keptStops = locatedStops(kept);
      // Rounded to whole minutes and never negative: 42.4 down to 30 gives 12, while 30 up to 35
      // gives 0. An ordering by distance can lengthen the time.
      const saved = Math.max(0, Math.round(costBefore - routeCost(start, keptStops, travel, end)));
      const savedMiles =
        milesBefore !== undefined ? Math.max(0, milesBefore - routeCost(start, keptStops, milesOrEstimate, end)) : undefined;
      recordWin(savedMiles !== undefined ? { kind: 'route', date, minutes: saved, miles: savedMiles } : { kind: 'route', date, minutes: saved });

      // A stop unlocked for this run was free to move, so it is not counted among the kept ones.
      const k = result.kept.filter((id) => !unlock.has(id)).length;
      const notice = optimizeNotice(options, k, saved, { t, tn, lang: ctx.lang });
      if (notice?.kind === 'toast') celebrate({ kind: 'toast', text: notice.text, icon: 'time' });
      if (notice?.kind === 'undo') {
        showUndo(
          notice.text,
          () => {
            dispatch({ type: 'applyOrder', date, order: orderBefore });
            if (routeBefore) setRoute(routeBefore);
            else markManual(day);
            // With an earlier route the former mark returns. Without one the day becomes manual,
            // matching the estimate that markManual has just written.
            dispatch({ type: 'setManualDay', date, manual: routeBefore ? manualBefore : true });
          },
          OPTIMIZE_UNDO_MS,
        );
      }

      // Legs are layered from weakest to strongest source: matrix or estimate first, then the road
      // line, then live traffic.
      let legs = legsAlong(keptStops, start, travel, milesOrEstimate, end);
      let source: DayRoute['source'] = matrix ? 'road' : 'estimate';
      const pathPoints = routePointsOf(keptStops, start, end);
      const road = pathPoints.length >= 2 ? await routing.fetchRoadPath(pathPoints, avoid) : undefined;
      if (road) {
        legs = layLegs(legs, legKeysOf(keptStops, start, end), road.legs);
        source = 'road';
      }
      if (derived.liveTraffic && derived.isToday) {
        const traffic = await trafficLegsFor(kept);
        if (traffic) {
          // Merged by key, so legs already driven keep their road values while the ones ahead take
          // traffic.
          legs = { ...legs, ...traffic };
          source = 'traffic';
        }
      }
      // Written only while the day still holds this order, locks and mark.
      const seenAfter = ctx.latest();
      // The order is already applied, so only the route is withheld. The guard to match is the
      // starting day with its order key replaced by the new one; a difference means something else
      // on the day has changed.
      if (quiet && seenAfter !== seenBefore && dayGuard(seenAfter, date) !== dayGuard(withChange(state, changed), date, orderKeyOf(ordered))) {
        return true;
      }
      const route: DayRoute = { source, legs, computedAt: new Date(now()).toISOString(), orderKey: orderKeyOf(ordered), savedMinutes: saved };
      if (road) route.path = road.path;
      // Set only when some visit is late, so a missing field stands for a day on time.
      if (Object.keys(result.late).length > 0) route.late = result.late;
      // Marks that the avoid options may not be fully honored: there was no matrix, or the matrix
      // or road answer says it is approximate.
      if (avoid && (!matrix || matrix.approximate === true || road?.approximate === true)) route.approximate = true;
      setRoute(route);

      if (quiet) return true;
      successNotice();
      // One alert at most, in order of weight: stops without a place, then lateness caused by a
      // lock, then plain lateness.
      if (result.unlocated.length > 0) {
        appAlert(t('schedule.unlocatedTitle'), tn('schedule.unlocatedBody', result.unlocated.length));
      } else if (Object.keys(result.lateBecauseOf).length > 0) {
        warnLockedLate(ordered, result.late, result.lateBecauseOf);
      } else {
        const lateIds = Object.keys(result.late);
        if (lateIds.length > 0) {
          // Visits without a client name are dropped from the list but still counted, so three
          // late visits can appear with two names.
          const names = lateIds
            .map((id) => derived.clientFor(byId.get(id))?.name)
            .filter((n): n is string => !!n)
            .join(', ');
          appAlert(t('drive.lateTitle'), tn('drive.lateBody', lateIds.length, { names }));
        }
      }
      return true;
    } finally {
      // Runs on the early returns and on errors too, so the busy state cannot stay on.
      ctx.setRouting(false);
    }
  }

  // The caller passes the number of open visits left after its change, along with the changed
  // visit, since this render does not contain it yet. Fewer than two leave nothing to order, and
  // past days are left alone.
  function afterOrderChange(openCount: number, changed?: Appointment): void {
    if (openCount < 2 || date < derived.todayKey) return;
    if (shouldOptimizeQuietly(derived.route, openCount, derived.keepOrderSetting)) {
      void optimize({ quiet: true }, changed).catch(() => undefined);
    } else if (derived.route) {
      // The order stays and the route only gains an offer to optimize; a day without a route gets
      // nothing.
      setRoute({ ...derived.route, suggest: true });
    }
  }

  function replaceDay(visits: Appointment[]): void {
    // The action replaces the day's list, so visits hidden from the derived day are put back in
    // before it is sent.
    dispatch({ type: 'replaceDay', date, appointments: withHiddenVisits(state, date, visits, derived.clients) });
  }

  function move(id: string, step: number): void {
    const visits = moveStop(derived.day, id, step);
    replaceDay(visits);
    markManual(visits);
  }

  // Place counts visible rows, while moving works on the full day. With rows a and c shown out of
  // a, x, c, place 1 becomes index 2. A place past the last row means the end of the day.
  function moveTo(id: string, place: number): void {
    const { day, visible } = derived;
    const target = visible[place];
    const index = target ? day.indexOf(target) : day.length - 1;
    const visits = moveStopTo(day, id, index);
    // Compared after the move, so a drop that ends in the same order sends nothing and leaves the
    // day's manual mark alone.
    if (orderKeyOf(visits) === orderKeyOf(day)) return;
    replaceDay(visits);
    markManual(visits);
    const moved = visits.find((v) => v.id === id);
    if (!moved || moved.orderLocked === true || moved.status !== 'scheduled') return;
    const n = notCanceled(visits).indexOf(moved) + 1;
    // The order is already saved here; the bar's button adds a lock instead of taking the move
    // back.
    showUndo(
      t('schedule.dragMoved', { name: nameFor(moved), n }),
      () => {
        selectionTick();
        dispatch({ type: 'setOrderLocked', ids: [id], locked: true });
      },
      DRAG_LOCK_MS,
      t('schedule.dragLock'),
    );
  }

  function toggleLock(visit: Appointment): void {
    selectionTick();
    // An absent lock counts as unlocked, so the first tap locks.
    dispatch({ type: 'setOrderLocked', ids: [visit.id], locked: visit.orderLocked !== true });
  }

  function unlockAll(): void {
    selectionTick();
    dispatch({ type: 'setOrderLocked', ids: derived.day.filter((v) => v.orderLocked === true).map((v) => v.id), locked: false });
  }

  // Turns down the offer to optimize: the suggest mark is removed and the route becomes manual,
  // with its legs and path untouched.
  function keepOrder(): void {
    const route = derived.route;
    if (!route) return;
    const { suggest: _suggest, ...rest } = route;
    setRoute({ ...rest, manual: true });
  }

  async function refreshTraffic(): Promise<void> {
    // Without a backend or a maps key no source can answer; the budget is not spent on asking.
    if (!derived.liveTraffic) {
      appAlert(t('schedule.trafficTitle'), t('schedule.trafficBody'));
      return;
    }
    // Noted before asking, so a request that brings no answer counts as well.
    noteTrafficMoment('manual');
    ctx.setRouting(true);
    try {
      const traffic = await trafficLegsFor(derived.visible);
      if (!traffic) {
        appAlert(t('schedule.trafficTitle'), t('schedule.trafficBody'));
        return;
      }
      const current = derived.route;
      const route: DayRoute = {
        source: 'traffic',
        legs: { ...(current?.legs ?? {}), ...traffic },
        computedAt: new Date(now()).toISOString(),
        orderKey: orderKeyOf(derived.day),
      };
      if (current?.path) route.path = current.path;
      if (current?.savedMinutes !== undefined) route.savedMinutes = current.savedMinutes;
      if (current?.late) route.late = current.late;
      if (current?.approximate) route.approximate = current.approximate;
      setRoute(route);
    } finally {
      ctx.setRouting(false);
    }
  }

  // Adds the road line to a route that has none. With a path present, fewer than two points or no
  // answer, the route stays as it is.
  async function fillPath(): Promise<void> {
    const route = derived.route;
    if (!route || route.path) return;
    const stops = locatedStops(derived.visible);
    const points = routePointsOf(stops, start, end);
    if (points.length < 2) return;
    const road = await routing.fetchRoadPath(points, avoid);
    if (!road) return;
    // Live traffic times are kept over those of the road line; any other route takes the road's
    // legs.
    const legs = route.source === 'traffic' ? { ...route.legs } : layLegs(route.legs, legKeysOf(stops, start, end), road.legs);
    setRoute({ ...route, legs, path: road.path, source: route.source === 'estimate' ? 'road' : route.source });
  }

  function routeAsIs(options: RouteAsIsOptions = {}): Promise<void> {
    return routeDayAsIs(state, date, dispatch, options, { routing, latest: ctx.latest });
  }

  return {
    // Hides the second parameter from callers; within this group, afterOrderChange alone passes a
    // changed visit.
    optimize: (options?: OptimizeOptions) => optimize(options),
    fillPath,
    refreshTraffic,
    trafficLegsFor,
    afterOrderChange,
    warnLockedLate,
    markManual,
    move,
    moveTo,
    toggleLock,
    unlockAll,
    keepOrder,
    routeAsIs,
  };
}

