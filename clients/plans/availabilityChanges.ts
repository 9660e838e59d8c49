// The one-off changes of a client's days: proposing a day, applying an off
// or extra change, and wording a change for the list.
import { newId } from '../../model/records/ids';
import type { I18n } from '../../i18n/useI18n';
import { isAvailableOn, markExtraDay, markUnavailable, type AvailabilityException, type UnavailableScope } from '../../model/schedule/availability';
import type { Client } from '../../model/people/client';
import { addDays, type DateKey } from '../../model/schedule/dateKeys';
import { weekdayPlural } from '../../model/schedule/weekdayRules';

export const NEXT_DATE_DAYS = 14;
export const THROUGH_DAYS = 28;

/** The first of 14 days from `start` on which the client is (or is not) available; else `start`. */
export function nextDate(client: Client, start: DateKey, available: boolean): DateKey {
  for (let i = 0; i < NEXT_DATE_DAYS; i++) {
    const day = addDays(start, i);
    if (isAvailableOn(client, day) === available) return day;
  }
  return start;
}

export type ChangeKind = 'off' | 'extra';

/** The client with the change made; the through date is raised to the chosen day. */
export function applyChange(client: Client, kind: ChangeKind, day: DateKey, scope: UnavailableScope, through: DateKey, id = newId('ex')): Client {
  if (kind === 'extra') return markExtraDay(client, day, id);
  const until = scope === 'until' ? (through < day ? day : through) : undefined;
  return markUnavailable(client, day, scope, { id, until }) ?? client;
}

export function describeException(e: AvailabilityException, i18n: Pick<I18n, 't' | 'lang' | 'dates'>): string {
  const short = i18n.dates.dayShort;
  if (e.kind === 'until') {
    return i18n.t('people.avail.offUntil', { days: weekdayPlural(i18n, e.weekday), from: short(e.from), until: short(e.until) });
  }
  return e.available ? i18n.t('people.avail.extraOnce', { date: short(e.date) }) : i18n.t('people.avail.offOnce', { date: short(e.date) });
}
