/*
 * Checks the wording of visit plans and the edits the plan editor makes to them. Wording cases
 * render the real i18n hook in English, Russian or Arabic and compare whole strings, so a changed
 * translation can fail them as well as changed logic. Editing cases pass a plan through pure
 * functions, often several in a row, and read the result with stepsOf, which gives the same
 * cleaned steps whether a plan lists steps or only a frequency.
 */
import { renderHook } from '@testing-library/react-native';

import type { I18n } from '../../i18n/useI18n';
import { useI18n } from '../../i18n/useI18n';
import { addStep, removeStep, stepsOf, updateStep, type VisitPlan } from './plans';
import { withProviders } from '../../ui/testing';
import { endChoices, pickEnd, pickFirst, startsOpen, stepped, toggledDays, withStartDate } from '../../clients/plans/planEdits';
import { planSentence, planSummary, rateOfKind, upperFirst } from './planText';

/**
 * The hook needs the providers around it, so it is rendered once per call and the value of that
 * render is handed back.
 */
function words(lang = 'en'): I18n {
  return renderHook(() => useI18n(), { wrapper: withProviders(lang) }).result.current;
}

const TODAY = '2025-03-03';
const weekly = (extra: Partial<VisitPlan> = {}): VisitPlan => ({ frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: TODAY, ...extra });
const twoSteps: VisitPlan = weekly({
  steps: [{ rate: { kind: 'perWeek', times: 1 }, length: { kind: 'visits', count: 8 } }, { rate: { kind: 'everyWeeks', weeks: 2 } }],
});

describe('planSentence and planSummary', () => {
  const en = words();
  // Days given as [4, 1] print as Mon, Thu because planDays sorts them from Monday, and an empty
  // list reads as any day. Listed steps win over `frequency`, so an `every4` plan can read as
  // monthly. A single visit stops after its sentence, with no days or end.
  test.each([
    ['no plan', undefined, 'As needed'],
    ['a single visit', { frequency: 'once', end: { kind: 'ongoing' }, startDate: TODAY } as VisitPlan, 'Just once'],
    ['every week on Mon, Thu', weekly({ days: [4, 1] }), 'Every week · On Mon, Thu · Ongoing'],
    ['two steps', twoSteps, 'Once a week for 8 visits, then every 2 weeks · Any day they’re free · Ongoing'],
    ['“Pick days” with none checked', weekly({ days: [], end: { kind: 'visits', count: 1 } }), 'Every week · Any day they’re free · 1 visit'],
    ['monthly until a date', weekly({ frequency: 'every4', steps: [{ rate: { kind: 'monthly' } }], end: { kind: 'until', date: '2025-04-27' } }), 'Every month · Any day they’re free · Until Sun, Apr 27'],
    ['every 3 weeks for 5 weeks', weekly({ frequency: 'every4', steps: [{ rate: { kind: 'everyWeeks', weeks: 3 } }], end: { kind: 'weeks', weeks: 5 } }), 'Every 3 weeks · Any day they’re free · For 5 weeks'],
  ])('%s', (_label, plan, text) => {
    expect(planSummary(en, plan)).toBe(text);
  });

  // The short Arabic weekday names carry no article, so they stand after a label, never after "أيام".
  test.each([0, 1, 2, 3, 4, 5, 6])('Arabic days part for weekday %i', (day) => {
    const ar = words('ar');
    // The summary joins sentence, days and end with this separator, so index 1 is the days part.
    expect(planSummary(ar, weekly({ days: [day] })).split(' · ')[1]).toBe(`الأيام: ${ar.dates.weekdayShort[day]}`);
  });

  test('a sentence that starts with a digit stays as it is; three steps fold from the left', () => {
    const plan = weekly({
      steps: [
        { rate: { kind: 'perWeek', times: 2 }, length: { kind: 'weeks', weeks: 4 } },
        { rate: { kind: 'perWeek', times: 1 }, length: { kind: 'weeks', weeks: 1 } },
        { rate: { kind: 'monthly' } },
      ],
    });
    // The first two steps are joined first, and that text becomes `before` for the third. Only the
    // whole sentence goes through upperFirst, so the later steps stay lower-case.
    expect(planSentence(en, plan)).toBe('2× a week for 4 weeks, then once a week for 1 week, then once a month');
  });

  // endPhrase picks its key by count 1 or not, which suits English only. phraseText strips that
  // suffix and lets `tn` choose: Russian 21 takes the singular form and Arabic 2 the dual.
  test('end counts follow each language’s plurals', () => {
    expect(planSummary(words('ru'), weekly({ end: { kind: 'weeks', weeks: 21 } }))).toMatch(/На 21 неделю$/);
    expect(planSummary(words('ru'), weekly({ end: { kind: 'visits', count: 5 } }))).toMatch(/5 визитов$/);
    expect(planSummary(words('ar'), weekly({ end: { kind: 'visits', count: 2 } }))).toMatch(/زيارتان$/);
  });

  test.each([
    ['once a week', 'Once a week'],
    ['ölçü', 'Ölçü'],
    ['', ''],
  ])('upperFirst(%p)', (text, upper) => {
    expect(upperFirst(text)).toBe(upper);
  });
});

