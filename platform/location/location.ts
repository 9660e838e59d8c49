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

export type PositionAccuracy = 'high' | 'balanced' | 'low';

const ACCURACY = { high: Location.Accuracy.High, balanced: Location.Accuracy.Balanced, low: Location.Accuracy.Low } as const;

/** The current position (high accuracy unless asked otherwise), or nothing when it cannot be read. */
export async function currentPosition(accuracy: PositionAccuracy = 'high'): Promise<Position | undefined> {
  try {
    const now = await Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] ?? Location.Accuracy.High });
    return finite(now?.coords);
  } catch {
    return undefined;
  }
}

/** The background permission as it stands, without asking; an error reads as refused for good. */
export async function backgroundPermission(): Promise<PermissionRead> {
  try {
    const answer = await Location.getBackgroundPermissionsAsync();
    return { granted: answer?.granted === true, canAskAgain: answer?.canAskAgain !== false };
  } catch {
    return { granted: false, canAskAgain: false };
  }
}

/** Asks for location all the time; rejects when the ask itself fails. */
export async function askBackgroundPermission(): Promise<PermissionRead> {
  const answer = await Location.requestBackgroundPermissionsAsync();
  return { granted: answer?.granted === true, canAskAgain: answer?.canAskAgain !== false };
}

/** Asks for the foreground permission and answers whether the system may ask again; rejects when the ask fails. */
export async function askForegroundPermission(): Promise<PermissionRead> {
  const answer = await Location.requestForegroundPermissionsAsync();
  return { granted: answer?.granted === true, canAskAgain: answer?.canAskAgain !== false };
}

/** Background location exists on this device. */
export const backgroundLocationAvailable = true;

export type WatchFix = { lat: number; lng: number; accuracy: number | null; speed: number | null; at: number };
export type WatchOptions = { intervalMs: number; distanceM: number };

/**
 * Watches the position at high accuracy; gives the function that ends the
 * watch. Errors are dropped: the watch then gives nothing.
 */
export async function watchPosition(options: WatchOptions, onFix: (fix: WatchFix) => void): Promise<() => void> {
  try {
    const sub = await Location.watchPositionAsync(
      { accuracy: Location.Accuracy.High, timeInterval: options.intervalMs, distanceInterval: options.distanceM },
      (loc) => {
        const c = loc?.coords;
        if (!c || !Number.isFinite(c.latitude) || !Number.isFinite(c.longitude)) return;
        onFix({
          lat: c.latitude,
          lng: c.longitude,
          accuracy: typeof c.accuracy === 'number' ? c.accuracy : null,
          speed: typeof c.speed === 'number' ? c.speed : null,
          at: typeof loc.timestamp === 'number' ? loc.timestamp : Date.now(),
        });
      },
    );
    return () => sub.remove();
  } catch {
    return () => undefined;
  }
}

export type TimedPosition = { lat: number; lng: number; speed: number | null; at: number };

/** The last known position with its time and speed, no older than `maxAgeMs`; nothing when there is none. */
export async function lastKnownFix(maxAgeMs: number): Promise<TimedPosition | undefined> {
  try {
    const known = await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs });
    const c = known?.coords;
    if (!c || !Number.isFinite(c.latitude) || !Number.isFinite(c.longitude)) return undefined;
    return { lat: c.latitude, lng: c.longitude, speed: typeof c.speed === 'number' ? c.speed : null, at: known.timestamp };
  } catch {
    return undefined;
  }
}

export type PlaceName = {
  streetNumber?: string | null;
  street?: string | null;
  name?: string | null;
  city?: string | null;
  subregion?: string | null;
  region?: string | null;
  postalCode?: string | null;
};

/** The reverse geocoder's first answer for a position; nothing when it has none. Rejects when it fails. */
export async function reverseGeocode(position: Position): Promise<PlaceName | undefined> {
  const found = await Location.reverseGeocodeAsync({ latitude: position.lat, longitude: position.lng });
  return Array.isArray(found) && found[0] ? found[0] : undefined;
}

/** The current position at the accuracy asked; rejects with the platform's error. */
export async function currentPositionOrFail(accuracy: PositionAccuracy = 'balanced'): Promise<Position> {
  const now = await Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] });
  const position = finite(now?.coords);
  if (!position) throw new Error('no fix');
  return position;
}

/** A current position with its time and speed at the given accuracy; nothing when it cannot be read. */
export async function currentFix(accuracy: PositionAccuracy = 'balanced'): Promise<TimedPosition | undefined> {
  try {
    const now = await Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] });
    const c = now?.coords;
    if (!c || !Number.isFinite(c.latitude) || !Number.isFinite(c.longitude)) return undefined;
    return { lat: c.latitude, lng: c.longitude, speed: typeof c.speed === 'number' ? c.speed : null, at: now.timestamp };
  } catch {
    return undefined;
  }
}

/** The ISO country code of the place at a position, by the device geocoder; nothing on no result or a failure. */
export async function countryAt(position: Position): Promise<string | undefined> {
  try {
    const found = await Location.reverseGeocodeAsync({ latitude: position.lat, longitude: position.lng });
    const code = Array.isArray(found) ? found[0]?.isoCountryCode : undefined;
    return typeof code === 'string' && code.trim() ? code.trim() : undefined;
  } catch {
    return undefined;
  }
}

/** The foreground permission with whether only an approximate position is granted (Android's "coarse"). */
export type LocationAccess = { granted: boolean; canAskAgain: boolean; approximate: boolean };

function accessOf(answer: Location.LocationPermissionResponse | null | undefined): LocationAccess {
  return {
    granted: answer?.granted === true,
    canAskAgain: answer?.canAskAgain !== false,
    approximate: answer?.android?.accuracy === 'coarse',
  };
}

/** The foreground permission as it stands; an error reads as refused for good. */
export async function foregroundAccess(): Promise<LocationAccess> {
  try {
    return accessOf(await Location.getForegroundPermissionsAsync());
  } catch {
    return { granted: false, canAskAgain: false, approximate: false };
  }
}

/** Asks for the foreground permission; rejects when the ask itself fails. */
export async function askForegroundAccess(): Promise<LocationAccess> {
  return accessOf(await Location.requestForegroundPermissionsAsync());
}

/** Whether the phone's location services are on; a failing query counts as on. */
export async function locationServicesOn(): Promise<boolean> {
  try {
    return (await Location.hasServicesEnabledAsync()) !== false;
  } catch {
    return true;
  }
}

/** Asks the phone to switch its network location provider on (Android's prompt); a failure is ignored. */
export async function askNetworkProvider(): Promise<void> {
  try {
    await Location.enableNetworkProviderAsync();
  } catch {
    // Refused or not offered: the services check that follows decides.
  }
}
