/*
 * Checks the kick searches that go on from a day order local search has already settled. A
 * generator builds repeatable days with locks, windows and ranks, and hands over a plan, a slot
 * layout and the settled order. The tests pass these to kickSlots or kickRounds with a deadline
 * and a made-up clock, then compare scores with the settled order, with one round, or with the
 * best of all allowed orders. Since the clocks count reads or work instead of real time, a result
 * does not depend on the speed of the machine.
 */
import { jobOf, planOfJobs, scoreOf, type DayVisit, type JobPlan } from './dayJobs';
import { kickRounds, kickSlots } from './dayKicks';
import { fillSlots, improveSlots, type SlotLayout } from './slotSearch';
import type { LatLng, TravelFn } from '../../model/travel/travel';
import { seeded } from '../testSupport/seeded';

// Places in a square; travel is the straight distance in minutes.
const flat: TravelFn = (a, b) => Math.hypot(a.lat - b.lat, a.lng - b.lng);
/**
 * The place is kept beside the visit because jobOf takes it as a separate argument.
 */
type V = DayVisit & { at: LatLng };

/** A day of n jobs in a 60-minute square, a third with tight windows, two locked. */
function dayOf(n: number, seed: number): { plan: JobPlan; layout: SlotLayout; seq: number[]; visits: V[] } {
  // Places are drawn first, two numbers per visit, then the windows. Adding or reordering a draw
  // changes the days, and with them figures the tests rely on, such as the 723_551 bound.
  const random = seeded(seed);
  const visits: V[] = Array.from({ length: n }, (_, k) => ({
    id: `v${k}`,
    status: 'scheduled',
    order: k,
    orderLocked: k === 3 || k === n - 4,
    durationMin: 10,
    priority: k === 0 ? 'first' : k === n - 1 ? 'last' : undefined,
    at: { lat: random() * 60, lng: random() * 60 },
  }));
  for (const v of visits.filter((_, k) => k % 3 === 1)) {
    const from = Math.floor(random() * n * 25);
    v.window = { from, to: from + 30 };
  }
  const jobs = visits.map((v) => jobOf(v, v.at));
  const plan = planOfJobs(jobs, { lat: 30, lng: 30 }, 0, flat, flat, { lat: 30, lng: 30 });
  // The three arrays work together: fixed gives the locked job of a slot or -1, free lists the
  // open slots, and freeIndex gives a slot's position in free or -1. For n = 5 they are [-1, 1,
  // -1, 3, -1], [0, 2, 4] and [0, -1, 1, -1, 2].
  const layout: SlotLayout = { fixed: [], free: [], freeIndex: [] };
  const freeJobs: number[] = [];
  visits.forEach((v, k) => {
    if (v.orderLocked) {
      layout.freeIndex.push(-1);
      layout.fixed.push(k);
    } else {
      freeJobs.push(k);
      layout.freeIndex.push(layout.free.length);
      layout.free.push(k);
      layout.fixed.push(-1);
    }
  });
  // Free jobs in rank order, as the searches hand them over.
  freeJobs.sort((x, y) => plan.rank[x] - plan.rank[y]);
  // An infinite deadline and a still clock keep time from cutting this search short, so the kicks
  // start from an order it settled at by itself.
  return { plan, layout, seq: improveSlots(plan, layout, fillSlots(layout, freeJobs), Infinity, () => 0), visits };
}

/** A clock that moves on by a hundredth of a millisecond at each read. */
const counting = () => {
  // The count belongs to one clock, so each run needs a new one to start from zero. A deadline of
  // 1 then allows about a hundred reads.
  let now = 0;
  return () => (now += 0.01);
};

