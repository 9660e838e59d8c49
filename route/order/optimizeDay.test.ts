/*
 * Checks the ordering of one day's visits by running it on small days laid out along a line, where
 * each expected order and lateness can be worked out by hand. The builders turn a list of visits
 * into a day, and one runner lays a test's options over shared defaults. Hand-made days come
 * first, then seeded random days checked for rules that hold whatever the order, then larger days
 * for the time budget. Tests that depend on the budget mostly pass a timer that moves on at each
 * read, so the amount of search does not hang on the machine's speed.
 */
import type { VisitStatus } from '../../model/schedule/appointments';
import { rankOf, type DayVisit } from './dayJobs';
import { dayBudgetMs, optimizeDay, progressClock, type DayOrderOptions } from './optimizeDay';
import { optimizeOrder } from './optimizeOrder';
import type { LatLng, TravelFn } from '../../model/travel/travel';
import { seeded } from '../testSupport/seeded';

// Visits on a line: travel between two of them is the distance along it, in minutes.
type V = DayVisit & { x?: number };
/**
 * Only `lng` counts, so a position x stands for x minutes from 0. The same function serves as the
 * cost where a test gives none.
 */
const line: TravelFn = (a, b) => Math.abs(a.lng - b.lng);
const at = (x: number): LatLng => ({ lat: 0, lng: x });
/**
 * Tests for undefined rather than falsiness, because x = 0 is a real position.
 */
const positionOf = (v: V) => (v.x === undefined ? undefined : at(v.x));

/**
 * Gives visits made one by one rising orders; `day` overwrites them with the place in its argument
 * list.
 */
let counter = 0;
const visit = (id: string, x: number | undefined, extra: Partial<V> = {}): V => ({
  id,
  x,
  status: 'scheduled',
  order: counter++,
  orderLocked: false,
  durationMin: 0,
  ...extra,
});
/**
 * The order of the arguments is the order the day was given in, which decides the places of locks
 * and of the head. Each visit is copied, so the ones passed in keep their own order.
 */
const day = (...visits: V[]) => visits.map((v, k) => ({ ...v, order: k }));
/**
 * The endless budget lets a search run until it settles, so the small days give one result at any
 * speed.
 */
const base: DayOrderOptions = { start: at(0), clock: 0, travel: line, budgetMs: Infinity };
/**
 * Options are spread last, so a key given as undefined still replaces its default: `start:
 * undefined` removes the start, and `budgetMs: undefined` brings in the default budget instead of
 * Infinity.
 */
const run = (visits: V[], options: Partial<DayOrderOptions> = {}) => optimizeDay(visits, positionOf, { ...base, ...options });
const ids = (visits: { id: string }[]) => visits.map((v) => v.id);

describe('rankOf', () => {
  // The first row sets both fields: priority 'first' wins over `backLaterAt`, which alone would
  // give 2.
  test.each<[Partial<V>, number]>([
    [{ priority: 'first', backLaterAt: '2024-06-11T10:00:00Z' }, 0],
    [{ priority: 'first' }, 0],
    [{ priority: 'last' }, 2],
    [{ backLaterAt: '2024-06-11T10:00:00Z' }, 2],
    [{}, 1],
  ])('%o has rank %i', (extra, rank) => {
    expect(rankOf(visit('v', 0, extra))).toBe(rank);
  });
});

