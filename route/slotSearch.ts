/**
 * Ordering around locked visits: the slots of the open sequence, a seed that fills each free
 * slot with the job that fits best between its neighbours, and the local search over free slots.
 */
import { END, moveLoses, NONE, ORIGIN, reversalLoses, rewalk, scoreFrom, scoreOf, walkOf, type JobPlan } from './dayJobs';
import { reachOf, stopped, sweepLimit, type SearchEnd } from './daySearch';

const EPS = 1e-9;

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
  const free = layout.free;
  const m = free.length;
  const cur = Int32Array.from(seq);
  const rank = plan.rank;
  const walk = walkOf(plan, cur);
  let score = scoreOf(plan, cur, walk);
  end.finished = true;
  const cand = Int32Array.from(cur);
  const accept = (s: number) => {
    cur.set(cand);
    rewalk(plan, cur, walk);
    score = s;
  };
  const restore = (lo: number, hi: number) => {
    for (let t = lo; t <= hi; t++) cand[free[t]] = cur[free[t]];
  };

  const reach = reachOf(m);
  for (let sweep = 0, limit = sweepLimit(m); sweep < limit; sweep++) {
    let accepted = false;
    for (let a = 0; a < m - 1; a++) {
      if (timer() > deadline) return stopped(end, cur);
      for (let b = a + 1, last = Math.min(m - 1, a + reach); b <= last; b++) {
        if (rank[cur[free[a]]] !== rank[cur[free[b]]]) continue;
        // Without a lock inside, the span is turned round whole.
        if (free[b] - free[a] === b - a && reversalLoses(plan, cur, free[a], free[b], walk, score)) continue;
        for (let t = a; t <= b; t++) cand[free[t]] = cur[free[a + b - t]];
        const s = scoreFrom(plan, cand, free[a], walk, score, free[b] + 1);
        if (s + EPS < score) {
          accept(s);
          accepted = true;
        } else {
          restore(a, b);
        }
      }
    }
    for (let a = 0; a < m; a++) {
      if (timer() > deadline) return stopped(end, cur);
      for (let b = Math.max(0, a - reach), last = Math.min(m - 1, a + reach); b <= last; b++) {
        if (b === a) continue;
        const job = cur[free[a]];
        const r = rank[job];
        // Without a lock between them, the jobs passed over are a run of the current sequence
        // one place on: a hopeless move is settled at once, the others price that run as a block.
        const open = Math.abs(free[b] - free[a]) === Math.abs(b - a);
        if (a < b) {
          if (r < rank[cur[free[b]]] || (b < m - 1 && r > rank[cur[free[b + 1]]])) continue;
          if (open && moveLoses(plan, cur, free[a], free[b], walk, score)) continue;
          for (let t = a; t < b; t++) cand[free[t]] = cur[free[t + 1]];
        } else {
          if ((b > 0 && r < rank[cur[free[b - 1]]]) || r > rank[cur[free[b]]]) continue;
          if (open && moveLoses(plan, cur, free[a], free[b], walk, score)) continue;
          for (let t = a; t > b; t--) cand[free[t]] = cur[free[t - 1]];
        }
        cand[free[b]] = job;
        const lo = a < b ? a : b;
        const hi = a < b ? b : a;
        const s = !open
          ? scoreFrom(plan, cand, free[lo], walk, score, free[hi] + 1)
          : a < b
            ? scoreFrom(plan, cand, free[lo], walk, score, free[hi] + 1, free[a], free[b] - 1, 1)
            : scoreFrom(plan, cand, free[lo], walk, score, free[hi] + 1, free[b] + 1, free[a], -1);
        if (s + EPS < score) {
          accept(s);
          accepted = true;
        } else {
          restore(lo, hi);
        }
      }
    }
    if (!accepted) break;
  }
  return Array.from(cur);
}
