/*
 * Checks how a visit plan is read, edited, dated and phrased. A plan has a simple form,
 * `frequency` with `perWeek`, and may also carry up to three steps; most cases pass from one form
 * to the other and compare what comes back. Two kinds of equality matter: `toBe` demands the very
 * same object when an edit changes nothing, while `toEqual` and `toMatchObject` compare contents.
 * Days are plain date keys throughout, and nothing here sets a time zone, so the same keys are
 * expected in whichever zone the process runs.
 */
import {
  addMonth,
  addStep,
  asPlan,
  clampPerWeek,
  cleanRate,
  endPhrase,
  gapDaysAt,
  intervalWeeks,
  isOnce,
  newPlan,
  perWeekAt,
  planDays,
  planOf,
  planPhrase,
  removeStep,
  stepAt,
  stepsOf,
  stepWords,
  updateStep,
  weeklyOn,
  withSteps,
  type PlanRate,
  type PlanStep,
  type VisitPlan,
} from './plans';

const START = '2024-06-05'; // a Wednesday

/**
 * Unnamed fields take the defaults of `newPlan`: once a week, ongoing, starting on START. Each
 * call builds a new plan, so a later `toBe` can only pass if the function under test returned its
 * own argument.
 */
function plan(fields: Partial<VisitPlan> = {}): VisitPlan {
  return newPlan(START, fields);
}

describe('cleaning', () => {
  // The result is a whole number from 1 to 5. Fractions are rounded before the limits apply, so
  // 2.5 gives 3, while 0.4 rounds to 0 and is lifted to 1. A numeric string is not converted: '3'
  // gives 1, not 3.
  test.each([
    [0, 1],
    [Number.NaN, 1],
    ['3', 1],
    [0.4, 1],
    [2.5, 3],
    [9, 5],
    [-2, 1],
  ])('clampPerWeek(%p) is %i', (value, want) => {
    expect(clampPerWeek(value)).toBe(want);
  });

  // Every week has one spelling, `perWeek` with times 1, so an interval of 1 week, or one below
  // it, is rewritten to that. Longer intervals stop at 12 weeks, and an unknown or absent rate
  // falls back to monthly.
  test.each<[unknown, PlanRate]>([
    [{ kind: 'everyWeeks', weeks: 1 }, { kind: 'perWeek', times: 1 }],
    [{ kind: 'everyWeeks', weeks: 0 }, { kind: 'perWeek', times: 1 }],
    [{ kind: 'everyWeeks', weeks: 20 }, { kind: 'everyWeeks', weeks: 12 }],
    [{ kind: 'everyWeeks', weeks: 3 }, { kind: 'everyWeeks', weeks: 3 }],
    [{ kind: 'perWeek', times: 8 }, { kind: 'perWeek', times: 5 }],
    [{ kind: 'yearly' }, { kind: 'monthly' }],
    [undefined, { kind: 'monthly' }],
  ])('cleanRate(%p) is %p', (rate, want) => {
    expect(cleanRate(rate as PlanRate)).toEqual(want);
  });

  // Stored steps are repaired by position. A step that has a successor needs a length, so the
  // second one here gains a week; the last step is open-ended, so its 3 weeks are dropped. A visit
  // count is capped, taking 500 down to 200.
  test('stepsOf reads the simple form and cleans stored steps', () => {
    expect(stepsOf(plan({ frequency: 'every2', perWeek: undefined }))).toEqual([{ rate: { kind: 'everyWeeks', weeks: 2 } }]);
    expect(stepsOf(plan({ perWeek: 3 }))).toEqual([{ rate: { kind: 'perWeek', times: 3 } }]);
    expect(stepsOf(plan({ frequency: 'once' }))).toEqual([{ rate: { kind: 'perWeek', times: 1 } }]);
    expect(
      stepsOf(
        plan({
          steps: [
            { rate: { kind: 'perWeek', times: 2 }, length: { kind: 'visits', count: 500 } },
            { rate: { kind: 'perWeek', times: 1 } } as PlanStep,
            { rate: { kind: 'monthly' }, length: { kind: 'weeks', weeks: 3 } },
          ],
        }),
      ),
    ).toEqual([
      { rate: { kind: 'perWeek', times: 2 }, length: { kind: 'visits', count: 200 } },
      { rate: { kind: 'perWeek', times: 1 }, length: { kind: 'weeks', weeks: 1 } },
      { rate: { kind: 'monthly' } },
    ]);
  });

  // The flag says whether `steps` survives. A single step that the simple form can express exactly
  // is folded into it. Monthly and every 3 weeks have no exact simple form, so the step is kept
  // and `every4` stands beside it as the nearest value.
  test.each<[string, PlanStep[], Partial<VisitPlan>, boolean]>([
    ['every 4 weeks', [{ rate: { kind: 'everyWeeks', weeks: 4 } }], { frequency: 'every4' }, false],
    ['every 2 weeks', [{ rate: { kind: 'everyWeeks', weeks: 2 } }], { frequency: 'every2' }, false],
    ['3 a week', [{ rate: { kind: 'perWeek', times: 3 } }], { frequency: 'weekly', perWeek: 3 }, false],
    ['monthly', [{ rate: { kind: 'monthly' } }], { frequency: 'every4' }, true],
    ['every 3 weeks', [{ rate: { kind: 'everyWeeks', weeks: 3 } }], { frequency: 'every4' }, true],
  ])('withSteps of one step %s', (_name, steps, simple, keepsSteps) => {
    const out = withSteps(plan({ perWeek: 2 }), steps);
    expect(out).toMatchObject(simple);
    expect('steps' in out).toBe(keepsSteps);
    // The starting plan has `perWeek: 2`, so this proves the old count is removed when the new
    // rate is not weekly. Testing with `in` also rejects a key left behind with the value
    // undefined.
    if (simple.frequency !== 'weekly') expect('perWeek' in out).toBe(false);
  });

  test('withSteps keeps three of five steps and leaves a plan given no steps as it was', () => {
    const five: PlanStep[] = [1, 2, 3, 4, 5].map((times) => ({ rate: { kind: 'perWeek', times }, length: { kind: 'weeks', weeks: 2 } }));
    const out = withSteps(plan(), five);
    expect(out.steps).toHaveLength(3);
    // The third step had a length of 2 weeks, but once the fourth and fifth are cut it is the last
    // one and so loses it. The simple form follows the first step, hence `perWeek: 1` below.
    expect(out.steps?.[2]).toEqual({ rate: { kind: 'perWeek', times: 3 } });
    expect(out).toMatchObject({ frequency: 'weekly', perWeek: 1 });
    const p = plan();
    expect(withSteps(p, [])).toBe(p);
  });
});

