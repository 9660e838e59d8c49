/*
 * Pins how found people are planned, toggled and counted, and that working a part at a time gives
 * the same result as working at once. Small hand-made tables and people go through
 * `foundOfPeople`, `foundOfFile` or `withTableColumn`, and the tests look at the choices, notes
 * and figures that come back. The stepped functions are then run on long tables and on the fixture
 * files and compared with their one-go counterparts. Row keys differ from one reading to the next,
 * so those comparisons go through `placed` or `asPlaced`.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import type { Client } from '../../model/people/client';
import type { ImportFileResult } from '../../import/importFile';
import { IMPORT_FIELDS } from '../../import/tableFields';
import { guessTable, withColumn } from '../../import/tableGuess';
import { aPerson } from '../../import/testSupport/people';
import { longTable } from '../../import/testSupport/tables';
import { figuresOf, foundOfFile, foundOfFileInSteps, foundOfPeople, tableFoundInSteps, toggled, withMatched, withTableColumn, type FoundImport, type FoundPart } from './bringInFound';
import { withoutParts, withParts } from './readFound';

const client = (id: string, name: string, phone: string, street = ''): Client =>
  ({ id, name, phone, address: { street, city: 'Dover', state: 'DE', postalCode: '19901' }, contacts: [], weekly: {}, exceptions: [], defaultDurationMin: 45, notes: '', archived: false, createdAt: '2029-01-01T00:00:00.000Z' }) as Client;

/**
 * These two are the saved clients. The first has the same phone as her row in `found`, a strong
 * match; the second's saved phone ends in 0188 while her row says 0999, so only the name matches.
 */
const ann = client('c-ann', 'Ann Lee', '3025550101');
const ruth = client('c-ruth', 'Ruth Diaz', '3025550188');

/**
 * Built anew for each test. The last two people are identical on purpose: neither is a saved
 * client, so the second can only be tied to the row above it through `sameAs`.
 */
function found(): FoundImport {
  return foundOfPeople(
    [
      aPerson('Ann Lee', { phones: ['3025550101'], phone: '3025550101' }),
      aPerson('Ruth Diaz', { phones: ['3025550999'], phone: '3025550999' }),
      aPerson('Bob Ray', { phones: ['3025550123'], phone: '3025550123' }),
      aPerson('Bob Ray', { phones: ['3025550123'], phone: '3025550123' }),
    ],
    [ann, ruth],
    'file',
  );
}
/**
 * `n` picks among the rows of one name, in row order; it is needed for the repeated person, whose
 * second row is `n` = 1.
 */
const choiceOf = (f: FoundImport, name: string, n = 0) => f.rows.filter((r) => r.person.name === name)[n].choice;

// Keys are made afresh on each reading: rows are compared with each key as its row's place.
function placed(f: FoundImport) {
  const at = new Map(f.rows.map((r, i) => [r.person.key, i]));
  // `sameAs` holds another row's key, so it is turned into that row's index through `at`; the
  // row's own key is dropped. A repeat of the first row becomes `sameAs: 0` in both readings and
  // compares equal.
  return f.rows.map(({ person: { key: _key, ...person }, sameAs, ...r }) => ({ ...r, person, ...(sameAs !== undefined ? { sameAs: at.get(sameAs) } : {}) }));
}
const asPlaced = (f: FoundImport) => ({ ...f, rows: placed(f) });

describe('leaving people out and taking them back', () => {
  // The third value is the way back in that `toggled` works out: "merge" for a strong match or for
  // a row with `sameAs`, "add" for a match by name alone.
  test.each([
    ['a phone match', 'Ann Lee', 0, 'merge'],
    ['a name-only match', 'Ruth Diaz', 0, 'add'],
    ['a repeat of a row above', 'Bob Ray', 1, 'merge'],
  ])('%s goes between "skip" and its way in', (_, name, n, back) => {
    const f = found();
    const key = f.rows.filter((r) => r.person.name === name)[n].person.key;
    const out = toggled(f, key);
    expect(choiceOf(out, name, n)).toBe('skip');
    expect(choiceOf(toggled(out, key), name, n)).toBe(back);
  });
});

