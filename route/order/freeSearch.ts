/**
 * The local search's working state over the free places of a sequence (every place, or the
 * free slots around locked jobs): the current sequence with its walk and score, and a
 * candidate that equals it between tries. Full sweeps serve the day's search; marks on the
 * free places whose neighbours changed let a kick's search look only around what it changed.
 */
import { copyWalk, moveBase, moveLosesFrom, moveScore, reversalLoses, reversalScore, rewalk, scoreFrom, scoreOf, walkCopy, walkOf, type JobPlan, type JobWalk, type MoveBase } from './dayJobs';

const EPS = 1e-9;
/** A change priced in full weighs this many changes settled by a bound, or positions timed again, in `work`. */
const PRICED_WORK = 6;

export class FreeSearch {
  readonly cur: Int32Array;
  readonly cand: Int32Array;
  readonly walk: JobWalk;
  score: number;
  /** Changes accepted so far. */
  accepted = 0;
  /**
   * The work of `take`, `reset` and `settle` so far, in units of about the same time: each
   * position timed again, each change tried, and `PRICED_WORK` more for each priced in full.
   */
  work = 0;
  /** The first position changed since `changedFrom` was last reset (the length when none). */
  changedFrom: number;
  private readonly m: number;
  private readonly marked: Uint8Array;
  /** How many places are marked. */
  private pending = 0;
  /** The move bound's parts for the job at position `baseAt` of the current sequence (−1: none). */
  private readonly base: MoveBase = { laterCost: 0, laterShift: 0, earlierLink: 0, earlierRest: 0, endLast: 0 };
  private baseAt = -1;
  /** Where the sweep under way goes on: the next reversal's first place, or while its moves run (≥ 0) the next move's place. */
  private reversalsFrom = 0;
  private movesFrom = -1;
  /** Sweeps run to their end so far. */
  sweeps = 0;
  /** Whether a whole sweep changed nothing: the search has ended. */
  settled = false;
  /** Changes accepted before the sweep under way began. */
  acceptedBefore = 0;

  /** `free`: the positions of the free places in order; `reach`: how many free places a reversal or a move spans at most. */
  constructor(
    readonly plan: JobPlan,
    readonly free: readonly number[],
    seq: ArrayLike<number>,
    readonly reach: number,
  ) {
    this.cur = Int32Array.from(seq);
    this.cand = Int32Array.from(seq);
    this.walk = walkOf(plan, this.cur);
    this.score = scoreOf(plan, this.cur, this.walk);
    this.m = free.length;
    this.marked = new Uint8Array(this.m);
    this.changedFrom = this.cur.length;
  }

  /** Marks the free places lo..hi for a search from them. */
  mark(lo: number, hi: number): void {
    for (let t = Math.max(0, lo), last = Math.min(this.m - 1, hi); t <= last; t++) {
      if (this.marked[t]) continue;
      this.marked[t] = 1;
      this.pending++;
    }
  }

  /** Takes the candidate, which differs from the current sequence only on free places lo..hi, as the current one scored `s` (NaN: score it). */
  take(lo: number, hi: number, s: number): void {
    const from = this.free[lo];
    const to = this.free[hi];
    for (let p = from; p <= to; p++) this.cur[p] = this.cand[p];
    this.work += rewalk(this.plan, this.cur, this.walk, from, to);
    this.baseAt = -1;
    this.score = s === s ? s : scoreOf(this.plan, this.cur, this.walk);
    this.accepted++;
    if (from < this.changedFrom) this.changedFrom = from;
    // The places at both ends of the change have new neighbours.
    this.mark(lo - 1, lo);
    this.mark(hi, hi + 1);
  }

  /** The walk of the sequence kept by `keep`, for `reset` to go back to without timing it again. */
  private kept: JobWalk | undefined;

  /** Keeps the current walk: the next `reset` is to the current sequence. */
  keep(): void {
    if (this.kept) copyWalk(this.walk, this.kept);
    else this.kept = walkCopy(this.walk);
  }

  /** Makes `seq`, which equals the current sequence before `changedFrom` (and is the kept one, when one is kept), the current one again. */
  reset(seq: Int32Array, score: number): void {
    const from = this.changedFrom;
    if (from < this.cur.length) {
      this.cur.set(seq.subarray(from), from);
      this.cand.set(seq.subarray(from), from);
      // Copying the kept walk back costs less than timing the rest of a long day again.
      if (this.kept) copyWalk(this.kept, this.walk);
      else this.work += rewalk(this.plan, this.cur, this.walk, from);
      this.baseAt = -1;
    }
    this.score = score;
    this.changedFrom = this.cur.length;
  }

  /** Makes `seq`, scored `score`, the current sequence and the kept one, timed afresh. */
  restart(seq: Int32Array, score: number): void {
    this.cur.set(seq);
    this.cand.set(seq);
    this.work += rewalk(this.plan, this.cur, this.walk);
    this.baseAt = -1;
    this.score = score;
    this.changedFrom = this.cur.length;
    this.keep();
  }

  /** Writes the move of `job` from free place a to free place b into the candidate. */
  private writeMove(a: number, b: number, job: number): void {
    const { cand, cur, free } = this;
    if (a < b) for (let t = a; t < b; t++) cand[free[t]] = cur[free[t + 1]];
    else for (let t = a; t > b; t--) cand[free[t]] = cur[free[t - 1]];
    cand[free[b]] = job;
  }

  /** Restores the candidate on free places lo..hi. */
  private restore(lo: number, hi: number): void {
    const { cand, cur, free } = this;
    for (let t = lo; t <= hi; t++) cand[free[t]] = cur[free[t]];
  }

