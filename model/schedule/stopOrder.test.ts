/*
 * Checks how one day's stops are moved, locked, sent back and renumbered. Days are built from
 * short strings and results are read back as strings of ids, so a case shows the order before and
 * after. Besides the order, the tests pin two rules: moves leave `order` equal to list position,
 * and visits or whole lists that need no change come back as the same objects.
 */
import type { Appointment, VisitStatus } from './appointments';
import {
  comeBackLater,
  keepLockedEndLast,
  lockedStops,
  moveStop,
  moveStopTo,
  optimizableStops,
  renumber,
  setLocked,
} from './stopOrder';

/**
 * A fixed moment is passed in, so the `backLaterAt` and `updatedAt` stamps can be compared
 * exactly.
 */
const AT = new Date('2024-06-10T15:00:00.000Z');

/** "A BL C:done DL:in_progress" — letters in order; L locks; ":status" sets the status. */
function day(spec: string): Appointment[] {
  return spec.split(' ').map((token, order) => {
    const [name, status = 'scheduled'] = token.split(':');
    // The id is just the first character, so each stop in a string needs its own letter.
    return {
      id: name[0],
      clientId: `c${name[0]}`,
      date: '2024-06-10',
      durationMin: 45,
      status: status as VisitStatus,
      confirmation: 'not_requested',
      order,
      orderLocked: name.endsWith('L'),
    };
  });
}

const ids = (visits: readonly Appointment[]) => visits.map((v) => v.id).join(' ');

/**
 * Order numbers must run from 0 without gaps or repeats, matching the list.
 */
function expectNumbered(visits: readonly Appointment[]) {
  expect(visits.map((v) => v.order)).toEqual(visits.map((_, i) => i));
}

describe('moveStopTo', () => {
  // Locked stops hold their index and the others flow around them. If the target is held, the
  // moved stop passes it in its direction of travel: A going down to 2 lands on 3, beyond C, while
  // F coming up to 2 lands on 1, ahead of C. With no free slot that way it stays put, and targets
  // out of range are limited to the ends.
  test.each([
    ['A BL C', 'C', 1, 'C B A'],
    ['A B CL D EL F', 'A', 2, 'B D C A E F'],
    ['A B CL D EL F', 'A', 4, 'B D C F E A'],
    ['A B CL D EL F', 'F', 2, 'A F C B E D'],
    ['A B CL D EL F', 'B', 0, 'B A C D E F'],
    ['AL BL C', 'C', 0, 'A B C'],
    ['A BL CL', 'A', 2, 'A B C'],
    ['A B C', 'A', -5, 'A B C'],
    ['A B C', 'A', 99, 'B C A'],
    // A lock counts only while the visit is scheduled.
    ['A B:in_progressL C', 'A', 1, 'B A C'],
  ])('%s moving %s to %i gives %s', (spec, id, target, want) => {
    const out = moveStopTo(day(spec), id, target);
    expect(ids(out)).toBe(want);
    expectNumbered(out);
  });

  test('only visits whose place changes are copied; a missing id gives the sorted day', () => {
    const start = day('A BL C D');
    const out = moveStopTo(start, 'A', 2);
    expect(ids(out)).toBe('C B A D');
    expect(out[1]).toBe(start[1]);
    expect(out[3]).toBe(start[3]);
    // Input order is irrelevant; the result is sorted by each visit's `order`.
    const shuffled = [start[2], start[0], start[3], start[1]];
    expect(ids(moveStopTo(shuffled, 'Z', 0))).toBe('A B C D');
  });

  test('a moved locked stop keeps its lock', () => {
    const out = moveStopTo(day('AL B C'), 'A', 2);
    expect(ids(out)).toBe('B C A');
    expect(out[2].orderLocked).toBe(true);
  });
});

describe('moveStop', () => {
  // Unlike `moveStopTo`, a one-place move does exchange places with a locked neighbour.
  test('swaps neighbours whatever the locks; out of range gives the sorted day as it was', () => {
    expect(ids(moveStop(day('A BL C'), 'A', 1))).toBe('B A C');
    const start = day('A B C');
    const up = moveStop(start, 'A', -1);
    expect(ids(up)).toBe('A B C');
    expect(up.every((v, i) => v === start[i])).toBe(true);
    expect(ids(moveStop(start, 'C', 1))).toBe('A B C');
  });
});

