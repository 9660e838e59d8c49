/*
 * Checks how clients are sorted into sections for one day, which of them are suggested first, and
 * which new visits come out. The first blocks build clients and visits from small fixtures and
 * compare the answers with expected id lists. The last block is about facts kept between calls: it
 * asks one loaded module about a visit list, then about an edited copy, and compares that with a
 * newly loaded module that has read nothing before. Its order of calls matters, because the edited
 * list is meant to be worked out from the list read just before it.
 */
import { addDays } from './dateKeys';
import type { VisitPlan } from './plans';
import { aClient, aVisit } from '../testSupport/fixtures';
import { dueSection, dueToAdd, pickSections, pickSuggestions, SUGGESTED_MAX, visitsForDay } from './pickSections';

const TODAY = '2026-03-10'; // a Tuesday
/**
 * Both days lie in the Monday week from 2026-03-09 to 2026-03-15, so a done or booked visit on
 * either counts towards the same weekly total.
 */
const DAY = '2026-03-12'; // the Thursday being filled
const everyDay = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as const;
const weekly: VisitPlan = { frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: '2026-01-01' } as VisitPlan;
/**
 * Two done visits on or after the start finish this plan, which is how the cases below get a
 * finished one.
 */
const twice: VisitPlan = { frequency: 'weekly', perWeek: 1, end: { kind: 'visits', count: 2 }, startDate: '2026-01-01' } as VisitPlan;
/**
 * The name defaults to the id, so name order can be read off the ids. The extras are spread last
 * and can replace the name or the weekly availability.
 */
const person = (id: string, extra = {}) => aClient(id, { name: id, weekly: everyDay, ...extra });
/**
 * Extras come after the plan too, so passing `plan: twice` replaces the weekly plan.
 */
const planned = (id: string, extra = {}) => person(id, { plan: weekly, ...extra });
const offThatDay = { exceptions: [{ kind: 'once', id: 'x', date: DAY, available: false }] };

