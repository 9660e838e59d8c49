/**
 * Ordering around locked visits: the slots of the open sequence, a seed that fills each free
 * slot with the job that fits best between its neighbours, and the local search over free slots.
 */
import { END, NONE, ORIGIN, type JobPlan } from './dayJobs';
import { searchReachOf, searchFree, type SearchEnd } from './daySearch';
import { FreeSearch } from './freeSearch';

/**
 * Per slot, the locked job it holds or −1 for a free slot (`fixed`); the positions of the free
 * slots in order (`free`); per slot, its index in `free` or −1 (`freeIndex`).
 */
export type SlotLayout = { fixed: number[]; free: number[]; freeIndex: number[] };

/** The slot sequence with the free jobs laid into the free slots in order. */
export function fillSlots(layout: SlotLayout, freeJobs: readonly number[]): number[] {
  return layout.fixed.map((job, s) => (job >= 0 ? job : freeJobs[layout.freeIndex[s]]));
}

/**
 * Walks the slots: each free slot takes, among the remaining free jobs of the lowest remaining
 * rank, the one with the least cost from the previous point plus cost to the next locked job
 * (or to the end); a missing point costs 0.
 */
export function sandwichSeed(plan: JobPlan, layout: SlotLayout, freeJobs: readonly number[]): number[] {
  const slots = layout.fixed.length;
  const nextPoint = new Array<number>(slots);
  let next = plan.hasEnd ? END : NONE;
  for (let s = slots - 1; s >= 0; s--) {
    nextPoint[s] = next;
    if (layout.fixed[s] >= 0) next = layout.fixed[s];
  }
  const remaining = freeJobs.slice();
  const seq: number[] = [];
  let prev = plan.hasOrigin ? ORIGIN : NONE;
  for (let s = 0; s < slots; s++) {
    const locked = layout.fixed[s];
    if (locked >= 0) {
      seq.push(locked);
      prev = locked;
      continue;
    }
    let lowest = Infinity;
    for (const job of remaining) lowest = Math.min(lowest, plan.rank[job]);
    let bestIndex = -1;
    let best = Infinity;
    for (let k = 0; k < remaining.length; k++) {
      const job = remaining[k];
      if (plan.rank[job] !== lowest) continue;
      const c = (prev === NONE ? 0 : plan.cc(prev, job)) + (nextPoint[s] === NONE ? 0 : plan.cc(job, nextPoint[s]));
      if (bestIndex < 0 || c < best) {
        best = c;
        bestIndex = k;
      }
    }
    prev = remaining.splice(bestIndex, 1)[0];
    seq.push(prev);
  }
  return seq;
}

/**
 * The local search of `improve` over the free slots only: locked jobs never leave their slots,
 * and the rank rule applies to the sequence of free jobs.
 */
export function improveSlots(
  plan: JobPlan,
  layout: SlotLayout,
  seq: readonly number[],
  deadline: number,
  timer: () => number,
  end: SearchEnd = { finished: true },
): number[] {
  return searchFree(slotSearchOver(plan, layout, seq), deadline, timer, end);
}

/** The search state of `improveSlots` from `seq`, to be carried on by `searchFree`. */
export function slotSearchOver(plan: JobPlan, layout: SlotLayout, seq: readonly number[]): FreeSearch {
  return new FreeSearch(plan, layout.free, seq, searchReachOf(layout.free.length));
}