describe('comeBackLater', () => {
  // Sending a visit back undoes its start: the status is scheduled again, `startedAt` is removed
  // and the lock is released. D is already closed and keeps index 3, so it is not copied.
  test('an in-progress first stop goes after the last open stop, before the closed ones', () => {
    const start = day('AL:in_progress B C D:done');
    start[0].startedAt = '2024-06-10T14:00:00.000Z';
    const out = comeBackLater(start, 'A', AT);
    expect(ids(out)).toBe('B C A D');
    expectNumbered(out);
    expect(out[2]).toMatchObject({ status: 'scheduled', orderLocked: false, backLaterAt: '2024-06-10T15:00:00.000Z' });
    expect('startedAt' in out[2]).toBe(false);
    expect(out[3]).toBe(start[3]);
  });

  test('the last open stop keeps its place but is still sent back', () => {
    const start = day('A B C:in_progress D:done');
    const out = comeBackLater(start, 'C', AT);
    expect(ids(out)).toBe('A B C D');
    expect(out[2]).not.toBe(start[2]);
    expect(out[2]).toMatchObject({ status: 'scheduled', backLaterAt: '2024-06-10T15:00:00.000Z' });
  });

  test('a closed visit changes nothing', () => {
    const start = day('A:done B');
    const out = comeBackLater(start, 'A', AT);
    expect(out).toEqual(start);
    expect(out[0]).toBe(start[0]);
  });
});

describe('keepLockedEndLast', () => {
  // The locked run is sought from the end of the day. A done visit inside it does not break it, so
  // X goes before B, C and D together; an in-progress B does, leaving only C in the run. X and Y
  // keep their own order.
  test.each([
    ['A BL CL X', 'A X B C'],
    ['A BL C:done DL X', 'A X B C D'],
    ['A BL:in_progress CL X', 'A B X C'],
    ['AL BL X', 'X A B'],
    ['A BL CL X Y', 'A X Y B C'],
  ])('%s with X (and Y) just placed gives %s', (spec, want) => {
    const out = keepLockedEndLast(day(spec), new Set(['X', 'Y']));
    expect(ids(out)).toBe(want);
    expectNumbered(out);
  });

  // Nothing moves when an unlocked scheduled stop follows the lock, when the placed visit is
  // already done, or when no listed visit was placed.
  test.each([
    ['A BL C X', ['X']],
    ['A BL CL X:done', ['X']],
    ['A BL CL X', ['Q']],
    ['A BL CL', []],
  ])('%s with %p placed gives back the very list', (spec, placed) => {
    const start = day(spec);
    expect(keepLockedEndLast(start, placed)).toBe(start);
  });

  test('a placed visit placed before the run stays; one tying with the run moves before it', () => {
    const before = day('X BL CL');
    expect(keepLockedEndLast(before, ['X'])).toBe(before);
    const tie = day('A BL CL');
    // X shares order 1 with B, the first stop of the run, and the tie is settled in favour of the
    // placed visit.
    const x = { ...tie[0], id: 'X', order: 1 };
    const out = keepLockedEndLast([...tie, x], ['X']);
    expect(ids(out)).toBe('A X B C');
    expect(out[0]).toBe(tie[0]);
  });
});

describe('locks', () => {
  test('setLocked stamps only a real change', () => {
    const [a] = day('A');
    expect(setLocked(a, false, AT)).toBe(a);
    expect(setLocked(a, true, AT)).toEqual({ ...a, orderLocked: true, updatedAt: '2024-06-10T15:00:00.000Z' });
  });

  test('locked and optimizable stops count only scheduled visits', () => {
    const d = day('AL BL:in_progress C D:done EL:done F');
    expect(ids(lockedStops(d))).toBe('A');
    expect(ids(optimizableStops(d))).toBe('C F');
  });

  // Numbers follow the given list, not the old `order`: C goes from 2 to 1 and B from 1 to 2,
  // while A is returned uncopied.
  test('renumber copies only visits whose order changes', () => {
    const d = day('A B C');
    const out = renumber([d[0], d[2], d[1]]);
    expect(out[0]).toBe(d[0]);
    expect(out.map((v) => [v.id, v.order])).toEqual([['A', 0], ['C', 1], ['B', 2]]);
  });
});