describe('sections', () => {
  const ids = (entries: { client: { id: string } }[]) => entries.map((e) => e.client.id);

  // A done visit on the day leaves Ann unbooked, yet it is one visit in a week that asks for one,
  // so she is not due and lands in free. The finished plan reaches free another way: its two
  // February visits lie outside the week, but they use up the plan's count of two.
  test.each([
    ['a due client goes to due', [planned('ann')], [], { due: ['ann'], free: [], everyone: [] }],
    ['a client without a plan is free', [person('bo')], [], { due: [], free: ['bo'], everyone: [] }],
    ['due but booked that day: everyone, not due', [planned('ann')], [aVisit('v', 'ann', DAY)], { due: [], free: [], everyone: ['ann'] }],
    ['due but not free that day stays in due', [planned('ann', offThatDay)], [], { due: ['ann'], free: [], everyone: [] }],
    ['not free, not due: everyone', [person('bo', offThatDay)], [], { due: [], free: [], everyone: ['bo'] }],
    ['a done visit that day does not book: not in everyone', [planned('ann')], [aVisit('v', 'ann', DAY, { status: 'done' })], { due: [], free: ['ann'], everyone: [] }],
    ['a finished plan is free, not due', [planned('ann', { plan: twice })], [aVisit('a', 'ann', '2026-02-01', { status: 'done' }), aVisit('b', 'ann', '2026-02-08', { status: 'done' })], { due: [], free: ['ann'], everyone: [] }],
    ['booked later this week: not due yet, free', [planned('ann')], [aVisit('v', 'ann', '2026-03-13')], { due: [], free: ['ann'], everyone: [] }],
    ['archived clients are left out', [planned('ann', { archived: true })], [], { due: [], free: [], everyone: [] }],
    [
      'name order, those who prefer the weekday first in due and free',
      [planned('zed'), planned('amy'), planned('pat', { dayRules: { 4: { mark: 'prefer' } } }), person('yan'), person('bea'), person('kai', { dayRules: { 4: { mark: 'prefer' } } })],
      [],
      { due: ['pat', 'amy', 'zed'], free: ['kai', 'bea', 'yan'], everyone: [] },
    ],
    [
      'names that compare equal keep their list order',
      [planned('b2', { name: 'Émile' }), person('x'), planned('a1', { name: 'emile' }), planned('c3', { name: 'Emile' }), planned('d0', { name: 'Dana' })],
      [],
      { due: ['d0', 'b2', 'a1', 'c3'], free: ['x'], everyone: [] },
    ],
  ] as const)('%s', (_name, clients, visits, want) => {
    const s = pickSections([...clients], [...visits], DAY, TODAY);
    expect({ due: ids(s.due), free: ids(s.free), everyone: ids(s.everyone) }).toEqual(want);
    // The due section worked out alone is the same list in the same order.
    expect(ids(dueSection([...clients], [...visits], DAY, TODAY))).toEqual(want.due);
    // `all` is in name order while due and free put those who prefer the weekday first, so both
    // sides are sorted before comparing. A client missing from the sections, or put in two of
    // them, would make the lists differ.
    expect(ids(s.all).sort()).toEqual([...want.due, ...want.free, ...want.everyone].sort());
  });

  // Tom Lee has no "r" in his name, so his presence shows that a single character does not filter.
  // Rob Gone would match "ro" and is kept out by being archived.
  test.each([
    ['one character lists everyone not archived', 'r', ['Mary Ross', 'Tom Lee']],
    ['blanks around one character still list everyone', '  r ', ['Mary Ross', 'Tom Lee']],
    ['two characters list only matches', 'ro', ['Mary Ross']],
  ])('search: %s', (_name, query, names) => {
    const clients = [person('t', { name: 'Tom Lee' }), person('m', { name: 'Mary Ross' }), person('x', { name: 'Rob Gone', archived: true })];
    expect(pickSections(clients, [], DAY, TODAY, query).all.map((e) => e.client.name)).toEqual(names);
  });

  test('one visit list asked about several reference days answers each as a fresh list would', () => {
    const clients = [planned('ann'), planned('bo')];
    // Ann is booked on the Monday after: due once that visit no longer lies within the coming week.
    const visits = [aVisit('v', 'ann', '2026-03-16'), aVisit('w', 'bo', '2026-03-01', { status: 'done' })];
    const due = (reference: string, list = visits) => ids(pickSections(clients, list, DAY, reference).due);
    // TODAY is asked twice with another day in between, so the second answer comes from facts
    // already kept for that day and must not have picked up anything from 2026-03-14.
    const asked = ['2026-03-20', TODAY, '2026-03-14', TODAY].map((r) => due(r));
    expect(asked).toEqual(['2026-03-20', TODAY, '2026-03-14', TODAY].map((r) => due(r, [...visits])));
    // Guards against answers that ignore the reference day. From 2026-03-10 Ann's visit on
    // 2026-03-16 is six days ahead, so she is not due; from 2026-03-20 she has no open visit left
    // and is due.
    expect(asked[0]).not.toEqual(asked[1]);
  });

  test('each entry carries its marks', () => {
    // The three marks are worked out separately, so one client can carry them all at once.
    const [entry] = pickSections([planned('ann', { plan: twice, ...offThatDay })], [aVisit('v', 'ann', DAY), aVisit('a', 'ann', '2026-02-01', { status: 'done' }), aVisit('b', 'ann', '2026-02-08', { status: 'done' })], DAY, TODAY).all;
    expect(entry).toMatchObject({ booked: true, notFree: true, planFinished: true });
  });
});

