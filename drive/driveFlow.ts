// Today's day flow: a running break, the arrival minute each client was last
// told, and the visits that must not start by themselves. One app-wide record
// of today with listeners, saved to device storage and read back once.
// Stand-in until the drive flow lands for the break: its notice and timer
// belong to the break flow and are not kept here.
import { useSyncExternalStore } from 'react';

import { todayKey, type DateKey } from '../model/dateKeys';
import { storage } from '../platform/storage';
import { breakRunning, type BreakRecord } from './breakRules';
import { STORAGE_KEYS } from '../platform/storageKeys';

export const DRIVE_FLOW_KEY = STORAGE_KEYS.driveFlow;

export type DriveFlow = {
  date: DateKey;
  break?: BreakRecord;
  /** Visit id to the minute of the day last told to its client as the arrival time. */
  told: Readonly<Record<string, number>>;
  /** Visits that must not start by themselves today. */
  noAuto: readonly string[];
};

const emptyFor = (date: DateKey): DriveFlow => ({ date, told: {}, noAuto: [] });

let flow: DriveFlow = emptyFor(todayKey());
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function tell(): void {
  for (const l of [...listeners]) l();
}

function save(record: DriveFlow): void {
  void storage.setItem(DRIVE_FLOW_KEY, JSON.stringify(record)).catch(() => undefined);
}

const isFlow = (v: unknown): v is DriveFlow =>
  !!v && typeof v === 'object' && typeof (v as DriveFlow).date === 'string' && !!(v as DriveFlow).told && typeof (v as DriveFlow).told === 'object' && Array.isArray((v as DriveFlow).noAuto);

/** Reads the stored record once and merges it under the changes made meanwhile. */
function load(): void {
  if (loading) return;
  loading = (async () => {
    let stored: unknown;
    try {
      const text = await storage.getItem(DRIVE_FLOW_KEY);
      stored = text == null ? undefined : JSON.parse(text);
    } catch {
      return;
    }
    if (!isFlow(stored) || stored.date !== current().date) return;
    const now = Date.now();
    const brk = flow.break ?? stored.break;
    flow = {
      date: stored.date,
      ...(brk && breakRunning(brk, now) ? { break: brk } : {}),
      told: { ...stored.told, ...flow.told },
      noAuto: [...new Set([...stored.noAuto.filter((id) => typeof id === 'string'), ...flow.noAuto])],
    };
    tell();
  })();
}

/** Today's record; a record of another day is replaced by an empty one. */
function current(): DriveFlow {
  const today = todayKey();
  if (flow.date !== today) {
    flow = emptyFor(today);
    save(flow);
  }
  return flow;
}

function set(change: (now: DriveFlow) => DriveFlow): void {
  const before = current();
  const next = change(before);
  if (next === before) return;
  flow = next;
  save(flow);
  tell();
}

export function getDriveFlow(): DriveFlow {
  load();
  return current();
}

export function subscribeDriveFlow(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useDriveFlow(): DriveFlow {
  return useSyncExternalStore(subscribeDriveFlow, getDriveFlow, getDriveFlow);
}

/** Records a break of 5 to 180 whole minutes from now; false when the minutes are refused. */
export function startBreak(minutes: number, now: number = Date.now()): boolean {
  if (!Number.isInteger(minutes) || minutes < 5 || minutes > 180) return false;
  set((f) => ({ ...f, break: { startedAt: now, minutes } }));
  return true;
}

/** Ends a recorded break; nothing when none runs. */
export function endBreak(): void {
  set((f) => {
    if (!f.break) return f;
    const { break: _gone, ...rest } = f;
    return rest;
  });
}

/** Records the arrival minute told to a visit's client; a missing or unchanged minute writes nothing. */
export function noteTold(visitId: string, minute: number | null | undefined): void {
  if (typeof minute !== 'number' || !Number.isFinite(minute)) return;
  set((f) => (f.told[visitId] === minute ? f : { ...f, told: { ...f.told, [visitId]: minute } }));
}

/** Keeps the visit from starting by itself for the rest of today. */
export function suppressAutoStart(visitId: string): void {
  set((f) => (f.noAuto.includes(visitId) ? f : { ...f, noAuto: [...f.noAuto, visitId] }));
}

/** Forgets today's record in memory (tests). */
export function resetDriveFlow(): void {
  flow = emptyFor(todayKey());
  loading = null;
  tell();
}
