// What the visit plan editor makes of each choice: the plan operations of the
// model do the cleaning; these add the editor's own defaults and merges.
import { addDays, compareKeys, type DateKey, type Weekday } from '../../model/schedule/dateKeys';
import { isOnce, newPlan, stepsOf, updateStep, type PlanEnd, type VisitPlan } from '../../model/schedule/plans';
import { rateOfKind, type RateKind } from '../../model/schedule/planText';

export type HowOften = 'none' | 'once' | RateKind;
export type EndKind = PlanEnd['kind'];

/** An end after visits or weeks starts at 8; an until date 55 days after the start. */
export const DEFAULT_END_COUNT = 8;
export const DEFAULT_UNTIL_DAYS = 55;
export const MAX_LENGTH_WEEKS = 104;
export const MAX_LENGTH_VISITS = 200;

export function howOftenOf(plan: VisitPlan | null | undefined): HowOften {
  if (!plan) return 'none';
  if (isOnce(plan)) return 'once';
  return stepsOf(plan)[0].rate.kind;
}

/** The plan after a pick of "How often?"; the same plan when the pick changes nothing. */
export function pickFirst(plan: VisitPlan | null | undefined, picked: HowOften, today: DateKey): VisitPlan | undefined {
  if (picked === 'none') return undefined;
  if (picked === 'once') {
    const base: VisitPlan = plan ?? { frequency: 'once', end: { kind: 'ongoing' }, startDate: today };
    const { perWeek: _perWeek, steps: _steps, days: _days, ...rest } = base;
    return { ...rest, frequency: 'once' };
  }
  if (picked === howOftenOf(plan)) return plan ?? undefined;
  const base = plan && !isOnce(plan) ? plan : newPlan(plan?.startDate ?? today);
  return updateStep(base, 0, { rate: rateOfKind(picked, stepsOf(base)[0].rate) });
}

/** The plan with another end kind at its default; the same plan when the kind is already chosen. */
export function pickEnd(plan: VisitPlan, kind: EndKind): VisitPlan {
  if (plan.end?.kind === kind) return plan;
  const end: PlanEnd =
    kind === 'visits'
      ? { kind, count: DEFAULT_END_COUNT }
      : kind === 'weeks'
        ? { kind, weeks: DEFAULT_END_COUNT }
        : kind === 'until'
          ? { kind, date: addDays(plan.startDate, DEFAULT_UNTIL_DAYS) }
          : { kind: 'ongoing' };
  return { ...plan, end };
}

/** The ends offered: after weeks only for a plan of one step, or when it already ends so. */
export function endChoices(plan: VisitPlan): EndKind[] {
  const weeks = stepsOf(plan).length < 2 || plan.end?.kind === 'weeks';
  return weeks ? ['ongoing', 'visits', 'weeks', 'until'] : ['ongoing', 'visits', 'until'];
}

/** A new start date, with an until date before it moved up to it. */
export function withStartDate(plan: VisitPlan, startDate: DateKey): VisitPlan {
  const end = plan.end?.kind === 'until' && compareKeys(plan.end.date, startDate) < 0 ? { kind: 'until' as const, date: startDate } : plan.end;
  return { ...plan, startDate, end };
}

/** The plan's days: picked (a list, possibly empty) or any day (no list). */
export function withDays(plan: VisitPlan, days: Weekday[] | undefined): VisitPlan {
  const next = { ...plan };
  if (days) next.days = days;
  else delete next.days;
  return next;
}

/** Removes a day that is in the list and appends one that is not. */
export function toggledDays(days: readonly Weekday[], day: Weekday): Weekday[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}

/** Whether "More options" starts open: for plans of several steps or with an end. */
export function startsOpen(plan: VisitPlan | null | undefined): boolean {
  return !!plan && (stepsOf(plan).length >= 2 || (plan.end?.kind ?? 'ongoing') !== 'ongoing');
}

/** One step of a count, held to 1 and the upper bound. */
export function stepped(value: number, delta: number, max: number): number {
  return Math.min(max, Math.max(1, value + delta));
}
