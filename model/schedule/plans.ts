/**
 * Visit plans: how often a client is seen, in up to three steps of a rate and a
 * length, on chosen weekdays, from a start day until an end; read from older
 * clients' legacy fields, cleaned to their limits, and put into text keys.
 */
import {
  addDays,
  dayOfStamp,
  toDateKey,
  weekStart,
  type DateKey,
  type Moment,
  type Weekday,
} from './dateKeys';

export type PlanFrequency = 'once' | 'weekly' | 'every2' | 'every4';

export type PlanRate =
  | { kind: 'perWeek'; times: number }
  | { kind: 'everyWeeks'; weeks: number }
  | { kind: 'monthly' };

export type PlanLength = { kind: 'visits'; count: number } | { kind: 'weeks'; weeks: number };

export interface PlanStep {
  rate: PlanRate;
  /** On every step but the last; the last runs until the plan's end. */
  length?: PlanLength;
}

export type PlanEnd =
  | { kind: 'ongoing' }
  | { kind: 'visits'; count: number }
  | { kind: 'weeks'; weeks: number }
  | { kind: 'until'; date: DateKey };

export interface VisitPlan {
  frequency: PlanFrequency;
  perWeek?: number;
  steps?: PlanStep[];
  days?: Weekday[];
  end: PlanEnd;
  startDate: DateKey;
  thenHold?: boolean;
  checkedAt?: string;
}

/** Older clients' plan fields, read only. */
export interface LegacyRepeat {
  kind?: string;
  count?: number;
  weeks?: number;
}

/** A text key with its placeholder values, for the caller to translate. */
export interface Phrase {
  key: string;
  vars?: Record<string, string | number>;
}

export const MAX_PER_WEEK = 5;
export const MAX_STEPS = 3;
export const MAX_EVERY_WEEKS = 12;
export const VISIT_COUNT_PRESETS: readonly number[] = [4, 8, 12, 16];
/** @public */
export const PLAN_FREQUENCIES: readonly PlanFrequency[] = ['once', 'weekly', 'every2', 'every4'];

const MAX_LENGTH_VISITS = 200;
const MAX_LENGTH_WEEKS = 104;
const NO_CREATION_DAY: DateKey = '2000-01-01';

/** Nearest whole number held within the limits; not a number, or 0, gives the lower limit. */
function hold(value: unknown, lo: number, hi: number): number {
  const n = typeof value === 'number' ? Math.round(value) : NaN;
  if (!Number.isFinite(n) || n === 0) return lo;
  return Math.min(hi, Math.max(lo, n));
}

// ---- Legacy fields ----

export function planFromRepeat(repeat: LegacyRepeat, start: DateKey): VisitPlan {
  const end: PlanEnd = { kind: 'ongoing' };
  if (repeat.kind === 'per_week') {
    return { frequency: 'weekly', perWeek: clampPerWeek(repeat.count), end, startDate: start };
  }
  const weeks = repeat.weeks;
  if (typeof weeks === 'number' && weeks <= 1) {
    return { frequency: 'weekly', perWeek: 1, end, startDate: start };
  }
  return { frequency: weeks === 2 ? 'every2' : 'every4', end, startDate: start };
}

export function asPlan(
  value: VisitPlan | LegacyRepeat | null | undefined,
  start: DateKey = NO_CREATION_DAY,
): VisitPlan | undefined {
  if (!value || typeof value !== 'object') return undefined;
  if ('frequency' in value && value.frequency) return value as VisitPlan;
  return planFromRepeat(value as LegacyRepeat, start);
}

/** The client's plan, else one read from its legacy `repeat` or `visitsPerWeek`. */
export function planOf(client: {
  plan?: VisitPlan;
  repeat?: LegacyRepeat;
  visitsPerWeek?: number;
  createdAt?: string;
}): VisitPlan | undefined {
  if (client.plan && typeof client.plan === 'object') return client.plan;
  // Most clients have neither legacy field: the creation day is read only when one is there.
  if (!(client.repeat && typeof client.repeat === 'object') && typeof client.visitsPerWeek !== 'number') return undefined;
  const start = dayOfStamp(client.createdAt) ?? NO_CREATION_DAY;
  if (client.repeat && typeof client.repeat === 'object') return planFromRepeat(client.repeat, start);
  if (typeof client.visitsPerWeek === 'number') {
    return planFromRepeat({ kind: 'per_week', count: client.visitsPerWeek }, start);
  }
  return undefined;
}

