// The arithmetic of the letter column beside the Clients list: letter height,
// which letter a finger is over, and a screen reader's step through the letters.

/** The width the list keeps free for the column. */
/** @public */
export const LETTER_INDEX_GUTTER = 24;
export const LETTER_MIN_PX = 11;
export const LETTER_MAX_PX = 18;

export function letterHeight(height: number, count: number): number {
  if (count <= 0) return LETTER_MIN_PX;
  return Math.max(LETTER_MIN_PX, Math.min(LETTER_MAX_PX, Math.floor(height / count)));
}

/**
 * The letter with clients nearest to the slot under the finger: each distance
 * tries the slot below first, then the one above, so a tie goes to the later letter.
 */
export function pickLetter(
  pageY: number,
  top: number,
  columnHeight: number,
  letters: readonly string[],
  active: ReadonlySet<string>,
): { letter: string; y: number } | undefined {
  const n = letters.length;
  if (n === 0 || columnHeight <= 0) return undefined;
  const y = Math.min(Math.max(pageY - top, 0), columnHeight - 1);
  const slot = Math.floor((y / columnHeight) * n);
  for (let d = 0; d < n; d++) {
    for (const at of [slot + d, slot - d]) {
      if (at >= 0 && at < n && active.has(letters[at])) return { letter: letters[at], y };
    }
  }
  return undefined;
}

/** The active letter one step on from the last one (from before the first when there is none). */
export function stepLetter(activeLetters: readonly string[], last: string | undefined, action: 'increment' | 'decrement'): string | undefined {
  if (activeLetters.length === 0) return undefined;
  const at = last === undefined ? -1 : activeLetters.indexOf(last);
  const next = Math.min(activeLetters.length - 1, Math.max(0, at + (action === 'increment' ? 1 : -1)));
  return activeLetters[next];
}