describe('the head and visits without a position', () => {
  test('no open visits: the head alone, numbered from 0', () => {
    // The orders become 10 for d and 9 for c, against the array order, so the result shows that
    // the head is sorted by `order` and then renumbered.
    const visits = day(visit('d', 5, { status: 'done' }), visit('c', 1, { status: 'canceled' })).map((v, k) => ({ ...v, order: 10 - k }));
    const out = run(visits);
    expect(ids(out.appointments)).toEqual(['c', 'd']);
    expect(out.appointments.map((v) => v.order)).toEqual([0, 1]);
    expect(out).toMatchObject({ late: {}, unlocated: [], kept: [], lateBecauseOf: {} });
  });

  test('every open visit without a position follows the head in its order', () => {
    // u2 has a fixed start at 0 yet is never late: only visits with a position are walked in time.
    const out = run(day(visit('p', 3, { status: 'in_progress' }), visit('u1', undefined), visit('u2', undefined, { start: 0 })));
    expect(ids(out.appointments)).toEqual(['p', 'u1', 'u2']);
    expect(out.unlocated).toEqual(['u1', 'u2']);
    expect(out.late).toEqual({});
  });

  test('started and finished visits stay at the head in the order they had, wherever they are', () => {
    // Neither head visit moves to suit the route: s at 50 stays before n at 40, though a and b
    // were given between and around them.
    const out = run(day(visit('a', 9), visit('s', 50, { status: 'skipped' }), visit('b', 1), visit('n', 40, { status: 'no_show' })));
    expect(ids(out.appointments).slice(0, 2)).toEqual(['s', 'n']);
  });

  test('free visits without a position come last; a locked one keeps its exact place and takes no slot', () => {
    // Slots for the search are free, free, lockedAt20. The first two free places count even though
    // u holds one of them; lockedNowhere gets no slot, and near's own place is left for u.
    const out = run(
      day(
        visit('u', undefined),
        visit('far', 30),
        visit('lockedNowhere', undefined, { orderLocked: true }),
        visit('near', 10),
        visit('lockedAt20', 20, { orderLocked: true }),
      ),
    );
    // near, far, lockedAt20 drives 10 + 20 + 10 = 40, against 30 + 20 + 10 = 60 with far first.
    // The locks then return to places 2 and 4 of the open visits, and u fills the free place left
    // between them.
    expect(ids(out.appointments)).toEqual(['near', 'far', 'lockedNowhere', 'u', 'lockedAt20']);
    // Both id lists follow the given order of the open visits, not the new one.
    expect(out.unlocated).toEqual(['u', 'lockedNowhere']);
    expect(out.kept).toEqual(['lockedNowhere', 'lockedAt20']);
  });

  test('one free visit with a position among locked ones takes the first free slot', () => {
    // With fewer than two free visits to place, the slots are filled without a search. f moves up
    // into u's place, since visits with a position fill the free places first.
    const out = run(day(visit('L1', 50, { orderLocked: true }), visit('u', undefined), visit('f', 1), visit('L2', 2, { orderLocked: true })));
    expect(ids(out.appointments)).toEqual(['L1', 'f', 'u', 'L2']);
  });
});

describe('the origin', () => {
  // Each case pairs a head with the order expected of C at 40 and D at 55. From 50, D first drives
  // 5 + 15 = 20 and C first 10 + 15 = 25; from 0, C first drives 55 and D first 70.
  test.each([
    // A skipped head visit at 50 is the origin: from there 55 is nearer than 40.
    ['the last head visit with a position, whatever its status', [visit('d', 0, { status: 'done' }), visit('s', 50, { status: 'skipped' }), visit('x', undefined, { status: 'canceled' })], ['D', 'C']],
    ['the start when no head visit has a position', [visit('x', undefined, { status: 'done' })], ['C', 'D']],
  ])('%s', (_, head, expected) => {
    const out = run(day(...head, visit('C', 40), visit('D', 55)));
    // The head is cut off by its length, so only the open visits are compared.
    expect(ids(out.appointments).slice(head.length)).toEqual(expected);
  });
});

