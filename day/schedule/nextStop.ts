// What the next-stop card shows, as pure rules: which of its four states the
// day is in, and the time line of the first or next stop.
import { clockWithArticle, finishClock, windowLabel } from '../../i18n/clock';
import type { Lang } from '../../i18n/languages';
import type { Appointment } from '../../model/schedule/appointments';

export type NextKind = 'done' | 'here' | 'first' | 'next';

/** The card's state over the visible list (in order) and all of the day's visits. */
export function nextStopKind(
  visible: readonly Appointment[],
  day: readonly Appointment[],
): { kind: NextKind; next?: Appointment } {
  const next = visible.find((v) => v.status === 'in_progress') ?? visible.find((v) => v.status === 'scheduled');
  if (!next) return { kind: 'done' };
  if (next.status === 'in_progress') return { kind: 'here', next };
  const underWay = day.some((v) => v.status === 'done' || v.status === 'in_progress' || v.status === 'skipped');
  return { kind: underWay ? 'next' : 'first', next };
}

type T = (key: string, vars?: Record<string, string | number>) => string;

/** The time line, first rule that applies; nothing when nothing is known. */
export function nextTimeLine(args: {
  visit: Pick<Appointment, 'start' | 'window'>;
  arrival?: number;
  live: boolean;
  leaveAt?: number;
  lang: Lang;
  t: T;
  time: (minutes: number) => string;
}): string | undefined {
  const { visit, arrival, live, leaveAt, lang, t, time } = args;
  if (leaveAt !== undefined) return t('schedule.next.leaveBy', { time: lang === 'es' ? clockWithArticle(leaveAt, lang) : time(leaveAt) });
  if (typeof visit.start === 'number') return t('schedule.next.at', { time: time(visit.start) });
  if (visit.window) return windowLabel(visit.window, lang);
  if (arrival !== undefined) return t(live ? 'schedule.next.arriveLive' : 'schedule.next.arrive', { time: time(arrival) });
  return undefined;
}

/** The minute of the day of a stamp, in local time. */
export function minuteOfStamp(stamp: string | undefined): number | undefined {
  if (!stamp) return undefined;
  const d = new Date(stamp);
  return Number.isNaN(d.getTime()) ? undefined : d.getHours() * 60 + d.getMinutes();
}

/** The leave-by time is shown only while it lies strictly after the current minute. */
export function shownLeaveAt(leaveAt: number | undefined, nowMinute: number): number | undefined {
  return leaveAt !== undefined && leaveAt > nowMinute ? leaveAt : undefined;
}

/** "3 stops · Home by 5:30 PM": the open stops and the finish, when known. */
export function finishLabelOf(args: {
  open: number;
  finishAt?: number;
  endsAtStart: boolean;
  lang: Lang;
  t: T;
  tn: (key: string, count: number, vars?: Record<string, string | number>) => string;
}): string {
  const { open, finishAt, endsAtStart, lang, t, tn } = args;
  const parts = [tn('schedule.stops', open)];
  if (finishAt !== undefined) {
    parts.push(t(endsAtStart ? 'schedule.homeBy' : 'schedule.doneBy', { time: clockWithArticle(finishAt, lang, finishClock(finishAt, lang)) }));
  }
  return parts.join(' · ');
}

/** "Since" of a visit under way: its start stamp's clock, with the Spanish article. */
export function sinceOf(startedAt: string | undefined, lang: Lang): string | undefined {
  const m = minuteOfStamp(startedAt);
  return m === undefined ? undefined : clockWithArticle(m, lang);
}