describe('suggestions and the due to add', () => {
  const suggest = (clients: ReturnType<typeof person>[], visits: ReturnType<typeof aVisit>[]) => {
    const s = pickSections(clients, visits, DAY, TODAY);
    // Gives text such as `cy:lastWeek@2026-03-05`. The test is for the key, not its value, so a
    // waiting client without a day still shows a bare `@`.
    return pickSuggestions(s, visits, DAY, TODAY).map((e) => `${e.client.id}:${e.reason.kind}${'date' in e.reason ? `@${e.reason.date}` : ''}${'since' in e.reason ? `@${e.reason.since}` : ''}`);
  };
  const lastWeek = addDays(DAY, -7);

  // A client is taken once, under the first reason that fits, in the order due, last week,
  // waiting, recent. The recent range includes both ends: 21 days before 2026-03-10 is 2026-02-17,
  // which counts, and 2026-02-16 does not.
  test.each([
    ['eight due: the first six, nothing else', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((id) => planned(id)), [aVisit('r', 'z', TODAY, { status: 'done' })], ['a:due', 'b:due', 'c:due', 'd:due', 'e:due', 'f:due']],
    ['due and seen last week: once, as due', [planned('ann')], [aVisit('lw', 'ann', lastWeek, { status: 'done' })], ['ann:due']],
    [
      'last week by the order of that day',
      [person('bo'), person('cy')],
      [aVisit('1', 'cy', lastWeek, { order: 0 }), aVisit('2', 'bo', lastWeek, { order: 1, status: 'done' }), aVisit('3', 'bo', lastWeek, { order: 2, status: 'skipped' })],
      ['cy:lastWeek@2026-03-05', 'bo:lastWeek@2026-03-05'],
    ],
    [
      'waiting: an earlier day first, no day before all',
      [person('late', { waiting: { since: '2026-03-01' } }), person('early', { waiting: { since: '2026-02-01' } }), person('none', { waiting: {} })],
      [],
      ['none:waiting@', 'early:waiting@2026-02-01', 'late:waiting@2026-03-01'],
    ],
    [
      'recent: done in the last 21 days, newest first; 22 days back does not count',
      [person('old'), person('edge'), person('new')],
      [aVisit('o', 'old', addDays(TODAY, -22), { status: 'done' }), aVisit('e', 'edge', addDays(TODAY, -21), { status: 'done' }), aVisit('n', 'new', addDays(TODAY, -2), { status: 'done' })],
      ['new:recent@2026-03-08', 'edge:recent@2026-02-17'],
    ],
    ['a due client not free that day is not suggested', [planned('ann', offThatDay)], [], []],
    ['a client whose visit that day is done is not suggested', [planned('ann')], [aVisit('v', 'ann', DAY, { status: 'done' })], []],
    ['a booked client is not suggested', [person('bo')], [aVisit('v', 'bo', DAY), aVisit('lw', 'bo', lastWeek)], []],
    ['a canceled visit that day does not stop a suggestion', [planned('ann')], [aVisit('v', 'ann', DAY, { status: 'canceled' })], ['ann:due']],
  ] as const)('%s', (_name, clients, visits, want) => {
    expect(suggest([...clients], [...visits])).toEqual(want);
  });

  test('at most the given number, by default six', () => {
    const clients = ['a', 'b', 'c', 'd'].map((id) => planned(id));
    const s = pickSections(clients, [], DAY, TODAY);
    expect(pickSuggestions(s, [], DAY, TODAY, 2)).toHaveLength(2);
    expect(SUGGESTED_MAX).toBe(6);
  });

  test('the due to add leave out those not free, booked, done that day or with a finished plan', () => {
    // Filling today: a visit done earlier today is the weekly client's visit of this week.
    const clients = [planned('ok'), planned('off', { exceptions: [{ kind: 'once', id: 'x', date: TODAY, available: false }] }), planned('done')];
    const visits = [aVisit('d', 'done', TODAY, { status: 'done' })];
    const s = pickSections(clients, visits, TODAY, TODAY);
    // The client "done" is missing because today's visit already meets the week's one. Not being
    // free plays no part in the due rule, so "off" stays here and is dropped by the next two
    // checks.
    expect(s.due.map((e) => e.client.id)).toEqual(['off', 'ok']);
    expect(dueToAdd(s, visits, TODAY).map((e) => e.client.id)).toEqual(['ok']);
    expect(pickSuggestions(s, visits, TODAY, TODAY).map((e) => e.client.id)).toEqual(['ok']);
  });
});

describe('visits for a day', () => {
  test('the same client twice and one already on the day make one visit, right after the day’s own', () => {
    const visits = [aVisit('1', 'on', DAY, { order: 0 }), aVisit('2', 'x', DAY, { order: 1, status: 'canceled' }), aVisit('3', 'y', DAY, { order: 2, status: 'done' })];
    const made = visitsForDay([person('new'), person('on'), person('new'), person('gone', { archived: true }), person('x')], visits, DAY, (c, order) => `${c.id}@${order}`);
    // Numbering starts from the count of visits on the day that are not canceled: "on" and "y"
    // make 2, so the new ones get 2 and 3. The client "x" can be added again because the visit it
    // had is canceled.
    expect(made).toEqual(['new@2', 'x@3']);
  });
});

