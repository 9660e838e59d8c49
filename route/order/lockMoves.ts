/**
 * A kick around a locked job: when the day is late after a lock, everything after it waits for
 * the lock's arrival, so the places before the lock are best spent on jobs that cost little
 * time there. The kick rebuilds the last places before a lock: the jobs with windows there that
 * are due soonest stay, in their order, and the others make room for a cluster of jobs without
 * a window, near each other, taken from past the day's last late job (where they hold nothing
 * up), each put where it adds the least drive. The jobs it displaces go past the last late job
 * when they have no window, else where the day then scores least, up to the last late job.
 * No run or single move reaches such an order: several jobs cross the lock and the late run at
 * once, and the late run then settles anew around the lock's earlier arrival.
 */
import { ORIGIN, NONE, scoreFrom, type JobPlan, type JobWalk } from './dayJobs';
import type { FreeSearch } from './freeSearch';

/** The most places before a lock the kick rebuilds. */
const LOCK_RUN = 8;
/** A cluster's first job: one of this many nearest the place it fills. */
const FIRST_CHOICES = 3;
/** The most whole sweeps after the kick. */
const LOCK_SWEEPS = 8;
/** A displaced job with a window is put back at most this many places past the lock. */
const INSERT_REACH = 32;

/** What the kick needs of the kicks' state: the plan, the free places, the current sequence and its walk, and the candidate to write. */
export type LockKickState = { plan: JobPlan; free: readonly number[]; cur: Int32Array; cand: Int32Array; walk: JobWalk; random: () => number };

/**
 * Writes the kick into `cand` and gives the free places it changed, lo..hi, the places whose
 * neighbours changed (for the search to look at again), and its work in the search's units (the
 * places its trial placements timed, for a clock that counts the work); undefined when it draws none.
 */
