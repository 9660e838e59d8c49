// The assistant's pieces other screens draw: the flag dot and the consent row's
// status are real; the line of what the assistant last did for a visit is a
// stand-in until the assistant's screens land and draws nothing yet.
import { toDateKey } from '../model/dateKeys';
import { consentStatus as statusOf } from './consent';

export { FlagDot } from './FlagDot';
export { openConsent } from './consent';

/** Stand-in: the assistant has done nothing for any visit yet. */
export function AssistantStatusLine(_props: { appointmentId: string }) {
  return null;
}

/** The texts-and-calls consent as the account section shows it; `confirmedOn` is the attestation's local day. */
export type ConsentStatus = { confirmed: boolean; confirmedOn?: string };

export function consentStatus(reception: unknown): ConsentStatus {
  const status = statusOf(reception);
  if (status.kind !== 'confirmed') return { confirmed: false };
  const at = new Date(status.stamp!);
  return Number.isNaN(at.getTime()) ? { confirmed: true } : { confirmed: true, confirmedOn: toDateKey(at) };
}
