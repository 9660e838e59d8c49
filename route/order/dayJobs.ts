/**
 * The jobs of a day's ordering and how a sequence of them is timed and scored: travel and
 * waiting for windows, lateness weighted far above cost, and incremental pricing of a
 * candidate that differs from the current sequence only from some position on.
 */
import type { Appointment } from '../../model/schedule/appointments';
import { pairTable, type PairCost, type PairTable } from './pairCache';
import type { LatLng, TravelFn } from '../../model/travel/travel';
import { windowOf, type WindowedVisit } from '../visitWindows';

/** The fields of a visit that day ordering reads. */
export type DayVisit = WindowedVisit & Pick<Appointment, 'id' | 'status' | 'order' | 'orderLocked' | 'priority' | 'backLaterAt'>;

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
  /** The tables behind `tt` and `cc` (one and the same when cost is travel): jobs, then the origin at n and the end at n + 1. */
  travelPairs: PairTable;
  costPairs: PairTable;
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
  const travelPairs = pairTable(points, travel);
  const costPairs = cost === travel ? travelPairs : pairTable(points, cost);
  const at = (k: number) => (k >= 0 ? k : k === ORIGIN ? n : n + 1);
  const plan: JobPlan = {
    n,
    rank: new Int8Array(n),
    from: new Float64Array(n),
    to: new Float64Array(n),
    dur: new Float64Array(n),
    tt: (i, j) => travelPairs.get(at(i), at(j)),
    cc: (i, j) => costPairs.get(at(i), at(j)),
    hasOrigin: origin != null,
    hasEnd: end != null,
    clock,
    travelPairs,
    costPairs,
  };
  jobs.forEach((job, k) => {
    plan.rank[k] = job.rank;
    plan.from[k] = job.from ?? NaN;
    plan.to[k] = job.to ?? NaN;
    plan.dur[k] = durationOf(job.a);
  });
  return plan;
}

/**
 * After the first k jobs of a sequence: the minute finished, the cost and the late minutes so
 * far. `push[k]`: how many jobs from position k on are late and reached before any wait, so
 * that each of them is late by at least d more minutes when the job at k arrives d later.
 * `lateCount[k]`: how many jobs from position k on are late, none of which can gain more
 * than d minutes when the job at k arrives d earlier.
 * `delay[k]` and `gain[k]`: how much later (up to and including) or earlier (strictly less)
 * the job at k may arrive while every job up to the first wait keeps its state (waiting,
 * on time or late) and that wait takes up the whole shift; inside them the rest of the
 * sequence is late by exactly `push[k]` × the shift more, or less.
 */
export type JobWalk = {
  t: Float64Array;
  total: Float64Array;
  late: Float64Array;
  push: Int32Array;
  lateCount: Int32Array;
  delay: Float64Array;
  gain: Float64Array;
  /** `arrive[k]`: the minute the job at k is reached; `wait[k]`: the first waiting position at or after k (the length when none). */
  arrive: Float64Array;
  wait: Int32Array;
  /** Before position k: travel and cost summed along the sequence backwards (job k − 1 to k − 2, …), and minutes of work. */
  backTravel: Float64Array;
  backCost: Float64Array;
  work: Float64Array;
  /** Each position's own state (−1 waits, 1 late, 0 neither) and own delay and gain limits, kept for a walk again from a later position. */
  state: Int8Array;
  ownDelay: Float64Array;
  ownGain: Float64Array;
  /** `winDown[k]`: the last position at or before k whose job has a window (−1 when none); `winUp[k]`: the first at or after k (the length when none). */
  winDown: Int32Array;
  winUp: Int32Array;
};

/** Reads pair (i, j) of a table, computing it on first use. */
const pairAt = (pairs: PairTable, i: number, j: number) => {
  const v = pairs.table[i * pairs.size + j];
  return v === v ? v : pairs.get(i, j);
};

/**
 * Times `seq` into `walk` (arrays of at least seq.length + 1) from position `from` on; the
 * walk before it must be of the same sequence. When the walk is of a sequence that differs
 * only on positions from..last, the timing stops once it meets the old one after `last`:
 * from there on only the sums run on, and the backward pass starts there. Gives how many
 * positions it went over, forward and back, the work it did.
 */