describe('timing and lateness', () => {
  test.each([
    ['0.5 minutes after a fixed start is on time', 10, 9.5, {}],
    ['0.6 minutes after is late by 1', 10, 9.4, { v: 1 }],
    ['a window end passed by 3.5 is late by 4 (halves up)', 10, undefined, { v: 4 }],
  ])('%s', (_, x, start, late) => {
    // The visit is reached at minute 10 in each case. Without a fixed start the window ends at
    // 6.5, which gives the 3.5 minutes over.
    const extra = start === undefined ? { window: { from: 0, to: 6.5 } } : { start };
    expect(run(day(visit('v', x, extra))).late).toEqual(late);
  });

  test('no start and no located head: the first visit costs no travel and begins at the start clock', () => {
    const visits = day(visit('v', 100, { start: 5 }));
    // With nowhere to come from, the visit begins at clock 5, its fixed start. With the start at 0
    // the drive takes 100, so it begins at 105 and is 100 late.
    expect(run(visits, { start: undefined, clock: 5 }).late).toEqual({});
    expect(run(visits, { clock: 5 }).late).toEqual({ v: 100 });
  });

  test('arriving before a window waits for it, and the walk goes on from there', () => {
    // a then b is cheaper and would be on time without waiting; waiting at a until 100 makes b late.
    const out = run(day(visit('a', 10, { window: { from: 100, to: 1439 } }), visit('b', 11, { window: { from: 0, to: 50 } })));
    // a first would begin at 100 and reach b at 101, 51 past its window. b first begins at 11 and
    // reaches a at 12, waiting there until 100: one minute more of driving and no lateness.
    expect(ids(out.appointments)).toEqual(['b', 'a']);
    expect(out.late).toEqual({});
  });

  test('durations push the following visits later', () => {
    // a begins at 10 and ends at 70, and the 10 minutes on to b make it 80 against a start of 75.
    // b first would reach a no earlier than 30, past its window end of 20.
    const out = run(day(visit('a', 10, { durationMin: 60, window: { from: 0, to: 20 } }), visit('b', 20, { start: 75 })));
    expect(ids(out.appointments)).toEqual(['a', 'b']);
    expect(out.late).toEqual({ b: 5 });
  });

  test('with distance as the cost, lateness still comes from the travel minutes', () => {
    // Twice the distance in minutes: the visit is reached at 20, 5 past its start of 15. Had the
    // cost of 10 been used as time, it would be on time.
    const slow: TravelFn = (a, b) => 2 * line(a, b);
    const out = run(day(visit('v', 10, { start: 15 })), { travel: slow, cost: line });
    expect(out.late).toEqual({ v: 5 });
  });
});

describe('ranks', () => {
  test('first comes first and last comes last, however far', () => {
    // farFirst also carries `backLaterAt`, which must not pull it to the end, and later is the
    // nearest stop of all, so distance alone would put it first.
    const out = run(
      day(
        visit('near', 1),
        visit('farFirst', 90, { priority: 'first', backLaterAt: 't' }),
        visit('nearLast', 2, { priority: 'last' }),
        visit('later', 0.5, { backLaterAt: 't' }),
        visit('mid', 50),
      ),
    );
    expect(ids(out.appointments)[0]).toBe('farFirst');
    // nearLast and later share rank 2, so either may come first; sorting the ids leaves their
    // mutual order open.
    expect(ids(out.appointments).slice(3).sort()).toEqual(['later', 'nearLast']);
  });
});

describe('locks and blame', () => {
  test('a lock that makes a free visit late is blamed for it', () => {
    const out = run(day(visit('L', 100, { orderLocked: true }), visit('F', 10, { window: { from: 0, to: 20 } })));
    expect(ids(out.appointments)).toEqual(['L', 'F']);
    // L is reached at 100 and F at 190, 170 past its window end of 20. Without the lock F would go
    // first and begin at 10, on time, so the lateness is the lock's.
    expect(out.late).toEqual({ F: 170 });
    expect(out.lateBecauseOf).toEqual({ F: 'L' });
  });

  test('a locked visit made late by its own place is blamed on itself', () => {
    const out = run(day(visit('F', 100), visit('L', 10, { orderLocked: true, window: { from: 0, to: 50 } })));
    // L is reached at 100 + 90 = 190 against a window end of 50. Blame for a locked visit goes to
    // itself even when no other lock is near.
    expect(out.late).toEqual({ L: 140 });
    expect(out.lateBecauseOf).toEqual({ L: 'L' });
  });

  test('a lateness the unlocked order has within a minute blames no lock; the others blame the nearest lock before', () => {
    // F is 51 late behind L and 50 late at best; H is late only because M is kept before it.
    const out = run(
      day(
        visit('L', 0.5, { orderLocked: true }),
        visit('F', 0, { start: -50 }),
        visit('M', 100, { orderLocked: true }),
        visit('H', 10, { window: { from: 0, to: 20 } }),
      ),
    );
    // Times run L 0.5, F 1, M 101, H 191. F is 51 late and would be 50 late going first, a
    // difference within the allowed minute. H is 171 late behind M and on time without locks, so
    // M, the nearest lock before it, is blamed.
    expect(ids(out.appointments)).toEqual(['L', 'F', 'M', 'H']);
    expect(out.late).toEqual({ F: 51, H: 171 });
    expect(out.lateBecauseOf).toEqual({ H: 'M' });
  });

  test('a total excess of a minute or less blames none', () => {
    // Passing the lock at 5 on the way costs nothing: F is 10 late either way.
    const out = run(day(visit('L', 5, { orderLocked: true }), visit('F', 10, { start: 0 })));
    // Driving 0 to 5 to 10 takes the same 10 minutes as going straight, so the locks add no
    // lateness and blame ends before any visit is looked at.
    expect(out.late).toEqual({ F: 10 });
    expect(out.lateBecauseOf).toEqual({});
  });
});

