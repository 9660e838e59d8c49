// The phone's location services: the device geocoder, the foreground
// permission (read and asked), the last known and the current position.
import * as Location from 'expo-location';

export type Position = { lat: number; lng: number };

const finite = (p: { latitude?: number; longitude?: number } | null | undefined): Position | undefined =>
  p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude) ? { lat: p.latitude!, lng: p.longitude! } : undefined;

/** The first point the device geocoder finds for the text; nothing on an error or no result. */
export async function deviceGeocode(query: string): Promise<Position | undefined> {
  try {
    const results = await Location.geocodeAsync(query);
    return Array.isArray(results) ? finite(results[0]) : undefined;
  } catch {
    return undefined;
  }
}

export type PermissionRead = { granted: boolean; canAskAgain: boolean };

/** The foreground permission as it stands, without asking; an error reads as refused for good. */
export async function foregroundPermission(): Promise<PermissionRead> {
  try {
    const answer = await Location.getForegroundPermissionsAsync();
    return { granted: answer?.granted === true, canAskAgain: answer?.canAskAgain !== false };
  } catch {
    return { granted: false, canAskAgain: false };
  }
}

export type LastKnownOptions = { maxAgeMs?: number; accuracyM?: number };

/** The last position the phone knows, without asking for permission; optionally no older or coarser than given. */
export async function lastKnownPosition(options: LastKnownOptions = {}): Promise<Position | undefined> {
  try {
    const known = await Location.getLastKnownPositionAsync({
      ...(options.maxAgeMs !== undefined ? { maxAge: options.maxAgeMs } : {}),
      ...(options.accuracyM !== undefined ? { requiredAccuracy: options.accuracyM } : {}),
    });
    return finite(known?.coords);
  } catch {
    return undefined;
  }
}

/** Asks for the foreground location permission; true when granted. */
export async function askForegroundLocation(): Promise<boolean> {
  try {
    const answer = await Location.requestForegroundPermissionsAsync();
    return answer?.granted === true;
  } catch {
    return false;
  }
}

export type PositionAccuracy = 'high' | 'balanced';

/** The current position (high accuracy unless asked otherwise), or nothing when it cannot be read. */
export async function currentPosition(accuracy: PositionAccuracy = 'high'): Promise<Position | undefined> {
  try {
    const level = accuracy === 'balanced' ? Location.Accuracy.Balanced : Location.Accuracy.High;
    const now = await Location.getCurrentPositionAsync({ accuracy: level });
    return finite(now?.coords);
  } catch {
    return undefined;
  }
}