function walkInto(plan: JobPlan, seq: ArrayLike<number>, walk: JobWalk, from = 0, last = seq.length - 1): number {
  const { from: opens, to, dur, travelPairs: T, costPairs: C } = plan;
  let time = walk.t[from];
  let cost = walk.total[from];
  let late = walk.late[from];
  // Pair tables index the origin at n.
  let prev = from > 0 ? seq[from - 1] : plan.hasOrigin ? plan.n : NONE;
  if (from === 0) {
    time = walk.t[0] = plan.clock;
    cost = walk.total[0] = 0;
    late = walk.late[0] = 0;
  }
  const m = seq.length;
  const { arrive, state, winDown, ownDelay, ownGain, t, total, late: lateSum, work, backTravel, backCost } = walk;
  // The running sums that only the sequence decides, and the last position with a window.
  let worked = work[from];
  let backT = backTravel[from];
  let backC = backCost[from];
  let window = from > 0 ? winDown[from - 1] : -1;
  // The first position from which the old timing holds (m when it does not).
  let met = m;
  for (let p = from; p < m; p++) {
    const job = seq[p];
    if (prev !== NONE) {
      const link = pairAt(T, prev, job);
      time += link;
      cost += T === C ? link : pairAt(C, prev, job);
    }
    arrive[p] = time;
    // NaN (no window) compares false on both tests.
    const open = opens[job];
    const end = to[job];
    const waits = time < open;
    const begin = waits ? open : time;
    const isLate = begin > end + LATE_GRACE_MIN;
    if (isLate) late += begin - end;
    state[p] = waits ? -1 : isLate ? 1 : 0;
    if (open === open || end === end) window = p;
    winDown[p] = window;
    // Kept for the backward pass: the wait's length, else the on-time margin (a late job or
    // one without an end has none); and how much earlier it may start before it would wait,
    // or before a late job would no longer be late.
    if (waits) {
      ownDelay[p] = open - time;
      ownGain[p] = Infinity;
    } else {
      ownDelay[p] = isLate || end !== end ? Infinity : end + LATE_GRACE_MIN - begin;
      const headroom = open === open ? begin - open : Infinity;
      ownGain[p] = isLate ? Math.min(headroom, begin - end - LATE_GRACE_MIN) : headroom;
    }
    time = begin + dur[job];
    prev = job;
    const was = t[p + 1];
    t[p + 1] = time;
    total[p + 1] = cost;
    lateSum[p + 1] = late;
    work[p + 1] = worked += dur[job];
    if (p > 0) {
      const back = pairAt(T, job, seq[p - 1]);
      backTravel[p + 1] = backT += back;
      backCost[p + 1] = backC += T === C ? back : pairAt(C, job, seq[p - 1]);
    } else {
      backTravel[p + 1] = backT = 0;
      backCost[p + 1] = backC = 0;
    }
    if (p > last && time === was) {
      met = p + 1;
      break;
    }
  }
  // Past `met` every job is reached and begun as before: its state and limits stand, and
  // the sums run on in the same order as a full walk would add them.
  for (let p = met; p < m; p++) {
    const job = seq[p];
    const before = seq[p - 1];
    cost += pairAt(C, before, job);
    const begin = state[p] < 0 ? opens[job] : arrive[p];
    if (begin > to[job] + LATE_GRACE_MIN) late += begin - to[job];
    if (winDown[p] === p) window = p;
    else winDown[p] = window;
    total[p + 1] = cost;
    lateSum[p + 1] = late;
    work[p + 1] = worked += dur[job];
    const back = pairAt(T, job, before);
    backTravel[p + 1] = backT += back;
    backCost[p + 1] = backC += T === C ? back : pairAt(C, job, before);
  }
  const { push: pushes, lateCount: lateCounts, delay: delays, gain: gains, wait: waits, winUp: winUps } = walk;
  if (met === m) {
    pushes[m] = 0;
    lateCounts[m] = 0;
    delays[m] = Infinity;
    gains[m] = Infinity;
    waits[m] = m;
    winUps[m] = m;
  }
  // The limits after position p, carried down.
  let winUp = winUps[met];
  let wait = waits[met];
  let push = pushes[met];
  let delay = delays[met];
  let gain = gains[met];
  let lateCount = lateCounts[met];
  let p = met - 1;
  for (; p >= 0; p--) {
    const mark = state[p];
    if (winDown[p] === p) winUp = p;
    if (mark < 0) {
      wait = p;
      push = 0;
      delay = ownDelay[p];
      gain = ownGain[p];
    } else {
      push += mark;
      delay = Math.min(ownDelay[p], delay);
      gain = Math.min(ownGain[p], gain);
    }
    if (lateSum[p + 1] > lateSum[p]) lateCount++;
    // Before the change each position keeps its own state: once its limits come out as they
    // were (at a wait, always), so do all below it, and from here down only the count of late
    // jobs after each position moves, by as much as here.
    if (p < from && winUp === winUps[p] && wait === waits[p] && push === pushes[p] && delay === delays[p] && gain === gains[p]) {
      const shift = lateCount - lateCounts[p];
      if (shift !== 0) for (let q = p; q >= 0; q--) lateCounts[q] += shift;
      break;
    }
    winUps[p] = winUp;
    waits[p] = wait;
    pushes[p] = push;
    delays[p] = delay;
    gains[p] = gain;
    lateCounts[p] = lateCount;
  }
  // The positions gone over: timed, summed, and limited again on the way back.
  return m - from + met - 1 - p;
}

