/*
 * A small cast of clients and visits around one fixed Wednesday is run through weekPeople to check
 * who is listed for next week, with which flags, in which order, and who may be asked. Those cases
 * go through the `people` helper, which repeats each call with visits gathered beforehand and
 * expects the same rows. toggleWeekPerson gets plain settings and visit lists instead, and
 * personWeekStatus gets rows built by hand, so neither depends on weekPeople's own result.
 */
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { addDays } from '../model/schedule/dateKeys';
import type { VisitPlan } from '../model/schedule/plans';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { draftSummary } from '../model/schedule/weekDraft';
import { weekVisitsOf } from '../model/schedule/weekPlanner';
import { personWeekStatus, toggleWeekPerson, weekPeople, type WeekPerson } from './weekPeople';

// Today is Wednesday 3 March 2027; next week runs Monday 8 to Sunday 14.
const TODAY = '2027-03-03';
const MON = '2027-03-08';
const ago = (days: number) => addDays(TODAY, -days);
const ANY_DAY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as const;
const weeklyPlan: VisitPlan = { frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: '2027-01-04' };
/**
 * Its gap is not 7 days, so weekPeople's notSeen check passes such a client by, even 30 days after
 * the last visit.
 */
const every2: VisitPlan = { frequency: 'every2', end: { kind: 'ongoing' }, startDate: '2027-01-04' };
const person = (id: string, extra: Partial<Client> = {}) => aClient(id, { phone: '(217) 555-0100', weekly: { ...ANY_DAY }, ...extra });
const doneOn = (id: string, clientId: string, date: string) => aVisit(id, clientId, date, { status: 'done' });

// Every case also runs with the appointments gathered once for the draft too, and with a
// gathering of another week or clients list, which must be passed over: the rows are the same,
// and so is the draft read from the gathering after the rows.
const people = (clients: Client[], appointments: Appointment[] = [], settings: Record<string, unknown> = {}) => {
  const facts = { today: TODAY, settings, clients, appointments };
  const rows = weekPeople(facts);
  const draft = draftSummary(facts);
  // Only the first gathering fits the clients, the appointments and the week together. When
  // sharedVisits turns one down, weekPeople gathers again by itself; taking the other two as they
  // are would describe the wrong week or the wrong clients.
  for (const visits of [weekVisitsOf(clients, appointments, MON), weekVisitsOf(clients, appointments, addDays(MON, 7)), weekVisitsOf([], appointments, MON)]) {
    // The rows are built before the draft from the same gathering, so a change weekPeople made to
    // the shared lists could surface in the draft; it sorts a filtered copy of a client's visits.
    expect(weekPeople({ ...facts, visits })).toEqual(rows);
    expect(draftSummary({ ...facts, visits })).toEqual(draft);
  }
  return rows;
};
const rowOf = (rows: WeekPerson[], id: string) => rows.find((r) => r.client.id === id);

