/*
 * Exercises `readImportFile`, `isSpreadsheet` and `pickImportFile` on committed fixtures and on
 * files written into a temporary folder during the run. The device's file reader and picker are
 * mocked, so a plain disk path serves as the `uri`. Each fixture is compared whole with the JSON
 * beside it, while the later groups pin single rules: charset, workbook limits, calendar
 * detection, which sheet and header row hold the table. Where a table comes back, many tests pass
 * it on to `peopleFromTable`, so the column guess is checked by the people it yields.
 */
import { readdirSync, readFileSync, writeFileSync } from 'fs';
import { join } from 'path';
import { constants as zlibConstants, deflateRawSync } from 'zlib';
import { answerPicks, picks } from '../jest/documentPickerMock';
import { tempDir } from '../jest/tempDir';
import { IMPORT_MEDIA_TYPES, isSpreadsheet, pickImportFile, readImportFile, type ImportFileResult } from './importFile';
import type { ImportedPerson } from './importedPerson';
import { peopleFromTable } from './tablePeople';
import { CYRILLIC_CSV, CYRILLIC_CSV_NAMES, CYRILLIC_VCF, CYRILLIC_VCF_NAMES, inPage, utf8 } from './testSupport/codePages';
import { zipOf } from './testSupport/zip';
import * as XLSX from '@e965/xlsx/dist/xlsx.full.min.js';
import { peopleInFile } from '../clients/addMany/useAddMany';

jest.mock('../platform/files/fileRead', () => require('../jest/diskFileRead'));
// The same module instance is imported above, which is how `answerPicks` and `picks` reach the
// picker that `pickImportFile` calls.
jest.mock('../platform/files/documentPicker', () => require('../jest/documentPickerMock'));

const dir = join(__dirname, 'fixtures', 'files');
const at = (name: string) => join(dir, name);
// Files the tests write themselves.
const files = tempDir('import');
/**
 * The comma expression checks the key's prefix, then yields the person without it, so the
 * comparisons do not depend on the rest of the key.
 */
const withoutKeys = (people: ImportedPerson[]) => people.map(({ key, ...p }) => (expect(key).toMatch(/^imp-/), p));
/**
 * Narrows the result to its table; any other kind throws with that kind in the message, which says
 * more than a failed property read.
 */
const table = (r: ImportFileResult) => {
  if (r.kind !== 'table') throw new Error(`expected a table, got ${r.kind}`);
  return r.table;
};

describe('every fixture reads as committed', () => {
  // The expected results lie in the same folder, so JSON files are left out as inputs. A fixture
  // added without its `.expected.json` fails when that file is read.
  const names = readdirSync(dir).filter((f) => !f.endsWith('.json'));
  test.each(names)('%s', async (name) => {
    const expected = JSON.parse(readFileSync(at(`${name}.expected.json`), 'utf8'));
    const r = await readImportFile({ uri: at(name), name });
    // `tablePeople` is not part of what `readImportFile` returns: it holds the outcome of the
    // second stage, so it is split off before the first comparison.
    const { tablePeople, ...result } = expected;
    if (r.kind === 'people') expect({ ...r, people: withoutKeys(r.people) }).toEqual(result);
    else expect(r).toEqual(result);
    if (r.kind === 'table') {
      const read = peopleFromTable(r.table);
      expect({ people: withoutKeys(read.people), emptyRows: read.emptyRows }).toEqual(tablePeople);
    }
  });
});

