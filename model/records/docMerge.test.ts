/*
 * Checks how a pulled document is merged into the one on the phone. Each kind of field has its own
 * rule, such as the larger number, a capped union or the local value, and the literals are chosen
 * so that a wrong winner or a wrong order shows in the result. A pulled document that cannot be
 * used must give back the local object itself, which toBe verifies.
 */
import { mergeLearned, mergeScanRules, mergeWins, sameDoc } from './docMerge';

describe('mergeWins', () => {
  // The three routes cover a day the remote beats, a day that ties on minutes and a day only the
  // phone has.
  const local = {
    v: 1,
    routes: { '2025-03-01': { minutes: 30, by: 'local' }, '2025-03-02': { minutes: 30, by: 'local' }, '2025-03-03': { minutes: 10, by: 'local' } },
    counts: { '2025-03-01': { texts: 2, calls: 1 } },
    milestones: ['first', 'tenth'],
    celebratedDays: Array.from({ length: 50 }, (_, i) => `L${i}`),
    recapSeenWeek: '2025-W09',
    since: '2025-02-01',
    streak: 'local only',
  };

  test('takes routes by minutes, counts by the larger number per kind, unions with their tails and the stamp ends', () => {
    const remote = {
      v: 1,
      routes: { '2025-03-01': { minutes: 45, by: 'remote' }, '2025-03-02': { minutes: 30, by: 'remote' }, '2025-03-09': { minutes: 5, by: 'remote' } },
      counts: { '2025-03-01': { texts: 1, calls: 4, arrivals: 3 }, '2025-03-05': { texts: 9 } },
      milestones: ['tenth', 'hundredth'],
      celebratedDays: Array.from({ length: 20 }, (_, i) => `R${i}`),
      recapSeenWeek: '2025-W10',
      since: '2025-01-15',
      assistantConfirmed: 3,
      streak: 'remote',
    };
    const out = mergeWins(local, remote) as any;
    // On 2025-03-02 both sides have 30 minutes, and the tie stays with the local route.
    expect(out.routes).toEqual({
      '2025-03-01': { minutes: 45, by: 'remote' },
      '2025-03-02': { minutes: 30, by: 'local' },
      '2025-03-03': { minutes: 10, by: 'local' },
      '2025-03-09': { minutes: 5, by: 'remote' },
    });
    // The larger number is taken for each kind and not for the whole day, so texts come from the
    // phone and calls from the remote.
    expect(out.counts).toEqual({ '2025-03-01': { texts: 2, calls: 4, arrivals: 3 }, '2025-03-05': { texts: 9 } });
    expect(out.milestones).toEqual(['first', 'tenth', 'hundredth']);
    // Fifty local and twenty remote days make 70; the cap of 60 drops the oldest ten, so the list
    // starts at L10.
    expect(out.celebratedDays).toHaveLength(60);
    expect(out.celebratedDays[0]).toBe('L10');
    expect(out.celebratedDays.at(-1)).toBe('R19');
    // The week seen takes the later stamp and the start date the earlier one, while a field
    // without a rule of its own keeps the local value.
    expect(out).toMatchObject({ recapSeenWeek: '2025-W10', since: '2025-01-15', assistantConfirmed: 3, streak: 'local only', v: 1 });
  });

  test.each([
    ['of version 2', { v: 2, routes: { '2025-03-01': { minutes: 99 } } }],
    ['that is a list', [{ v: 1 }]],
    ['that is missing', undefined],
  ])('a pulled document %s leaves the local one as it is', (_label, remote) => {
    expect(mergeWins(local, remote)).toBe(local);
  });

  test('leaves assistantConfirmed out when neither side has a count', () => {
    expect(mergeWins({ v: 1, assistantConfirmed: 'x' }, { v: 1 })).not.toHaveProperty('assistantConfirmed');
  });
});

test('mergeLearned lets the phone win per label and keeps the last 200 of the joined ignore list', () => {
  const local = { labels: { dr: 'street', apt: 'unit' }, ignore: ['mine', 'both'] };
  // The 7 stands near the end on purpose: if it were not filtered out, it would show among the
  // last two entries.
  const remoteIgnore = Array.from({ length: 210 }, (_, i) => `r${i}`).concat('both', 7 as any);
  const out = mergeLearned(local, { labels: { dr: 'drive', ste: 'unit' }, ignore: remoteIgnore, extra: 1 });
  expect(out.labels).toEqual({ dr: 'street', apt: 'unit', ste: 'unit' });
  expect(out.ignore).toHaveLength(200);
  // An entry on both sides keeps its remote place, and the phone's own entry comes last, where the
  // cut to 200 cannot reach it.
  expect(out.ignore.slice(-2)).toEqual(['both', 'mine']);
  expect(out).not.toHaveProperty('extra');
  expect(mergeLearned(local, 'nope')).toBe(local);
});

test('mergeScanRules joins house and apartment words, texts only, keeping the phone last and 30 at most', () => {
  const local = { labels: { Tel: 'phone' }, house: ['casa'], apartment: ['apt'] };
  const out = mergeScanRules(local, {
    labels: { Tel: 'fax', Mail: 'email' },
    house: [...Array.from({ length: 40 }, (_, i) => `h${i}`), 3, 'casa'],
    apartment: ['unit', 'apt'],
  });
  expect(out.labels).toEqual({ Tel: 'phone', Mail: 'email' });
  // There are 41 different words, and the cut falls on the front of the list, so the phone's
  // "casa" survives.
  expect(out.house).toHaveLength(30);
  expect(out.house.at(-1)).toBe('casa');
  expect(out.house).not.toContain(3);
  expect(out.apartment).toEqual(['unit', 'apt']);
  expect(mergeScanRules(local, null)).toBe(local);
});

test.each([
  ['the same members in another key order', { a: 1, b: { c: [1, { d: 2, e: 3 }] } }, { b: { c: [1, { e: 3, d: 2 }] }, a: 1 }, true],
  ['a member whose value is missing', { a: 1, b: undefined }, { a: 1 }, true],
  ['a list in another order', { a: [1, 2] }, { a: [2, 1] }, false],
  ['a number against its text', { a: 1 }, { a: '1' }, false],
  ['null against a missing member', { a: null }, {}, false],
])('sameDoc with %s', (_label, a, b, same) => {
  // Key order and undefined members do not count as differences, but list order, value types and
  // an explicit null do.
  expect(sameDoc(a, b)).toBe(same);
});
