// The daily ration of live-traffic lookups: a ledger of today's spends and the
// moments that justify another, kept in memory and in device storage so that a
// restart does not reset it. Also whether a day's times count as live.
import type { Appointment } from '../model/schedule/appointments';
import { toDateKey, type DateKey } from '../model/schedule/dateKeys';
import { storage } from '../platform/storage/storage';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';

export type TrafficMoment = 'leaving' | 'visitDone' | 'delay' | 'manual';

export type TrafficLedger = {
  date: DateKey;
  spent: number;
  lastAt?: number;
  pending: TrafficMoment[];
  delays: string[];
};

export const TRAFFIC_DAILY_BUDGET = 6;
export const TRAFFIC_MANUAL_EXTRA = 2;
export const TRAFFIC_MIN_GAP_MIN = 10;
export const BIG_DELAY_MIN = 15;
export const LIVE_STALE_MIN = 20;
export const TRAFFIC_LEDGER_KEY = STORAGE_KEYS.trafficBudget;

const MIN_GAP_MS = TRAFFIC_MIN_GAP_MIN * 60_000;
const LIVE_STALE_MS = LIVE_STALE_MIN * 60_000;
const DELAYS_KEPT = 40;

// ---- pure pieces ----

export function newTrafficLedger(date: DateKey): TrafficLedger {
  return { date, spent: 0, pending: ['leaving'], delays: [] };
}

/** The ledger when it counts that date, else a fresh one for it. */
export function ledgerFor(ledger: TrafficLedger | null | undefined, date: DateKey): TrafficLedger {
  return ledger && ledger.date === date ? ledger : newTrafficLedger(date);
}

export function noteMoment(ledger: TrafficLedger, kind: TrafficMoment, key?: string | null): TrafficLedger {
  if (kind !== 'delay') {
    return ledger.pending.includes(kind) ? ledger : { ...ledger, pending: [...ledger.pending, kind] };
  }
  if (!key || ledger.delays.includes(key)) return ledger;
  const delays = [...ledger.delays, key].slice(-DELAYS_KEPT);
  const pending = ledger.pending.includes('delay') ? ledger.pending : [...ledger.pending, 'delay' as const];
  return { ...ledger, delays, pending };
}

export function spendableMoment(ledger: TrafficLedger, now: number): TrafficMoment | undefined {
  const { pending, spent, lastAt } = ledger;
  if (pending.includes('manual') && spent < TRAFFIC_DAILY_BUDGET + TRAFFIC_MANUAL_EXTRA) return 'manual';
  if (spent >= TRAFFIC_DAILY_BUDGET) return undefined;
  if (pending.includes('delay')) return 'delay';
  if (lastAt === undefined || now - lastAt >= MIN_GAP_MS || now < lastAt) {
    if (pending.includes('leaving')) return 'leaving';
    if (pending.includes('visitDone')) return 'visitDone';
  }
  return undefined;
}

/** The ledger after one spend now, or nothing when no moment may spend. */
export function spendTraffic(ledger: TrafficLedger, now: number): TrafficLedger | undefined {
  if (!spendableMoment(ledger, now)) return undefined;
  return { ...ledger, spent: ledger.spent + 1, lastAt: now, pending: [] };
}

export function trafficLeft(ledger: TrafficLedger): number {
  return Math.max(0, TRAFFIC_DAILY_BUDGET - ledger.spent);
}

export type TimesKindInput = {
  isToday: boolean;
  live?: string | null;
  routeSource?: string | null;
  routeAt?: string | null;
  now: number;
};

export function timesKind({ isToday, live, routeSource, routeAt, now }: TimesKindInput): 'live' | 'planned' {
  if (!isToday) return 'planned';
  if (live === 'traffic') return 'live';
  if (routeSource === 'traffic' && routeAt) {
    const at = Date.parse(routeAt);
    if (Number.isFinite(at) && at <= now && now - at <= LIVE_STALE_MS) return 'live';
  }
  return 'planned';
}

/** Merges the stored ledger with what was noted and spent in memory before it was read. */
export function mergeStoredLedger(stored: TrafficLedger, memory: TrafficLedger | null | undefined): TrafficLedger {
  const m = memory && memory.date === stored.date ? memory : undefined;
  const lastAt =
    stored.lastAt === undefined ? m?.lastAt : m?.lastAt === undefined ? stored.lastAt : Math.max(stored.lastAt, m.lastAt);
  const pending =
    m && m.spent > 0 ? m.pending : unique([...stored.pending, ...(m?.pending ?? []).filter((p) => p !== 'leaving')]);
  const merged: TrafficLedger = {
    date: stored.date,
    spent: stored.spent + (m?.spent ?? 0),
    pending,
    delays: unique([...stored.delays, ...(m?.delays ?? [])]).slice(-DELAYS_KEPT),
  };
  if (lastAt !== undefined) merged.lastAt = lastAt;
  return merged;
}