describe('legacy fields', () => {
  // Older records hold no plan, only a repeat or a weekly count. An interval of 3 weeks becomes
  // `every4`, as the simple form has nothing between 2 and 4, and 7 visits a week are limited to
  // 5.
  test.each([
    [{ repeat: { weeks: 3 } }, { frequency: 'every4' }],
    [{ repeat: { weeks: 2 } }, { frequency: 'every2' }],
    [{ repeat: { weeks: 1 } }, { frequency: 'weekly', perWeek: 1 }],
    [{ repeat: { kind: 'per_week', count: 2 } }, { frequency: 'weekly', perWeek: 2 }],
    [{ visitsPerWeek: 7 }, { frequency: 'weekly', perWeek: 5 }],
  ])('%p reads as %p, ongoing from the creation day', (fields, want) => {
    const p = planOf({ ...fields, createdAt: '2023-02-14T09:00:00.000Z' });
    expect(p).toEqual({ ...want, end: { kind: 'ongoing' }, startDate: '2023-02-14' });
  });

  // An existing plan is returned as the same object even with legacy fields beside it. An
  // unreadable creation stamp is treated like an absent one, so the start date is always a usable
  // key.
  test('a present plan wins, a missing creation day gives 2000-01-01, nothing gives none', () => {
    const own = plan();
    expect(planOf({ plan: own, repeat: { weeks: 3 } })).toBe(own);
    expect(planOf({ visitsPerWeek: 1 })?.startDate).toBe('2000-01-01');
    expect(planOf({ visitsPerWeek: 1, createdAt: 'yesterday' })?.startDate).toBe('2000-01-01');
    expect(planOf({})).toBeUndefined();
    expect(asPlan(own)).toBe(own);
    expect(asPlan({ weeks: 2 })).toMatchObject({ frequency: 'every2', startDate: '2000-01-01' });
    expect(asPlan(undefined)).toBeUndefined();
    expect([intervalWeeks('once'), intervalWeeks('weekly'), intervalWeeks('every2'), intervalWeeks('every4')]).toEqual([0, 1, 2, 4]);
  });
});

