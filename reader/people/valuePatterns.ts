// The North American phone number with its extension, the e-mail address, and
// the one way a read number is written. Every search runs in time linear in the
// line: the phone pattern is of bounded length, and e-mail addresses are grown
// out from each "@" instead of being tried from every position of the line.

/** One number found in a text: its groups and where it stands. */
export type PhoneFound = { area: string; exchange: string; line: string; index: number; end: number };
export type EmailMatch = { value: string; index: number; end: number };

const SEP = '[\\s.-]?';
/** Optional 1 or +1, an area code of 2-9 and two digits in optional brackets, three digits, four digits not followed by a digit. */
export const PHONE_NUMBER = new RegExp(`(?:\\+?1${SEP})?\\(?([2-9][0-9]{2})\\)?${SEP}([0-9]{3})${SEP}([0-9]{4})(?![0-9])`, 'g');
/** An extension right after a number: x, ext, extn (each with an optional ".") or extension, then 1 to 6 digits. */
export const EXTENSION = /\s*,?\s*(?:extension|extn\.?|ext\.?|x\.?)\s*[#:.]?\s*([0-9]{1,6})(?![0-9])/iy;
/** An extension mark at the start of a word, as left on a line once its numbers are read. */
export const EXTENSION_MARK = /(?<![A-Za-z0-9_])(?:ext\.?|x)\s*[0-9]+/i;

/** A ten-digit number as "(212) 555-0147". */
export function formatPhoneParts(area: string, exchange: string, line: string): string {
  return `(${area}) ${exchange}-${line}`;
}

// The search of `phonesIn`, its own so that no caller's use of `PHONE_NUMBER` moves it; nothing the search calls uses it.
const PHONES = new RegExp(PHONE_NUMBER.source, 'g');

/** Every non-overlapping number of a text, left to right. */
export function phonesIn(text: string): PhoneFound[] {
  if (typeof text !== 'string') return [];
  const re = PHONES;
  re.lastIndex = 0;
  const out: PhoneFound[] = [];
  for (let m = re.exec(text); m; m = re.exec(text)) {
    out.push({ area: m[1], exchange: m[2], line: m[3], index: m.index, end: m.index + m[0].length });
  }
  return out;
}

// The search of `extensionAt`, its own so that no caller's use of `EXTENSION` moves it.
const EXTENSION_AT = new RegExp(EXTENSION.source, 'iy');

/** The extension digits right at a position of a text, with where they end, or nothing. */
export function extensionAt(text: string, at: number): { digits: string; end: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const re = EXTENSION_AT;
  re.lastIndex = at;
  const m = re.exec(text);
  return m ? { digits: m[1], end: at + m[0].length } : undefined;
}

const isLocal = (c: number) =>
  (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 46 || c === 95 || c === 37 || c === 43 || c === 45;
const isDomain = (c: number) => (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 46 || c === 45;
const isAsciiLetter = (c: number) => (c >= 97 && c <= 122) || (c >= 65 && c <= 90);

/** Where an address whose domain starts at `from` ends: after the last "." followed by two letters, and those letters. */
function domainEnd(text: string, from: number): number {
  let runEnd = from;
  while (runEnd < text.length && isDomain(text.charCodeAt(runEnd))) runEnd++;
  for (let dot = runEnd - 3; dot > from; dot--) {
    if (text.charCodeAt(dot) !== 46) continue;
    if (!isAsciiLetter(text.charCodeAt(dot + 1)) || !isAsciiLetter(text.charCodeAt(dot + 2))) continue;
    let end = dot + 3;
    while (end < runEnd && isAsciiLetter(text.charCodeAt(end))) end++;
    return end;
  }
  return -1;
}

/**
 * Every e-mail address of a text, left to right, as the address pattern finds them:
 * local characters, "@", domain characters, "." and two or more letters a-z, case-blind.
 */
export function emailsIn(text: string): EmailMatch[] {
  if (typeof text !== 'string') return [];
  const out: EmailMatch[] = [];
  let from = 0;
  for (let at = text.indexOf('@'); at >= 0; at = text.indexOf('@', at + 1)) {
    if (at < from) continue;
    let start = at;
    while (start > from && isLocal(text.charCodeAt(start - 1))) start--;
    if (start === at) continue;
    const end = domainEnd(text, at + 1);
    if (end < 0) continue;
    out.push({ value: text.slice(start, end), index: start, end });
    from = end;
  }
  return out;
}
