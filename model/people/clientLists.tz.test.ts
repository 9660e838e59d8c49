/*
 * Drives the client list rules with small hand-made rows: the sort menu, the sorts, the visit
 * index, the weekly due check, and the letter sections with their side index. Dates are fixed
 * strings and today is passed in, so results do not depend on the clock. The module under test
 * keeps names, letters and ranks per client object across calls, so it matters whether a test
 * reuses its rows or builds new ones, and whether it sorts before or after `nameOrderPreparer` has
 * finished.
 */
import type { Client } from './client';
import {
  indexFor,
  indexVisits,
  isDueThisWeek,
  letterSections,
  nameOrderPreparer,
  sortByName,
  sortClients,
  sortMenuEntries,
  type VisitIndex,
} from './clientLists';
import type { VisitPlan } from '../schedule/plans';

/**
 * Leaves out `firstName` and `lastName`, so every shown name has to come from `name` alone.
 */
type Row = Pick<Client, 'id' | 'name' | 'createdAt' | 'address' | 'archived'>;
/**
 * Rows share one creation time and an empty postal code unless `extra` overrides them, so by
 * default they tie on both.
 */
const row = (id: string, name: string, extra: Partial<Row> = {}): Row => ({
  id,
  name,
  createdAt: '2026-01-01T00:00:00.000Z',
  address: { street: '', city: '', state: '', postalCode: '' },
  archived: false,
  ...extra,
});
const names = (list: Row[]) => list.map((c) => c.name);
const noVisits: VisitIndex = { next: new Map(), last: new Map() };

describe('sort menu', () => {
  // 'first_name' counts as alphabetical just like 'name', and the name order alone decides which
  // of the two name entries is selected. With 'area' the order 'lastFirst' selects nothing, so
  // exactly one entry stays marked.
  test.each([
    ['name', 'firstLast', 'people.sort.first_name'],
    ['first_name', 'firstLast', 'people.sort.first_name'],
    ['first_name', 'lastFirst', 'people.sort.last_name'],
    ['area', 'lastFirst', 'people.sort.area'],
  ] as const)('%s with %s selects %s', (sort, order, key) => {
    const entries = sortMenuEntries(sort, order);
    expect(entries.map((e) => e.key)).toEqual([
      'people.sort.first_name',
      'people.sort.last_name',
      'people.sort.recent',
      'people.sort.next_visit',
      'people.sort.last_visit',
      'people.sort.area',
    ]);
    expect(entries.filter((e) => e.selected).map((e) => e.key)).toEqual([key]);
  });

  // The two name entries both set `clientSort` to 'name' and differ in `nameOrder`. The 'recent'
  // entry carries no `nameOrder`, so it says nothing about the order of names.
  test('entries carry their settings patch', () => {
    const [first, last, recent] = sortMenuEntries('recent', 'firstLast');
    expect(first.settings).toEqual({ clientSort: 'name', nameOrder: 'firstLast' });
    expect(last.settings).toEqual({ clientSort: 'name', nameOrder: 'lastFirst' });
    expect(recent.settings).toEqual({ clientSort: 'recent' });
  });
});