describe('editing steps', () => {
  // The plan's own end of 6 weeks becomes the length of the first step, and the end turns ongoing;
  // otherwise the added step would have no time left to run. The new rate cannot ease below once a
  // week, so it repeats 1.
  test('addStep on a once-a-week plan of 6 weeks moves the weeks onto the first step', () => {
    const out = addStep(plan({ end: { kind: 'weeks', weeks: 6 } }));
    expect(out.steps).toEqual([
      { rate: { kind: 'perWeek', times: 1 }, length: { kind: 'weeks', weeks: 6 } },
      { rate: { kind: 'perWeek', times: 1 } },
    ]);
    expect(out.end).toEqual({ kind: 'ongoing' });
  });

  // An `until` date bounds the whole plan rather than one step, so it stays in place and the first
  // step gets a default length of one week. The simple form still describes the first step, so
  // `perWeek` remains 3 although the second step has 2.
  test('addStep eases three a week to two and keeps an until end', () => {
    const end = { kind: 'until' as const, date: '2024-12-31' };
    const out = addStep(plan({ perWeek: 3, end }));
    expect(out.steps).toEqual([
      { rate: { kind: 'perWeek', times: 3 }, length: { kind: 'weeks', weeks: 1 } },
      { rate: { kind: 'perWeek', times: 2 } },
    ]);
    expect(out).toMatchObject({ frequency: 'weekly', perWeek: 3, end });
  });

  test('addStep leaves a single visit and a three-step plan unchanged', () => {
    const once = plan({ frequency: 'once' });
    expect(addStep(once)).toBe(once);
    const three = addStep(addStep(plan({ perWeek: 4 })));
    expect(three.steps).toHaveLength(3);
    expect(addStep(three)).toBe(three);
  });

  // Removing the first of two steps leaves one at 2 a week, which fits the simple form, so `steps`
  // disappears. A plan's only step cannot be removed. An update is merged into the step: passing
  // just a rate leaves its length of 1 week alone.
  test('removeStep and updateStep rebuild the simple form from the first step', () => {
    const two = addStep(plan({ perWeek: 3 }));
    const first = removeStep(two, 0);
    expect(first).toMatchObject({ frequency: 'weekly', perWeek: 2 });
    expect('steps' in first).toBe(false);
    const single = plan();
    expect(removeStep(single, 0)).toBe(single);
    const updated = updateStep(two, 0, { rate: { kind: 'everyWeeks', weeks: 2 } });
    expect(updated).toMatchObject({ frequency: 'every2' });
    expect('perWeek' in updated).toBe(false);
    expect(updated.steps?.[0].length).toEqual({ kind: 'weeks', weeks: 1 });
  });
});

