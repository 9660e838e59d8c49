/**
 * A kick along a day's late run: on a day where one job after another is late, every job
 * after a late one waits for it, so which jobs are served early decides the lateness of all
 * the rest. The kick pulls a late job, drawn by its minutes late, well earlier, and sends the
 * one to three jobs it lands before on later, to a place up to the day's last late job. The late run
 * is then searched again whole (see `sweepAround`): the pulled job shifts every job after it,
 * and the moves that then win lie all along the run, not only around the places it changed.
 * No single move reaches such an order: a late job served in time costs the ones after it
 * their time, and only jobs that give way further on pay for it.
 */
import type { JobWalk } from './dayJobs';
import type { LockKickState } from './lockMoves';

/** How many free places earlier, at most, the late job is pulled. */
const PULL_SPAN = 40;
/** The most jobs sent on later from where the late job lands. */
const EJECT_RUN = 3;

/**
 * Whether the day's late jobs spread over more free places than twice `reach`, how far the
 * search's moves go either way: then a change at one end of the late run cannot be carried to
 * the other by the search around it, and the kick is worth its sweeps.
 */
export function lateRunBeyond(walk: JobWalk, free: readonly number[], reach: number): boolean {
  let first = -1;
  let last = -1;
  for (let t = 0; t < free.length; t++) {
    if (walk.late[free[t] + 1] > walk.late[free[t]]) {
      if (first < 0) first = t;
      last = t;
    }
  }
  return last - first > 2 * reach;
}

/**
 * Writes the kick into `cand` and gives the free places it changed, lo..hi, and the day's last
 * late free place (up to where the run is searched again); undefined when it draws none.
 */
export function pullAlongLateRun(state: LockKickState): { lo: number; hi: number; lastLate: number } | undefined {
  const { plan, free, cur, cand, walk, random } = state;
  const m = free.length;
  const drawLate = random();
  const drawPull = random();
  const drawRun = random();
  const drawTo = random();
  // A late job drawn by its minutes late, and the day's last late place.
  const lateOf = (t: number) => walk.late[free[t] + 1] - walk.late[free[t]];
  let sum = 0;
  let last = -1;
  for (let t = 0; t < m; t++) {
    const late = lateOf(t);
    if (late > 0) {
      sum += late;
      last = t;
    }
  }
  if (last < 0) return undefined;
  let a = 0;
  for (let left = drawLate * sum; a < last && (lateOf(a) <= 0 || (left -= lateOf(a)) >= 0); ) a++;
  const b = Math.max(0, a - 1 - Math.floor(drawPull * PULL_SPAN));
  const run = 1 + Math.floor(drawRun * EJECT_RUN);
  if (b + run >= a) return undefined;
  // Where the jobs sent on go, counted in the order without them: from the pulled job's old place up to the last late one.
  const to = a - run + Math.floor(drawTo * (last - a + 1));
  const rank = plan.rank[cur[free[a]]];
  for (let t = b; t <= last; t++) if (plan.rank[cur[free[t]]] !== rank) return undefined;
  const jobs = Array.from(free.slice(b, last + 1), (p) => cur[p]);
  const pulled = jobs.splice(a - b, 1);
  const sent = jobs.splice(0, run);
  jobs.splice(to - b, 0, ...sent);
  jobs.unshift(...pulled);
  for (let t = b; t <= last; t++) cand[free[t]] = jobs[t - b];
  let hi = last;
  while (hi > b && cand[free[hi]] === cur[free[hi]]) hi--;
  return { lo: b, hi, lastLate: last };
}
