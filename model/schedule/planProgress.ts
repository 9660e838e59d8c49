/**
 * How far a visit plan has come, when it ends, the choices offered when it
 * runs out, and the "still seeing them?" check of open-ended plans.
 */
import { addDays, dayOfStamp, daysBetween, weekStart, type DateKey } from './dateKeys';
import type { Appointment, VisitStatus } from './appointments';
import { hasSteps, isOnce, planOf, stepAt, stepsOf, withSteps, type PlanEnd, type PlanStep, type VisitPlan } from './plans';
import type { ScheduleClient } from './scheduleClient';

export interface PlanProgress {
  done: number;
  total?: number;
  remaining?: number;
  endDate?: DateKey;
  ending: boolean;
  finished: boolean;
}

type VisitFields = Pick<Appointment, 'id' | 'clientId' | 'date' | 'status' | 'order'>;

const STILL_SEEING_CHECK_DAYS = 14;
const STILL_SEEING_GAP_DAYS = 21;
const STILL_SEEING_ASK_DAYS = 7;

function isBooked(status: VisitStatus): boolean {
  return status === 'done' || status === 'scheduled' || status === 'in_progress';
}

function atLeastOne(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) && n > 1 ? n : 1;
}

/** Days of the client's done visits since the plan's start, in calendar order. */
function doneDays(plan: VisitPlan, clientId: string, visits: readonly VisitFields[]): DateKey[] {
  const days: DateKey[] = [];
  const start = plan.startDate;
  for (let i = 0; i < visits.length; i++) {
    const v = visits[i];
    if (v.clientId === clientId && v.status === 'done' && v.date >= start) days.push(v.date);
  }
  return days.sort();
}

/** @public */
export function doneCount(plan: VisitPlan, clientId: string, visits: readonly VisitFields[]): number {
  let count = 0;
  const start = plan.startDate;
  for (let i = 0; i < visits.length; i++) {
    const v = visits[i];
    if (v.clientId === clientId && v.status === 'done' && v.date >= start) count++;
  }
  return count;
}

/** The plan's steps before its last: a plan without steps has none, and its step is not made. */
function beforeLast(plan: VisitPlan): readonly PlanStep[] {
  return hasSteps(plan) ? stepsOf(plan).slice(0, -1) : [];
}

/** The plan's fixed number of visits, or undefined. */
export function totalVisits(plan: VisitPlan): number | undefined {
  if (isOnce(plan)) return 1;
  if (plan.end?.kind !== 'visits') return undefined;
  let total = atLeastOne(plan.end.count);
  for (const step of beforeLast(plan)) {
    const length = step.length;
    if (!length || length.kind !== 'visits') return undefined;
    total += length.count;
  }
  return total;
}

/** The plan's fixed last day, or undefined. */
export function planEndDate(plan: VisitPlan): DateKey | undefined {
  const end = plan.end;
  if (end?.kind === 'until') return end.date;
  if (end?.kind !== 'weeks') return undefined;
  let start = plan.startDate;
  for (const step of beforeLast(plan)) {
    const length = step.length;
    if (!length || length.kind !== 'weeks') return undefined;
    start = addDays(weekStart(start), length.weeks * 7);
  }
  return addDays(start, atLeastOne(end.weeks) * 7 - 1);
}

export function planProgress(
  plan: VisitPlan,
  clientId: string,
  visits: readonly VisitFields[],
  today: DateKey,
): PlanProgress {
  return planProgressOfDays(plan, doneDays(plan, clientId, visits), today);
}

/**
 * `planProgress` from the days of the client's done visits since the plan's start, in any order:
 * only the steps' ends need them in calendar order, and `stepAt` sorts them for those.
 */
