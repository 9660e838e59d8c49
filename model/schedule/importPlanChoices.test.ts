/*
 * Checks which paces are offered beside a client's usual plan, and which plan each choice turns
 * into. The two functions share the choice names: `importPlanChoices` leaves out the one that
 * would only repeat the usual plan, and `planFromChoice` builds the plan starting on the given
 * day.
 */
import { newPlan, type VisitPlan } from './plans';
import { importPlanChoices, planFromChoice } from './importPlanChoices';

// 2025-03-05 is a Wednesday.
const TODAY = '2025-03-05';
/**
 * The order matters, as `toEqual` compares the lists place by place.
 */
const ALL = ['usual', 'once', 'w1', 'w2', 'w3', 'daily', 'every2', 'every3', 'sameDay', 'none'];
const without = (...gone: string[]) => ALL.filter((c) => !gone.includes(c));

describe('importPlanChoices', () => {
  // "usual" is listed even when there is no usual plan. A weekly plan tied to a day no longer
  // equals "w1", so every Monday loses nothing, while every Wednesday equals "sameDay" on this
  // date.
  test.each<[string, VisitPlan | undefined, string[]]>([
    ['no usual plan: "none" is its own pace', undefined, without('none')],
    ['once a week on any day: "w1" goes, "sameDay" stays', newPlan(TODAY), without('w1')],
    ['once a week with perWeek missing counts as once', { frequency: 'weekly', end: { kind: 'ongoing' }, startDate: TODAY }, without('w1')],
    ['twice a week', newPlan(TODAY, { perWeek: 2 }), without('w2')],
    ['every Wednesday: "sameDay" goes', newPlan(TODAY, { days: [3] }), without('sameDay')],
    ['every Monday: "sameDay" (a Wednesday) stays', newPlan(TODAY, { days: [1] }), ALL],
    ['every two weeks', { frequency: 'every2', end: { kind: 'ongoing' }, startDate: '2024-01-01' }, without('every2')],
    ['a single visit', { frequency: 'once', end: { kind: 'visits', count: 1 }, startDate: TODAY }, without('once')],
    ['five a week', newPlan(TODAY, { perWeek: 5 }), without('daily')],
  ])('%s', (_name, usual, expected) => {
    expect(importPlanChoices(usual, TODAY)).toEqual(expected);
  });

  test('every three weeks is its own pace, apart from every four weeks', () => {
    const every3 = planFromChoice('every3', undefined, TODAY)!;
    expect(importPlanChoices(every3, TODAY)).toEqual(without('every3'));
    const every4: VisitPlan = { frequency: 'every4', end: { kind: 'ongoing' }, startDate: TODAY };
    // No choice stands for every four weeks, so nothing is left out.
    expect(importPlanChoices(every4, TODAY)).toEqual(ALL);
  });
});

describe('planFromChoice', () => {
  test.each<[string, Partial<VisitPlan> | undefined]>([
    ['once', { frequency: 'once', end: { kind: 'visits', count: 1 } }],
    ['w3', { frequency: 'weekly', perWeek: 3, end: { kind: 'ongoing' } }],
    ['daily', { frequency: 'weekly', perWeek: 5 }],
    ['every2', { frequency: 'every2', end: { kind: 'ongoing' } }],
    ['sameDay', { frequency: 'weekly', perWeek: 1, days: [3] }],
    ['none', undefined],
    ['something else', undefined],
  ])('%s', (choice, expected) => {
    const plan = planFromChoice(choice, undefined, TODAY);
    if (!expected) expect(plan).toBeUndefined();
    else expect(plan).toMatchObject({ ...expected, startDate: TODAY });
  });

  test('every three weeks is one step at that rate', () => {
    // The rate sits in `steps`, so a check of `frequency` alone would not tell this pace.
    expect(planFromChoice('every3', undefined, TODAY)?.steps).toEqual([{ rate: { kind: 'everyWeeks', weeks: 3 } }]);
  });

  test('"usual" hands back the usual plan itself', () => {
    const usual = newPlan('2024-01-01', { perWeek: 2 });
    // The same object comes back, so its start stays 2024-01-01 and is not moved to TODAY.
    expect(planFromChoice('usual', usual, TODAY)).toBe(usual);
  });
});