describe('sorting', () => {
  test('by shown name, case and accents ignored, digit runs by value', () => {
    const list = [row('1', 'Unit 10'), row('2', 'élan Moss'), row('3', 'Unit 2'), row('4', 'Ava Zed'), row('5', 'bea Ames')];
    expect(names(sortByName(list))).toEqual(['Ava Zed', 'bea Ames', 'élan Moss', 'Unit 2', 'Unit 10']);
    // The input still starts with 'Unit 10', so the sort worked on a copy.
    expect(list[0].name).toBe('Unit 10');
  });

  // The comma in a last-first name becomes a space in its sort key, so 'Ava Zed' sorts as 'Zed
  // Ava'. 'Mrs. Lane' keeps its place under M, after 'Mo', instead of moving to L.
  test('last-first order sorts by comma forms, one-part names as typed', () => {
    const list = [row('1', 'Ava Zed'), row('2', 'Mo'), row('3', 'Bea Ames'), row('4', 'Mrs. Lane')];
    expect(names(sortByName(list, 'lastFirst'))).toEqual(['Bea Ames', 'Mo', 'Mrs. Lane', 'Ava Zed']);
  });

  // Ties and gaps are built in: Ann and Cy share a creation time, Cy and Di share a next visit,
  // and Bob has neither a postal code nor a next visit.
  const clients = [
    row('a', 'Ann', { createdAt: '2026-01-03T00:00:00.000Z', address: { street: '', city: '', state: '', postalCode: '90210' } }),
    row('b', 'Bob', { createdAt: '2026-01-05T00:00:00.000Z', address: { street: '', city: '', state: '', postalCode: '' } }),
    row('c', 'Cy', { createdAt: '2026-01-03T00:00:00.000Z', address: { street: '', city: '', state: '', postalCode: '10001' } }),
    row('d', 'Di', { createdAt: '2026-01-01T00:00:00.000Z', address: { street: '', city: '', state: '', postalCode: 'A1B' } }),
  ];
  const index: VisitIndex = {
    next: new Map([['c', '2026-03-04'], ['a', '2026-03-09'], ['d', '2026-03-04']]),
    last: new Map([['b', '2026-02-01'], ['d', '2026-02-20']]),
  };

  test.each([
    ['recent', ['Bob', 'Ann', 'Cy', 'Di']],
    ['next_visit', ['Cy', 'Di', 'Ann', 'Bob']],
    ['last_visit', ['Di', 'Bob', 'Ann', 'Cy']],
    ['area', ['Cy', 'Ann', 'Di', 'Bob']],
    ['name', ['Ann', 'Bob', 'Cy', 'Di']],
    ['from a later version', ['Ann', 'Bob', 'Cy', 'Di']],
  ])('%s', (sort, expected) => {
    // Reversing the input puts Cy ahead of Ann, so 'recent' gives Ann first only if equal dates
    // are settled by name and not by input order. Rows without a value go last in both directions.
    expect(names(sortClients([...clients].reverse(), sort, index))).toEqual(expected);
  });

  test('a list whose name order was made ahead sorts every way as before: all of it, a part in another order, and with a client made since', () => {
    // More clients than one sorted run, names that compare equal in case, accents and punctuation, digit runs.
    const spellings = ['Émile Roy', 'emile roy', 'Emile  Roy', 'Ng, Ava', 'Ava Ng', 'Unit 10', 'Unit 2', 'bo', 'Bo', 'Émile Roy.'];
    // 7 and 10 share no factor, so any ten clients in a row use each spelling once. Dates, postal
    // codes and names repeat at different intervals, which gives many ties to settle.
    const list = Array.from({ length: 5003 }, (_, i) =>
      row(`r${i}`, spellings[(i * 7) % spellings.length], {
        createdAt: `2026-01-0${1 + (i % 3)}T00:00:00.000Z`,
        address: { street: '', city: '', state: '', postalCode: i % 4 === 0 ? '' : String(10000 + (i % 5)) },
      }),
    );
    const visits: VisitIndex = { next: new Map([['r3', '2026-03-04'], ['r9', '2026-03-04']]), last: new Map([['r5', '2026-02-01']]) };
    const part = list.filter((_, i) => i % 3 !== 1).reverse();
    // The added row is a new object without a rank. One such client makes the whole list fall back
    // to comparing names, and the result must still match.
    const since = [...part.slice(0, 40), row('new', 'emile roy'), ...part.slice(40)];
    const sorts = ['name', 'recent', 'next_visit', 'last_visit', 'area'] as const;
    const ids = (l: Row[]) => l.map((c) => c.id);
    for (const order of ['firstLast', 'lastFirst'] as const) {
      // Has to run before the preparer for this order finishes: afterwards the same calls would
      // sort by rank, and there would be nothing independent to compare with.
      const expected = [list, part, since].map((l) => sorts.map((sort) => ids(sortClients(l, sort, visits, order))));
      const step = nameOrderPreparer(list, order);
      let steps = 1;
      while (!step()) steps++;
      // 5003 clients take three calls for names (2500, 2500 and 3), at least one to sort and one
      // to rank, so at least five in all.
      expect(steps).toBeGreaterThan(3);
      expect([list, part, since].map((l) => sorts.map((sort) => ids(sortClients(l, sort, visits, order))))).toEqual(expected);
    }
  });
});

