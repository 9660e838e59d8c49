// The pure rules of working one visit on one screen: its minutes, the running
// timer and its text, the wrap-up's undo of a finish, and the next stop with
// when to leave and when the user will arrive.
import type { Appointment } from '../model/schedule/appointments';
import { windowOf } from '../route/visitWindows';

export type TimerReading = { hours: number; minutes: number; seconds: number };

export type NextUp = {
  visit: Appointment;
  driveMinutes?: number;
  leaveAt: number;
  leaveNow: boolean;
  arrival?: number;
};

export type NextUpInput = {
  day: readonly Appointment[];
  legs?: Readonly<Record<string, { driveMinutes?: number } | undefined>>;
  live?: { stopId: string; minutes: number };
  arrivals: Readonly<Record<string, number | undefined>>;
  nowMin: number;
  holdUntil?: number;
};

const timeOf = (stamp: string | undefined) => (stamp ? Date.parse(stamp) : NaN);

/** Whole minutes from the start to the finish (or to now), or nothing. */
export function minutesOnSite(visit: Pick<Appointment, 'startedAt' | 'completedAt'>, now?: Date): number | undefined {
  const start = timeOf(visit.startedAt);
  const end = visit.completedAt ? timeOf(visit.completedAt) : now ? now.getTime() : NaN;
  if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return undefined;
  return Math.round((end - start) / 60_000);
}

export function visitTimer(startedAt: string | undefined, nowMs: number): TimerReading {
  const start = timeOf(startedAt);
  const elapsed = Number.isFinite(start) ? Math.max(0, Math.floor((nowMs - start) / 1000)) : 0;
  return { hours: Math.floor(elapsed / 3600), minutes: Math.floor((elapsed % 3600) / 60), seconds: elapsed % 60 };
}

const two = (n: number) => String(n).padStart(2, '0');

/** 1:05:09 past an hour, else 5:09; plain digits in every language. */
export function timerText(r: TimerReading): string {
  return r.hours > 0 ? `${r.hours}:${two(r.minutes)}:${two(r.seconds)}` : `${r.minutes}:${two(r.seconds)}`;
}

/** The wrap-up's undo: the visit running again, without its finish and departure stamp. */
export function unfinished<V extends Appointment>(visit: V): V {
  const next = { ...visit, status: 'in_progress' as const };
  delete next.completedAt;
  const proof = visit.proof as { left?: unknown } | undefined;
  if (proof && typeof proof === 'object' && 'left' in proof) {
    const { left: _left, ...rest } = proof;
    next.proof = rest;
  }
  return next;
}

/** The next scheduled stop, its drive, when to leave and when the user will arrive. */
export function nextUp(input: NextUpInput): NextUp | undefined {
  const visit = input.day.find((v) => v.status === 'scheduled');
  if (!visit) return undefined;
  const raw = input.live && input.live.stopId === visit.id ? input.live.minutes : input.legs?.[visit.id]?.driveMinutes;
  const driveMinutes = typeof raw === 'number' && Number.isFinite(raw) && raw >= 0 ? Math.max(1, Math.round(raw)) : undefined;
  const base = Math.max(input.nowMin, input.holdUntil ?? 0);
  const window = windowOf(visit);
  const leaveAt = window && driveMinutes !== undefined ? Math.max(base, Math.round(window.from - driveMinutes)) : base;
  let arrival: number | undefined;
  if (driveMinutes !== undefined) arrival = Math.max(leaveAt + driveMinutes, window?.from ?? 0);
  else if (typeof input.arrivals[visit.id] === 'number') arrival = Math.max(input.arrivals[visit.id]!, base);
  const result: NextUp = { visit, leaveAt, leaveNow: leaveAt <= input.nowMin };
  if (driveMinutes !== undefined) result.driveMinutes = driveMinutes;
  if (arrival !== undefined) result.arrival = arrival;
  return result;
}