  /** Tries turning free places lo..hi round (of one rank at both ends); takes it when it scores lower. */
  tryReversal(lo: number, hi: number): boolean {
    const { plan, cand, cur, free, walk } = this;
    if (plan.rank[cur[free[lo]]] !== plan.rank[cur[free[hi]]]) return false;
    // Without a lock inside, the span is turned round whole: a hopeless one is settled at
    // once, the others are priced from the current sequence, and only a winner is written out.
    if (free[hi] - free[lo] === hi - lo) {
      if (reversalLoses(plan, cur, free[lo], free[hi], walk, this.score)) return false;
      this.work += PRICED_WORK;
      const s = reversalScore(plan, cur, free[lo], free[hi], walk, this.score);
      if (!(s + EPS < this.score)) return false;
      for (let t = lo; t <= hi; t++) cand[free[t]] = cur[free[lo + hi - t]];
      this.take(lo, hi, s);
      return true;
    }
    for (let t = lo; t <= hi; t++) cand[free[t]] = cur[free[lo + hi - t]];
    return this.takeWritten(lo, hi);
  }

  /** Tries moving the job at free place a to free place b, past the jobs between, keeping ranks in order; takes it when it scores lower. */
  tryMove(a: number, b: number): boolean {
    const { plan, cur, free, walk, m } = this;
    const rank = plan.rank;
    const job = cur[free[a]];
    const r = rank[job];
    if (a < b ? r < rank[cur[free[b]]] || (b < m - 1 && r > rank[cur[free[b + 1]]]) : (b > 0 && r < rank[cur[free[b - 1]]]) || r > rank[cur[free[b]]]) return false;
    const lo = a < b ? a : b;
    const hi = a < b ? b : a;
    // Without a lock between them, the jobs passed over are a run of the current sequence
    // one place on: a hopeless move is settled at once, the others are priced from the
    // current sequence, and only a winner is written out.
    if (Math.abs(free[b] - free[a]) === Math.abs(b - a)) {
      if (this.baseAt !== free[a]) {
        moveBase(plan, cur, free[a], walk, this.base);
        this.baseAt = free[a];
      }
      if (moveLosesFrom(plan, cur, free[a], free[b], walk, this.score, this.base)) return false;
      this.work += PRICED_WORK;
      const s = moveScore(plan, cur, free[a], free[b], walk, this.score);
      if (!(s + EPS < this.score)) return false;
      this.writeMove(a, b, job);
      this.take(lo, hi, s);
      return true;
    }
    this.writeMove(a, b, job);
    return this.takeWritten(lo, hi);
  }

  /** Prices the candidate written over free places lo..hi job by job; takes it when it scores lower, else writes the current order back. */
  private takeWritten(lo: number, hi: number): boolean {
    const { plan, cand, free, walk } = this;
    this.work += PRICED_WORK;
    const s = scoreFrom(plan, cand, free[lo], walk, this.score, free[hi] + 1);
    if (s + EPS < this.score) {
      this.take(lo, hi, s);
      return true;
    }
    this.restore(lo, hi);
    return false;
  }

  /**
   * One sweep: reversals from every free place to the places after it, then moves of every
   * free place's job, each taken at once when it lowers the score. Reads the timer once per
   * place; false when it is past `deadline`, and the next call goes on from the place it
   * stopped at, so that a search cut short and carried on takes the very steps of one never cut.
   */
  sweep(deadline: number, timer: () => number): boolean {
    const { m, reach } = this;
    if (this.movesFrom < 0) {
      for (let a = this.reversalsFrom; a < m - 1; a++) {
        if (timer() > deadline) {
          this.reversalsFrom = a;
          return false;
        }
        for (let b = a + 1, last = Math.min(m - 1, a + reach); b <= last; b++) this.tryReversal(a, b);
      }
      this.movesFrom = 0;
    }
    for (let a = this.movesFrom; a < m; a++) {
      if (timer() > deadline) {
        this.movesFrom = a;
        return false;
      }
      for (let b = Math.max(0, a - reach), last = Math.min(m - 1, a + reach); b <= last; b++) if (b !== a) this.tryMove(a, b);
    }
    this.reversalsFrom = 0;
    this.movesFrom = -1;
    this.sweeps++;
    return true;
  }

  /** Whether no sweep is under way (none begun, or the last one ran to its end). */
  get betweenSweeps(): boolean {
    return this.reversalsFrom === 0 && this.movesFrom < 0;
  }

  /**
   * Sweeps over the marked places only, in order as `sweep` does, until none is left: a
   * change marks the places at its ends again. False when the timer is past `deadline`.
   */
  settle(deadline: number, timer: () => number): boolean {
    const { marked, m, reach } = this;
    while (this.pending > 0) {
      for (let a = 0; a < m - 1; a++) {
        if (!marked[a]) continue;
        if (timer() > deadline) return false;
        const last = Math.min(m - 1, a + reach);
        this.work += last - a;
        for (let b = a + 1; b <= last; b++) this.tryReversal(a, b);
      }
      for (let a = 0; a < m; a++) {
        if (!marked[a]) continue;
        if (timer() > deadline) return false;
        marked[a] = 0;
        this.pending--;
        const first = Math.max(0, a - reach);
        const last = Math.min(m - 1, a + reach);
        this.work += last - first;
        for (let b = first; b <= last; b++) if (b !== a) this.tryMove(a, b);
      }
    }
    return true;
  }
}
