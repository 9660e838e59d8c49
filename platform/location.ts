// The phone's location services as client records use them: the device
// geocoder, the last known and the current position, and the foreground ask.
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

/** The last position the phone knows, without asking for permission. */
export async function lastKnownPosition(): Promise<Position | undefined> {
  try {
    const known = await Location.getLastKnownPositionAsync();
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

/** The current position at high accuracy, or nothing when it cannot be read. */
export async function currentPosition(): Promise<Position | undefined> {
  try {
    const now = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return finite(now?.coords);
  } catch {
    return undefined;
  }
}
