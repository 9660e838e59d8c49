// The Schedule tab's rules as pure functions: the route parameter of a date,
// the finish line, the texts of the start and end rows, a stop's row menu,
// the day Add goes to, the bottom action and the midnight roll.
import { clockWithArticle, finishClock } from '../../i18n/clock';
import type { Lang } from '../../i18n/languages';
import type { Appointment } from '../../model/schedule/appointments';
import type { DateKey } from '../../model/schedule/dateKeys';

type T = (key: string, vars?: Record<string, string | number>) => string;

export const DATE_PARAM = /^\d{4}-\d{2}-\d{2}$/;

/** The finish clock of a minute: "tomorrow" past midnight, with the Spanish article. */
export function finishClockText(minute: number, lang: Lang): string {
  return clockWithArticle(minute, lang, finishClock(minute, lang));
}

export function finishLineOf(finishAt: number | undefined, visible: number, endsAtStart: boolean, lang: Lang, t: T): string | undefined {
  if (finishAt === undefined || visible === 0) return undefined;
  return t(endsAtStart ? 'schedule.homeBy' : 'schedule.doneBy', { time: finishClockText(finishAt, lang) });
}

export function startRowText(args: {
  startLabel?: string;
  touched: boolean;
  leaveAt?: number;
  isToday: boolean;
  now: number;
  t: T;
  time: (m: number) => string;
}): string {
  const { startLabel, touched, leaveAt, isToday, now, t, time } = args;
  if (!startLabel) return t('setup.place.firstStop');
  if (touched || leaveAt === undefined) return startLabel;
  if (isToday && leaveAt <= now) return t('schedule.startLeaveNow', { place: startLabel });
  return t('schedule.startLeave', { place: startLabel, time: time(leaveAt) });
}

export function endRowText(args: {
  endKind: 'start' | 'lastStop' | 'address';
  hasEnd: boolean;
  finishAt?: number;
  startLabel?: string;
  endLabel?: string;
  lang: Lang;
  t: T;
}): string {
  const { endKind, hasEnd, finishAt, startLabel, endLabel, lang, t } = args;
  const known = finishAt !== undefined;
  if (endKind === 'lastStop' || !hasEnd) {
    return known ? t('schedule.endLast', { time: finishClockText(finishAt, lang) }) : t('schedule.endLastNoTime');
  }
  if (endKind === 'start' && startLabel !== undefined && startLabel === t('places.name.home')) {
    return known ? t('schedule.endHome', { time: finishClockText(finishAt, lang) }) : t('word.home');
  }
  const place = endLabel ?? t('schedule.end');
  return known ? t('schedule.endPlace', { place, time: finishClock(finishAt, lang) }) : place;
}

export type RowAction = 'earlier' | 'later' | 'setTime' | 'notDone' | 'remove';

/** The row menu of a stop, by its place among the visible stops and its status. */
export function rowActions(visit: Pick<Appointment, 'status'>, index: number, count: number): RowAction[] {
  const out: RowAction[] = [];
  if (index > 0) out.push('earlier');
  if (index < count - 1) out.push('later');
  if (visit.status === 'scheduled') out.push('setTime', 'notDone');
  out.push('remove');
  return out;
}

/** Add goes to today from a past day, else to the selected day. */
export function addTarget(date: DateKey, today: DateKey): DateKey {
  return date < today ? today : date;
}

export type BottomActionKind = 'fillWeek' | 'selection' | 'resume' | 'start' | null;

export function bottomActionOf(args: { week: boolean; selecting: boolean; open: number; isToday: boolean; touched: boolean }): BottomActionKind {
  if (args.week) return 'fillWeek';
  if (args.selecting) return 'selection';
  if (args.open > 0 && (!args.isToday || args.touched)) return args.touched ? 'resume' : 'start';
  return null;
}

export const OPEN = (v: Pick<Appointment, 'status'>) => v.status === 'scheduled' || v.status === 'in_progress';
export const TOUCHED = (v: Pick<Appointment, 'status'>) => v.status === 'done' || v.status === 'in_progress' || v.status === 'skipped';