/** A stored value that counts as today's ledger, or nothing. */
export function parseStoredLedger(raw: string | null, today: DateKey): TrafficLedger | undefined {
  if (!raw) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!v || typeof v !== 'object') return undefined;
  const o = v as Record<string, unknown>;
  if (o.date !== today || typeof o.spent !== 'number' || !Array.isArray(o.pending) || !Array.isArray(o.delays)) return undefined;
  const ledger: TrafficLedger = {
    date: today,
    spent: o.spent,
    pending: o.pending.filter(isMoment),
    delays: o.delays.filter((d): d is string => typeof d === 'string'),
  };
  if (typeof o.lastAt === 'number' && Number.isFinite(o.lastAt)) ledger.lastAt = o.lastAt;
  return ledger;
}

const MOMENTS: readonly string[] = ['leaving', 'visitDone', 'delay', 'manual'];
const isMoment = (x: unknown): x is TrafficMoment => typeof x === 'string' && MOMENTS.includes(x);
const unique = <T,>(list: T[]): T[] => [...new Set(list)];

type DelayVisit = Pick<Appointment, 'id' | 'date' | 'status' | 'startedAt' | 'durationMin' | 'window' | 'start'>;

/** The key of a big delay on that date at that time, or nothing. */
export function bigDelayKey(visits: readonly DelayVisit[], date: DateKey, now: Date | number): string | undefined {
  const day = visits.filter((v) => v.date === date);
  if (!day.some((v) => v.status === 'scheduled')) return undefined;
  const nowMs = typeof now === 'number' ? now : now.getTime();
  for (const v of day) {
    if (v.status !== 'in_progress' || !v.startedAt) continue;
    const started = Date.parse(v.startedAt);
    if (!Number.isFinite(started)) continue;
    if (nowMs - started >= ((v.durationMin || 0) + BIG_DELAY_MIN) * 60_000) return `over:${v.id}`;
  }
  const at = new Date(nowMs);
  const minute = at.getHours() * 60 + at.getMinutes() + at.getSeconds() / 60;
  for (const v of day) {
    if (v.status !== 'scheduled') continue;
    const deadline = v.window ? v.window.to : v.start;
    if (typeof deadline === 'number' && Number.isFinite(deadline) && minute - deadline >= BIG_DELAY_MIN) return `missed:${v.id}`;
  }
  return undefined;
}

// ---- today's ledger, in memory and in storage ----

let ledger: TrafficLedger | undefined;
let storedRead = false;
let readDone: Promise<void> = Promise.resolve();
let clock: () => number = () => Date.now();

function today(): DateKey {
  return toDateKey(clock());
}

function write(l: TrafficLedger) {
  storage.setItem(TRAFFIC_LEDGER_KEY, JSON.stringify(l)).catch(() => undefined);
}

/** Reads the stored ledger once and merges what happened in memory meanwhile. */
export function loadTrafficLedger(): Promise<void> {
  storedRead = false;
  readDone = storage
    .getItem(TRAFFIC_LEDGER_KEY)
    .then(
      (raw) => {
        const stored = parseStoredLedger(raw, today());
        if (stored) ledger = mergeStoredLedger(stored, ledger);
      },
      () => undefined,
    )
    .finally(() => {
      storedRead = true;
      // What was noted before the read waits for it, so the merge counts it once.
      if (pendingWrite && ledger) write(ledger);
      pendingWrite = false;
    });
  return readDone;
}

let pendingWrite = false;

function todaysLedger(): TrafficLedger {
  ledger = ledgerFor(ledger, today());
  return ledger;
}

export function noteTrafficMoment(kind: TrafficMoment, key?: string | null): void {
  const before = todaysLedger();
  const after = noteMoment(before, kind, key);
  if (after === before) return;
  ledger = after;
  // Writing before the stored copy is read would replace today's stored spends.
  if (storedRead) write(after);
  else pendingWrite = true;
}

export function takeTraffic(): boolean {
  const after = spendTraffic(todaysLedger(), clock());
  if (!after) return false;
  ledger = after;
  if (storedRead) write(after);
  else pendingWrite = true;
  return true;
}

export function trafficLeftToday(): number {
  return trafficLeft(todaysLedger());
}

export function resetTrafficBudget(): void {
  ledger = undefined;
}

/** For tests: the ledger held in memory, and a clock of their own. */
export const trafficTesting = {
  ledger: () => ledger,
  setClock(fn: () => number) {
    clock = fn;
  },
  whenRead: () => readDone,
  restart() {
    ledger = undefined;
    pendingWrite = false;
    return loadTrafficLedger();
  },
};

export type TimesDay = { times?: { live?: string | null }; route?: { source?: string; computedAt?: string } | null };

export function timesKindOf(date: DateKey, day: TimesDay): 'live' | 'planned' {
  const now = clock();
  return timesKind({
    isToday: date === toDateKey(now),
    live: day.times?.live,
    routeSource: day.route?.source,
    routeAt: day.route?.computedAt,
    now,
  });
}

loadTrafficLedger();
