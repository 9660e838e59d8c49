// Word patterns of the field readers: a word or phrase counts only where it is
// bounded by the text's ends or by anything but an ASCII letter, digit or "_",
// and where several start at one place the longest wins.

export const WORD_BEFORE = '(?<![A-Za-z0-9_])';
export const WORD_AFTER = '(?![A-Za-z0-9_])';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The phrases as one alternation, escaped, longest first; a space in a phrase stands for one space. */
export function anyOf(phrases: readonly string[]): string {
  return [...phrases].sort((a, b) => b.length - a.length).map(escape).join('|');
}

/** A pattern that finds any of the phrases as a whole word. */
export function wholeWords(phrases: readonly string[], flags = 'i'): RegExp {
  return new RegExp(`${WORD_BEFORE}(?:${anyOf(phrases)})${WORD_AFTER}`, flags);
}
