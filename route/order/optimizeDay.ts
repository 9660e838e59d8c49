/**
 * Orders one day's visits: finished and started visits stay at the head as they were; the
 * open visits follow, ordered for low cost within fixed starts, windows, locks and ranks.
 */
import type { VisitStatus } from '../../model/schedule/appointments';
import { jobOf, lateTotal, planOfJobs, scoreOf, simulate, walkOf, type DayVisit, type JobPlan, type LateMinutes, type OrderJob } from './dayJobs';
import { carryFirst, deadlineFirst, orderJobs, searchFree, type JobOrderOptions, type OrderRun, type SearchEnd } from './daySearch';
import type { FreeSearch } from './freeSearch';
import { KICK_DAY, kickRounds, SHORT_DAY_PACE, type KickPace, type KickWork } from './dayKicks';
import { ORDER_BUDGET_MS } from './optimizeOrder';
import { fillSlots, improveSlots, sandwichSeed, slotSearchOver, type SlotLayout } from './slotSearch';
import { estimatedTravel, type LatLng, type TravelFn } from '../../model/travel/travel';

/** Statuses of the visits that form the head of the day; every other visit is open for ordering. */
export const TOUCHED_STATUSES: ReadonlySet<VisitStatus> = new Set<VisitStatus>(['done', 'skipped', 'canceled', 'no_show', 'in_progress']);

const EPS = 1e-9;
/** Scores of two orders closer than this share of them are a tie: sums taken in another order round apart. */
const SCORE_SLACK = 1e-12;

/**
 * The default budget of one day's ordering: `ORDER_BUDGET_MS`, and 2 ms more a stop past 25
 * (400 ms at 100 stops, 600 ms at 200). A long day's search needs most of its budget before
 * the script engine has compiled it: the first order of a session, or any order on a phone
 * that runs the search interpreted, would otherwise stop well short of the settled order.
 */
export const dayBudgetMs = (stops: number) => Math.max(ORDER_BUDGET_MS, 200 + 2 * stops);

/**
 * The first ordering of a session on the default budget gets twice it: the engine has not
 * compiled the search yet and runs it several times slower, most of all on a busy phone. A
 * day that settles sooner returns sooner all the same.
 */
const FIRST_ORDER_FACTOR = 2;
/**
 * Timer reads per stop that the default budget stands for: a little fewer than a quiet phone's
 * first call makes in that time (a read every 0.016-0.017 ms at 200 stops, 0.021-0.023 at 100,
 * 0.032 at 50; the reads are the same cold or warm), so that the slices and the kicks come when
 * the work that fits them is done, not by the time, and a busy phone orders as a quiet one.
 */
const READS_A_STOP = 160;
/**
 * Milliseconds of a unit of the kicks' work (`FreeSearch.work`) on the default budget, a little
 * more than a quiet phone's first call takes (0.042-0.053 µs at 25 to 200 stops), so that the
 * kicks take about their share of the budget's time: a kick costs what its search did, from
 * under 0.1 ms on a short day settled at once to about 0.9 ms on a long day late for its windows.
 */
const KICK_WORK_MS = 0.000055;
/** A short day's kicks on the default budget: the clock counts their work, so the kicks' searches read none. */
const COUNTED_SHORT_DAY_PACE: KickPace = { ...SHORT_DAY_PACE, searchReads: false };
/**
 * On the default budget, a slow or busy phone's search may take this many times the budget to do
 * its work. A phone that gives the search half its speed still orders as one at the pace: the
 * engine's cold start runs slower than that half, its compiler sharing the same core, and at 2.5
 * times the budget the time would still pass the work done there, cutting the searches and kicks
 * short by however the phone shared its time.
 */
const SLOW_PHONE_CAP = 3;
let ordersRun = 0;
/** Around locks, the quarters of the budget after which a long day's kicks stop: the last eighth is left to the order without locks. */
const KICK_END_QUARTERS = 3.5;
/** The same for a day on time, or one whose order without locks is found: what is left is room for the rest of the call. */
const ON_TIME_KICK_END_QUARTERS = 3.75;
/**
 * A long day's kicks read the clock once every 16 (each one's search is short, so that many take
 * a few milliseconds) and a round ends after 4 a place in a row that win nothing: on a long day
 * the clock ends them first, and a budget without end need not kick as long as a short day's.
 * A kick's search reaches 24 places either way: on a long day late for its windows, a kick
 * that frees a run of late visits moves them all, and within 12 places the search cannot carry
 * the change along the run, so the day stays late.
 */