// --- Seeded days -------------------------------------------------------------------------


function randomDay(random: () => number, n: number, plain: boolean): V[] {
  const statuses: VisitStatus[] = ['done', 'skipped', 'in_progress', 'canceled'];
  // `day` numbers the visits before the shuffle at the end, so the array no longer matches `order`
  // and the code under test has to sort. The sequence of random draws fixes each day: one draw
  // more or fewer changes all later days of the seed.
  return day(
    ...Array.from({ length: n }, (_, k) => {
      const extra: Partial<V> = { durationMin: Math.floor(random() * 40) };
      if (!plain) {
        // One draw picks between a touched status, a lock and neither, so no visit gets both a
        // head status and a lock here.
        const roll = random();
        if (roll < 0.12) extra.status = statuses[Math.floor(random() * statuses.length)];
        else if (roll < 0.3) extra.orderLocked = true;
        // Windows open before 300 and close at 300 or later, so none ends before it begins. A
        // fixed start is drawn only where there is no window.
        if (random() < 0.3) extra.window = { from: Math.floor(random() * 300), to: 300 + Math.floor(random() * 300) };
        else if (random() < 0.1) extra.start = Math.floor(random() * 600);
        const r = random();
        if (r < 0.1) extra.priority = 'first';
        else if (r < 0.2) extra.priority = 'last';
        else if (r < 0.25) extra.backLaterAt = 't';
      }
      // Positions run from -100 to 99, on both sides of the start. A plain day gives every visit a
      // position, which its caller relies on.
      return visit(`v${k}`, plain || random() > 0.08 ? Math.floor(random() * 200) - 100 : undefined, extra);
    }),
  ).sort(() => random() - 0.5);
}

/** A timer that moves `step` ms at each read. */
const ticking = (step: number) => {
  // The first read already returns `step`. With step 1000 and a budget of 250, the deadline is
  // 1250 and the second read gives 2000, so the search has no time from the start.
  let now = 0;
  return () => (now += step);
};

