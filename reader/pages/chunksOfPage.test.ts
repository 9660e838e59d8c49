/*
 * Turns text or positioned lines into page items with the real preparation step, cuts them, and
 * compares the resulting chunks. Most cases look only at the line texts and the page kind; a few
 * also check flags and page numbers. The last group runs recorded pages and holds the chunks
 * against the people known to be on them.
 */
import { isBoilerplate } from '../boilerplate';
import { fixturePages, pageLines } from '../fixtures/fixturePages';
import type { OcrLine } from '../ocrLine';
import { linesFromText } from '../textLines';
import { chunksOfPage } from './chunksOfPage';
import { pageAnswers } from './pageAnswers';
import type { PageItem } from './pageItems';
import { prepare } from './preparePage';
import { deepFreeze } from './testSupport/scanned';

/**
 * Items are frozen before the cut, so restoring a name's comma has to work on copies.
 */
const read = (lines: OcrLine[]) => {
  const items = deepFreeze(prepare(lines));
  const { chunks, kind } = chunksOfPage(items, 3);
  return { kind, chunks: chunks.map((c) => c.lines.map((l) => l.text)) };
};
const readText = (text: string) => read(linesFromText(text));

describe('chunksOfPage', () => {
  // After "Daughter" or a contact heading the next three lines cannot start a person, so Eva Lima
  // stays with Ana; her street stays too, because the line before it is a name. Two bare streets
  // in a row do split, and the later join leaves them apart as both hold a street. On the labelled
  // page Eva Ruiz is cut off by the blank line before her name, then dropped because that chunk
  // has no person label.
  test.each<[string, string, string[][]]>([
    ['a list without labels of two people', 'Ana Lima\n12 Oak St\n(555) 201-3344\nEva Ruiz\n40 Elm Ave\n(555) 777-8888', [['Ana Lima', '12 Oak St', '(555) 201-3344'], ['Eva Ruiz', '40 Elm Ave', '(555) 777-8888']]],
    ['two street lines in a row', '12 Oak St\n40 Elm Ave', [['12 Oak St'], ['40 Elm Ave']]],
    ['a relation line, a relative and a second street stay with the person', 'Ana Lima\n12 Oak St\nDaughter\nEva Lima\n40 Elm Ave\n(555) 777-8888', [['Ana Lima', '12 Oak St', 'Daughter', 'Eva Lima', '40 Elm Ave', '(555) 777-8888']]],
    ['a name under a contact heading', 'Ana Lima\n12 Oak St\nEmergency Contact\nEva Ruiz\n(555) 777-8888', [['Ana Lima', '12 Oak St', 'Emergency Contact', 'Eva Ruiz', '(555) 777-8888']]],
    ['a time closes the chunk, and a nameless stretch joins the one above', 'Ana Lima\n12 Oak St\n11:15\nGate code 1234', [['Ana Lima', '12 Oak St', 'Gate code 1234']]],
    ['numbered entries', '1. Ana Lima\nGate code 1234\n2. Eva Ruiz', [['Ana Lima', 'Gate code 1234'], ['Eva Ruiz']]],
    ['a last-first page gets its commas back', 'SMITH JOHN A\n12 Oak St\nDOE JANE M\n40 Elm Ave\nJOHN A SMITH\n7 Pine Rd', [['SMITH, JOHN A', '12 Oak St'], ['DOE, JANE M', '40 Elm Ave'], ['JOHN A SMITH', '7 Pine Rd']]],
    [
      'on a labelled page a gap-started chunk without a label is dropped',
      'Client: Ana Lima\n12 Oak St\n(555) 201-3344\n\nEva Ruiz\n40 Elm Ave\nClient: Bo Chen\n(555) 777-8888',
      [['Client: Ana Lima', '12 Oak St', '(555) 201-3344'], ['Client: Bo Chen', '(555) 777-8888']],
    ],
  ])('%s', (_what, text, expected) => {
    expect(readText(text)).toEqual({ kind: 'list', chunks: expected });
  });

  test('answers kept across the pages of one reading stay apart for pages naming different cities', () => {
    // "Flora Park" names a person on the first page and, beside its city line, the city on the second.
    const answers = pageAnswers();
    const cut = (text: string, page: number) => chunksOfPage(prepare(linesFromText(text)), page, [], answers).chunks.map((c) => c.lines.map((l) => l.text));
    expect(cut('Ana Lima\n12 Oak St\n(555) 201-3344\nFlora Park\n40 Elm Ave', 0)).toEqual([['Ana Lima', '12 Oak St', '(555) 201-3344'], ['Flora Park', '40 Elm Ave']]);
    // If answers were kept by text alone, the first page's "is a name" would be reused and would
    // cut this page before "Flora Park", as the street above already counts as content.
    expect(cut('Ana Lima\n12 Oak St\nFlora Park\nFlora Park, NY 11001', 1)).toEqual([['Ana Lima', '12 Oak St', 'Flora Park', 'Flora Park, NY 11001']]);
  });

  // Lines from the person label on are all kept; above it only those with a label of their own, so
  // the fax stays and the letterhead goes.
  test('a form page keeps a labelled line above its person label (the agency’s fax) and drops the letterhead', () => {
    const out = chunksOfPage(prepare(linesFromText('Sunrise Home Care\nFax: (555) 000-1111\nPatient Name: John Doe\nDOB: 01/02/1940\nPhone: (555) 201-3344\nEmergency Contact: Eva Doe')), 3);
    expect(out.kind).toBe('form');
    // The chunk carries the page number passed in, 3, while its lines keep the page they came
    // with, 0.
    expect(out.chunks).toEqual([
      {
        lines: ['Fax: (555) 000-1111', 'Patient Name: John Doe', 'DOB: 01/02/1940', 'Phone: (555) 201-3344', 'Emergency Contact: Eva Doe'].map((text) => ({ text, page: 0 })),
        page: 3,
        kind: 'form',
        labeledName: true,
      },
    ]);
  });

  // Neither clock ends up in a chunk. The second one closes Ana's, and the gate code, having no
  // name, is then joined back to it.
  test('a status clock lower on a screenshot closes the chunk before it', () => {
    const row = (text: string, top: number): OcrLine => ({ text, page: 0, frame: { top, left: 20, width: 240, height: 20 } });
    const page = [row('9:41', 0), row('Ana Lima', 30), row('(555) 201-3344', 54), row('9:41', 300), row('Gate code 1234', 324)];
    expect(read(page).chunks).toEqual([['Ana Lima', '(555) 201-3344', 'Gate code 1234']]);
    const marks = chunksOfPage(prepare(page), 0).chunks.map((c) => [c.kind, c.labeledName, c.numbered]);
    expect(marks).toEqual([['list', undefined, undefined]]);
  });

  // Items without a line only close chunks, so with no lines at all the page is reported empty
  // before any form or list reading.
  test.each<[string, PageItem[]]>([
    ['nothing', []],
    ['headings only', [{ kind: 'day' }, { kind: 'time' }, { kind: 'day' }]],
  ])('%s is an empty page', (_what, items) => {
    expect(chunksOfPage(items, 0)).toEqual({ chunks: [], kind: 'empty' });
  });

  // Every third line is a name and the others are content. Only getting some chunk back is
  // checked, not where the cuts fall.
  test('a very long page is cut without a throw', () => {
    const text = Array.from({ length: 4000 }, (_, i) => (i % 3 === 0 ? `Person Number${String.fromCharCode(97 + (i % 26))}` : 'Gate code 1234 by the side door, ring twice and wait')).join('\n');
    expect(readText(text).chunks.length).toBeGreaterThan(0);
  });
});

