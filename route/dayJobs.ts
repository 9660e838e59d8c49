/**
 * The jobs of a day's ordering and how a sequence of them is timed and scored: travel and
 * waiting for windows, lateness weighted far above cost, and incremental pricing of a
 * candidate that differs from the current sequence only from some position on.
 */
import { pairCache, type PairCost } from './pairCache';
import type { LatLng, TravelFn } from './travel';
import { windowOf, type WindowedVisit } from './visitWindows';

/** The fields of a visit that day ordering reads. */
export type DayVisit = WindowedVisit & {
  id: string;
  status: string;
  order: number;
  orderLocked?: boolean | null;
  priority?: string | null;
  backLaterAt?: unknown;
};

/** One minute late weighs as much as this much cost. */
export const LATE_WEIGHT = 1000;
/** Arriving this many minutes after a window's end is not yet late. */
export const LATE_GRACE_MIN = 0.5;
const EPS = 1e-9;

/** Index of the origin and of the end in a plan's pair tables, and of no point at all. */
export const ORIGIN = -1;
export const END = -2;
export const NONE = -3;

/** 0 for priority "first", 2 for priority "last" or a come-back-later visit, else 1. */
export function rankOf(visit: DayVisit): number {
  if (visit.priority === 'first') return 0;
  if (visit.priority === 'last' || visit.backLaterAt != null) return 2;
  return 1;
}

export type OrderJob<V extends DayVisit = DayVisit> = {
  a: V;
  coords: LatLng;
  rank: number;
  from?: number;
  to?: number;
};

/** The job of an open visit whose position is known. */
export function jobOf<V extends DayVisit>(visit: V, coords: LatLng): OrderJob<V> {
  const job: OrderJob<V> = { a: visit, coords, rank: rankOf(visit) };
  const w = windowOf(visit);
  if (w) {
    job.from = w.from;
    job.to = w.to;
  }
  return job;
}

const durationOf = (visit: DayVisit) => {
  const d = visit.durationMin;
  return typeof d === 'number' && Number.isFinite(d) ? d : 0;
};

/** A job list in array form for the searches; `from` and `to` are NaN where absent. */
export type JobPlan = {
  n: number;
  rank: Int8Array;
  from: Float64Array;
  to: Float64Array;
  dur: Float64Array;
  /** Travel minutes between job indexes; `ORIGIN` and `END` stand for the origin and the end. */
  tt: PairCost;
  /** Cost between job indexes, as `tt`. */
  cc: PairCost;
  hasOrigin: boolean;
  hasEnd: boolean;
  /** The minute of the day at which the route starts. */
  clock: number;
};

export function planOfJobs(
  jobs: readonly OrderJob[],
  origin: LatLng | null | undefined,
  clock: number,
  travel: TravelFn,
  cost: TravelFn,
  end: LatLng | null | undefined,
): JobPlan {
  const n = jobs.length;
  const filler = jobs[0]?.coords ?? { lat: 0, lng: 0 };
  const points = jobs.map((j) => j.coords);
  points.push(origin ?? filler, end ?? filler);
  const travelPairs = pairCache(points, travel);
  const costPairs = pairCache(points, cost);
  const at = (k: number) => (k >= 0 ? k : k === ORIGIN ? n : n + 1);
  const plan: JobPlan = {
    n,
    rank: new Int8Array(n),
    from: new Float64Array(n),
    to: new Float64Array(n),
    dur: new Float64Array(n),
    tt: (i, j) => travelPairs(at(i), at(j)),
    cc: (i, j) => costPairs(at(i), at(j)),
    hasOrigin: origin != null,
    hasEnd: end != null,
    clock,
  };
  jobs.forEach((job, k) => {
    plan.rank[k] = job.rank;
    plan.from[k] = job.from ?? NaN;
    plan.to[k] = job.to ?? NaN;
    plan.dur[k] = durationOf(job.a);
  });
  return plan;
}

