/**
 * Ordering jobs with windows and ranks: two greedy seeds, a local search of reversals and
 * moves that keeps ranks in order, and the choice between the two improved seeds.
 */
import { NONE, ORIGIN, planOfJobs, scoreOf, type JobPlan, type OrderJob } from './dayJobs';
import { FreeSearch } from './freeSearch';
import { optimizeOrder } from './optimizeOrder';
import type { LatLng, TravelFn } from '../../model/travel/travel';

const RANKS = [0, 1, 2];

/** Days longer than this search near places only. */
export const LONG_DAY = 80;
/** On a long day a reversal or a move spans at most this many places, so that a sweep stays short. */
export const LONG_DAY_REACH = 30;

/** How far a reversal or a move reaches over n positions. */
export const searchReachOf = (n: number) => (n > LONG_DAY ? LONG_DAY_REACH : n);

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
  return searchFree(searchOver(plan, seq), deadline, timer, end);
}

/** The search state of `improve` from `seq`, to be carried on by `searchFree`. */
export function searchOver(plan: JobPlan, seq: readonly number[]): FreeSearch {
  const n = seq.length;
  return new FreeSearch(plan, Array.from({ length: n }, (_, k) => k), seq, searchReachOf(n));
}

/**
 * Full sweeps until one changes nothing, within the sweep limit. A search stopped at its
 * deadline and given here again goes on where it stopped; one that has ended stays ended.
 */
export function searchFree(search: FreeSearch, deadline: number, timer: () => number, end: SearchEnd): number[] {
  end.finished = true;
  for (const limit = sweepLimit(search.free.length); !search.settled && search.sweeps < limit; ) {
    if (search.betweenSweeps) search.acceptedBefore = search.accepted;
    if (!search.sweep(deadline, timer)) return stopped(end, search.cur);
    if (search.accepted === search.acceptedBefore) search.settled = true;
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
 * The searches of an `orderJobs` call, kept so that a later call given the same object carries
 * them on from where its deadline stopped them instead of starting again.
 */
export type OrderRun = { first?: FreeSearch; second?: FreeSearch; seedAFirst?: boolean; secondSeed?: number[] };

/**
 * Orders jobs from the origin. Without windows and with every rank normal this is the plain
 * stop order on the cost; otherwise the better of the two improved seeds, which share the budget.
 * `known`: the plan of these very jobs, origin and options, when the caller has one, so that
 * the pairs it has priced are not priced again. `run`: the searches of an earlier call on the
 * same jobs and plan, to be carried on.
 */
export function orderJobs<J extends OrderJob>(
  jobs: readonly J[],
  origin: LatLng | null | undefined,
  options: JobOrderOptions,
  deadline: number,
  timer: () => number,
  end: SearchEnd = { finished: true },
  known?: JobPlan,
  run: OrderRun = {},
): J[] {
  end.finished = true;
  const plain = jobs.every((j) => j.from === undefined && j.to === undefined && j.rank === 1);
  if (plain) {
    return optimizeOrder(origin, jobs, options.cost, options.end, { ms: Math.max(0, deadline - timer()), clock: timer });
  }
  const plan = run.first?.plan ?? known ?? planOfJobs(jobs, origin, options.clock, options.travel, options.cost, options.end);
  const now = timer();
  const carried = run.first !== undefined;
  const first = run.first ?? startRun(plan, jobs.length, run);
  // The more promising seed is searched first, with half the budget; when that cannot hold
  // its search, it goes on with the whole budget instead of sharing it. Carried on from where
  // it stopped, a search takes the steps it would have taken uncut.
  let firstOrder = searchFree(first, carried ? deadline : now + (deadline - now) / 2, timer, end);
  if (!end.finished && !carried) firstOrder = searchFree(first, deadline, timer, end);
  if (!end.finished) return firstOrder.map((k) => jobs[k]);
  const secondOrder = searchFree((run.second ??= searchOver(plan, run.secondSeed!)), deadline, timer, end);
  // Both ended: the better, seed A's on a tie; the second cut short: it must win outright.
  const [a, b] = run.seedAFirst ? [firstOrder, secondOrder] : [secondOrder, firstOrder];
  const best = end.finished ? (scoreOf(plan, a) <= scoreOf(plan, b) ? a : b) : scoreOf(plan, secondOrder) < scoreOf(plan, firstOrder) ? secondOrder : firstOrder;
  return best.map((k) => jobs[k]);
}

/**
 * Carries the search of the more promising seed of `run`, stopped by its deadline, on to its
 * end or `deadline` and gives its order (`end.finished` false when the deadline stopped it
 * again); undefined when `run` has no such search, or when it had ended already.
 */
export function carryFirst<J>(jobs: readonly J[], run: OrderRun, deadline: number, timer: () => number, end: SearchEnd): J[] | undefined {
  if (!run.first || run.first.settled) return undefined;
  return searchFree(run.first, deadline, timer, end).map((k) => jobs[k]);
}

/** The two seeds of `orderJobs`, kept in `run`; gives the search of the more promising one. */
function startRun(plan: JobPlan, n: number, run: OrderRun): FreeSearch {
  const all = Array.from({ length: n }, (_, k) => k);
  const seedA = nearestWithin(plan, all);
  const seedB = deadlineFirst(plan, all);
  const bFirst = scoreOf(plan, seedB) < scoreOf(plan, seedA);
  run.seedAFirst = !bFirst;
  run.secondSeed = bFirst ? seedA : seedB;
  run.first = searchOver(plan, bFirst ? seedB : seedA);
  return run.first;
}