describe('kickSlots', () => {
  const days = [1, 2, 3, 4].map((seed) => ({ seed, ...dayOf(30, seed) }));

  test.each(days)('day $seed: never worse than the settled order, locks and ranks kept, the same order on a second run', ({ plan, layout, seq }) => {
    const out = kickSlots(plan, layout, seq, 1, counting());
    expect(scoreOf(plan, out)).toBeLessThanOrEqual(scoreOf(plan, seq));
    // Sorted, both must hold the same jobs: none lost, none placed twice.
    expect(out.slice().sort((x, y) => x - y)).toEqual(seq.slice().sort((x, y) => x - y));
    // The test is for job >= 0 because 0 is a real job index and -1 marks an open slot.
    layout.fixed.forEach((job, slot) => job >= 0 && expect(out[slot]).toBe(job));
    // Only free slots are compared, as a locked job keeps its slot whatever its rank.
    const ranks = layout.free.map((slot) => plan.rank[out[slot]]);
    expect(ranks).toEqual(ranks.slice().sort((x, y) => x - y));
    expect(kickSlots(plan, layout, seq, 1, counting())).toEqual(out);
  });

  test('kicks find lower scores than the local search settled at', () => {
    // The margin keeps a rounding difference from counting as a win.
    const won = days.filter(({ plan, layout, seq }) => scoreOf(plan, kickSlots(plan, layout, seq, 1, counting())) < scoreOf(plan, seq) - 1e-6);
    expect(won.length).toBeGreaterThanOrEqual(2);
  });

  test('a clock that never moves still ends, once kicks in a row win nothing', () => {
    const { plan, layout, seq } = dayOf(12, 7);
    const out = kickSlots(plan, layout, seq, 1, () => 0);
    expect(scoreOf(plan, out)).toBeLessThanOrEqual(scoreOf(plan, seq));
  });

  test.each([days[0], days[1], { seed: 5, ...dayOf(90, 5) }])('rounds from day $seed: never worse than one round, locks and ranks kept, the same order on a second run', ({ plan, layout, seq }) => {
    const rounds = kickRounds(plan, layout, seq, 1, counting());
    expect(scoreOf(plan, rounds)).toBeLessThanOrEqual(scoreOf(plan, kickSlots(plan, layout, seq, 1, counting())) + 1e-9);
    expect(rounds.slice().sort((x, y) => x - y)).toEqual(seq.slice().sort((x, y) => x - y));
    layout.fixed.forEach((job, slot) => job >= 0 && expect(rounds[slot]).toBe(job));
    const ranks = layout.free.map((slot) => plan.rank[rounds[slot]]);
    expect(ranks).toEqual(ranks.slice().sort((x, y) => x - y));
    expect(kickRounds(plan, layout, seq, 1, counting())).toEqual(rounds);
  });

  test('on a day its windows hold late, kicks go on from a slightly worse order to a lower one', () => {
    // Kicks that keep only lower orders end this day at 724,899; through a worse order they reach 723,550.
    const { plan, layout, seq } = dayOf(20, 12);
    const out = kickRounds(plan, layout, seq, 1, () => 0);
    // The bound lies just above the lower of the two scores, so an order stuck at the higher one
    // fails.
    expect(scoreOf(plan, out)).toBeLessThan(723_551);
    expect(out.slice().sort((x, y) => x - y)).toEqual(seq.slice().sort((x, y) => x - y));
  });

  test('fewer than four free jobs are given back as they are', () => {
    const { plan, layout, seq } = dayOf(5, 9);
    // Three jobs are free here, and the huge deadline rules out the clock as the reason for
    // stopping.
    expect(kickSlots(plan, layout, seq, 1e9, counting())).toEqual(seq);
  });
});

