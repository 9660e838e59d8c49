// Today's day flow: a running break, the arrival minute each client was last
// told, and the visits that must not start by themselves. One app-wide record
// of today with listeners, saved to device storage and read back once. A
// running break keeps a timer that drops it at its end, and a notice is set
// for that end.
import { endShare } from '../live/liveShareService';
import { todayKey, type DateKey } from '../model/schedule/dateKeys';
import * as notices from '../platform/notifications/notifications';
import { readNotifPermission, requestNotifPermission } from '../platform/notifications/notifyPermission';
import { storage } from '../platform/storage/storage';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';
import { smallStore, useSmallStore } from '../store/smallStore';
import { BREAK_OVER_ID, breakEndsAt, breakLeftMs, breakRunning, cleanBreakMinutes, type BreakRecord } from './breakRules';

export const DRIVE_FLOW_KEY = STORAGE_KEYS.driveFlow;

/** The channel the break-over notice goes on. */
export const BREAK_CHANNEL = 'break';
/** How long past a break's end its timer fires, and the longest it waits between checks. */
export const BREAK_TIMER_SLACK_MS = 250;
export const BREAK_TIMER_MAX_MS = 60_000;

/** The break-over notice's texts, already in the user's language. */
export type BreakNoticeTexts = { title: string; body: string; channel: string };

export type DriveFlow = {
  date: DateKey;
  break?: BreakRecord;
  /** Visit id to the minute of the day last told to its client as the arrival time. */
  told: Readonly<Record<string, number>>;
  /** Visits that must not start by themselves today. */
  noAuto: readonly string[];
};

const emptyFor = (date: DateKey): DriveFlow => ({ date, told: {}, noAuto: [] });

const flow = smallStore<DriveFlow>(emptyFor(todayKey()));
let loading: Promise<void> | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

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
    const held = flow.get();
    const brk = held.break ?? stored.break;
    flow.set({
      date: stored.date,
      ...(isBreak(brk) && breakRunning(brk, now) ? { break: brk } : {}),
      told: { ...numbersOf(stored.told), ...held.told },
      noAuto: [...new Set([...stored.noAuto.filter((id) => typeof id === 'string'), ...held.noAuto])],
    });
    arm();
  })();
}

const isBreak = (b: unknown): b is BreakRecord =>
  !!b && typeof b === 'object' && Number.isFinite((b as BreakRecord).startedAt) && Number.isFinite((b as BreakRecord).minutes);

function numbersOf(told: object): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [id, m] of Object.entries(told)) if (typeof m === 'number' && Number.isFinite(m)) out[id] = m;
  return out;
}

/** Drops a break whose end has come, else checks again soon after its end (at least once a minute). */
function arm(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  const brk = flow.get().break;
  if (!brk) return;
  const left = breakLeftMs(brk, Date.now());
  if (left <= 0) {
    set(({ break: _over, ...rest }) => rest);
    return;
  }
  timer = setTimeout(arm, Math.min(left + BREAK_TIMER_SLACK_MS, BREAK_TIMER_MAX_MS));
  // A waiting break check never keeps a test or script process alive.
  (timer as { unref?: () => void }).unref?.();
}

/** Today's record; a record of another day is replaced by an empty one, untold, as every reader finds the same. */
function current(): DriveFlow {
  const today = todayKey();
  if (flow.get().date !== today) {
    flow.set(emptyFor(today), { quiet: true });
    save(flow.get());
  }
  return flow.get();
}

function set(change: (now: DriveFlow) => DriveFlow): void {
  const before = current();
  const next = change(before);
  if (next === before) return;
  save(next);
  flow.set(next);
  arm();
}

export function getDriveFlow(): DriveFlow {
  load();
  return current();
}

export const subscribeDriveFlow = flow.subscribe;

export function useDriveFlow(): DriveFlow {
  return useSmallStore(flow, getDriveFlow);
}

/** The recorded break while it still has time left. */
export function breakNow(now: number = Date.now()): BreakRecord | undefined {
  const brk = getDriveFlow().break;
  return brk && breakRunning(brk, now) ? brk : undefined;
}

/**
 * Starts a break of 5 to 180 whole minutes from now in place of any other,
 * ends the live location share and sets the break-over notice; false, with
 * nothing changed, when the minutes are refused.
 */
export function startBreak(minutes: number | string, texts: BreakNoticeTexts, now: number = Date.now()): boolean {
  const clean = cleanBreakMinutes(minutes);
  if (clean === undefined) return false;
  const brk: BreakRecord = { startedAt: now, minutes: clean };
  set((f) => ({ ...f, break: brk }));
  void (async () => endShare('break'))().catch(() => undefined);
  void scheduleBreakOver(brk, texts);
  return true;
}

const stillThis = (brk: BreakRecord) => flow.get().break?.startedAt === brk.startedAt && flow.get().break?.minutes === brk.minutes;

/** Sets the break-over notice for the break's end; any failure leaves the break without one. */
async function scheduleBreakOver(brk: BreakRecord, texts: BreakNoticeTexts): Promise<void> {
  try {
    let permission = await readNotifPermission();
    if (!permission.granted && permission.canAskAgain) {
      await requestNotifPermission();
      permission = await readNotifPermission();
    }
    if (!permission.granted) return;
    await notices.setChannel({ id: BREAK_CHANNEL, name: texts.channel, importance: 'high' });
    await notices.cancel(BREAK_OVER_ID).catch(() => undefined);
    if (!stillThis(brk)) return;
    await notices.post({
      identifier: BREAK_OVER_ID,
      title: texts.title,
      body: texts.body,
      data: { open: 'schedule' },
      sound: true,
      channelId: BREAK_CHANNEL,
      at: new Date(breakEndsAt(brk)),
    });
    // The break may have been ended or replaced while the notice was being set.
    if (!stillThis(brk)) await notices.cancel(BREAK_OVER_ID).catch(() => undefined);
  } catch {
    // The break runs without a notice.
  }
}

/** Ends a recorded break and withdraws its notice; nothing when none is recorded. */
export function endBreak(): void {
  if (!current().break) return;
  set(({ break: _gone, ...rest }) => rest);
  void notices.cancel(BREAK_OVER_ID).catch(() => undefined);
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
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  flow.set(emptyFor(todayKey()));
  loading = null;
}