export function walkOf(plan: JobPlan, seq: ArrayLike<number>): JobWalk {
  const m = seq.length;
  const walk: JobWalk = {
    t: new Float64Array(m + 1),
    total: new Float64Array(m + 1),
    late: new Float64Array(m + 1),
    push: new Int32Array(m + 1),
    lateCount: new Int32Array(m + 1),
    delay: new Float64Array(m + 1),
    gain: new Float64Array(m + 1),
    arrive: new Float64Array(m + 1),
    wait: new Int32Array(m + 1),
    backTravel: new Float64Array(m + 1),
    backCost: new Float64Array(m + 1),
    work: new Float64Array(m + 1),
    state: new Int8Array(m + 1),
    ownDelay: new Float64Array(m + 1),
    ownGain: new Float64Array(m + 1),
    winDown: new Int32Array(m + 1),
    winUp: new Int32Array(m + 1),
  };
  walkInto(plan, seq, walk);
  return walk;
}

/** Copies every array of a walk into another of the same length. */
export function copyWalk(source: JobWalk, into: JobWalk): void {
  for (const key of Object.keys(source) as (keyof JobWalk)[]) (into[key] as Float64Array).set(source[key] as Float64Array);
}

/** A copy of a walk, for a search to go back to. */
export function walkCopy(source: JobWalk): JobWalk {
  const out = {} as Record<keyof JobWalk, unknown>;
  for (const key of Object.keys(source) as (keyof JobWalk)[]) out[key] = source[key].slice();
  return out as JobWalk;
}

/**
 * Times `seq` again into an existing walk of the same length, from position `from` on: the
 * sequence before it is unchanged, and so is the sequence after `last` when given. Gives how
 * many positions it went over.
 */
export function rewalk(plan: JobPlan, seq: ArrayLike<number>, walk: JobWalk, from = 0, last = seq.length - 1): number {
  return walkInto(plan, seq, walk, from, last);
}

const endCost = (plan: JobPlan, last: number) => (plan.hasEnd ? pairAt(plan.costPairs, last, plan.n + 1) : 0);

/** Summed cost, the drive to the end, and 1000 times the late minutes (unrounded). */
export function scoreOf(plan: JobPlan, seq: ArrayLike<number>, walk: JobWalk = walkOf(plan, seq)): number {
  const m = seq.length;
  return walk.total[m] + (m > 0 ? endCost(plan, seq[m - 1]) : 0) + LATE_WEIGHT * walk.late[m];
}

/**
 * The score of a candidate that matches the current sequence (timed by `walk`, scored
 * `current`) before position k, or Infinity as soon as its partial score reaches `current`.
 *
 * When the candidate matches the current sequence again from position `same` on, its cost
 * is known once it has passed that position, and its later lateness is no less than the
 * current one's while it runs later, no more while it runs earlier, and equal once the two
 * times meet; the walk stops as soon as that settles the score or its rejection.
 *
 * When positions `runFrom`..`runTo` (before `same`) of the candidate hold the current
 * sequence's jobs `runShift` places on (a job moved past them), that run is priced as a block whenever its
 * shift in time keeps every job's state up to its first wait, instead of job by job.
 */