const LONG_DAY_PACE: KickPace = { readEvery: 16, patiencePerPlace: 4, searchReads: false, reach: 24 };
/**
 * Around locks, the order of every open job without locks comes first, its search in an eighth of
 * the budget (carried on when cut). On a day late even without its locks it is kicked in rounds
 * of this many quarters, up to `UNLOCKED_KICK_QUARTERS`, while a round takes more than
 * `UNLOCKED_KICK_GAIN` off its score: where the locks cost little, its kicks win little and end,
 * and where they cost much, the head of that order is what leads into a lock on time.
 */
const UNLOCKED_KICK_ROUND_QUARTERS = 0.25;
const UNLOCKED_KICK_QUARTERS = 2;
const UNLOCKED_KICK_GAIN = 0.01;
/** A lateness within this many minutes of the unlocked order's is not blamed on a lock. */
const BLAME_SLACK_MIN = 1;

export type DayOrder<V extends DayVisit = DayVisit> = {
  /** Every visit given, in the new order, with `order` set to its position from 0. */
  appointments: V[];
  /** Ids of the open visits without a position. */
  unlocated: string[];
  /** Whole minutes late by visit id. */
  late: LateMinutes;
  /** Ids of the locked open visits. */
  kept: string[];
  /** For a late visit that a lock is blamed for: late id to the blamed locked visit's id. */
  lateBecauseOf: Record<string, string>;
};

export type DayOrderOptions = {
  start?: LatLng | null;
  end?: LatLng | null;
  /** The minute of the day at which the route starts. */
  clock: number;
  /** Travel minutes; default the straight-line estimate. */
  travel?: TravelFn;
  /** What is kept low; default the travel function. */
  cost?: TravelFn;
  /** Current time in milliseconds. */
  timer?: () => number;
  /** Default `dayBudgetMs` of the open visits. */
  budgetMs?: number;
  /**
   * The seed of the kicks' first round; default 1. The same day lands in another of its local
   * optima under another seed: a search for the best known order draws several.
   */
  kickSeed?: number;
};

type Position = LatLng | null | undefined;