test('"Add them again as new" sets every strong match to add, and the notice says so', () => {
  const f = withMatched(found(), 'add');
  expect(choiceOf(f, 'Ann Lee')).toBe('add');
  expect(choiceOf(f, 'Ruth Diaz')).toBe('add');
  const figures = figuresOf(f);
  // `matched` counts strong matches whatever their choice, so it stays 1 after that row went from
  // merge to add; the name-only match is not in it.
  expect([figures.matched, figures.merge, figures.skip]).toEqual([1, 0, 0]);
});

describe('saying what a column holds', () => {
  const table = guessTable([
    ['Client', 'Cell', 'Home'],
    ['Ann Lee', '302-555-0101', '302-555-0177'],
    ['Bob Ray', '302-555-0123', ''],
  ]);
  // Starts with no rows: `withTableColumn` plans them from the table, so each test gets its rows
  // from the call it makes.
  const f: FoundImport = { source: 'file', table, rows: [] };
  const fieldOf = (t: FoundImport, i: number) => t.table!.columns.find((c) => c.index === i)!.field;

  test('a field only one column may hold moves the other column to "Leave out"; "Phone" leaves the others alone', () => {
    const named = withTableColumn(f, 1, 'name', [ann]);
    expect([fieldOf(named, 0), fieldOf(named, 1)]).toEqual(['skip', 'name']);
    const phones = withTableColumn(f, 2, 'phone', [ann]);
    expect([fieldOf(phones, 1), fieldOf(phones, 2)]).toEqual(['phone', 'phone']);
  });

  test('the rows are planned again from scratch: every row choice goes back to the plan', () => {
    const planned = withTableColumn(f, 2, 'phone', [ann]);
    // The row is planned as a merge by its phone and then left out by hand. Saying the same field
    // again changes no column, so only the new planning can bring "merge" back.
    const skipped = toggled(planned, planned.rows[0].person.key);
    expect(skipped.rows[0].choice).toBe('skip');
    const again = withTableColumn(skipped, 2, 'phone', [ann]);
    expect(again.rows[0].choice).toBe('merge');
  });
});


test('a table row that gives nobody is said in a note beside the file\'s own notes, and the note follows the columns', () => {
  const table = guessTable([
    ['Name', 'Phone', 'Code'],
    ['Ann Lee', '302-555-0101', '4512'],
    ['', '', '7731'],
    ['Bob Ray', '302-555-0123', ''],
  ]);
  const read = foundOfFile({ kind: 'table', table, notes: [{ kind: 'brokenQuote', count: 1 }] }, []);
  expect(read?.rows.map((r) => r.person.name)).toEqual(['Ann Lee', 'Bob Ray']);
  expect(read?.notes).toEqual([{ kind: 'brokenQuote', count: 1 }, { kind: 'emptyRow', count: 1 }]);
  // The code column read as names makes that row a person: the note goes, the file's note stays.
  const named = withTableColumn(read!, 2, 'name', []);
  // With the third column as names, "7731" names the row that was empty, and the last row, without
  // a code, still counts by its phone: three rows, so no `emptyRow` note is made.
  expect(named.rows).toHaveLength(3);
  expect(named.notes).toEqual([{ kind: 'brokenQuote', count: 1 }]);
});

test('a row with only an address starts left out and stays out when ticked: it has no name to come in by', () => {
  const table = guessTable([
    ['Name', 'Phone', 'Street'],
    ['Ann Lee', '302-555-0101', '4 Oak St'],
    ['', '', '22 Walnut St'],
  ]);
  const read = foundOfFile({ kind: 'table', table }, [])!;
  expect(read.rows.map((r) => r.choice)).toEqual(['add', 'skip']);
  // `toggled` hands the reading back unchanged for a skipped row that needs a name and has no
  // match, so ticking it has no effect.
  expect(toggled(read, read.rows[1].person.key).rows[1].choice).toBe('skip');
  expect(figuresOf(read).bring).toBe(1);
});

