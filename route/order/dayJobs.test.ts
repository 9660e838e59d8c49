import { jobOf, moveBase, moveLoses, moveLosesFrom, moveScore, planOfJobs, reversalLoses, reversalScore, rewalk, scoreFrom, scoreOf, walkOf, type DayVisit } from './dayJobs';
import { seeded } from './seededRandom';
import type { LatLng, TravelFn } from '../../model/travel/travel';

const line: TravelFn = (a, b) => Math.abs(a.lng - b.lng);

/** A seeded day of n jobs on a line, some with windows, some with fixed starts. */
function randomPlan(random: () => number, n: number) {
  const jobs = Array.from({ length: n }, (_, k) => {
    const v: DayVisit = { id: `v${k}`, status: 'scheduled', order: k, orderLocked: false, durationMin: Math.floor(random() * 30) } as DayVisit;
    const roll = random();
    if (roll < 0.4) v.window = { from: Math.floor(random() * 300), to: 60 + Math.floor(random() * 300) };
    else if (roll < 0.5) v.start = Math.floor(random() * 400);
    return jobOf(v, { lat: 0, lng: Math.floor(random() * 100) } as LatLng);
  });
  return planOfJobs(jobs, { lat: 0, lng: 50 }, 0, line, line, random() < 0.5 ? { lat: 0, lng: 0 } : undefined);
}

test('a candidate priced from its first change agrees with pricing it whole, or is rightly dropped', () => {
  const random = seeded(4242);
  let priced = 0;
  let dropped = 0;
  for (let round = 0; round < 3000; round++) {
    const n = 2 + Math.floor(random() * (round % 3 === 0 ? 40 : 14));
    const plan = randomPlan(random, n);
    const cur = Array.from({ length: n }, (_, k) => k).sort(() => random() - 0.5);
    const walk = walkOf(plan, cur);
    const current = scoreOf(plan, cur, walk);
    // A reversal or a move between i and j, unchanged from j + 1 on; a move names the run of
    // jobs it passes over.
    const i = Math.floor(random() * n);
    const j = Math.min(n - 1, i + Math.floor(random() * (n - i)));
    const cand = cur.slice();
    const kind = random();
    let s: number;
    if (kind < 0.4) {
      cand.splice(i, j - i + 1, ...cur.slice(i, j + 1).reverse());
      s = random() < 0.5 && reversalLoses(plan, cur, i, j, walk, current) ? Infinity : scoreFrom(plan, cand, i, walk, current, j + 1);
    } else if (kind < 0.7) {
      cand.splice(j, 0, ...cand.splice(i, 1));
      s = j > i && random() < 0.5 && moveLoses(plan, cur, i, j, walk, current) ? Infinity : scoreFrom(plan, cand, i, walk, current, j + 1, i, j - 1, 1);
    } else {
      cand.splice(i, 0, ...cand.splice(j, 1));
      s = j > i && random() < 0.5 && moveLoses(plan, cur, j, i, walk, current) ? Infinity : scoreFrom(plan, cand, i, walk, current, j + 1, i + 1, j, -1);
    }
    const whole = scoreOf(plan, cand);
    if (Number.isFinite(s)) {
      priced++;
      expect(s).toBeCloseTo(whole, 6);
    } else {
      dropped++;
      expect(whole + 1e-6).toBeGreaterThanOrEqual(current);
    }
  }
  expect(priced).toBeGreaterThan(100);
  expect(dropped).toBeGreaterThan(100);
});

test.each([
  ['a turned span', 'reversal'],
  ['a job moved later', 'later'],
  ['a job moved earlier', 'earlier'],
] as const)('%s priced from the current sequence agrees with pricing it whole, or is rightly dropped', (_, kind) => {
  const random = seeded(kind.length * 101);
  let priced = 0;
  let dropped = 0;
  for (let round = 0; round < 2000; round++) {
    const n = 2 + Math.floor(random() * (round % 3 === 0 ? 40 : 14));
    const plan = randomPlan(random, n);
    const cur = Array.from({ length: n }, (_, k) => k).sort(() => random() - 0.5);
    const walk = walkOf(plan, cur);
    // Against a score a little above or below the current one, so that both outcomes occur.
    const current = scoreOf(plan, cur, walk) * (0.9 + 0.3 * random());
    const i = Math.floor(random() * (n - 1));
    const j = i + 1 + Math.floor(random() * (n - 1 - i));
    const cand = cur.slice();
    let s: number;
    if (kind === 'reversal') {
      cand.splice(i, j - i + 1, ...cur.slice(i, j + 1).reverse());
      s = reversalScore(plan, cur, i, j, walk, current);
    } else if (kind === 'later') {
      cand.splice(j, 0, ...cand.splice(i, 1));
      s = moveScore(plan, cur, i, j, walk, current);
    } else {
      cand.splice(i, 0, ...cand.splice(j, 1));
      s = moveScore(plan, cur, j, i, walk, current);
    }
    const whole = scoreOf(plan, cand);
    if (Number.isFinite(s)) {
      priced++;
      expect(s).toBeCloseTo(whole, 6);
    } else {
      dropped++;
      expect(whole + 1e-6).toBeGreaterThanOrEqual(current);
    }
  }
  expect(priced).toBeGreaterThan(100);
  expect(dropped).toBeGreaterThan(100);
});

