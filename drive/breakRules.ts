// A break's rules: when it ends, how long it has left, and how far it holds
// back the clock from which today's remaining times run. Pure.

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
