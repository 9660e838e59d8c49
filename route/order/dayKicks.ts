/**
 * Once the local search has settled, the time left goes to kicks from the best order: a late
 * job pulled some places earlier, a job without a window put off past the last late one, two
 * neighbouring short runs of free jobs of one rank swapped, a job moved to where it adds the
 * least drive however far, two jobs anywhere in the day traded (windows and locks hold a day's
 * order where no near move reaches the one that wins), on a day late after a lock the places
 * before the lock filled anew (lockMoves.ts), or, on a day late along a run longer than the
 * search reaches, a late job pulled well earlier and the jobs where it lands sent on
 * (lateRunMoves.ts); after those two the late run is searched again whole. Then reversals and
 * moves are tried again only around the places that changed, and the kick is kept when the
 * order scores lower than the best, or as the order to kick from when it is only a little worse
 * (a day held by its windows is left only through worse orders).
 * Seeded, so the same day and the same number of kicks give the same order; a round
 * ends at the deadline, or once a run of kicks in a row, scaled to the day's size, has won
 * nothing, and rounds seeded anew follow from the best while one of the last few won.
 */
import { FreeSearch } from './freeSearch';
import { lateRunBeyond, pullAlongLateRun } from './lateRunMoves';
import { fillBeforeLock, sweepAround } from './lockMoves';
import { seeded } from './seededRandom';
import { END, LATE_GRACE_MIN, LATE_WEIGHT, NONE, ORIGIN, scoreOf, type JobPlan } from './dayJobs';
import type { SlotLayout } from './slotSearch';

const EPS = 1e-9;
/** A kick's search around its places is short: on a long day it reads no timer. */
const noClock = () => 0;
/** Around a kick, reversals and moves reach this many free places either way (on a short day). */
export const KICK_REACH = 12;
/** The longest run a kick moves or swaps. */
const KICK_RUN = 4;
/** How far a kick carries a run, in free places. */
const KICK_SPAN = 16;
/** Kicks in a row between two reads of the timer. */
const KICKS_PER_READ = 4;
/** Days of up to this many free places settle their searches well inside the budget, with time left for kicks. */
export const KICK_DAY = 60;
/** With this many kicks per free place in a row that win nothing, a round counts as settled. */
const KICK_PATIENCE_PER_PLACE = 20;

/**
 * How often a round reads the timer, how many kicks per free place in a row that win nothing end
 * it, whether a kick's search reads the timer at each place it looks at, as the local
 * search does (a clock that counts the work done, the default budget's, then sees a kick's),
 * and how many free places either way that search reaches.
 */
export type KickPace = { readEvery: number; patiencePerPlace: number; searchReads: boolean; reach: number };
/** Where the kicks add up the work of their searches (`FreeSearch.work`), for a clock that counts it. */
export type KickWork = { work: number };
export const SHORT_DAY_PACE: KickPace = { readEvery: KICKS_PER_READ, patiencePerPlace: KICK_PATIENCE_PER_PLACE, searchReads: true, reach: KICK_REACH };
/** Days of up to this many free places are searched whole (at most 5,040 orders) before they are kicked. */
const WHOLE_PLACES = 7;

/** Rounds in a row that win nothing before the kicks end. */
const KICK_ROUNDS_STALE = 4;
/**
 * Days of up to this many free places: a round's kicks try most of the few kicks there are,
 * so one round in a row that wins nothing ends them (a settled small day returns early).
 */
const FEW_PLACES = 12;
/** The shares of the kinds of kick: a job moved to where it fits best, two jobs traded, a late job pulled earlier, a job without a window put off; the rest swap runs. */
const RELOCATE_SHARE = 0.15;
const TRADE_SHARE = 0.05;
const PULL_SHARE = 0.3;
/** The share of a job without a window moved past the day's last late job. */
const DEFER_SHARE = 0.1;
/** On a day with locks, the share of kicks that rebuild the places before a lock (drawn before the others). */
const LOCK_SHARE = 0.1;
/** On a day late along a long run, the share of kicks that pull a late job along the late run (drawn before the others, after the lock's). */
const LATE_RUN_SHARE = 0.15;
/** The work of a kick around a lock, in kicks, for each sweep of its late run. */
const KICKS_A_SWEEP = 2;

