/**
 * The client fields that the schedule model reads and writes. The whole record
 * is `Client` of model/people/client.ts; the schedule operations are generic over any
 * record with these fields and hand back the caller's own type. The hold record
 * is here too, so that holds, plan progress and appointments share these types
 * without importing each other.
 */
import type { DayRules, AvailabilityException, WeeklyMap } from './availability';
import type { LegacyRepeat, VisitPlan } from './plans';
import type { DateKey, Weekday } from './dateKeys';
import type { VisitNote } from '../texts/visitNotes';

export type HoldReason = 'approval' | 'away' | 'request' | 'other';

export interface HoldRecord {
  since: string;
  reason?: HoldReason;
  note?: string;
  checkBack?: DateKey;
  nudgedAt?: string;
  keptVisits?: true;
  planBefore?: VisitPlan;
}

export interface ScheduleClient {
  id: string;
  createdAt?: string;
  archived?: boolean;
  archivedAt?: string;
  plan?: VisitPlan;
  repeat?: LegacyRepeat;
  visitsPerWeek?: number;
  waiting?: HoldRecord;
  pausedAt?: string;
  pausedReason?: unknown;
  pausedBy?: unknown;
  weekly?: WeeklyMap;
  exceptions?: AvailabilityException[];
  dayRules?: DayRules;
  extraWorkDays?: Weekday[];
  defaultDurationMin?: number;
  nextNote?: string;
  nextNoteAt?: string;
  nextNoteFrom?: string;
  visitNotes?: VisitNote[];
  noteLog?: unknown;
}

/** A shallow copy of the record without the named fields. */
export function omitKeys<T extends object>(record: T, keys: readonly string[]): T {
  const copy = { ...record } as Record<string, unknown>;
  for (const key of keys) delete copy[key];
  return copy as T;
}