export function planProgressOfDays(plan: VisitPlan, days: readonly DateKey[], today: DateKey): PlanProgress {
  const done = days.length;
  const { inForce, total, remaining, fixedEnd, finished } = standingOf(plan, days, today);
  let endDate = fixedEnd;
  if (endDate === undefined && remaining !== undefined && remaining > 0) {
    const from = today > plan.startDate ? today : plan.startDate;
    if (isOnce(plan)) endDate = from;
    else {
      // Weeks still needed at the step's rate, counted without fractions so that
      // 3 visits every 3 weeks is exactly 9 weeks.
      const rate = inForce.step.rate;
      const weeks =
        rate.kind === 'perWeek'
          ? Math.ceil(remaining / rate.times)
          : rate.kind === 'everyWeeks'
            ? remaining * rate.weeks
            : Math.ceil((remaining * 13) / 3);
      endDate = addDays(from, weeks * 7 - 1);
    }
  }

  const ending =
    !finished &&
    ((remaining !== undefined && remaining <= 2 && !isOnce(plan)) ||
      (fixedEnd !== undefined && addDays(today, 7) >= fixedEnd));

  const progress: PlanProgress = { done, ending, finished };
  if (total !== undefined) progress.total = total;
  if (remaining !== undefined) progress.remaining = remaining;
  if (endDate !== undefined) progress.endDate = endDate;
  return progress;
}

/**
 * The step in force, the visits left and the fixed last day, and whether they make the plan
 * finished: what `planProgress` says of it before the end day is worked out, which asking
 * only whether a plan runs on does not need.
 */
function standingOf(plan: VisitPlan, days: readonly DateKey[], today: DateKey) {
  const inForce = stepAt(plan, today, days);
  const total = totalVisits(plan);
  let remaining: number | undefined;
  if (total !== undefined) remaining = Math.max(0, total - days.length);
  else if (plan.end?.kind === 'visits' && inForce.last) {
    let inStep = 0;
    for (const d of days) if (d >= inForce.from) inStep++;
    remaining = Math.max(0, atLeastOne(plan.end.count) - inStep);
  }
  const fixedEnd = planEndDate(plan);
  const finished = remaining === 0 || (fixedEnd !== undefined && today > fixedEnd);
  return { inForce, total, remaining, fixedEnd, finished };
}

/** Whether a plan is finished, from the days of the client's done visits since its start, in any order. */
export function planFinishedOnDays(plan: VisitPlan, days: readonly DateKey[], today: DateKey): boolean {
  return planMayFinish(plan) && standingOf(plan, days, today).finished;
}

/** Only a single visit, a count of visits or an end date can finish a plan. */
export function planMayFinish(plan: VisitPlan): boolean {
  const end = plan.end?.kind;
  return isOnce(plan) || end === 'visits' || end === 'until' || end === 'weeks';
}

/** Whether the client has a plan that is not finished; an ongoing plan never finishes. */
export function hasActivePlan(
  client: Pick<ScheduleClient, 'id' | 'plan' | 'repeat' | 'visitsPerWeek' | 'createdAt'>,
  visits: readonly VisitFields[],
  today: DateKey,
): boolean {
  const plan = planOf(client);
  if (!plan) return false;
  if (!planMayFinish(plan)) return true;
  return !standingOf(plan, doneDays(plan, client.id, visits), today).finished;
}

/** The client's booked visits since the plan's start, by day and then order. */
function bookedSince(plan: VisitPlan, clientId: string, visits: readonly VisitFields[]): VisitFields[] {
  return visits
    .filter((v) => v.clientId === clientId && isBooked(v.status) && v.date >= plan.startDate)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.order - b.order));
}

export function visitNumber(
  plan: VisitPlan,
  clientId: string,
  visits: readonly VisitFields[],
  visitId: string,
): number | undefined {
  const index = bookedSince(plan, clientId, visits).findIndex((v) => v.id === visitId);
  return index < 0 ? undefined : index + 1;
}

export function visitOfTotal(
  client: Pick<ScheduleClient, 'id' | 'plan' | 'repeat' | 'visitsPerWeek' | 'createdAt'> | null | undefined,
  visits: readonly VisitFields[],
  visitId: string,
): { n: number; total: number } | undefined {
  if (!client) return undefined;
  const plan = planOf(client);
  if (!plan || isOnce(plan)) return undefined;
  const total = totalVisits(plan);
  if (total === undefined) return undefined;
  const n = visitNumber(plan, client.id, visits, visitId);
  return n === undefined ? undefined : { n, total };
}

