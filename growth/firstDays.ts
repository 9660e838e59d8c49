// Pure rules behind the aids for a new user: the getting-started steps, the first-week
// cards' conditions, the start line and the due card's names.
import { OPEN_STATUSES, type Appointment } from '../model/schedule/appointments';
import type { DateKey } from '../model/schedule/dateKeys';
import type { DayLogEntry } from '../model/travel/dayLog';

export type GettingStartedSteps = { people: boolean; booked: boolean; day?: DateKey };

type Archivable = { id: string; archived?: boolean };
type Visit = Pick<Appointment, 'clientId' | 'date' | 'status'>;
type DayLog = Record<string, Pick<DayLogEntry, 'done'> | undefined> | null | undefined;

export function gettingStartedSteps(
  clients: readonly Archivable[],
  appointments: readonly Visit[],
  today: DateKey,
): GettingStartedSteps {
  const active = new Set(clients.filter((c) => c.archived !== true).map((c) => c.id));
  if (active.size === 0) return { people: false, booked: false };
  let day: DateKey | undefined;
  for (const v of appointments) {
    if (!active.has(v.clientId) || !OPEN_STATUSES.has(v.status) || v.date < today) continue;
    if (day === undefined || v.date < day) day = v.date;
  }
  return day === undefined ? { people: true, booked: false } : { people: true, booked: true, day };
}

/** Once any visit is done, or a logged day counts one, the first-day aids are over for good. */
export function firstDayDone(appointments: readonly Pick<Appointment, 'status'>[], dayLog: DayLog): boolean {
  if (appointments.some((v) => v.status === 'done')) return true;
  return Object.values(dayLog ?? {}).some((e) => typeof e?.done === 'number' && e.done > 0);
}

/** The start line shows until a visit is started, done or skipped, or any day is logged. */
export function firstStartShown(appointments: readonly Pick<Appointment, 'status'>[], dayLog: DayLog): boolean {
  if (Object.keys(dayLog ?? {}).length > 0) return false;
  return !appointments.some((v) => v.status === 'done' || v.status === 'in_progress' || v.status === 'skipped');
}

/** A route was drawn once any visit, on any date, is something other than canceled. */
export function routeDrawn(appointments: readonly Pick<Appointment, 'status'>[]): boolean {
  return appointments.some((v) => v.status !== 'canceled');
}

/** The first piece of a name, split at spaces and commas. */
function firstPiece(name: string | null | undefined): string {
  return (name ?? '').trim().split(/[\s,]+/)[0] ?? '';
}

/** The due card's line of names: the first four first names, then "…" when there are more. */
export function dueNames(clients: readonly { name?: string }[]): string {
  const names = clients.slice(0, 4).map((c) => firstPiece(c.name)).join(', ');
  return clients.length > 4 ? `${names}…` : names;
}

/** "Starting from {place} · {address}" with the trailing separator cut when there is no address. */
export function trimStartLine(text: string): string {
  return text.replace(/\s*·\s*$/, '');
}
