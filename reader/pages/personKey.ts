// The page reader's limits and the keys of the people it reads.

/** A field whose confidence is below this is marked for the user's review. */
export const LOW = 0.7;

/** The most pages one scan takes and `readPeople` reads. */
export const MAX_PAGES = 20;

const KEY_RADIX = 36;

// Lives as long as the app runs and is never reset, so two keys of one millisecond differ.
let keyCounter = 0;
// The last time written in base 36: the keys of one millisecond write it once.
let keyTime = -1;
let keyTimeText = '';

/** A new person key: "scan-", the time in base 36, "-" and the module's counter in base 36. */
export function nextKey(): string {
  const now = Date.now();
  if (now !== keyTime) {
    keyTime = now;
    keyTimeText = now.toString(KEY_RADIX);
  }
  const key = `scan-${keyTimeText}-${keyCounter.toString(KEY_RADIX)}`;
  keyCounter += 1;
  return key;
}