/**
 * How much worse than the best an order the kicks go on from may score: shares of the best's
 * lateness and of its cost. Windows hold a late day's order where every kick from the best
 * scores worse, and the orders that win lie a few such kicks away; a share of the best's own
 * score keeps the margin in proportion on every day.
 */
const DRIFT_LATE_SHARE = 0.015;
const DRIFT_COST_SHARE = 0.005;
/** Kicks per free place in a row without a new best after which the kicks go back to the best. */
const DRIFT_BACK_PER_PLACE = 1;

/** The free slot sequence `seq` kicked and searched again until `deadline`; never worse than `seq`. */
export function kickSlots(plan: JobPlan, layout: SlotLayout, seq: readonly number[], deadline: number, timer: () => number, seed = 1, pace: KickPace = SHORT_DAY_PACE, tally?: KickWork): number[] {
  const free = layout.free;
  const m = free.length;
  const best = Int32Array.from(seq);
  if (m < 4) return Array.from(best);
  const rank = plan.rank;
  const random = seeded(seed + m);
  const search = new FreeSearch(plan, free, best, pace.reach);
  const { cur, cand, walk } = search;
  let bestScore = search.score;
  // The order the kicks start from: the best, or one a little worse that they went on from.
  const home = Int32Array.from(best);
  let homeScore = bestScore;
  let drifted = false;
  const driftOf = () => {
    const late = LATE_WEIGHT * walk.late[cur.length];
    return DRIFT_LATE_SHARE * late + DRIFT_COST_SHARE * (bestScore - late);
  };
  let drift = driftOf();
  search.keep();

  // A kick gives the free places it changed and the first place after its inner seam (a trade: its last place).
  /** One of the free places whose job is late, drawn evenly; −1 when none is (a draw all the same, so a day on time kicks as it would without lateness kicks). */
  const latePlace = (): number => {
    const draw = random();
    let count = 0;
    for (let t = 0; t < m; t++) if (walk.late[free[t] + 1] > walk.late[free[t]]) count++;
    if (count === 0) return -1;
    let k = Math.floor(draw * count);
    for (let t = 0; t < m; t++) if (walk.late[free[t] + 1] > walk.late[free[t]] && k-- === 0) return t;
    return -1;
  };

  /** Moves a late job to a place up to twice the kick's span earlier, among jobs of its rank. */
  const pullLate = (): [number, number, number] | undefined => {
    const a = latePlace();
    if (a < 0) return undefined;
    const b = Math.max(0, a - 1 - Math.floor(random() * 2 * KICK_SPAN));
    const job = cur[free[a]];
    for (let t = b; t < a; t++) if (rank[cur[free[t]]] !== rank[job]) return undefined;
    for (let t = a; t > b; t--) cand[free[t]] = cur[free[t - 1]];
    cand[free[b]] = job;
    return b < a ? [b, a, b + 1] : undefined;
  };

  /** Trades the jobs at two free places anywhere in the day, of one rank: a job far from where it fits goes there in one step. */
  const trade = (): [number, number, number] | undefined => {
    const a = Math.floor(random() * m);
    const b = Math.floor(random() * m);
    if (a === b || rank[cur[free[a]]] !== rank[cur[free[b]]]) return undefined;
    const lo = a < b ? a : b;
    const hi = a < b ? b : a;
    cand[free[lo]] = cur[free[hi]];
    cand[free[hi]] = cur[free[lo]];
    return [lo, hi, hi];
  };

  const start = plan.hasOrigin ? ORIGIN : NONE;
  const link = (x: number, y: number) => (x === NONE ? 0 : plan.cc(x, y));
  /** The free place from `lo` on whose job the job at free place a would come just before at the least added cost; −1 for none. */
  const cheapestBefore = (a: number, lo: number): number => {
    const job = cur[free[a]];
    let at = -1;
    let least = Infinity;
    for (let b = lo; b < m; b++) {
      if (b === a || b === a + 1) continue;
      // The job it would follow once taken out.
      const p = free[b] - 1 === free[a] ? free[a] - 1 : free[b] - 1;
      const before = p < 0 ? start : cur[p];
      const added = link(before, job) + plan.cc(job, cur[free[b]]) - link(before, cur[free[b]]);
      if (added < least) {
        least = added;
        at = b;
      }
    }
    return at;
  };

  /** Moves a job to the free place where it adds the least cost between its neighbours, however far, among jobs of its rank. */
  const relocate = (): [number, number, number] | undefined => {
    const a = Math.floor(random() * m);
    return moveBefore(a, cheapestBefore(a, 0));
  };

  /**
   * Moves a job without a window from before the day's last late job to where it adds the least
   * cost after it: every late job it came before was late by its drive and stay too, and the
   * searches' moves reach only so far on a long day.
   */
  const deferPastLate = (): [number, number, number] | undefined => {
    const draw = random();
    let last = m - 1;
    while (last >= 0 && !(walk.late[free[last] + 1] > walk.late[free[last]])) last--;
    // One of the jobs without a window before it, drawn evenly.
    let count = 0;
    for (let t = 0; t < last; t++) if (Number.isNaN(plan.to[cur[free[t]]])) count++;
    if (count === 0) return undefined;
    let k = Math.floor(draw * count);
    let a = 0;
    while (!Number.isNaN(plan.to[cur[free[a]]]) || k-- > 0) a++;
    return moveBefore(a, cheapestBefore(a, last + 1));
  };

  /** Moves the job at free place a to just before the job at free place `at`, when every job between is of its rank. */
  const moveBefore = (a: number, at: number): [number, number, number] | undefined => {
    if (at < 0) return undefined;
    const job = cur[free[a]];
    const b = at < a ? at : at - 1;
    const lo = a < b ? a : b;
    const hi = a < b ? b : a;
    for (let t = lo; t <= hi; t++) if (rank[cur[free[t]]] !== rank[job]) return undefined;
    if (a < b) for (let t = a; t < b; t++) cand[free[t]] = cur[free[t + 1]];
    else for (let t = a; t > b; t--) cand[free[t]] = cur[free[t - 1]];
    cand[free[b]] = job;
    return [lo, hi, a < b ? b : b + 1];
  };

  // The first locked position (the length when none), and whether the last kick was one around a lock.
  let firstLock = 0;
  while (firstLock < m && free[firstLock] === firstLock) firstLock++;
  const locked = firstLock < cur.length;
  let aroundLock = false;
  let lockSpan = [0, 0];
  /** Rebuilds the places before a lock (see `fillBeforeLock`), marking its seams. */
  const lockKick = (): [number, number, number] | undefined => {
    const fill = fillBeforeLock({ plan, free, cur, cand, walk, random });
    if (!fill) return undefined;
    search.work += fill.work;
    aroundLock = true;
    lockSpan = [fill.lo, fill.lastLate];
    for (const t of fill.seams) search.mark(t - 1, t);
    return [fill.lo, fill.hi, fill.lo + 1];
  };

  /** Pulls a late job along the late run (see `pullAlongLateRun`); the run is swept again as a lock's is. */
  const lateRunKick = (): [number, number, number] | undefined => {
    const pull = pullAlongLateRun({ plan, free, cur, cand, walk, random });
    if (!pull) return undefined;
    aroundLock = true;
    lockSpan = [pull.lo, pull.lastLate];
    return [pull.lo, pull.hi, pull.lo + 1];
  };

  /** Swaps the free runs [p, p + x) and [p + x, p + x + y) when they are all of one rank. */
  const kick = (): [number, number, number] | undefined => {
    aroundLock = false;
    // Drawn only while a job after a lock is late, so that a day on time kicks as it would without.
    if (locked && walk.late[cur.length] > walk.late[firstLock] && random() < LOCK_SHARE) return lockKick();
    // Drawn only while the day's late jobs spread beyond the search's reach.
    if (lateRunBeyond(walk, free, search.reach) && random() < LATE_RUN_SHARE) return lateRunKick();
    const roll = random();
    if (roll < RELOCATE_SHARE) return relocate();
    if (roll < RELOCATE_SHARE + TRADE_SHARE) return trade();
    if (roll < RELOCATE_SHARE + TRADE_SHARE + PULL_SHARE) return pullLate();
    if (roll < RELOCATE_SHARE + TRADE_SHARE + PULL_SHARE + DEFER_SHARE) return deferPastLate();
    const x = 1 + Math.floor(random() * KICK_RUN);
    const y = 1 + Math.floor(random() * (random() < 0.5 ? KICK_RUN : KICK_SPAN));
    if (x + y > m) return undefined;
    const p = Math.floor(random() * (m - x - y + 1));
    const r = rank[cur[free[p]]];
    for (let t = p + 1; t < p + x + y; t++) if (rank[cur[free[t]]] !== r) return undefined;
    const turned = random() < 0.5;
    for (let t = 0; t < y; t++) cand[free[p + t]] = cur[free[p + x + t]];
    for (let t = 0; t < x; t++) cand[free[p + y + t]] = cur[free[p + (turned ? x - 1 - t : t)]];
    return [p, p + x + y - 1, p + y];
  };

  let kicks = 0;
  let since = 0;
  const patience = pace.patiencePerPlace * m;
  const back = Math.max(1, Math.round(DRIFT_BACK_PER_PLACE * m));
  // The timer is read once every `readEvery` kicks' work; false once it is past the deadline.
  let nextRead = 0;
  const inTime = (): boolean => {
    for (; nextRead <= kicks; nextRead += pace.readEvery) if (timer() > deadline) return false;
    return true;
  };
  while (since < patience && inTime()) {
    kicks++;
    since++;
    const span = kick();
    if (!span) continue;
    // The kick's ends are marked as it is taken; its inner seam (and a trade's inner neighbours) here.
    search.take(span[0], span[1], NaN);
    search.mark(span[2] - 1, span[2]);
    if (span[2] === span[1]) search.mark(span[0], span[0] + 1);
    search.settle(Infinity, pace.searchReads ? timer : noClock);
    // A kick around a lock: its late run is swept again, each sweep counted as the kicks it weighs.
    if (aroundLock) kicks += KICKS_A_SWEEP * sweepAround(search, lockSpan[0], lockSpan[1]);
    const score = search.score;
    const wins = score + EPS < bestScore;
    if (wins || (score < bestScore + drift && Math.abs(score - homeScore) > EPS)) {
      const from = search.changedFrom;
      home.set(cur.subarray(from), from);
      homeScore = score;
      search.changedFrom = cur.length;
      search.keep();
      drifted = !wins;
      if (wins) {
        best.set(home);
        bestScore = score;
        drift = driftOf();
        since = 0;
      }
    } else {
      search.reset(home, homeScore);
    }
    // Drifted this long without a new best: back to the best.
    if (drifted && since % back === 0) {
      home.set(best);
      homeScore = bestScore;
      drifted = false;
      search.restart(home, homeScore);
    }
    if (tally) {
      tally.work += search.work;
      search.work = 0;
    }
  }
  return Array.from(best);
}