export function optimizeDay<V extends DayVisit>(
  visits: readonly V[],
  positionOf: (visit: V) => Position,
  options: DayOrderOptions,
): DayOrder<V> {
  const sorted = visits.slice().sort((x, y) => x.order - y.order);
  const head = sorted.filter((v) => TOUCHED_STATUSES.has(v.status));
  const open = sorted.filter((v) => !TOUCHED_STATUSES.has(v.status));
  const where = new Map<V, Position>();
  for (const v of sorted) where.set(v, positionOf(v) ?? undefined);

  const unlocated = open.filter((v) => !where.get(v)).map((v) => v.id);
  const isLocked = (v: V) => v.orderLocked === true;
  const kept = open.filter(isLocked).map((v) => v.id);
  const free = open.filter((v) => !isLocked(v));
  const freeJobs = free.filter((v) => where.get(v)).map((v) => jobOf(v, where.get(v)!));
  const freeUnplaced = free.filter((v) => !where.get(v));

  // The route goes on from the last head visit that has a position, whatever its status.
  let origin: Position = options.start ?? undefined;
  const lastPlaced = head.filter((v) => where.get(v)).pop();
  if (lastPlaced) origin = where.get(lastPlaced);

  const clock = options.timer ?? Date.now;
  const t0 = clock();
  const budget = options.budgetMs ?? dayBudgetMs(open.length) * (ordersRun === 0 ? FIRST_ORDER_FACTOR : 1);
  ordersRun++;
  // A given budget is a time; the default one is the work it stands for, counted in the
  // search's reads of the clock and, apart, in the kicks (a time only on a phone too slow for it).
  const work = options.budgetMs === undefined ? progressClock(clock, t0, open.length) : undefined;
  const timer = work?.search ?? clock;
  const tally: KickWork = { work: 0 };
  const kickTimer = work?.kicks(tally, KICK_WORK_MS) ?? clock;
  const shortPace = work ? COUNTED_SHORT_DAY_PACE : SHORT_DAY_PACE;
  const travel = options.travel ?? estimatedTravel;
  const search: JobOrderOptions = { end: options.end, clock: options.clock, travel, cost: options.cost ?? travel };

  let openOrder: V[];
  let late: LateMinutes;
  const lateBecauseOf: Record<string, string> = {};

  if (kept.length === 0) {
    let ordered = orderJobs(freeJobs, origin, search, t0 + budget, timer);
    // A day with windows or ranks whose search settled before its budget: the time left goes to
    // kicks, on the default budget on a clock that counts them (see below).
    const plain = freeJobs.every((j) => j.from === undefined && j.to === undefined && j.rank === 1);
    const long = ordered.length > KICK_DAY;
    if (!plain && kickTimer() < t0 + budget) {
      const plan = planOfJobs(ordered, origin, options.clock, travel, search.cost, options.end);
      const all = ordered.map((_, k) => k);
      const settled = ordered;
      ordered = kickRounds(plan, everyPlaceFree(all), all, t0 + budget, kickTimer, long ? LONG_DAY_PACE : shortPace, tally, options.kickSeed).map((k) => settled[k]);
    }
    if (ordered.length > 1) {
      const plan = planOfJobs(freeJobs, origin, options.clock, travel, search.cost, options.end);
      const at = new Map(freeJobs.map((j, k) => [j, k]));
      if (!beats(plan, ordered.map((j) => at.get(j)!), freeJobs.map((_, k) => k))) ordered = freeJobs;
    }
    late = simulate(ordered, origin, options.clock, travel);
    openOrder = [...ordered.map((j) => j.a), ...freeUnplaced];
  } else {
    const jobs: OrderJob<V>[] = [];
    const jobIndex = new Map<V, number>();
    for (const v of open) {
      const p = where.get(v);
      if (!p) continue;
      jobIndex.set(v, jobs.length);
      jobs.push(jobOf(v, p));
    }
    const plan = planOfJobs(jobs, origin, options.clock, travel, search.cost, options.end);
    const freeIdx = freeJobs.map((j) => jobIndex.get(j.a)!);

    const layout: SlotLayout = { fixed: [], free: [], freeIndex: [] };
    for (const v of open) {
      if (isLocked(v)) {
        if (!where.get(v)) continue;
        layout.freeIndex.push(-1);
        layout.fixed.push(jobIndex.get(v)!);
      } else if (layout.free.length < freeIdx.length) {
        layout.freeIndex.push(layout.free.length);
        layout.free.push(layout.fixed.length);
        layout.fixed.push(-1);
      }
    }

    let best: number[];
    // The order of every open job without locks, once its search has ended: lateness is blamed by it.
    let unlockedJobs: OrderJob<V>[] | undefined;
    if (freeIdx.length < 2) {
      best = fillSlots(layout, freeIdx);
    } else {
      const q = budget / 4;
      // The order of every open job without locks: its free jobs, in its order, are a seed.
      const plainEnd: SearchEnd = { finished: true };
      const plainRun: OrderRun = {};
      const indexOf = (found: readonly OrderJob<V>[]) => found.map((j) => jobIndex.get(j.a)!);
      let unlocked = indexOf(orderJobs(jobs, origin, search, t0 + q / 2, timer, plainEnd, plan, plainRun));
      // Cut short at its slice, the more promising seed's search is carried on to its end
      // first, so that the seeds' searches start from a settled order without locks.
      const carried: SearchEnd = { finished: true };
      if (!plainEnd.finished) unlocked = indexOf(carryFirst(jobs, plainRun, t0 + 3 * q, timer, carried) ?? unlocked.map((k) => jobs[k]));
      const all = jobs.map((_, k) => k);
      if (carried.finished && walkOf(plan, unlocked).late[all.length] > 0) {
        const pace = jobs.length > KICK_DAY ? LONG_DAY_PACE : shortPace;
        const kickEnd = t0 + UNLOCKED_KICK_QUARTERS * q;
        // Each round of kicks draws apart from the one before.
        for (let round = 0, now = kickTimer(); now < kickEnd; round++, now = kickTimer()) {
          const was = scoreOf(plan, unlocked);
          const roundEnd = Math.min(kickEnd, now + UNLOCKED_KICK_ROUND_QUARTERS * q);
          unlocked = kickRounds(plan, everyPlaceFree(all), unlocked, roundEnd, kickTimer, pace, tally, (options.kickSeed ?? 1) + 1000 * round);
          if (scoreOf(plan, unlocked) > was * (1 - UNLOCKED_KICK_GAIN)) break;
        }
      }
      if (carried.finished) unlockedJobs = unlocked.map((k) => jobs[k]);
      const plain = unlocked.filter((k) => !isLocked(jobs[k].a));
      const seeds = [sandwichSeed(plan, layout, freeIdx), fillSlots(layout, deadlineFirst(plan, freeIdx)), fillSlots(layout, plain)];
      // Each seed gets its slice while the slices hold; once one cannot hold its search, the
      // slices end: that search goes on with the rest of the seeds' time, then the other
      // seeds, most promising first, while time remains.
      let sliced = plainEnd.finished;
      // The seeds share the time up to three quarters that the order without locks left.
      const seedsFrom = timer();
      const slice = (t0 + 3 * q - seedsFrom) / 3;
      const queue = seeds.map((seq, k) => ({ seq, k, search: undefined as FreeSearch | undefined }));
      // A day too long even for the first slice: the order found without locks goes first.
      if (!sliced) queue.sort((x, y) => (x.k === 2 ? -1 : y.k === 2 ? 1 : scoreOf(plan, x.seq) - scoreOf(plan, y.seq)));
      let bestScore = Infinity;
      best = seeds[0];
      let first = true;
      while (queue.length > 0) {
        const { seq, k, search: carried } = queue.shift()!;
        const end: SearchEnd = { finished: true };
        const slotSearch = carried ?? slotSearchOver(plan, layout, seq);
        const improved = searchFree(slotSearch, sliced ? seedsFrom + (k + 1) * slice : t0 + 3 * q, timer, end);
        const score = scoreOf(plan, improved);
        if (first || score < bestScore - EPS) {
          best = improved;
          bestScore = score;
        }
        first = false;
        if (sliced && !end.finished) {
          sliced = false;
          queue.sort((x, y) => scoreOf(plan, x.seq) - scoreOf(plan, y.seq));
          // The search cut at its slice goes on from where it stopped.
          queue.unshift({ seq: improved, k, search: slotSearch });
        }
        if (!sliced && timer() > t0 + 3 * q) break;
      }
      // The order without locks was cut short at its slice and the seeds left time over: that
      // time carries its search on to its end, and the better of the two orders is kept.
      if (!plainEnd.finished && timer() < t0 + 3 * q) {
        const fullerJobs = orderJobs(jobs, origin, search, t0 + 3 * q, timer, undefined, plan, plainRun);
        const fullerAll = indexOf(fullerJobs);
        if (scoreOf(plan, fullerAll) < scoreOf(plan, unlocked)) unlockedJobs = fullerJobs;
        const fuller = fullerAll.filter((k) => !isLocked(jobs[k].a));
        if (fuller.some((job, at) => job !== plain[at])) {
          const improved = improveSlots(plan, layout, fillSlots(layout, fuller), t0 + 3 * q, timer);
          if (scoreOf(plan, improved) < bestScore - EPS) best = improved;
        }
      }
      // The time left goes to kicks from the best order. When the day is late and the search of
      // the order without locks did not end, the last quarter of the budget is kept for that order,
      // which lateness is blamed by; otherwise the kicks go on into it. A long day's seeds'
      // searches take most of three quarters: its kicks go on into the last quarter, up to what
      // that order needs. On the default budget the kicks' clock counts kicks, not the search's
      // reads, so a busy phone kicks as often as a quiet one.
      const kicksOn = unlockedJobs !== undefined || walkOf(plan, best).late[best.length] === 0;
      if (layout.free.length <= KICK_DAY) {
        const end = t0 + (kicksOn ? ON_TIME_KICK_END_QUARTERS : 3) * q;
        if (kickTimer() < end) best = kickRounds(plan, layout, best, end, kickTimer, shortPace, tally, options.kickSeed);
      } else {
        const end = t0 + (kicksOn ? ON_TIME_KICK_END_QUARTERS : KICK_END_QUARTERS) * q;
        if (kickTimer() < end) best = kickRounds(plan, layout, best, end, kickTimer, LONG_DAY_PACE, tally, options.kickSeed);
      }
    }
    const given = fillSlots(layout, freeIdx);
    if (!beats(plan, best, given, freeIdx)) best = given;
    const bestJobs = best.map((k) => jobs[k]);
    late = simulate(bestJobs, origin, options.clock, travel);

    const freeList = [...layout.free.map((slot) => jobs[best[slot]].a), ...freeUnplaced];
    let next = 0;
    openOrder = open.map((v) => (isLocked(v) ? v : freeList[next++]));

    if (Object.keys(late).length > 0) {
      const unlocked = unlockedJobs ?? orderJobs(jobs, origin, search, Math.max(timer(), t0 + budget), timer, undefined, plan);
      blameLocks(openOrder, late, simulate(unlocked, origin, options.clock, travel), lateBecauseOf);
    }
  }

  const appointments = [...head, ...openOrder].map((v, k) => (v.order === k ? v : { ...v, order: k }));
  return { appointments, unlocated, late, kept, lateBecauseOf };
}