describe('the people of a week', () => {
  // The day limits, counted from 3 March: a single visit done 15 days ago, plus the 14 days it
  // stays listed, reaches 2 March and drops out, while 14 days ago reaches today and stays. For
  // notSeen, 21 days ago plus 21 is today and is flagged; 20 days ago gives 4 March and is not. A
  // client never seen is counted from the plan's start date.
  test.each<[string, Client, Appointment[], { listed: boolean; flags?: string[]; locked?: boolean; on?: boolean }]>([
    ['no plan and no visits', person('a'), [], { listed: false }],
    ['no plan with a visit that week', person('a'), [aVisit('v', 'a', MON)], { listed: true, flags: [], locked: false, on: true }],
    ['no plan with only a canceled visit', person('a'), [aVisit('v', 'a', MON, { status: 'canceled' })], { listed: false }],
    ['a single visit finished 15 days ago', person('a', { plan: { ...weeklyPlan, frequency: 'once', startDate: ago(15) } }), [doneOn('d', 'a', ago(15))], { listed: false }],
    [
      'a single visit finished 14 days ago',
      person('a', { plan: { ...weeklyPlan, frequency: 'once', startDate: ago(14) } }),
      [doneOn('d', 'a', ago(14))],
      { listed: true, flags: ['noVisitsLeft'], locked: true, on: false },
    ],
    ['a paused weekly client', person('a', { plan: weeklyPlan, pausedAt: '2027-02-01T00:00:00.000Z' }), [doneOn('d', 'a', ago(3))], { listed: true, flags: ['paused'], locked: true, on: false }],
    ['a weekly client seen 21 days ago', person('a', { plan: weeklyPlan }), [doneOn('d', 'a', ago(21))], { listed: true, flags: ['notSeen'] }],
    ['a weekly client seen 20 days ago', person('a', { plan: weeklyPlan }), [doneOn('d', 'a', ago(20))], { listed: true, flags: [] }],
    ['a weekly client never seen, its plan 21 days old', person('a', { plan: { ...weeklyPlan, startDate: ago(21) } }), [], { listed: true, flags: ['notSeen'] }],
    ['a client seen every 2 weeks, 30 days ago', person('a', { plan: every2 }), [doneOn('d', 'a', ago(30))], { listed: true, flags: [] }],
    ['a plan that wants nothing that week', person('a', { plan: every2 }), [aVisit('v', 'a', '2027-03-05')], { listed: false }],
    ['a plan ending within the week', person('a', { plan: { ...weeklyPlan, end: { kind: 'until', date: '2027-03-10' } } }), [doneOn('d', 'a', ago(2))], { listed: true, flags: ['planEnds'] }],
    ['a client without a number', person('a', { phone: '' }), [aVisit('v', 'a', MON)], { listed: true, flags: ['noNumber'] }],
    // A French number written nationally, in the US region: kept as written, never texted.
    ['a client whose number cannot be read as one', person('a', { phone: '01 63 14 36 79' }), [aVisit('v', 'a', MON)], { listed: true, flags: ['badNumber'] }],
    ['a client reached through a contact', person('a', { phone: '', contacts: [{ id: 'k', name: 'Son', phone: '555 0101' }] as Client['contacts'] }), [aVisit('v', 'a', MON)], { listed: true, flags: [] }],
    ['an archived client', person('a', { archived: true }), [aVisit('v', 'a', MON)], { listed: false }],
  ])('%s', (_label, client, appointments, expected) => {
    const row = rowOf(people([client], appointments), client.id);
    if (!expected.listed) return expect(row).toBeUndefined();
    // Only the fields a case names are compared. An empty `flags` array is truthy, so it is
    // checked as exactly no flags; `locked` and `on` are held against undefined because false is a
    // real expectation.
    expect(row).toMatchObject({ ...(expected.flags && { flags: expected.flags }), ...(expected.locked !== undefined && { locked: expected.locked }), ...(expected.on !== undefined && { on: expected.on }) });
  });

  it('flags an agency business and keeps it and the unwilling from being asked', () => {
    // `assistantSchedules: false` is what gives client `a` of that business the agency flag.
    // Client `b` opts out through `autoContact`, which clears `contactable` but leaves no flag.
    const settings = { businesses: [{ id: 'main', name: 'Main', type: 'other', color: '#023A39' }, { id: 'ag', name: 'Agency', type: 'other', color: '#2F6FD6', assistantSchedules: false }] };
    const rows = people([person('a', { businessId: 'ag' }), person('b', { autoContact: false }), person('c')], [aVisit('1', 'a', MON), aVisit('2', 'b', MON), aVisit('3', 'c', MON)], settings);
    expect(rows.map((r) => [r.client.id, r.flags, r.contactable])).toEqual([
      ['a', ['agency'], false],
      ['b', [], false],
      ['c', [], true],
    ]);
  });

  it('never lets a paused client be asked, and lists a skipped one off', () => {
    // Two ways of being off: `p` is locked by `pausedAt`, which also clears `contactable` and
    // sorts it last, while `s` is only on Monday's skipped list and may still be contacted.
    const rows = people(
      [person('p', { pausedAt: '2027-02-01T00:00:00.000Z' }), person('s')],
      [aVisit('1', 'p', MON), aVisit('2', 's', MON)],
      { weekPlan: { skipped: { [MON]: ['s'] } } },
    );
    expect(rows.map((r) => [r.client.id, r.on, r.contactable])).toEqual([
      ['s', false, true],
      ['p', false, false],
    ]);
  });

  it('sorts plans ending and clients not seen first, locked ones last, then by first visit and name', () => {
    const clients = [
      person('locked', { name: 'Ann', pausedAt: '2027-02-01T00:00:00.000Z' }),
      person('late', { name: 'Bob' }),
      person('early', { name: 'Cy' }),
      person('none', { name: 'Abe', plan: weeklyPlan }),
      person('zed', { name: 'Zed' }),
      person('notSeen', { name: 'Dee', plan: weeklyPlan }),
    ];
    // `notSeen` weighs 0 after 25 days and leads without any visit next week. `early` and `zed`
    // share 9 March, so the name decides. `none` was seen 3 days ago and has no date, which sorts
    // after the dated rows of its weight. `locked` weighs 2 and ends last despite its Monday
    // visit.
    const visits = [aVisit('1', 'locked', MON), aVisit('2', 'late', '2027-03-12'), aVisit('3', 'early', '2027-03-09'), aVisit('4', 'zed', '2027-03-09'), doneOn('5', 'notSeen', ago(25)), doneOn('6', 'none', ago(3))];
    expect(people(clients, visits).map((r) => r.client.id)).toEqual(['notSeen', 'early', 'zed', 'late', 'none', 'locked']);
  });

  it('lists a week\'s visits by date, leaving out canceled ones', () => {
    const row = people([person('a')], [aVisit('2', 'a', '2027-03-11'), aVisit('x', 'a', '2027-03-10', { status: 'canceled' }), aVisit('1', 'a', MON), aVisit('o', 'a', '2027-03-15')])[0];
    expect(row.visits.map((v) => v.id)).toEqual(['1', '2']);
  });
});

