// What the pick screen lists and where it starts: the flat list of section
// titles and rows, the first names on the add-all-due card, and the day and
// clients a link opens it with. Pure: reads records, returns values.
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { addDays, isDateKey, type DateKey } from '../model/schedule/dateKeys';
import { dueOn } from '../notify/askRules';
import { isWorkingDay } from './moveDay';
import type { PickEntry, PickReason, PickSuggestion } from '../model/schedule/pickSections';
import { firstNameOf } from '../model/texts/sms';

export type PickItem<C extends Client = Client> =
  | { kind: 'title'; key: string; title: string }
  | { kind: 'row'; key: string; entry: PickEntry<C>; reason?: PickReason; first: boolean; last: boolean };

/** The entries of `all` (already in name order) that are not suggested. */
export function pickRest<C extends Client>(all: readonly PickEntry<C>[], suggestions: readonly PickSuggestion<C>[]): PickEntry<C>[] {
  if (suggestions.length === 0) return all as PickEntry<C>[];
  const suggested = new Set(suggestions.map((s) => s.client.id));
  return all.filter((e) => !suggested.has(e.client.id));
}

/** The suggested section under its title, then everyone else; without suggestions the rest alone, untitled. */
export function pickItems<C extends Client>(
  suggestions: readonly PickSuggestion<C>[],
  rest: readonly PickEntry<C>[],
  titles: { suggested: string; everyone: string },
): PickItem<C>[] {
  const rows = (list: readonly (PickEntry<C> & { reason?: PickReason })[], prefix: string): PickItem<C>[] =>
    list.map((e, i) => ({
      kind: 'row',
      key: `${prefix}${e.client.id}`,
      entry: e,
      ...(e.reason ? { reason: e.reason } : {}),
      first: i === 0,
      last: i === list.length - 1,
    }));
  if (suggestions.length === 0) return rows(rest, 'a-');
  const out: PickItem<C>[] = [{ kind: 'title', key: 't-s', title: titles.suggested }, ...rows(suggestions, 's-')];
  if (rest.length > 0) out.push({ kind: 'title', key: 't-a', title: titles.everyone }, ...rows(rest, 'a-'));
  return out;
}

/** The first words of the names, empty ones dropped. */
export function firstNames(clients: readonly Pick<Client, 'name'>[]): string[] {
  return clients.map((c) => firstNameOf(c.name)).filter((n) => n !== '');
}

/** The first `shown` names and how many more there are. */
export function namesLine(names: readonly string[], shown = 3): { names: string[]; more: number } {
  return { names: names.slice(0, shown), more: Math.max(0, names.length - shown) };
}

export type PickParams = { date?: string | string[]; due?: string | string[]; clientIds?: string | string[] };

const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/**
 * The day and the ticked clients a link opens the screen with. A date that is
 * not a real day counts as absent. With `due` "1" the day is never before
 * today and the clients due then are ticked; otherwise the given ids.
 */
export function pickStart(
  params: PickParams,
  clients: readonly Client[],
  visits: readonly Pick<Appointment, 'id' | 'clientId' | 'date' | 'status' | 'order'>[],
  today: DateKey,
  settings?: Parameters<typeof isWorkingDay>[0],
): { day?: DateKey; ticked: string[] } {
  const raw = one(params.date);
  const date = isDateKey(raw) ? raw : undefined;
  if (one(params.due) === '1') {
    const day = date !== undefined && date >= today ? date : today;
    return { day, ticked: dueOn(clients, visits, day, today).map((c) => c.id) };
  }
  const ids = (one(params.clientIds) ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '');
  return { day: date ?? firstDayWithout(ids, visits, today, settings), ticked: ids };
}

/** Days of the pick screen's strip, from today. */
export const STRIP_DAYS = 7;

/**
 * The first working day of the strip on which none of the clients has a visit that is
 * not canceled, so that the screen never opens offering to add them where they already
 * are, or on a day off; today when no day is such, or no client is named.
 */
function firstDayWithout(
  ids: readonly string[],
  visits: readonly Pick<Appointment, 'clientId' | 'date' | 'status'>[],
  today: DateKey,
  settings?: Parameters<typeof isWorkingDay>[0],
): DateKey | undefined {
  if (ids.length === 0) return undefined;
  const named = new Set(ids);
  const taken = new Set<DateKey>();
  for (const v of visits) if (v.status !== 'canceled' && named.has(v.clientId)) taken.add(v.date);
  for (let i = 0; i < STRIP_DAYS; i++) {
    const day = addDays(today, i);
    if (!taken.has(day) && isWorkingDay(settings, day)) return i === 0 ? undefined : day;
  }
  return undefined;
}
