import { jobOf, planOfJobs, scoreOf, walkOf, type DayVisit } from './dayJobs';
import { improve, orderJobs, searchReachOf, searchFree, searchOver, type OrderRun, type SearchEnd } from './daySearch';
import { FreeSearch } from './freeSearch';
import { seeded } from './seededRandom';
import type { LatLng, TravelFn } from '../../model/travel/travel';

const line: TravelFn = (a, b) => Math.abs(a.lng - b.lng);

const ORIGIN_AT = { lat: 0, lng: 60 } as LatLng;
const END_AT = { lat: 0, lng: 0 } as LatLng;

/** A seeded day of n jobs on a line, a third with windows and a few of each outer rank. */
function randomJobs(random: () => number, n: number) {
  return Array.from({ length: n }, (_, k) => {
    const roll = random();
    const v = {
      id: `v${k}`,
      status: 'scheduled',
      order: k,
      orderLocked: false,
      durationMin: 5 + Math.floor(random() * 20),
      priority: roll < 0.1 ? 'first' : roll < 0.2 ? 'last' : undefined,
    } as DayVisit;
    if (random() < 0.35) {
      const from = Math.floor(random() * n * 20);
      v.window = { from, to: from + 40 };
    }
    return jobOf(v, { lat: 0, lng: Math.floor(random() * 120) } as LatLng);
  });
}

const randomPlan = (random: () => number, n: number) => planOfJobs(randomJobs(random, n), ORIGIN_AT, 0, line, line, END_AT);

test.each([12, 45, 120])('the search of %i places ends where no reversal or move within reach wins, never above its seed', (n) => {
  const random = seeded(n);
  for (let round = 0; round < 4; round++) {
    const plan = randomPlan(random, n);
    const seed = Array.from({ length: n }, (_, k) => k).sort((x, y) => plan.rank[x] - plan.rank[y]);
    const out = improve(plan, seed, Infinity, () => 0);
    expect(scoreOf(plan, out)).toBeLessThanOrEqual(scoreOf(plan, seed));
    const ranks = out.map((job) => plan.rank[job]);
    expect(ranks).toEqual(ranks.slice().sort());
    // One more full sweep from the result finds nothing to change.
    const check = new FreeSearch(plan, out.map((_, k) => k), out, searchReachOf(n));
    check.sweep(Infinity, () => 0);
    expect(check.accepted).toBe(0);
  }
});

describe('a search cut short at its deadline and carried on', () => {
  /** A timer that moves one unit at each read. */
  const counting = () => {
    let now = 0;
    return () => now++;
  };

  test.each([45, 120])('takes the steps of one never cut (%i places)', (n) => {
    const random = seeded(7 * n);
    for (let round = 0; round < 3; round++) {
      const plan = randomPlan(random, n);
      const seed = Array.from({ length: n }, (_, k) => k).sort((x, y) => plan.rank[x] - plan.rank[y]);
      const whole = improve(plan, seed, Infinity, () => 0);
      const search = searchOver(plan, seed);
      const timer = counting();
      const end: SearchEnd = { finished: false };
      let out: number[] = [];
      let cuts = 0;
      // Deadlines a few reads apart stop it inside reversals and inside moves alike.
      for (let deadline = 3; !end.finished && deadline < 1e5; deadline += 3 + (round % 5)) {
        out = searchFree(search, deadline, timer, end);
        if (!end.finished) cuts++;
      }
      expect(cuts).toBeGreaterThan(2);
      expect(out).toEqual(whole);
      // Once ended it stays ended.
      expect(searchFree(search, Infinity, timer, end)).toEqual(whole);
    }
  });

  test('the order of jobs carried on through its run equals the uncut order', () => {
    const random = seeded(11);
    const jobs = randomJobs(random, 90);
    const options = { clock: 0, travel: line, cost: line, end: END_AT };
    const ids = (out: readonly { a: DayVisit }[]) => out.map((j) => j.a.id);
    const uncut = ids(orderJobs(jobs, ORIGIN_AT, options, Infinity, () => 0));
    const run: OrderRun = {};
    const timer = counting();
    const end: SearchEnd = { finished: false };
    let out: string[] = [];
    for (let deadline = 40; !end.finished && deadline < 1e5; deadline += 40) out = ids(orderJobs(jobs, ORIGIN_AT, options, deadline, timer, end, undefined, run));
    expect(out).toEqual(uncut);
  });
});

describe('going back to the kept sequence', () => {
  // The walk a reset copies back must be the one of the last sequence kept, wherever the
  // changes since began, and must leave nothing behind for the next search to trip on.
  test.each([
    ['every place free', (n: number) => Array.from({ length: n }, (_, k) => k)],
    ['locks between the free places', (n: number) => Array.from({ length: n }, (_, k) => k).filter((k) => k % 7 !== 3)],
  ])('%s: changes kept or undone at random leave the walk and score of timing the kept sequence afresh', (_, freeOf) => {
    const random = seeded(23);
    const n = 60;
    const plan = randomPlan(random, n);
    const seq = Array.from({ length: n }, (_, k) => k).sort((x, y) => plan.rank[x] - plan.rank[y]);
    const free = freeOf(n);
    const search = new FreeSearch(plan, free, seq, searchReachOf(n));
    search.keep();
    const kept = Int32Array.from(search.cur);
    let keeps = 0;
    for (let step = 0; step < 40; step++) {
      // One to three changes taken one after another, as a kick and the search after it take them.
      for (let c = 0; c <= step % 3; c++) {
        const lo = Math.floor(random() * (free.length - 1));
        const hi = lo + 1 + Math.floor(random() * Math.min(12, free.length - 1 - lo));
        for (let t = lo; t <= hi; t++) search.cand[free[t]] = search.cur[free[lo + hi - t]];
        search.take(lo, hi, NaN);
      }
      if (random() < 0.3) {
        kept.set(search.cur);
        search.changedFrom = n;
        search.keep();
        keeps++;
      } else search.reset(kept, scoreOf(plan, kept));
      const fresh = walkOf(plan, kept);
      expect(Array.from(search.cur)).toEqual(Array.from(kept));
      for (const key of Object.keys(fresh) as (keyof typeof fresh)[]) expect(Array.from(search.walk[key])).toEqual(Array.from(fresh[key]));
      expect(search.score).toBeCloseTo(scoreOf(plan, kept), 6);
    }
    expect(keeps).toBeGreaterThan(3);
    // A sweep from there takes the steps of a search begun afresh on the kept sequence.
    const afresh = new FreeSearch(plan, free, kept, searchReachOf(n));
    search.sweep(Infinity, () => 0);
    afresh.sweep(Infinity, () => 0);
    expect(Array.from(search.cur)).toEqual(Array.from(afresh.cur));
    expect(search.score).toBeCloseTo(afresh.score, 6);
  });
});