describe('turning a person on or off for a week', () => {
  // For client `a` and the week of Monday 8, only `t1` meets every condition for removal: `t2` is
  // done, `f1` is not tentative, `o1` lies a week later and `b1` is another client's.
  const visits = [
    aVisit('t1', 'a', MON, { tentative: true }),
    aVisit('t2', 'a', '2027-03-10', { tentative: true, status: 'done' }),
    aVisit('f1', 'a', '2027-03-11'),
    aVisit('o1', 'a', '2027-03-15', { tentative: true }),
    aVisit('b1', 'b', MON, { tentative: true }),
  ];

  it('turning off lists the client and removes only that week\'s tentative scheduled visits', () => {
    const out = toggleWeekPerson({ weekPlan: { reviewedWeek: '2027-03-01', skipped: { [MON]: ['b'] } } }, visits, 'a', MON, false);
    expect(out.remove).toEqual(['t1']);
    expect(out.weekPlan).toEqual({ reviewedWeek: '2027-03-01', skipped: { [MON]: ['b', 'a'] } });
  });

  it('turning on removes the client and nothing else', () => {
    // The week is given as a Wednesday; weekStart turns it into Monday 8, the key the skipped list
    // is stored under.
    const out = toggleWeekPerson({ weekPlan: { skipped: { [MON]: ['a', 'b'] } } }, visits, 'a', '2027-03-10', true);
    expect(out).toEqual({ weekPlan: { skipped: { [MON]: ['b'] } }, remove: [] });
  });

  it('ages out weeks more than 21 days before the toggled one', () => {
    // Monday 8 March less 21 days is 15 February; that key equals the limit and is kept, 8
    // February is dropped. Later weeks stay. The keys are compared as text, which works for
    // year-month-day dates.
    const skipped = { '2027-02-15': ['x'], '2027-02-08': ['y'], '2027-03-15': ['z'] };
    const out = toggleWeekPerson({ weekPlan: { skipped } }, [], 'a', MON, false);
    expect(out.weekPlan.skipped).toEqual({ '2027-02-15': ['x'], '2027-03-15': ['z'], [MON]: ['a'] });
  });

  it('starts the record when none is stored', () => {
    expect(toggleWeekPerson({}, [], 'a', MON, false).weekPlan).toEqual({ skipped: { [MON]: ['a'] } });
  });
});

describe('a person\'s week status', () => {
  // personWeekStatus reads only the client's `pausedAt` and the visits, so the flags and booleans
  // here just complete the type.
  const row = (visits: Partial<Appointment>[], extra: Partial<Client> = {}): WeekPerson => ({
    client: person('a', extra),
    visits: visits.map((v, i) => aVisit(`v${i}`, 'a', MON, v)),
    flags: [],
    locked: false,
    on: true,
    contactable: true,
  });
  // The order of the checks matters: a pause wins over a confirmed row, and visits that are all
  // confirmed win over a row still out. The row's own status counts only after those. With no row,
  // one tentative visit among final ones is enough for notAsked.
  test.each<[string, WeekPerson, { status: string } | undefined, string | undefined]>([
    ['paused, whatever the row says', row([{ confirmation: 'confirmed' }], { pausedAt: '2027-02-01T00:00:00.000Z' }), { status: 'confirmed' }, 'paused'],
    ['every visit confirmed', row([{ confirmation: 'confirmed' }, { confirmation: 'confirmed' }]), { status: 'sent' }, 'confirmed'],
    ['no visits and no row: no day was found, nothing is booked', row([]), undefined, undefined],
    ['final visits and no row', row([{}]), undefined, 'final'],
    ['a tentative visit and no row', row([{}, { tentative: true }]), undefined, 'notAsked'],
    ['a confirmed row', row([{ tentative: true }]), { status: 'confirmed' }, 'confirmed'],
    ['a reschedule row', row([{ tentative: true }]), { status: 'reschedule' }, 'changed'],
    ['an unreached row', row([{ tentative: true }]), { status: 'unreached' }, 'unreached'],
    ['an ended row', row([{ tentative: true }]), { status: 'ended' }, 'paused'],
    ['a stopped row', row([{ tentative: true }]), { status: 'stopped' }, 'paused'],
    ['a row still out', row([{ tentative: true }]), { status: 'sent' }, 'waiting'],
  ])('%s', (_label, p, r, status) => {
    expect(personWeekStatus(p, r)).toBe(status);
  });
});
