/*
 * Checks how a visit plan is measured against a client's appointments: totals, end days, progress,
 * visit numbers, ways to end or extend it, and when to ask whether the client is still being seen.
 * Each case builds a plan with newPlan and appointments with small helpers, then passes them to a
 * planProgress function. Where a result depends on today, the day is passed in as a fixed date
 * key, so no case needs the clock.
 */
import type { Appointment, VisitStatus } from './appointments';
import { addDays } from './dateKeys';
import {
  endAfterBooked,
  extendPlan,
  hasActivePlan,
  keepGoing,
  planEndDate,
  planProgress,
  restartPlan,
  shouldAskStillSeeing,
  stillSeeingCandidates,
  totalVisits,
  visitNumber,
  visitOfTotal,
} from './planProgress';
import { newPlan, type PlanStep, type VisitPlan } from './plans';

/**
 * As the first day of its week it leaves no part week: a first step of 2 weeks from here ends on
 * Sunday 16 June.
 */
const START = '2024-06-03'; // a Monday
let seq = 0;

function v(date: string, status: VisitStatus = 'done', clientId = 'c1', order = 0): Appointment {
  seq += 1;
  return { id: `v${seq}`, clientId, date, status, order, durationMin: 45, confirmation: 'not_requested', orderLocked: false };
}

/** `count` visits every `gap` days from `from`. */
function series(from: string, count: number, status: VisitStatus = 'done', gap = 7): Appointment[] {
  // The first visit falls on `from` itself: 4 visits from 3 June with a gap of 3 land on 3, 6, 9
  // and 12 June.
  return Array.from({ length: count }, (_, i) => v(addDays(from, i * gap), status));
}

function plan(fields: Partial<VisitPlan> = {}): VisitPlan {
  return newPlan(START, fields);
}

describe('totals and end days', () => {
  // Only the first step gets a length; the last runs until the plan's end, so that end counts for
  // the second step alone.
  const steps = (first: PlanStep['length']): PlanStep[] => [
    { rate: { kind: 'perWeek', times: 2 }, length: first },
    { rate: { kind: 'perWeek', times: 1 } },
  ];

  // A total needs every step counted in visits: 4 plus 6 gives 10, while a first step in weeks
  // leaves it undefined. A single visit totals 1 even though its end here is the default, ongoing.
  test.each<[string, VisitPlan, number | undefined]>([
    ['a single visit', plan({ frequency: 'once' }), 1],
    ['8 visits', plan({ end: { kind: 'visits', count: 8 } }), 8],
    ['4 visits then 6', plan({ steps: steps({ kind: 'visits', count: 4 }), end: { kind: 'visits', count: 6 } }), 10],
    ['2 weeks then 6 visits', plan({ steps: steps({ kind: 'weeks', weeks: 2 }), end: { kind: 'visits', count: 6 } }), undefined],
    ['ongoing', plan(), undefined],
  ])('totalVisits of %s', (_name, p, want) => {
    expect(totalVisits(p)).toBe(want);
  });

  // With one step, weeks run from the start day: Wednesday 5 June plus 27 days is 2 July. A first
  // step in weeks closes with its calendar week instead, so 2 weeks end on Sunday 16 June and 3
  // more from 17 June end on 7 July. After a step counted in visits the end day is unknown.
  test.each<[string, VisitPlan, string | undefined]>([
    ['until', plan({ end: { kind: 'until', date: '2024-06-30' } }), '2024-06-30'],
    ['4 weeks from a Wednesday', newPlan('2024-06-05', { end: { kind: 'weeks', weeks: 4 } }), '2024-07-02'],
    ['2 weeks then 3 weeks', newPlan('2024-06-05', { steps: steps({ kind: 'weeks', weeks: 2 }), end: { kind: 'weeks', weeks: 3 } }), '2024-07-07'],
    ['4 visits then 3 weeks', plan({ steps: steps({ kind: 'visits', count: 4 }), end: { kind: 'weeks', weeks: 3 } }), undefined],
    ['ongoing', plan(), undefined],
  ])('planEndDate of %s', (_name, p, want) => {
    expect(planEndDate(p)).toBe(want);
  });
});

