// The assistant's pieces other screens draw: the flag dot, the consent row's
// status and the line of what the assistant last did for a visit.
import type { ReceptionSettings } from '../model/business/reception';
import { toDateKey } from '../model/schedule/dateKeys';
import { consentStatus as statusOf } from './consent';

export { FlagDot } from './FlagDot';
export { openConsent } from './consent';

export { AssistantStatusLine } from './AssistantStatusLine';

/** The texts-and-calls consent as the account section shows it; `confirmedOn` is the attestation's local day. */
export type ConsentStatus = { confirmed: boolean; confirmedOn?: string };

export function consentShown(reception: ReceptionSettings | undefined): ConsentStatus {
  const status = statusOf(reception);
  if (status.kind !== 'confirmed') return { confirmed: false };
  const at = new Date(status.stamp!);
  return Number.isNaN(at.getTime()) ? { confirmed: true } : { confirmed: true, confirmedOn: toDateKey(at) };
}
