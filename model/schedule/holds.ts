/**
 * Holds: a client is active, on hold (the `waiting` record, or a pause set by
 * week planning) or ended (archived). While on hold the plan is remembered in
 * `planBefore`; `settleHolds` keeps holds in step with plans and visits after
 * every change the store makes.
 */
import { placesIn } from '../records/listPlaces';
import { addDays, dayOfStamp, toStamp, type DateKey, type Moment } from './dateKeys';
import type { Appointment } from './appointments';
import { isOnce, planOf, type VisitPlan } from './plans';
import { hasActivePlan } from './planProgress';
import { omitKeys, type HoldReason, type HoldRecord, type ScheduleClient } from './scheduleClient';

export type { HoldReason, HoldRecord } from './scheduleClient';

export type ClientStatus = 'active' | 'hold' | 'ended';


export const HOLD_REASONS: readonly HoldReason[] = ['approval', 'away', 'request', 'other'];
export const DEFAULT_CHECK_BACK_DAYS = 7;
export const HOLD_NOTE_MAX = 140;

const PAUSE_FIELDS = ['pausedAt', 'pausedReason', 'pausedBy'] as const;
const PLAN_FIELDS = ['plan', 'repeat', 'visitsPerWeek'] as const;

type VisitFields = Pick<Appointment, 'id' | 'clientId' | 'date' | 'status' | 'order'>;

export interface HoldOptions {
  now: Moment;
  reason?: HoldReason;
  note?: string;
  checkBack?: DateKey;
}

export function statusOf(client: ScheduleClient): ClientStatus {
  if (client.archived === true) return 'ended';
  return client.waiting || client.pausedAt ? 'hold' : 'active';
}

export function isOnHold(client: ScheduleClient): boolean {
  return statusOf(client) === 'hold';
}

export function holdReasonOf(client: ScheduleClient): HoldReason | undefined {
  if (client.waiting) return client.waiting.reason;
  return client.pausedAt ? 'away' : undefined;
}

export function holdSince(client: ScheduleClient): string | undefined {
  return client.waiting?.since ?? client.pausedAt ?? undefined;
}

function cleanNote(note: string | undefined): string | undefined {
  const text = (note ?? '').trim().slice(0, HOLD_NOTE_MAX);
  return text || undefined;
}

/** The client on hold; what is not given is carried over from an existing hold. */
export function putOnHold<C extends ScheduleClient>(client: C, options: HoldOptions): C {
  const existing = client.waiting;
  const since = existing?.since ?? client.pausedAt ?? toStamp(options.now);
  let planBefore = existing?.planBefore;
  if (!planBefore) {
    const plan = planOf(client);
    if (plan && !(isOnce(plan) && plan.thenHold)) planBefore = plan;
  }
  const note = cleanNote(options.note) ?? existing?.note;
  const reason = options.reason ?? existing?.reason;
  const checkBack = options.checkBack ?? existing?.checkBack;

  const waiting: HoldRecord = { since };
  if (note !== undefined) waiting.note = note;
  if (reason !== undefined) waiting.reason = reason;
  if (checkBack !== undefined) waiting.checkBack = checkBack;
  if (planBefore !== undefined) waiting.planBefore = planBefore;
  if (existing?.keptVisits) waiting.keptVisits = true;
  // A new check-back day starts the reminders afresh.
  if (existing?.nudgedAt !== undefined && options.checkBack === undefined) waiting.nudgedAt = existing.nudgedAt;

  return {
    ...omitKeys(client, [...PLAN_FIELDS, ...PAUSE_FIELDS, 'archivedAt']),
    archived: false,
    waiting,
  };
}

/** The client's scheduled visits from today on, by day and then order. */
export function visitsAhead<V extends VisitFields>(clientId: string, visits: readonly V[], today: DateKey): V[] {
  return visits
    .filter((v) => v.clientId === clientId && v.status === 'scheduled' && v.date >= today)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.order - b.order));
}

export function keepVisitsOnHold<C extends ScheduleClient>(client: C): C {
  if (!client.waiting || client.waiting.keptVisits) return client;
  return { ...client, waiting: { ...client.waiting, keptVisits: true } };
}

/** Puts the client on hold and says which visits ahead the caller deletes (none when they are kept). */
export function holdNow<C extends ScheduleClient>(
  client: C,
  options: HoldOptions & { removeAhead?: boolean },
  visits: readonly VisitFields[],
  today: DateKey,
): { client: C; removeIds: string[] } {
  const ahead = visitsAhead(client.id, visits, today);
  const held = putOnHold(client, options);
  if (ahead.length === 0) return { client: held, removeIds: [] };
  if (options.removeAhead) return { client: held, removeIds: ahead.map((v) => v.id) };
  return { client: keepVisitsOnHold(held), removeIds: [] };
}

/** The remembered plan, started on that day, to resume with; undefined when none was kept. */
export function planForReady(client: ScheduleClient, start: DateKey): VisitPlan | undefined {
  const before = client.waiting?.planBefore;
  if (!before) return undefined;
  const { checkedAt: _checked, thenHold: _then, ...rest } = before;
  const plan: VisitPlan = { ...rest, startDate: start };
  if (plan.end?.kind === 'until' && plan.end.date < start) plan.end = { kind: 'ongoing' };
  return plan;
}

