/*
 * Checks how a client added or changed in the middle of a week gets visits: which days are filled,
 * which visits are taken away first, and when the client is to be asked. Cases build their input
 * through `late`, which fixes the clock around the week of 1 March 2027, so the expected dates
 * depend on no real date. The days come out of the planner behind `slotLateAddition` and
 * `replanAfterChange`; the last block gives `askUntil` and `isNewSinceReview` plain values with no
 * planning at all.
 */
import type { Appointment } from './appointments';
import type { Client } from '../people/client';
import type { VisitPlan } from './plans';
import { aClient, aVisit } from '../testSupport/fixtures';
import { askUntil, isNewSinceReview, replanAfterChange, slotLateAddition, type LateAdditionInput } from './weekPlanning';

// This week runs Monday 1 to Sunday 7 March 2027, next week from Monday 8.
const ANY_DAY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as const;
/**
 * The start lies weeks before both tested weeks, so it never narrows the days a case may use.
 */
const plan = (times: number): VisitPlan => ({ frequency: 'weekly', perWeek: times, end: { kind: 'ongoing' }, startDate: '2027-01-04' });
/**
 * The client is free on all seven weekdays, so availability rules no day out. `extra` is spread
 * last and can replace the plan.
 */
const client = (extra: Partial<Client> = {}) => aClient('a', { plan: plan(1), weekly: { ...ANY_DAY }, ...extra });
/**
 * Built from parts in local time, so the hour is the same in every time zone; months count from 0,
 * hence `m - 1`.
 */
const at = (day: string, hour: number) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, hour);
};

/**
 * `now` is derived from `today`, so the two cannot disagree unless `extra` overrides one. Each
 * call has its own counter, so the first id is `late-1` in every case.
 */
const late = (today: string, hour: number, extra: Partial<LateAdditionInput> = {}): LateAdditionInput => {
  let n = 0;
  return { client: client(), today, now: at(today, hour), settings: {}, appointments: [], newId: () => `late-${++n}`, ...extra };
};
/**
 * Keeps the order of the result, so the expectations fix the order of the visits as well as their
 * days.
 */
const dates = (visits: Appointment[]) => visits.map((v) => v.date);

describe('late additions', () => {
  test.each<[string, LateAdditionInput, string[]]>([
    ['a Sunday plans next week only', late('2027-03-07', 10), ['2027-03-08']],
    ['a Monday before next week is drafted plans this week from tomorrow', late('2027-03-01', 10), ['2027-03-02']],
    ['a Tuesday before next week is drafted plans this week from tomorrow', late('2027-03-02', 10), ['2027-03-03']],
    ['a Tuesday with next week drafted plans both weeks', late('2027-03-02', 10, { settings: { weekPlan: { draftedWeek: '2027-03-08' } } }), ['2027-03-03', '2027-03-08']],
    ['a Wednesday at the draft time plans both weeks', late('2027-03-03', 18), ['2027-03-04', '2027-03-08']],
    ['a first visit in the past is ignored', late('2027-03-02', 10, { firstVisit: '2027-03-01' }), ['2027-03-03']],
    ['a first visit tomorrow meets a weekly plan\'s week', late('2027-03-02', 10, { firstVisit: '2027-03-03' }), ['2027-03-03']],
    ['a first visit today is made', late('2027-03-02', 10, { firstVisit: '2027-03-02', client: aClient('a') }), ['2027-03-02']],
    ['a client without a plan gets only the chosen first visit', late('2027-03-02', 10, { firstVisit: '2027-03-04', client: aClient('a') }), ['2027-03-04']],
    [
      'a first visit on a taken day adds no second visit there',
      late('2027-03-02', 10, { firstVisit: '2027-03-04', client: aClient('a'), appointments: [aVisit('x', 'a', '2027-03-04')] }),
      [],
    ],
    [
      'a first visit in next week starts next week\'s planning on that day',
      late('2027-03-03', 19, { firstVisit: '2027-03-11', client: client({ plan: plan(2) }) }),
      ['2027-03-04', '2027-03-05', '2027-03-11', '2027-03-12'],
    ],
  ])('%s', (_label, input, expected) => {
    const out = slotLateAddition(input);
    expect(dates(out.added)).toEqual(expected);
    // `first` is the earliest visit added, not necessarily the chosen one: with a first visit
    // chosen for 11 March and two visits a week, it is 4 March. With nothing added, both sides are
    // undefined.
    expect(out.first?.date).toBe(expected[0]);
    for (const v of out.added) expect(v).toMatchObject({ clientId: 'a', tentative: true, status: 'scheduled', addedLateAt: input.now instanceof Date ? input.now.toISOString() : '' });
  });

  test.each([
    ['paused', client({ pausedAt: '2027-02-01T00:00:00.000Z' })],
    ['archived', client({ archived: true })],
  ])('a %s client gets nothing', (_label, c) => {
    // Even an explicitly chosen first visit does not override a paused or archived client.
    expect(slotLateAddition(late('2027-03-02', 10, { client: c, firstVisit: '2027-03-04' }))).toEqual({ added: [], askNow: false });
  });

  it('makes the first visit last in its day\'s order, counting every visit there', () => {
    // The canceled visit still takes a place: two visits on the day give the new one order 2, as
    // orders count from 0. The week planner's own `order` skips canceled visits, so the two counts
    // differ.
    const appointments = [aVisit('x', 'b', '2027-03-04'), aVisit('y', 'c', '2027-03-04', { status: 'canceled' })];
    const out = slotLateAddition(late('2027-03-02', 10, { client: aClient('a', { defaultDurationMin: 30 }), firstVisit: '2027-03-04', appointments }));
    expect(out.added).toEqual([
      { id: 'late-1', clientId: 'a', date: '2027-03-04', durationMin: 30, status: 'scheduled', confirmation: 'not_requested', order: 2, orderLocked: false, tentative: true, addedLateAt: at('2027-03-02', 10).toISOString() },
    ]);
  });

  // Something must have been added for a yes. A visit in next week also needs that very week
  // reviewed, here the one of 8 March, or `skipCheck` on; a review of the current week does not
  // count.
  test.each<[string, LateAdditionInput, boolean]>([
    ['a first visit tomorrow alone', late('2027-03-01', 10, { client: aClient('a'), firstVisit: '2027-03-02' }), true],
    ['visits into next week, not reviewed', late('2027-03-07', 10), false],
    ['visits into next week once reviewed', late('2027-03-07', 10, { settings: { weekPlan: { reviewedWeek: '2027-03-08' } } }), true],
    ['visits into next week, this week reviewed', late('2027-03-07', 10, { settings: { weekPlan: { reviewedWeek: '2027-03-01' } } }), false],
    ['visits into next week with skipCheck on', late('2027-03-07', 10, { settings: { weekPlan: { skipCheck: true } } }), true],
    ['nothing added', late('2027-03-02', 10, { client: aClient('a') }), false],
  ])('askNow for %s', (_label, input, askNow) => {
    expect(slotLateAddition(input).askNow).toBe(askNow);
  });
});

