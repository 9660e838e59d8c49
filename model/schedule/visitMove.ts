// Moving one visit to another day and time: the one change every reschedule,
// cleared day, approved note and booking makes to a visit's day.
import type { Appointment, TimeWindow } from './appointments';
import { isDateKey, toStamp, type DateKey, type Moment } from './dateKeys';
import { isRecord } from '../records/records';

const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

export type Slot = { date: DateKey; start?: number; window?: TimeWindow };

/**
 * The visit on the slot's day and time, placed after the day's other visits.
 * A visit under way that goes to another day starts over: it is scheduled again
 * and loses its start stamp. An unreadable visit or slot gives the visit back.
 */
export function moveTo(visit: Appointment, slot: Slot, now: Moment): Appointment {
  if (!isRecord(visit) || !isRecord(slot) || !isDateKey(slot.date)) return visit;
  const next: Appointment = { ...visit, date: slot.date };
  delete next.start;
  delete next.window;
  delete next.backLaterAt;
  const start = num(slot.start);
  if (start !== undefined) next.start = start;
  else if (isRecord(slot.window)) next.window = { from: slot.window.from, to: slot.window.to };
  if (visit.status === 'skipped' || visit.status === 'no_show' || visit.status === 'canceled') next.status = 'scheduled';
  if (visit.status === 'in_progress' && slot.date !== visit.date) {
    next.status = 'scheduled';
    delete next.startedAt;
  }
  next.order = 999;
  next.orderLocked = false;
  next.confirmation = 'not_requested';
  next.updatedAt = toStamp(now);
  return next;
}
