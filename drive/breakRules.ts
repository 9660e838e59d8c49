// A break's rules: when it ends, how long it has left, and how far it holds
// back the clock from which today's remaining times run; and who is running
// late after it. Pure.
import type { Appointment } from '../model/schedule/appointments';
import { LATE_THRESHOLD_MIN } from '../model/texts/roadMessages';

export { LATE_THRESHOLD_MIN };

/** The notice that says a break is over. */
export const BREAK_OVER_ID = 'tavnor-break-over';

export type BreakRecord = { startedAt: number; minutes: number };

export const breakEndsAt = (b: BreakRecord): number => b.startedAt + b.minutes * 60_000;

export function breakLeftMs(b: BreakRecord | null | undefined, now: number): number {
  return b ? Math.max(0, breakEndsAt(b) - now) : 0;
}

export const breakRunning = (b: BreakRecord | null | undefined, now: number): boolean => breakLeftMs(b, now) > 0;

/** The minute of the day a running break ends (no wrap at midnight); nothing without one. */
export function breakHoldUntil(b: BreakRecord | null | undefined, now: number): number | undefined {
  const left = breakLeftMs(b, now);
  if (left <= 0) return undefined;
  const d = new Date(now);
  return d.getHours() * 60 + d.getMinutes() + Math.ceil(left / 60_000);
}

/** The given minute, or the end of a running break when that is later. */
export function clockAfterBreak(minute: number, b: BreakRecord | null | undefined, now: number): number {
  const hold = breakHoldUntil(b, now);
  return hold === undefined ? minute : Math.max(minute, hold);
}

/** The break lengths offered, in minutes, in this order. */
export const BREAK_CHOICES: readonly number[] = [10, 15, 30, 45, 60];
export const BREAK_MIN = 5;
export const BREAK_MAX = 180;
/** Minutes a new arrival must be past the told one to count as late. */
export const TOLD_SLIP_MIN = 10;

/** Whole minutes from 5 to 180, or nothing: a number as it is, a text only as one to three digits. */
export function cleanBreakMinutes(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d{1,3}\s*$/.test(value)) n = Number(value.trim());
  else return undefined;
  if (!Number.isFinite(n)) return undefined;
  const whole = Math.floor(n + 0.5);
  return whole >= BREAK_MIN && whole <= BREAK_MAX ? whole : undefined;
}

/** A remaining time as minutes and seconds, the seconds rounded up, never below 0. */
export function countdown(ms: number): { minutes: number; seconds: number } {
  const total = Math.max(0, Math.ceil((Number.isFinite(ms) ? ms : 0) / 1000));
  return { minutes: Math.floor(total / 60), seconds: total % 60 };
}

export type LateEntry = { id: string; minutesLate: number; reason: 'time' | 'told' };

export type RunningLateInput = {
  unseen: readonly Pick<Appointment, 'id'>[];
  /** Per visit, minutes the planned arrival falls after the end of its window. */
  late: Readonly<Record<string, number>>;
  /** Per visit, the arrival minute its client was told. */
  told?: Readonly<Record<string, number>>;
  /** Per visit, the newly planned arrival minute. */
  arrivals: Readonly<Record<string, number>>;
};

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The unseen visits running late, in order: past their window by more than 5 minutes, or 10 or more past what the client was told. */
export function runningLate({ unseen, late, told, arrivals }: RunningLateInput): LateEntry[] {
  const out: LateEntry[] = [];
  for (const { id } of unseen) {
    const windowLate = late[id];
    const byTime = finite(windowLate) && windowLate > LATE_THRESHOLD_MIN ? Math.round(windowLate) : undefined;
    const was = told?.[id];
    const now = arrivals[id];
    const slip = finite(was) && finite(now) ? now - was : undefined;
    const byTold = slip !== undefined && slip >= TOLD_SLIP_MIN ? Math.round(slip) : undefined;
    if (byTime === undefined && byTold === undefined) continue;
    if ((byTold ?? 0) > (byTime ?? 0)) out.push({ id, minutesLate: byTold!, reason: 'told' });
    else out.push({ id, minutesLate: byTime ?? 0, reason: 'time' });
  }
  return out;
}

/** Per visit, the whole minutes its arrival moved later, when at least one. */
export function arrivalSlips(earlier: Readonly<Record<string, number>>, later: Readonly<Record<string, number>>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [id, now] of Object.entries(later)) {
    const was = earlier[id];
    if (!finite(was) || !finite(now)) continue;
    const slip = now - was;
    if (slip >= 1) out[id] = Math.round(slip);
  }
  return out;
}

/** The visits still to be seen, in their order. */
export function unseenVisits<V extends Pick<Appointment, 'status'>>(visits: readonly V[]): V[] {
  return visits.filter((v) => v.status === 'scheduled');
}