describe('planProgress', () => {
  const today = '2024-08-01';

  // Ending warns before the finish: 2 visits left set it, 5 do not, and it is off again once
  // nothing remains.
  test.each([
    [8, { done: 8, total: 8, remaining: 0, finished: true, ending: false }],
    [6, { done: 6, total: 8, remaining: 2, finished: false, ending: true }],
    [3, { done: 3, total: 8, remaining: 5, finished: false, ending: false }],
  ])('a plan of 8 visits with %i done', (done, want) => {
    const p = plan({ end: { kind: 'visits', count: 8 } });
    expect(planProgress(p, 'c1', series(START, done), today)).toMatchObject(want);
  });

  test('only the client\'s done visits since the start count', () => {
    const p = plan({ end: { kind: 'visits', count: 8 } });
    // Only 6 June counts: 1 June is before the start, and the others are skipped, another client's
    // or not yet done.
    const visits = [v('2024-06-01'), v('2024-06-04', 'skipped'), v('2024-06-05', 'done', 'c2'), v('2024-06-06'), v('2024-06-07', 'scheduled')];
    expect(planProgress(p, 'c1', visits, today).done).toBe(1);
  });

  test('a single visit is finished once done, and neither finished nor ending while booked', () => {
    const once = plan({ frequency: 'once' });
    expect(planProgress(once, 'c1', [v('2024-06-05')], today)).toMatchObject({ finished: true, remaining: 0 });
    // One visit remains, yet ending stays false, and the end day is today rather than the booked 5
    // August.
    const booked = planProgress(once, 'c1', [v('2024-08-05', 'scheduled')], today);
    expect(booked).toMatchObject({ finished: false, ending: false, remaining: 1, endDate: today });
  });

  test('2 weeks then 6 visits: remaining is known only once the second step is in force', () => {
    const p = newPlan(START, {
      steps: [
        { rate: { kind: 'perWeek', times: 2 }, length: { kind: 'weeks', weeks: 2 } },
        { rate: { kind: 'perWeek', times: 1 } },
      ],
      end: { kind: 'visits', count: 6 },
    });
    const firstStep = series(START, 4, 'done', 3);
    // The 6 visits of the end have not begun to count, so remaining and endDate stay undefined.
    // The visit on 12 June is in `done` although today is 10 June.
    expect(planProgress(p, 'c1', firstStep, '2024-06-10')).toEqual({ done: 4, ending: false, finished: false });
    const visits = [...firstStep, v('2024-06-17'), v('2024-06-24')];
    // The second step starts on 17 June, so only 17 and 24 June count against its 6, leaving 4,
    // while `done` covers the whole plan. Four weekly visits fill 28 days from 25 June, the last
    // being 22 July.
    expect(planProgress(p, 'c1', visits, '2024-06-25')).toEqual({ done: 6, remaining: 4, endDate: '2024-07-22', ending: false, finished: false });
  });

  // Ending covers the end day and the 7 days before it; the plan is finished from the day after.
  test.each([
    ['2024-06-22', false, false],
    ['2024-06-23', true, false],
    ['2024-06-30', true, false],
    ['2024-07-01', false, true],
  ])('an until end on 30 June, on %s: ending %p, finished %p', (day, ending, finished) => {
    const p = plan({ end: { kind: 'until', date: '2024-06-30' } });
    expect(planProgress(p, 'c1', [], day)).toMatchObject({ ending, finished, endDate: '2024-06-30' });
  });

  // Five visits at 2 a week need 3 weeks, 21 days counting the first, hence 20; three gaps of 21
  // days make 63, hence 62. Monthly expects 30 days a visit with none taken off.
  test.each<[string, VisitPlan, number]>([
    ['twice a week, 5 left', plan({ perWeek: 2, end: { kind: 'visits', count: 5 } }), 20],
    ['every 3 weeks, 3 left', plan({ steps: [{ rate: { kind: 'everyWeeks', weeks: 3 } }], end: { kind: 'visits', count: 3 } }), 62],
    ['monthly, 3 left', plan({ steps: [{ rate: { kind: 'monthly' } }], end: { kind: 'visits', count: 3 } }), 90],
  ])('the end day of %s is estimated from the later of today and the start', (_name, p, days) => {
    expect(planProgress(p, 'c1', [], '2024-07-10').endDate).toBe(addDays('2024-07-10', days));
    expect(planProgress(p, 'c1', [], '2024-05-01').endDate).toBe(addDays(START, days));
  });

  test('a weeks end after a step counted in visits never finishes by date', () => {
    const p = plan({
      steps: [{ rate: { kind: 'perWeek', times: 1 }, length: { kind: 'visits', count: 2 } }, { rate: { kind: 'perWeek', times: 1 } }],
      end: { kind: 'weeks', weeks: 2 },
    });
    const progress = planProgress(p, 'c1', series(START, 2), '2030-01-01');
    expect(progress).toEqual({ done: 2, ending: false, finished: false });
  });

  test('hasActivePlan', () => {
    const visits = series(START, 4);
    expect(hasActivePlan({ id: 'c1', plan: plan() }, visits, '2030-01-01')).toBe(true);
    expect(hasActivePlan({ id: 'c1', plan: plan({ end: { kind: 'visits', count: 4 } }) }, visits, '2024-08-01')).toBe(false);
    expect(hasActivePlan({ id: 'c1', plan: plan({ end: { kind: 'visits', count: 5 } }) }, visits, '2024-08-01')).toBe(true);
    expect(hasActivePlan({ id: 'c1' }, visits, '2024-08-01')).toBe(false);
    // A legacy `visitsPerWeek` counts too: planOf reads it as a weekly plan with no end.
    expect(hasActivePlan({ id: 'c1', visitsPerWeek: 2 }, visits, '2024-08-01')).toBe(true);
  });
});