export function scoreFrom(
  plan: JobPlan,
  cand: ArrayLike<number>,
  k: number,
  walk: JobWalk,
  current: number,
  same: number = cand.length,
  runFrom = -1,
  runTo = -1,
  runShift = 0,
): number {
  const m = cand.length;
  const { from, to, dur, travelPairs: T, costPairs: C } = plan;
  let time = walk.t[k];
  let cost = walk.total[k];
  let late = walk.late[k];
  let prev = k > 0 ? cand[k - 1] : plan.hasOrigin ? plan.n : NONE;
  // The cost of the whole candidate, known once position `same` is passed.
  let settled = NaN;
  const lateAll = walk.late[m];
  for (let p = k; p < m; p++) {
    const job = cand[p];
    if (p === runFrom && runTo > p) {
      const q = p + runShift;
      const last = runTo + runShift;
      const reach = prev !== NONE ? time + pairAt(T, prev, job) : time;
      const d = reach - walk.arrive[q];
      if (d === 0 || (d > 0 ? d <= walk.delay[q] : -d < walk.gain[q])) {
        // Up to the run's first wait its late jobs move by d; a wait inside it takes d up.
        const w = walk.wait[q];
        const moved = w <= last ? walk.push[q] : walk.push[q] - walk.push[last + 1];
        if (prev !== NONE) cost += pairAt(C, prev, job);
        cost += walk.total[last + 1] - walk.total[q + 1];
        late += walk.late[last + 1] - walk.late[q] + d * moved;
        time = walk.t[last + 1] + (w <= last ? 0 : d);
        prev = cand[runTo];
        // The run ends before `same`, inside the changed span.
        p = runTo;
        if (cost + LATE_WEIGHT * late + EPS >= current) return Infinity;
        continue;
      }
    }
    if (prev !== NONE) {
      const link = pairAt(T, prev, job);
      time += link;
      cost += T === C ? link : pairAt(C, prev, job);
    }
    const begin = time < from[job] ? from[job] : time;
    if (begin > to[job] + LATE_GRACE_MIN) late += begin - to[job];
    time = begin + dur[job];
    prev = job;
    if (cost + LATE_WEIGHT * late + EPS >= current) return Infinity;
    if (p < same) continue;
    if (settled !== settled) settled = cost + (walk.total[m] - walk.total[p + 1]) + endCost(plan, cand[m - 1]);
    const lateRest = lateAll - walk.late[p + 1];
    const t = walk.t[p + 1];
    if (time === t || (time < t && lateRest === 0)) return settled + LATE_WEIGHT * (late + (time === t ? lateRest : 0));
    // A shift that every job up to the first wait keeps its state under, and that the wait
    // takes up: the rest is priced at once.
    const d = time - t;
    if (d > 0 ? d <= walk.delay[p + 1] : -d < walk.gain[p + 1]) return settled + LATE_WEIGHT * (late + lateRest + d * walk.push[p + 1]);
    // Running earlier, no late job after this one can gain more than the time won.
    if (time < t && settled + LATE_WEIGHT * (late + lateRest - (t - time) * walk.lateCount[p + 1]) + EPS >= current) return Infinity;
    // Running later, every late job after this one up to the first wait is later by as much.
    if (time > t && settled + LATE_WEIGHT * (late + lateRest + (time - t) * walk.push[p + 1]) + EPS >= current) return Infinity;
  }
  return cost + (m > 0 ? endCost(plan, cand[m - 1]) : 0) + LATE_WEIGHT * late;
}

/**
 * The score of a candidate that matches the current sequence (timed by `walk`, scored
 * `current`) from position p on, reached there after `prev` with the time, cost and late
 * minutes so far; Infinity as soon as its partial score reaches `current`. As in
 * `scoreFrom`, the rest is walked only until its time shift settles the score.
 */
function restScore(plan: JobPlan, seq: ArrayLike<number>, p: number, prev: number, time: number, cost: number, late: number, walk: JobWalk, current: number): number {
  const m = seq.length;
  const { from, to, dur, travelPairs: T, costPairs: C } = plan;
  let settled = NaN;
  const lateAll = walk.late[m];
  for (; p < m; p++) {
    const job = seq[p];
    if (prev !== NONE) {
      const link = pairAt(T, prev, job);
      time += link;
      cost += T === C ? link : pairAt(C, prev, job);
    }
    const begin = time < from[job] ? from[job] : time;
    if (begin > to[job] + LATE_GRACE_MIN) late += begin - to[job];
    time = begin + dur[job];
    prev = job;
    if (cost + LATE_WEIGHT * late + EPS >= current) return Infinity;
    if (settled !== settled) settled = cost + (walk.total[m] - walk.total[p + 1]) + endCost(plan, seq[m - 1]);
    const lateRest = lateAll - walk.late[p + 1];
    const t = walk.t[p + 1];
    if (time === t || (time < t && lateRest === 0)) return settled + LATE_WEIGHT * (late + (time === t ? lateRest : 0));
    const d = time - t;
    if (d > 0 ? d <= walk.delay[p + 1] : -d < walk.gain[p + 1]) return settled + LATE_WEIGHT * (late + lateRest + d * walk.push[p + 1]);
    if (time < t && settled + LATE_WEIGHT * (late + lateRest - (t - time) * walk.lateCount[p + 1]) + EPS >= current) return Infinity;
    if (time > t && settled + LATE_WEIGHT * (late + lateRest + (time - t) * walk.push[p + 1]) + EPS >= current) return Infinity;
  }
  return cost + endCost(plan, prev) + LATE_WEIGHT * late;
}