describe('chunksOfPage over the recorded fixture pages', () => {
  // Table pages are left out; the remaining kinds are expected to come out as a form or a list.
  const pages = fixturePages().filter((p) => p.truth.kind !== 'table');
  const digits = (s: string) => s.replace(/\D/g, '');
  // A fax is expected to read as a form, so it too must give a single chunk.
  test.each(pages.map((p) => [p.name, p.truth.kind === 'form' || p.truth.kind === 'fax' ? 'form' : 'list']))('%s: one %s chunk a person, with its name and phone', (name, kind) => {
    const page = pages.find((p) => p.name === name)!;
    // Boilerplate lines are removed before preparation, a step the typed samples above do not go
    // through.
    const lines = pageLines(page.ocr).filter((l) => !isBoilerplate(l.text));
    const out = chunksOfPage(prepare(lines), 0);
    expect(out.kind).toBe(kind);
    expect(out.chunks).toHaveLength(page.truth.people.length);
    // Chunks and people are paired by position, so the recorded people must be listed in the order
    // they are cut from the page.
    out.chunks.forEach((c, i) => {
      const person = page.truth.people[i];
      expect(c.lines.some((l) => l.text.includes(person.name))).toBe(true);
      // Phones are compared by digits alone, so punctuation may differ and other text may share
      // the line; only the person's first number is looked for.
      expect(c.lines.some((l) => digits(l.text).includes(digits(person.phones[0])))).toBe(true);
    });
  });
});
