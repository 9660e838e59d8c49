import { jobOf, planOfJobs, scoreOf, walkOf, type DayVisit, type JobPlan } from './dayJobs';
import { kickRounds } from './dayKicks';
import { pullAlongLateRun } from './lateRunMoves';
import { improveSlots, type SlotLayout } from './slotSearch';
import type { LatLng, TravelFn } from '../../model/travel/travel';
import { seeded } from '../testSupport/seeded';

// Places in a square; travel is the straight distance in minutes.
const flat: TravelFn = (a, b) => Math.hypot(a.lat - b.lat, a.lng - b.lng);
type V = DayVisit & { at: LatLng };
/** Where the day starts and ends. */
const centre: LatLng = { lat: 30, lng: 30 };

/** A day of 50 jobs in a 60-minute square, two in three with a 30-minute window over too short a day: late along a long run. */
function lateDay(seed: number): { plan: JobPlan; layout: SlotLayout; seq: number[] } {
  const n = 50;
  const random = seeded(seed);
  const visits: V[] = Array.from({ length: n }, (_, k) => ({
    id: `v${k}`,
    status: 'scheduled',
    order: k,
    orderLocked: false,
    durationMin: 10,
    at: { lat: random() * 60, lng: random() * 60 },
  }));
  for (const v of visits.filter((_, k) => k % 3 !== 0)) {
    const from = Math.floor(random() * n * 8);
    v.window = { from, to: from + 30 };
  }
  const plan = planOfJobs(visits.map((v) => jobOf(v, v.at)), centre, 0, flat, flat, centre);
  const all = visits.map((_, k) => k);
  const layout: SlotLayout = { fixed: all.map(() => -1), free: all, freeIndex: all };
  return { plan, layout, seq: improveSlots(plan, layout, all, Infinity, () => 0) };
}

/** A clock that moves on by a hundredth of a millisecond at each read. */
const counting = () => {
  let now = 0;
  return () => (now += 0.01);
};

describe('pullAlongLateRun', () => {
  test('a new order of the same jobs, the candidate equal to the sequence outside the places it gives, the late job pulled to the first of them', () => {
    const { plan, layout, seq } = lateDay(3);
    const cur = Int32Array.from(seq);
    const walk = walkOf(plan, cur);
    const random = seeded(1);
    let drawn = 0;
    for (let k = 0; k < 40; k++) {
      const cand = Int32Array.from(cur);
      const pull = pullAlongLateRun({ plan, free: layout.free, cur, cand, walk, random });
      if (!pull) continue;
      drawn++;
      expect(Array.from(cand).sort((x, y) => x - y)).toEqual(Array.from(cur).sort((x, y) => x - y));
      cand.forEach((job, p) => (p < pull.lo || p > pull.hi) && expect(job).toBe(cur[p]));
      const moved = cand[pull.lo];
      expect(walk.late[cur.indexOf(moved) + 1]).toBeGreaterThan(walk.late[cur.indexOf(moved)]);
      expect(cur.indexOf(moved)).toBeGreaterThan(pull.lo);
      expect(pull.hi).toBeLessThanOrEqual(pull.lastLate);
    }
    expect(drawn).toBeGreaterThan(20);
  });
});

describe('kicks on a day late along a long run', () => {
  // Days where the order the search settled at holds against every other kick.
  test.each([3, 8])('day %i: a late job pulled along the run and the run searched again take over 3% off the settled order', (seed) => {
    const { plan, layout, seq } = lateDay(seed);
    const out = kickRounds(plan, layout, seq, 1, counting());
    expect(scoreOf(plan, out)).toBeLessThan(0.97 * scoreOf(plan, seq));
  });
});