describe('replanning after a plan change', () => {
  it('takes away only tentative scheduled visits after today and plans around the rest', () => {
    // One reason to stay per visit: `today` is not after today, `thu` is not tentative, `done` is
    // no longer scheduled, `other` belongs to another client. Only `fri` and `tue` are left to
    // remove.
    const appointments = [
      aVisit('today', 'a', '2027-03-02', { tentative: true }),
      aVisit('thu', 'a', '2027-03-04', { confirmation: 'confirmed' }),
      aVisit('fri', 'a', '2027-03-05', { tentative: true }),
      aVisit('done', 'a', '2027-03-03', { tentative: true, status: 'done' }),
      aVisit('tue', 'a', '2027-03-09', { tentative: true }),
      aVisit('other', 'b', '2027-03-05', { tentative: true }),
    ];
    // The drafted week brings next week into the replanning; without it a Tuesday morning plans
    // this week only.
    const out = replanAfterChange(late('2027-03-02', 10, { client: client({ plan: plan(3) }), appointments, settings: { weekPlan: { draftedWeek: '2027-03-08' } } }));
    expect(out.removed.map((v) => v.id)).toEqual(['fri', 'tue']);
    // This week holds today's, Wednesday's done and Thursday's visits already: three of three.
    expect(dates(out.added)).toEqual(['2027-03-08', '2027-03-10', '2027-03-12']);
  });

  it('fills this week around a confirmed Thursday', () => {
    // Were Friday's visit still counted, the week would hold two of two and nothing would be
    // added. With it gone one is missing, and Wednesday is taken though Friday is just as close to
    // Thursday.
    const appointments = [aVisit('thu', 'a', '2027-03-04', { confirmation: 'confirmed' }), aVisit('fri', 'a', '2027-03-05', { tentative: true })];
    const out = replanAfterChange(late('2027-03-02', 10, { client: client({ plan: plan(2) }), appointments }));
    expect(out.removed.map((v) => v.id)).toEqual(['fri']);
    expect(dates(out.added)).toEqual(['2027-03-03']);
  });
});

describe('the ask deadline and late marks', () => {
  // Up to and including the deadline, the deadline stands, even when the first visit is later.
  // After it, the limit is the day before the first visit: 9 March gives 8 March.
  test.each([
    ['Thursday, before the deadline', '2027-03-04', '2027-03-09', '2027-03-06'],
    ['the deadline itself', '2027-03-06', '2027-03-08', '2027-03-06'],
    ['the Sunday after, first visit on Tuesday', '2027-03-07', '2027-03-09', '2027-03-08'],
    ['the Sunday after, first visit on Monday', '2027-03-07', '2027-03-08', '2027-03-07'],
  ])('askUntil on %s', (_label, today, first, until) => {
    expect(askUntil('2027-03-06', today, first)).toBe(until);
  });

  // A visit without a late mark is never new. A marked one is new until a review later than its
  // mark: marked at 10:00 and reviewed at 11:00 is old, marked at 12:00 is new.
  test.each([
    ['no late mark', {}, '2027-03-03T10:00:00.000Z', false],
    ['late, never reviewed', { addedLateAt: '2027-03-03T10:00:00.000Z' }, undefined, true],
    ['late, added before the review', { addedLateAt: '2027-03-03T10:00:00.000Z' }, '2027-03-03T11:00:00.000Z', false],
    ['late, added after the review', { addedLateAt: '2027-03-03T12:00:00.000Z' }, '2027-03-03T11:00:00.000Z', true],
  ])('isNewSinceReview with %s', (_label, visit, reviewedAt, expected) => {
    expect(isNewSinceReview(visit, reviewedAt)).toBe(expected);
  });
});
