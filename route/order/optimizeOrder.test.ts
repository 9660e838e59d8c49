/*
 * Pins down how a day's stops are put in order, from the list-level optimizeOrder down to
 * searchPath, which works on stop indexes and a flat cost table. The small cases use positions on
 * a line, where the right order can be worked out by hand. The larger ones draw points from a
 * seeded generator and judge the result by two independent means: an exhaustive search for the
 * true least cost, and a check that no reversal still helps. Deadline cases pass in a fake clock
 * that moves by reads rather than real time, so the place where a search stops can be repeated
 * exactly.
 */
import { nearestNeighbor, optimizeOrder, twoOpt } from './optimizeOrder';
import { searchPath, staleKicks } from './orderSearch';
import { pairCache } from './pairCache';
import { estimatedTravel, routeCost, type LatLng, type LocatedStop, type TravelFn } from '../../model/travel/travel';
import { seeded } from '../testSupport/seeded';

// Positions on a line: travel is the distance along it, so the best orders are plain to see.
const at = (x: number): LatLng => ({ lat: 0, lng: x });
const stop = (id: string, x: number): LocatedStop => ({ id, coords: at(x) });
/**
 * The same in both directions, so reversing a stretch changes only the two legs at its ends.
 */
const line: TravelFn = (a, b) => Math.abs(a.lng - b.lng);
const ids = (list: LocatedStop[]) => list.map((s) => s.id);

/** A clock that moves 1 ms each time it is read. */
const ticking = (from = 0) => {
  // Starts one below because the step comes before the return: the first read gives `from` itself.
  let now = from - 1;
  return () => (now += 1);
};

describe('optimizeOrder small lists', () => {
  test('0 or 1 stops: the list given', () => {
    const none: LocatedStop[] = [];
    const one = [stop('a', 3)];
    // toBe compares identity: nothing to reorder means the caller's own array comes back, not an
    // equal copy.
    expect(optimizeOrder(at(0), none, line)).toBe(none);
    expect(optimizeOrder(at(0), one, line, at(9))).toBe(one);
  });

  test('two stops, no end: the nearer first from a start; unchanged without one', () => {
    const two = [stop('far', 9), stop('near', 2)];
    expect(ids(optimizeOrder(at(0), two, line))).toEqual(['near', 'far']);
    expect(optimizeOrder(undefined, two, line)).toBe(two);
  });

  // In numbers: a then b costs 1 + 5 + 9 = 15, b then a costs 4 + 5 + 4 = 13.
  test('two stops and an end: 2-opt may swap them', () => {
    // From 5, the stop at 4 is nearer, but ending at 0 makes 9 then 4 cheaper.
    expect(ids(optimizeOrder(at(5), [stop('a', 4), stop('b', 9)], line, at(0)))).toEqual(['b', 'a']);
  });

  test('returns the same stop objects', () => {
    const list = [stop('a', 5), stop('b', 1), stop('c', 3)];
    const out = optimizeOrder(at(0), list, line);
    expect(out).toHaveLength(3);
    // toContain compares with ===, so a copied stop would fail here even with equal fields.
    out.forEach((s) => expect(list).toContain(s));
  });
});

describe('nearestNeighbor', () => {
  test('ties go to the first found; without a start the first stop leads', () => {
    // From 0, a and b are both 2 away and a comes first in the list. From 2, c is 3 away and b is
    // 4, so b is left for last.
    expect(ids(nearestNeighbor(at(0), [stop('a', 2), stop('b', -2), stop('c', 5)], line))).toEqual(['a', 'c', 'b']);
    expect(ids(nearestNeighbor(undefined, [stop('m', 5), stop('x', 0), stop('y', 6)], line))).toEqual(['m', 'y', 'x']);
  });

  // NaN compares false with everything, so a plain "is it nearer" test would pick no stop at all.
  // The stops must still come out, here in the order given.
  test('travel that is never a finite number still orders every stop', () => {
    expect(ids(nearestNeighbor(at(0), [stop('a', 1), stop('b', 2)], () => NaN))).toEqual(['a', 'b']);
  });
});

