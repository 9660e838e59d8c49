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

/** The day and time a visit stands on: its date, with its set start or else its window. */
export function visitSlot(visit: Pick<Appointment, 'date' | 'start' | 'window'>): Slot {
  const slot: Slot = { date: visit.date };
  if (num(visit.start) !== undefined) slot.start = visit.start;
  else if (isRecord(visit.window)) slot.window = { from: visit.window.from, to: visit.window.to };
  return slot;
}

/** A slot as stored outside the app (a kept text's), or nothing when it cannot be read. */
export function readSlot(value: unknown): Slot | undefined {
  if (!isRecord(value) || !isDateKey(value.date)) return undefined;
  const w = value.window;
  return visitSlot({
    date: value.date,
    start: num(value.start),
    window: isRecord(w) && num(w.from) !== undefined && num(w.to) !== undefined ? { from: w.from as number, to: w.to as number } : undefined,
  });
}

/**
 * Whether a visit is still open, and on the slot a text about it names when it
 * names one: same day, same set start or window. A visit done, closed or
 * unreadable is not.
 */
export function stillOnSlot(visit: unknown, slot?: Slot): boolean {
  if (!isRecord(visit) || (visit.status !== 'scheduled' && visit.status !== 'in_progress')) return false;
  if (!slot) return true;
  const now = readSlot(visit);
  return !!now && JSON.stringify(now) === JSON.stringify(readSlot(slot));
}

/** What a kept text says of its visit: the day and time it stands on, or the closed state it was left in. */
export type TextSlot = Slot | { status: 'canceled' | 'done' };

/** What a text written now about the visit says of it. */
export function textSlotOf(visit: Pick<Appointment, 'date' | 'start' | 'window' | 'status'>): TextSlot {
  return visit.status === 'canceled' || visit.status === 'done' ? { status: visit.status } : visitSlot(visit);
}

/** A kept text's slot as stored outside the app, or nothing when it says nothing readable. */
export function readTextSlot(value: unknown): TextSlot | undefined {
  if (isRecord(value) && (value.status === 'canceled' || value.status === 'done')) return { status: value.status };
  return readSlot(value);
}

/**
 * Whether the visit still is as a kept text about it says: open on the day and
 * time it names, or still in the closed state it told of. A text that says
 * nothing of its visit (an older phone's) stands.
 */
export function stillAsTexted(visit: unknown, slot?: TextSlot): boolean {
  if (!slot) return true;
  if ('status' in slot) return isRecord(visit) && visit.status === slot.status;
  return stillOnSlot(visit, slot);
}