/**
 * Rounds of `kickSlots` from the best order so far, each seeded anew, until `KICK_ROUNDS_STALE`
 * rounds in a row (one on a day of `FEW_PLACES`) win nothing or the deadline passes, at the pace given, their
 * searches' work added up in `tally` when given, the first round seeded `firstSeed`; never worse than `seq`.
 */
export function kickRounds(plan: JobPlan, layout: SlotLayout, seq: readonly number[], deadline: number, timer: () => number, pace: KickPace = SHORT_DAY_PACE, tally?: KickWork, firstSeed = 1): number[] {
  let best = Array.from(seq);
  let bestScore = scoreOf(plan, best);
  // A day of few free places is searched whole instead: what the kicks could reach at best, at a fraction of their work.
  if (layout.free.length <= WHOLE_PLACES) return timer() <= deadline ? bestWhole(plan, layout, best, bestScore) : best;
  const staleRounds = layout.free.length <= FEW_PLACES ? 1 : KICK_ROUNDS_STALE;
  for (let round = firstSeed, stale = 0; stale < staleRounds && timer() <= deadline; round++) {
    const next = kickSlots(plan, layout, best, deadline, timer, round, pace, tally);
    const score = scoreOf(plan, next);
    if (score + EPS < bestScore) {
      best = next;
      bestScore = score;
      stale = 0;
    } else stale++;
  }
  return best;
}

