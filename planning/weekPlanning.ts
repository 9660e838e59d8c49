// Stand-in until the week planning subsystem lands: a late addition only
// pencils in the chosen first-visit day, and a plan change only takes the
// client's penciled-in visits after today out. Neither plans the rest of this
// week or next week yet.
import type { Appointment } from '../model/appointments';
import type { Client } from '../model/client';
import { addDays, toStamp, type DateKey, type Moment } from '../model/dateKeys';
import { isOnHold } from '../model/holds';

type PlanningInput = {
  client: Client;
  today: DateKey;
  now: Moment;
  settings: Record<string, unknown>;
  clients: readonly Client[];
  appointments: readonly Appointment[];
  newId: () => string;
};

const resting = (client: Client) => client.archived === true || isOnHold(client) || !!client.pausedAt;

/** The penciled-in visit of the chosen day, unless the client rests or already has a visit that day. */
export function slotLateAddition(
  client: Client,
  today: DateKey,
  now: Moment,
  _settings: Record<string, unknown>,
  _clients: readonly Client[],
  appointments: readonly Appointment[],
  newId: () => string,
  firstDay?: DateKey,
): { added: Appointment[]; first?: Appointment; ask: boolean } {
  if (resting(client) || !firstDay) return { added: [], ask: false };
  const day = firstDay < today ? today : firstDay;
  if (appointments.some((a) => a.clientId === client.id && a.date === day && a.status !== 'canceled')) return { added: [], ask: false };
  const order = appointments.reduce((n, a) => (a.date === day ? Math.max(n, a.order + 1) : n), 0);
  const visit: Appointment = {
    id: newId(),
    clientId: client.id,
    date: day,
    durationMin: client.defaultDurationMin ?? 45,
    status: 'scheduled',
    confirmation: 'not_requested',
    order,
    orderLocked: false,
    tentative: true,
    addedLateAt: toStamp(now),
    updatedAt: toStamp(now),
  };
  return { added: [visit], first: visit, ask: false };
}

/** The client's penciled-in visits after today, to be worked out again; nothing is added yet. */
export function replanAfterChange({ client, today, appointments }: PlanningInput): { removed: Appointment[]; added: Appointment[] } {
  const removed = appointments.filter((a) => a.clientId === client.id && a.tentative === true && a.status === 'scheduled' && a.date > today);
  return { removed, added: [] };
}

/** A visit added late that the user has not seen in a week review yet. */
export function isNewSinceReview(visit: Pick<Appointment, 'addedLateAt'>, reviewedAt: string | undefined): boolean {
  if (typeof visit.addedLateAt !== 'string' || !visit.addedLateAt) return false;
  return !reviewedAt || visit.addedLateAt > reviewedAt;
}

/** The last day to ask a client about next week: the deadline, or once past it the day before their first visit, never before today. */
export function askUntil(deadline: DateKey, today: DateKey, firstVisit: DateKey): DateKey {
  if (today <= deadline) return deadline;
  const before = addDays(firstVisit, -1);
  return before < today ? today : before;
}
