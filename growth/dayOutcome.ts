// How one working day went, for the store-review rules.
import type { DateKey } from '../model/schedule/dateKeys';
import type { DayOutcome } from './review';

type VisitFields = { date: string; status?: string; backLaterAt?: string | null };
type DayLogFields = { stops: number; done: number };

export function dayOutcomeOf(
  appointments: readonly VisitFields[],
  dayLog: Readonly<Record<string, DayLogFields>>,
  date: DateKey,
  problem: boolean,
): DayOutcome {
  const visits = appointments.filter((a) => a.date === date && a.status !== 'canceled');
  const entry = dayLog[date];
  const count = (status: string) => visits.filter((a) => a.status === status).length;
  return {
    date,
    stops: entry ? entry.stops : visits.length,
    done: entry ? entry.done : count('done'),
    skipped: count('skipped'),
    noShow: count('no_show'),
    unreached: visits.filter((a) => a.status !== 'done' && !!a.backLaterAt).length,
    problem,
  };
}