/** Time, cost and late minutes carried through a stretch of jobs; `late` is NaN once the partial score reaches the current one. */
type Carry = { time: number; cost: number; late: number };
const carry: Carry = { time: 0, cost: 0, late: 0 };

/**
 * Walks positions q..last of the current sequence in order, reached after `prev`, into
 * `carry`. Only the jobs with a window are timed one by one: between them nothing waits,
 * so the stretch in between is taken whole from the walk.
 */
function runForward(plan: JobPlan, seq: ArrayLike<number>, q: number, last: number, prev: number, walk: JobWalk, current: number): void {
  const { from, to, dur, travelPairs: T, costPairs: C } = plan;
  let { time, cost, late } = carry;
  let u = q;
  let job = seq[q];
  if (prev !== NONE) {
    const link = pairAt(T, prev, job);
    time += link;
    cost += T === C ? link : pairAt(C, prev, job);
  }
  for (;;) {
    const begin = time < from[job] ? from[job] : time;
    if (begin > to[job] + LATE_GRACE_MIN) late += begin - to[job];
    time = begin + dur[job];
    if (cost + LATE_WEIGHT * late + EPS >= current) {
      carry.late = NaN;
      return;
    }
    if (u === last) break;
    const r = Math.min(walk.winUp[u + 1], last);
    time += walk.arrive[r] - walk.t[u + 1];
    cost += walk.total[r + 1] - walk.total[u + 1];
    u = r;
    job = seq[r];
  }
  carry.time = time;
  carry.cost = cost;
  carry.late = late;
}

/** One job reached after `prev`, into `carry`. */
function stepInto(plan: JobPlan, prev: number, job: number, current: number): void {
  let { time, cost, late } = carry;
  if (prev !== NONE) {
    const link = pairAt(plan.travelPairs, prev, job);
    time += link;
    cost += plan.travelPairs === plan.costPairs ? link : pairAt(plan.costPairs, prev, job);
  }
  const begin = time < plan.from[job] ? plan.from[job] : time;
  if (begin > plan.to[job] + LATE_GRACE_MIN) late += begin - plan.to[job];
  carry.time = begin + plan.dur[job];
  carry.cost = cost;
  carry.late = cost + LATE_WEIGHT * late + EPS >= current ? NaN : late;
}

/** The job before position k of `seq`, the origin (its pair index) or NONE. */
const before = (plan: JobPlan, seq: ArrayLike<number>, k: number) => (k > 0 ? seq[k - 1] : plan.hasOrigin ? plan.n : NONE);

/**
 * The score of the current sequence `seq` (timed by `walk`, scored `current`) with positions
 * i..j turned round, or Infinity once its partial score reaches `current`: the turned span
 * is timed job by job only at the jobs with a window, the stretches between them taken
 * whole from the backward sums.
 */
export function reversalScore(plan: JobPlan, seq: ArrayLike<number>, i: number, j: number, walk: JobWalk, current: number): number {
  const { from, to, dur, travelPairs: T, costPairs: C } = plan;
  const { backTravel, backCost, work, winDown } = walk;
  let time = walk.t[i];
  let cost = walk.total[i];
  let late = walk.late[i];
  const prev = before(plan, seq, i);
  let q = j;
  let job = seq[j];
  if (prev !== NONE) {
    const link = pairAt(T, prev, job);
    time += link;
    cost += T === C ? link : pairAt(C, prev, job);
  }
  for (;;) {
    const begin = time < from[job] ? from[job] : time;
    if (begin > to[job] + LATE_GRACE_MIN) late += begin - to[job];
    time = begin + dur[job];
    if (cost + LATE_WEIGHT * late + EPS >= current) return Infinity;
    if (q === i) break;
    const r = Math.max(winDown[q - 1], i);
    time += backTravel[q + 1] - backTravel[r + 1] + work[q] - work[r + 1];
    cost += backCost[q + 1] - backCost[r + 1];
    q = r;
    job = seq[r];
  }
  return restScore(plan, seq, j + 1, seq[i], time, cost, late, walk, current);
}