test.each([
  ['an unlimited budget', { budgetMs: Infinity }],
  ['a timer that reads 1 ms later each time', { budgetMs: 250, timer: ticking(1) }],
  ['a timer past the deadline at once', { budgetMs: 250, timer: ticking(1000) }],
])('seeded days keep the head, locks, ranks and every visit (%s)', (_, options) => {
  // One generator runs through all 60 rounds, so a failing round can be reached only by replaying
  // those before it.
  const random = seeded(7);
  for (let round = 0; round < 60; round++) {
    const visits = randomDay(random, 3 + Math.floor(random() * 14), false);
    const out = run(visits, options);
    const sorted = visits.slice().sort((a, b) => a.order - b.order);
    // Spells out the statuses of the head instead of importing the set, so a change to that set
    // has to be made here as well.
    const touched = (v: V) => ['done', 'skipped', 'canceled', 'no_show', 'in_progress'].includes(v.status);
    const open = sorted.filter((v) => !touched(v));
    const result = out.appointments;

    expect(result.map((v) => v.order)).toEqual(result.map((_, k) => k));
    // Comparing sorted ids shows that no visit is lost or doubled.
    expect(ids(result).sort()).toEqual(ids(visits).sort());
    expect(ids(result.slice(0, result.length - open.length))).toEqual(ids(sorted.filter(touched)));
    const openOut = result.slice(result.length - open.length);
    // A lock holds its index among the open visits, not among all visits; the head before them
    // keeps its length, so both stay put.
    open.forEach((v, k) => v.orderLocked && expect(openOut[k].id).toBe(v.id));
    const free = openOut.filter((v) => !v.orderLocked);
    const located = free.filter((v) => positionOf(v));
    // Free visits without a position may only follow those with one. Locked visits are filtered
    // out first, as they can stand anywhere.
    expect(free.slice(0, located.length)).toEqual(located);
    const ranks = located.map((v) => rankOf(v));
    // The default sort compares as text, which is right for ranks because each is a single digit.
    expect(ranks).toEqual(ranks.slice().sort());
    Object.keys(out.lateBecauseOf).forEach((id) => expect(out.late[id]).toBeGreaterThan(0));
    // Blame may name only a locked visit, and the check before it allows blame only for a visit
    // that is late.
    Object.values(out.lateBecauseOf).forEach((id) => expect(out.kept).toContain(id));
  }
});

test('without windows and with every rank normal, the order is the plain stop order on the cost, unless that is no cheaper than the order given', () => {
  const random = seeded(11);
  // Going up the line costs half as much again, so a route and its reverse differ: 0 to 10 and
  // back costs 15 + 10 = 25. A search that took the cost as symmetric would misjudge turned
  // sections.
  const miles: TravelFn = (a, b) => line(a, b) * (b.lng > a.lng ? 1.5 : 1);
  for (let round = 0; round < 30; round++) {
    const visits = randomDay(random, 2 + Math.floor(random() * 12), true);
    // Odd rounds come back to 0, even ones end at the last stop, so both forms of the route are
    // covered.
    const end = round % 2 ? at(0) : undefined;
    const out = run(visits, { cost: miles, end });
    const stops = visits.slice().sort((a, b) => a.order - b.order).map((v) => ({ id: v.id, coords: positionOf(v)! }));
    const plain = optimizeOrder(at(0), stops, miles, end, { ms: Infinity });
    const costOf = (order: typeof stops) =>
      order.reduce((sum, s, k) => sum + miles(k === 0 ? at(0) : order[k - 1].coords, s.coords), end && order.length > 0 ? miles(order[order.length - 1].coords, end) : 0);
    // The given order stays unless the plain one is cheaper by more than rounding, the same tie
    // rule the day's ordering keeps.
    expect(ids(out.appointments)).toEqual(ids(costOf(plain) < costOf(stops) - 1e-9 ? plain : stops));
  }
});