export function makeReady<C extends ScheduleClient>(client: C, plan?: VisitPlan | null): C {
  const next: C = {
    ...omitKeys(client, ['waiting', ...PAUSE_FIELDS, ...PLAN_FIELDS, 'archivedAt']),
    archived: false,
  };
  if (plan) {
    const { thenHold: _then, ...kept } = plan;
    next.plan = kept;
  }
  return next;
}

export function keepWaiting<C extends ScheduleClient>(client: C, now: Moment, today: DateKey, checkBack?: DateKey): C {
  if (!client.waiting) return client;
  return {
    ...client,
    waiting: {
      ...client.waiting,
      nudgedAt: toStamp(now),
      checkBack: checkBack ?? addDays(today, DEFAULT_CHECK_BACK_DAYS),
    },
  };
}

/** The client ended; a stamp given as text is kept as written. */
export function endClient<C extends ScheduleClient>(client: C, moment: Moment | string): C {
  const next: C = {
    ...omitKeys(client, ['waiting', ...PAUSE_FIELDS]),
    archived: true,
    archivedAt: typeof moment === 'string' ? moment : toStamp(moment),
  };
  if (!client.plan && client.waiting?.planBefore) next.plan = client.waiting.planBefore;
  return next;
}

export function restoreClient<C extends ScheduleClient>(client: C): C {
  return { ...omitKeys(client, ['archivedAt']), archived: false };
}

/** The day to check back on a waiting client, or undefined when it is not waiting. */
export function checkBackDay(client: ScheduleClient): DateKey | undefined {
  const w = client.waiting;
  if (!w) return undefined;
  if (w.checkBack) return w.checkBack;
  const from = dayOfStamp(w.nudgedAt) ?? dayOfStamp(w.since);
  return from === undefined ? undefined : addDays(from, DEFAULT_CHECK_BACK_DAYS);
}

const bySince = (a: string | undefined, b: string | undefined) => {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/** Waiting clients whose check-back day has come and who were not reminded since; oldest first. */
export function dueCheckBacks<C extends ScheduleClient>(clients: readonly C[], today: DateKey): C[] {
  return clients
    .filter((c) => {
      if (c.archived === true || !c.waiting) return false;
      const day = checkBackDay(c);
      if (day === undefined || day > today) return false;
      const nudged = dayOfStamp(c.waiting.nudgedAt);
      return nudged === undefined || nudged < day;
    })
    .sort((a, b) => bySince(a.waiting?.since, b.waiting?.since));
}

export function onHoldList<C extends ScheduleClient>(clients: readonly C[]): C[] {
  return clients.filter((c) => statusOf(c) === 'hold').sort((a, b) => bySince(holdSince(a), holdSince(b)));
}

/**
 * Hold bookkeeping over all clients (or only those whose ids `only` holds):
 * archived holds end, holds with an active plan or a booked visit ahead become
 * ready, and a done first-visit-then-hold plan puts the client on hold. The very
 * list given comes back when nothing changed; otherwise unchanged clients stay
 * the same objects.
 */
export function settleHolds<C extends ScheduleClient>(
  clients: readonly C[],
  visits: readonly VisitFields[],
  today: DateKey,
  now: Moment = new Date(),
  only?: ReadonlySet<string>,
): readonly C[] {
  let byClient: Map<string, VisitFields[]> | undefined;
  const visitsOf = (id: string): VisitFields[] => {
    if (!byClient) {
      byClient = new Map();
      for (const v of visits) {
        if (only && !only.has(v.clientId)) continue;
        const list = byClient.get(v.clientId);
        if (list) list.push(v);
        else byClient.set(v.clientId, [v]);
      }
    }
    return byClient.get(id) ?? [];
  };

  let changed: C[] | undefined;
  const settleAt = (index: number) => {
    const client = clients[index];
    const next = settleOne(client, visitsOf, today, now);
    if (next !== client) {
      changed ??= clients.slice();
      changed[index] = next;
    }
  };
  if (only) {
    // A few named clients are found through the list's id index rather than a pass over every client.
    const byId = placesIn(clients);
    for (const id of only) for (const index of byId.get(id) ?? []) settleAt(index);
  } else {
    for (let index = 0; index < clients.length; index++) settleAt(index);
  }
  return changed ?? clients;
}

function settleOne<C extends ScheduleClient>(
  client: C,
  visitsOf: (id: string) => VisitFields[],
  today: DateKey,
  now: Moment,
): C {
  if (client.archived === true) {
    return client.waiting ? endClient(client, client.archivedAt ?? now) : client;
  }
  if (client.waiting) {
    const own = visitsOf(client.id);
    const bookedAhead =
      !client.waiting.keptVisits &&
      own.some((v) => v.date >= today && (v.status === 'scheduled' || v.status === 'in_progress'));
    if (bookedAhead || hasActivePlan(client, own, today)) return makeReady(client, planOf(client));
    return client;
  }
  const plan = client.plan;
  if (!client.pausedAt && plan && isOnce(plan) && plan.thenHold) {
    const own = visitsOf(client.id);
    const visited = own.some((v) => v.status === 'done' && v.date >= plan.startDate);
    const open = own.some((v) => v.status === 'scheduled' || v.status === 'in_progress');
    if (visited && !open) {
      return putOnHold(client, { now, reason: 'approval', checkBack: addDays(today, DEFAULT_CHECK_BACK_DAYS) });
    }
  }
  return client;
}

