// The lines of a page that name a person: through a person label, or as a bare
// name line; and the all-capital names that a page writes last name first,
// with their comma put back.
import { isPlaceLike } from '../address/placeLines';
import { labelFold, headingHits, labelKind, orgHits } from '../labels';
import { looksLikeName } from '../people/nameTest';
import { sectionOf } from '../people/sectionHeading';
import { asciiLower } from '../../model/texts/textRules';
import { label, labelNamesPerson } from './lineTests';
import { CAPITALS_NAME_PATTERN, INITIAL_PATTERN, NAME_LABEL_WORDS, PAGE_NAME_PARTICLES } from './pagePatterns';

/** Lines after a heading of another kind than "person" in which a plain name label names that heading's contact. */
const CONTACT_HEADING_LINES = 4;
/** A list number as a name line may begin with: "3. ", "(12) ", "4) ". */
const NAME_LIST_NUMBER = /^\s*\(?[0-9]{1,3}[.)]\s+/;
/** One to three words of a last name, the comma, then the first name's letter. */
const LAST_COMMA_FIRST = /^[\p{L}'-]+(?:\s[\p{L}'-]+){0,2},\s*\p{L}/u;
const BRACKET_TAIL = /\([^)]*\)\s*$/;
const LOWER_START = /^\p{Ll}/u;
const HAS_UPPER = /\p{Lu}/u;
const HAS_LOWER = /\p{Ll}/u;
/** Capitals written last name, comma, first name. */
const COMMA_NAME = /^[^,0-9]+,\s*\p{Lu}/u;
/** A run of capitals ending in a dot before a space, such as a title. */
const CAPITALS_ABBREVIATION = /\p{Lu}{2,}\.\s/u;

const EMPTY_CITIES: ReadonlySet<string> = new Set();
const texts = (list: readonly string[]): readonly string[] => (Array.isArray(list) ? list : []);

/**
 * What a line tells `personLabelLines`: a heading of the person or of another kind; else whether its label is a
 * plain name label, and whether it names the person through a person label.
 */
export type LabelLineRead = { heading?: 'person' | 'other'; plainLabel: boolean; namesPerson: boolean };

/** `LabelLineRead` of one line. */
function labelLineRead(text: string, personWords: readonly string[]): LabelLineRead {
  const head = label(text);
  const heading = head === undefined ? sectionOf(text, personWords) : undefined;
  if (head === undefined && heading !== undefined) return { heading: heading === 'person' ? 'person' : 'other', plainLabel: false, namesPerson: false };
  return { plainLabel: head !== undefined && NAME_LABEL_WORDS.test(head.trim()), namesPerson: labelNamesPerson(text, head, personWords) };
}

/**
 * The positions of the lines that name the page's person through a person label. `reads` keeps what each text
 * tells, for the pages of one reading, all with these person words.
 */
export function personLabelLines(lines: readonly string[], personWords: readonly string[] = [], reads?: Map<string, LabelLineRead>): Set<number> {
  const out = new Set<number>();
  let countdown = 0;
  texts(lines).forEach((text, i) => {
    if (typeof text !== 'string') return;
    let read = reads?.get(text);
    if (read === undefined) {
      read = labelLineRead(text, personWords);
      reads?.set(text, read);
    }
    if (read.heading !== undefined) {
      countdown = read.heading === 'person' ? 0 : CONTACT_HEADING_LINES;
      return;
    }
    if (!(countdown > 0 && read.plainLabel) && read.namesPerson) out.add(i);
    if (countdown > 0) countdown -= 1;
  });
  return out;
}

/** Whether the line is a bare person's name; the tests run in order and the first that fails decides. */
export function isNameLine(text: string, personWords: readonly string[] = [], cities: ReadonlySet<string> = EMPTY_CITIES): boolean {
  if (typeof text !== 'string') return false;
  const rest = text.replace(NAME_LIST_NUMBER, '').trim();
  if (!looksLikeName(rest)) return false;
  const commas = rest.split(',').length - 1;
  if (commas >= 2 || (commas === 1 && !LAST_COMMA_FIRST.test(rest))) return false;
  if (isPlaceLike(rest, cities)) return false;
  const words = rest.replace(/[,()]/g, ' ').split(/\s+/).filter(Boolean);
  if (HAS_UPPER.test(rest) && words.some((w) => LOWER_START.test(w) && !PAGE_NAME_PARTICLES.has(asciiLower(w)))) return false;
  const folded = labelFold(rest);
  if (headingHits(folded) > 0 || orgHits(folded) > 0) return false;
  if (labelKind(rest.replace(/:\s*$/, ''), personWords, true) !== undefined) return false;
  return !BRACKET_TAIL.test(rest);
}

/** Whether the page's all-capital names are written last name first: such signs must outnumber the signs of first name first. */
export function pageWritesLastFirst(lines: readonly string[]): boolean {
  let lastFirst = 0;
  let firstLast = 0;
  for (const raw of texts(lines)) {
    if (typeof raw !== 'string') continue;
    const text = raw.trim();
    if (HAS_LOWER.test(text) || !HAS_UPPER.test(text)) continue;
    if (COMMA_NAME.test(text)) {
      lastFirst += 1;
      continue;
    }
    const words = text.split(/\s+/);
    if (words.length >= 3 && INITIAL_PATTERN.test(words[words.length - 1])) lastFirst += 1;
    else if (words.length === 3 && INITIAL_PATTERN.test(words[1])) firstLast += 1;
  }
  return lastFirst > firstLast;
}

/** An all-capital name written last name first with its comma put back ("DOE JANE M" to "DOE, JANE M"), or the text unchanged. */
export function restoreNameComma(text: string): string {
  if (typeof text !== 'string') return text;
  const trimmed = text.trim();
  if (trimmed.includes(',') || !CAPITALS_NAME_PATTERN.test(trimmed) || CAPITALS_ABBREVIATION.test(trimmed)) return text;
  const words = trimmed.split(/\s+/);
  const initial = INITIAL_PATTERN.test(words[words.length - 1]) ? words.pop() : undefined;
  if (words.length < 2 || words.some((w) => INITIAL_PATTERN.test(w))) return text;
  const first = words.pop();
  return `${words.join(' ')}, ${first}${initial ? ` ${initial}` : ''}`;
}