describe('the faster search', () => {
  /** A windowed day of n visits spread over 200 minutes of line, two of them locked. */
  const busyDay = (seed: number, n: number) => {
    const random = seeded(seed);
    return day(
      ...Array.from({ length: n }, (_, k) =>
        visit(`v${k}`, Math.floor(random() * 200), {
          durationMin: 5,
          ...(k % 3 === 0 ? { window: { from: Math.floor(random() * 400), to: 0 } } : {}),
          ...(k === 4 || k === 9 ? { orderLocked: true } : {}),
        }),
      ).map((v) => (v.window ? { ...v, window: { from: v.window.from, to: v.window.from + 60 } } : v)),
    );
  };

  /** Drive minutes plus 1000 × minutes late along the line from 0, as the search scores a day. */
  const scoreOfDay = (out: ReturnType<typeof run>) => {
    let time = 0;
    let score = 0;
    let x = 0;
    for (const v of out.appointments) {
      time += Math.abs(v.x! - x);
      score += Math.abs(v.x! - x);
      x = v.x!;
      const begin = Math.max(time, v.window?.from ?? -Infinity);
      // Half a minute over is still on time. Beginning at 53 for a window that ends at 50 adds
      // 3000, so a few minutes late outweigh any likely drive.
      if (v.window && begin > v.window.to + 0.5) score += 1000 * (begin - v.window.to);
      time = begin + (v.durationMin ?? 0);
    }
    return score;
  };

  test('the same day gives the same order on every call', () => {
    // A timer that counts its reads spends the budget alike on every call, however busy the machine is,
    // so only the search itself could make two calls differ.
    const counting = () => {
      let now = 0;
      return () => (now += 0.05);
    };
    const visits = busyDay(5, 40);
    // 250 ms at 0.05 a read is about 5,000 reads. Each call needs a counter of its own, starting
    // at 0.
    const first = run(visits, { budgetMs: 250, timer: counting() });
    for (let k = 0; k < 3; k++) expect(ids(run(visits, { budgetMs: 250, timer: counting() }).appointments)).toEqual(ids(first.appointments));
  });

  test('the kicks draw from the seed given, 1 by default, the same on every call', () => {
    const visits = busyDay(3, 90);
    const counting = () => {
      let now = 0;
      return () => (now += 1);
    };
    const order = (kickSeed?: number) => ids(run(visits, { budgetMs: 120, timer: counting(), kickSeed }).appointments).join();
    const byDefault = order();
    expect(order(1)).toBe(byDefault);
    const other = order(101);
    expect(order(101)).toBe(other);
    // Two seeds may well end in the same order, so only one of the three others has to differ from
    // the default.
    expect([other, order(201), order(301)].some((o) => o !== byDefault)).toBe(true);
  });

  test('a converged day returns long before a large budget, with what an unlimited one finds', () => {
    const visits = busyDay(6, 12);
    // Uses the machine's clock on purpose: the point is that the call really returns early, not
    // that it counts few reads.
    const started = Date.now();
    const out = run(visits, { budgetMs: 60_000 });
    expect(Date.now() - started).toBeLessThan(1000);
    expect(ids(out.appointments)).toEqual(ids(run(visits).appointments));
  });

  test.each([
    [60, 3, 200],
    [90, 3, 200],
    [90, 2, 300],
    [90, 4, 150],
  ])('%i visits (day %i): a budget of %i ms that cuts the search without locks short, yet holds its work, ends near the unlimited order', (n, seed, budgetMs) => {
    // The search cut at its slice is carried on, not started again from its seeds; the more
    // promising seed's search is finished before the searches around the locks start from it.
    // The kicks of that order stop at their share of the budget, so the day may end a little
    // above the unlimited order; started again, the day of 60 ends a fifth above it.
    const visits = busyDay(seed, n);
    let now = 0;
    // At 200 ms the order without locks first gets an eighth, 25 ms or about 500 reads, before its
    // search is cut and carried on.
    const out = run(visits, { budgetMs, timer: () => (now += 0.05) });
    expect(scoreOfDay(out)).toBeLessThanOrEqual(1.03 * scoreOfDay(run(visits)));
  });

  describe('a day it ordered stays as it is, and no call makes a day worse', () => {
    // A timer that counts its reads: both calls get the same work, however busy the machine.
    const counting = () => {
      let now = 0;
      return () => (now += 0.25);
    };
    // Visits already in place come back as the same objects, so copies keep the second call's
    // input apart from the first result. Their `order` now holds the new places, which makes that
    // result the given order.
    const reordered = (out: ReturnType<typeof run>) => out.appointments.map((v) => ({ ...v }));
    const unlocked = (seed: number, n: number) => day(...busyDay(seed, n).map((v) => ({ ...v, orderLocked: false })));
    test.each([
      ['locks', 40, 5, Infinity],
      ['no locks', 40, 4, Infinity],
      ['locks', 70, 3, 100],
      ['no locks', 70, 1, 100],
    ])('%s, %i visits (day %i), first ordered on a budget of %d ms: called again on its own order, with as much time and with none', (kind, n, seed, budgetMs) => {
      const visits = kind === 'locks' ? busyDay(seed, n) : unlocked(seed, n);
      const first = run(visits, { budgetMs, timer: counting() });
      const again = run(reordered(first), { budgetMs, timer: counting() });
      // A search that settled finds nothing better the second time; one cut short may, but never worse.
      if (budgetMs === Infinity) expect(ids(again.appointments)).toEqual(ids(first.appointments));
      // Holds even when the first search was cut short, because the given order is replaced only
      // by one that scores lower.
      expect(scoreOfDay(again)).toBeLessThanOrEqual(scoreOfDay(first));
      let now = 0;
      // The first read puts the deadline at 1000 and the next is 2000, so no search time is left
      // and the given order has to survive on the final comparison alone.
      const rushed = run(reordered(first), { budgetMs: 0, timer: () => (now += 1000) });
      expect(ids(rushed.appointments)).toEqual(ids(first.appointments));
    });
  });

  test('a budget too short for its slices still ends better than any seed it started from', () => {
    // Each read of the timer takes 1 ms: a 40 ms budget cannot hold the searches of 60 visits.
    let now = 0;
    const visits = busyDay(8, 60);
    const short = run(visits, { budgetMs: 40, timer: () => now++ });
    const none = run(visits, { budgetMs: 0, timer: () => (now += 1000) });
    // Adds up the minutes late over all visits, leaving the drive out of this comparison.
    const late = (o: ReturnType<typeof run>) => Object.values(o.late).reduce((s, m) => s + m, 0);
    expect(late(short)).toBeLessThanOrEqual(late(none));
    expect(ids(short.appointments).sort()).toEqual(ids(visits).sort());
  });

  test('on the default budget the clock counts the work done, on a quick phone too, and falls behind the time by at most its cap', () => {
    // 100 stops: a read stands for 400 ms over 16,000 reads; a unit of the kicks' work for the ms given.
    let now = 1000;
    // 400 ms over 16,000 reads makes 0.025 ms a read, so the ten reads below count 0.25. The time
    // passed, 0.01 over 3, stays behind that.
    const clock = progressClock(() => now, 1000, 100);
    const kicks = { work: 0 };
    const kickClock = clock.kicks(kicks, 0.001);
    now = 1000.01;
    for (let k = 0; k < 9; k++) clock.search();
    expect(clock.search()).toBeCloseTo(1000.25);
    kicks.work = 500;
    // 500 units at 0.001 add 0.5 to the 0.25. Reading the kicks' clock adds no search read, and
    // work already counted is not added again.
    expect(kickClock()).toBeCloseTo(1000.75);
    // Ten times as much time as work: the clock keeps to the time over 3.
    now = 1007.5;
    // By count the clock would stand at 0.775, eleven reads and the kicks, but 7.5 ms over 3 gives
    // 2.5, and the later of the two is returned.
    expect(clock.search()).toBeCloseTo(1002.5);
  });

  test.each([
    [60, 1],
    [90, 6],
  ])('%i visits (day %i): on the default budget a slow phone does the work the budget stands for, where the time alone would cut it', (n, seed) => {
    // Each read of the timer takes 0.12 ms, about twice a quiet phone's pace for these days.
    const slow = () => {
      let now = 0;
      return () => (now += 0.12);
    };
    const visits = busyDay(seed, n);
    // Running this first also means the default-budget call below is not the first ordering of the
    // session, which would get twice the budget.
    const unlimited = ids(run(visits).appointments);
    const timeOnly = run(visits, { budgetMs: dayBudgetMs(n), timer: slow() });
    // For 60 visits the budget is 320 ms. By time alone that ends after about 2,667 reads of 0.12
    // ms; on the default clock, time counts for a third, 0.04 ms a read, which leaves room for
    // about 8,000.
    const byDefault = run(visits, { budgetMs: undefined, timer: slow() });
    expect(ids(timeOnly.appointments)).not.toEqual(unlimited);
    expect(ids(byDefault.appointments)).toEqual(unlimited);
  });
});