/**
 * The order of the free jobs in their slots, ranks in order, that scores lowest, or `seq` (scored
 * `score`) when none scores lower by more than the kicks' margin: every order is walked, each cut
 * off once its cost and lateness so far, which only grow, reach the best found.
 */
function bestWhole(plan: JobPlan, layout: SlotLayout, seq: readonly number[], score: number): number[] {
  const slots = layout.fixed.length;
  const { from, to, dur, rank } = plan;
  // The day's few jobs in a table of their own, the start at row `slots`: travel and cost per pair.
  const jobs = Array.from(seq);
  const size = slots + 1;
  const start = plan.hasOrigin ? ORIGIN : NONE;
  const tt = new Float64Array(size * size);
  const cc = new Float64Array(size * size);
  const endCost = new Float64Array(slots);
  for (let a = 0; a <= slots; a++) {
    const x = a === slots ? start : jobs[a];
    for (let b = 0; b < slots; b++) {
      if (x === NONE) continue;
      tt[a * size + b] = plan.tt(x, jobs[b]);
      cc[a * size + b] = plan.cc(x, jobs[b]);
    }
    if (a < slots && plan.hasEnd) endCost[a] = plan.cc(x, END);
  }
  const used = new Uint8Array(slots);
  const order = new Int32Array(slots);
  let best = -1;
  const bestOrder = new Int32Array(slots);
  let target = score - EPS;
  const walk = (s: number, prev: number, time: number, cost: number, late: number, lastRank: number): void => {
    if (s === slots) {
      const total = cost + (s > 0 ? endCost[prev] : 0) + LATE_WEIGHT * late;
      if (total < target) {
        target = total;
        best = 1;
        bestOrder.set(order);
      }
      return;
    }
    const fixed = layout.fixed[s] >= 0;
    for (let k = fixed ? s : 0; k < slots; k++) {
      if (!fixed && (used[k] || layout.freeIndex[k] < 0)) continue;
      const job = jobs[k];
      const r = fixed ? lastRank : rank[job];
      if (r < lastRank) continue;
      const t = time + tt[prev * size + k];
      const c = cost + cc[prev * size + k];
      const begin = t < from[job] ? from[job] : t;
      const l = begin > to[job] + LATE_GRACE_MIN ? late + begin - to[job] : late;
      if (c + LATE_WEIGHT * l < target) {
        used[k] = 1;
        order[s] = k;
        walk(s + 1, k, begin + dur[job], c, l, r);
        used[k] = 0;
      }
      if (fixed) break;
    }
  };
  walk(0, slots, plan.clock, 0, 0, 0);
  return best < 0 ? jobs : Array.from(bestOrder, (k) => jobs[k]);
}