describe('visit numbers', () => {
  test('count booked visits since the start by day and order', () => {
    const p = plan({ end: { kind: 'visits', count: 6 } });
    const first = v('2024-06-10', 'scheduled', 'c1', 1);
    const second = v('2024-06-10', 'in_progress', 'c1', 0);
    // Without the visit before the start and the skipped one, the sequence is 4 June, then
    // `second`, then `first`, whose higher order puts it last on their shared day.
    const visits = [v('2024-06-01'), first, second, v('2024-06-04', 'done'), v('2024-06-05', 'skipped')];
    expect(visitNumber(p, 'c1', visits, second.id)).toBe(2);
    expect(visitNumber(p, 'c1', visits, first.id)).toBe(3);
    expect(visitNumber(p, 'c1', visits, visits[4].id)).toBeUndefined();
    expect(visitOfTotal({ id: 'c1', plan: p }, visits, first.id)).toEqual({ n: 3, total: 6 });
    expect(visitOfTotal({ id: 'c1', plan: plan() }, visits, first.id)).toBeUndefined();
    expect(visitOfTotal({ id: 'c1', plan: plan({ frequency: 'once' }) }, visits, first.id)).toBeUndefined();
    expect(visitOfTotal(undefined, visits, first.id)).toBeUndefined();
  });
});

