// Stand-ins until the assistant's messaging core lands: the automatic
// on-my-way text for the first stop and the assistant's recent texts; the
// text composer, a client's text language and the unseen-flag rule are
// re-exported from their modules.
import type { Appointment } from '../model/appointments';
import type { Client } from '../model/client';

export type AutoTextRequest = { inApp: boolean; plannedArrival?: number; driveMinutes?: number };

/** Stand-in: automatic on-my-way texts are not sent yet. */
export function autoTextFirstStop(
  _settings: Record<string, unknown>,
  _visit: Appointment,
  _client: Client,
  _day: readonly Appointment[],
  _request: AutoTextRequest,
): void {}

export { openTextComposer } from './textComposer';

/** Stand-in: the assistant sends no on-my-way texts yet. */
export function assistantTextedRecently(_visitId: string, _minutes = 30): boolean {
  return false;
}

export { clientLang } from './autoText';

export { hasUnseenFlag } from './checkinQuestions';
