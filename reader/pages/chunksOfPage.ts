// A prepared page cut into one chunk of lines per person: a form page is one
// person from its person label on, a list page is cut at labels, list numbers,
// name lines after content, and streets after streets.
import { answered, cityKeyOf } from '../people/lineReads';
import { isForm, mergeNameless } from './chunkTests';
import { contentBesidesStreet, label, RELATION_SECTION, streetIn } from './lineTests';
import { pageWritesLastFirst, personLabelLines, restoreNameComma } from './nameLines';
import { nameTest, type PageAnswers, pageAnswers } from './pageAnswers';
import type { PageItem, PersonChunk } from './pageItems';

export type PageChunks = { chunks: PersonChunk[]; kind: 'empty' | 'form' | 'list' };

type LineItem = Extract<PageItem, { kind: 'line' }>;

/** After a relation line, this many lines cannot start a new person. */
const RELATION_LINES = 3;

const isLineItem = (item: PageItem): item is LineItem => item?.kind === 'line' && typeof item.line?.text === 'string';
const withCommaBack = (item: LineItem): LineItem => ({ ...item, line: { ...item.line, text: restoreNameComma(item.line.text) } });

/** Whether the text heads a contact section, answered once per text of a reading. */
export function relationSection(text: string, personWords: readonly string[], answers: PageAnswers): boolean {
  return answered(answers.relations, text, (t) => RELATION_SECTION(t, personWords));
}

/** The page's chunks and how the page was read. `answers` are shared by the pages of one reading, all with these person words. */
export function chunksOfPage(items: readonly PageItem[], page: number, personWords: readonly string[] = [], answers = pageAnswers()): PageChunks {
  const given = Array.isArray(items) ? items.filter((item) => !!item) : [];
  const givenLines: LineItem[] = [];
  const cities = new Set<string>();
  for (const item of given) {
    if (!isLineItem(item)) continue;
    givenLines.push(item);
    const city = answered(answers.lines.cities, item.line.text, cityKeyOf);
    if (city) cities.add(city);
  }
  // One answer per text and set of cities: a line is asked about more than once while the page is cut.
  const isName = nameTest(answers, personWords, cities);

  const names = new Set<LineItem>();
  const nameTexts: string[] = [];
  for (const item of givenLines) {
    if (names.has(item) || !isName(item.line.text)) continue;
    names.add(item);
    nameTexts.push(item.line.text);
  }
  const asGiven = !pageWritesLastFirst(nameTexts);
  // Read as given, the line items are the given ones; else each name line is replaced by its copy in both lists.
  let all: readonly PageItem[] = given;
  let lineItems = givenLines;
  if (!asGiven) {
    all = given.map((item) => (names.has(item as LineItem) ? withCommaBack(item as LineItem) : item));
    lineItems = all.filter(isLineItem);
  }
  if (lineItems.length === 0) return { chunks: [], kind: 'empty' };

  const texts = lineItems.map((item) => item.line.text);
  const labelled = personLabelLines(texts, personWords, answers.labelLines);
  // A form has exactly one person label, so the labels found here spare most pages the form test.
  if (labelled.size === 1 && isForm(all, personWords)) {
    const [at] = [...labelled];
    const lines = lineItems.filter((item, i) => i >= at || label(item.line.text) !== undefined).map((item) => item.line);
    return { chunks: [{ lines, page, kind: 'form', labeledName: true }], kind: 'form' };
  }

  const labelLines = new Set([...labelled].map((i) => lineItems[i].line));
  const hasLabels = labelLines.size > 0;
  const chunks: PersonChunk[] = [];
  const fresh = (): PersonChunk => ({ lines: [], page, kind: 'list' });
  let current = fresh();
  // What the current chunk's lines hold, kept as lines are added so a long chunk is not read again for every line.
  let content = false;
  let street = false;
  let countdown = 0;
  // Whether each chunk holds a street, as found while its lines were added.
  const streets = new Map<PersonChunk, boolean>();
  const close = () => {
    if (current.lines.length > 0) {
      chunks.push(current);
      streets.set(current, street);
    }
    current = fresh();
    content = false;
    street = false;
  };

  for (const item of all) {
    if (!isLineItem(item)) {
      close();
      continue;
    }
    const text = item.line.text;
    const relation = relationSection(text, personWords, answers);
    if (relation) countdown = RELATION_LINES;
    const isLabel = labelLines.has(item.line);
    const numbered = item.numbered === true;
    // The page's own lines were all asked already: the name lines found are kept in `names`.
    const named = countdown <= 0 && (asGiven ? names.has(item) : isName(text));
    // Whether the line is a street, asked once: the cut and both running flags read it.
    const isStreet = streetIn(text);
    const last = current.lines[current.lines.length - 1];
    const closes =
      isLabel ||
      (!hasLabels && numbered && current.lines.length > 0) ||
      (!hasLabels && named && content) ||
      (!hasLabels && isStreet && street && !isName(last.text)) ||
      (item.gapBefore && content && (named || numbered));
    if (closes) close();
    if (isLabel) current.labeledName = true;
    current.lines.push(item.line);
    content ||= isStreet || contentBesidesStreet(text);
    street ||= isStreet;
    if (numbered) current.numbered = true;
    if (countdown > 0 && !relation) countdown -= 1;
  }
  close();

  const kept = hasLabels ? chunks.filter((c) => c.labeledName) : chunks;
  return { chunks: mergeNameless(kept, personWords, cities, isName, (chunk) => streets.get(chunk) === true), kind: 'list' };
}