describe('kickRounds', () => {
  const never = () => 0;

  test('with a clock that never moves, rounds end by themselves, never above one round and below it on some days', () => {
    const scores = [1, 2, 3, 4, 5, 6, 7, 8].map((seed) => {
      const { plan, layout, seq } = dayOf(20, seed);
      const rounds = kickRounds(plan, layout, seq, 1, never);
      layout.fixed.forEach((job, slot) => job >= 0 && expect(rounds[slot]).toBe(job));
      return [scoreOf(plan, rounds), scoreOf(plan, kickSlots(plan, layout, seq, 1, never))];
    });
    for (const [rounds, one] of scores) expect(rounds).toBeLessThanOrEqual(one + 1e-9);
    // Rounds seeded anew reach orders the first round's kicks did not.
    expect(scores.filter(([rounds, one]) => rounds < one - 1e-6).length).toBeGreaterThanOrEqual(1);
  });

  test.each([
    [6, 1],
    [8, 2],
    [9, 3],
    [9, 4],
    [9, 5],
  ])('%i jobs (day %i), two locked: the lowest score of every order of the free jobs, ranks in order, after one read of the clock', (n, seed) => {
    const { plan, layout, seq } = dayOf(n, seed);
    const free = layout.free.map((slot) => seq[slot]);
    let lowest = Infinity;
    // Tries every permutation of the free jobs, at most 5,040 for the seven free in a nine-job
    // day. Larger days would soon make this too slow.
    const orders = (left: number[], taken: number[]): void => {
      if (left.length === 0) {
        const ranks = taken.map((job) => plan.rank[job]);
        // Orders in which a rank falls are left out, since the search may not return them; equal
        // ranks may swap freely.
        if (ranks.every((r, k) => k === 0 || r >= ranks[k - 1])) lowest = Math.min(lowest, scoreOf(plan, fillSlots(layout, taken)));
        return;
      }
      left.forEach((job, k) => orders([...left.slice(0, k), ...left.slice(k + 1)], [...taken, job]));
    };
    orders(free, []);
    let reads = 0;
    const out = kickRounds(plan, layout, seq, Infinity, () => ++reads);
    expect(scoreOf(plan, out)).toBeCloseTo(lowest, 9);
    layout.fixed.forEach((job, slot) => job >= 0 && expect(out[slot]).toBe(job));
    expect(reads).toBe(1);
  });

  test('a deadline already passed gives the order back as it came, after one read of the clock', () => {
    const { plan, layout, seq } = dayOf(30, 1);
    let reads = 0;
    expect(kickRounds(plan, layout, seq, 0, () => ++reads)).toEqual(seq);
    expect(reads).toBe(1);
  });

  test("on a clock that counts their searches' work, rounds end once that work passes the deadline, the same order for the same work", () => {
    const { plan, layout, seq } = dayOf(24, 6);
    const pace = { readEvery: 4, patiencePerPlace: 4, searchReads: false, reach: 12 };
    const run = (deadline: number) => {
      const tally = { work: 0 };
      // The most work between two reads: how far past the deadline the last read may come.
      let seen = 0;
      let most = 0;
      // The clock's time is the work tallied so far, so the gap between two reads is the work done
      // unobserved.
      const timer = () => {
        most = Math.max(most, tally.work - seen);
        seen = tally.work;
        return tally.work;
      };
      return { out: kickRounds(plan, layout, seq, deadline, timer, pace, tally), work: tally.work, most };
    };
    const unbounded = run(Infinity);
    expect(unbounded.work).toBeGreaterThan(0);
    const deadline = unbounded.work / 3;
    const cut = run(deadline);
    expect(cut.work).toBeGreaterThan(deadline);
    // If the largest gap were 50 and the deadline 1,000, the work could end at 1,050 at most.
    expect(cut.work).toBeLessThanOrEqual(deadline + cut.most);
    expect(scoreOf(plan, cut.out)).toBeLessThanOrEqual(scoreOf(plan, seq));
    expect(run(deadline).out).toEqual(cut.out);
  });

  test("at a long day's pace, rounds stop at the first read of the clock past the deadline", () => {
    const { plan, layout, seq } = dayOf(60, 3);
    let reads = 0;
    let past = 0;
    const deadline = 3;
    // The clock returns 1, 2, 3 and so on. Reads four and five are past the deadline and counted;
    // ++past is never zero, so the && still yields the read number.
    const out = kickRounds(plan, layout, seq, deadline, () => (++reads > deadline ? ++past && reads : reads), { readEvery: 64, patiencePerPlace: 4, searchReads: false, reach: 12 });
    // One read ends the round under way, the next the rounds.
    expect(past).toBe(2);
    expect(scoreOf(plan, out)).toBeLessThanOrEqual(scoreOf(plan, seq));
  });
});
