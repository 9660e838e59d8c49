/**
 * When a client can be visited: day rules per weekday (can't, in part or all
 * day, or prefers), the weekly map of hours derived from them, and exceptions
 * on top (a single day off or extra, a weekday off through a date).
 */
import { weekdayOf, type DateKey, type Weekday } from './dateKeys';
import type { VisitPlan } from './plans';
import { isRecord } from '../records/records';

/** From `start` until `end`, minutes after midnight (0 to 1440). */
export interface Hours {
  start: number;
  end: number;
}

export type WeeklyEntry = 'any' | Hours;

/** Weekday → entry; stored with the weekday numbers as text keys. An absent weekday cannot be used. */
export type WeeklyMap = { [weekday: number]: WeeklyEntry | undefined };

export interface OnceException {
  id: string;
  kind: 'once';
  date: DateKey;
  available: boolean;
  window?: Hours;
}

export interface UntilException {
  id: string;
  kind: 'until';
  weekday: Weekday;
  from: DateKey;
  until: DateKey;
  available: false;
}

export type AvailabilityException = OnceException | UntilException;

export type DayPart =
  | { kind: 'allDay' }
  | { kind: 'mornings' }
  | { kind: 'afternoons' }
  | { kind: 'custom'; notBefore?: number; notAfter?: number };

export type DayRule = { mark: 'cant'; part: DayPart; reason?: string } | { mark: 'prefer' };

export type CantRule = Extract<DayRule, { mark: 'cant' }>;

export type DayRules = { [weekday: number]: DayRule | undefined };

export type Availability =
  | { available: true; window?: Hours; source: 'one_time_extra' | 'weekly' }
  | { available: false; reason: 'one_time_off' | 'off_until' | 'not_usual_day' };

export type UnavailableScope = 'this_week' | 'every_week' | 'until';

export type DayChoice = 'prefer' | 'part' | 'cant';

export interface CantOn {
  weekday: Weekday;
  scope: 'once' | 'until' | 'weekly';
  reason?: string;
}

export interface ScannedAvailability {
  cant?: readonly Weekday[];
  prefer?: readonly Weekday[];
  part?: string;
  reason?: string;
}

/** The client fields of availability. */
export interface AvailabilityFields {
  weekly?: WeeklyMap;
  exceptions?: AvailabilityException[];
  dayRules?: DayRules;
}

export const NOON = 720;
export const END_OF_DAY = 1440;
export const ALL_DAY: DayPart = Object.freeze({ kind: 'allDay' }) as DayPart;
export const ALL_WEEKDAYS: readonly Weekday[] = [0, 1, 2, 3, 4, 5, 6];
/** Monday to Friday, wherever the settings hold no work days. */
export const DEFAULT_WORK_DAYS: readonly Weekday[] = [1, 2, 3, 4, 5];

export const UNTIL_REQUIRED_MESSAGE = 'An end date on or after the selected date is required.';

function weeklyOf(client: AvailabilityFields): WeeklyMap {
  return isRecord(client.weekly) ? client.weekly : {};
}

function exceptionsOf(client: AvailabilityFields): readonly unknown[] {
  return Array.isArray(client.exceptions) ? client.exceptions : [];
}

function isHours(entry: unknown): entry is Hours {
  return isRecord(entry) && typeof entry.start === 'number' && typeof entry.end === 'number';
}

// ---- Judging a date ----

export function availabilityOn(client: AvailabilityFields, date: DateKey): Availability {
  const exceptions = exceptionsOf(client);
  for (let i = 0; i < exceptions.length; i++) {
    const e = exceptions[i] as OnceException;
    if (isRecord(e) && e.kind === 'once' && e.date === date) {
      if (e.available) return e.window ? { available: true, window: e.window, source: 'one_time_extra' } : { available: true, source: 'one_time_extra' };
      return { available: false, reason: 'one_time_off' };
    }
  }
  const weekday = weekdayOf(date);
  for (let i = 0; i < exceptions.length; i++) {
    const e = exceptions[i] as UntilException;
    if (isRecord(e) && e.kind === 'until' && e.weekday === weekday && e.from <= date && date <= e.until) {
      return { available: false, reason: 'off_until' };
    }
  }
  const entry = weeklyOf(client)[weekday];
  if (entry === 'any') return { available: true, source: 'weekly' };
  if (isHours(entry)) return { available: true, window: entry, source: 'weekly' };
  return { available: false, reason: 'not_usual_day' };
}

export function isAvailableOn(client: AvailabilityFields, date: DateKey): boolean {
  return availabilityOn(client, date).available;
}

// ---- Exceptions ----

