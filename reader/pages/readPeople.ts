// The people on a set of pages: each page read as a table or cut into person
// chunks, a chunk at the top of a page continuing the person above it, every
// chunk read into a person, one person folded from all chunks when one is
// expected, name-only people dropped beside people with details, contacts
// given to their person and duplicates merged.
import { isBoilerplate } from '../boilerplate';
import { labelFold, orgHits } from '../labels';
import type { LearnedCorrections } from '../learnedCorrections';
import { sameStreet } from '../match/comparisonKeys';
import { firstNamesClash, nameSimilarity } from '../match/nameSimilarity';
import { samePerson } from '../match/samePerson';
import type { OcrLine } from '../ocrLine';
import type { PageReading } from '../pageReading';
import { extractPerson, type ReadingOptions } from '../people/extractPerson';
import { answered } from '../people/lineReads';
import { normalizeName } from '../people/nameReading';
import { readTable } from '../tableRead';
import type { ColumnShape, TableReading } from '../tableReading';
import { readTextTable } from '../textTable';
import { accessClauses } from './accessClauses';
import { attachContacts } from './attachContacts';
import { chunkName, recordName } from './chunkTests';
import { chunksOfPage, relationSection } from './chunksOfPage';
import { dedupePeople, detailsOf } from './finishing';
import { hasStreet, mrnClash } from './lineTests';
import { pageWritesLastFirst } from './nameLines';
import { nameTest, type PageAnswers, pageAnswers } from './pageAnswers';
import type { PersonChunk } from './pageItems';
import { hasDetails, isEmpty } from './personFields';
import { MAX_PAGES } from './personKey';
import { lineAccessReader, personOf, personOfReading } from './personOf';
import { prepare } from './preparePage';
import { recordChunk } from './recordChunk';
import type { ScannedContact, ScannedPerson } from './scannedPerson';

export type PeopleOptions = { learned?: LearnedCorrections; personWords?: readonly string[]; expect?: 'one' | 'many' };

export type PageStat = { page: number; kind: 'table' | 'form' | 'list' | 'empty'; lines: number; people: number };

export type PeopleReading = {
  people: ScannedPerson[];
  unattached: ScannedContact[];
  /** Present only when exactly one person was read. */
  reading?: PageReading;
  pages: PageStat[];
  /** Pages given beyond the most one call reads, which were not read. */
  pagesLeft: number;
};

type Entry = { chunk: PersonChunk; person: ScannedPerson; reading: PageReading };

/** Lines at the top of a page's first chunk in which a relation heading keeps it from continuing the page before. */
const HEADING_LINES = 3;
const ALIKE_NAME_MIN = 0.85;
const COUNTED_NAME_MIN = 0.75;
const NAME_ONLY_MAX_ENTRIES = 2;

const NO_CITIES: ReadonlySet<string> = new Set();

const named = (p: ScannedPerson) => p.name.trim() !== '';
const hasStreetText = (p: ScannedPerson) => p.address.street.trim() !== '';

/** The first chunk with the lines of another at its end, and the structured fields of both, its own winning. */
function extended(last: PersonChunk, more: PersonChunk): PersonChunk {
  const structured = last.structured || more.structured ? { ...more.structured, ...last.structured } : undefined;
  return { ...last, lines: [...last.lines, ...more.lines], ...(structured ? { structured } : {}) };
}

/** Whether a page's nameless first chunk continues the last chunk of the pages before. */
function continues(last: PersonChunk | undefined, first: PersonChunk | undefined, kind: string, personWords: readonly string[], answers: PageAnswers): boolean {
  if (!last || !first || kind === 'form' || chunkName(first, personWords, NO_CITIES, nameTest(answers, personWords, NO_CITIES))) return false;
  if (first.lines.slice(0, HEADING_LINES).some((l) => relationSection(l.text, personWords, answers))) return false;
  if (hasStreet(last.lines) && hasStreet(first.lines)) return false;
  return !mrnClash(last.lines, first.lines);
}