describe('2-opt', () => {
  test('without a start the first stop may move, that end being free', () => {
    // Nearest neighbour from "a" at 5 zigzags; the best open route runs 0..10 in a line.
    const out = optimizeOrder(undefined, [stop('a', 5), stop('b', 4), stop('c', 10), stop('d', 0)], line, undefined, { ms: Infinity });
    // Nearest neighbour gives 5, 4, 0, 10, which costs 1 + 4 + 10 = 15. With both ends free the
    // least is the span itself, 10, and only a route starting at 0 or 10 reaches it, so "a" cannot
    // lead.
    expect(routeCost(undefined, out, line)).toBe(10);
    expect(ids(out)[0]).not.toBe('a');
  });

  test('a clock past the deadline at the first check gives the nearest-neighbour order', () => {
    const list = [stop('a', 5), stop('b', 4), stop('c', 10), stop('d', 0)];
    const nn = nearestNeighbor(at(5), list, line);
    let reads = 0;
    // The first read gives 1000 and later ones 5000, well past the 1250 that a 250 ms budget
    // allows from that first read.
    const clock = () => (reads++ === 0 ? 1000 : 5000);
    expect(optimizeOrder(at(5), list, line, at(5), { ms: 250, clock })).toEqual(nn);
  });

  test('a zero budget stays zero', () => {
    const list = [stop('a', 5), stop('b', 4), stop('c', 10), stop('d', 0)];
    // ticking() reads 0, 1, 2 and so on, so with no budget the deadline is the first reading
    // itself.
    expect(optimizeOrder(at(5), list, line, at(5), { ms: 0, clock: ticking() })).toEqual(nearestNeighbor(at(5), list, line));
  });

  test('a pair whose travel is not a finite number costs 0', () => {
    // Travel into "x" is infinite; as 0 it makes "x" the natural last stop before the free end.
    const travel: TravelFn = (a, b) => (b.lng === 50 ? Infinity : line(a, b));
    // As given, x, a, b costs 0 + 49 + 1 = 50; a, b, x costs 1 + 1 + 0 = 2. The infinite deadline
    // and the clock stuck at 0 leave time out of it.
    const out = twoOpt(at(0), [stop('x', 50), stop('a', 1), stop('b', 2)], travel, undefined, Infinity, () => 0);
    expect(ids(out)).toEqual(['a', 'b', 'x']);
  });
});

describe('pairCache', () => {
  test('computes each pair once, negative indexes free', () => {
    const cost = jest.fn((a: LatLng, b: LatLng) => line(a, b) + 1);
    const c = pairCache([at(0), at(3)], cost);
    expect(c(0, 1)).toBe(4);
    expect(c(0, 1)).toBe(4);
    expect(c(1, 0)).toBe(4);
    expect(c(-1, 1)).toBe(0);
    expect(c(1, -1)).toBe(0);
    // One call for each direction, since travel there and back may differ. The repeated pair comes
    // from the cache, and a negative index gives 0 without asking for a cost.
    expect(cost).toHaveBeenCalledTimes(2);
  });
});

// --- Against the true optimum --------------------------------------------------------------

