import { jobOf, planOfJobs, scoreOf, type DayVisit } from './dayJobs';
import { improve, reachOf } from './daySearch';
import { FreeSearch } from './freeSearch';
import { seeded } from './seededRandom';
import type { LatLng, TravelFn } from '../model/travel';

const line: TravelFn = (a, b) => Math.abs(a.lng - b.lng);

/** A seeded day of n jobs on a line, a third with windows and a few of each outer rank. */
function randomPlan(random: () => number, n: number) {
  const jobs = Array.from({ length: n }, (_, k) => {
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
  return planOfJobs(jobs, { lat: 0, lng: 60 }, 0, line, line, { lat: 0, lng: 0 });
}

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
    const check = new FreeSearch(plan, out.map((_, k) => k), out, reachOf(n));
    check.sweep(Infinity, () => 0);
    expect(check.accepted).toBe(0);
  }
});