/** `accessClauses`, each note's clauses worked out once for the reading: table notes and the lines of people repeat them. */
const clausesReader = (answers: PageAnswers) => (note: string) => answered(answers.clauses, note, accessClauses);

type PageState = { chunks: PersonChunk[]; shape?: ColumnShape; answers: PageAnswers };

/** Reads one page into the state: its chunks added (or the last one extended) and the carried shape updated; gives its record. */
function readPage(given: readonly OcrLine[], page: number, state: PageState, personWords: readonly string[]): PageStat {
  // The lines with text, each copied with its page, in one pass; whether a text is boilerplate is kept for the
  // reading, so a text the pages repeat is tested once and the page's own texts not again when it is prepared.
  let count = 0;
  const content: OcrLine[] = [];
  for (const l of given) {
    if (typeof l?.text !== 'string') continue;
    const trimmed = l.text.trim();
    if (trimmed === '') continue;
    count += 1;
    if (answered(state.answers.boilerplate, trimmed, isBoilerplate)) continue;
    content.push({ ...l, page });
  }
  let table: TableReading | undefined = readTable(content, page, state.shape);
  if (!table && !content.some((l) => l.frame)) table = readTextTable(content, page);
  const last = state.chunks[state.chunks.length - 1];

  if (table && table.records.length > 0 && (table.headerRow >= 0 || state.shape)) {
    if (table.shape.columns.length > 0) state.shape = table.shape;
    const lastFirst = pageWritesLastFirst(table.records.map(recordName).filter(Boolean));
    const clausesOf = clausesReader(state.answers);
    const chunks = table.records.map((r) => recordChunk(r, lastFirst, clausesOf));
    if (!table.records[0].starts && last) state.chunks[state.chunks.length - 1] = extended(last, chunks.shift()!);
    state.chunks.push(...chunks);
    return { page, kind: 'table', lines: count, people: chunks.length };
  }

  state.shape = undefined;
  const { chunks, kind } = chunksOfPage(prepare(content, personWords, state.answers), page, personWords, state.answers);
  const rest = [...chunks];
  // Only the joined chunk's lines go on; a chunk cut from a page has no structured fields.
  if (continues(last, rest[0], kind, personWords, state.answers)) state.chunks[state.chunks.length - 1] = extended(last, rest.shift()!);
  state.chunks.push(...rest);
  return { page, kind, lines: count, people: rest.length };
}

/** The distinct people among the entries, told apart by name, phone, street and page. */
function countedPeople(entries: readonly Entry[]): ScannedPerson[] {
  const counted: ScannedPerson[] = [];
  for (const { person } of entries) {
    if (!named(person)) continue;
    const known = counted.some(
      (c) => samePerson(c, person) || (nameSimilarity(c.name, person.name) >= ALIKE_NAME_MIN && !firstNamesClash(c.name, person.name)),
    );
    if (known) continue;
    const newPage = !person.pages.some((p) => counted.some((c) => c.pages.includes(p)));
    const surely = (person.confidence.name ?? 0) >= COUNTED_NAME_MIN;
    if (counted.length === 0 || surely || ((person.phones.length > 0 || hasStreetText(person)) && newPage)) counted.push(person);
  }
  return counted;
}

/** The entries folded into one person, with those set apart that belong to somebody else; the entries as they are when several people were counted. */
function foldOne(entries: readonly Entry[], options: ReadingOptions, accessOf: (line: string) => string): Entry[] {
  const counted = countedPeople(entries);
  if (counted.length > 1) return [...entries];
  const anchor = entries.find((e) => named(e.person)) ?? entries[0];
  const apart = (e: Entry) =>
    e !== anchor &&
    !named(e.person) &&
    ((hasStreetText(e.person) && hasStreetText(anchor.person) && !sameStreet(e.person.address, anchor.person.address)) ||
      mrnClash(anchor.chunk.lines, e.chunk.lines));
  const folded = entries.filter((e) => !apart(e));
  const structured = folded.reduceRight<PersonChunk['structured']>(
    (acc, e) => (e.chunk.structured ? { ...acc, ...e.chunk.structured } : acc),
    undefined,
  );
  const chunk: PersonChunk = {
    lines: folded.flatMap((e) => e.chunk.lines),
    page: folded[0].chunk.page,
    kind: folded.some((e) => e.chunk.kind === 'form') ? 'form' : 'list',
    ...(folded.some((e) => e.chunk.labeledName) ? { labeledName: true } : {}),
    ...(structured ? { structured } : {}),
  };
  const { person, reading } = personOf(chunk, options, accessOf);
  const pages = [...new Set(folded.flatMap((e) => e.person.pages))];
  const name = !named(person) && counted.length === 1 ? normalizeName(counted[0].name) : person.name;
  return [{ chunk, person: { ...person, name, pages }, reading }, ...entries.filter(apart)];
}