/**
 * The score of the current sequence `seq` (timed by `walk`, scored `current`) with the job
 * at position i moved to position j, past the jobs between (no lock among them), or
 * Infinity once its partial score reaches `current`. The jobs passed over are a run of the
 * current sequence: priced as a block when its shift in time keeps every job's state up to
 * its first wait, else timed at its jobs with a window only.
 */
export function moveScore(plan: JobPlan, seq: ArrayLike<number>, i: number, j: number, walk: JobWalk, current: number): number {
  const x = seq[i];
  const start = i < j ? i : j;
  const q = i < j ? i + 1 : j;
  const last = i < j ? j : i - 1;
  let prev = before(plan, seq, start);
  carry.time = walk.t[start];
  carry.cost = walk.total[start];
  carry.late = walk.late[start];
  if (i > j) {
    stepInto(plan, prev, x, current);
    if (carry.late !== carry.late) return Infinity;
    prev = x;
  }
  const link = prev !== NONE ? pairAt(plan.travelPairs, prev, seq[q]) : 0;
  const reach = prev !== NONE ? carry.time + link : carry.time;
  const d = reach - walk.arrive[q];
  if (last > q && (d === 0 || (d > 0 ? d <= walk.delay[q] : -d < walk.gain[q]))) {
    // Up to the run's first wait its late jobs move by d; a wait inside it takes d up.
    const w = walk.wait[q];
    const moved = w <= last ? walk.push[q] : walk.push[q] - walk.push[last + 1];
    let cost = carry.cost;
    if (prev !== NONE) cost += plan.travelPairs === plan.costPairs ? link : pairAt(plan.costPairs, prev, seq[q]);
    cost += walk.total[last + 1] - walk.total[q + 1];
    const late = carry.late + walk.late[last + 1] - walk.late[q] + d * moved;
    if (cost + LATE_WEIGHT * late + EPS >= current) return Infinity;
    carry.time = walk.t[last + 1] + (w <= last ? 0 : d);
    carry.cost = cost;
    carry.late = late;
  } else {
    runForward(plan, seq, q, last, prev, walk, current);
    if (carry.late !== carry.late) return Infinity;
  }
  prev = seq[last];
  if (i < j) {
    stepInto(plan, prev, x, current);
    if (carry.late !== carry.late) return Infinity;
    prev = x;
  }
  return restScore(plan, seq, (i < j ? j : i) + 1, prev, carry.time, carry.cost, carry.late, walk, current);
}

/** Room for rounding in the sums behind a bound: a reversal is dropped only when its bound beats the score by more. */
const BOUND_SLACK = 1e-6;

/**
 * Whether turning positions i..j of the current sequence `seq` (timed by `walk`, scored
 * `current`) round cannot win, settled in constant time from a bound: its cost is known from
 * the backward sums, the turned span is late by no less than nothing, and the rest by no less
 * than if the span were worked without a wait.
 */
export function reversalLoses(plan: JobPlan, seq: ArrayLike<number>, i: number, j: number, walk: JobWalk, current: number): boolean {
  const m = seq.length;
  const { from, to, dur, travelPairs: T, costPairs: C } = plan;
  const prev = i > 0 ? seq[i - 1] : plan.hasOrigin ? plan.n : NONE;
  // Turned round, the span starts with seq[j], reached as it would be, and ends with seq[i],
  // begun no earlier than the span's work allows.
  const head = seq[j];
  const tail = seq[i];
  let cost = walk.total[i] + walk.backCost[j + 1] - walk.backCost[i + 1];
  let time = walk.t[i];
  if (prev !== NONE) {
    const link = pairAt(T, prev, head);
    cost += T === C ? link : pairAt(C, prev, head);
    time += link;
  }
  let late = walk.late[i];
  const begin = time < from[head] ? from[head] : time;
  if (begin > to[head] + LATE_GRACE_MIN) late += begin - to[head];
  time = begin + walk.backTravel[j + 1] - walk.backTravel[i + 1] + walk.work[j + 1] - walk.work[i];
  const last = time - dur[tail] < from[tail] ? from[tail] : time - dur[tail];
  if (last > to[tail] + LATE_GRACE_MIN) late += last - to[tail];
  const finish = last + dur[tail];
  if (j === m - 1) return cost + endCost(plan, tail) + LATE_WEIGHT * late - BOUND_SLACK >= current;
  const next = seq[j + 1];
  const link = pairAt(T, tail, next);
  cost += (T === C ? link : pairAt(C, tail, next)) + walk.total[m] - walk.total[j + 2] + endCost(plan, seq[m - 1]);
  // How much later than now the rest is reached at the earliest; its lateness only grows
  // with a later start.
  const d = finish + link - walk.arrive[j + 1];
  return cost + LATE_WEIGHT * (late + restLateBound(walk, m, j + 1, d)) - BOUND_SLACK >= current;
}

