/*
 * Checks the helpers that judge and join chunks, each fed hand-made items, chunks or table cells.
 * Chunk inputs are mostly frozen, because joining has to build new records and leave the given
 * ones as they were.
 */
import type { TableRecord } from '../tableReading';
import { chunkName, isForm, mergeNameless, recordName } from './chunkTests';
import type { PageItem } from './pageItems';
import { chunk, deepFreeze, lines } from './testSupport/scanned';

/**
 * Plain line items with no gap before them; the form test reads only their texts.
 */
const items = (...texts: string[]): PageItem[] => lines(...texts).map((line) => ({ kind: 'line', line, gapBefore: false }));

describe('isForm', () => {
  // A form needs exactly one person label and at least two known labels. The second page has
  // labels enough but two people; the third has one person but too few labels.
  test.each<[string, PageItem[], boolean]>([
    ['one person label and two labels', items('Sunrise Home Care', 'Patient Name: John Doe', 'DOB: 01/02/1940', 'Phone: (555) 201-3344'), true],
    ['two person-labelled name lines', items('Patient Name: John Doe', 'Patient Name: Ana Lima', 'DOB: 01/02/1940', 'Phone: 555'), false],
    ['one label only', items('Patient Name: John Doe', '12 Oak St'), false],
    ['no lines', [{ kind: 'day' }, { kind: 'time' }], false],
  ])('%s', (_what, given, expected) => {
    expect(isForm(deepFreeze(given))).toBe(expected);
  });
});

describe('chunkName', () => {
  // The numbered and labelled rows hold nothing but a phone number, so their true can come only
  // from the flag.
  test.each<[string, ReturnType<typeof chunk>, boolean]>([
    ['a name line', chunk(['Ana Lima', '12 Oak St']), true],
    ['a person-labelled line', chunk(['Client: Ana', '12 Oak St']), true],
    ['numbered', chunk(['(555) 201-3344'], { numbered: true }), true],
    ['labelled', chunk(['(555) 201-3344'], { labeledName: true }), true],
    ['phones and notes', chunk(['(555) 201-3344', 'Gate code 1234']), false],
  ])('%s', (_what, given, expected) => {
    expect(chunkName(given)).toBe(expected);
  });
});

describe('mergeNameless', () => {
  const texts = (out: ReturnType<typeof mergeNameless>) => out.map((c) => c.lines.map((l) => l.text));

  // The first chunk is nameless too, but has nothing above it to join. The third goes into a copy
  // of the second, since the given chunks are frozen.
  test('a nameless chunk joins the one above it, and a nameless first chunk stays', () => {
    const given = deepFreeze([chunk(['(555) 000-1111']), chunk(['Ana Lima', '12 Oak St']), chunk(['(555) 201-3344', 'Daughter: Eva'])]);
    expect(texts(mergeNameless(given))).toEqual([['(555) 000-1111'], ['Ana Lima', '12 Oak St', '(555) 201-3344', 'Daughter: Eva']]);
  });

  // The second chunk has no name, yet a second street suggests another household, so it is not
  // joined.
  test('two chunks with a street stay apart', () => {
    const given = deepFreeze([chunk(['Ana Lima', '12 Oak St']), chunk(['40 Elm Ave', '(555) 201-3344'])]);
    expect(texts(mergeNameless(given))).toEqual([['Ana Lima', '12 Oak St'], ['40 Elm Ave', '(555) 201-3344']]);
  });

  // Identity is checked, not equality: a copy is made only when a chunk grows.
  test('a chunk nothing joins stays the same record', () => {
    const given = deepFreeze([chunk(['Ana Lima']), chunk(['Eva Ruiz'])]);
    const out = mergeNameless(given);
    expect(out[0]).toBe(given[0]);
    expect(out[1]).toBe(given[1]);
  });

  test('the cities of the page keep a place line from naming a chunk', () => {
    const given = [chunk(['Ana Lima', '12 Oak St']), chunk(['Oak Park'])];
    // "Oak Park" reads as a city here, so its chunk counts as nameless and joins Ana's.
    expect(mergeNameless(given, [], new Set(['oak park']))).toHaveLength(1);
    expect(mergeNameless([], [], new Set())).toEqual([]);
  });
});

describe('recordName', () => {
  const record = (cells: TableRecord['cells']): TableRecord => ({ cells, headers: {}, page: 0, extra: [], starts: true });
  // In "Ana Lima 01/02/1940   Rm" the date goes with the space before it, and the spaces left
  // shrink to one. "A" and "12" lack two letters in a row. Only the name column is read, so
  // separate first and last columns give nothing.
  test.each<[string, TableRecord['cells'], string]>([
    ['the name cells joined', { name: ['Lima,', 'Ana'] }, 'Lima, Ana'],
    ['record facts dropped', { name: ['Ana Lima', 'DOB 1/2/40', 'MRN 55512', 'D.O.B.: x', 'Age 80'] }, 'Ana Lima'],
    ['the first date taken out', { name: ['Ana Lima 01/02/1940   Rm'] }, 'Ana Lima Rm'],
    ['one letter is no name', { name: ['A', '12'] }, ''],
    ['first and last columns only', { first: ['Ana'], last: ['Lima'] }, ''],
  ])('%s', (_what, cells, expected) => {
    expect(recordName(record(cells))).toBe(expected);
  });
});