/** The slots of a day without locks: every place free, `all` its places in order. */
const everyPlaceFree = (all: number[]): SlotLayout => ({ fixed: all.map(() => -1), free: all, freeIndex: all });

/**
 * Whether the searched sequence is to replace the given one: the given one keeps its place
 * unless the search scores lower by more than rounding, or it breaks the order of ranks (a
 * visit's rank changed since it was ordered). So a second call on a day it ordered moves no stop
 * unless it finds a better order, and no call hands back an order worse than the one it got.
 */
function beats(plan: JobPlan, searched: readonly number[], given: readonly number[], givenFree: readonly number[] = given): boolean {
  for (let k = 1; k < givenFree.length; k++) if (plan.rank[givenFree[k]] < plan.rank[givenFree[k - 1]]) return true;
  const was = scoreOf(plan, given);
  return scoreOf(plan, searched) < was - SCORE_SLACK * Math.max(1, Math.abs(was));
}

/**
 * The search's clock on the default budget: the work done, counted at the pace a quiet phone
 * keeps, but never behind the time over `SLOW_PHONE_CAP`. The search reads it as `search` (a
 * read stands for the budget over the reads it stands for), the kicks through `kicks(tally, ms)`
 * (a unit of the work added up in `tally` stands for `ms`); all add to one count of work. So the
 * slices, the kicks and the deadline come when the work that fits them is done, on a quick phone
 * a little before their time and on a slow or busy one after it: every phone at a share of that
 * pace over `SLOW_PHONE_CAP` or more orders a day the same way, every time. A slower one keeps
 * its slices in proportion and ends by `SLOW_PHONE_CAP` times the budget.
 */