/** A lower bound of the lateness of a run of the current sequence (late `lateRun` in `lateJobs` jobs now) reached `d` minutes later than now. */
const runLateBound = (lateRun: number, lateJobs: number, d: number) => (d >= 0 ? lateRun : Math.max(0, lateRun + d * lateJobs));

/** A lower bound of the lateness of the current sequence from position k on, reached `d` minutes later than now. */
function restLateBound(walk: JobWalk, m: number, k: number, d: number): number {
  const lateRest = walk.late[m] - walk.late[k];
  return d >= 0 ? lateRest + d * walk.push[k] : Math.max(0, lateRest + d * walk.lateCount[k]);
}

/**
 * Whether moving the job at position i of the current sequence `seq` to position j (after the
 * jobs between, either way) cannot win, settled in constant time from a bound: its cost is
 * known, the moved job is priced from its earliest start, and the jobs passed over and the
 * rest are late by no less than the bounds of a run reached earlier or later allow.
 */
export function moveLoses(plan: JobPlan, seq: ArrayLike<number>, i: number, j: number, walk: JobWalk, current: number): boolean {
  const m = seq.length;
  const { from, to, dur, travelPairs: T, costPairs: C } = plan;
  const x = seq[i];
  // The run passed over, lo..hi of the current sequence, and what comes before the change.
  const lo = i < j ? i + 1 : j;
  const hi = i < j ? j : i - 1;
  const start = i < j ? i : j;
  const origin = start > 0 ? seq[start - 1] : plan.hasOrigin ? plan.n : NONE;
  let cost = walk.total[start];
  let late = walk.late[start];
  let time = walk.t[start];
  let prev: number;
  if (i > j) {
    // The moved job first, exactly as it is reached.
    if (origin !== NONE) {
      const link = pairAt(T, origin, x);
      time += link;
      cost += T === C ? link : pairAt(C, origin, x);
    }
    const begin = time < from[x] ? from[x] : time;
    if (begin > to[x] + LATE_GRACE_MIN) late += begin - to[x];
    time = begin + dur[x];
    prev = x;
  } else {
    prev = origin;
  }
  // The run passed over: reached d later, it finishes no earlier than now moved by d when
  // that is earlier.
  const first = seq[lo];
  let d1 = time - walk.arrive[lo];
  if (prev !== NONE) {
    const link = pairAt(T, prev, first);
    d1 = time + link - walk.arrive[lo];
    cost += T === C ? link : pairAt(C, prev, first);
  }
  cost += walk.total[hi + 1] - walk.total[lo + 1];
  late += runLateBound(walk.late[hi + 1] - walk.late[lo], walk.lateCount[lo] - walk.lateCount[hi + 1], d1);
  time = walk.t[hi + 1] + (d1 < 0 ? d1 : 0);
  prev = seq[hi];
  if (i < j) {
    // The moved job after the run, from the run's earliest finish.
    const link = pairAt(T, prev, x);
    time += link;
    cost += T === C ? link : pairAt(C, prev, x);
    const begin = time < from[x] ? from[x] : time;
    if (begin > to[x] + LATE_GRACE_MIN) late += begin - to[x];
    time = begin + dur[x];
    prev = x;
  }
  const after = (i < j ? j : i) + 1;
  if (after === m) return cost + endCost(plan, prev) + LATE_WEIGHT * late - BOUND_SLACK >= current;
  const next = seq[after];
  const link = pairAt(T, prev, next);
  const d = time + link - walk.arrive[after];
  cost += (T === C ? link : pairAt(C, prev, next)) + walk.total[m] - walk.total[after + 1] + endCost(plan, seq[m - 1]);
  return cost + LATE_WEIGHT * (late + restLateBound(walk, m, after, d)) - BOUND_SLACK >= current;
}

/** What `moveLoses` reads for every move of the job at one position, worked out once. */
export type MoveBase = {
  /** The cost up to and into the run passed over, and the run's shift in time, for a move later. */
  laterCost: number;
  laterShift: number;
  /** The link from the job before the moved one to the job after it, and the cost of the rest from there, for a move earlier. */
  earlierLink: number;
  earlierRest: number;
  /** The drive to the end from the last job. */
  endLast: number;
};