/** Keeps people with details, and a name-only person only beside a single person with details, and no organisation. */
function withDetails(entries: readonly Entry[]): Entry[] {
  const detailed = entries.filter((e) => hasDetails(e.person)).length;
  if (detailed === 0) return [...entries];
  const nameOnlyKept = detailed === 1 && entries.length <= NAME_ONLY_MAX_ENTRIES;
  return entries.filter((e) => hasDetails(e.person) || (nameOnlyKept && orgHits(labelFold(e.person.name)) === 0));
}

/** The people on the pages, the contacts given to no person, a lone person's reading and how each page was read. */
export function readPeople(pages: readonly (readonly OcrLine[])[], options: PeopleOptions = {}): PeopleReading {
  const given = Array.isArray(pages) ? pages : [];
  const personWords = (Array.isArray(options?.personWords) ? options.personWords : []).map((w) => labelFold(w)).filter(Boolean);
  const state: PageState = { chunks: [], answers: pageAnswers() };
  // The people are read with what the pages' texts were read as while the pages were cut.
  const reading: ReadingOptions = { personWords, ...(options?.learned ? { learned: options.learned } : {}), reads: state.answers.lines };
  const stats: PageStat[] = [];

  given.slice(0, MAX_PAGES).forEach((page, index) => {
    // A page that cannot be read is an empty page; the pages before and after it stand.
    const before = state.chunks.length;
    const lastBefore = state.chunks[before - 1];
    try {
      if (!Array.isArray(page)) throw new TypeError('a page is a list of lines');
      stats.push(readPage(page, index, state, personWords));
    } catch {
      state.chunks.length = before;
      if (lastBefore) state.chunks[before - 1] = lastBefore;
      stats.push({ page: index, kind: 'empty', lines: Array.isArray(page) ? page.length : 0, people: 0 });
    }
  });

  let entries: Entry[] = [];
  const accessOf = lineAccessReader(personWords, clausesReader(state.answers));
  // Every chunk's lines read first, then each person made from its reading: the readings in one run of their
  // own, not each between the making of two people, measured faster. Keys are still given in chunk order.
  const readings = state.chunks.map((chunk) => extractPerson(Array.isArray(chunk.lines) ? chunk.lines : [], reading));
  state.chunks.forEach((chunk, i) => {
    const { person, reading: read } = personOfReading(chunk, readings[i], reading, accessOf);
    if (!isEmpty(person)) entries.push({ chunk, person, reading: read });
  });
  if (options?.expect === 'one' && entries.length > 0) entries = foldOne(entries, reading, accessOf);
  entries = withDetails(entries);

  const attached = attachContacts(entries.map((e) => ({ person: e.person, contactsOnly: !!e.chunk.contactsOnly })));
  const people = dedupePeople(attached.people);
  const result: PeopleReading = { people, unattached: attached.unattached, pages: stats, pagesLeft: Math.max(0, given.length - MAX_PAGES) };
  if (people.length === 1) {
    const base = entries.length === 1 ? entries[0].reading : extractPerson(entries.flatMap((e) => e.chunk.lines), reading);
    result.reading = { ...base, contacts: people[0].contacts, details: detailsOf(people[0]) };
  }
  return result;
}
