// When the first-week cards ask for notifications, the navigation terms and a backup,
// and which clients are due on a day and still free for a visit.
import type { Appointment } from '../model/appointments';
import { isAvailableOn, isPreferredDay, type AvailabilityFields } from '../model/availability';
import type { Client } from '../model/client';
import { compareText, indexVisits, isDueThisWeek } from '../model/clientLists';
import { weekdayOf, type DateKey } from '../model/dateKeys';
import { hasActivePlan } from '../model/planProgress';
import { planOf } from '../model/plans';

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

type DueClient = Pick<Client, 'id' | 'name' | 'archived'> &
  AvailabilityFields &
  Parameters<typeof hasActivePlan>[0];
type DueVisit = Pick<Appointment, 'clientId' | 'date' | 'status'>;

/**
 * The clients due on `date` by their visit plan who can still be added to it: not archived,
 * with an unfinished plan that makes them due this week, free that day and with no visit on
 * the date that is not canceled. Name order, with those who prefer the date's weekday first.
 */
export function dueOn<C extends DueClient>(
  clients: readonly C[],
  visits: readonly (DueVisit & Parameters<typeof hasActivePlan>[1][number])[],
  date: DateKey,
  today: DateKey,
): C[] {
  const index = indexVisits(visits, today);
  const onDate = new Set<string>();
  // Each client's own visits, gathered once: a plan's progress reads only those.
  const own = new Map<string, (typeof visits)[number][]>();
  for (const v of visits) {
    if (v.date === date && v.status !== 'canceled') onDate.add(v.clientId);
    const list = own.get(v.clientId);
    if (list) list.push(v);
    else own.set(v.clientId, [v]);
  }
  const due = clients
    .filter((c) => c.archived !== true && !onDate.has(c.id))
    .filter((c) => {
      const plan = planOf(c);
      return !!plan && hasActivePlan(c, own.get(c.id) ?? [], today) && isDueThisWeek(c, plan, index, today);
    })
    .filter((c) => isAvailableOn(c, date))
    .sort((a, b) => compareText(a.name ?? '', b.name ?? ''));
  const wd = weekdayOf(date);
  const prefer = due.filter((c) => isPreferredDay(c, wd));
  return prefer.length === 0 ? due : [...prefer, ...due.filter((c) => !isPreferredDay(c, wd))];
}