test('the move bound with its per-position parts worked out once settles every move as the whole bound does', () => {
  const random = seeded(515);
  const base = { laterCost: 0, laterShift: 0, earlierLink: 0, earlierRest: 0, endLast: 0 };
  let losing = 0;
  let open = 0;
  for (let round = 0; round < 200; round++) {
    const n = 2 + Math.floor(random() * 20);
    const plan = randomPlan(random, n);
    const cur = Array.from({ length: n }, (_, k) => k).sort(() => random() - 0.5);
    const walk = walkOf(plan, cur);
    const current = scoreOf(plan, cur, walk) * (0.9 + 0.2 * random());
    for (let i = 0; i < n; i++) {
      moveBase(plan, cur, i, walk, base);
      for (let j = 0; j < n; j++) {
        if (j === i) continue;
        const whole = moveLoses(plan, cur, i, j, walk, current);
        expect(moveLosesFrom(plan, cur, i, j, walk, current, base)).toBe(whole);
        if (whole) losing++;
        else open++;
      }
    }
  }
  expect(losing).toBeGreaterThan(100);
  expect(open).toBeGreaterThan(100);
});

describe('the constant-time bounds never settle a winning change as losing', () => {
  // From 0 on a line: a (due at 15) at 20, then b at 10. Going to b first saves 10 minutes of
  // driving, and a stays just as late: a bound that overrates the late job it ends with drops it.
  const job = (id: string, lng: number, to?: number) =>
    jobOf({ id, status: 'scheduled', order: 0, orderLocked: false, durationMin: 0, ...(to === undefined ? {} : { window: { from: 0, to } }) } as DayVisit, { lat: 0, lng } as LatLng);
  const plan = planOfJobs([job('a', 20, 15), job('b', 10)], { lat: 0, lng: 0 }, 0, line, line, undefined);
  const cur = [0, 1];
  const walk = walkOf(plan, cur);
  const current = scoreOf(plan, cur, walk);

  test.each([
    ['turning both round', () => reversalLoses(plan, cur, 0, 1, walk, current)],
    ['moving a after b', () => moveLoses(plan, cur, 0, 1, walk, current)],
    ['moving b before a', () => moveLoses(plan, cur, 1, 0, walk, current)],
  ])('%s', (_, loses) => {
    expect(scoreOf(plan, [1, 0])).toBeLessThan(current);
    expect(loses()).toBe(false);
  });
});

test('a walk timed again from the first changed position equals a walk of the whole sequence', () => {
  const random = seeded(77);
  for (let round = 0; round < 300; round++) {
    const n = 2 + Math.floor(random() * 30);
    const plan = randomPlan(random, n);
    const cur = Array.from({ length: n }, (_, k) => k).sort(() => random() - 0.5);
    const walk = walkOf(plan, cur);
    // Turn a span round and time it again from its start only.
    const i = Math.floor(random() * n);
    const j = i + Math.floor(random() * (n - i));
    const next = cur.slice();
    next.splice(i, j - i + 1, ...cur.slice(i, j + 1).reverse());
    rewalk(plan, next, walk, i);
    expect(walk).toEqual(walkOf(plan, next));
  }
});

test('a walk timed again with the end of its change named equals a walk of the whole sequence', () => {
  const random = seeded(78);
  for (let round = 0; round < 300; round++) {
    const n = 2 + Math.floor(random() * 30);
    const plan = randomPlan(random, n);
    const cur = Array.from({ length: n }, (_, k) => k).sort(() => random() - 0.5);
    const walk = walkOf(plan, cur);
    // A move or a turn on positions i..j, timed again from i, the rest named unchanged.
    const i = Math.floor(random() * n);
    const j = i + Math.floor(random() * (n - i));
    const next = cur.slice();
    if (random() < 0.5) next.splice(i, j - i + 1, ...cur.slice(i, j + 1).reverse());
    else next.splice(j, 0, ...next.splice(i, 1));
    rewalk(plan, next, walk, i, j);
    expect(walk).toEqual(walkOf(plan, next));
  }
});

test('a walk timed again change after change, as a search takes them, stays the walk of the whole sequence', () => {
  const random = seeded(79);
  let shortWalks = 0;
  for (let round = 0; round < 60; round++) {
    const n = 4 + Math.floor(random() * 40);
    const plan = randomPlan(random, n);
    const seq = Array.from({ length: n }, (_, k) => k).sort(() => random() - 0.5);
    const walk = walkOf(plan, seq);
    for (let step = 0; step < 30; step++) {
      // A turn, a move or two runs swapped on positions i..j; the walk is never timed afresh.
      const i = Math.floor(random() * (n - 1));
      const j = i + 1 + Math.floor(random() * Math.min(10, n - 1 - i));
      const roll = random();
      const span = seq.slice(i, j + 1);
      if (roll < 0.4) span.reverse();
      else if (roll < 0.7) span.push(span.shift()!);
      else span.unshift(...span.splice(1 + Math.floor(random() * (span.length - 1))));
      seq.splice(i, span.length, ...span);
      const went = rewalk(plan, seq, walk, i, j);
      if (went < 2 * (n - i)) shortWalks++;
      const fresh = walkOf(plan, seq);
      for (const key of Object.keys(fresh) as (keyof typeof fresh)[]) expect([key, Array.from(walk[key])]).toEqual([key, Array.from(fresh[key])]);
    }
  }
  // Changes whose effect ends at a wait, or before the end, are timed only as far as they reach.
  expect(shortWalks).toBeGreaterThan(100);
});
