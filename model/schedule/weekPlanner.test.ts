import type { Appointment } from './appointments';
import type { Client } from '../people/client';
import { weekDays } from './dateKeys';
import type { VisitPlan } from './plans';
import { aClient, aVisit } from '../testSupport/fixtures';
import { minGapDays } from './dayRules';
import { byName, describeRepeat, needFor, planWeek, repeatOf, weekLoadOf, weekProbe, weekVisitsOf, type WeekPlanInput } from './weekPlanner';

// The planned week runs Monday 8 to Sunday 14 March 2027.
const MON = '2027-03-08';
const TUE = '2027-03-09';
const WED = '2027-03-10';
const THU = '2027-03-11';
const SAT = '2027-03-13';
const WEEK = weekDays(MON);
const ANY_DAY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as const;

const perWeek = (times: number, extra: Partial<VisitPlan> = {}): VisitPlan => ({ frequency: 'weekly', perWeek: times, end: { kind: 'ongoing' }, startDate: '2027-01-04', ...extra });
const every2: VisitPlan = { frequency: 'every2', end: { kind: 'ongoing' }, startDate: '2027-01-04' };
const monthly: VisitPlan = { frequency: 'every4', steps: [{ rate: { kind: 'monthly' } }], end: { kind: 'ongoing' }, startDate: '2027-01-04' };
const once = (startDate: string): VisitPlan => ({ frequency: 'once', end: { kind: 'ongoing' }, startDate });
const done = (date: string) => aVisit(`v-${date}`, 'c', date, { status: 'done' });
const booked = (date: string) => aVisit(`v-${date}`, 'c', date);

describe('what a plan wants in a week', () => {
  const tenVisits = perWeek(1, { end: { kind: 'visits', count: 10 }, startDate: '2026-12-28' });
  const tenMade = Array.from({ length: 10 }, (_, i) => done(`2027-01-${String(4 + i * 3).padStart(2, '0')}`));
  test.each<[string, VisitPlan, Appointment[], string[], { count: number; from?: string; to?: string; perWeek?: number }]>([
    ['twice a week with a Tuesday visit', perWeek(2), [booked(TUE)], WEEK, { count: 1, from: MON, perWeek: 2 }],
    ['twice a week with Tuesday and Thursday', perWeek(2), [booked(TUE), booked(THU)], WEEK, { count: 0 }],
    ['twice a week, a canceled Tuesday not counting', perWeek(2), [aVisit('x', 'c', TUE, { status: 'canceled' })], WEEK, { count: 2 }],
    ['every 2 weeks, seen 12 days before the Monday', every2, [done('2027-02-24')], WEEK, { count: 1, from: MON, to: '2027-03-14' }],
    ['every 2 weeks, seen 7 days before the Monday', every2, [done('2027-03-01')], WEEK, { count: 1, from: SAT }],
    ['every 2 weeks, seen 2 days before the Monday', every2, [done('2027-03-06')], WEEK, { count: 0 }],
    ['every 2 weeks, never seen', every2, [], WEEK, { count: 1, from: MON }],
    ['every 2 weeks with a visit already in the week', every2, [booked(WED)], WEEK, { count: 0 }],
    ['monthly from January 31', monthly, [done('2027-01-31')], weekDays('2027-02-22'), { count: 1, from: '2027-02-26', to: '2027-02-28' }],
    ['an end after 10 visits with 10 made', tenVisits, tenMade, WEEK, { count: 0 }],
    ['an end after 10 visits with 9 made', tenVisits, tenMade.slice(1), WEEK, { count: 1 }],
    ['a single visit not yet made', once('2027-03-10'), [done('2027-03-01')], WEEK, { count: 1, from: WED }],
    ['a single visit already booked', once('2027-03-01'), [booked('2027-03-20')], WEEK, { count: 0 }],
    ['a plan that starts after Sunday', perWeek(1, { startDate: '2027-03-15' }), [], WEEK, { count: 0 }],
    ['a plan that ended before Monday', perWeek(1, { end: { kind: 'until', date: '2027-03-07' } }), [], WEEK, { count: 0 }],
    ['a plan that ends on Wednesday', perWeek(3, { end: { kind: 'until', date: WED } }), [], WEEK, { count: 3, from: MON, to: WED }],
    ['a plan whose start is not a real day', perWeek(1, { startDate: 'soon' }), [], WEEK, { count: 0 }],
  ])('%s', (_label, plan, live, days, expected) => {
    expect(needFor(plan, days, live)).toMatchObject(expected);
  });
});

