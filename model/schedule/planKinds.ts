/**
 * Plan kinds (regular, one visit, one visit then on hold, no plan), the user's
 * work days with a client's own extra work days, and why a client can't make a date.
 */
import { weekdayOf, type DateKey, type Weekday } from './dateKeys';
import { cantOn, DEFAULT_WORK_DAYS, type AvailabilityFields } from './availability';
import { isOnce, newPlan, type VisitPlan } from './plans';
import { logOf } from '../texts/noteLog';

export { DEFAULT_WORK_DAYS };

export type PlanKind = 'regular' | 'once' | 'firstThenHold' | 'none';

export const PLAN_KINDS: readonly PlanKind[] = ['regular', 'once', 'firstThenHold', 'none'];

export type CantWhy =
  | { kind: 'said'; note?: string }
  | { kind: 'usually'; weekday: Weekday; reason?: string };

const QUOTE_MAX = 90;

export function planKindOf(plan: VisitPlan | null | undefined): PlanKind {
  if (!plan) return 'none';
  if (isOnce(plan)) return plan.thenHold ? 'firstThenHold' : 'once';
  return 'regular';
}

/** The plan for the chosen kind, keeping the present start day; undefined for "none". */
export function withPlanKind(
  plan: VisitPlan | null | undefined,
  kind: PlanKind,
  today: DateKey,
  usual?: VisitPlan | null,
): VisitPlan | undefined {
  if (kind === 'none') return undefined;
  const startDate = plan?.startDate ?? today;
  if (kind === 'once') return { frequency: 'once', end: { kind: 'ongoing' }, startDate };
  if (kind === 'firstThenHold') return { frequency: 'once', end: { kind: 'ongoing' }, startDate, thenHold: true };
  if (plan && !isOnce(plan)) return plan;
  const base = usual && !isOnce(usual) ? usual : newPlan(startDate);
  const { thenHold: _then, ...rest } = base;
  return { ...rest, startDate };
}

// ---- Work days ----

/** The given weekdays, in their order, that are neither work days nor extra work days. */
export function daysOutsideWorkWeek(
  weekdays: readonly Weekday[] | null | undefined,
  workDays: readonly Weekday[],
  extraWorkDays: readonly Weekday[] | null | undefined = [],
): Weekday[] {
  const extra = extraWorkDays ?? [];
  return (weekdays ?? []).filter((d) => !workDays.includes(d) && !extra.includes(d));
}

function withDay(days: readonly Weekday[], weekday: Weekday): Weekday[] {
  return [...new Set([...days, weekday])].sort((a, b) => a - b);
}

export function withWorkDay(workDays: readonly Weekday[], weekday: Weekday): Weekday[] {
  return withDay(workDays, weekday);
}

export function withExtraWorkDay<C extends { extraWorkDays?: Weekday[] }>(client: C, weekday: Weekday): C {
  return { ...client, extraWorkDays: withDay(client.extraWorkDays ?? [], weekday) };
}

/** Keeps only the extra work days that are not work days and that the plan's days or a "prefer" rule still need. */
export function pruneExtraWorkDays<C extends AvailabilityFields & { extraWorkDays?: Weekday[]; plan?: VisitPlan }>(
  client: C,
  workDays: readonly Weekday[],
): C {
  const extra = client.extraWorkDays;
  if (!Array.isArray(extra) || extra.length === 0) return client;
  const planDays = Array.isArray(client.plan?.days) ? client.plan.days : [];
  const rules = client.dayRules ?? {};
  const kept = extra.filter(
    (d) => !workDays.includes(d) && (planDays.includes(d) || rules[d]?.mark === 'prefer'),
  );
  if (kept.length === extra.length) return client;
  if (kept.length > 0) return { ...client, extraWorkDays: kept };
  const { extraWorkDays: _extra, ...rest } = client;
  return rest as C;
}

export function plannableWeekday(
  client: { extraWorkDays?: Weekday[] },
  weekday: Weekday,
  workDays: readonly Weekday[],
): boolean {
  return workDays.includes(weekday) || (Array.isArray(client.extraWorkDays) && client.extraWorkDays.includes(weekday));
}

// ---- Why a date can't be made ----

/** Blanks collapsed, at most 90 characters ("…" after the first 89 when longer). */
function quote(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim().replace(/\s+/g, ' ');
  if (!t) return undefined;
  return t.length > QUOTE_MAX ? `${t.slice(0, QUOTE_MAX - 1).trimEnd()}…` : t;
}

interface AppliedChange {
  kind?: unknown;
  from?: unknown;
  until?: unknown;
  weekdays?: unknown;
}

/** The text of the newest note whose approved proposal applied a change that `matches`. */
function newestNoteWith(client: { noteLog?: unknown }, matches: (change: AppliedChange) => boolean): string | undefined {
  const log = logOf(client);
  for (let i = log.length - 1; i >= 0; i--) {
    const proposals = log[i].proposals;
    if (!Array.isArray(proposals)) continue;
    for (const p of proposals) {
      const applied = p?.status === 'approved' ? (p.applied as AppliedChange | undefined) : undefined;
      if (applied && typeof applied === 'object' && matches(applied)) return log[i].text;
    }
  }
  return undefined;
}

/** Why the client can't make the date, in the client's own words where a note led to it. */
export function cantWhy(
  client: AvailabilityFields & { noteLog?: unknown },
  date: DateKey,
): CantWhy | undefined {
  const cant = cantOn(client, date);
  if (!cant) return undefined;
  if (cant.scope === 'once' || cant.scope === 'until') {
    const weekday = weekdayOf(date);
    const note = quote(
      newestNoteWith(client, (c) => {
        if (c.kind !== 'away' || typeof c.from !== 'string' || typeof c.until !== 'string') return false;
        if (date < c.from || date > c.until) return false;
        // An away change limited to some weekdays covers only those.
        return !Array.isArray(c.weekdays) || c.weekdays.length === 0 || c.weekdays.includes(weekday);
      }),
    );
    return note ? { kind: 'said', note } : { kind: 'said' };
  }
  const reason =
    quote(cant.reason) ??
    quote(newestNoteWith(client, (c) => c.kind === 'cantDays' && Array.isArray(c.weekdays) && c.weekdays.includes(cant.weekday)));
  return reason ? { kind: 'usually', weekday: cant.weekday, reason } : { kind: 'usually', weekday: cant.weekday };
}