// A number means something else in another kind, so 5 weeks does not become 5 times a week; a new
// kind starts at 1 a week or every 2 weeks.
test.each([
  ['perWeek', { kind: 'perWeek', times: 3 }, { kind: 'perWeek', times: 3 }],
  ['perWeek', { kind: 'everyWeeks', weeks: 5 }, { kind: 'perWeek', times: 1 }],
  ['everyWeeks', { kind: 'everyWeeks', weeks: 5 }, { kind: 'everyWeeks', weeks: 5 }],
  ['everyWeeks', { kind: 'perWeek', times: 3 }, { kind: 'everyWeeks', weeks: 2 }],
  ['monthly', { kind: 'perWeek', times: 3 }, { kind: 'monthly' }],
  ['everyWeeks', undefined, { kind: 'everyWeeks', weeks: 2 }],
] as const)('rateOfKind(%s) from %j', (kind, old, rate) => {
  expect(rateOfKind(kind, old)).toEqual(rate);
});

describe('the editor’s values', () => {
  test('“Every few weeks” from no plan is every 2 weeks, ongoing, from today; “Every week” is once a week', () => {
    const few = pickFirst(undefined, 'everyWeeks', TODAY)!;
    expect(stepsOf(few)).toEqual([{ rate: { kind: 'everyWeeks', weeks: 2 } }]);
    expect(few).toMatchObject({ end: { kind: 'ongoing' }, startDate: TODAY });
    expect(stepsOf(pickFirst(undefined, 'perWeek', TODAY)!)).toEqual([{ rate: { kind: 'perWeek', times: 1 } }]);
  });

  test('the number is kept only within its kind', () => {
    const five = updateStep(weekly(), 0, { rate: { kind: 'everyWeeks', weeks: 5 } });
    // Passing through once a week loses the 5, so the way back gives 2. Picking the kind already
    // set returns the same object.
    const back = pickFirst(pickFirst(five, 'perWeek', TODAY), 'everyWeeks', TODAY)!;
    expect(stepsOf(back)[0].rate).toEqual({ kind: 'everyWeeks', weeks: 2 });
    expect(pickFirst(five, 'everyWeeks', TODAY)).toBe(five);
  });

  test('“Just once” keeps the end and start, drops steps, days and the count; a rate then starts afresh', () => {
    const plan = weekly({ perWeek: 3, days: [1], end: { kind: 'visits', count: 8 }, startDate: '2025-02-01', steps: twoSteps.steps });
    const once = pickFirst(plan, 'once', TODAY)!;
    expect(once).toEqual({ frequency: 'once', end: { kind: 'visits', count: 8 }, startDate: '2025-02-01' });
    // The 8 visits kept by the single visit give way to ongoing, but the start stays 1 February
    // rather than today.
    expect(pickFirst(once, 'perWeek', TODAY)).toEqual({ frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: '2025-02-01' });
    expect(pickFirst(plan, 'none', TODAY)).toBeUndefined();
  });

  test('end defaults, and the until end following a later start', () => {
    expect(pickEnd(weekly(), 'visits').end).toEqual({ kind: 'visits', count: 8 });
    expect(pickEnd(weekly(), 'weeks').end).toEqual({ kind: 'weeks', weeks: 8 });
    const until = pickEnd(weekly(), 'until');
    // Eight weeks counting the start day: 3 March plus 55 days. A start after this end pulls it
    // along to the same day; an earlier start leaves it alone.
    expect(until.end).toEqual({ kind: 'until', date: '2025-04-27' });
    expect(withStartDate(until, '2025-05-01').end).toEqual({ kind: 'until', date: '2025-05-01' });
    expect(withStartDate(until, '2025-04-01').end).toEqual({ kind: 'until', date: '2025-04-27' });
    const same = weekly({ end: { kind: 'visits', count: 3 } });
    expect(pickEnd(same, 'visits')).toBe(same);
  });

  test('“Number of weeks” is left out with two steps unless already chosen', () => {
    expect(endChoices(weekly())).toEqual(['ongoing', 'visits', 'weeks', 'until']);
    expect(endChoices(twoSteps)).toEqual(['ongoing', 'visits', 'until']);
    expect(endChoices({ ...twoSteps, end: { kind: 'weeks', weeks: 3 } })).toContain('weeks');
  });

  test('a length of 150 visits switched to weeks becomes 104; removing the middle of three steps', () => {
    const plan = updateStep(twoSteps, 0, { length: { kind: 'visits', count: 150 } });
    // 150 is within the 200 allowed for visits but over the 104 for weeks, so cleaning cuts it
    // when the unit changes.
    expect(stepsOf(updateStep(plan, 0, { length: { kind: 'weeks', weeks: 150 } }))[0].length).toEqual({ kind: 'weeks', weeks: 104 });
    // The old last step gains a length of 1 week and a new last step repeats its rate, since only
    // a rate above once a week is eased.
    const three = addStep(twoSteps);
    expect(stepsOf(three)).toHaveLength(3);
    const two = removeStep(three, 1);
    expect(stepsOf(two).map((s) => s.rate)).toEqual([stepsOf(three)[0].rate, stepsOf(three)[2].rate]);
    expect(stepsOf(two)[1].length).toBeUndefined();
  });

  test.each([
    [200, 1, 200, 200],
    [1, -1, 200, 1],
    [104, 1, 104, 104],
    [5, 1, 104, 6],
  ])('stepped(%d, %d, max %d) is %d', (value, delta, max, out) => {
    expect(stepped(value, delta, max)).toBe(out);
  });

  test('days toggle in the order added; More options opens for steps or an end', () => {
    // A new day goes to the end, unsorted; planDays puts days in order when they are read.
    expect(toggledDays([4, 1], 6)).toEqual([4, 1, 6]);
    expect(toggledDays([4, 1], 4)).toEqual([1]);
    expect(startsOpen(weekly({ end: { kind: 'visits', count: 8 } }))).toBe(true);
    expect(startsOpen(twoSteps)).toBe(true);
    expect(startsOpen(weekly())).toBe(false);
  });
});