describe('ending choices', () => {
  // Visits and weeks double. An until end moves on by its own span, both days counted: 3 to 10
  // June is 8 days, giving 18 June. The move is at least 7 days, so 6 June becomes 13 June.
  test.each<[VisitPlan['end'], VisitPlan['end']]>([
    [{ kind: 'visits', count: 6 }, { kind: 'visits', count: 12 }],
    [{ kind: 'weeks', weeks: 4 }, { kind: 'weeks', weeks: 8 }],
    [{ kind: 'until', date: '2024-06-10' }, { kind: 'until', date: '2024-06-18' }],
    [{ kind: 'until', date: '2024-06-06' }, { kind: 'until', date: '2024-06-13' }],
  ])('extendPlan of %p gives %p', (end, want) => {
    expect(extendPlan(plan({ end })).end).toEqual(want);
  });

  test('extendPlan and keepGoing leave an ongoing plan as it is', () => {
    const p = plan();
    expect(extendPlan(p)).toBe(p);
    expect(keepGoing(p)).toBe(p);
    expect(keepGoing(plan({ end: { kind: 'visits', count: 3 } })).end).toEqual({ kind: 'ongoing' });
  });

  test('restartPlan keeps an until span without the extra day and clears the check', () => {
    // The end lies 27 days after the start and keeps that distance: 2 September plus 27 is 29
    // September. Shorter spans stretch to 7 days.
    const p = plan({ end: { kind: 'until', date: addDays(START, 27) }, checkedAt: '2024-06-20T10:00:00.000Z' });
    const out = restartPlan(p, '2024-09-02');
    expect(out).toMatchObject({ startDate: '2024-09-02', end: { kind: 'until', date: '2024-09-29' } });
    expect('checkedAt' in out).toBe(false);
    expect(restartPlan(plan({ end: { kind: 'until', date: addDays(START, 2) } }), '2024-09-02').end).toEqual({ kind: 'until', date: '2024-09-09' });
    expect(restartPlan(plan({ end: { kind: 'visits', count: 4 } }), '2024-09-02').end).toEqual({ kind: 'visits', count: 4 });
  });

  test('endAfterBooked counts booked visits, at least 1', () => {
    expect(endAfterBooked(plan(), 'c1', []).end).toEqual({ kind: 'visits', count: 1 });
    // Three done and one scheduled make 4; the canceled visit and the one before the start are
    // left out.
    const visits = [...series(START, 3), v('2024-07-01', 'scheduled'), v('2024-07-08', 'canceled'), v('2024-05-01')];
    expect(endAfterBooked(plan(), 'c1', visits).end).toEqual({ kind: 'visits', count: 4 });
  });

  test('endAfterBooked on a stepped plan ends in the step in force and drops later steps', () => {
    const p = plan({
      steps: [
        { rate: { kind: 'perWeek', times: 2 }, length: { kind: 'weeks', weeks: 2 } },
        { rate: { kind: 'perWeek', times: 1 }, length: { kind: 'weeks', weeks: 4 } },
        { rate: { kind: 'monthly' } },
      ],
    });
    const visits = [...series(START, 4, 'done', 3), v('2024-06-18', 'scheduled'), v('2024-06-25', 'scheduled')];
    const out = endAfterBooked(p, 'c1', visits);
    expect(out.steps).toEqual([
      { rate: { kind: 'perWeek', times: 2 }, length: { kind: 'weeks', weeks: 2 } },
      { rate: { kind: 'perWeek', times: 1 } },
    ]);
    // The count is that of the second step, which starts on 17 June: 2 visits, not the 6 booked
    // since the plan began.
    expect(out.end).toEqual({ kind: 'visits', count: 2 });
  });
});

describe('still seeing', () => {
  const today = '2024-08-01';
  const weekly = (fields: Partial<VisitPlan> = {}) => ({ id: 'c1', plan: newPlan('2024-05-01', fields) });

  // Rows sit on both sides of each limit: the last done visit raises the question at 21 days, not
  // 20, and a confirmation wears off at 14, not 13. A booking ahead holds the question back,
  // except after two misses in a row. Plans that have an end are left out.
  test.each<[string, Record<string, unknown>, Appointment[], boolean]>([
    ['two misses in a row, even with a visit booked', weekly(), [v('2024-07-20'), v('2024-07-25', 'skipped'), v('2024-07-29', 'no_show'), v('2024-08-02', 'scheduled')], true],
    ['last done 20 days ago', weekly(), [v(addDays(today, -20))], false],
    ['last done 21 days ago', weekly(), [v(addDays(today, -21))], true],
    ['last done 30 days ago but booked ahead', weekly(), [v(addDays(today, -30)), v(addDays(today, 3), 'scheduled')], false],
    ['no visits, plan started 30 days ago', { id: 'c1', plan: newPlan(addDays(today, -30)) }, [], true],
    ['no visits, plan starts later', { id: 'c1', plan: newPlan(addDays(today, 5)) }, [], false],
    ['confirmed 13 days ago', weekly({ checkedAt: `${addDays(today, -13)}T09:00:00.000Z` }), [], false],
    ['confirmed 14 days ago', weekly({ checkedAt: `${addDays(today, -14)}T09:00:00.000Z` }), [], true],
    ['a plan with an end', weekly({ end: { kind: 'visits', count: 20 } }), [], false],
    ['a single visit', weekly({ frequency: 'once' }), [], false],
    ['archived', { ...weekly(), archived: true }, [], false],
    ['no plan', { id: 'c1' }, [], false],
  ])('%s: %p', (_name, client, visits, want) => {
    expect(stillSeeingCandidates([client as { id: string }], visits, today)).toHaveLength(want ? 1 : 0);
  });

  // A missing or unreadable stamp means ask. In UTC, 26 July is 6 days back, too recent, and 25
  // July is 7, due again.
  test.each([
    [undefined, true],
    ['garbage', true],
    ['2024-07-26T20:00:00.000Z', false],
    ['2024-07-25T08:00:00.000Z', true],
  ])('shouldAskStillSeeing(%p) on 1 August is %p', (stamp, want) => {
    expect(shouldAskStillSeeing(stamp, today)).toBe(want);
  });
});
