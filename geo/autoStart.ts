// Beginning a visit by itself once the user has stood at one stop for two
// minutes: the pure step that the foreground driver runs on each new fix.
import { distanceM, type PositionFix } from '../model/travel/arrivalRules';
import type { LatLng } from '../model/travel/travel';

/** How long the user must stay at one stop before its visit begins. */
export const AUTO_START_MS = 120_000;
/** A stop counts when the fix is at most this far from it. */
export const AUTO_START_RADIUS_M = 80;
/** Fixes with a worse accuracy are ignored. */
export const AUTO_START_MAX_ACCURACY_M = 60;
/** A faster fix (m/s) ends the count. */
export const AUTO_START_MAX_SPEED = 2.5;
/** Oldest fix that is used. */
export const AUTO_START_FRESH_MS = 45_000;
/** A longer gap between counted fixes starts the count again. */
export const AUTO_START_MAX_GAP_MS = 90_000;
/** No stop is chosen when the second nearest is at most this much further away. */
export const AUTO_START_AMBIGUOUS_M = 30;

/** A fix dated further ahead than this is ignored. */
const FUTURE_SLACK_MS = 5_000;

export type AutoStartPlace = { id: string; coords: LatLng };

/** The count in progress; empty when nothing is counted. */
export type AutoStartState = { visitId?: string; since?: number; lastAt?: number };

export type AutoStartStepInput = {
  fix?: PositionFix | null;
  places: readonly AutoStartPlace[];
  now: number;
  blocked: boolean;
  suppressed?: ReadonlySet<string> | null;
};

export type AutoStartResult = {
  state: AutoStartState;
  waiting?: { visitId: string; leftMs: number };
  start?: string;
};

const EMPTY: AutoStartState = Object.freeze({}) as AutoStartState;

/** The place the user stands at: the nearest within reach, unless a second one is about as near. */
export function autoStartTarget(fix: PositionFix | null | undefined, places: readonly AutoStartPlace[]): AutoStartPlace | undefined {
  if (!fix) return undefined;
  const near = places
    .map((place) => ({ place, d: distanceM(fix, place.coords) }))
    .filter((x) => x.d <= AUTO_START_RADIUS_M)
    .sort((a, b) => a.d - b.d);
  if (near.length === 0) return undefined;
  if (near.length > 1 && near[1].d - near[0].d <= AUTO_START_AMBIGUOUS_M) return undefined;
  return near[0].place;
}

/** One step of the count; the count runs on the fixes' own times. */
export function autoStartStep(previous: AutoStartState, input: AutoStartStepInput): AutoStartResult {
  const { fix, places, now, blocked, suppressed } = input;
  if (blocked || places.length === 0) return { state: EMPTY };
  const base = previous.lastAt !== undefined && now - previous.lastAt > AUTO_START_MAX_GAP_MS ? EMPTY : previous;
  if (!fix || now - fix.at > AUTO_START_FRESH_MS || fix.at - now > FUTURE_SLACK_MS) return { state: base };
  if (typeof fix.accuracy === 'number' && fix.accuracy > AUTO_START_MAX_ACCURACY_M) return { state: base };
  if (previous.lastAt !== undefined && fix.at < previous.lastAt) return { state: base };
  const target = autoStartTarget(fix, places);
  if (!target || suppressed?.has(target.id)) return { state: EMPTY };
  if (typeof fix.speed === 'number' && fix.speed > AUTO_START_MAX_SPEED) return { state: EMPTY };
  if (base.visitId !== target.id || base.since === undefined || base.lastAt === undefined || fix.at - base.lastAt > AUTO_START_MAX_GAP_MS) {
    return { state: { visitId: target.id, since: fix.at, lastAt: fix.at }, waiting: { visitId: target.id, leftMs: AUTO_START_MS } };
  }
  const elapsed = fix.at - base.since;
  if (elapsed > AUTO_START_MS) return { state: EMPTY, start: target.id };
  return { state: { visitId: target.id, since: base.since, lastAt: fix.at }, waiting: { visitId: target.id, leftMs: AUTO_START_MS - elapsed } };
}