// ---- Ending choices ----

export function extendPlan(plan: VisitPlan): VisitPlan {
  const end = plan.end;
  switch (end?.kind) {
    case 'visits':
      return { ...plan, end: { kind: 'visits', count: end.count * 2 } };
    case 'weeks':
      return { ...plan, end: { kind: 'weeks', weeks: end.weeks * 2 } };
    case 'until': {
      const span = Math.max(7, daysBetween(plan.startDate, end.date) + 1);
      return { ...plan, end: { kind: 'until', date: addDays(end.date, span) } };
    }
    default:
      return plan;
  }
}

/** The plan ending after the visits already booked in the step in force. */
export function endAfterBooked(plan: VisitPlan, clientId: string, visits: readonly VisitFields[]): VisitPlan {
  const days = bookedSince(plan, clientId, visits).map((v) => v.date);
  const steps = stepsOf(plan);
  if (isOnce(plan) || steps.length === 1) {
    return { ...plan, end: { kind: 'visits', count: Math.max(1, days.length) } };
  }
  const lastDay = days.length > 0 ? days[days.length - 1] : plan.startDate;
  const inForce = stepAt(plan, lastDay, days);
  const cut = withSteps(plan, steps.slice(0, inForce.index + 1));
  const count = days.filter((d) => d >= inForce.from).length;
  return { ...cut, end: { kind: 'visits', count: Math.max(1, count) } };
}

export function keepGoing(plan: VisitPlan): VisitPlan {
  if (plan.end?.kind === 'ongoing') return plan;
  const end: PlanEnd = { kind: 'ongoing' };
  return { ...plan, end };
}

export function restartPlan(plan: VisitPlan, start: DateKey): VisitPlan {
  const { checkedAt: _checked, ...rest } = plan;
  const end = plan.end;
  if (end?.kind === 'until') {
    const span = Math.max(7, daysBetween(plan.startDate, end.date));
    return { ...rest, startDate: start, end: { kind: 'until', date: addDays(start, span) } };
  }
  return { ...rest, startDate: start };
}

// ---- Still seeing ----

/** Clients with an open-ended plan who seem not to be seen any more. */
export function stillSeeingCandidates<C extends ScheduleClient>(
  clients: readonly C[],
  visits: readonly VisitFields[],
  today: DateKey,
): C[] {
  const byClient = new Map<string, VisitFields[]>();
  for (const v of visits) {
    const list = byClient.get(v.clientId);
    if (list) list.push(v);
    else byClient.set(v.clientId, [v]);
  }
  return clients.filter((client) => {
    if (client.archived === true) return false;
    const plan = planOf(client);
    if (!plan || isOnce(plan) || plan.end?.kind !== 'ongoing') return false;
    const checked = dayOfStamp(plan.checkedAt);
    if (checked && daysBetween(checked, today) < STILL_SEEING_CHECK_DAYS) return false;

    const own = (byClient.get(client.id) ?? [])
      .slice()
      .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.order - b.order));
    const pastClosed = own.filter(
      (v) => v.date <= today && (v.status === 'done' || v.status === 'skipped' || v.status === 'no_show'),
    );
    const missed = (v: VisitFields | undefined) => v?.status === 'skipped' || v?.status === 'no_show';
    if (pastClosed.length >= 2 && missed(pastClosed[pastClosed.length - 1]) && missed(pastClosed[pastClosed.length - 2])) {
      return true;
    }
    if (own.some((v) => v.date >= today && (v.status === 'scheduled' || v.status === 'in_progress'))) return false;
    let lastSeen: DateKey | undefined;
    for (const v of pastClosed) if (v.status === 'done') lastSeen = v.date;
    if (lastSeen === undefined && plan.startDate <= today) lastSeen = plan.startDate;
    return lastSeen !== undefined && daysBetween(lastSeen, today) >= STILL_SEEING_GAP_DAYS;
  });
}

export function shouldAskStillSeeing(lastAsk: string | null | undefined, today: DateKey): boolean {
  const day = dayOfStamp(lastAsk);
  return day === undefined || daysBetween(day, today) >= STILL_SEEING_ASK_DAYS;
}
