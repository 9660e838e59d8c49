// Text rules every reader pattern shares: letters and cases by Unicode category
// (patterns with the "u" flag), white space as JavaScript's \s (the Unicode
// white-space set with U+FEFF), word boundaries of ASCII word characters only,
// and case-blind words folded on ASCII letters alone. With the "u" flag the "i"
// flag would also match "ſ" for "s" and the Kelvin sign for "k", so a case-blind
// word inside a Unicode pattern is written with ASCII classes instead.

/** A pattern source matching the text with each ASCII letter in either case and every other character as written. */
export function caseBlind(text: string): string {
  let out = '';
  for (const ch of text) {
    if (/[A-Za-z]/.test(ch)) out += `[${ch.toLowerCase()}${ch.toUpperCase()}]`;
    else out += ch.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  }
  return out;
}

/** The text with only A-Z lowered, so its length and every other character stay. */
export function asciiLower(text: string): string {
  return text.replace(/[A-Z]+/g, (run) => run.toLowerCase());
}

const SPACE = /\s/;

/** Whether one character is Unicode white space. */
export function isSpace(ch: string | undefined): boolean {
  if (ch === undefined) return false;
  // One ASCII character is white space only as a tab, a line break, a form feed or a space; the pattern judges the rest.
  if (ch.length === 1) {
    const c = ch.charCodeAt(0);
    if (c < 128) return c === 32 || (c >= 9 && c <= 13);
  }
  return SPACE.test(ch);
}

/** Whether the character at `at` is Unicode white space, read by its code without taking it out of the text. */
export function isSpaceAt(text: string, at: number): boolean {
  const c = text.charCodeAt(at);
  if (c < 128) return c === 32 || (c >= 9 && c <= 13);
  return c === c && SPACE.test(text[at]);
}

/** The words of a text between runs of white space and of the `marks` (ASCII characters), cut in one pass. */
export function wordsBetween(text: string, marks: string): string[] {
  const out: string[] = [];
  let start = -1;
  for (let i = 0; i <= text.length; i++) {
    const c = i < text.length ? text.charCodeAt(i) : 32;
    const separates = c < 128 ? c === 32 || (c >= 9 && c <= 13) || marks.indexOf(text[i]) >= 0 : isSpaceAt(text, i);
    if (!separates) {
      if (start < 0) start = i;
    } else if (start >= 0) {
      out.push(text.slice(start, i));
      start = -1;
    }
  }
  return out;
}

/** How many words between runs of white space the text holds, counted only up to one more than `most`. */
export function wordsUpTo(text: string, most: number): number {
  let words = 0;
  for (let i = 0; i < text.length; i++) {
    if (!isSpaceAt(text, i) && (i === 0 || isSpaceAt(text, i - 1)) && ++words > most) break;
  }
  return words;
}

/** The text less a run at its end of characters that pass the test; one backwards pass, so long runs stay linear. */
export function trimEndWhere(text: string, drop: (ch: string) => boolean): string {
  let end = text.length;
  while (end > 0 && drop(text[end - 1])) end--;
  return end === text.length ? text : text.slice(0, end);
}

/** Every white-space run made one space, trimmed. */
export function squeezeSpaces(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** Whether a text ends in a closing bracket, white space allowed after it. */
export function endsInBracket(text: string): boolean {
  return trimEndWhere(text, isSpace).endsWith(')');
}

/** A text ending in ")" cut at its first "(", with the white space before it; any other text as it is. */
export function dropBracketTail(text: string): string {
  if (!endsInBracket(text)) return text;
  const open = text.indexOf('(');
  return open < 0 ? text : trimEndWhere(text.slice(0, open), isSpace);
}
