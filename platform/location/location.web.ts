// The browser's location services. A browser has no geocoder of its own, so the
// device lookup finds nothing and the app's outside services answer instead.
export type Position = { lat: number; lng: number };

const geo = (): Geolocation | undefined =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;

function read(options: PositionOptions): Promise<Position | undefined> {
  const g = geo();
  if (!g) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    try {
      g.getCurrentPosition(
        (p) => resolve(Number.isFinite(p.coords.latitude) && Number.isFinite(p.coords.longitude)
          ? { lat: p.coords.latitude, lng: p.coords.longitude }
          : undefined),
        () => resolve(undefined),
        options,
      );
    } catch {
      resolve(undefined);
    }
  });
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state;
  } catch {
    return undefined;
  }
}

export async function deviceGeocode(_query: string): Promise<Position | undefined> {
  return undefined;
}

export type PermissionRead = { granted: boolean; canAskAgain: boolean };

/** The page's location permission; "prompt" may still be asked, "denied" may not. */
export async function foregroundPermission(): Promise<PermissionRead> {
  if (!geo()) return { granted: false, canAskAgain: false };
  const state = await permissionState();
  return { granted: state === 'granted', canAskAgain: state !== 'denied' };
}

export type LastKnownOptions = { maxAgeMs?: number; accuracyM?: number };

/** A cached position, only where the page already may read the location (no prompt). */
export async function lastKnownPosition(options: LastKnownOptions = {}): Promise<Position | undefined> {
  if (!geo() || (await permissionState()) !== 'granted') return undefined;
  return read({ maximumAge: options.maxAgeMs ?? Number.POSITIVE_INFINITY, timeout: 5000 });
}

/** The browser asks when the position is first read; here only a refusal already given counts. */
export async function askForegroundLocation(): Promise<boolean> {
  if (!geo()) return false;
  return (await permissionState()) !== 'denied';
}

export type PositionAccuracy = 'high' | 'balanced' | 'low';

export async function currentPosition(accuracy: PositionAccuracy = 'high'): Promise<Position | undefined> {
  return read({ enableHighAccuracy: accuracy === 'high', timeout: 15000, maximumAge: 0 });
}

/** A browser never runs location in the background. */
export async function backgroundPermission(): Promise<PermissionRead> {
  return { granted: false, canAskAgain: false };
}

export async function askBackgroundPermission(): Promise<PermissionRead> {
  throw new Error('not available here');
}

export async function askForegroundPermission(): Promise<PermissionRead> {
  const granted = await askForegroundLocation();
  return { granted, canAskAgain: granted || (await foregroundPermission()).canAskAgain };
}

/** Background location does not exist in a browser. */
export const backgroundLocationAvailable = false;

export type WatchFix = { lat: number; lng: number; accuracy: number | null; speed: number | null; at: number };
export type WatchOptions = { intervalMs: number; distanceM: number };

/**
 * The page's position while it is watched. A browser tells a watch only when the
 * position changes, so someone standing still (waiting at a door) would give one
 * fix and no more. Between changes the position told last still holds: it is
 * given again every `intervalMs`, stamped with the time, as the phone's own
 * watch gives a fix each interval. An error of the watch (the permission taken
 * back, no position) ends the repeats until the next position.
 */
export async function watchPosition(options: WatchOptions, onFix: (fix: WatchFix) => void): Promise<() => void> {
  const g = geo();
  if (!g) return () => undefined;
  let last: WatchFix | undefined;
  const give = (fix: WatchFix) => {
    last = fix;
    onFix(fix);
  };
  try {
    const id = g.watchPosition(
      (p) => {
        if (!Number.isFinite(p.coords.latitude) || !Number.isFinite(p.coords.longitude)) return;
        give({
          lat: p.coords.latitude,
          lng: p.coords.longitude,
          accuracy: Number.isFinite(p.coords.accuracy) ? p.coords.accuracy : null,
          speed: typeof p.coords.speed === 'number' && Number.isFinite(p.coords.speed) ? p.coords.speed : null,
          at: Date.now(),
        });
      },
      () => {
        last = undefined;
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    const every = Math.max(1000, options.intervalMs);
    const timer = setInterval(() => {
      const now = Date.now();
      if (last && now - last.at >= every) give({ ...last, speed: 0, at: now });
    }, every);
    return () => {
      last = undefined;
      clearInterval(timer);
      g.clearWatch(id);
    };
  } catch {
    return () => undefined;
  }
}

export type TimedPosition = { lat: number; lng: number; speed: number | null; at: number };

export async function lastKnownFix(maxAgeMs: number): Promise<TimedPosition | undefined> {
  const g = geo();
  if (!g || (await permissionState()) !== 'granted') return undefined;
  return new Promise((resolve) => {
    try {
      g.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude, speed: p.coords.speed ?? null, at: p.timestamp }),
        () => resolve(undefined),
        { maximumAge: maxAgeMs, timeout: 5000 },
      );
    } catch {
      resolve(undefined);
    }
  });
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

/** A browser has no reverse geocoder. */
export async function reverseGeocode(_position: Position): Promise<PlaceName | undefined> {
  return undefined;
}

/** The current position; rejects when the browser cannot give one. */
export async function currentPositionOrFail(accuracy: PositionAccuracy = 'balanced'): Promise<Position> {
  const position = await currentPosition(accuracy === 'high' ? 'high' : 'balanced');
  if (!position) throw new Error('no fix');
  return position;
}

export async function currentFix(accuracy: PositionAccuracy = 'balanced'): Promise<TimedPosition | undefined> {
  const g = geo();
  if (!g) return undefined;
  return new Promise((resolve) => {
    try {
      g.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude, speed: p.coords.speed ?? null, at: p.timestamp }),
        () => resolve(undefined),
        { enableHighAccuracy: accuracy === 'high', timeout: 15000, maximumAge: 0 },
      );
    } catch {
      resolve(undefined);
    }
  });
}

/** A browser has no reverse geocoder: the country stays unknown and the language's region decides. */
export async function countryAt(_position: Position): Promise<string | undefined> {
  return undefined;
}

export type LocationAccess = { granted: boolean; canAskAgain: boolean; approximate: boolean };

/** A page's permission is never approximate-only. */
export async function foregroundAccess(): Promise<LocationAccess> {
  return { ...(await foregroundPermission()), approximate: false };
}

export async function askForegroundAccess(): Promise<LocationAccess> {
  return { ...(await askForegroundPermission()), approximate: false };
}

/** A browser reports no switch for location services: they count as on. */
export async function locationServicesOn(): Promise<boolean> {
  return true;
}

/** Nothing to ask in a browser. */
export async function askNetworkProvider(): Promise<void> {
  return undefined;
}
