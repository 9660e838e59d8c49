import type { Client } from '../people/client';
import type { VisitPlan } from './plans';
import { aClient, aVisit } from '../testSupport/fixtures';
import { nextWeekReadyCount } from '../../planning/nextWeekReady';
import { draftNextWeek, draftSummary, draftUsesWeek, draftWeek, dueNextWeek } from './weekDraft';
import { weekVisitsOf } from './weekPlanner';

// Today is Tuesday 2 March 2027; next week runs Monday 8 to Sunday 14.
const TODAY = '2027-03-02';
const ANY_DAY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as const;
const plan = (times: number): VisitPlan => ({ frequency: 'weekly', perWeek: times, end: { kind: 'ongoing' }, startDate: '2027-01-04' });
const client = (id: string, times = 1, extra: Partial<Client> = {}) => aClient(id, { plan: plan(times), weekly: { ...ANY_DAY }, ...extra });
const ids = () => {
  let n = 0;
  return () => `appt-${++n}`;
};

describe('drafting a week', () => {
  it('drafts next week under the settings\' work days, days off and skipped clients', () => {
    const settings = {
      workDays: [1, 3],
      daysOff: [{ id: 'off-1', from: '2027-03-08', to: '2027-03-08' }],
      weekPlan: { skipped: { '2027-03-08': ['b'] } },
    };
    const out = draftNextWeek({ today: TODAY, settings, clients: [client('a'), client('b')], appointments: [], newId: ids() });
    expect(out.week).toBe('2027-03-08');
    expect(out.added.map((a) => [a.clientId, a.date, a.tentative])).toEqual([['a', '2027-03-10', true]]);
  });

  it('fills this week only from tomorrow', () => {
    const out = draftWeek({ today: TODAY, settings: {}, clients: [client('a', 4)], appointments: [], newId: ids() }, '2027-03-04');
    expect(out.week).toBe('2027-03-01');
    expect(out.added.map((a) => a.date).sort()).toEqual(['2027-03-03', '2027-03-04', '2027-03-05']);
    expect(out.unplaced).toEqual([{ clientId: 'a', reason: 'week_full' }]);
  });

  it('holds a day to its hours and to the most visits a day', () => {
    const settings = { workDays: [1], dayStart: 540, dayEnd: 660, weekPlan: { maxPerDay: 5 } };
    const clients = [client('a', 1, { name: 'A' }), client('b', 1, { name: 'B' }), client('c', 1, { name: 'C' })];
    const out = draftNextWeek({ today: TODAY, settings, clients, appointments: [], newId: ids() });
    expect(out.added.map((a) => a.clientId)).toEqual(['a', 'b']);
    expect(out.unplaced).toEqual([{ clientId: 'c', reason: 'week_full' }]);
  });

  it('counts a preview of the draft', () => {
    const clients = [client('a', 2), client('b'), client('c', 1, { weekly: {} })];
    expect(draftSummary({ today: TODAY, settings: {}, clients, appointments: [] })).toEqual({
      visits: 3,
      people: 2,
      days: 3,
      unplaced: 1,
      unplacedIds: ['c'],
      week: '2027-03-08',
      clientIds: ['a', 'b'],
    });
  });

  it('drafts the same from the appointments gathered once with the week\'s people', () => {
    const settings = { workDays: [1, 3, 5], dayStart: 540, dayEnd: 720, weekPlan: { skipped: { '2027-03-08': ['d'] } } };
    const at = (lat: number) => ({ address: { coords: { lat, lng: -89.6 } } }) as Partial<Client>;
    const clients = [
      client('a', 2, at(39.7)),
      client('b', 1, { ...at(39.8), pausedAt: '2027-02-01T00:00:00.000Z' }),
      client('c', 1, { archived: true }),
      client('d'),
      client('e', 3, at(39.75)),
      aClient('x', at(39.9)),
    ];
    const appointments = [
      aVisit('1', 'x', '2027-03-08', { durationMin: 90 }),
      aVisit('2', 'x', '2027-03-10', { durationMin: 30, status: 'canceled' }),
      aVisit('3', 'a', '2027-03-12'),
      aVisit('4', 'e', '2027-03-01', { status: 'done' }),
      aVisit('5', 'e', '2027-03-10', { status: 'canceled' }),
    ];
    const facts = { today: TODAY, settings, clients, appointments };
    const alone = draftWeek({ ...facts, newId: ids() });
    expect(alone.added.length).toBeGreaterThan(0);
    expect(draftWeek({ ...facts, visits: weekVisitsOf(clients, appointments, '2027-03-08'), newId: ids() })).toEqual(alone);
    expect(draftSummary({ ...facts, visits: weekVisitsOf(clients, appointments, '2027-03-10') })).toEqual(draftSummary(facts));
  });

  it('counts the due week with its scheduled visits, each person once', () => {
    const summary = { visits: 2, people: 1, days: 2, unplaced: 0, unplacedIds: [], week: '2027-03-08', clientIds: ['a'] };
    const appointments = [
      aVisit('1', 'a', '2027-03-09'),
      aVisit('2', 'b', '2027-03-14'),
      aVisit('3', 'c', '2027-03-15'),
      aVisit('4', 'd', '2027-03-10', { status: 'done' }),
    ];
    expect(dueNextWeek(summary, appointments, '2027-03-08')).toEqual({ visits: 4, people: 2 });
  });

  test.each([
    [0, false, undefined],
    [0, true, 0],
    [4, false, 4],
  ])('the ready count of %p with plans %p is %p', (count, anyPlan, shown) => {
    expect(nextWeekReadyCount(count, anyPlan)).toBe(shown);
  });

  test.each([
    ['visits were added', 2, [aClient('a')], true],
    ['a client has a plan', 0, [aClient('a'), client('b')], true],
    ['only an archived client has a plan', 0, [client('a', 1, { archived: true })], false],
    ['a legacy repeat counts as a plan', 0, [aClient('a', { visitsPerWeek: 2 })], true],
  ])('draftUsesWeek when %s', (_label, added, clients, expected) => {
    expect(draftUsesWeek(added, clients)).toBe(expected);
  });
});
