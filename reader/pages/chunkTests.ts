// Tests and joins over the chunks of a page: a page that is one person's form,
// a chunk that names its person, nameless chunks joined to the one above, and
// the name of a table record.
import { labelKind } from '../labels';
import type { TableRecord } from '../tableReading';
import { joinWrappedCell } from '../wrappedCell';
import { hasStreet, isPersonLabeled, label } from './lineTests';
import { isNameLine, personLabelLines } from './nameLines';
import type { PageItem, PersonChunk } from './pageItems';

const EMPTY_CITIES: ReadonlySet<string> = new Set();
const FORM_LABELS_MIN = 2;
const TWO_LETTERS = /\p{L}{2}/u;
const NOT_A_NAME = /^\s*(?:d\.?o\.?b\.?|mrn|dx|id|age)(?![A-Za-z0-9_])/i;
/** The first date after white space, with that white space. */
export const FIRST_DATE = /\s+[0-9]{1,2}[/.-][0-9]{1,2}[/.-][0-9]{2,4}\b/;

const list = <T>(items: readonly T[] | null | undefined): readonly T[] => (Array.isArray(items) ? items : []);

/** Whether a part of a name cell can be the name: two letters in a row, not a birth date, record number, diagnosis, id or age. */
export function isNamePart(part: string): boolean {
  return TWO_LETTERS.test(part) && !NOT_A_NAME.test(part);
}

/** Whether the page is one person's form: exactly one person-label line and at least two lines with a known label. */
export function isForm(items: readonly PageItem[], personWords: readonly string[] = []): boolean {
  const texts = list(items).flatMap((item) => (item?.kind === 'line' && typeof item.line?.text === 'string' ? [item.line.text] : []));
  if (personLabelLines(texts, personWords).size !== 1) return false;
  const labelled = texts.filter((t) => {
    const head = label(t);
    return head !== undefined && labelKind(head, personWords) !== undefined;
  });
  return labelled.length >= FORM_LABELS_MIN;
}

/** Whether the chunk names its person: numbered, labelled, or with a name line or a person-labelled line. */
export function chunkName(
  chunk: PersonChunk,
  personWords: readonly string[] = [],
  cities: ReadonlySet<string> = EMPTY_CITIES,
  isName: (text: string) => boolean = (text) => isNameLine(text, personWords, cities),
): boolean {
  if (!chunk) return false;
  if (chunk.numbered || chunk.labeledName) return true;
  return list(chunk.lines).some((l) => isName(l?.text) || isPersonLabeled(l?.text, personWords));
}

/**
 * The chunks with each nameless one joined to the entry before it, unless both hold a street; the first always stays.
 * `isName` is `isNameLine` with these words and cities, kept by the caller; `holdsStreet` is `hasStreet` of a chunk's
 * lines, which a caller that cut the chunks may know already.
 */
export function mergeNameless(
  chunks: readonly PersonChunk[],
  personWords: readonly string[] = [],
  cities: ReadonlySet<string> = EMPTY_CITIES,
  isName: (text: string) => boolean = (text) => isNameLine(text, personWords, cities),
  holdsStreet: (chunk: PersonChunk) => boolean = (chunk) => hasStreet(chunk.lines),
): PersonChunk[] {
  const out: PersonChunk[] = [];
  // The entry above grows as a copy of its own, made once, so no chunk given changes.
  const copies = new Set<PersonChunk>();
  let lastStreet = false;
  for (const chunk of list(chunks)) {
    if (!chunk) continue;
    const last = out[out.length - 1];
    const street = holdsStreet(chunk);
    if (!last || chunkName(chunk, personWords, cities, isName) || (lastStreet && street)) {
      out.push(chunk);
      lastStreet = street;
      continue;
    }
    lastStreet ||= street;
    if (copies.has(last)) {
      last.lines.push(...list(chunk.lines));
      continue;
    }
    const grown = { ...last, lines: [...list(last.lines), ...list(chunk.lines)] };
    copies.add(grown);
    out[out.length - 1] = grown;
  }
  return out;
}

/** The name a table record gives: its name cells without record facts, the first date taken out; empty when none. */
export function recordName(record: TableRecord): string {
  const cells = list(record?.cells?.name);
  const parts = joinWrappedCell(cells).filter(isNamePart);
  return parts.join(' ').replace(FIRST_DATE, '').replace(/\s+/g, ' ').trim();
}
