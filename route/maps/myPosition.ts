// The user's position for the map's locate button: the permission is asked
// once where it still may be; a recent last known position saves a fix.
import { askForegroundLocation, currentPosition, foregroundPermission, lastKnownPosition } from '../../platform/location/location';
import type { LatLng } from '../../model/travel/travel';

export const LAST_KNOWN_MAX_AGE_MS = 60000;

export async function myPosition(): Promise<LatLng | undefined> {
  try {
    const permission = await foregroundPermission();
    if (!permission.granted) {
      if (!permission.canAskAgain || !(await askForegroundLocation())) return undefined;
    }
    return (await lastKnownPosition({ maxAgeMs: LAST_KNOWN_MAX_AGE_MS })) ?? (await currentPosition('balanced'));
  } catch {
    return undefined;
  }
}