function withoutOnceOn(client: AvailabilityFields, date: DateKey): AvailabilityException[] {
  return exceptionsOf(client).filter(
    (e) => !(isRecord(e) && e.kind === 'once' && e.date === date),
  ) as AvailabilityException[];
}

/**
 * The client off on that day: this day only ("this_week"), that weekday every
 * week ("every_week"), or that weekday through `until`. Undefined for any other
 * scope; throws when "until" has no end on or after the day.
 */
export function markUnavailable<C extends AvailabilityFields>(
  client: C,
  date: DateKey,
  scope: UnavailableScope | string,
  options: { id: string; until?: DateKey },
): C | undefined {
  if (scope === 'this_week') {
    const off: OnceException = { id: options.id, kind: 'once', date, available: false };
    return { ...client, exceptions: [...withoutOnceOn(client, date), off] };
  }
  if (scope === 'every_week') {
    const weekday = weekdayOf(date);
    const weekly = weeklyOf(client);
    if (weekly[weekday] === undefined && isRecord(client.weekly)) return client;
    const next: WeeklyMap = { ...weekly };
    delete next[weekday];
    return { ...client, weekly: next };
  }
  if (scope === 'until') {
    const until = options.until;
    if (!until || until < date) throw new Error(UNTIL_REQUIRED_MESSAGE);
    const off: UntilException = { id: options.id, kind: 'until', weekday: weekdayOf(date), from: date, until, available: false };
    return { ...client, exceptions: [...(exceptionsOf(client) as AvailabilityException[]), off] };
  }
  return undefined;
}

export function markExtraDay<C extends AvailabilityFields>(client: C, date: DateKey, id: string, hours?: Hours): C {
  const extra: OnceException = hours
    ? { id, kind: 'once', date, available: true, window: hours }
    : { id, kind: 'once', date, available: true };
  return { ...client, exceptions: [...withoutOnceOn(client, date), extra] };
}

export function removeException<C extends AvailabilityFields>(client: C, id: string): C {
  const all = exceptionsOf(client);
  const kept = all.filter((e) => !(isRecord(e) && e.id === id));
  return kept.length === all.length ? client : { ...client, exceptions: kept as AvailabilityException[] };
}

/** Drops exceptions that have ended before today; the same client when none has. */
export function pruneExpired<C extends AvailabilityFields>(client: C, today: DateKey): C {
  if (!Array.isArray(client.exceptions)) return client;
  const kept = client.exceptions.filter((e) =>
    isRecord(e) && (e.kind === 'once' ? e.date >= today : typeof e.until === 'string' && e.until >= today),
  );
  return kept.length === client.exceptions.length ? client : { ...client, exceptions: kept };
}

// ---- The weekly map ----

export function toggleWeekday<C extends AvailabilityFields>(client: C, weekday: Weekday): C {
  const next: WeeklyMap = { ...weeklyOf(client) };
  if (next[weekday] !== undefined) delete next[weekday];
  else next[weekday] = 'any';
  return { ...client, weekly: next };
}

export function usualWeekdays(client: AvailabilityFields): Weekday[] {
  const weekly = weeklyOf(client);
  return ALL_WEEKDAYS.filter((d) => weekly[d] !== undefined);
}

/** The plan with its `days` cut to the client's usual weekdays (removed when none remain). */
export function planWithinUsualDays<P extends VisitPlan | null | undefined>(plan: P, client: AvailabilityFields): P {
  if (!plan || !Array.isArray(plan.days)) return plan;
  const usual = new Set(usualWeekdays(client));
  const days = plan.days.filter((d) => usual.has(d));
  if (days.length === plan.days.length) return plan;
  if (days.length > 0) return { ...plan, days };
  const { days: _days, ...rest } = plan;
  return rest as P;
}

// ---- Day parts and hours ----

export function hoursLeft(part: DayPart | null | undefined): Hours | undefined {
  switch (part?.kind) {
    case 'mornings':
      return { start: NOON, end: END_OF_DAY };
    case 'afternoons':
      return { start: 0, end: NOON };
    case 'custom': {
      if (part.notBefore === undefined && part.notAfter === undefined) return undefined;
      const start = part.notBefore ?? 0;
      const end = part.notAfter ?? END_OF_DAY;
      return start < end ? { start, end } : undefined;
    }
    default:
      return undefined;
  }
}

/** The day part that leaves exactly those hours; undefined when they cover the whole day. */
export function partFromHours(hours: Hours): DayPart | undefined {
  const start = Math.max(0, hours.start);
  const end = Math.min(END_OF_DAY, hours.end);
  if (start === 0 && end === END_OF_DAY) return undefined;
  if (start >= end) return ALL_DAY;
  if (start === NOON && end === END_OF_DAY) return { kind: 'mornings' };
  if (start === 0 && end === NOON) return { kind: 'afternoons' };
  const part: { kind: 'custom'; notBefore?: number; notAfter?: number } = { kind: 'custom' };
  if (start > 0) part.notBefore = start;
  if (end < END_OF_DAY) part.notAfter = end;
  return part;
}