describe('indexVisits', () => {
  // For 'a', the open visit on 03-01 is past and skipped, then 03-08 gives way to the earlier
  // 03-05. For 'b', a visit in progress today still counts as next, and the skipped one on 02-25
  // does not displace the done one on 02-20. The canceled visit leaves 'c' out of both maps.
  test('next open visit from today on, latest done visit on any date', () => {
    const index = indexVisits(
      [
        { clientId: 'a', date: '2026-03-01', status: 'scheduled' },
        { clientId: 'a', date: '2026-03-08', status: 'scheduled' },
        { clientId: 'a', date: '2026-03-05', status: 'scheduled' },
        { clientId: 'b', date: '2026-03-02', status: 'in_progress' },
        { clientId: 'b', date: '2026-02-10', status: 'done' },
        { clientId: 'b', date: '2026-02-20', status: 'done' },
        { clientId: 'b', date: '2026-02-25', status: 'skipped' },
        { clientId: 'c', date: '2026-03-09', status: 'canceled' },
      ],
      '2026-03-02',
    );
    expect(Object.fromEntries(index.next)).toEqual({ a: '2026-03-05', b: '2026-03-02' });
    expect(Object.fromEntries(index.last)).toEqual({ b: '2026-02-20' });
  });
});

describe('isDueThisWeek', () => {
  const today = '2026-03-10';
  const plan = (extra: Partial<VisitPlan>): VisitPlan => ({
    frequency: 'weekly',
    perWeek: 1,
    end: { kind: 'ongoing' },
    startDate: '2026-01-01',
    ...extra,
  });
  const weekly = plan({});
  const every2 = plan({ frequency: 'every2', perWeek: undefined });
  // The step's monthly rate decides the gap here, not 'every4': being due at 23 days but not at 22
  // means a gap of 30, as 30 - 7 = 23.
  const monthly = plan({ frequency: 'every4', perWeek: undefined, steps: [{ rate: { kind: 'monthly' } }] });
  const once = plan({ frequency: 'once', perWeek: undefined });
  const idx = (next?: string, last?: string): VisitIndex => ({
    next: new Map(next ? [['c', next]] : []),
    last: new Map(last ? [['c', last]] : []),
  });
  const client = { id: 'c', archived: false };

  // The coming week runs from 03-10 to 03-16, so a booking on 03-17 does not cover it. Otherwise a
  // client is due once the days since the last visit reach the gap less 7: for every 2 weeks that
  // is 14 - 7 = 7. For weekly it is 0, so a visit done today is due again, while one dated
  // tomorrow counts as -1 and is not.
  test.each([
    ['weekly, never seen', weekly, idx(), true],
    ['weekly, in progress today', weekly, idx(today), false],
    ['weekly, booked today + 6', weekly, idx('2026-03-16'), false],
    ['weekly, booked today + 7', weekly, idx('2026-03-17'), true],
    ['weekly, last done after today', weekly, idx(undefined, '2026-03-11'), false],
    ['weekly, last done today', weekly, idx(undefined, today), true],
    ['every 2 weeks, 6 days ago', every2, idx(undefined, '2026-03-04'), false],
    ['every 2 weeks, 7 days ago', every2, idx(undefined, '2026-03-03'), true],
    ['monthly, 22 days ago', monthly, idx(undefined, '2026-02-16'), false],
    ['monthly, 23 days ago', monthly, idx(undefined, '2026-02-15'), true],
    ['once, untouched', once, idx(), true],
    ['once, visited', once, idx(undefined, '2026-01-01'), false],
    ['once, booked later', once, idx('2026-04-01'), false],
    ['no plan', undefined, idx(), false],
  ])('%s', (_, p, index, due) => {
    expect(isDueThisWeek(client, p, index, today)).toBe(due);
  });

  // Both spans are exactly 7 calendar days, right on the limit for every 2 weeks, so losing a day
  // to a clock change would turn the answer to false.
  test('across a change of daylight saving time and for legacy and archived clients', () => {
    expect(isDueThisWeek(client, every2, idx(undefined, '2026-03-01'), '2026-03-08')).toBe(true);
    expect(isDueThisWeek(client, every2, idx(undefined, '2026-10-19'), '2026-10-26')).toBe(true);
    expect(isDueThisWeek(client, { kind: 'per_week', count: 2 }, noVisits, today)).toBe(true);
    expect(isDueThisWeek({ id: 'c', archived: true }, weekly, noVisits, today)).toBe(false);
  });
});

