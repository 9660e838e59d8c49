// Placing an address by hand on the pin screen: reading its route parameters,
// the views the map starts at or moves to, and the one-place hand-off slot that
// carries the chosen spot back to the screen that asked.
import type { Address, Coords } from '../people/addresses';

/** A map view: a centre and the same span in latitude and longitude, in degrees. */
export type MapView = { center: Coords; span: number };

export const ADDRESS_SPAN = 0.004;
export const HOME_SPAN = 0.03;
export const LAST_KNOWN_SPAN = 0.02;
export const MY_LOCATION_SPAN = 0.003;
/** The middle of the United States, when nothing nearer is known. */
export const COUNTRY_VIEW: MapView = { center: { lat: 39.5, lng: -98.35 }, span: 30 };

export const MAP_READY_WAIT_MS = 8000;
export const MOVE_MS = 400;

/** A point from two route texts: both non-empty finite numbers on the globe (latitude within 90, longitude within 180), and not both 0. */
export function pointFrom(lat: unknown, lng: unknown): Coords | undefined {
  if (typeof lat !== 'string' || typeof lng !== 'string' || lat.trim() === '' || lng.trim() === '') return undefined;
  const a = Number(lat);
  const b = Number(lng);
  if (!Number.isFinite(a) || !Number.isFinite(b) || (a === 0 && b === 0)) return undefined;
  // A pair off the globe is no point: it would draw no map yet be handed back as a spot.
  if (Math.abs(a) > 90 || Math.abs(b) > 180) return undefined;
  return { lat: a, lng: b };
}

/** The address parameter, when it is JSON whose street is a text. */
export function addressFromParam(text: unknown): Address | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    if (value && typeof value === 'object' && typeof (value as Address).street === 'string') return value as Address;
  } catch {
    // Not JSON: no address.
  }
  return undefined;
}

/** The address point's view, else near home, else the whole country. */
export function startView(point: Coords | undefined, home: Coords | undefined): MapView {
  if (point) return { center: point, span: ADDRESS_SPAN };
  if (home) return { center: home, span: HOME_SPAN };
  return COUNTRY_VIEW;
}

let slot: { requestId: string; coords: Coords } | undefined;

/** Leaves the spot for the screen that asked, replacing whatever waited there. */
export function setPinResult(requestId: string, coords: Coords): void {
  slot = { requestId, coords };
}

/** The spot left for this request, once; another request's result stays where it is. */
export function takePinResult(requestId: string): Coords | undefined {
  if (!slot || slot.requestId !== requestId) return undefined;
  const { coords } = slot;
  slot = undefined;
  return coords;
}
