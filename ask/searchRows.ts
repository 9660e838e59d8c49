// The texts of one search result's row: its title and detail line with the
// stretches the query matched, a visit's "when", a phone shown in its pretty
// form with the typed digits still marked, and the recent-searches record.
import { formatAddressLine } from '../model/people/addresses';
import type { Appointment } from '../model/schedule/appointments';
import type { Contact } from '../model/people/contacts';
import type { DateKey } from '../model/schedule/dateKeys';
import { prettyPhone } from '../model/people/phoneNumbers';
import { rtlText } from '../i18n/translate';
import type { I18n } from '../i18n/useI18n';
import type { SearchMarks, SearchResult } from './searchIndex';
import type { Range } from './textFold';

/** A line of text and the stretches of it to mark. */
export type MarkedText = { text: string; marks: Range[] };

export type SearchRowTexts = Pick<I18n, 't' | 'tn' | 'dates' | 'lang'> & { today: DateKey };

export type RecentSearches = { clients: string[]; queries: string[] };

export const RECENT_MAX = 5;
const DOT = ' · ';

const FIELD_LABELS: Readonly<Record<string, string>> = {
  unit: 'smart.search.why.unit',
  floor: 'smart.search.why.floor',
  buzzer: 'smart.search.why.buzzer',
  access: 'smart.search.why.access',
  notes: 'smart.search.why.notes',
  visitNote: 'smart.search.why.visitNote',
  business: 'smart.search.why.business',
};

const plain = (text: string): MarkedText => ({ text, marks: [] });

/** The value first, its other copies removed, at most five entries. */
export function pushFront(list: readonly string[], value: string): string[] {
  return [value, ...list.filter((v) => v !== value)].slice(0, RECENT_MAX);
}

/** The stored record read back: its lists keep their texts only; anything unreadable is empty. */
export function readRecent(raw: unknown): RecentSearches {
  let value: unknown;
  try {
    value = typeof raw === 'string' ? JSON.parse(raw) : undefined;
  } catch {
    value = undefined;
  }
  const texts = (list: unknown) => (Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string').slice(0, RECENT_MAX) : []);
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { clients: [], queries: [] };
  const record = value as { clients?: unknown; queries?: unknown };
  return { clients: texts(record.clients), queries: texts(record.queries) };
}

/**
 * A phone in its pretty form with the same digits marked: each marked digit of
 * the value is found by its place from the end, and adjacent marked characters
 * of the pretty form make one mark.
 */
export function prettyMarkedPhone(value: string, marks: readonly Range[]): { value: string; marks: Range[] } {
  const pretty = prettyPhone(value) || value;
  const valueDigits: number[] = [];
  for (let i = 0; i < value.length; i++) if (/[0-9]/.test(value[i])) valueDigits.push(i);
  const places = new Set<number>();
  valueDigits.forEach((at, k) => {
    if (marks.some(([s, e]) => at >= s && at < e)) places.add(valueDigits.length - 1 - k);
  });
  const prettyDigits: number[] = [];
  for (let i = 0; i < pretty.length; i++) if (/[0-9]/.test(pretty[i])) prettyDigits.push(i);
  const marked = new Set<number>();
  prettyDigits.forEach((at, k) => {
    if (places.has(prettyDigits.length - 1 - k)) marked.add(at);
  });
  const out: Range[] = [];
  for (let i = 0; i < pretty.length; i++) {
    if (!marked.has(i)) continue;
    const last = out[out.length - 1];
    if (last && last[1] === i) last[1] = i + 1;
    else out.push([i, i + 1]);
  }
  return { value: pretty, marks: out };
}

/** A text before a marked value: the value pretty when a phone, and without marks when the language isolates it. */
function withValue(before: string, matched: SearchMarks, lang: I18n['lang']): MarkedText {
  let { value, ranges } = matched;
  if (matched.field === 'phone') ({ value, marks: ranges } = prettyMarkedPhone(value, ranges));
  const shown = rtlText(lang, value);
  if (shown !== value) return plain(before + shown);
  return { text: before + value, marks: ranges.map(([s, e]): Range => [s + before.length, e + before.length]) };
}

/** A contact's own label, else the words of its relation. */
export function relationText(contact: Contact, t: I18n['t']): string {
  const label = typeof contact.label === 'string' ? contact.label.trim() : '';
  return label || t(`people.rel.${contact.relation}`);
}

/** When a visit is: "Today", or its short day (with its year when not this year), and its start time. */
export function whenOf(visit: Pick<Appointment, 'date' | 'start'>, r: SearchRowTexts): string {
  let when = visit.date === r.today ? r.t('recep.glance.today') : r.dates.dayShort(visit.date);
  if (visit.date !== r.today && visit.date.slice(0, 4) !== r.today.slice(0, 4)) when += ` ${visit.date.slice(0, 4)}`;
  if (typeof visit.start === 'number') when += `${DOT}${r.dates.time(visit.start)}`;
  return when;
}

/** The row's title, marked when the name matched (a client found through a contact stays plain). */
export function titleOf(result: SearchResult, r: SearchRowTexts): MarkedText {
  if (result.type === 'day') {
    return plain(result.date === r.today ? `${r.t('recep.glance.today')}${DOT}${r.dates.dayShort(result.date)}` : r.dates.dayTitle(result.date));
  }
  if (result.matched.field !== 'name' || (result.type === 'client' && result.via)) return plain(result.title);
  return { text: result.title, marks: result.matched.ranges };
}

const streetOf = (address: { street?: unknown } | undefined) => (typeof address?.street === 'string' ? address.street.trim() : '');
const andStreet = (text: string, street: string) => (street ? `${text}${DOT}${street}` : text);

/** The row's second line; an empty text leaves the row without one. */
export function detailOf(result: SearchResult, r: SearchRowTexts): MarkedText {
  const m = result.matched;
  switch (result.type) {
    case 'day':
      return plain(result.visitCount > 0 ? r.tn('schedule.visits', result.visitCount) : r.t('rework.search.noVisits'));
    case 'visit':
      return plain(whenOf(result.visit, r));
    case 'contact': {
      const head = `${r.t('rework.search.contactOf', { name: result.client.name })}${DOT}${relationText(result.contact, r.t)}`;
      return m.field === 'name' ? plain(head) : withValue(head + DOT, m, r.lang);
    }
    case 'feature':
      return plain(result.where ?? '');
    case 'deviceContact':
      return plain('');
    case 'client': {
      if (result.via) {
        const via = result.via;
        return m.field === 'name' ? withValue(`${relationText(via, r.t)}${DOT}`, m, r.lang) : withValue(`${via.name}${DOT}`, m, r.lang);
      }
      if (m.field !== 'name' && m.value) {
        const label = FIELD_LABELS[m.field];
        return withValue(label ? `${r.t(label)}${DOT}` : '', m, r.lang);
      }
      const street = streetOf(result.client.address);
      if (result.client.archived) return plain(andStreet(r.t('people.notVisiting.badge'), street));
      if (result.next) return plain(andStreet(r.t('find.next', { when: whenOf(result.next, r) }), street));
      if (result.last) return plain(andStreet(r.t('find.last', { when: whenOf(result.last, r) }), street));
      return plain(result.client.address ? formatAddressLine(result.client.address) : '');
    }
    default:
      return plain('');
  }
}
