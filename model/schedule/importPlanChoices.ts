// The visit-plan choices offered for clients being brought in, and the plan
// each stands for. Choices that would give the usual plan's pace are not offered.
import { weekdayOf, type DateKey } from './dateKeys';
import { MAX_PER_WEEK, newPlan, withSteps, type VisitPlan } from './plans';

export const IMPORT_PLAN_CHOICES = ['usual', 'once', 'w1', 'w2', 'w3', 'daily', 'every2', 'every3', 'sameDay', 'none'] as const;

export type ImportPlanChoice = (typeof IMPORT_PLAN_CHOICES)[number];

/** What tells two plans apart here: frequency, times a week, number of steps and fixed weekdays. */
export function planPace(plan: VisitPlan | null | undefined): string {
  if (!plan) return 'none';
  const perWeek = plan.frequency === 'weekly' ? String(plan.perWeek ?? 1) : '';
  const steps = Array.isArray(plan.steps) ? plan.steps.length : 0;
  const days = Array.isArray(plan.days) ? plan.days.join('') : '';
  return `${plan.frequency}:${perWeek}:${steps}:${days}`;
}

/** The plan a choice stands for, starting on `start` and ongoing unless said otherwise. */
export function planFromChoice(choice: string, usual: VisitPlan | null | undefined, start: DateKey): VisitPlan | undefined {
  switch (choice) {
    case 'usual':
      return usual ?? undefined;
    case 'once':
      return { frequency: 'once', end: { kind: 'visits', count: 1 }, startDate: start };
    case 'w1':
    case 'w2':
    case 'w3':
      return newPlan(start, { perWeek: Number(choice.slice(1)) });
    case 'daily':
      return newPlan(start, { perWeek: MAX_PER_WEEK });
    case 'every2':
      return { frequency: 'every2', end: { kind: 'ongoing' }, startDate: start };
    case 'every3':
      return withSteps(newPlan(start), [{ rate: { kind: 'everyWeeks', weeks: 3 } }]);
    case 'sameDay':
      return newPlan(start, { days: [weekdayOf(start)] });
    default:
      return undefined;
  }
}

/** "usual" always, then every choice whose plan differs in pace from the usual one. */
export function importPlanChoices(usual: VisitPlan | null | undefined, start: DateKey): ImportPlanChoice[] {
  const usualPace = planPace(usual);
  return IMPORT_PLAN_CHOICES.filter(
    (choice) => choice === 'usual' || planPace(planFromChoice(choice, usual, start)) !== usualPace,
  );
}
