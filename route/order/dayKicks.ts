/**
 * Once the local search has settled, the time left goes to kicks from the best order: a late
 * job pulled some places earlier, or two neighbouring short runs of free jobs of one rank
 * swapped; then reversals and moves are tried again only around the places that changed, and
 * the kick is kept when the order scores lower than the best. Seeded, so the same day and the
 * same number of kicks give the same order; it ends at the deadline, or once a run of kicks in
 * a row, scaled to the day's size, has won nothing.
 */
import { FreeSearch } from './freeSearch';
import { seeded } from './seededRandom';
import type { JobPlan } from './dayJobs';
import type { SlotLayout } from './slotSearch';

const EPS = 1e-9;
/** A kick's search around its places is short: it reads no timer. */
const noClock = () => 0;
/** Around a kick, reversals and moves reach this many free places either way. */
export const KICK_REACH = 12;
/** The longest run a kick moves or swaps. */
const KICK_RUN = 4;
/** How far a kick carries a run, in free places. */
const KICK_SPAN = 16;
/** Kicks in a row between two reads of the timer. */
const KICKS_PER_READ = 4;
/**
 * Days of up to this many free places get kicks: their searches and kicks settle well inside
 * the budget even on a shared core, where on longer days the seeds' searches take most of it.
 */
export const KICK_DAY = 60;
/** With this many kicks per free place in a row that win nothing, the order counts as settled. */
export const KICK_PATIENCE_PER_PLACE = 2;

/** The free slot sequence `seq` kicked and searched again until `deadline`; never worse than `seq`. */
export function kickSlots(plan: JobPlan, layout: SlotLayout, seq: readonly number[], deadline: number, timer: () => number, seed = 1): number[] {
  const free = layout.free;
  const m = free.length;
  const best = Int32Array.from(seq);
  if (m < 4) return Array.from(best);
  const rank = plan.rank;
  const random = seeded(seed + m);
  const search = new FreeSearch(plan, free, best, KICK_REACH);
  const { cur, cand, walk } = search;
  let bestScore = search.score;

  // A kick gives the free places it changed and the first place after its inner seam.
  /** Moves a late job to a place up to twice the kick's span earlier, among jobs of its rank. */
  const pullLate = (): [number, number, number] | undefined => {
    const a = Math.floor(random() * m);
    if (!(walk.late[free[a] + 1] > walk.late[free[a]])) return undefined;
    const b = Math.max(0, a - 1 - Math.floor(random() * 2 * KICK_SPAN));
    const job = cur[free[a]];
    for (let t = b; t < a; t++) if (rank[cur[free[t]]] !== rank[job]) return undefined;
    for (let t = a; t > b; t--) cand[free[t]] = cur[free[t - 1]];
    cand[free[b]] = job;
    return b < a ? [b, a, b + 1] : undefined;
  };

  /** Swaps the free runs [p, p + x) and [p + x, p + x + y) when they are all of one rank. */
  const kick = (): [number, number, number] | undefined => {
    if (random() < 0.5) return pullLate();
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
  const patience = KICK_PATIENCE_PER_PLACE * m;
  while (since < patience && (kicks % KICKS_PER_READ !== 0 || timer() <= deadline)) {
    kicks++;
    since++;
    const span = kick();
    if (!span) continue;
    // The kick's ends are marked as it is taken; its inner seam is marked here.
    search.take(span[0], span[1], NaN);
    search.mark(span[2] - 1, span[2]);
    search.settle(Infinity, noClock);
    if (search.score + EPS < bestScore) {
      const from = search.changedFrom;
      best.set(cur.subarray(from), from);
      bestScore = search.score;
      search.changedFrom = cur.length;
      since = 0;
    } else {
      search.reset(best, bestScore);
    }
  }
  return Array.from(best);
}