export function intervalWeeks(frequency: PlanFrequency | string): number {
  return frequency === 'once' ? 0 : frequency === 'weekly' ? 1 : frequency === 'every2' ? 2 : 4;
}

export function isOnce(plan: VisitPlan | null | undefined): boolean {
  return !!plan && plan.frequency === 'once' && !hasSteps(plan);
}

// ---- Cleaning ----

export function clampPerWeek(value: unknown): number {
  return hold(value, 1, MAX_PER_WEEK);
}

export function cleanRate(rate: PlanRate | null | undefined): PlanRate {
  const r = (rate ?? {}) as { kind?: string; times?: unknown; weeks?: unknown };
  if (r.kind === 'perWeek') return { kind: 'perWeek', times: hold(r.times, 1, MAX_PER_WEEK) };
  if (r.kind === 'everyWeeks') {
    const weeks = typeof r.weeks === 'number' ? Math.round(r.weeks) : NaN;
    if (weeks <= 1) return { kind: 'perWeek', times: 1 };
    return { kind: 'everyWeeks', weeks: hold(r.weeks, 2, MAX_EVERY_WEEKS) };
  }
  return { kind: 'monthly' };
}

function cleanLength(length: PlanLength | null | undefined): PlanLength {
  const l = (length ?? {}) as { kind?: string; count?: unknown; weeks?: unknown };
  if (l.kind === 'visits') return { kind: 'visits', count: hold(l.count, 1, MAX_LENGTH_VISITS) };
  return { kind: 'weeks', weeks: hold(l.weeks, 1, MAX_LENGTH_WEEKS) };
}

function cleanSteps(steps: readonly PlanStep[]): PlanStep[] {
  const kept = steps.slice(0, MAX_STEPS);
  return kept.map((step, i) =>
    i < kept.length - 1
      ? { rate: cleanRate(step?.rate), length: cleanLength(step?.length) }
      : { rate: cleanRate(step?.rate) },
  );
}

/** Whether the plan lists its own steps; without them it has the one step of its simple form. */
export function hasSteps(plan: VisitPlan): boolean {
  return Array.isArray(plan.steps) && plan.steps.length > 0;
}

/** The one step of a plan without steps, made from its frequency and `perWeek`. */
function simpleStep(plan: VisitPlan): PlanStep {
  switch (plan.frequency) {
    case 'every2':
      return { rate: { kind: 'everyWeeks', weeks: 2 } };
    case 'every4':
      return { rate: { kind: 'everyWeeks', weeks: 4 } };
    case 'weekly':
      return { rate: { kind: 'perWeek', times: clampPerWeek(plan.perWeek ?? 1) } };
    default:
      return { rate: { kind: 'perWeek', times: 1 } };
  }
}

/** The plan's cleaned steps, or one step made from its simple form. */
export function stepsOf(plan: VisitPlan): PlanStep[] {
  return hasSteps(plan) ? cleanSteps(plan.steps!) : [simpleStep(plan)];
}

function isSimpleRate(rate: PlanRate): boolean {
  return rate.kind === 'perWeek' || (rate.kind === 'everyWeeks' && (rate.weeks === 2 || rate.weeks === 4));
}

/** The plan with those steps, cleaned, and its `frequency` and `perWeek` set from the first rate. */
export function withSteps(plan: VisitPlan, steps: readonly PlanStep[]): VisitPlan {
  const cleaned = cleanSteps(steps);
  if (cleaned.length === 0) return plan;
  const first = cleaned[0].rate;
  const { perWeek: _perWeek, steps: _steps, ...rest } = plan;
  const next: VisitPlan =
    first.kind === 'perWeek'
      ? { ...rest, frequency: 'weekly', perWeek: first.times }
      : { ...rest, frequency: first.kind === 'everyWeeks' && first.weeks === 2 ? 'every2' : 'every4' };
  if (!(cleaned.length === 1 && isSimpleRate(first))) next.steps = cleaned;
  return next;
}