/** After the first k jobs of a sequence: the minute finished, the cost and the late minutes so far. */
export type JobWalk = { t: Float64Array; total: Float64Array; late: Float64Array };

export function walkOf(plan: JobPlan, seq: ArrayLike<number>): JobWalk {
  const m = seq.length;
  const walk: JobWalk = { t: new Float64Array(m + 1), total: new Float64Array(m + 1), late: new Float64Array(m + 1) };
  let time = plan.clock;
  let cost = 0;
  let late = 0;
  let prev = plan.hasOrigin ? ORIGIN : NONE;
  walk.t[0] = time;
  for (let k = 0; k < m; k++) {
    const job = seq[k];
    if (prev !== NONE) {
      time += plan.tt(prev, job);
      cost += plan.cc(prev, job);
    }
    // NaN (no window) compares false on both tests.
    const begin = time < plan.from[job] ? plan.from[job] : time;
    if (begin > plan.to[job] + LATE_GRACE_MIN) late += begin - plan.to[job];
    time = begin + plan.dur[job];
    prev = job;
    walk.t[k + 1] = time;
    walk.total[k + 1] = cost;
    walk.late[k + 1] = late;
  }
  return walk;
}

const endCost = (plan: JobPlan, seq: ArrayLike<number>) =>
  plan.hasEnd && seq.length > 0 ? plan.cc(seq[seq.length - 1], END) : 0;

/** Summed cost, the drive to the end, and 1000 times the late minutes (unrounded). */
export function scoreOf(plan: JobPlan, seq: ArrayLike<number>, walk: JobWalk = walkOf(plan, seq)): number {
  const m = seq.length;
  return walk.total[m] + endCost(plan, seq) + LATE_WEIGHT * walk.late[m];
}

/**
 * The score of a candidate that matches the current sequence (timed by `walk`) before
 * position k, or Infinity as soon as its partial score reaches `current`.
 */
export function scoreFrom(plan: JobPlan, cand: ArrayLike<number>, k: number, walk: JobWalk, current: number): number {
  const m = cand.length;
  let time = walk.t[k];
  let cost = walk.total[k];
  let late = walk.late[k];
  let prev = k > 0 ? cand[k - 1] : plan.hasOrigin ? ORIGIN : NONE;
  for (let p = k; p < m; p++) {
    const job = cand[p];
    if (prev !== NONE) {
      time += plan.tt(prev, job);
      cost += plan.cc(prev, job);
    }
    const begin = time < plan.from[job] ? plan.from[job] : time;
    if (begin > plan.to[job] + LATE_GRACE_MIN) late += begin - plan.to[job];
    time = begin + plan.dur[job];
    prev = job;
    if (cost + LATE_WEIGHT * late + EPS >= current) return Infinity;
  }
  return cost + endCost(plan, cand) + LATE_WEIGHT * late;
}

/** Late minutes by visit id, rounded to whole minutes (halves up). */
export type LateMinutes = Record<string, number>;

/** Times the jobs in order with the travel function itself and gives the late visits. */
export function simulate(jobs: readonly OrderJob[], origin: LatLng | null | undefined, clock: number, travel: TravelFn): LateMinutes {
  const late: LateMinutes = {};
  let time = clock;
  let prev = origin ?? undefined;
  for (const job of jobs) {
    if (prev) {
      const t = travel(prev, job.coords);
      if (Number.isFinite(t)) time += t;
    }
    const begin = job.from !== undefined && time < job.from ? job.from : time;
    if (job.to !== undefined && begin > job.to + LATE_GRACE_MIN) late[job.a.id] = Math.round(begin - job.to);
    time = begin + durationOf(job.a);
    prev = job.coords;
  }
  return late;
}

/** The summed late minutes. */
export function lateTotal(late: LateMinutes): number {
  let sum = 0;
  for (const id in late) sum += late[id];
  return sum;
}
