// The phone's position for a proof stamp or photo, only when location is
// already allowed: this never asks. Gives nothing rather than failing.
import { currentPosition, foregroundPermission, lastKnownPosition, type Position } from '../platform/location/location';

export const PLACE_MAX_AGE_MS = 300_000;
export const PLACE_ACCURACY_M = 200;
export const PLACE_WAIT_MS = 6_000;

export async function placeNow(): Promise<Position | undefined> {
  try {
    if (!(await foregroundPermission()).granted) return undefined;
    const known = await lastKnownPosition({ maxAgeMs: PLACE_MAX_AGE_MS, accuracyM: PLACE_ACCURACY_M });
    if (known) return known;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), PLACE_WAIT_MS);
    });
    try {
      // A fix that comes after the wait is ignored.
      return await Promise.race([currentPosition('balanced').catch(() => undefined), late]);
    } finally {
      clearTimeout(timer);
    }
  } catch {
    return undefined;
  }
}