const input = (clients: Client[], appointments: Appointment[] = [], extra: Partial<WeekPlanInput> = {}): WeekPlanInput => {
  let n = 0;
  return {
    weekOf: MON,
    today: '2027-03-07',
    workDays: [1, 2, 3, 4, 5],
    dayCapacityMin: 540,
    maxStopsPerDay: 8,
    clients,
    appointments,
    newId: () => `new-${++n}`,
    minGapDays,
    ...extra,
  };
};
const weekly = (id: string, extra: Partial<Client> = {}) => aClient(id, { plan: perWeek(1), weekly: { ...ANY_DAY }, ...extra });
// Whether some client of the week would get a visit, asked of each alone against the load of the visits.
const probed = (week: WeekPlanInput) => {
  const { clients, appointments, newId: _n, weekOf, ...limits } = week;
  const probe = weekProbe({ ...limits, booked: weekLoadOf(appointments, MON) }, weekVisitsOf(clients, appointments, weekOf));
  return clients.some(probe);
};
const datesOf = (result: { added: Appointment[] }) => result.added.map((a) => `${a.clientId}@${a.date}`);

describe('placing the week', () => {
  it('makes a scheduled, unconfirmed visit of the client\'s length, tentative when asked', () => {
    const out = planWeek(input([weekly('a', { defaultDurationMin: 60 })], [], { tentative: true }));
    expect(out.added).toEqual([
      { id: 'new-1', clientId: 'a', date: MON, durationMin: 60, status: 'scheduled', confirmation: 'not_requested', order: 0, orderLocked: false, tentative: true },
    ]);
    expect(planWeek(input([weekly('a')])).added[0]).not.toHaveProperty('tentative');
  });

  test.each<[string, Client[], Appointment[], Partial<WeekPlanInput>, string[], { clientId: string; reason: string }[]]>([
    ['days before today are not used; ties go to the earlier date', [weekly('a')], [], { today: WED }, ['a@2027-03-10'], []],
    ['days off are not used', [weekly('a')], [], { daysOff: new Set([MON, TUE, WED]) }, ['a@2027-03-11'], []],
    [
      "another client's extra work day is open, but not a candidate",
      [weekly('a', { plan: perWeek(1, { days: [6] }) }), weekly('b', { plan: perWeek(1, { days: [6] }), extraWorkDays: [6] })],
      [],
      {},
      ['b@2027-03-13'],
      [{ clientId: 'a', reason: 'no_available_day' }],
    ],
    [
      'every candidate full',
      [weekly('a', { weekly: { 1: 'any', 2: 'any' } })],
      [aVisit('x1', 'z', MON), aVisit('x2', 'z', TUE)],
      { maxStopsPerDay: 1 },
      [],
      [{ clientId: 'a', reason: 'week_full' }],
    ],
    [
      'three times a week free Monday to Wednesday, the gap relaxed',
      [weekly('a', { plan: perWeek(3), weekly: { 1: 'any', 2: 'any', 3: 'any' } })],
      [],
      {},
      ['a@2027-03-08', 'a@2027-03-10', 'a@2027-03-09'],
      [],
    ],
    [
      'two clients with equal candidates in name order',
      [weekly('b', { name: 'Bea', weekly: { 1: 'any' } }), weekly('a', { name: 'Abe', weekly: { 1: 'any' } })],
      [],
      { maxStopsPerDay: 1 },
      ['a@2027-03-08'],
      [{ clientId: 'b', reason: 'week_full' }],
    ],
    [
      'the fewest candidates go first',
      [weekly('a', { name: 'Abe', weekly: { 1: 'any', 2: 'any' } }), weekly('b', { name: 'Bea', weekly: { 1: 'any' } })],
      [],
      { maxStopsPerDay: 1 },
      ['b@2027-03-08', 'a@2027-03-09'],
      [],
    ],
    [
      'a done and a skipped visit count, a canceled one does not',
      [weekly('a', { weekly: { 1: 'any', 2: 'any', 3: 'any' } })],
      [aVisit('x1', 'z', MON, { status: 'done' }), aVisit('x2', 'z', TUE, { status: 'skipped' }), aVisit('x3', 'z', WED, { status: 'canceled' })],
      { maxStopsPerDay: 1 },
      ['a@2027-03-10'],
      [],
    ],
    [
      'minutes count as the length plus 15',
      [weekly('a', { weekly: { 1: 'any', 2: 'any' } })],
      [aVisit('x1', 'z', MON, { durationMin: 60 })],
      { dayCapacityMin: 134 },
      ['a@2027-03-09'],
      [],
    ],
    ['a preferred weekday wins', [weekly('a', { dayRules: { 4: { mark: 'prefer' } } })], [], {}, ['a@2027-03-11'], []],
    [
      'paused, archived and skipped clients are left out',
      [weekly('a', { pausedAt: '2027-03-01T00:00:00.000Z' }), weekly('b', { archived: true }), weekly('c')],
      [],
      { skipClients: new Set(['c']) },
      [],
      [],
    ],
    [
      'no-day entries come before full ones',
      [weekly('a', { name: 'Abe', weekly: { 1: 'any' } }), weekly('b', { name: 'Bea', weekly: { 1: 'any' } }), weekly('c', { weekly: { 6: 'any' } })],
      [],
      { maxStopsPerDay: 1 },
      ['a@2027-03-08'],
      [
        { clientId: 'c', reason: 'no_available_day' },
        { clientId: 'b', reason: 'week_full' },
      ],
    ],
  ])('%s', (_label, clients, appointments, extra, added, unplaced) => {
    const out = planWeek(input(clients, appointments, extra));
    expect(datesOf(out)).toEqual(added);
    expect(out.unplaced).toEqual(unplaced);
  });

  it('spreads a client\'s visits and keeps away from the week\'s own visit', () => {
    const twice = weekly('a', { plan: perWeek(3) });
    const out = planWeek(input([twice], [aVisit('v', 'a', MON)]));
    expect(datesOf(out)).toEqual(['a@2027-03-10', 'a@2027-03-12']);
  });

  it('puts a visit on the day whose stops lie nearest', () => {
    const at = (lat: number, lng: number) => ({ street: '', city: '', state: '', postalCode: '', coords: { lat, lng } });
    const near = aClient('near', { address: at(51.5, -0.1) });
    const far = aClient('far', { address: at(53.4, -2.2) });
    const a = weekly('a', { address: at(51.51, -0.11), weekly: { 2: 'any', 4: 'any' } });
    const out = planWeek(input([near, far, a], [aVisit('x1', 'far', TUE), aVisit('x2', 'near', THU)]));
    expect(out.added.map((v) => [v.date, v.order])).toEqual([[THU, 1]]);
  });

  it('plans against the load of other visits counted beforehand as it does against the visits themselves', () => {
    // Two stops of room a day: Monday and Tuesday are full, a canceled Wednesday visit takes nothing.
    const others = [aVisit('o1', 'x', MON), aVisit('o2', 'y', MON), aVisit('o3', 'x', TUE), aVisit('o4', 'y', TUE), aVisit('o5', 'x', WED, { status: 'canceled' })];
    const clients = [weekly('a', { plan: perWeek(2) }), weekly('b')];
    const limits = { maxStopsPerDay: 2, minGapDays: undefined };
    const direct = planWeek(input(clients, others, limits));
    const counted = planWeek(input(clients, [], { ...limits, booked: weekLoadOf(others, MON) }));
    expect(datesOf(counted)).toEqual(datesOf(direct));
    expect(datesOf(counted).filter((d) => d.endsWith(MON) || d.endsWith(TUE))).toEqual([]);
    expect(counted.added.map((v) => v.order)).toEqual(direct.added.map((v) => v.order));
  });

  test.each<[string, WeekPlanInput]>([
    ['room on every day', input([weekly('a')])],
    ['every day full of stops', input([weekly('a')], WEEK.slice(0, 5).map((d, i) => aVisit(`o${i}`, 'x', d)), { maxStopsPerDay: 1 })],
    ['the first client has no day, the second has room', input([weekly('b', { weekly: {} }), weekly('a')])],
    ['the only free day too short for the visit', input([weekly('a', { defaultDurationMin: 500 })], WEEK.slice(0, 5).map((d, i) => aVisit(`o${i}`, 'x', d, { durationMin: 60 })))],
    ['nothing wanted', input([weekly('a')], [aVisit('v', 'a', TUE)])],
    ['a week that is not a real day', input([weekly('a')], [], { weekOf: 'next week' })],
  ])('says whether the week would get a visit: %s', (_label, week) => {
    expect(probed(week)).toBe(planWeek(week).added.length > 0);
  });

  // Each client asked alone against the week's load, as `planWeek` would place it alone, its
  // own availability read or (with every day taken as free) an always-available copy of it.
  const others = [aVisit('o1', 'x', MON, { durationMin: 400 }), aVisit('o2', 'y', TUE), aVisit('o3', 'y', TUE), aVisit('o4', 'x', WED, { status: 'canceled', durationMin: 500 })];
  test.each<[string, Client, Appointment[], Partial<WeekPlanInput>]>([
    ['free every day', weekly('a'), [], {}],
    ['free only on the full Monday', weekly('a', { weekly: { 1: 'any' }, defaultDurationMin: 120 }), [], {}],
    ['free only on Saturday, its extra working day', weekly('a', { weekly: { 6: 'any' }, extraWorkDays: [6] }), [], {}],
    ['off on its one weekday this week', weekly('a', { weekly: { 3: 'any' }, exceptions: [{ id: 'x', kind: 'once', date: WED, available: false }] }), [], {}],
    ['with its visit already on the only free day', weekly('a', { plan: perWeek(2), weekly: { 3: 'any' } }), [aVisit('v', 'a', WED)], {}],
    ['too long for any day', weekly('a', { defaultDurationMin: 530 }), [], {}],
    ['seen every 2 weeks, due from Saturday', weekly('a', { plan: every2 }), [{ ...done('2027-03-01'), clientId: 'a' }], {}],
    ['seen every 2 weeks, due from Tuesday', weekly('a', { plan: every2, weekly: { 1: 'any' } }), [{ ...done('2027-02-25'), clientId: 'a' }], {}],
    ['paused', weekly('a', { pausedAt: '2027-03-01T00:00:00.000Z' }), [], {}],
    ['skipped that week', weekly('a'), [], { skipClients: new Set(['a']) }],
    ['with the days off and before today gone', weekly('a', { weekly: { 1: 'any', 4: 'any' } }), [], { today: TUE, daysOff: new Set([THU]) }],
    ['with two stops a day', weekly('a', { weekly: { 2: 'any' } }), [], { maxStopsPerDay: 2 }],
  ])('asks of one client at a time what planning it alone would do: %s', (_label, client, own, extra) => {
    const alone = (c: Client) => planWeek(input([c], own, { ...extra, booked: weekLoadOf(others, MON) })).added.length > 0;
    const { clients: _c, appointments: _a, newId: _n, weekOf: _w, ...limits } = input([], [], extra);
    const probe = (anyDay: boolean) => weekProbe({ ...limits, booked: weekLoadOf([...others, ...own], MON) }, weekVisitsOf([client], own, MON), anyDay)(client);
    expect(probe(false)).toBe(alone(client));
    expect(probe(true)).toBe(alone({ ...client, weekly: { ...ANY_DAY }, exceptions: [] }));
  });

  it('plans nothing for a week that is not a real day', () => {
    expect(planWeek(input([weekly('a')], [], { weekOf: 'next week' }))).toEqual({ added: [], unplaced: [] });
  });
});

describe('legacy repeats', () => {
  test.each([
    [{ repeat: { kind: 'per_week', count: 1 } }, 'Once a week'],
    [{ visitsPerWeek: 3 }, '3× a week'],
    [{ repeat: { kind: 'weeks', weeks: 1 } }, 'Every week'],
    [{ repeat: { kind: 'weeks', weeks: 3 } }, 'Every 3 weeks'],
    [{}, undefined],
  ])('%p reads as %p', (client, phrase) => {
    expect(describeRepeat(repeatOf(client))).toBe(phrase);
  });
});

describe('clients by name', () => {
  it('orders names as the default collator does, with an empty name first', () => {
    const names = ['émile', 'Emile', 'emile', 'Zoë', 'zoe', 'Ärzte', 'Anna', 'anna', 'Client 10', 'Client 9', 'Łukasz', 'Lukas', 'Ørjan', 'O\'Brien', 'Ōta', 'ﾀﾛｳ', '太郎', 'Мария', 'محمد', ''];
    const clients = names.map((name) => ({ name }));
    const collator = new Intl.Collator();
    expect([...clients].sort(byName).map((c) => c.name)).toEqual([...names].sort(collator.compare));
  });
});
