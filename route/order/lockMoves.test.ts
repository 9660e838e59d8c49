/*
 * Checks the kick around a locked job on seeded days, first alone and then within the full rounds.
 * `dayOf` builds a plan, the layout of its free and locked places, and an order already settled by
 * `improveSlots`. The tests copy that order, time it with `walkOf` and pass both to
 * `fillBeforeLock`, which writes its result only into the candidate, so one sequence serves every
 * draw. The last test starts `kickRounds` from such a settled order and bounds the score it
 * reaches.
 */
import { jobOf, planOfJobs, scoreOf, walkOf, type DayVisit, type JobPlan } from './dayJobs';
import { kickRounds } from './dayKicks';
import { fillBeforeLock } from './lockMoves';
import { fillSlots, improveSlots, type SlotLayout } from './slotSearch';
import type { LatLng, TravelFn } from '../../model/travel/travel';
import { seeded } from '../testSupport/seeded';

// Places in a square; travel is the straight distance in minutes.
const flat: TravelFn = (a, b) => Math.hypot(a.lat - b.lat, a.lng - b.lng);
type V = DayVisit & { at: LatLng };

/** A day of n jobs in a 60-minute square, a third with tight windows over too short a day, one locked at `lockAt`. */
function dayOf(n: number, seed: number, lockAt: number, spread = 12): { plan: JobPlan; layout: SlotLayout; seq: number[] } {
  const random = seeded(seed);
  const visits: V[] = Array.from({ length: n }, (_, k) => ({
    id: `v${k}`,
    status: 'scheduled',
    order: k,
    orderLocked: k === lockAt,
    durationMin: 10,
    at: { lat: random() * 60, lng: random() * 60 },
  }));
  for (const v of visits.filter((_, k) => k % 3 === 1)) {
    // With 24 jobs and the default spread, windows open before minute 288, while the jobs alone
    // take 240 minutes without travel.
    const from = Math.floor(random() * n * spread);
    v.window = { from, to: from + 30 };
  }
  const plan = planOfJobs(
    visits.map((v) => jobOf(v, v.at)),
    { lat: 30, lng: 30 },
    0,
    flat,
    flat,
    { lat: 30, lng: 30 },
  );
  const layout: SlotLayout = { fixed: [], free: [], freeIndex: [] };
  const freeJobs: number[] = [];
  visits.forEach((v, k) => {
    // The lock leaves a gap in `free`, by which the kick finds it: with `lockAt` 5, position 5
    // gets -1 and position 6 gets free index 5.
    layout.freeIndex.push(v.orderLocked ? -1 : layout.free.length);
    layout.fixed.push(v.orderLocked ? k : -1);
    if (!v.orderLocked) {
      freeJobs.push(k);
      layout.free.push(k);
    }
  });
  return { plan, layout, seq: improveSlots(plan, layout, fillSlots(layout, freeJobs), Infinity, () => 0) };
}

describe('fillBeforeLock', () => {
  test.each([
    [20, 3, 3],
    [24, 9, 5],
    [30, 4, 6],
  ])('%i jobs (day %i, lock at %i): a new order of the same free jobs, the lock kept, the candidate equal to the sequence outside the span it gives', (n, seed, lockAt) => {
    const { plan, layout, seq } = dayOf(n, seed, lockAt);
    const cur = Int32Array.from(seq);
    const walk = walkOf(plan, cur);
    const random = seeded(seed);
    let drawn = 0;
    for (let k = 0; k < 40; k++) {
      const cand = Int32Array.from(cur);
      const fill = fillBeforeLock({ plan, free: layout.free, cur, cand, walk, random });
      if (!fill) continue;
      drawn++;
      expect(Array.from(cand).sort((x, y) => x - y)).toEqual(seq.slice().sort((x, y) => x - y));
      expect(cand[lockAt]).toBe(lockAt);
      expect(cand.some((job, p) => job !== cur[p])).toBe(true);
      // `lo` and `hi` count free places, not positions; past the lock the two differ by one.
      layout.free.forEach((p, t) => (t < fill.lo || t > fill.hi) && expect(cand[p]).toBe(cur[p]));
      expect(fill.seams[0]).toBe(fill.lo);
    }
    // A draw may give no kick, so without this the loop could pass having checked nothing.
    expect(drawn).toBeGreaterThan(0);
  });

  test('nothing late after the lock: no kick', () => {
    // Windows spread over a long day: the settled order is on time.
    const { plan, layout, seq } = dayOf(12, 2, 3, 400);
    const cur = Int32Array.from(seq);
    const walk = walkOf(plan, cur);
    // `late` adds up along the day, so zero at its end means no place is late and the kick has no
    // lock to choose.
    expect(walk.late[cur.length]).toBe(0);
    const random = seeded(1);
    for (let k = 0; k < 20; k++) expect(fillBeforeLock({ plan, free: layout.free, cur, cand: Int32Array.from(cur), walk, random })).toBeUndefined();
  });
});

describe('kicks around a lock', () => {
  test('on a day late after its lock, the rounds reach an order the other kicks do not', () => {
    // Without the kicks around the lock the rounds end this day at 181,198.
    const { plan, layout, seq } = dayOf(24, 9, 5);
    const out = kickRounds(plan, layout, seq, 1, () => 0);
    expect(scoreOf(plan, out)).toBeLessThan(170_000);
    expect(out[5]).toBe(5);
    expect(out.slice().sort((x, y) => x - y)).toEqual(seq.slice().sort((x, y) => x - y));
  });
});