/** The least cost over every order, by depth-first search with the running best as a bound. */
function bruteForce(start: LatLng | undefined, stops: LocatedStop[], travel: TravelFn, end: LatLng | undefined): number {
  const n = stops.length;
  const cost = stops.map((a) => stops.map((b) => travel(a.coords, b.coords)));
  // A missing start or end costs nothing, which leaves that side of the route free.
  const fromStart = stops.map((s) => (start ? travel(start, s.coords) : 0));
  const toEnd = stops.map((s) => (end ? travel(s.coords, end) : 0));
  const used = new Array<boolean>(n).fill(false);
  let best = Infinity;
  const walk = (prev: number, depth: number, sum: number) => {
    // Cutting off here is sound only while travel is never negative: a partial sum can then only
    // grow. It keeps the factorial search quick enough for the 9-stop days.
    if (sum >= best) return;
    if (depth === n) {
      // The leg to the end is added only now, so a sum that passed the bound may still total more
      // than the best; hence the min. `prev` must be a real stop, so the list may not be empty.
      best = Math.min(best, sum + toEnd[prev]);
      return;
    }
    for (let k = 0; k < n; k++) {
      if (used[k]) continue;
      used[k] = true;
      walk(k, depth + 1, sum + (prev < 0 ? fromStart[k] : cost[prev][k]));
      // Freed again so that sibling branches can place this stop at another depth.
      used[k] = false;
    }
  };
  walk(-1, 0, 0);
  return best;
}

/** Whether some reversal of positions i..j would lower the cost, by the optimiser's own test. */
function hasImprovingReversal(start: LatLng | undefined, order: LocatedStop[], travel: TravelFn, end: LatLng | undefined): boolean {
  const c = (p: LatLng | undefined, q: LatLng | undefined) => (p && q ? travel(p, q) : 0);
  const n = order.length;
  for (let i = 0; i < n - 1; i++) {
    for (let j = i + 1; j < n; j++) {
      // The neighbours just outside the stretch. At the edges of the order these are the start and
      // the end, either of which may be undefined and then costs 0.
      const p = i === 0 ? start : order[i - 1].coords;
      const q = j === n - 1 ? end : order[j + 1].coords;
      let forward = 0;
      let backward = 0;
      for (let k = i; k < j; k++) {
        forward += travel(order[k].coords, order[k + 1].coords);
        // The inner legs are summed again the other way round, as a reversal drives them backwards
        // and uphill travel is not symmetric.
        backward += travel(order[k + 1].coords, order[k].coords);
      }
      const current = c(p, order[i].coords) + forward + c(order[j].coords, q);
      const reversed = c(p, order[j].coords) + backward + c(order[i].coords, q);
      // The margin keeps rounding noise between two equal sums from counting as an improvement.
      if (reversed + 1e-9 < current) return true;
    }
  }
  return false;
}

test('200 seeded days of 5 to 9 stops: never worse than nearest neighbour, a 2-opt local optimum, near the optimum', () => {
  const random = seeded(20240611);
  // Uphill (northwards) drives take longer, so travel differs by direction.
  const uphill: TravelFn = (a, b) => estimatedTravel(a, b) + Math.max(0, b.lat - a.lat) * 150;
  const gaps: number[] = [];
  for (let day = 0; day < 200; day++) {
    const n = 5 + Math.floor(random() * 5);
    const point = () => ({ lat: 40.6 + random() * 0.3, lng: -74.1 + random() * 0.3 });
    const stops = Array.from({ length: n }, (_, k) => ({ id: `s${k}`, coords: point() }));
    // No start on one day in four. By turns of three, the end is free, the same as the start, or a
    // point of its own. A point() call draws from the seeded sequence, so a changed condition here
    // can change the days that follow.
    const start = day % 4 === 3 ? undefined : point();
    const end = day % 3 === 0 ? undefined : day % 3 === 1 ? start : point();
    const travel = day % 2 === 0 ? estimatedTravel : uphill;

    const out = optimizeOrder(start, stops, travel, end, { ms: Infinity });
    // Compares sorted ids, so a lost or doubled stop fails whatever its effect on the cost.
    expect(out.map((s) => s.id).sort()).toEqual(stops.map((s) => s.id).sort());
    const cost = routeCost(start, out, travel, end);
    expect(cost).toBeLessThanOrEqual(routeCost(start, nearestNeighbor(start, stops, travel), travel, end) + 1e-9);
    expect(hasImprovingReversal(start, out, travel, end)).toBe(false);
    const best = bruteForce(start, stops, travel, end);
    // A cost below the exhaustive optimum would mean that routeCost and bruteForce count a route
    // differently.
    expect(cost).toBeGreaterThanOrEqual(best - 1e-9);
    // The share above the optimum: 0.02 is 2%. A best of 0 counts as no gap, which avoids dividing
    // by it.
    gaps.push(best > 0 ? cost / best - 1 : 0);
  }
  const mean = gaps.reduce((s, g) => s + g, 0) / gaps.length;
  const worst = Math.max(...gaps);
  const optimal = gaps.filter((g) => g < 1e-9).length;
  console.log(
    `optimizeOrder vs brute force over 200 days: mean gap ${(mean * 100).toFixed(2)}%, worst ${(worst * 100).toFixed(2)}%, optimal on ${optimal}/200`,
  );
});

