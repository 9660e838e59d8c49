// The navigate screen's rules that need no screen: its timings, the stops of a
// drive, the text of an engine start that failed, whether precise location
// can be used now, and the way out.
import { isOpen, type Appointment } from '../model/schedule/appointments';
import { askForegroundAccess, askNetworkProvider, locationServicesOn, type LocationAccess } from '../platform/location/location';
import { backOr } from '../ui/backOr';
import type { DrivePrepare } from './driveEngineTypes';

/** Start-up longer than this offers Try again and the maps app. */
/** @public */
export const SLOW_HINT_MS = 25_000;
/** The position watch's interval. */
/** @public */
export const WATCH_MS = 3_000;
/** Readings closer together than this (by their own time) are dropped. */
/** @public */
export const READING_GAP_MS = 2_500;
/** Progress is noted (session and live estimate) at most this often. */
/** @public */
export const PROGRESS_NOTE_MS = 30_000;
/** Under this many metres left the bar shows the stop as near. */
/** @public */
export const ARRIVING_M = 800;

type LatLng = { lat: number; lng: number };

/** The open visits with coordinates, in day order, from `id` on (from the first when `id` is not among them). */
export function driveStops(visits: readonly Appointment[], coordsFor: (visit: Appointment) => LatLng | null | undefined, id: string | undefined): Appointment[] {
  const open = visits.filter((v) => isOpen(v) && !!coordsFor(v));
  const at = open.findIndex((v) => v.id === id);
  return at > 0 ? open.slice(at) : open;
}

const READY_KEYS: Partial<Record<DrivePrepare, string>> = {
  terms: 'nav.err.terms',
  location: 'nav.err.location',
  network: 'nav.err.network',
  key: 'nav.err.key',
};

/** The text key of an engine start's result. */
export function readyKey(result: DrivePrepare | string): string {
  return READY_KEYS[result as DrivePrepare] ?? 'nav.err.other';
}

/** Whether precise location can be used now: asks again past an approximate-only answer, then for the network provider while services are off. */
export async function locationReady(answer: LocationAccess): Promise<boolean> {
  let access = answer;
  if (access.approximate) {
    try {
      access = await askForegroundAccess();
    } catch {
      // The first answer stands.
    }
    if (access.approximate) return false;
  }
  if (await locationServicesOn()) return true;
  await askNetworkProvider();
  return locationServicesOn();
}

/** Back when there is a screen to go back to, else the Schedule tab. */
export function goBack(): void {
  backOr('/');
}