/** The parts of `moveLoses` for the job at position i of `seq` that do not depend on where it moves; into `base`. */
export function moveBase(plan: JobPlan, seq: ArrayLike<number>, i: number, walk: JobWalk, base: MoveBase): MoveBase {
  const m = seq.length;
  const { travelPairs: T, costPairs: C } = plan;
  base.endLast = endCost(plan, seq[m - 1]);
  if (i < m - 1) {
    const origin = i > 0 ? seq[i - 1] : plan.hasOrigin ? plan.n : NONE;
    const first = seq[i + 1];
    let cost = walk.total[i];
    let d1 = walk.t[i] - walk.arrive[i + 1];
    if (origin !== NONE) {
      const link = pairAt(T, origin, first);
      d1 = walk.t[i] + link - walk.arrive[i + 1];
      cost += T === C ? link : pairAt(C, origin, first);
    }
    base.laterCost = cost;
    base.laterShift = d1;
  }
  if (i > 0 && i < m - 1) {
    const prev = seq[i - 1];
    const next = seq[i + 1];
    const link = pairAt(T, prev, next);
    base.earlierLink = link;
    base.earlierRest = (T === C ? link : pairAt(C, prev, next)) + walk.total[m] - walk.total[i + 2] + base.endLast;
  }
  return base;
}

/** `moveLoses`, with the parts that depend only on i taken from `base` (`moveBase` of the same sequence, walk and i). */
export function moveLosesFrom(plan: JobPlan, seq: ArrayLike<number>, i: number, j: number, walk: JobWalk, current: number, base: MoveBase): boolean {
  const m = seq.length;
  const { from, to, dur, travelPairs: T, costPairs: C } = plan;
  const x = seq[i];
  if (i < j) {
    // The run i + 1..j moves one place up, reached laterShift later; then the moved job.
    const d1 = base.laterShift;
    let cost = base.laterCost + (walk.total[j + 1] - walk.total[i + 2]);
    let late = walk.late[i] + runLateBound(walk.late[j + 1] - walk.late[i + 1], walk.lateCount[i + 1] - walk.lateCount[j + 1], d1);
    let time = walk.t[j + 1] + (d1 < 0 ? d1 : 0);
    const prev = seq[j];
    const link = pairAt(T, prev, x);
    time += link;
    cost += T === C ? link : pairAt(C, prev, x);
    const begin = time < from[x] ? from[x] : time;
    if (begin > to[x] + LATE_GRACE_MIN) late += begin - to[x];
    time = begin + dur[x];
    if (j + 1 === m) return cost + endCost(plan, x) + LATE_WEIGHT * late - BOUND_SLACK >= current;
    const next = seq[j + 1];
    const out = pairAt(T, x, next);
    const d = time + out - walk.arrive[j + 1];
    cost += (T === C ? out : pairAt(C, x, next)) + walk.total[m] - walk.total[j + 2] + base.endLast;
    return cost + LATE_WEIGHT * (late + restLateBound(walk, m, j + 1, d)) - BOUND_SLACK >= current;
  }
  // The moved job first at j, exactly as it is reached; then the run j..i − 1 one place down.
  const origin = j > 0 ? seq[j - 1] : plan.hasOrigin ? plan.n : NONE;
  let cost = walk.total[j];
  let late = walk.late[j];
  let time = walk.t[j];
  if (origin !== NONE) {
    const link = pairAt(T, origin, x);
    time += link;
    cost += T === C ? link : pairAt(C, origin, x);
  }
  const begin = time < from[x] ? from[x] : time;
  if (begin > to[x] + LATE_GRACE_MIN) late += begin - to[x];
  time = begin + dur[x];
  const first = seq[j];
  const into = pairAt(T, x, first);
  const d1 = time + into - walk.arrive[j];
  cost += T === C ? into : pairAt(C, x, first);
  cost += walk.total[i] - walk.total[j + 1];
  late += runLateBound(walk.late[i] - walk.late[j], walk.lateCount[j] - walk.lateCount[i], d1);
  time = walk.t[i] + (d1 < 0 ? d1 : 0);
  if (i + 1 === m) return cost + endCost(plan, seq[i - 1]) + LATE_WEIGHT * late - BOUND_SLACK >= current;
  const d = time + base.earlierLink - walk.arrive[i + 1];
  cost += base.earlierRest;
  return cost + LATE_WEIGHT * (late + restLateBound(walk, m, i + 1, d)) - BOUND_SLACK >= current;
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
