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
