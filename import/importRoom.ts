// Whether an import fits what the device can keep, judged before it is applied:
// the text it adds to the saved clients and visits (and its undo record), at two
// bytes a character, against the room left, with a tenth kept free for the saves
// that follow. When it does not fit, how many of its new clients would.
import type { StorageRoom } from '../platform/storage/storageTypes';
import type { ImportResult } from './importApply';

const HEADROOM = 0.9;
/** The most one character of saved text takes in the device's store. */
const CHAR_BYTES = 2;

export type ImportRoom = { fits: true } | { fits: false; needBytes: number; roomBytes: number; fitting: number };

const chars = (value: unknown) => JSON.stringify(value)?.length ?? 0;

/** All but the new clients: the visits, what the changed clients grow by, and the undo record. */
function otherChars(result: ImportResult): number {
  const changed = result.updated.reduce((sum, c) => sum + chars(c), 0) - result.batch.before.reduce((sum, c) => sum + chars(c), 0);
  // The undo record holds the changed clients twice, as found and as left.
  return chars(result.visits) + Math.max(0, changed) + chars(result.batch);
}

/** The characters the import adds to what is saved. */
export function importChars(result: ImportResult): number {
  return chars(result.created) + otherChars(result);
}

/** `importChars` counted `chunk` new clients at a time, `step` awaited between two parts. */
export async function importCharsInSteps(result: ImportResult, step: () => unknown, chunk = 1000): Promise<number> {
  const created = result.created;
  // A list's text: its brackets, and a comma between two entries.
  let sum = 2 + Math.max(0, created.length - 1);
  for (let from = 0; from < created.length; from += chunk) {
    if (from > 0) await step();
    for (let i = from; i < Math.min(from + chunk, created.length); i++) sum += chars(created[i]);
  }
  return sum + otherChars(result);
}

/** Whether the import fits the room; `chars` is its `importChars` when already counted. */
export function importRoom(result: ImportResult, room: StorageRoom | undefined, chars?: number): ImportRoom {
  if (!room) return { fits: true };
  const roomBytes = Math.max(0, Math.floor(room.limitBytes * HEADROOM) - room.usedBytes);
  const needBytes = (chars ?? importChars(result)) * CHAR_BYTES;
  if (needBytes <= roomBytes) return { fits: true };
  const perClient = result.created.length > 0 ? needBytes / result.created.length : needBytes;
  const fitting = Math.max(0, Math.floor(roomBytes / perClient));
  return { fits: false, needBytes, roomBytes, fitting: Math.min(fitting, result.created.length) };
}