function entryOfRule(rule: DayRule | undefined): WeeklyEntry | undefined {
  if (!rule || rule.mark === 'prefer') return 'any';
  return hoursLeft(rule.part);
}

function cant(part: DayPart, reason: string | undefined): CantRule {
  return reason ? { mark: 'cant', part, reason } : { mark: 'cant', part };
}

function ruleOfEntry(entry: WeeklyEntry | undefined, present: DayRule | undefined): DayRule | undefined {
  const reason = present?.mark === 'cant' ? present.reason : undefined;
  const preferred = present?.mark === 'prefer' ? present : undefined;
  if (entry === undefined || (entry !== 'any' && !isHours(entry))) return cant(ALL_DAY, reason);
  if (entry === 'any') return preferred;
  const part = partFromHours(entry);
  return part ? cant(part, reason) : preferred;
}

function sameEntry(a: WeeklyEntry | undefined, b: WeeklyEntry | undefined): boolean {
  if (a === undefined || b === undefined || a === 'any' || b === 'any') return a === b;
  return isHours(a) && isHours(b) && a.start === b.start && a.end === b.end;
}

function workDaysOr(workDays: readonly Weekday[] | null | undefined): readonly Weekday[] {
  return workDays && workDays.length > 0 ? workDays : DEFAULT_WORK_DAYS;
}

/** Day rules derived from a weekly map: only the work days get rules, and none when the map is silent on all of them. */
export function rulesFromWeekly(weekly: WeeklyMap | null | undefined, workDays?: readonly Weekday[] | null): DayRules {
  const map = isRecord(weekly) ? weekly : {};
  const days = workDaysOr(workDays);
  const rules: DayRules = {};
  if (!days.some((d) => map[d] !== undefined)) return rules;
  for (const d of days) {
    const rule = ruleOfEntry(map[d], undefined);
    if (rule) rules[d] = rule;
  }
  return rules;
}

export function weeklyFromRules(rules: DayRules | null | undefined): WeeklyMap {
  const weekly: WeeklyMap = {};
  for (const d of ALL_WEEKDAYS) {
    const entry = entryOfRule(rules ? rules[d] : undefined);
    if (entry !== undefined) weekly[d] = entry;
  }
  return weekly;
}

/** A new client's week: no day rules and every weekday open, so the user's working days alone say which are used. */
export function openWeek(): { weekly: WeeklyMap; dayRules: DayRules } {
  return { weekly: weeklyFromRules({}), dayRules: {} };
}

/** The client's day rules, in line with its weekly map: matching rules stand, the rest are derived afresh. */
export function dayRulesOf(client: AvailabilityFields, workDays?: readonly Weekday[] | null): DayRules {
  if (!isRecord(client.dayRules)) return rulesFromWeekly(client.weekly, workDays);
  const stored = client.dayRules;
  // Rules without any weekly map were never derived: they stand as they are,
  // rather than reading every weekday as closed.
  if (!isRecord(client.weekly)) return { ...stored };
  const weekly = weeklyOf(client);
  const rules: DayRules = {};
  for (const d of ALL_WEEKDAYS) {
    const rule = stored[d];
    const kept = sameEntry(entryOfRule(rule), weekly[d]) ? rule : ruleOfEntry(weekly[d], rule);
    if (kept) rules[d] = kept;
  }
  return rules;
}

function cleanRule(rule: DayRule): DayRule {
  if (rule.mark === 'prefer') return rule;
  const part = isRecord(rule.part) ? rule.part : ALL_DAY;
  const reason = typeof rule.reason === 'string' ? rule.reason.trim() : '';
  return cant(part, reason || undefined);
}

/** Plain-value equality for stored records; key order does not matter. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) if (!(key in b) || !sameValue(a[key], b[key])) return false;
  return true;
}

/** The client with those rules, cleaned, and the weekly map derived from them; the same client when both already match. */
export function withDayRules<C extends AvailabilityFields>(client: C, rules: DayRules | null | undefined): C {
  const dayRules: DayRules = {};
  for (const d of ALL_WEEKDAYS) {
    const rule = rules ? rules[d] : undefined;
    if (rule) dayRules[d] = cleanRule(rule);
  }
  const weekly = weeklyFromRules(dayRules);
  if (sameValue(dayRules, client.dayRules) && sameValue(weekly, client.weekly)) return client;
  return { ...client, dayRules, weekly };
}