describe('letter sections and the side index', () => {
  const sections = (list: Row[], lang?: Parameters<typeof letterSections>[3]) =>
    letterSections(list, (c) => c, 'firstLast', lang);

  // Grouping does not sort: 'ava' stays ahead of 'Al' because it came first. Letters without
  // clients get no section, and '#' comes last.
  test('items under their letters in index order', () => {
    const list = [row('1', 'Bea'), row('2', 'ava'), row('3', '王'), row('4', 'Émile'), row('5', 'Al')];
    expect(sections(list).map((s) => [s.letter, names(s.items)])).toEqual([
      ['A', ['ava', 'Al']],
      ['B', ['Bea']],
      ['E', ['Émile']],
      ['#', ['王']],
    ]);
  });

  test('the same clients filed in one language and then others take each one’s letters, also when made ahead', () => {
    const spelled = ['Ёлка', 'Émile', 'Анна', 'Zoë', 'احمد', '王'];
    const filed = (list: Row[], lang: 'en' | 'ru' | 'ur') => sections(list, lang).map((s) => [s.letter, s.items.map((c) => c.id)]);
    // New rows on each call, so no letter is remembered from another language.
    const fresh = (lang: 'en' | 'ru' | 'ur') => filed(spelled.map((n, i) => row(String(i), n)), lang);
    const kept = spelled.map((n, i) => row(String(i), n));
    const step = nameOrderPreparer(kept, 'firstLast', 'en');
    while (!step());
    // Each kept client remembers one letter, for the language asked last. Returning to 'en' after
    // 'ur' shows that the letter is worked out again when the language changes.
    expect((['en', 'ru', 'ur', 'en'] as const).map((lang) => filed(kept, lang))).toEqual((['en', 'ru', 'ur', 'en'] as const).map(fresh));
  });

  test('last-first order files by last name', () => {
    const s = letterSections([row('1', 'Ava Zed')], (c) => c, 'lastFirst');
    expect(s.map((x) => x.letter)).toEqual(['Z']);
  });

  // English has 26 letters and '#', so 27. Russian shows its own 28 and '#', so 29, and a single
  // Latin name adds the 26 Latin letters, giving 55. An empty list gets no index, because `every`
  // is true when there are no sections.
  test.each([
    ['English, Latin names', [row('1', 'Ava')], 'en', 27],
    ['English, only Chinese names', [row('1', '王'), row('2', '李')], 'en', undefined],
    ['no clients', [], 'ru', undefined],
    ['Russian, only Cyrillic names', [row('1', 'Анна'), row('2', 'Борис')], 'ru', 29],
    ['Russian with one Latin name', [row('1', 'Анна'), row('2', 'Ava')], 'ru', 55],
    ['Urdu', [row('1', 'احمد')], 'ur', 35],
  ] as const)('%s', (_, list, lang, length) => {
    const index = indexFor(sections([...list], lang), lang);
    expect(index?.length).toBe(length);
    if (index) expect(index[index.length - 1]).toBe('#');
  });
});