// --- Beyond 2-opt ------------------------------------------------------------------------------

const plane: TravelFn = (a, b) => Math.hypot(a.lat - b.lat, a.lng - b.lng);
const spot = (id: string, lat: number, lng: number): LocatedStop => ({ id, coords: { lat, lng } });

/** The path table of searchPath for stops in the given order, from `start` to `end`. */
function problemOf(start: LatLng, stops: LocatedStop[], end: LatLng, travel: TravelFn) {
  // Stops keep their indexes 0 to n-1; the start is n and the end n + 1.
  const points = [...stops.map((s) => s.coords), start, end];
  const n = stops.length;
  const size = n + 2;
  const d = new Float64Array(size * size);
  // d[i * size + j] is the travel from i to j. Legs out of the end and into the start are never
  // driven, so they are 0, like the diagonal.
  for (let i = 0; i < size; i++) for (let j = 0; j < size; j++) d[i * size + j] = i === j || i === n + 1 || j === n ? 0 : travel(points[i], points[j]);
  return { n, d };
}

describe('the search beyond 2-opt', () => {
  test('moves a stop that no reversal can place: the 2-opt optimum is left for a better order', () => {
    const stops = [spot('a', 3, 0), spot('b', 7, 0), spot('c', 8, 2), spot('d', 9, 3), spot('e', 5, 3), spot('f', 8, 7)];
    const start = { lat: 0, lng: 0 };
    const end = { lat: 0, lng: 10 };
    // Nearest neighbour and 2-opt stop here: no reversal lowers the cost.
    const floor = twoOpt(start, nearestNeighbor(start, stops, plane), plane, end, Infinity, () => 0);
    expect(ids(floor)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(hasImprovingReversal(start, floor, plane, end)).toBe(false);
    const out = optimizeOrder(start, stops, plane, end, { ms: Infinity });
    expect(routeCost(start, out, plane, end)).toBeCloseTo(bruteForce(start, stops, plane, end), 9);
    // Taking e from between d and f saves 4 + 5 - 4.12 = 4.88, and putting it between a and b adds
    // 3.61 + 3.61 - 4 = 3.21. That one move takes the cost from about 28.19 to 26.53.
    expect(routeCost(start, out, plane, end)).toBeLessThan(routeCost(start, floor, plane, end) - 1);
  });

  test('kicks find a better order than the local search alone settles on', () => {
    const random = seeded(31);
    const stops = Array.from({ length: 60 }, (_, k) => spot(`s${k}`, random() * 10, random() * 10));
    const start = { lat: 5, lng: 5 };
    const problem = problemOf(start, stops, start, plane);
    // searchPath works on indexes into `stops`. indexOf finds them by identity, which relies on
    // nearestNeighbor handing back the same objects.
    const first = Int32Array.from(nearestNeighbor(start, stops, plane), (s) => stops.indexOf(s));
    const cost = (order: Int32Array) => routeCost(start, Array.from(order, (k) => stops[k]), plane, start);
    // The last argument caps the kicks: 0 leaves the local search alone, and leaving it out uses
    // the search's own limit. With an infinite deadline, time never ends either run.
    const settled = searchPath(problem, first, Infinity, () => 0, 0);
    const kicked = searchPath(problem, first, Infinity, () => 0);
    expect(cost(settled)).toBeLessThan(cost(first));
    expect(cost(kicked)).toBeLessThan(cost(settled) - 1e-6);
  });

  test('on a long day with travel that differs by direction, the kicked order is whole and no reversal improves it', () => {
    // Moves and undone kicks index only the stretch they change; checked here by true costs.
    const random = seeded(5);
    const uphill: TravelFn = (a, b) => plane(a, b) + Math.max(0, b.lat - a.lat) * 0.7;
    const stops = Array.from({ length: 80 }, (_, k) => spot(`s${k}`, random() * 10, random() * 10));
    const start = { lat: 0, lng: 0 };
    const end = { lat: 10, lng: 10 };
    const problem = problemOf(start, stops, end, uphill);
    const out = searchPath(problem, Int32Array.from({ length: 80 }, (_, k) => k), Infinity, () => 0);
    // The result must be a permutation of 0 to 79. The comparator matters, as a plain array sort
    // would compare the numbers as text.
    expect(Array.from(out).sort((a, b) => a - b)).toEqual(Array.from({ length: 80 }, (_, k) => k));
    const ordered = Array.from(out, (k) => stops[k]);
    expect(hasImprovingReversal(start, ordered, uphill, end)).toBe(false);
    // The cost the search kept is the true one: its order is no worse than the local search alone.
    const settled = Array.from(searchPath(problem, Int32Array.from({ length: 80 }, (_, k) => k), Infinity, () => 0, 0), (k) => stops[k]);
    expect(routeCost(start, ordered, uphill, end)).toBeLessThan(routeCost(start, settled, uphill, end));
  });

  test('after the process was set aside between two reads of the clock, the search stops that far ahead of its deadline', () => {
    const random = seeded(12);
    const stops = Array.from({ length: 60 }, (_, k) => spot(`s${k}`, random() * 10, random() * 10));
    const start = { lat: 5, lng: 5 };
    const problem = problemOf(start, stops, start, plane);
    // 1 ms a read, but 40 ms pass unseen between the 10th read and the 11th.
    const lastRead = (clock: () => number) => {
      let seen = 0;
      // 300 is a point on the clock's own scale, not a duration. The huge kick cap leaves the
      // deadline to end the search, and `seen` keeps the last reading.
      searchPath(problem, Int32Array.from({ length: 60 }, (_, k) => k), 300, () => (seen = clock()), 1e9);
      return seen;
    };
    let reads = 0;
    // The 10th read gives 10 and the 11th gives 51.
    const last = lastRead(() => ++reads + (reads > 10 ? 40 : 0));
    expect(last).toBeLessThanOrEqual(300);
    // Having met a 40 ms gap, the search should stop near 300 - 40 = 260, so that another such gap
    // would still fit. The 5 is slack for the steps between reads.
    expect(last).toBeGreaterThan(300 - 40 - 5);
  });

  test('the 2-opt after the search keeps the room the search kept for a stretch the process was set aside', () => {
    const random = seeded(12);
    const stops = Array.from({ length: 150 }, (_, k) => spot(`s${k}`, random() * 10, random() * 10));
    // 1 ms a read, and 40 ms pass unseen once, during the search: no read may come past the deadline.
    let reads = 0;
    let first = NaN;
    let seen = 0;
    const clock = () => {
      seen = ++reads + (reads > 2000 ? 40 : 0);
      // Only NaN differs from itself, so this catches the first reading, from which the 3000 ms
      // budget is counted.
      if (first !== first) first = seen;
      return seen;
    };
    optimizeOrder(stops[0].coords, stops, plane, stops[0].coords, { ms: 3000, clock });
    // Makes sure the 40 ms jump took place; without it the check below would show nothing about
    // the gap.
    expect(reads).toBeGreaterThan(2000);
    expect(seen).toBeLessThanOrEqual(first + 3000);
  });

  test('a set-up that reaches its deadline gives the order back as it came, without searching', () => {
    const random = seeded(5);
    const stops = Array.from({ length: 60 }, (_, k) => spot(`s${k}`, random() * 10, random() * 10));
    const start = { lat: 5, lng: 5 };
    const problem = problemOf(start, stops, start, plane);
    const given = Int32Array.from({ length: 60 }, (_, k) => k);
    // 1 ms a read against a 20 ms budget: the nearest stops of 60 read the clock 60 times.
    let reads = 0;
    const out = searchPath(problem, given, 20, () => ++reads, 1e9);
    expect(Array.from(out)).toEqual(Array.from(given));
    // Twenty reads reach the deadline, with one more allowed for noticing it.
    expect(reads).toBeLessThanOrEqual(21);
    // With the time for it, the search does change that order.
    expect(Array.from(searchPath(problem, given, Infinity, () => 0, 0))).not.toEqual(Array.from(given));
  });

  test("the local search moves a stop next to the start or the end, which are no stop's nearest", () => {
    // Stops on a line walked from the far end: only a change of the start's own edge mends it.
    const stops = Array.from({ length: 10 }, (_, k) => spot(`s${k}`, k + 1, 0));
    const start = { lat: 0, lng: 0 };
    const problem = problemOf(start, stops, start, plane);
    const backwards = Int32Array.from({ length: 10 }, (_, k) => 9 - k);
    const cost = (order: Int32Array) => routeCost(start, Array.from(order, (k) => stops[k]), plane, start);
    // 20 is the least any round trip can cost: 10 out to the farthest stop and 10 back.
    expect(cost(searchPath(problem, backwards, Infinity, () => 0, 0))).toBeCloseTo(20, 9);
    // A free end: out along the line once.
    const open = problemOf(start, stops, start, plane);
    // The table is 12 wide for 10 stops, so column 11 holds the legs into the end. At 0 they free
    // the end: backwards now costs 10 + 9 = 19, while 0 to 9 costs 10 and is the only order that
    // does.
    for (let i = 0; i < 12; i++) open.d[i * 12 + 11] = 0;
    const line = searchPath(open, backwards, Infinity, () => 0, 0);
    expect(Array.from(line)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  test('the same stops give the same order, whatever order they come in; a second run keeps the first', () => {
    const random = seeded(77);
    const stops = Array.from({ length: 40 }, (_, k) => spot(`s${k}`, 40.6 + random() * 0.3, -74.1 + random() * 0.3));
    const start = { lat: 40.75, lng: -73.95 };
    const once = optimizeOrder(start, stops, estimatedTravel, start);
    expect(ids(optimizeOrder(start, stops, estimatedTravel, start))).toEqual(ids(once));
    // Ties and starting points must not depend on the input order, or the same day could come out
    // differently after a mere reshuffle.
    expect(ids(optimizeOrder(start, stops.slice().reverse(), estimatedTravel, start))).toEqual(ids(once));
    // Optimising the optimised day changes nothing, and gives the very list back.
    expect(optimizeOrder(start, once, estimatedTravel, start)).toBe(once);
  });

  test('a small day that has converged returns early, long before its budget', () => {
    const random = seeded(9);
    const stops = Array.from({ length: 9 }, (_, k) => spot(`s${k}`, 40.6 + random() * 0.3, -74.1 + random() * 0.3));
    const started = Date.now();
    optimizeOrder(stops[0].coords, stops, estimatedTravel, stops[0].coords, { ms: 60_000 });
    // Real time is measured here, so the limit is loose: 1 second against a budget of 60.
    expect(Date.now() - started).toBeLessThan(1000);
    // With a budget that never runs out, the search still ends, at a number of clock reads of its own.
    let reads = 0;
    optimizeOrder(stops[0].coords, stops, estimatedTravel, stops[0].coords, { ms: Infinity, clock: () => reads++ });
    // The limit follows staleKicks for 9 stops, so a change to that count moves it too. The factor
    // and the 100 leave room for reads outside the kicks.
    expect(reads).toBeLessThan(staleKicks(9) * 4 + 100);
  });
});
