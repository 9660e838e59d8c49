// When the first-week cards ask for notifications, the navigation terms and a backup,
// and which clients are due on a day and still free for a visit.
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import type { DateKey } from '../model/schedule/dateKeys';
import { dueFreeCount, dueSection } from '../model/schedule/pickSections';

/** Active clients needed before the backup ask. */
export const BACKUP_ASK_PEOPLE = 10;

export function notifAskDue(a: { routeDrawn: boolean; granted: boolean; canAskAgain: boolean; asked: boolean }): boolean {
  return a.routeDrawn && !a.granted && a.canAskAgain && !a.asked;
}

export function driveTermsDue(a: {
  drive: boolean;
  routeDrawn: boolean;
  accepted: boolean;
  asked: boolean;
  notifCardUp: boolean;
}): boolean {
  return a.drive && a.routeDrawn && !a.accepted && !a.asked && !a.notifCardUp;
}

export function backupAskDue(a: { available: boolean; signedIn: boolean; activeClients: number; asked: boolean }): boolean {
  return a.available && !a.signedIn && !a.asked && a.activeClients >= BACKUP_ASK_PEOPLE;
}

/**
 * The clients due on `date` by their visit plan who can still be added to it: the due
 * section of the day's pick sections, less those not free that day and those with a visit
 * on the date that is not canceled, in the section's order.
 */
export function dueOn<C extends Client>(
  clients: readonly C[],
  visits: readonly Pick<Appointment, 'id' | 'clientId' | 'date' | 'status' | 'order'>[],
  date: DateKey,
  reference: DateKey,
): C[] {
  const onDate = new Set<string>();
  for (const v of visits) if (v.date === date && v.status !== 'canceled') onDate.add(v.clientId);
  return dueSection(clients, visits, date, reference)
    .filter((e) => !e.notFree && !onDate.has(e.client.id))
    .map((e) => e.client);
}

/** How many clients `dueOn` gives, counted without their order. */
export const dueCountOn = (clients: readonly Client[], visits: readonly Pick<Appointment, 'id' | 'clientId' | 'date' | 'status' | 'order'>[], date: DateKey, reference: DateKey): number =>
  dueFreeCount(clients, visits, date, reference);
