/**
 * Ordering jobs with windows and ranks: two greedy seeds, a local search of reversals and
 * moves that keeps ranks in order, and the choice between the two improved seeds.
 */
import { NONE, ORIGIN, planOfJobs, scoreOf, type JobPlan, type OrderJob } from './dayJobs';
import { FreeSearch } from './freeSearch';
import { optimizeOrder } from './optimizeOrder';
import type { LatLng, TravelFn } from '../model/travel';

const RANKS = [0, 1, 2];

/** Days longer than this search near places only. */
export const LONG_DAY = 80;
/** On a long day a reversal or a move spans at most this many places, so that a sweep stays short. */
export const LONG_DAY_REACH = 30;

/** How far a reversal or a move reaches over n positions. */
export const reachOf = (n: number) => (n > LONG_DAY ? LONG_DAY_REACH : n);

/** Sweeps of a local search over n positions; a long day's short sweeps may run to convergence. */
export const sweepLimit = (n: number) => (n <= 40 ? 40 : n <= LONG_DAY ? 10 : 40);

const originOf = (plan: JobPlan) => (plan.hasOrigin ? ORIGIN : NONE);

/** Nearest by cost from `from`, repeatedly, over `pool`; no current point makes every job cost 0. */
function nearestChain(plan: JobPlan, pool: number[], from: number, out: number[]): number {
  const remaining = pool.slice();
  let current = from;
  while (remaining.length > 0) {
    let bestIndex = 0;
    let best = Infinity;
    for (let k = 0; k < remaining.length; k++) {
      const c = current === NONE ? 0 : plan.cc(current, remaining[k]);
      if (c < best) {
        best = c;
        bestIndex = k;
      }
    }
    current = remaining.splice(bestIndex, 1)[0];
    out.push(current);
  }
  return current;
}

/** Rank by rank, the nearest remaining job by cost, from the origin on. */
export function nearestWithin(plan: JobPlan, jobs: readonly number[]): number[] {
  const out: number[] = [];
  let current = originOf(plan);
  for (const r of RANKS) current = nearestChain(plan, jobs.filter((j) => plan.rank[j] === r), current, out);
  return out;
}

/**
 * Rank by rank: the jobs with a `to`, earliest first, then the others nearest first from the
 * last of those (or from the origin when the rank has none with a `to`).
 */
export function deadlineFirst(plan: JobPlan, jobs: readonly number[]): number[] {
  const out: number[] = [];
  for (const r of RANKS) {
    const ofRank = jobs.filter((j) => plan.rank[j] === r);
    const due = ofRank.filter((j) => !Number.isNaN(plan.to[j])).sort((x, y) => plan.to[x] - plan.to[y]);
    out.push(...due);
    const from = due.length > 0 ? due[due.length - 1] : originOf(plan);
    nearestChain(
      plan,
      ofRank.filter((j) => Number.isNaN(plan.to[j])),
      from,
      out,
    );
  }
  return out;
}

/** Whether a search ran to its end rather than to its deadline. */
export type SearchEnd = { finished: boolean };

/**
 * Local search over every position: reversals between jobs of one rank and single-job moves
 * that keep ranks in order, each accepted at once when it lowers the score; on a long day only
 * between near places (`reachOf`). Reads the timer once per outer index and gives the current
 * sequence when it is past `deadline` (`end.finished` false).
 */
export function improve(plan: JobPlan, seq: readonly number[], deadline: number, timer: () => number, end: SearchEnd = { finished: true }): number[] {
  const n = seq.length;
  return searchFree(new FreeSearch(plan, Array.from({ length: n }, (_, k) => k), seq, reachOf(n)), deadline, timer, end);
}

/** Full sweeps until one changes nothing, within the sweep limit. */
export function searchFree(search: FreeSearch, deadline: number, timer: () => number, end: SearchEnd): number[] {
  end.finished = true;
  for (let sweep = 0, limit = sweepLimit(search.free.length); sweep < limit; sweep++) {
    const before = search.accepted;
    if (!search.sweep(deadline, timer)) return stopped(end, search.cur);
    if (search.accepted === before) break;
  }
  return Array.from(search.cur);
}

/** Marks a search as stopped at its deadline and gives its sequence. */
export function stopped(end: SearchEnd, cur: Int32Array): number[] {
  end.finished = false;
  return Array.from(cur);
}

export type JobOrderOptions = {
  end?: LatLng | null;
  clock: number;
  travel: TravelFn;
  cost: TravelFn;
};

/**
 * Orders jobs from the origin. Without windows and with every rank normal this is the plain
 * stop order on the cost; otherwise the better of the two improved seeds, which share the budget.
 * `known`: the plan of these very jobs, origin and options, when the caller has one, so that
 * the pairs it has priced are not priced again.
 */
export function orderJobs<J extends OrderJob>(
  jobs: readonly J[],
  origin: LatLng | null | undefined,
  options: JobOrderOptions,
  deadline: number,
  timer: () => number,
  end: SearchEnd = { finished: true },
  known?: JobPlan,
): J[] {
  end.finished = true;
  const plain = jobs.every((j) => j.from === undefined && j.to === undefined && j.rank === 1);
  if (plain) {
    return optimizeOrder(origin, jobs, options.cost, options.end, { ms: Math.max(0, deadline - timer()), clock: timer });
  }
  const plan = known ?? planOfJobs(jobs, origin, options.clock, options.travel, options.cost, options.end);
  const now = timer();
  const all = jobs.map((_, k) => k);
  const seedA = nearestWithin(plan, all);
  const seedB = deadlineFirst(plan, all);
  // The more promising seed is searched first; when half the budget cannot hold its search,
  // it gets the whole budget instead of sharing it.
  const bFirst = scoreOf(plan, seedB) < scoreOf(plan, seedA);
  const first = improve(plan, bFirst ? seedB : seedA, now + (deadline - now) / 2, timer, end);
  let second: number[];
  if (!end.finished) {
    const whole = improve(plan, first, deadline, timer, end);
    if (!end.finished) return whole.map((k) => jobs[k]);
    // Time left after all: the other seed gets what remains.
    second = improve(plan, bFirst ? seedA : seedB, deadline, timer, end);
    const pick = scoreOf(plan, second) < scoreOf(plan, whole) ? second : whole;
    return pick.map((k) => jobs[k]);
  }
  second = improve(plan, bFirst ? seedA : seedB, deadline, timer, end);
  const [a, b] = bFirst ? [second, first] : [first, second];
  const best = scoreOf(plan, a) <= scoreOf(plan, b) ? a : b;
  return best.map((k) => jobs[k]);
}
