// The one line of a hold: its reason (or "On hold") and since when.
import type { I18n } from '../../i18n/i18nTypes';
import { dayOfStamp } from './dateKeys';
import { holdReasonOf, holdSince } from './holds';
import type { ScheduleClient } from './scheduleClient';

type Words = Pick<I18n, 't' | 'dates'>;

export function holdLine(words: Words, client: ScheduleClient): string {
  const reason = holdReasonOf(client);
  const parts = [reason ? words.t(`fix.hold.reason.${reason}`) : words.t('fix.hold.title')];
  // The day the hold began on this phone's calendar, not the stamp's UTC date.
  const day = dayOfStamp(holdSince(client));
  if (day) parts.push(words.t('fix.hold.since', { date: words.dates.dayShort(day) }));
  return parts.join(' · ');
}