export function addStep(plan: VisitPlan): VisitPlan {
  if (isOnce(plan)) return plan;
  const steps = stepsOf(plan);
  if (steps.length >= MAX_STEPS) return plan;
  const last = steps[steps.length - 1];
  const length: PlanLength =
    plan.end.kind === 'weeks' ? { kind: 'weeks', weeks: plan.end.weeks } : { kind: 'weeks', weeks: 1 };
  const eased: PlanRate =
    last.rate.kind === 'perWeek' && last.rate.times > 1
      ? { kind: 'perWeek', times: last.rate.times - 1 }
      : last.rate;
  const next = withSteps(plan, [...steps.slice(0, -1), { rate: last.rate, length }, { rate: eased }]);
  return plan.end.kind === 'weeks' ? { ...next, end: { kind: 'ongoing' } } : next;
}

export function removeStep(plan: VisitPlan, index: number): VisitPlan {
  const steps = stepsOf(plan);
  if (steps.length <= 1) return plan;
  return withSteps(plan, steps.filter((_, i) => i !== index));
}

export function updateStep(plan: VisitPlan, index: number, changes: Partial<PlanStep>): VisitPlan {
  const steps = stepsOf(plan);
  if (index < 0 || index >= steps.length) return plan;
  return withSteps(plan, steps.map((step, i) => (i === index ? { ...step, ...changes } : step)));
}

// ---- The step in force ----

export interface StepInForce {
  index: number;
  step: PlanStep;
  /** The step's first day. */
  from: DateKey;
  /** The step's last day; absent while the step has no end yet and on the last step. */
  to?: DateKey;
  last: boolean;
}

/** The step in force on a day, given the client's visit days (for steps measured in visits). */
export function stepAt(plan: VisitPlan, day: DateKey, visitDays: readonly DateKey[] = []): StepInForce {
  // Most plans have the one step: no steps are cleaned and no days looked at.
  if (!hasSteps(plan)) return { index: 0, step: simpleStep(plan), from: plan.startDate, last: true };
  const steps = stepsOf(plan);
  // Only a step before the last is ended by a count of visits: a plan of one step needs no sorted days.
  const sorted = steps.length > 1 && visitDays.length > 1 ? [...visitDays].sort() : visitDays;
  let from = plan.startDate;
  for (let index = 0; index < steps.length - 1; index++) {
    const step = steps[index];
    const length = step.length as PlanLength;
    let to: DateKey | undefined;
    if (length.kind === 'weeks') {
      to = addDays(weekStart(from), length.weeks * 7 - 1);
    } else {
      let seen = 0;
      for (const d of sorted) {
        if (d >= from && ++seen === length.count) {
          to = addDays(weekStart(d), 6);
          break;
        }
      }
    }
    if (to === undefined || day <= to) return { index, step, from, to, last: false };
    from = addDays(to, 1);
  }
  const index = steps.length - 1;
  return { index, step: steps[index], from, last: true };
}

export function perWeekAt(plan: VisitPlan, day: DateKey, visitDays: readonly DateKey[] = []): number {
  if (isOnce(plan)) return 1;
  const { rate } = stepAt(plan, day, visitDays).step;
  return rate.kind === 'perWeek' ? rate.times : 1;
}

export function gapDaysAt(plan: VisitPlan, day: DateKey, visitDays: readonly DateKey[] = []): number {
  // A plan without steps keeps the one rate its frequency gives (see `stepsOf`).
  if (!hasSteps(plan)) return plan.frequency === 'every2' ? 14 : plan.frequency === 'every4' ? 28 : 7;
  const { rate } = stepAt(plan, day, visitDays).step;
  return rate.kind === 'perWeek' ? 7 : rate.kind === 'everyWeeks' ? rate.weeks * 7 : 30;
}

