// Stand-ins until the assistant's screens land: the flag dot and the line of
// what the assistant last did for a visit. Both draw nothing yet.

/** Stand-in: the red "flagged" dot; nothing is flagged yet. */
export function FlagDot() {
  return null;
}

/** Stand-in: the assistant has done nothing for any visit yet. */
export function AssistantStatusLine(_props: { appointmentId: string }) {
  return null;
}

/** The texts-and-calls consent as the account section shows it; `confirmedOn` is the attestation's date key. */
export type ConsentStatus = { confirmed: boolean; confirmedOn?: string };

// Stand-in until the assistant screens land: no attestation is ever stored yet,
// so consent always needs the user's OK, and there is no consent sheet to open.
export function consentStatus(_reception: unknown): ConsentStatus {
  return { confirmed: false };
}

export function openConsent(): void {}