describe('stepAt', () => {
  const twoWeeksThenOnce = plan({
    perWeek: 2,
    steps: [
      { rate: { kind: 'perWeek', times: 2 }, length: { kind: 'weeks', weeks: 2 } },
      { rate: { kind: 'perWeek', times: 1 } },
    ],
  });

  // Weeks are calendar weeks ending on Sunday, and the partial week of the start counts as the
  // first. From Wednesday 5 June, week one ends on the 9th and week two on the 16th, so step 1
  // begins on Monday the 17th, not 14 days after the start.
  test.each([
    ['2024-06-05', 0, '2024-06-05', '2024-06-16'],
    ['2024-06-16', 0, '2024-06-05', '2024-06-16'],
    ['2024-06-17', 1, '2024-06-17', undefined],
    ['2025-01-01', 1, '2024-06-17', undefined],
  ])('a 2-week first step from a Wednesday: on %s step %i from %s to %p', (day, index, from, to) => {
    const at = stepAt(twoWeeksThenOnce, day);
    expect(at).toMatchObject({ index, from, last: index === 1 });
    expect(at.to).toBe(to);
  });

  const fourVisitsThenMonthly = plan({
    steps: [
      { rate: { kind: 'perWeek', times: 2 }, length: { kind: 'visits', count: 4 } },
      { rate: { kind: 'monthly' } },
    ],
  });

  test('a first step of 4 visits stays in force without an end until the 4th visit', () => {
    // The dates are out of order on purpose. With only three visits made the step has no known
    // end, so it is still in force in September.
    const three = ['2024-06-12', '2024-06-05', '2024-06-07'];
    expect(stepAt(fourVisitsThenMonthly, '2024-09-01', three)).toMatchObject({ index: 0, last: false, to: undefined });
    // The visit of 1 June precedes the plan's start and is not counted. The fourth counted visit
    // is therefore on Thursday the 13th, and the step runs on to the Sunday of that week, the
    // 16th.
    const four = [...three, '2024-06-13', '2024-06-01'];
    expect(stepAt(fourVisitsThenMonthly, '2024-06-16', four)).toMatchObject({ index: 0, to: '2024-06-16' });
    expect(stepAt(fourVisitsThenMonthly, '2024-06-17', four)).toMatchObject({ index: 1, from: '2024-06-17', last: true });
    expect(perWeekAt(fourVisitsThenMonthly, '2024-06-10', four)).toBe(2);
    // A monthly rate still counts as 1 in a week, while its gap is 30 days.
    expect(perWeekAt(fourVisitsThenMonthly, '2024-06-20', four)).toBe(1);
    expect(gapDaysAt(fourVisitsThenMonthly, '2024-06-20', four)).toBe(30);
  });

  // Several visits a week still give a gap of 7 days, not 7 divided by the count.
  test('gaps and weekly counts by rate', () => {
    expect(gapDaysAt(plan({ frequency: 'every4' }), START)).toBe(28);
    expect(gapDaysAt(plan({ perWeek: 3 }), START)).toBe(7);
    expect(perWeekAt(plan({ frequency: 'once' }), START)).toBe(1);
    expect(perWeekAt(plan({ perWeek: 3 }), START)).toBe(3);
  });

  // Counted in calendar weeks from Wednesday 6 March, the four Sundays are the 10th, 17th, 24th
  // and 31st. Adding fixed 24-hour spans to a local time could slip by a day where the clocks
  // change in that stretch.
  test('steps counted in weeks across a daylight-saving change end on a Sunday', () => {
    const p = newPlan('2024-03-06', { steps: [{ rate: { kind: 'perWeek', times: 1 }, length: { kind: 'weeks', weeks: 4 } }, { rate: { kind: 'monthly' } }] });
    expect(stepAt(p, '2024-03-06').to).toBe('2024-03-31');
    expect(stepAt(p, '2024-04-01')).toMatchObject({ index: 1, from: '2024-04-01' });
  });
});

describe('making plans', () => {
  // The day number is kept where the next month has it and otherwise cut to that month's last day.
  // A month end is not carried over: 30 April gives 30 May, not 31 May.
  test.each([
    ['2024-01-31', '2024-02-29'],
    ['2023-01-31', '2023-02-28'],
    ['2024-04-30', '2024-05-30'],
    ['2024-12-15', '2025-01-15'],
    ['2024-03-31', '2024-04-30'],
  ])('addMonth(%s) is %s', (key, want) => {
    expect(addMonth(key)).toBe(want);
  });

  test('newPlan and weeklyOn', () => {
    expect(newPlan(START)).toEqual({ frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: START });
    expect(newPlan(START, { startDate: '2024-07-01', perWeek: 2 })).toMatchObject({ startDate: '2024-07-01', perWeek: 2 });
    // An explicit undefined must not overwrite the default start, as a plain object spread would
    // do.
    expect(newPlan(START, { startDate: undefined }).startDate).toBe(START);
    expect(weeklyOn(3, '2024-06-10')).toMatchObject({ days: [3], startDate: '2024-06-10', perWeek: 1 });
  });

  // Days come back without duplicates or values outside the week, and 0 sorts after 6. So [6, 0,
  // 1, 9, 1] becomes [1, 6, 0]. An empty choice reads the same as none.
  test.each([
    [[0, 3], [3, 0]],
    [[6, 0, 1, 9, 1], [1, 6, 0]],
    [[], undefined],
    [undefined, undefined],
  ])('planDays(%p) is %p', (days, want) => {
    expect(planDays(plan({ days }))).toEqual(want);
  });

  // Stored steps outrank the simple form, so a plan marked "once" that has steps is not a single
  // visit.
  test('isOnce needs "once" and no steps', () => {
    expect(isOnce(plan({ frequency: 'once' }))).toBe(true);
    expect(isOnce(plan({ frequency: 'once', steps: [{ rate: { kind: 'monthly' } }] }))).toBe(false);
    expect(isOnce(undefined)).toBe(false);
  });
});

