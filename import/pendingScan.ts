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
