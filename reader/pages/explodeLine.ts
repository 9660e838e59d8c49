// One recognised line that holds several fields in a row (a name, a date, a
// street, a phone, an e-mail) cut into one line per field.
import { STREET } from '../address/addressPatterns';
import type { OcrLine } from '../ocrLine';
import { looksLikeName } from '../people/nameTest';
import { trimEndWhere } from '../../model/texts/textRules';
import { streetIn } from './lineTests';
import { EMAIL_PATTERN, PAGE_PHONE_PATTERN, STATE_ZIP_PATTERN } from './pagePatterns';

/** A tab, a bar with white space on both sides, or a semicolon with the white space around it. */
const SEPARATOR = /\t|\s+\|\s+|\s*;\s*/;
/** A character every separator holds. */
const SEPARATOR_MARK = /[\t|;]/;
/** A date after a run of white space, commas or semicolons; the run is tried only where it begins. */
const DATE_AFTER_RUN = /(?<![\s,;])[\s,;]+[0-9]{1,2}[/.-][0-9]{1,2}[/.-][0-9]{2,4}\b/;
/** A run of white space and commas before a house number, a space and more text. */
const RUN_BEFORE_NUMBER = /(?<![\s,])[\s,]+(?=[0-9]{1,6}[A-Za-z]?\s\S)/g;
const SPACE_THEN_DIGIT = /[\s,][0-9]/;
/** A phone or e-mail starting at or before this position never cuts a piece. */
const VALUE_CUT_AFTER = 8;

const isCommaOrSpace = (ch: string) => ch === ',' || /\s/.test(ch);
const withText = (line: OcrLine, text: string): OcrLine => ({ ...line, text });

/** A name, and the text from the house number on, when a name stands before a street. */
function nameThenStreet(text: string): string[] {
  // A run ends where a digit follows white space or a comma: a line without one has no run to try.
  if (!SPACE_THEN_DIGIT.test(text)) return [text];
  // The one global pattern, searched from the start: nothing it calls while a run is tried searches with it.
  const runs = RUN_BEFORE_NUMBER;
  runs.lastIndex = 0;
  for (let m = runs.exec(text); m; m = runs.exec(text)) {
    const name = trimEndWhere(text.slice(0, m.index), isCommaOrSpace);
    const street = text.slice(m.index + m[0].length);
    if (name && looksLikeName(name) && STREET.test(street)) return [name, street];
  }
  return [text];
}

/** An address cut before the phone or e-mail that follows it. */
function addressThenValue(piece: string): string[] {
  // An e-mail address holds an "@": a piece without one is not searched for it.
  const starts = [PAGE_PHONE_PATTERN.exec(piece)?.index, piece.includes('@') ? EMAIL_PATTERN.exec(piece)?.index : undefined].filter(
    (i): i is number => i !== undefined && i > VALUE_CUT_AFTER,
  );
  if (starts.length === 0) return [piece];
  const at = Math.min(...starts);
  const before = piece.slice(0, at);
  if (!streetIn(before) && !STATE_ZIP_PATTERN.test(before)) return [piece];
  return [trimEndWhere(before, isCommaOrSpace), piece.slice(at)];
}

/** The line cut into its fields, or a list holding only the very line given. */
export function explodeLine(line: OcrLine): OcrLine[] {
  const text = typeof line?.text === 'string' ? line.text : '';
  // Most lines hold no separator, and are one piece without a split.
  const parts = SEPARATOR_MARK.test(text)
    ? text
        .split(SEPARATOR)
        .map((p) => p.trim())
        .filter(Boolean)
    : [];
  if (parts.length >= 2) return parts.flatMap((p) => explodeLine(withText(line, p)));

  const date = DATE_AFTER_RUN.exec(text);
  if (date) {
    const lead = text.slice(0, date.index);
    if (looksLikeName(lead)) {
      const after = text.slice(date.index + date[0].length).trim();
      return [withText(line, lead), ...(after ? explodeLine(withText(line, after)) : [])];
    }
  }

  const named = nameThenStreet(text);
  const pieces = named.length === 1 ? addressThenValue(named[0]) : named.flatMap(addressThenValue);
  return pieces.length >= 2 ? pieces.map((p) => withText(line, p)) : [line];
}
