// What a reading could not take in whole, said in the review beside who was found:
// events left out for repeating too often, lasting longer than the weeks read or
// holding a date, zone or rule that cannot be read, or having no start or title,
// a quote that never closed,
// a contact card that could not be read, a table row that gave nobody.
export type ImportNoteKind = 'tooOften' | 'tooLong' | 'unreadEvent' | 'incompleteEvent' | 'brokenQuote' | 'unreadCard' | 'emptyRow';

export type ImportNote = { kind: ImportNoteKind; count: number };

/** The notes that hold something, in a fixed order. */
export function importNotes(counts: Partial<Record<ImportNoteKind, number>>): ImportNote[] {
  const order: ImportNoteKind[] = ['tooOften', 'tooLong', 'unreadEvent', 'incompleteEvent', 'brokenQuote', 'unreadCard', 'emptyRow'];
  return order.filter((kind) => (counts[kind] ?? 0) > 0).map((kind) => ({ kind, count: counts[kind] ?? 0 }));
}