describe('reading', () => {
  test('one list in four delimiters, three encodings and three line ends gives one table', async () => {
    const tables = await Promise.all(
      ['clients-comma.csv', 'clients-semicolon-bom.csv', 'clients-tab-utf16.txt', 'clients-pipe-cr.txt'].map(async (n) => table(await readImportFile({ uri: at(n), name: n }))),
    );
    // Comparing each table with the first is enough to show all four equal; the checks after it
    // rule out four tables that are alike but wrong.
    for (const t of tables.slice(1)) expect(t).toEqual(tables[0]);
    expect(tables[0].rows[1]).toContain('José Pérez');
    expect(tables[0].columns[0].header).toBe('Name');
  });

  test('Windows-1252 arrives with its accents, never replacement marks', async () => {
    const t = table(await readImportFile({ uri: at('clients-1252.csv'), name: 'clients-1252.csv' }));
    expect(t.rows.map((r) => r[0])).toEqual(['Rosa Díaz', 'José Pérez', 'Ann Lee']);
    // U+FFFD is what a decoder puts in place of bytes it cannot read, so its absence from the
    // whole table covers the cells not listed above.
    expect(JSON.stringify(t)).not.toContain('\ufffd');
  });

  // One charset a file: letter pairs of Windows-1251 that happen to be valid UTF-8 are still Cyrillic letters;
  // UTF-16 with no byte-order mark is valid UTF-8 too, a zero byte beside each ASCII letter, and still UTF-16.
  test.each([
    ['clients.csv', CYRILLIC_CSV, CYRILLIC_CSV_NAMES],
    ['contacts.vcf', CYRILLIC_VCF, CYRILLIC_VCF_NAMES],
  ])('%s in Windows-1251, in UTF-8 and in UTF-16 of either byte order without a mark gives the same people', async (name, text, names) => {
    const utf16le = new Uint8Array(Buffer.from(text, 'utf16le'));
    // `swap16` turns the bytes around in place, so the big-endian copy starts from a buffer of its
    // own.
    const utf16be = new Uint8Array(Buffer.from(text, 'utf16le').swap16());
    // The four encodings share one path, so each read must finish before the next write; running
    // them in parallel would mix them up.
    for (const bytes of [inPage(text, 'windows-1251'), utf8(text), utf16le, utf16be]) {
      const path = join(files, name);
      writeFileSync(path, bytes);
      const r = await readImportFile({ uri: path, name });
      const people = r.kind === 'people' ? r.people : peopleFromTable(table(r)).people;
      expect(people.map((p) => p.name)).toEqual(names);
      if (r.kind === 'table') expect(r.table.columns.map((c) => c.field)).toEqual(['name', 'phone', 'notes']);
    }
  });

  test('the first sheet only, ZIPs as displayed with their leading zero, the date and empty columns kept in place', async () => {
    for (const name of ['clients.xlsx', 'clients.xls']) {
      const t = table(await readImportFile({ uri: at(name), name }));
      expect(t.rows).toHaveLength(3);
      // Cells 4 to 6 of the row: a ZIP read as a number would give "2134", and a dropped empty
      // column would leave the slice without its last "".
      expect(t.rows[0].slice(4, 7)).toEqual(['02134', '2024-01-01', '']);
      expect(JSON.stringify(t)).not.toContain('Not Read');
    }
  });

  // The extension is matched in any letter case, and either sign is enough: "clients.csv" counts
  // as a spreadsheet once its media type contains "ms-excel".
  test.each([
    ['LIST.XLSX', undefined, true],
    ['notes.ods', undefined, true],
    ['clients.csv', 'application/vnd.ms-excel', true],
    ['clients.csv', 'text/csv', false],
    [undefined, undefined, false],
  ])('isSpreadsheet of %j (%j) is %s', (name, mimeType, yes) => {
    expect(isSpreadsheet({ uri: name ? `file:///cache/${name}` : 'file:///cache/blob', name, mimeType })).toBe(yes);
  });

  test('a spreadsheet by its address when it has no name; a CSV labelled as Excel goes through the workbook reader', async () => {
    const bySheet = table(await readImportFile({ uri: at('clients.xlsx') }));
    expect(bySheet.rows).toHaveLength(3);
    // "export" has no extension, and the address is not consulted once a name exists, so the media
    // type alone picks the workbook branch. The bytes do not start like a workbook, so they are
    // decoded and handed to the reader as text.
    const csvAsExcel = await readImportFile({ uri: at('clients-comma.csv'), name: 'export', mimeType: 'application/vnd.ms-excel' });
    expect(table(csvAsExcel).rows[0][0]).toBe('Rosa Díaz');
  });

  test('a ZIP bomb (under a megabyte, 400 MB unpacked) is refused by the size it declares, before anything is unpacked', async () => {
    // 400 chunks of a megabyte of zeros, each deflated alone and joined into one stream that a final empty block closes.
    const chunk = deflateRawSync(Buffer.alloc(1 << 20), { finishFlush: zlibConstants.Z_SYNC_FLUSH });
    // A sync flush ends each chunk on a byte boundary without marking it as the last block, which
    // is what lets 400 of them be joined into one valid stream.
    const sheet = Buffer.concat([...Array.from({ length: 400 }, () => chunk), Buffer.from([3, 0])]);
    // The text's length stands for its size in bytes, which holds because these parts are plain
    // ASCII.
    const small = (text: string) => ({ data: deflateRawSync(text), unpacked: text.length });
    const bomb = zipOf([
      { name: '[Content_Types].xml', ...small('<Types/>') },
      { name: 'xl/workbook.xml', ...small('<workbook/>') },
      { name: 'xl/worksheets/sheet1.xml', data: sheet, unpacked: 400 << 20 },
    ]);
    expect(bomb.length).toBeLessThan(1 << 20);
    const path = join(files, 'clients.xlsx');
    writeFileSync(path, bomb);
    const began = Date.now();
    expect(await readImportFile({ uri: path, name: 'clients.xlsx' })).toEqual({ kind: 'unreadable', name: 'clients.xlsx' });
    // "unreadable" would also be the answer if unpacking had been tried and failed, so the time
    // limit is what tells an early refusal apart.
    expect(Date.now() - began).toBeLessThan(2_000);
  });

  test('vCard text is read as people whatever the name', async () => {
    // The name deliberately disagrees with the file that is opened: the content decides, not the
    // ".csv".
    const r = await readImportFile({ uri: at('contacts.txt'), name: 'clients.csv' });
    expect(r.kind).toBe('people');
  });

  test.each([
    ['empty.csv', undefined],
    ['damaged.xlsx', undefined],
    ['missing.csv', undefined],
  ])('%s is unreadable with its name', async (name) => {
    // Equality also requires that `encoding` is not set: these files are not reported as text in
    // an unknown charset.
    expect(await readImportFile({ uri: at(name), name })).toEqual({ kind: 'unreadable', name });
  });

  // "# exported" has no `NAME:` form, so the search for the first content line passes over it. In
  // "Su,Tu We" no line has that form, so it is no calendar, and its ".ics" name then keeps it from
  // being read as a table.
  test.each([
    ['events written without a calendar around them', 'cal.ics', 'BEGIN:VEVENT\r\nUID:a\r\nDTSTART:20270302T100000Z\r\nSUMMARY:Ann\r\nEND:VEVENT\r\n', 'calendar'],
    ['a blank line and a comment first', 'cal.ics', '\r\n# exported\r\nBEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n', 'calendar'],
    ['a calendar under another name', 'cal.txt', 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n', 'calendar'],
    ['a calendar by name that is none', 'cal.ics', 'Su,Tu We\r\nWashington,Mo\r\n', 'unreadable'],
    ['a table that is one', 'list.csv', 'Name,Phone\r\nAnn Lee,3025550101\r\n', 'table'],
  ])('%s: %s', async (_, name, text, kind) => {
    const path = join(files, name);
    writeFileSync(path, text);
    expect((await readImportFile({ uri: path, name })).kind).toBe(kind);
  });

  test.each(['noise.bin', 'noise.xlsx'])('%s, a file of binary bytes, gives a table or "unreadable", never a throw', async (name) => {
    const path = join(files, name);
    // A fixed formula instead of random bytes keeps a failure repeatable. 7919 is odd, so every
    // run of 256 bytes holds each byte value once.
    writeFileSync(path, Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 256)));
    const r = await readImportFile({ uri: path, name });
    // Both kinds are accepted because the outcome hangs on the charset guess; a rejected promise
    // would fail the test at the await.
    expect(['table', 'unreadable']).toContain(r.kind);
  });
});

