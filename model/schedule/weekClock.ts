// The week clock of week planning: which week a date belongs to, the weekly
// moments (the draft on Wednesday at 18:00, the asking window, the digests),
// and the week planning record kept in the settings with its log. Weeks run
// Monday to Sunday whatever first weekday the user chose for display.
// Nothing here imports the phone's modules.
import type { Appointment, TimeWindow } from './appointments';
import { listBusinesses, type Business, type BusinessSettings } from '../business/businesses';
import { addDays, fromDateKey, weekStart, type DateKey, type Moment } from './dateKeys';
import { isRecord } from '../records/records';
import { DAILY_DIGEST_AT_MIN, WEEKLY_DIGEST_AT_MIN, WEEKLY_DIGEST_DAY } from './digestTimes';

/** The weekly timetable; times are minutes after local midnight, weekdays 0 (Sunday) to 6. */
export const WEEK_CLOCK = Object.freeze({
  draftDay: 3,
  draftAt: 1080,
  finalDay: 6,
  finalAt: 1080,
  dailyDigestAt: DAILY_DIGEST_AT_MIN,
  weeklyDigestDay: WEEKLY_DIGEST_DAY,
  weeklyDigestAt: WEEKLY_DIGEST_AT_MIN,
});

/**
 * The fewest due visits for which the next-week preview shows real numbers.
 * @public
 */
export const MIN_VISITS_FOR_REAL_PREVIEW = 3;

export type WeekLogKind = 'confirmed' | 'partly' | 'moved' | 'offered' | 'unreached' | 'pauseSuggested' | 'paused';

export type WeekLogEntry = {
  id: string;
  at: string;
  clientId: string;
  kind: WeekLogKind;
  detail?: string;
  /** The visits as they were before the change, and whether undoing resumes the client. */
  undo?: { visits?: Appointment[]; unpause?: true };
  undone?: boolean;
};

/** One slot as it was said to the client. */
export type OfferSlot = { date: DateKey; start?: number; window?: TimeWindow; label: string };

export type WeekOffer = { id: string; visitId: string; clientId: string; slots: OfferSlot[]; createdAt: string };

export type PauseSuggestion = {
  id: string;
  clientId: string;
  /** A life event read from the client's reply; "noLonger" when none was named. */
  reason: string;
  from?: string;
  text?: string;
  at: string;
};

/** The week planning record of `settings.weekPlan`; an absent record reads as an empty one. */
export type WeekPlanSettings = {
  autoDraft?: boolean;
  skipCheck?: boolean;
  draftedWeek?: DateKey;
  reviewedWeek?: DateKey;
  reviewedAt?: string;
  /** The clients on the week when it was last checked: anyone Juvo asks beyond them was added later. */
  reviewedIds?: string[];
  skipped?: Record<DateKey, string[]>;
  maxPerDay?: number;
  log?: WeekLogEntry[];
  offers?: WeekOffer[];
  pauseSuggestions?: PauseSuggestion[];
  applied?: Record<string, string>;
};

/** The stored week planning record; anything that is not a record reads as empty. */
export function weekPlanOf(settings: { weekPlan?: WeekPlanSettings } | null | undefined): WeekPlanSettings {
  return settings?.weekPlan ?? {};
}

/** The client ids turned off for the week of that Monday. */
export function skippedIn(plan: WeekPlanSettings, monday: DateKey): string[] {
  const skipped = isRecord(plan.skipped) ? plan.skipped[monday] : undefined;
  return Array.isArray(skipped) ? skipped.filter((id): id is string => typeof id === 'string') : [];
}

/** The pause suggestions waiting for the user, leaving out anything without an id. */
export function pauseSuggestions(settings: { weekPlan?: WeekPlanSettings } | null | undefined): PauseSuggestion[] {
  const list = weekPlanOf(settings).pauseSuggestions;
  return Array.isArray(list) ? list.filter((s) => isRecord(s) && typeof s.id === 'string' && typeof s.clientId === 'string') : [];
}

/** The Monday of the week after the date's. */
export function nextWeekOf(date: DateKey): DateKey {
  return addDays(weekStart(date), 7);
}

/** Next week's Monday, or this week's. */
export function weekFor(today: DateKey, which: 'this' | 'next'): DateKey {
  return which === 'next' ? nextWeekOf(today) : weekStart(today);
}

/** "next" when the date is on or after next week's Monday, else "this". */
export function weekChoiceOf(today: DateKey, date: DateKey): 'this' | 'next' {
  return date >= nextWeekOf(today) ? 'next' : 'this';
}

/** The first day a draft of that week may fill: tomorrow for this week or an earlier one, else today. */
export function draftFrom(today: DateKey, monday: DateKey): DateKey {
  return weekStart(monday) <= weekStart(today) ? addDays(today, 1) : today;
}

/** This week's draft moment: Wednesday at 18:00 local time, even once it has passed. */
export function draftDueAt(today: DateKey): Date {
  const at = fromDateKey(addDays(weekStart(today), (WEEK_CLOCK.draftDay + 6) % 7));
  at.setHours(Math.floor(WEEK_CLOCK.draftAt / 60), WEEK_CLOCK.draftAt % 60, 0, 0);
  return at;
}

/** From Wednesday 18:00 until the week ends. */
export function isDraftTime(now: Moment, today: DateKey): boolean {
  const ms = now instanceof Date ? now.getTime() : now;
  return ms >= draftDueAt(today).getTime();
}

/** This week's Wednesday: the first day the assistant asks about next week. */
export function confirmFrom(today: DateKey): DateKey {
  return addDays(weekStart(today), 2);
}

/** This week's Saturday: the last day of the normal asking window. */
export function confirmDeadline(today: DateKey): DateKey {
  return addDays(weekStart(today), 5);
}

/** False only when the client's business leaves the scheduling to an agency. */
export function assistantSchedules(client: { businessId?: string }, settings: BusinessSettings | null | undefined): boolean {
  return assistantSchedulesFor(settings)(client);
}

/** `assistantSchedules` for many clients under the same settings: the businesses are listed once. */
export function assistantSchedulesFor(settings: BusinessSettings | null | undefined): (client: { businessId?: string }) => boolean {
  const businesses = listBusinesses(settings ?? {});
  return (client) => assistantSchedulesAmong(businesses, client);
}

/** `assistantSchedules` with the businesses listed by the caller. */
export function assistantSchedulesAmong(businesses: readonly Business[], client: { businessId?: string }): boolean {
  const business = businesses.find((b) => b.id === client.businessId) ?? businesses[0];
  return business?.assistantSchedules !== false;
}

const LOG_KEEP_MS = 42 * 24 * 60 * 60 * 1000;
const LOG_KEEP_ENTRIES = 60;

/** The log with the entry first, entries older than 42 days dropped, at most 60 kept. */
export function addLog(log: readonly WeekLogEntry[] | undefined, entry: WeekLogEntry, now: Moment): WeekLogEntry[] {
  const oldest = (now instanceof Date ? now.getTime() : now) - LOG_KEEP_MS;
  const kept = [entry, ...(Array.isArray(log) ? log : [])].filter((e) => {
    const at = Date.parse(e?.at);
    return !(at < oldest);
  });
  return kept.slice(0, LOG_KEEP_ENTRIES);
}
