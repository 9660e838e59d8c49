// Two place lookups the places editors use: the address of where the phone is
// now, and an address completed with coordinates for saving.
import type { Address, Coords } from '../../model/people/addresses';
import { geocodeAddress } from './geocode';
import {
  askForegroundLocation,
  currentPositionOrFail,
  lastKnownPosition,
  reverseGeocode,
} from '../../platform/location/location';

export const FIX_FALLBACK_MS = 12_000;
export const PLACE_FIX_MAX_AGE_MS = 600_000;

export type HereAddress = Pick<Address, 'street' | 'city' | 'state' | 'postalCode'> & { coords: Coords };

const text = (value: string | null | undefined) => (typeof value === 'string' ? value.trim() : '');

/** The position: the current fix, or after 12 s the last known one no older than 10 minutes, whichever comes first. */
function position(): Promise<Coords> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      fn();
    };
    const timer = setTimeout(() => {
      lastKnownPosition({ maxAgeMs: PLACE_FIX_MAX_AGE_MS }).then(
        (known) => settle(() => (known ? resolve(known) : reject(new Error('no fix')))),
        (error) => settle(() => reject(error)),
      );
    }, FIX_FALLBACK_MS);
    currentPositionOrFail('balanced').then(
      (fix) => settle(() => resolve(fix)),
      (error) => settle(() => reject(error)),
    );
  });
}

/** Where the phone is now; nothing when location is refused. Rejects when no position can be had. */
export async function currentAddress(): Promise<HereAddress | undefined> {
  if (!(await askForegroundLocation())) return undefined;
  const { lat, lng } = await position();
  const coords = { lat, lng };
  try {
    const place = await reverseGeocode(coords);
    if (!place) return { street: '', city: '', state: '', postalCode: '', coords };
    const street = [text(place.streetNumber), text(place.street)].filter(Boolean).join(' ') || text(place.name);
    return {
      street,
      city: text(place.city) || text(place.subregion),
      state: text(place.region),
      postalCode: text(place.postalCode),
      coords,
    };
  } catch {
    return { street: '', city: '', state: '', postalCode: '', coords };
  }
}

const sameTexts = (a: Address, b: Address) =>
  a.street === b.street && a.city === b.city && a.state === b.state && a.postalCode === b.postalCode;

/** The address with coordinates as well as they can be found; never fails. */
export async function locate(
  address: Address,
  previous?: Address,
  geocode: (address: Address) => Promise<Coords | undefined> = geocodeAddress,
): Promise<Address> {
  if (previous?.coords && sameTexts(address, previous)) return { ...address, coords: previous.coords };
  if (address.coords && !previous) return address;
  const coords = await geocode(address).catch(() => undefined);
  const { coords: _old, ...rest } = address;
  return coords ? { ...rest, coords } : rest;
}