test('a long table read in parts: the parts, joined back into the reading sent without them, are the reading done at once', async () => {
  // Over two parts of rows; a repeat of the first row comes in the last part, and a saved client matches in the middle.
  const rows = Array.from({ length: 4500 }, (_, i) => [`Client ${i}`, `302-555-${String(i).padStart(4, '0')}`, `${i + 1} Oak St`]);
  rows[4400] = [...rows[0]];
  // Parts end at rows 2000 and 4000, so row 2500 is planned in the second part and row 4400 in the
  // third. The repeat is found only if the planner remembers the first part's people.
  rows[2500] = ['Ann Lee', '302-555-0101', ''];
  const result = { kind: 'table' as const, table: guessTable([['Name', 'Phone', 'Street'], ...rows]) };
  const parts: FoundPart[] = [];
  const read = await foundOfFileInSteps(result, [ann], () => undefined, (part) => parts.push(part));
  expect(parts.map((p) => p.tableRows.length)).toEqual([2000, 2000, 500]);
  const whole = { kind: 'found' as const, found: read! };
  const sent = withoutParts(whole);
  // `withoutParts` empties both the planned rows and the table's data rows; `withParts` has to put
  // both back, in order, to equal the whole.
  expect(sent.kind === 'found' && [sent.found.rows.length, sent.found.table?.rows.length]).toEqual([0, 0]);
  expect(withParts(sent, parts)).toEqual(whole);
  const atOnce = foundOfFile(result, [ann])!;
  expect(placed(read!)).toEqual(placed(atOnce));
  expect([read!.rows[4400].sameAs, read!.rows[2500].match?.client.id]).toEqual([read!.rows[0].person.key, 'c-ann']);
});

describe('a column changed and the rows planned again a part at a time: the plan made at once', () => {
  const FILES = join(__dirname, '..', '..', 'import', 'fixtures', 'files');
  // Listed while the tests are being collected, since `test.each` needs its cases by then.
  // Readings that are not tables are dropped, as they have no columns to change.
  const tables = readdirSync(FILES)
    .filter((f) => f.endsWith('.expected.json'))
    .map((f) => [f.replace('.expected.json', ''), JSON.parse(readFileSync(join(FILES, f), 'utf8')) as ImportFileResult] as const)
    .filter(([, result]) => result.kind === 'table');

  test.each(tables)('%s: every column given every field', async (_, result) => {
    const read = foundOfFile(result, [ann, ruth])!;
    for (const { index } of read.table!.columns) {
      for (const field of IMPORT_FIELDS) {
        // Each change starts from the same `read`, not from the previous result, so a failing pair
        // of column and field stands on its own.
        const stepped = await tableFoundInSteps(read, withColumn(read.table!, index, field), [ann, ruth], () => undefined);
        expect(asPlaced(stepped)).toEqual(asPlaced(withTableColumn(read, index, field, [ann, ruth])));
      }
    }
  });

  test.each([
    [6, 'buzzer'],
    [1, 'skip'],
    [2, 'full'],
    [0, 'company'],
  ] as const)('the benchmark\'s rows over three parts: column %i said to be %s', async (index, field) => {
    const read = foundOfFile({ kind: 'table', table: guessTable(longTable(4500)) }, [ann])!;
    const steps: number[] = [];
    const stepped = await tableFoundInSteps(read, withColumn(read.table!, index, field), [ann], (done) => steps.push(done));
    // The step runs between parts, not after the last: 4500 rows make parts of 2000, 2000 and 500,
    // with pauses after 2000 and 4000 only.
    expect(steps).toEqual([2000, 4000]);
    expect(asPlaced(stepped)).toEqual(asPlaced(withTableColumn(read, index, field, [ann])));
  });
});
