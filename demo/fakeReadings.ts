// Canned AI readings of the demo build.
//
// Stand-in until demo mode lands its readings: no actions are read from the text.
export type FakeReading = { actions: unknown[] };

/** Stand-in: canned note actions for the context's open client; none here. */
export function fakeNotes(_text: string, _context: unknown): FakeReading {
  return { actions: [] };
}

/** Stand-in: a canned reading of a spoken note; none here. */
export function fakeSayIt(_text: string, _options: { today?: string; person?: unknown }): FakeReading {
  return { actions: [] };
}