describe('text keys', () => {
  test.each([
    [undefined, { key: 'people.plan.asNeeded' }],
    [plan({ frequency: 'once' }), { key: 'people.plan.once' }],
    [plan(), { key: 'people.plan.weekly' }],
    [plan({ perWeek: 3 }), { key: 'people.plan.perWeek', vars: { n: 3 } }],
    [plan({ frequency: 'every2' }), { key: 'people.plan.everyWeeks', vars: { n: 2 } }],
    [plan({ steps: [{ rate: { kind: 'monthly' } }] }), { key: 'steps.monthly' }],
  ])('planPhrase of %p', (p, want) => {
    expect(planPhrase(p)).toEqual(want);
  });

  // Without a date the first step is phrased. By 1 July its one week, which ended on 9 June, is
  // over, so the second step's 2 a week is used.
  test('planPhrase on a date phrases the step in force', () => {
    const p = addStep(plan({ perWeek: 3 }));
    expect(planPhrase(p)).toEqual({ key: 'people.plan.perWeek', vars: { n: 3 } });
    expect(planPhrase(p, { date: '2024-07-01', visitDates: [] })).toEqual({ key: 'people.plan.perWeek', vars: { n: 2 } });
  });

  // Counts choose between the `_one` and `_other` keys, but the interval of 3 weeks is passed as
  // `n` to a key without a plural form. A single visit has no steps to word, so it yields an empty
  // list.
  test('stepWords gives rates with their lengths, none on the last step', () => {
    const p = plan({
      steps: [
        { rate: { kind: 'perWeek', times: 1 }, length: { kind: 'visits', count: 1 } },
        { rate: { kind: 'everyWeeks', weeks: 3 }, length: { kind: 'weeks', weeks: 6 } },
        { rate: { kind: 'monthly' } },
      ],
    });
    expect(stepWords(p)).toEqual([
      { rate: { key: 'steps.r.perWeek_one', vars: { count: 1 } }, length: { key: 'steps.len.visits_one', vars: { count: 1 } } },
      { rate: { key: 'steps.r.everyWeeks', vars: { n: 3 } }, length: { key: 'steps.len.weeks_other', vars: { count: 6 } } },
      { rate: { key: 'steps.r.monthly' } },
    ]);
    expect(stepWords(plan({ frequency: 'once' }))).toEqual([]);
  });

  // The first case still carries the default ongoing end, yet "once" takes precedence over it.
  test.each([
    [plan({ frequency: 'once' }), { key: 'people.plan.end.single' }],
    [plan(), { key: 'people.plan.end.ongoing' }],
    [plan({ end: { kind: 'visits', count: 1 } }), { key: 'people.plan.end.visits_one', vars: { count: 1 } }],
    [plan({ end: { kind: 'weeks', weeks: 4 } }), { key: 'people.plan.end.weeks_other', vars: { count: 4 } }],
    [plan({ end: { kind: 'until', date: '2024-09-01' } }), { key: 'people.plan.end.until', vars: { date: '2024-09-01' } }],
  ])('endPhrase of %p', (p, want) => {
    expect(endPhrase(p)).toEqual(want);
  });
});
