/**
 * When each visit of an ordered day begins, which will be late, when to leave, when the day
 * ends, and how far that end runs past the working day.
 */
import { legOf, RETURN_LEG, type Legs } from '../model/travel/legs';
import { estimateDrive, type LatLng } from '../model/travel/travel';
import { windowOf, type WindowedVisit } from './visitWindows';

export type DayTimes = {
  /** Minute of the day each visit begins, rounded. */
  arrivals: Record<string, number>;
  /** Whole minutes late by visit id. */
  late: Record<string, number>;
  /** Minute to leave for the first visit, unrounded; absent for an empty day. */
  leaveAt?: number;
  /** Minute the day ends, back at the end place when there is one, rounded; absent for an empty day. */
  finishAt?: number;
};

export type DayTimesOptions = {
  startClock: number;
  start?: LatLng | null;
  end?: LatLng | null;
  legs?: Readonly<Legs> | null;
};

/** Arriving this many minutes after a window's end is not yet late. */
const LATE_GRACE_MIN = 0.5;

const minutesOf = (d: number | null | undefined) => (typeof d === 'number' && Number.isFinite(d) ? d : 0);

export function dayTimes<V extends WindowedVisit & { id: string }>(
  visits: readonly V[],
  positionOf: (visit: V) => LatLng | null | undefined,
  options: DayTimesOptions,
): DayTimes {
  const arrivals: Record<string, number> = {};
  const late: Record<string, number> = {};
  if (visits.length === 0) return { arrivals, late };
  let clock = options.startClock;
  let previous = options.start ?? undefined;
  let leaveAt = clock;
  visits.forEach((v, k) => {
    const p = positionOf(v) ?? undefined;
    const stored = legOf(options.legs, v.id);
    const drive = stored ? stored.driveMinutes : previous && p ? estimateDrive(previous, p).minutes : 0;
    const w = windowOf(v);
    if (k === 0) {
      // Leave just in time to begin at the window's start, never before the start clock.
      if (w) clock = Math.max(clock, w.from - drive);
      leaveAt = clock;
    }
    const arrive = clock + drive;
    const begin = w && arrive < w.from ? w.from : arrive;
    arrivals[v.id] = Math.round(begin);
    if (w && begin > w.to + LATE_GRACE_MIN) late[v.id] = Math.round(begin - w.to);
    clock = begin + minutesOf(v.durationMin);
    if (p) previous = p;
  });
  let back = 0;
  if (options.end && previous) {
    const stored = legOf(options.legs, RETURN_LEG);
    back = stored ? stored.driveMinutes : estimateDrive(previous, options.end).minutes;
  }
  return { arrivals, late, leaveAt, finishAt: Math.round(clock + back) };
}

/** Minutes the day's finish runs past the day's end, rounded; 0 when absent or not past. */
export function overflowMinutes(finishAt: number | null | undefined, dayEnd: number): number {
  if (finishAt == null || !(finishAt > dayEnd)) return 0;
  return Math.round(finishAt - dayEnd);
}
