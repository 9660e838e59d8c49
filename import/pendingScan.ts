// The result of one scan, handed from the scan screen to the add-many screen
// that opens in its place. Held in memory only: the next take empties it.
import type { OcrLine, ScannedContact, ScannedPerson } from '../reader';

export type PendingScan = {
  people: ScannedPerson[];
  unattached: ScannedContact[];
  /** Every shot of the scan, those that gave no text included. */
  pages: number;
  aiNote?: string;
  /** One list per page read, in page order. */
  lines: OcrLine[][];
  /** Image locations of the pages read: photo n is page index n − 1. */
  photos: string[];
};

/** Why the scan's check gave nothing: no connection, nobody signed in, today's limit used, or AI reading off on this backend. */
export type ScanAiNote = 'offline' | 'signIn' | 'limit' | 'notConfigured';

const AI_NOTES: readonly string[] = ['offline', 'signIn', 'limit', 'notConfigured'] satisfies ScanAiNote[];

/** The catalog key that says why a scan was checked on the phone only; none for a note of another kind. */
export function aiNoteKey(note: string): string | undefined {
  if (!AI_NOTES.includes(note)) return undefined;
  return note === 'limit' ? 'scan.ai.limit' : `scanai.${note}`;
}

let pending: PendingScan | undefined;

/** Puts the scan in the slot, replacing one not taken yet. */
export function setPendingScan(scan: PendingScan): void {
  pending = scan;
}

/** The scan in the slot, which is left empty. */
export function takePendingScan(): PendingScan | undefined {
  const scan = pending;
  pending = undefined;
  return scan;
}
