// A client whose plan's week is already full: the visit that a new one on
// another day of that week would double, so the pick flow can move it instead.
import type { Appointment } from './appointments';
import { daysBetween, weekDatesOf, type DateKey, type Weekday } from './dateKeys';
import { isOnce, planOf, stepAt, type LegacyRepeat, type VisitPlan } from './plans';

type PlanClient = { id: string; plan?: VisitPlan; repeat?: LegacyRepeat; visitsPerWeek?: number; createdAt?: string };

/**
 * The client's not-yet-started visit nearest to `day` in `day`'s week, when that
 * week already holds every visit the plan asks for (a weekly client's one); else
 * undefined. Visits on `day` itself are the same-day question, not this one.
 */
export function visitFillingWeek(
  client: PlanClient,
  visits: readonly Appointment[],
  day: DateKey,
  weekStart?: Weekday,
): Appointment | undefined {
  const plan = planOf(client);
  if (!plan || isOnce(plan)) return undefined;
  const mine = visits.filter((v) => v.clientId === client.id && v.status !== 'canceled' && v.status !== 'skipped');
  const { rate } = stepAt(
    plan,
    day,
    mine.map((v) => v.date),
  ).step;
  if (rate.kind !== 'perWeek') return undefined;
  const week = new Set(weekDatesOf(day, weekStart));
  const inWeek = mine.filter((v) => v.date !== day && week.has(v.date));
  if (inWeek.length < rate.times) return undefined;
  return inWeek
    .filter((v) => v.status === 'scheduled')
    .sort((a, b) => Math.abs(daysBetween(a.date, day)) - Math.abs(daysBetween(b.date, day)) || a.date.localeCompare(b.date))[0];
}
