// Tests of one line, or of a person's lines, with which the page reader finds
// labels, streets, content, record numbers and the headings of contact sections.
import { labelKind } from '../labels';
import type { OcrLine } from '../ocrLine';
import { looksLikeName } from '../people/nameTest';
import { STREET } from '../address/addressPatterns';
import { isSpace, trimEndWhere, wordsUpTo } from '../../model/texts/textRules';
import { EMAIL_PATTERN, PAGE_PHONE_PATTERN, RECORD_NUMBER_PATTERN, STATE_ZIP_PATTERN } from './pagePatterns';

/** A letter, then at most 32 letters, spaces or the characters # & ' ( ) . / */
const LABEL_TEXT = /^\p{L}[\p{L} #&'().\/]{0,32}$/u;
/** A short leading label of a street line: up to 24 characters before the first colon. */
const STREET_LABEL = /^[^:]{1,24}:\s*/;
const SECTION_MAX_WORDS = 4;

const textOf = (line: OcrLine | null | undefined): string => (typeof line?.text === 'string' ? line.text : '');
const linesOf = (lines: readonly OcrLine[] | null | undefined): readonly OcrLine[] => (Array.isArray(lines) ? lines : []);
const isColonOrSpace = (ch: string) => ch === ':' || isSpace(ch);

/** The label of a line written as a label, a colon and a value, without the white space before the colon; or nothing. */
export function label(text: string): string | undefined {
  if (typeof text !== 'string') return undefined;
  const colon = text.indexOf(':');
  if (colon < 1) return undefined;
  const head = trimEndWhere(text.slice(0, colon), isSpace);
  return LABEL_TEXT.test(head) ? head : undefined;
}

/** Whether the line is a street once a short leading label is taken off. */
export function streetIn(text: string): boolean {
  if (typeof text !== 'string') return false;
  // Only a line with a colon can have a label to take off.
  return STREET.test(text.includes(':') ? text.replace(STREET_LABEL, '') : text);
}

/** Whether a text holds a phone, an e-mail address or a state and ZIP: the content of `hasContent` besides a street. */
export function contentBesidesStreet(text: string): boolean {
  return PAGE_PHONE_PATTERN.test(text) || EMAIL_PATTERN.test(text) || STATE_ZIP_PATTERN.test(text);
}

/** Whether any line holds a phone, an e-mail address, a street or a state and ZIP. */
export function hasContent(lines: readonly OcrLine[]): boolean {
  return linesOf(lines).some((l) => {
    const t = textOf(l);
    return PAGE_PHONE_PATTERN.test(t) || EMAIL_PATTERN.test(t) || streetIn(t) || STATE_ZIP_PATTERN.test(t);
  });
}

/** Whether any line is a street. */
export function hasStreet(lines: readonly OcrLine[]): boolean {
  return linesOf(lines).some((l) => streetIn(textOf(l)));
}

/** The first record number of the lines, in upper case: only a line's first record word counts, and its number must hold a digit. */
export function mrnOf(lines: readonly OcrLine[]): string | undefined {
  for (const line of linesOf(lines)) {
    const m = RECORD_NUMBER_PATTERN.exec(textOf(line));
    if (m && /[0-9]/.test(m[1])) return m[1].toUpperCase();
  }
  return undefined;
}

/** Whether both line lists carry a record number and the two differ. */
export function mrnClash(a: readonly OcrLine[], b: readonly OcrLine[]): boolean {
  const x = mrnOf(a);
  const y = mrnOf(b);
  return x !== undefined && y !== undefined && x !== y;
}

/** Whether the line names the person through a person label followed by something that looks like a name. */
export function isPersonLabeled(text: string, personWords: readonly string[] = []): boolean {
  return labelNamesPerson(text, label(text), personWords);
}

/** `isPersonLabeled` of a line whose `label` is known already as `head`. */
export function labelNamesPerson(text: string, head: string | undefined, personWords: readonly string[]): boolean {
  if (head === undefined || labelKind(head, personWords) !== 'person') return false;
  return looksLikeName(text.slice(text.indexOf(':') + 1).trim(), true);
}

/** Whether the line heads a contact section: at most four words naming a relation, strictly unless it ends in a colon. */
export function RELATION_SECTION(text: string, personWords: readonly string[] = []): boolean {
  if (typeof text !== 'string') return false;
  const rest = trimEndWhere(text, isColonOrSpace);
  const words = wordsUpTo(rest, SECTION_MAX_WORDS);
  if (words === 0 || words > SECTION_MAX_WORDS) return false;
  const strict = !trimEndWhere(text, isSpace).endsWith(':');
  const kind = labelKind(rest, personWords, strict);
  return typeof kind === 'object' && kind !== null && !!kind.relation;
}
