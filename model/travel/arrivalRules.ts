// The rule book of arrival detection: named distances, speeds and durations,
// the distance between two points, and the small pure decisions built on them.
// Nothing here keeps state, touches storage or asks the device for anything.
import type { LatLng } from './travel';

/** Radius of every geofence around a watched place. */
export const WAKE_RADIUS_M = 120;
/** A fix is precise when its accuracy is absent or at most this. */
export const PRECISE_ACCURACY_M = 30;
/** A place is a candidate for arrival when the newest fix is at most this far from it. */
export const ARRIVE_RADIUS_M = 60;
/** Two candidates at most this far apart make an arrival ambiguous. */
export const AMBIGUOUS_M = 40;
/** Span the recent precise fixes must cover before an arrival. */
export const DWELL_MS = 120_000;
/** Largest distance of a recent precise fix from the newest while standing still. */
export const STILL_SPREAD_M = 30;
/** Speed of the newest fix (m/s) above which the user counts as moving. */
export const STILL_SPEED = 1.5;
/** Distance from the present place beyond which a fix means the user has left. */
export const LEFT_DISTANCE_M = 150;
/** Stays shorter than this put "not home" first among the leave choices. */
export const SHORT_VISIT_MS = 180_000;
/** Most places watched by geofences at once. */
export const MAX_REGIONS = 20;
/** Distance to the stop at which in-app navigation counts as arrived. */
export const DRIVE_ARRIVE_M = 100;
/** Speed (m/s) above which a manual I'm-here is questioned. */
export const HERE_MOVING_MPS = 4;
/** Distance from the stop above which a manual I'm-here is questioned. */
export const HERE_FAR_M = 400;
/** Oldest fix the I'm-here check trusts. */
export const HERE_FIX_MAX_AGE_MS = 120_000;

/** The dwell window reaches this much further back than `DWELL_MS`. */
const DWELL_SLACK_MS = 15_000;
/** The second candidate must be more than this much further away than the first. */
const CLEAR_LEAD_M = 20;
/** A fix less accurate than this never proves leaving. */
const LEAVE_ACCURACY_M = 60;
/** An end place nearer than this to the start gets no geofence of its own. */
const END_NEAR_START_M = 30;
/** The day may start this many minutes before the day's start time. */
const EARLY_START_MIN = 120;

const EARTH_DIAMETER_M = 12_742_000;

/** One position reading; `speed` may be absent or negative (no speed). */
export type PositionFix = {
  lat: number;
  lng: number;
  accuracy?: number | null;
  speed?: number | null;
  /** Time of the reading, ms since the epoch. */
  at: number;
};

export type GeoPlaceKind = 'start' | 'end' | 'stop';

/** A place where arrival is detected: "start", "end" or a stop's appointment id. */
export type GeoPlace = {
  id: string;
  kind: GeoPlaceKind;
  coords: LatLng;
  /** The stop's order in the day; absent for start and end. */
  order?: number;
};

export type ArrivalDecision =
  | { kind: 'none' }
  | { kind: 'wait'; reason: 'accuracy' | 'moving' | 'dwell' }
  | { kind: 'ambiguous'; places: [GeoPlace, GeoPlace] }
  | { kind: 'arrived'; place: GeoPlace; distance: number };

export type LeaveChoice = 'done' | 'note' | 'later' | 'anotherDay' | 'not_home';

export type ImHereVerdict = { kind: 'start' } | { kind: 'confirm'; meters: number; moving: boolean };

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceM(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const isNum = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);

function isPrecise(fix: PositionFix): boolean {
  return !isNum(fix.accuracy) || fix.accuracy <= PRECISE_ACCURACY_M;
}

/**
 * Whether the recent fixes (oldest first) prove a stay at one of the places.
 * The accuracy test comes before any distance is measured; the dwell window
 * counts back from `now`, not from the newest fix.
 */