export function fillBeforeLock(state: LockKickState): { lo: number; hi: number; seams: number[]; lastLate: number; work: number } | undefined {
  const { plan, free, cur, cand, walk, random } = state;
  const m = free.length;
  const drawLock = random();
  const drawRun = random();
  const drawKeep = random();
  const drawFirst = random();
  // The last late free place; the free places just before a lock with a late job after it.
  let last = m - 1;
  while (last >= 0 && !(walk.late[free[last] + 1] > walk.late[free[last]])) last--;
  const ends: number[] = [];
  for (let t = 0; t < last; t++) if (free[t + 1] - free[t] > 1) ends.push(t);
  if (ends.length === 0) return undefined;
  const e = ends[Math.floor(drawLock * ends.length)];
  // The run rebuilt: up to LOCK_RUN free places before the lock, back to the lock before it.
  let s = e;
  while (s > 0 && e - s + 1 < LOCK_RUN && free[s] - free[s - 1] === 1) s--;
  const a = s + Math.floor(drawRun * (e - s + 1));
  const rank = plan.rank[cur[free[a]]];
  for (let t = a; t < m; t++) if (plan.rank[cur[free[t]]] !== rank) return undefined;
  const windowed = (job: number) => !Number.isNaN(plan.to[job]);

  // The run's jobs with windows, soonest due first: a drawn number of them stay.
  const run = Array.from(free.slice(a, e + 1), (p) => cur[p]);
  const due = run.filter(windowed).sort((x, y) => plan.to[x] - plan.to[y]);
  const stay = new Set(due.slice(0, Math.floor(drawKeep * (due.length + 1))));
  const places = run.length - stay.size;
  if (places === 0) return undefined;
  const pool: number[] = [];
  for (let t = last + 1; t < m; t++) if (!windowed(cur[free[t]])) pool.push(cur[free[t]]);
  // The run's own jobs without a window may stay too, when they are near.
  for (const job of run) if (!windowed(job)) pool.push(job);
  if (pool.length < places) return undefined;

  // The cluster: from the place before the run, nearest after nearest.
  const before = free[a] > 0 ? cur[free[a] - 1] : plan.hasOrigin ? ORIGIN : NONE;
  const link = (x: number, y: number) => (x === NONE || y === NONE ? 0 : plan.cc(x, y));
  /** The place from `from` on in `list` (between `before` and `after`) where `job` adds the least drive. */
  const cheapestAt = (list: readonly number[], from: number, job: number, before: number, after: number): number => {
    let best = from;
    let least = Infinity;
    for (let k = from; k <= list.length; k++) {
      const x = k === 0 ? before : list[k - 1];
      const y = k === list.length ? after : list[k];
      const added = link(x, job) + link(job, y) - link(x, y);
      if (added < least) {
        least = added;
        best = k;
      }
    }
    return best;
  };
  const cluster: number[] = [];
  let at = before;
  for (let k = 0; k < places; k++) {
    const ranked = pool.map((job, q) => ({ job, q, c: link(at, job) })).sort((x, y) => x.c - y.c || x.job - y.job);
    const pick = ranked[k === 0 ? Math.min(ranked.length - 1, Math.floor(drawFirst * FIRST_CHOICES)) : 0];
    cluster.push(pick.job);
    pool.splice(pick.q, 1);
    at = pick.job;
  }

  // The new run: the jobs that stay in their order, each of the cluster where it adds the least drive.
  const after = free[e] + 1 < cur.length ? cur[free[e] + 1] : NONE;
  const built = run.filter((job) => stay.has(job));
  for (const job of cluster) built.splice(cheapestAt(built, 0, job, before, after), 0, job);

  // The rest of the day without the run's and the cluster's jobs, then the displaced put back.
  const taken = new Set([...run, ...cluster]);
  const rest: number[] = [];
  for (let t = e + 1; t < m; t++) if (!taken.has(cur[free[t]])) rest.push(cur[free[t]]);
  // The last late job's place in `rest`: the displaced without a window go after it.
  let lastRest = -1;
  for (let t = e + 1, k = 0; t <= last; t++) if (!taken.has(cur[free[t]])) lastRest = k++;
  const placed = new Set(built);
  const displaced = run.filter((job) => !placed.has(job));
  for (const job of displaced) if (!windowed(job)) rest.splice(cheapestAt(rest, lastRest + 1, job, built[built.length - 1], NONE), 0, job);
  // Each displaced job with a window, soonest due first, where the day scores least, up to
  // the last late job (those still to be placed wait at the end meanwhile).
  const dueOut = displaced.filter(windowed).sort((x, y) => plan.to[x] - plan.to[y]);
  const trial = Int32Array.from(cur);
  const from = free[a];
  let work = 0;
  for (let d = 0; d < dueOut.length; d++) {
    const job = dueOut[d];
    const waiting = dueOut.slice(d + 1);
    let best = 0;
    let least = Infinity;
    for (let k = 0; k <= Math.min(lastRest + 1, INSERT_REACH); k++) {
      const order = [...built, ...rest.slice(0, k), job, ...rest.slice(k), ...waiting];
      for (let t = 0; t < order.length; t++) trial[free[a + t]] = order[t];
      const score = scoreFrom(plan, trial, from, walk, least);
      work += trial.length - from;
      if (score < least) {
        least = score;
        best = k;
      }
    }
    rest.splice(best, 0, job);
    if (best <= lastRest) lastRest++;
  }

  const order = [...built, ...rest];
  let lo = -1;
  let hi = -1;
  const seams: number[] = [];
  for (let t = a; t < m; t++) {
    const job = order[t - a];
    cand[free[t]] = job;
    if (job !== cur[free[t]]) {
      if (lo < 0) lo = t;
      hi = t;
    }
  }
  if (lo < 0) return undefined;
  // A place whose job now follows another than before.
  const was = new Map<number, number>();
  for (let t = 1; t < m; t++) was.set(cur[free[t]], cur[free[t - 1]]);
  for (let t = lo; t <= hi + 1 && t < m; t++) if (t === lo || was.get(cand[free[t]]) !== cand[free[t - 1]]) seams.push(t);
  return { lo, hi, seams, lastLate: last, work };
}

/**
 * The search after the kick: sweeps over the free places lo..hi (the kick's and the late run's,
 * and as far again as the search reaches) until one changes nothing. The kick moves jobs along
 * the whole late run, and the moves that then win (a late job pulled back to where the lock's
 * earlier arrival leaves it room) start at places it did not touch. Gives the sweeps run.
 */
export function sweepAround(search: FreeSearch, lo: number, hi: number): number {
  let sweeps = 0;
  while (sweeps < LOCK_SWEEPS) {
    const before = search.accepted;
    search.mark(lo - search.reach, hi + search.reach);
    search.settle(Infinity, noClock);
    sweeps++;
    if (search.accepted === before) break;
  }
  return sweeps;
}

const noClock = () => 0;
