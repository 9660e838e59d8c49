// The times-changed need worked out from the held confirmation rows and the
// store, kept as the same object while its signature stays; and the
// signatures of the last item the user skipped and sent, for the whole app.
import type { Lang } from '../../i18n/languages';
import type { Appointment } from '../../model/schedule/appointments';
import type { Client } from '../../model/people/client';
import type { DateKey } from '../../model/schedule/dateKeys';
import { changeNoticesIn, reachOf, timesChangedItem, timesSignature, toldFromRows, type NeedItem, type NoticeRow, type VisitTime } from './changeNotices';

export type TimesItem = Extract<NeedItem, { kind: 'timesChanged' }>;
export type HeldTimes = { item: TimesItem | undefined; signature: string; key: string };

/** Skipped and sent signatures: they outlive the tab's screen, not the app. */
const memory = { skipped: '', sent: '' };

export function rememberSkipped(signature: string): void {
  memory.skipped = signature;
}

export function rememberSent(signature: string): void {
  memory.sent = signature;
}

/** Forgets both signatures, as an app start does. */
export function forgetTimesSignatures(): void {
  memory.skipped = '';
  memory.sent = '';
}

/** Whether the item is to show: there is one, and the user neither skipped nor sent it as it stands. */
export function timesShown(held: HeldTimes): boolean {
  return !!held.item && held.signature !== memory.skipped && held.signature !== memory.sent;
}

const byIdCache = new WeakMap<readonly Client[], Map<string, Client>>();
function clientsById(clients: readonly Client[]): Map<string, Client> {
  let map = byIdCache.get(clients);
  if (!map) byIdCache.set(clients, (map = new Map(clients.map((c) => [c.id, c]))));
  return map;
}

// The told times of the rows last seen. The rows come as a new list on every
// read but as the same row objects while the held rows stand, so the list is
// compared row by row.
let lastTold: { rows: readonly NoticeRow[]; told: readonly VisitTime[] } | undefined;
function toldOf(rows: readonly NoticeRow[]): readonly VisitTime[] {
  const held = lastTold;
  if (held && held.rows.length === rows.length && held.rows.every((row, i) => row === rows[i])) return held.told;
  const told = toldFromRows(rows);
  lastTold = { rows, told };
  return told;
}

/**
 * The item for the inputs; the held one again when the signature is the same.
 * The changed visits are found first and the item's texts are made only when
 * they, the clients' names and reach or the language differ from the held ones.
 */
export function timesItemFor(
  args: { rows: readonly NoticeRow[]; appointments: readonly Appointment[]; clients: readonly Client[]; today: DateKey; lang: Lang },
  held: HeldTimes | undefined,
): HeldTimes {
  const told = toldOf(args.rows);
  const notices = changeNoticesIn(told, args.appointments, args.today);
  const byId = clientsById(args.clients);
  const key = `${args.lang}|${notices
    .map((n) => {
      const c = byId.get(n.clientId);
      const visits = n.visits.map(({ visitId, now }) => `${visitId}@${now.date}/${now.start ?? ''}/${now.window ? `${now.window.from}-${now.window.to}` : ''}`);
      return `${n.clientId}:${c?.name ?? ''}:${c ? reachOf(c) : ''}:${visits.join(',')}`;
    })
    .join('|')}`;
  if (held && held.key === key) return held;
  const item = timesChangedItem({ told, appointments: args.appointments, clients: args.clients, today: args.today, lang: args.lang, canReach: reachOf });
  const signature = timesSignature(item);
  if (held && held.signature === signature) return { ...held, key };
  return { item, signature, key };
}
