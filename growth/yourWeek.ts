// The figures of one week for the your-week screen: which week, the visits done
// and to come, the time with clients, the route distance, and how to show hours.
import type { Appointment } from '../model/schedule/appointments';
import { addDays, type DateKey } from '../model/schedule/dateKeys';
import { visitMinutes } from '../model/schedule/visitLength';
import { weekEndFor, type WeekMoneyLine, type WeekRange } from '../model/billing/weekMoney';

export type WeekFigures = {
  when: 'past' | 'current' | 'future';
  visits: number;
  toCome: number;
  minutesWithClients: number;
  minutesEstimated: boolean;
  miles: number;
  money: readonly WeekMoneyLine[];
  empty: boolean;
};

/** A number to show and how many decimals it is shown with. */
export type Figure = { value: number; digits: 0 | 1 };

const isWeekday = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 6;

/** The week holding today in the user's week, moved by offset weeks. */
export function weekRangeFor(today: DateKey, weekStart: unknown, offset = 0): WeekRange {
  const to = addDays(weekEndFor(today, isWeekday(weekStart) ? weekStart : 1), 7 * offset);
  return { from: addDays(to, -6), to };
}

export type YourWeekInput = {
  range: WeekRange;
  today: DateKey;
  appointments: readonly Pick<Appointment, 'date' | 'status' | 'proof' | 'startedAt' | 'completedAt' | 'durationMin'>[];
  dayLog: Readonly<Record<DateKey, { miles?: unknown } | undefined>>;
  money: readonly WeekMoneyLine[];
};

const inRange = (date: unknown, { from, to }: WeekRange): date is DateKey => typeof date === 'string' && date >= from && date <= to;

export function yourWeek({ range, today, appointments, dayLog, money }: YourWeekInput): WeekFigures {
  const when = range.to < today ? 'past' : range.from > today ? 'future' : 'current';
  let visits = 0;
  let toCome = 0;
  let minutes = 0;
  let estimated = false;
  for (const visit of appointments) {
    if (!inRange(visit.date, range)) continue;
    if (visit.status === 'done') {
      if (visit.date > today) continue;
      const length = visitMinutes(visit);
      visits += 1;
      minutes += length.minutes;
      if (length.estimated) estimated = true;
    } else if ((visit.status === 'scheduled' || visit.status === 'in_progress') && visit.date >= today) {
      toCome += 1;
    }
  }
  let miles = 0;
  for (const [date, entry] of Object.entries(dayLog)) {
    if (!inRange(date, range) || date > today) continue;
    const m = entry?.miles;
    if (typeof m === 'number' && Number.isFinite(m)) miles += Math.max(m, 0);
  }
  return {
    when,
    visits,
    toCome,
    minutesWithClients: minutes,
    minutesEstimated: estimated && visits > 0,
    miles: Math.round(miles * 10) / 10,
    money,
    empty: visits === 0 && toCome === 0 && miles === 0 && money.length === 0,
  };
}

/** Whole from 10 on; below, one decimal unless the rounded value is whole. */
export function figureOf(value: number): Figure {
  const v = Number.isFinite(value) && value > 0 ? value : 0;
  if (v >= 10) return { value: Math.round(v), digits: 0 };
  const tenth = Math.round(v * 10) / 10;
  return Number.isInteger(tenth) ? { value: tenth, digits: 0 } : { value: tenth, digits: 1 };
}

export function hoursFigure(minutes: number): Figure {
  return figureOf(Math.max(Number.isFinite(minutes) ? minutes : 0, 0) / 60);
}
