// The texts of a stop card: the clock without its day-half marker, the
// window and availability texts, the status line and the caption, and the
// width rule that turns the quick actions plain. Pure, so they are tested alone.
import { ltr } from '../../i18n/appLanguage';
import { clockWithArticle, formatClock, windowKind } from '../../i18n/clock';
import type { Lang } from '../../i18n/languages';
import type { Appointment , TimeWindow } from '../../model/schedule/appointments';
import { END_OF_DAY, availabilityOn, type AvailabilityFields } from '../../model/schedule/availability';
import { lateText } from '../lateText';

const RTL_LETTER = /[\u0590-\u08ff]/;

type T = (key: string, vars?: Record<string, string | number>) => string;

const FINISHED = new Set(['done', 'skipped', 'canceled', 'no_show']);

export function isFinished(visit: Pick<Appointment, 'status'>): boolean {
  return FINISHED.has(visit.status);
}

/** The clock text without a trailing "AM", "PM", "a. m." or "p. m." (and one space before it). */
export function bareClock(minutes: number, lang: Lang): string {
  return formatClock(minutes, lang).replace(/\s?(AM|PM|a\. m\.|p\. m\.)$/, '');
}

/** The bare clock, with its article in Spanish. */
export function placeholderTime(minutes: number, lang: Lang): string {
  return clockWithArticle(minutes, lang, bareClock(minutes, lang));
}

/** A visit's window: "by", "after", or the two bare clocks joined by an en dash (kept left to right). */
export function windowText(window: TimeWindow, lang: Lang, t: T, isolate: (s: string) => string = ltr): string {
  switch (windowKind(window)) {
    case 'by':
      return t('schedule.byTime', { time: placeholderTime(window.to, lang) });
    case 'after':
      return t('schedule.afterTime', { time: placeholderTime(window.from, lang) });
    default: {
      // A clock with a right-to-left day-half marker (Arabic) is kept whole inside the left-to-right range.
      const clock = (m: number) => {
        const text = bareClock(m, lang);
        return RTL_LETTER.test(text) ? isolate(text) : text;
      };
      return isolate(`${clock(window.from)}\u2013${clock(window.to)}`);
    }
  }
}

/** The client's hours on a day: "by", "from", or the two bare clocks. */
export function availabilityText(hours: { start: number; end: number }, lang: Lang, t: T): string {
  if (hours.start <= 0) return t('schedule.byTime', { time: placeholderTime(hours.end, lang) });
  if (hours.end >= END_OF_DAY) return t('schedule.fromTime', { time: placeholderTime(hours.start, lang) });
  return `${bareClock(hours.start, lang)}\u2013${bareClock(hours.end, lang)}`;
}

export type StatusLook = 'mint' | 'faint' | 'amber' | 'amberPill';
export type CardStatusLine = { text: string; look: StatusLook; clock?: boolean };

/** The line under the card's time: the first row of the table that applies. */
export function statusLine(
  visit: Appointment,
  client: AvailabilityFields | null | undefined,
  lang: Lang,
  t: T,
  isolate: (s: string) => string = ltr,
): CardStatusLine {
  if (visit.status === 'done') return { text: t('schedule.status.done'), look: 'mint' };
  if (isFinished(visit)) return { text: t(`schedule.status.${visit.status}`), look: 'faint' };
  if (visit.backLaterAt && visit.status === 'scheduled') return { text: t('here.laterTag'), look: 'amberPill', clock: true };
  if (typeof visit.start === 'number') return { text: t('schedule.fixed'), look: 'amber' };
  if (visit.window) return { text: windowText(visit.window, lang, t, isolate), look: 'amberPill', clock: true };
  if (client) {
    const on = availabilityOn(client, visit.date);
    if (on.available && on.window) return { text: availabilityText(on.window, lang, t), look: 'faint' };
  }
  if (visit.priority === 'first') return { text: t('drive.first'), look: 'faint' };
  if (visit.priority === 'last') return { text: t('drive.last'), look: 'faint' };
  return { text: t('word.anyTime'), look: 'faint' };
}

export type Caption = { text: string; tone: 'amber' | 'mint' };


export function cardCaption(args: {
  finished: boolean;
  late?: number;
  notFree: boolean;
  visitOf?: { n: number; total: number };
  weekday: string;
  t: T;
  tn: (key: string, count: number, vars?: Record<string, string | number>) => string;
  duration: (minutes: number) => string;
}): Caption | undefined {
  const { finished, late, notFree, visitOf, weekday, t } = args;
  if (!finished && late) return { text: lateText(late, args), tone: 'amber' };
  if (!finished && notFree) return { text: t('schedule.notUsuallyFree', { day: weekday }), tone: 'amber' };
  if (visitOf) return { text: t('schedule.visitOf', { n: visitOf.n, total: visitOf.total }), tone: 'mint' };
  return undefined;
}

const WIDE = (cp: number) => (cp >= 0x2e80 && cp <= 0x9fff) || (cp >= 0xf900 && cp <= 0xfaff) || (cp >= 0xff00 && cp <= 0xffef);

/** A label's width in units: 1 a code point, 2.3 for the wide East Asian ones. */
export function labelUnits(label: string): number {
  let units = 0;
  for (const ch of label) units += WIDE(ch.codePointAt(0) ?? 0) ? 2.3 : 1;
  return units;
}

export const PLAIN_LABEL_UNITS = 5;

/** The quick actions drop their icons when any of the three labels is wider than 5 units. */
export function plainActions(labels: readonly string[]): boolean {
  return labels.some((l) => labelUnits(l) > PLAIN_LABEL_UNITS);
}