// ---- Making plans ----

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/** The same day one month later, held to the last day of that month. */
export function addMonth(key: DateKey): DateKey {
  const [y, m, d] = key.split('-').map((part) => Number.parseInt(part, 10));
  const year = m === 12 ? y + 1 : y;
  const month = m === 12 ? 1 : m + 1;
  const day = Math.min(d, daysInMonth(year, month));
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** A once-a-week plan with no end from that day; given fields are laid over it. */
export function newPlan(start: DateKey, fields: Partial<VisitPlan> = {}): VisitPlan {
  return {
    frequency: 'weekly',
    perWeek: 1,
    end: { kind: 'ongoing' },
    ...fields,
    startDate: fields.startDate ?? start,
  };
}

export function weeklyOn(weekday: Weekday, today: DateKey): VisitPlan {
  return newPlan(today, { days: [weekday] });
}

/** The chosen weekdays in Monday-first order, or undefined when none. */
export function planDays(plan: VisitPlan | null | undefined): Weekday[] | undefined {
  if (!plan || !Array.isArray(plan.days)) return undefined;
  const days = [...new Set(plan.days)].filter((d) => Number.isInteger(d) && d >= 0 && d <= 6);
  if (days.length === 0) return undefined;
  return days.sort((a, b) => ((a + 6) % 7) - ((b + 6) % 7));
}

/** @public */
export function todayFrom(moment: Moment): DateKey {
  return toDateKey(moment);
}

// ---- Text keys ----

export function ratePhrase(rate: PlanRate): Phrase {
  const r = cleanRate(rate);
  if (r.kind === 'perWeek') {
    return r.times === 1 ? { key: 'people.plan.weekly' } : { key: 'people.plan.perWeek', vars: { n: r.times } };
  }
  if (r.kind === 'everyWeeks') return { key: 'people.plan.everyWeeks', vars: { n: r.weeks } };
  return { key: 'steps.monthly' };
}

/** The plan's rate in words: of the step in force on `date` when given, else of the first step. */
export function planPhrase(
  plan: VisitPlan | null | undefined,
  at?: { date: DateKey; visitDates?: readonly DateKey[] },
): Phrase {
  if (!plan) return { key: 'people.plan.asNeeded' };
  if (isOnce(plan)) return { key: 'people.plan.once' };
  const step = at ? stepAt(plan, at.date, at.visitDates ?? []).step : stepsOf(plan)[0];
  return ratePhrase(step.rate);
}

function stepRatePhrase(rate: PlanRate): Phrase {
  if (rate.kind === 'perWeek') {
    return { key: rate.times === 1 ? 'steps.r.perWeek_one' : 'steps.r.perWeek_other', vars: { count: rate.times } };
  }
  if (rate.kind === 'everyWeeks') return { key: 'steps.r.everyWeeks', vars: { n: rate.weeks } };
  return { key: 'steps.r.monthly' };
}

export function lengthWords(length: PlanLength): Phrase {
  if (length.kind === 'visits') {
    return { key: length.count === 1 ? 'steps.len.visits_one' : 'steps.len.visits_other', vars: { count: length.count } };
  }
  return { key: length.weeks === 1 ? 'steps.len.weeks_one' : 'steps.len.weeks_other', vars: { count: length.weeks } };
}

/** Per step the words of its rate and, on every step but the last, of its length. */
export function stepWords(plan: VisitPlan): { rate: Phrase; length?: Phrase }[] {
  if (isOnce(plan)) return [];
  const steps = stepsOf(plan);
  return steps.map((step, i) =>
    i < steps.length - 1 && step.length
      ? { rate: stepRatePhrase(step.rate), length: lengthWords(step.length) }
      : { rate: stepRatePhrase(step.rate) },
  );
}

export function endPhrase(plan: VisitPlan): Phrase | undefined {
  if (isOnce(plan)) return { key: 'people.plan.end.single' };
  const end = plan.end;
  switch (end?.kind) {
    case 'ongoing':
      return { key: 'people.plan.end.ongoing' };
    case 'visits':
      return { key: end.count === 1 ? 'people.plan.end.visits_one' : 'people.plan.end.visits_other', vars: { count: end.count } };
    case 'weeks':
      return { key: end.weeks === 1 ? 'people.plan.end.weeks_one' : 'people.plan.end.weeks_other', vars: { count: end.weeks } };
    case 'until':
      return { key: 'people.plan.end.until', vars: { date: end.date } };
    default:
      return undefined;
  }
}
