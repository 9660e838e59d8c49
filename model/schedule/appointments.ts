/**
 * Visits (appointments): the record, its statuses and confirmation values, the
 * status changes of a visit's life, the day counts and week-strip dots, and
 * filing a client's next-visit note when a visit is finished.
 * Every change returns the very same visit when its condition does not hold.
 */
import { toStamp, type DateKey, type Moment } from './dateKeys';
import type { ScheduleClient } from './scheduleClient';
import type { VisitNote } from '../texts/visitNotes';
import { omitKeys } from './scheduleClient';

export type VisitStatus = 'scheduled' | 'in_progress' | 'done' | 'skipped' | 'canceled' | 'no_show';
export type ClosingStatus = 'skipped' | 'canceled' | 'no_show';
export type Confirmation = 'not_requested' | 'pending' | 'confirmed' | 'declined';

/** Earliest and latest start, minutes after midnight. */
export interface TimeWindow {
  from: number;
  to: number;
}

export interface ExternalLink {
  source: string;
  id: string;
}

/** Arrival and departure stamps and photos; the visit flow owns these fields. */
export interface VisitProofData {
  [field: string]: unknown;
}

export interface Appointment {
  id: string;
  clientId: string;
  date: DateKey;
  start?: number;
  window?: TimeWindow;
  durationMin: number;
  status: VisitStatus;
  confirmation: Confirmation;
  order: number;
  orderLocked: boolean;
  priority?: 'first' | 'last';
  startedAt?: string;
  completedAt?: string;
  outcomeNote?: string;
  backLaterAt?: string;
  confirmSentAt?: string;
  tentative?: boolean;
  addedLateAt?: string;
  external?: ExternalLink[];
  proof?: VisitProofData;
  updatedAt?: string;
}

export const VISIT_STATUSES: readonly VisitStatus[] = ['scheduled', 'in_progress', 'done', 'skipped', 'canceled', 'no_show'];
export const CONFIRMATIONS: readonly Confirmation[] = ['not_requested', 'pending', 'confirmed', 'declined'];

export const OPEN_STATUSES: ReadonlySet<VisitStatus> = new Set<VisitStatus>(['scheduled', 'in_progress']);

export const STATUS_LABEL: Readonly<Record<VisitStatus, string>> = {
  scheduled: 'Scheduled',
  in_progress: 'In progress',
  done: 'Done',
  skipped: 'Skipped',
  canceled: 'Canceled',
  no_show: 'No-show',
};

export function isOpen(visit: Pick<Appointment, 'status'>): boolean {
  return visit.status === 'scheduled' || visit.status === 'in_progress';
}

export function newVisit(args: {
  id: string;
  client: Pick<ScheduleClient, 'id' | 'defaultDurationMin'>;
  date: DateKey;
  order: number;
  defaultDurationMin: number;
}): Appointment {
  const own = args.client.defaultDurationMin;
  return {
    id: args.id,
    clientId: args.client.id,
    date: args.date,
    durationMin: typeof own === 'number' && own > 0 ? own : args.defaultDurationMin,
    status: 'scheduled',
    confirmation: 'not_requested',
    order: args.order,
    orderLocked: false,
  };
}

/** The visits of that day by `order` (ties keep their list order). */
export function forDay<V extends Pick<Appointment, 'date' | 'order'>>(visits: readonly V[], date: DateKey): V[] {
  return visits.filter((v) => v.date === date).sort((a, b) => a.order - b.order);
}

export function nextStop<V extends Pick<Appointment, 'status'>>(day: readonly V[]): V | undefined {
  return day.find((v) => v.status === 'in_progress') ?? day.find((v) => v.status === 'scheduled');
}

// ---- Status changes ----

export function startVisit<V extends Appointment>(visit: V, moment: Moment): V {
  if (visit.status !== 'scheduled') return visit;
  return { ...visit, status: 'in_progress', startedAt: toStamp(moment) };
}

export function completeVisit<V extends Appointment>(visit: V, moment: Moment, note?: string): V {
  if (!isOpen(visit)) return visit;
  const stamp = toStamp(moment);
  const next: V = { ...visit, status: 'done', startedAt: visit.startedAt ?? stamp, completedAt: stamp };
  if (note !== undefined) next.outcomeNote = note;
  return next;
}

export function closeVisit<V extends Appointment>(visit: V, status: ClosingStatus, note?: string): V {
  if (!isOpen(visit)) return visit;
  const next: V = { ...visit, status };
  if (note !== undefined) next.outcomeNote = note;
  return next;
}

export function reopenVisit<V extends Appointment>(visit: V): V {
  return { ...omitKeys(visit, ['startedAt', 'completedAt']), status: 'scheduled' };
}

/** A visit the user puts on another day: unlocked, and no longer penciled in, since the day is theirs. */
export function moveToDay<V extends Appointment>(visit: V, date: DateKey, order: number): V {
  return {
    ...omitKeys(visit, ['backLaterAt', 'tentative']),
    date,
    order,
    orderLocked: false,
    status: visit.status === 'skipped' ? 'scheduled' : visit.status,
  };
}

// ---- Day counts and dots ----

export interface DayStats {
  total: number;
  done: number;
  remaining: number;
  unconfirmed: number;
}

export function dayStats(day: readonly Pick<Appointment, 'status' | 'confirmation'>[]): DayStats {
  const stats: DayStats = { total: 0, done: 0, remaining: 0, unconfirmed: 0 };
  for (const v of day) {
    if (v.status === 'canceled') continue;
    stats.total++;
    if (v.status === 'done') stats.done++;
    if (isOpen(v)) {
      stats.remaining++;
      if (v.confirmation !== 'confirmed') stats.unconfirmed++;
    }
  }
  return stats;
}

export type WeekDot = 'filled' | 'outlined';

/** Days with visits → "outlined" for a past day left unfinished, else "filled". */
export function weekDots(
  visits: readonly Pick<Appointment, 'date' | 'status'>[],
  today: DateKey,
): Record<DateKey, WeekDot> {
  const counts = new Map<DateKey, { all: number; done: number }>();
  for (const v of visits) {
    if (v.status === 'canceled') continue;
    const c = counts.get(v.date) ?? { all: 0, done: 0 };
    c.all++;
    if (v.status === 'done') c.done++;
    counts.set(v.date, c);
  }
  const dots: Record<DateKey, WeekDot> = {};
  for (const [date, c] of counts) dots[date] = date < today && c.done < c.all ? 'outlined' : 'filled';
  return dots;
}

// ---- The next-visit note ----

/**
 * Files the client's `nextNote` as the first visit note "next-<visit id>"; the same client
 * when there is none, or when the visit filed its note already (it was done before, and
 * the note there now was left for the visit after it).
 */
export function consumeNextNote<C extends ScheduleClient>(client: C, date: DateKey, visitId: string, moment: Moment): C {
  const text = typeof client.nextNote === 'string' ? client.nextNote.trim() : '';
  if (!text) return client;
  const id = `next-${visitId}`;
  const notes = Array.isArray(client.visitNotes) ? client.visitNotes : [];
  if (notes.some((n) => n?.id === id)) return client;
  const note: VisitNote = { id, date, text, createdAt: toStamp(moment) };
  return { ...omitKeys(client, ['nextNote', 'nextNoteAt', 'nextNoteFrom']), visitNotes: [note, ...notes] };
}
