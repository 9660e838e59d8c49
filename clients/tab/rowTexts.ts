// The texts of one client row of the Clients tab, and the line that says why
// a search found the client.
import { prettyPhone, samePhone } from '../../model/people/phoneNumbers';
import { ltr } from '../../i18n/appLanguage';
import type { I18n } from '../../i18n/useI18n';
import { formatAddressFull, formatAddressLine } from '../../model/people/addresses';
import { usualWeekdays } from '../../model/schedule/availability';
import type { Client } from '../../model/people/client';
import type { VisitIndex } from '../../model/people/clientLists';
import type { SearchMatch } from '../../model/people/clientSearch';
import { dayOfStamp } from '../../model/schedule/dateKeys';
import { isOnHold } from '../../model/schedule/holds';
import { planDays, planOf, planPhrase } from '../../model/schedule/plans';
import { holdLine } from '../../model/schedule/holdLine';
import { phraseText } from '../../model/schedule/planText';
import { contactTitle, roleText, type TFunction } from '../texts';

export type RowWords = Pick<I18n, 't' | 'tn' | 'dates'>;
export type RowSortKey = 'name' | 'recent' | 'next_visit' | 'last_visit' | 'area' | string;

const FIELD_KEYS: Record<string, string> = {
  email: 'people.match.email',
  unit: 'people.match.unit',
  floor: 'people.match.floor',
  buzzer: 'people.match.buzzer',
  access: 'people.match.access',
};

/** Why a search found the client, in one line; nothing for a name hit. */
export function matchLine(words: { t: TFunction }, client: Client, match: SearchMatch | null | undefined): string | undefined {
  const { t } = words;
  if (!match || match.kind === 'name') return undefined;
  if (match.kind === 'field') {
    switch (match.field) {
      case 'phone':
        return t('people.match.phone', { phone: prettyPhone(match.value) });
      case 'address':
        return t('people.match.address', { address: formatAddressFull(client.address) });
      case 'entrance':
        return t('people.match.entrance', { value: t(`people.entrance.${match.value}`) });
      default:
        return t(FIELD_KEYS[match.field] ?? 'people.match.access', { value: match.value });
    }
  }
  const contact = match.contact;
  const name = (contact.name ?? '').trim();
  const who = name ? t('people.match.contact', { relation: roleText(t, contact), name }) : contactTitle(t, contact);
  const phone = (contact.phone ?? '').trim();
  // The stored name may carry blanks the matched text lost (or kept): a hit on the name shows the phone.
  const value = (match.value ?? '').trim();
  let what = match.field === 'label' || (match.field === 'name' && value === name) ? phone : value;
  // A number keeps its reading order inside a right-to-left line.
  if (what && phone && (what === phone || (match.field === 'phone' && samePhone(what, phone)))) what = ltr(prettyPhone(what));
  return [who, what].filter(Boolean).join(' · ');
}

/** The days a client is seen: the plan's (Monday first), else the usual weekdays (Sunday first). */
export function daysText(words: RowWords, client: Client): string {
  const days = planDays(planOf(client)) ?? usualWeekdays(client);
  if (days.length === 7) return words.t('people.row.anyDay');
  if (days.length === 0) return words.t('people.row.noDays');
  return words.dates.list(days.map((d) => words.dates.weekdayShort[d]));
}

export type RowTexts = {
  address: string;
  match?: string;
  /** The third line: the match line, the hold line, or the plan and days; none for an archived client. */
  third?: string;
  detail?: string;
  badge?: string;
  held: boolean;
};

export function rowTexts(
  words: RowWords,
  client: Client,
  options: { match?: SearchMatch | null; visits: VisitIndex; sort: RowSortKey },
): RowTexts {
  const { t, dates } = words;
  const plan = planOf(client);
  const address = [formatAddressLine(client.address), (client.address?.city ?? '').trim()].filter(Boolean).join(' · ');
  const match = matchLine(words, client, options.match);
  const held = isOnHold(client);
  const archived = client.archived === true;

  let third: string | undefined;
  if (match) third = match;
  else if (held) third = [holdLine(words, client), (client.waiting?.note ?? '').trim()].filter(Boolean).join(' · ');
  else if (!archived) third = [plan ? phraseText(words, planPhrase(plan)) : '', daysText(words, client)].filter(Boolean).join(' · ');

  let detail: string | undefined;
  if (!match) {
    if (options.sort === 'last_visit') {
      const last = options.visits.last.get(client.id);
      detail = last ? t('people.row.last', { date: dates.dayShort(last) }) : t('people.row.never');
    } else if (options.sort === 'area') {
      detail = [(client.address?.city ?? '').trim(), (client.address?.postalCode ?? '').trim()].filter(Boolean).join(' ') || undefined;
    } else {
      const next = options.visits.next.get(client.id);
      detail = next ? t('people.row.next', { date: dates.dayShort(next) }) : undefined;
    }
  }

  let badge: string | undefined;
  if (archived) {
    // The day the client was archived on this phone's calendar, not the stamp's UTC date.
    const day = dayOfStamp(client.archivedAt);
    badge = day ? t('people.notVisiting.since', { date: dates.dayShort(day) }) : t('people.notVisiting.badge');
  }
  return { address, match, third, detail: archived ? undefined : detail, badge, held };
}
