// Acting on a client's answer to "another time?": whether a visit fits on a
// day, booking the slots clients picked where the visit fits, and taking a
// visit off its day when the client asked for another time and picked none.
// Pure: new records come back, the arguments stay as they were.
import { closeVisit, type Appointment, type TimeWindow } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { DEFAULT_CLIENT_LENGTH_MIN } from '../model/people/client';
import { isDateKey, toStamp, type DateKey, type Moment } from '../model/schedule/dateKeys';
import { isRecord } from '../model/records/records';
import { moveTo, whyNot, type DaySettings, type RefusalReason } from '../model/schedule/dayRules';

/** How long an offer of slots stays open for the client's pick before the visit leaves its day. */
export const OFFER_OPEN_MS = 7_200_000;

export type PickedSlot = { date: DateKey; start?: number; window?: TimeWindow; label?: string };

export type BookingRequest = { rowId: string; appointmentId: string; status: string; autoBook: boolean; slot?: PickedSlot | null };

export type BookingResult =
  | { kind: 'done'; rowId: string }
  | { kind: 'conflict'; rowId: string; visit: Appointment; reason: RefusalReason }
  | { kind: 'booked'; rowId: string; visit: Appointment; from: DateKey };

export type AnotherDayRow = { rowId: string; appointmentId: string; status: string; hasPick: boolean; offered: number; updatedAt: string };

export type AnotherDayMove = { rowId: string; visit: Appointment };

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** Why the visit would not fit on that date, or nothing when it would; no time of day is asked for. */
export function slotProblem(args: { settings: DaySettings; client: Client; appointments: readonly Appointment[]; visit: Appointment; date: DateKey }): RefusalReason | undefined {
  const { settings, client, visit } = args;
  const fallback = num(settings?.defaultDurationMin) ?? DEFAULT_CLIENT_LENGTH_MIN;
  const sized = num(visit?.durationMin) !== undefined && visit.durationMin > 0 ? visit : { ...visit, durationMin: fallback };
  return whyNot({ visit: sized, client, appointments: args.appointments, clients: [client], settings }, args.date);
}

/** Moves the visits whose clients picked a slot and let it be booked, each booking counting for the next. */
export function planBookings(args: {
  requests: readonly BookingRequest[];
  appointments: readonly Appointment[];
  clients: readonly Client[];
  settings: DaySettings;
  now: Moment;
}): BookingResult[] {
  let working = [...args.appointments];
  const clients = new Map(args.clients.filter((c) => isRecord(c)).map((c) => [c.id, c]));
  const out: BookingResult[] = [];
  for (const request of args.requests) {
    const slot = request?.slot;
    if (request?.status !== 'reschedule' || request.autoBook !== true || !isRecord(slot) || !isDateKey(slot.date)) continue;
    const visit = working.find((a) => a.id === request.appointmentId);
    const client = visit && clients.get(visit.clientId);
    if (!visit || !client || visit.status !== 'scheduled') continue;
    const start = num(slot.start);
    if (visit.date === slot.date && (start === undefined || visit.start === start)) {
      out.push({ kind: 'done', rowId: request.rowId });
      continue;
    }
    const reason = slotProblem({ settings: args.settings, client, appointments: working, visit, date: slot.date });
    if (reason) {
      out.push({ kind: 'conflict', rowId: request.rowId, visit, reason });
      continue;
    }
    const moved: Appointment = { ...moveTo(visit, slot, args.now), confirmation: 'confirmed' };
    working = working.map((a) => (a.id === visit.id ? moved : a));
    out.push({ kind: 'booked', rowId: request.rowId, visit: moved, from: visit.date });
  }
  return out;
}

/** Takes off their day the visits whose clients asked for another time and picked none in time. */
export function planAnotherDay(args: {
  rows: readonly AnotherDayRow[];
  appointments: readonly Appointment[];
  today: DateKey;
  now: Moment;
  handled: ReadonlySet<string>;
}): AnotherDayMove[] {
  const nowMs = args.now instanceof Date ? args.now.getTime() : args.now;
  const byId = new Map(args.appointments.map((a) => [a.id, a]));
  const out: AnotherDayMove[] = [];
  for (const row of args.rows) {
    if (row?.status !== 'reschedule' || row.hasPick || args.handled.has(row.rowId)) continue;
    const changed = Date.parse(row.updatedAt);
    if (row.offered > 0 && !(nowMs - changed >= OFFER_OPEN_MS)) continue;
    const visit = byId.get(row.appointmentId);
    if (!visit || visit.status !== 'scheduled' || !(visit.date >= args.today)) continue;
    out.push({ rowId: row.rowId, visit: { ...closeVisit(visit, 'skipped'), updatedAt: toStamp(nowMs) } });
  }
  return out;
}
