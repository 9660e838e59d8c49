// The device position the weather may use: the last known one, read only when
// location is already allowed. The weather never asks for the permission nor
// for a fresh fix.
import { foregroundPermission, lastKnownPosition } from '../platform/location/location';
import type { WeatherPoint } from './cells';

/** A position read this recently is used again. */
export const POSITION_REUSE_MS = 5 * 60_000;
/** The oldest last known position accepted from the device. */
export const POSITION_MAX_AGE_MS = 60 * 60_000;

let last: { point: WeatherPoint; at: number } | undefined;

/** The position last read, whatever its age. */
export function lastPositionRead(): WeatherPoint | undefined {
  return last?.point;
}

export async function knownPosition(): Promise<WeatherPoint | undefined> {
  if (last && Date.now() - last.at < POSITION_REUSE_MS) return last.point;
  try {
    if (!(await foregroundPermission()).granted) return undefined;
    const p = await lastKnownPosition({ maxAgeMs: POSITION_MAX_AGE_MS });
    if (p) {
      last = { point: { lat: p.lat, lng: p.lng }, at: Date.now() };
      return last.point;
    }
    return last?.point;
  } catch {
    return undefined;
  }
}

/** For tests: forget the position read. */
export function resetKnownPosition(): void {
  last = undefined;
}
