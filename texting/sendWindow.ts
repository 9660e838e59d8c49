// When an automatic on-my-way or late text may go out, and whether a short
// series of position readings shows the user driving toward the client.

/** Earliest time of day (08:00) for an automatic on-my-way or late text. */
export const OMW_EARLIEST = 480;
/** Latest time of day (20:00) for one. */
export const OMW_LATEST = 1200;
/** Minutes either side of the planned leaving time in which the on-my-way text may go. */
export const OMW_LEAVE_SLACK = 60;
/** A request made because a visit was marked done waits this long, so an undo can cancel it. */
export const OMW_UNDO_MS = 25_000;
/** Metres per second above which a reading counts as driving. */
export const DRIVING_SPEED_MS = 3;
/** Metres by which the distance to the client must have shrunk over the readings. */
export const DRIVING_CLOSER_M = 150;

const DAY_OPENS_BEFORE_MIN = 90;
const DAY_CLOSES_AFTER_MIN = 60;
const DEFAULT_DRIVE_MIN = 15;
const MIN_SPAN_MS = 15_000;
const STEP_AWAY_M = 25;

/** One reading of a waiting on-my-way request. */
export type OnMyWayReading = {
  /** Time of the position, ms since the epoch. */
  at: number;
  /** Straight-line metres from the position to the client's address. */
  distM: number;
  speed?: number | null;
};

/** Whether an automatic on-my-way text may go out now. */
export function onMyWayWindowOk(input: {
  nowMin: number;
  plannedLeaveMin?: number | null;
  dayStart: number;
  dayEnd: number;
}): boolean {
  const { nowMin, plannedLeaveMin, dayStart, dayEnd } = input;
  if (nowMin < OMW_EARLIEST || nowMin > OMW_LATEST) return false;
  if (typeof plannedLeaveMin === 'number' && Number.isFinite(plannedLeaveMin)) {
    return Math.abs(nowMin - plannedLeaveMin) <= OMW_LEAVE_SLACK;
  }
  return nowMin >= dayStart - DAY_OPENS_BEFORE_MIN && nowMin <= dayEnd + DAY_CLOSES_AFTER_MIN;
}

/** The planned leaving time: the arrival less the drive (15 minutes when unknown). */
export function plannedLeaveOf(plannedArrival?: number | null, driveMinutes?: number | null): number | undefined {
  if (typeof plannedArrival !== 'number' || !Number.isFinite(plannedArrival)) return undefined;
  const drive = typeof driveMinutes === 'number' && Number.isFinite(driveMinutes) ? driveMinutes : DEFAULT_DRIVE_MIN;
  return Math.floor(plannedArrival - drive + 0.5);
}

/** Whether the readings show the user driving toward the client. */
export function isDrivingToward(readings: readonly OnMyWayReading[]): boolean {
  if (readings.some((r) => typeof r.speed === 'number' && r.speed > DRIVING_SPEED_MS)) return true;
  if (readings.length < 2) return false;
  // A sorted copy: the caller's list stays as given. The sort is stable.
  const ordered = [...readings].sort((a, b) => a.at - b.at);
  const oldest = ordered[0];
  const newest = ordered[ordered.length - 1];
  if (newest.at - oldest.at < MIN_SPAN_MS) return false;
  for (let i = 1; i < ordered.length; i++) {
    if (ordered[i].distM - ordered[i - 1].distM > STEP_AWAY_M) return false;
  }
  return oldest.distM - newest.distM >= DRIVING_CLOSER_M;
}