export function decideArrival(fixes: readonly PositionFix[], places: readonly GeoPlace[], now: number = Date.now()): ArrivalDecision {
  const newest = fixes[fixes.length - 1];
  if (!newest || places.length === 0) return { kind: 'none' };
  if (!isPrecise(newest)) return { kind: 'wait', reason: 'accuracy' };

  // Sort is stable, so equal distances keep the given order.
  const candidates = places
    .map((place) => ({ place, distance: distanceM(newest, place.coords) }))
    .filter((c) => c.distance <= ARRIVE_RADIUS_M)
    .sort((a, b) => a.distance - b.distance);
  if (candidates.length === 0) return { kind: 'none' };

  if (isNum(newest.speed) && newest.speed > STILL_SPEED) return { kind: 'wait', reason: 'moving' };

  const from = now - DWELL_MS - DWELL_SLACK_MS;
  const window = fixes.filter((f) => f.at >= from && isPrecise(f));
  if (window.length === 0 || newest.at - window[0].at < DWELL_MS) return { kind: 'wait', reason: 'dwell' };
  if (window.some((f) => distanceM(f, newest) > STILL_SPREAD_M)) return { kind: 'wait', reason: 'moving' };

  const stops = candidates.filter((c) => c.place.kind === 'stop');
  const compared = stops.length > 0 ? stops : candidates;
  const [first, second] = compared;
  if (
    second &&
    (distanceM(first.place.coords, second.place.coords) <= AMBIGUOUS_M || second.distance - first.distance <= CLEAR_LEAD_M)
  ) {
    return { kind: 'ambiguous', places: [first.place, second.place] };
  }
  return { kind: 'arrived', place: first.place, distance: first.distance };
}

/** Whether the fix proves the user has left the place at `coords`. */
export function hasLeft(fix: PositionFix | null | undefined, coords: LatLng): boolean {
  if (!fix) return false;
  if (isNum(fix.accuracy) && fix.accuracy > LEAVE_ACCURACY_M) return false;
  return distanceM(fix, coords) > LEFT_DISTANCE_M;
}

/** The leave sheet's choices, in order, for a stay of `dwellMs`. */
export function leaveChoices(dwellMs: number, noteRemindersOn = false): LeaveChoice[] {
  if (dwellMs < SHORT_VISIT_MS) return ['not_home', 'done', 'later', 'anotherDay'];
  if (noteRemindersOn) return ['done', 'later', 'anotherDay', 'not_home'];
  return ['done', 'note', 'later', 'anotherDay', 'not_home'];
}

function rank(place: GeoPlace): number {
  if (place.kind === 'start') return -2;
  if (place.kind === 'end') return -1;
  return place.order ?? 0;
}

/** The places that get a geofence, in priority order: start, end, then stops by order. */
export function regionsFor(places: readonly GeoPlace[], max: number = MAX_REGIONS): GeoPlace[] {
  const sorted = [...places].sort((a, b) => rank(a) - rank(b));
  const taken: GeoPlace[] = [];
  for (const place of sorted) {
    if (taken.length >= max) break;
    if (
      place.kind === 'end' &&
      taken.some((t) => t.kind === 'start' && distanceM(t.coords, place.coords) < END_NEAR_START_M)
    ) {
      continue;
    }
    taken.push(place);
  }
  return taken;
}

export type AutoStartInput = {
  nowMinutes: number;
  dayStart: number;
  dayEnd: number;
  /** Today's stops still "scheduled". */
  openStops: number;
  /** Any of today's stops has a status other than "scheduled" and "canceled". */
  started: boolean;
};

/** Whether leaving the start place begins the day. */
export function shouldAutoStart({ nowMinutes, dayStart, dayEnd, openStops, started }: AutoStartInput): boolean {
  return !started && openStops > 0 && nowMinutes >= dayStart - EARLY_START_MIN && nowMinutes <= dayEnd;
}

/** Whether an arrival may begin a visit of this status. */
export function canAutoBegin(status: string): boolean {
  return status === 'scheduled';
}

export type DriveArrivalInput = {
  sdkArrived: boolean;
  inProgress: boolean;
  startedBeforeDrive: boolean;
  metersToStop?: number | null;
};

/** Whether in-app navigation has arrived at its stop. */
export function driveArrived({ sdkArrived, inProgress, startedBeforeDrive, metersToStop }: DriveArrivalInput): boolean {
  if (sdkArrived) return true;
  if (!inProgress) return false;
  return startedBeforeDrive || (isNum(metersToStop) && metersToStop <= DRIVE_ARRIVE_M);
}

/** Verdict on a manual I'm-here: begin at once, or ask first. */
export function imHereCheck(
  fix: PositionFix | null | undefined,
  stop: LatLng | null | undefined,
  now: number,
  meters?: number | null,
): ImHereVerdict {
  if (!fix || now - fix.at > HERE_FIX_MAX_AGE_MS) {
    return isNum(meters) && meters > HERE_FAR_M ? { kind: 'confirm', meters, moving: false } : { kind: 'start' };
  }
  const moving = isNum(fix.speed) && fix.speed > HERE_MOVING_MPS;
  const measured = stop ? distanceM(fix, stop) : 0;
  const far = !!stop && measured > HERE_FAR_M;
  return moving || far ? { kind: 'confirm', meters: measured, moving } : { kind: 'start' };
}