export function progressClock(clock: () => number, t0: number, stops: number): { search: () => number; kicks: (tally: KickWork, ms: number) => () => number } {
  const msARead = dayBudgetMs(stops) / (READS_A_STOP * Math.max(1, stops));
  let reads = 0;
  let kicksDone = 0;
  const at = () => {
    const now = clock();
    return Math.max(t0 + reads * msARead + kicksDone, t0 + (now - t0) / SLOW_PHONE_CAP);
  };
  let kickWork = 0;
  const kicks = (tally: KickWork, ms: number) => () => {
    kicksDone += (tally.work - kickWork) * ms;
    kickWork = tally.work;
    return at();
  };
  return { search: () => (reads++, at()), kicks };
}

/**
 * Blames a lock for each late visit that the order without locks would have been on time
 * for (within a minute), when the locks add more than a minute of lateness in all: a locked
 * visit is blamed on itself, a free one on the nearest lock before it, else the first after it.
 */
function blameLocks<V extends DayVisit>(
  openOrder: readonly V[],
  late: LateMinutes,
  lateUnlocked: LateMinutes,
  blame: Record<string, string>,
): void {
  if (lateTotal(late) - lateTotal(lateUnlocked) <= BLAME_SLACK_MIN) return;
  const isLocked = (v: V) => v.orderLocked === true;
  openOrder.forEach((v, at) => {
    const minutes = late[v.id];
    if (minutes === undefined || (lateUnlocked[v.id] ?? 0) >= minutes - BLAME_SLACK_MIN) return;
    if (isLocked(v)) {
      blame[v.id] = v.id;
      return;
    }
    let blamed: V | undefined;
    for (let k = at - 1; k >= 0 && !blamed; k--) if (isLocked(openOrder[k])) blamed = openOrder[k];
    for (let k = at + 1; k < openOrder.length && !blamed; k++) if (isLocked(openOrder[k])) blamed = openOrder[k];
    if (blamed) blame[v.id] = blamed.id;
  });
}
