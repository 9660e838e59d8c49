/**
 * The waiting list: the simple face of the hold record (`waiting`) for clients
 * with nothing booked and no active plan. It starts a wait, tells how long each
 * client has waited, nudges once after a week, and asks what comes next after
 * the day's last finished visit.
 */
import { dayOfStamp, daysBetween, toStamp, type DateKey, type Moment } from './dateKeys';
import type { Appointment } from './appointments';
import { HOLD_NOTE_MAX } from './holds';
import { hasActivePlan } from './planProgress';
import { omitKeys, type ScheduleClient } from './scheduleClient';

export const WAIT_NUDGE_DAYS = 7;
/** How many asked visit ids the settings' `nextAsked` keeps. */
const ASKED_KEPT = 40;

type VisitFields = Pick<Appointment, 'id' | 'clientId' | 'date' | 'status' | 'order' | 'completedAt'>;

function cleanNote(note: string | undefined): string | undefined {
  const text = (note ?? '').trim().slice(0, HOLD_NOTE_MAX);
  return text || undefined;
}

/** A fresh wait from that moment; any earlier hold record is replaced. */
export function startWaiting<C extends ScheduleClient>(client: C, moment: Moment, note?: string): C {
  const text = cleanNote(note);
  return { ...client, waiting: text ? { since: toStamp(moment), note: text } : { since: toStamp(moment) } };
}

export function setWaitingNote<C extends ScheduleClient>(client: C, note: string): C {
  if (!client.waiting) return client;
  const text = cleanNote(note);
  const rest = omitKeys(client.waiting, ['note']);
  return { ...client, waiting: text ? { ...rest, note: text } : rest };
}

export function stopWaiting<C extends ScheduleClient>(client: C): C {
  return client.waiting === undefined ? client : omitKeys(client, ['waiting']);
}

export function waitingDays(client: ScheduleClient, today: DateKey): number {
  const since = dayOfStamp(client.waiting?.since);
  return since === undefined ? 0 : Math.max(0, daysBetween(since, today));
}

/** Whether the client has an open visit from today on, other than `exceptId`. */
export function hasVisitAhead(
  clientId: string,
  visits: readonly Pick<Appointment, 'id' | 'clientId' | 'date' | 'status'>[],
  today: DateKey,
  exceptId?: string,
): boolean {
  return visits.some(
    (v) =>
      v.clientId === clientId &&
      v.id !== exceptId &&
      v.date >= today &&
      (v.status === 'scheduled' || v.status === 'in_progress'),
  );
}

/** Waiting clients that are not archived, longest waiting first. */
export function waitingList<C extends ScheduleClient>(clients: readonly C[]): C[] {
  return clients
    .filter((c) => c.waiting && c.archived !== true)
    .sort((a, b) => {
      const x = a.waiting?.since ?? '';
      const y = b.waiting?.since ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

/** The first waiting client, not paused and never nudged, who has waited a week or more. */
export function waitingNudge<C extends ScheduleClient>(clients: readonly C[], today: DateKey): C | undefined {
  return waitingList(clients).find(
    (c) => !c.pausedAt && !c.waiting?.nudgedAt && waitingDays(c, today) >= WAIT_NUDGE_DAYS,
  );
}

export function markNudged<C extends ScheduleClient>(client: C, moment: Moment): C {
  if (!client.waiting) return client;
  return { ...client, waiting: { ...client.waiting, nudgedAt: toStamp(moment) } };
}

/** The day's last finished visit and its client, when that client has nothing ahead and was not asked about yet. */
export function whatsNextFor<C extends ScheduleClient, V extends VisitFields>(
  clients: readonly C[],
  visits: readonly V[],
  today: DateKey,
  asked: readonly string[] = [],
): { visit: V; client: C } | undefined {
  let last: V | undefined;
  for (const v of visits) {
    if (v.date !== today || v.status !== 'done') continue;
    if (!last || finishedLater(v, last)) last = v;
  }
  if (!last || asked.includes(last.id)) return undefined;
  const visit = last;
  const client = clients.find((c) => c.id === visit.clientId);
  if (!client || client.archived === true || client.pausedAt || client.waiting) return undefined;
  if (hasActivePlan(client, visits, today) || hasVisitAhead(client.id, visits, today, visit.id)) return undefined;
  return { visit, client };
}

/** Whether `a` was finished after `b`: later stamp first, a missing stamp last, ties by the higher order. */
function finishedLater(a: VisitFields, b: VisitFields): boolean {
  const x = a.completedAt;
  const y = b.completedAt;
  if (x !== y) {
    if (x === undefined) return false;
    if (y === undefined) return true;
    return x > y;
  }
  return a.order > b.order;
}

/** The list with the id moved to its end, keeping the last 40. */
export function markAsked(asked: readonly string[] | null | undefined, visitId: string): string[] {
  const next = (asked ?? []).filter((id) => id !== visitId);
  next.push(visitId);
  return next.length > ASKED_KEPT ? next.slice(next.length - ASKED_KEPT) : next;
}