describe('a visit list changed at a few places', () => {
  type Module = typeof import('./pickSections');
  // A module of its own keeps nothing from earlier lists: what a first read of the list gives.
  const freshModule = (): Module => {
    let m: Module | undefined;
    jest.isolateModules(() => {
      m = require('./pickSections') as Module;
    });
    // The callback runs before `isolateModules` returns, so `m` is set by now; the type checker
    // cannot follow an assignment made inside a callback.
    return m!;
  };
  const every4 = { ...weekly, frequency: 'every4' } as VisitPlan;
  const clients = [
    planned('ann', { plan: every4 }),
    person('bo'),
    planned('cy'),
    person('dee'),
    planned('eve', { plan: twice }),
    person('fay', { waiting: { since: '2026-02-01' } }),
    planned('gus'),
  ];
  const lastWeek = addDays(DAY, -7);
  // The edits below pick visits by their place in this list, so a row inserted or moved here
  // changes which visit they touch. Ten rows stay well under the limit above which a changed list
  // is read afresh.
  const base = [
    aVisit('a1', 'ann', '2026-02-10', { status: 'done' }),
    aVisit('a2', 'ann', '2026-03-06', { status: 'done' }),
    aVisit('g1', 'gus', '2026-03-24'),
    aVisit('b1', 'bo', lastWeek, { status: 'done', order: 1 }),
    aVisit('d1', 'dee', '2026-03-01', { status: 'done' }),
    aVisit('d2', 'dee', lastWeek, { status: 'done', order: 0 }),
    aVisit('e1', 'eve', '2026-02-01', { status: 'done' }),
    aVisit('e2', 'eve', '2026-02-08', { status: 'done' }),
    aVisit('f1', 'fay', '2026-02-27', { status: 'canceled' }),
    aVisit('c1', 'cy', DAY),
  ];
  // Two reference days exercise the facts kept per day. The limit of 20 exceeds the seven clients,
  // so no suggestion is cut off and hidden from the comparison.
  const look = (m: Module, visits: readonly ReturnType<typeof aVisit>[]) =>
    [TODAY, '2026-03-20'].map((today) => {
      const s = m.pickSections(clients, visits, DAY, today);
      const marks = (es: typeof s.due) => es.map((e) => [e.client.id, e.booked, e.notFree, e.planFinished]);
      return {
        due: marks(s.due),
        free: marks(s.free),
        everyone: marks(s.everyone),
        suggested: m.pickSuggestions(s, visits, DAY, today, 20).map((e) => [e.client.id, e.reason]),
        toAdd: m.dueToAdd(s, visits, DAY).map((e) => e.client.id),
      };
    });
  // Copies the list and the one changed visit. Facts are kept per array, so editing `base` in
  // place would leave its old facts in use.
  const at = (i: number, extra: Partial<ReturnType<typeof aVisit>>) => (vs: typeof base) => vs.map((v, j) => (j === i ? { ...v, ...extra } : v));
  // The flag says whether the answers must differ from those for `base`. Taking out `a2` shifts
  // the rows after it, so nine places count as changed. A new `order` changes none of the compared
  // fields, so the day facts are shared and the order has to be read from the new list.
  const edits: [string, (vs: typeof base) => typeof base, boolean][] = [
    ['ann’s last done visit back to scheduled', at(1, { status: 'scheduled' }), true],
    ['gus’s open visit moved into this week', at(2, { date: '2026-03-13' }), true],
    ['dee’s visit last week given to fay', at(5, { clientId: 'fay' }), true],
    ['the visits last week in another order', at(5, { order: 5 }), true],
    ['eve’s first done visit skipped', at(6, { status: 'skipped' }), true],
    ['cy’s visit that day canceled', at(9, { status: 'canceled' }), true],
    ['a visit added on the day', (vs) => [...vs, aVisit('n1', 'dee', DAY)], true],
    ['a done visit added last week', (vs) => [...vs, aVisit('n2', 'fay', lastWeek, { status: 'done' })], true],
    ['the last visit taken off', (vs) => vs.slice(0, -1), true],
    ['a visit taken out in the middle', (vs) => vs.filter((v) => v.id !== 'a2'), true],
    ['a day that is not text', at(7, { date: undefined as unknown as string }), true],
    ['a change that keeps the client, day and status', at(0, { durationMin: 60 }), false],
  ];

  test.each(edits)('%s: answered as a first read, the earlier list as before', (_name, edit, moves) => {
    const m = freshModule();
    // This has to run before the edited list is asked about: it makes `base` the list read last,
    // from which the edited one is mended.
    const before = look(m, base);
    const edited = edit(base);
    const got = look(m, edited);
    expect(got).toEqual(look(freshModule(), edited));
    // The facts of `base` are still kept and share lists with the mended ones, so this fails if
    // mending changed a shared list instead of a copy.
    expect(look(m, base)).toEqual(before);
    // Without this, an edit that changes nothing visible would pass while proving little.
    if (moves) expect(got).not.toEqual(before);
  });

  test('changes one after another each answer as a first read', () => {
    const m = freshModule();
    let visits = base;
    look(m, visits);
    for (const [, edit] of edits) {
      // Each edit builds on the result of the one before, so facts already mended are mended again
      // and a slip would carry forward. Places shift on the way: once `a2` is gone, place 7 holds
      // `f1`, not `e2`.
      visits = edit(visits);
      expect(look(m, visits)).toEqual(look(freshModule(), visits));
    }
  });
});