/** Rules and weekly map brought into line; the store runs it on every saved and loaded client. */
export function normalizeAvailability<C extends AvailabilityFields>(client: C, workDays?: readonly Weekday[] | null): C {
  return withDayRules(client, dayRulesOf(client, workDays));
}

// ---- Editing rules ----

export function markDay(rules: DayRules | null | undefined, weekday: Weekday, choice: 'cant' | 'prefer' | 'clear'): DayRules {
  const present = rules ? rules[weekday] : undefined;
  const base: DayRules = rules ?? {};
  if (choice === 'clear') {
    if (!present) return base;
    const next = { ...base };
    delete next[weekday];
    return next;
  }
  if (choice === 'prefer') {
    if (present?.mark === 'prefer') return base;
    return { ...base, [weekday]: { mark: 'prefer' } };
  }
  if (present?.mark === 'cant' && present.part?.kind === 'allDay') return base;
  return { ...base, [weekday]: { mark: 'cant', part: ALL_DAY } };
}

/** none → all-day can't → prefer → none */
export function cycleDay(rules: DayRules | null | undefined, weekday: Weekday): DayRules {
  const choice = dayChoiceOf(rules ? rules[weekday] : undefined);
  if (choice === undefined) return markDay(rules, weekday, 'cant');
  if (choice === 'prefer') return markDay(rules, weekday, 'clear');
  return markDay(rules, weekday, 'prefer');
}

export function setCant(rules: DayRules | null | undefined, weekday: Weekday, part: DayPart, reason?: string): DayRules {
  return { ...(rules ?? {}), [weekday]: cant(part, reason?.trim() || undefined) };
}

export function dayChoiceOf(rule: DayRule | null | undefined): DayChoice | undefined {
  if (!rule) return undefined;
  if (rule.mark === 'prefer') return 'prefer';
  return rule.part?.kind === 'allDay' ? 'cant' : 'part';
}

export function cantRule(client: AvailabilityFields, weekday: Weekday): CantRule | undefined {
  const rule = dayRulesOf(client)[weekday];
  return rule?.mark === 'cant' ? rule : undefined;
}

export function preferredDays(client: AvailabilityFields): Weekday[] {
  const rules = dayRulesOf(client);
  return ALL_WEEKDAYS.filter((d) => rules[d]?.mark === 'prefer');
}

export function isPreferredDay(client: AvailabilityFields, weekday: Weekday): boolean {
  // The one weekday's rule as `dayRulesOf` gives it, worked out without the other six.
  if (typeof weekday !== 'number' || !ALL_WEEKDAYS.includes(weekday)) return dayRulesOf(client)[weekday]?.mark === 'prefer';
  // Rules derived from a weekly map alone are never preferences.
  if (!isRecord(client.dayRules)) return false;
  const stored = client.dayRules;
  if (!isRecord(client.weekly)) return Object.prototype.propertyIsEnumerable.call(stored, weekday) && stored[weekday]?.mark === 'prefer';
  const rule = stored[weekday];
  const entry = client.weekly[weekday];
  const kept = sameEntry(entryOfRule(rule), entry) ? rule : ruleOfEntry(entry, rule);
  return kept?.mark === 'prefer';
}

/** Why the client can't be seen that day, or undefined when it can. */
export function cantOn(client: AvailabilityFields, date: DateKey): CantOn | undefined {
  const availability = availabilityOn(client, date);
  if (availability.available) return undefined;
  const weekday = weekdayOf(date);
  if (availability.reason === 'one_time_off') return { weekday, scope: 'once' };
  if (availability.reason === 'off_until') return { weekday, scope: 'until' };
  const reason = cantRule(client, weekday)?.reason;
  return reason ? { weekday, scope: 'weekly', reason } : { weekday, scope: 'weekly' };
}

/** Days read from a scanned page applied as rules; a weekday in both lists ends as can't. */
export function applyScanAvailability<C extends AvailabilityFields>(
  client: C,
  scanned: ScannedAvailability,
  workDays?: readonly Weekday[] | null,
): C {
  const cants = (scanned.cant ?? []).filter((d) => ALL_WEEKDAYS.includes(d));
  const prefers = (scanned.prefer ?? []).filter((d) => ALL_WEEKDAYS.includes(d));
  if (cants.length === 0 && prefers.length === 0) return client;
  const rules: DayRules = { ...dayRulesOf(client, workDays) };
  for (const d of prefers) rules[d] = { mark: 'prefer' };
  const part: DayPart =
    scanned.part === 'mornings' ? { kind: 'mornings' } : scanned.part === 'afternoons' ? { kind: 'afternoons' } : ALL_DAY;
  const reason = scanned.reason?.trim() || undefined;
  for (const d of cants) rules[d] = cant(part, reason);
  return withDayRules(client, rules);
}