// The table under its title, on the sheet that holds it: by "A file" and by adding many from a file alike.
describe('the table under its title, on the sheet that holds it', () => {
  const CLIENTS = [['Name', 'Phone', 'Street', 'City'], ['Ann Lee', '555-0100', '14 Oak St', 'Springfield'], ['Bob Roe', '555-0101', '22 Elm Rd', 'Shelbyville']];
  type Sheet = { name: string; rows: string[][]; hidden?: boolean; merged?: string };
  const workbook = (sheets: Sheet[]) => {
    const book = XLSX.utils.book_new();
    for (const s of sheets) {
      const sheet = XLSX.utils.aoa_to_sheet(s.rows);
      // The merge is only a range laid over the sheet; the title text stays in the first cell.
      // "A1:F1" is wider than the four client columns.
      if (s.merged) sheet['!merges'] = [XLSX.utils.decode_range(s.merged)];
      XLSX.utils.book_append_sheet(book, sheet, s.name);
    }
    // Visibility is kept apart from the sheets and matched by position, so this list must follow
    // the order in which they were appended; 1 hides a sheet.
    book.Workbook = { Sheets: sheets.map((s) => ({ name: s.name, Hidden: s.hidden ? 1 : 0 })) } as never;
    return Buffer.from(XLSX.write(book, { type: 'base64', bookType: 'xlsx' }) as string, 'base64');
  };
  // Several columns could pass for the client's name: the organizer is a real person's name on
  // every row, and the True/False columns are filled too. The name must come from Subject and the
  // street from Location.
  const CALENDAR_EXPORT = [
    'Subject,Start Date,Start Time,End Date,End Time,All day event,Reminder on/off,Reminder Date,Reminder Time,Meeting Organizer,Required Attendees,Optional Attendees,Meeting Resources,Billing Information,Categories,Description,Location,Mileage,Priority,Private,Sensitivity,Show time as',
    'Ann Lee (weekly clean),3/2/2027,10:00:00 AM,3/2/2027,11:00:00 AM,False,True,3/2/2027,9:45:00 AM,Dana Cole,,,,,,Weekly clean,14 Oak St,,Normal,False,Normal,2',
    'Bob Roe (every other week),3/3/2027,1:00:00 PM,3/3/2027,2:00:00 PM,False,False,,,Dana Cole,,,,,,,22 Elm Rd,,Normal,False,Normal,2',
    'Ann Lee (weekly clean),3/9/2027,10:00:00 AM,3/9/2027,11:00:00 AM,False,True,3/9/2027,9:45:00 AM,Dana Cole,,,,,,Weekly clean,14 Oak St,,Normal,False,Normal,2',
  ].join('\r\n');
  const ANN_BOB = [['Ann Lee', '14 Oak St'], ['Bob Roe', '22 Elm Rd']];
  // The hidden sheet holds three people against two on the visible one, so choosing by row count
  // alone would bring in the wrong list. The calendar case expects Ann Lee twice: repeated rows
  // are not joined at this stage.
  test.each<[string, string, string | Buffer, string[][]]>([
    ['a title line above the header', 'clients.csv', 'My clients,,,\r\n' + CLIENTS.map((r) => r.join(',')).join('\r\n'), ANN_BOB],
    ['two title lines and a blank one above the header', 'clients.csv', 'My clients\r\nExported 2027-01-02\r\n\r\n' + CLIENTS.map((r) => r.join(',')).join('\r\n'), ANN_BOB],
    ['a merged title across the header', 'clients.xlsx', workbook([{ name: 'Clients', rows: [['My clients'], ...CLIENTS], merged: 'A1:F1' }]), ANN_BOB],
    ['a cover sheet first', 'clients.xlsx', workbook([{ name: 'Read me', rows: [['Read me'], ['The clients are on the next sheet.']] }, { name: 'Clients', rows: CLIENTS }]), ANN_BOB],
    ['a hidden sheet first, of other people', 'clients.xlsx', workbook([{ name: 'Old', rows: [['Name', 'Phone', 'Street'], ['Zed Quill', '555-0199', '9 Pine Ct'], ['Yan Moss', '555-0198', '8 Fir Ln'], ['Xu Li', '555-0197', '7 Ash Way']], hidden: true }, { name: 'Clients', rows: CLIENTS }]), ANN_BOB],
    ['a calendar program’s export: the clients by subject and location, no yes/no column taken for a name', 'calendar.csv', CALENDAR_EXPORT, [['Ann Lee (weekly clean)', '14 Oak St'], ['Bob Roe (every other week)', '22 Elm Rd'], ['Ann Lee (weekly clean)', '14 Oak St']]],
  ])('%s', async (_, name, content, people) => {
    const path = join(files, name);
    writeFileSync(path, content);
    const read = peopleFromTable(table(await readImportFile({ uri: path, name })));
    expect(read.people.map((p) => [p.name, p.address.street])).toEqual(people);
    // The same file also goes through `peopleInFile`, the other way in, and must give the same
    // pairs; the calendar export is checked only through `readImportFile`.
    if (!name.startsWith('calendar')) expect((await peopleInFile({ uri: path, name })).people.map((p) => [p.name, p.address.street])).toEqual(people);
  });

  test('a column of yes/no words or dates is never a name, whatever its header', async () => {
    const path = join(files, 'flags.csv');
    writeFileSync(path, 'Name,Active,Street\r\nFalse,True,14 Oak St\r\nTrue,False,22 Elm Rd\r\n');
    const t = table(await readImportFile({ uri: path, name: 'flags.csv' }));
    expect(t.columns.map((c) => c.field)).not.toContain('name');
    // Both rows still become people, with an empty name, because refusing the column does not drop
    // the row.
    expect(peopleFromTable(t).people.map((p) => p.name)).toEqual(['', '']);
  });
});

describe('picking', () => {
  test('one file, copied to the cache, with the media types in order; a cancel gives nothing; a failure reaches the caller', async () => {
    // One answer for each of the three calls below, in order: two files, a cancel, then a failure.
    // Only the first of the two files is returned.
    answerPicks([{ uri: 'file:///cache/a.csv', name: 'a.csv' }, { uri: 'file:///cache/b.csv' }], null, new Error('picker broke'));
    expect(await pickImportFile()).toEqual({ uri: 'file:///cache/a.csv', name: 'a.csv' });
    expect(picks[0]).toEqual({ types: IMPORT_MEDIA_TYPES });
    expect(IMPORT_MEDIA_TYPES[0]).toBe('text/csv');
    // The catch-all type has to stay last, since the list is offered in order and the specific
    // types come first.
    expect(IMPORT_MEDIA_TYPES[IMPORT_MEDIA_TYPES.length - 1]).toBe('*/*');
    expect(await pickImportFile()).toBeUndefined();
    await expect(pickImportFile()).rejects.toThrow('picker broke');
  });
});
