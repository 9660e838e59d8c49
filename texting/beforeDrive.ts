// Stand-ins until the on-my-way flow lands: settling the on-my-way text before
// a drive, and the live arrival minutes from the phone for a text.
import type { Appointment } from '../model/appointments';
import type { Client } from '../model/client';
import type { AvoidFlags } from '../route/roadRouting';
import type { LatLng } from '../route/travel';

/** Stand-in: nothing is offered or sent yet, so the drive proceeds at once. */
export function beforeDrive(
  _settings: Record<string, unknown>,
  _visit: Appointment,
  _client: Client,
  _driveMinutes: number | undefined,
  proceed: () => void,
): void {
  proceed();
}

/** Stand-in: no live look-up yet; the caller's fallback minutes. */
export async function liveEtaMinutes(
  _coords: LatLng | undefined,
  _avoid: AvoidFlags | undefined,
  fallback: number | undefined,
  _limitMs = 3000,
): Promise<number | undefined> {
  return fallback;
}
