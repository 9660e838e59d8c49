// Stand-in until the on-the-way sheet lands: settling the on-my-way text before a drive.
import type { Appointment } from '../model/appointments';
import type { Client } from '../model/client';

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
