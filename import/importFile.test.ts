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

jest.mock('../platform/files/fileRead', () => require('../jest/diskFileRead'));
jest.mock('../platform/files/documentPicker', () => require('../jest/documentPickerMock'));

const dir = join(__dirname, 'fixtures', 'files');
const at = (name: string) => join(dir, name);
// Files the tests write themselves.
const files = tempDir('import');
const withoutKeys = (people: ImportedPerson[]) => people.map(({ key, ...p }) => (expect(key).toMatch(/^imp-/), p));
const table = (r: ImportFileResult) => {
  if (r.kind !== 'table') throw new Error(`expected a table, got ${r.kind}`);
  return r.table;
};

describe('every fixture reads as committed', () => {
  const names = readdirSync(dir).filter((f) => !f.endsWith('.json'));
  test.each(names)('%s', async (name) => {
    const expected = JSON.parse(readFileSync(at(`${name}.expected.json`), 'utf8'));
    const r = await readImportFile({ uri: at(name), name });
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
    for (const t of tables.slice(1)) expect(t).toEqual(tables[0]);
    expect(tables[0].rows[1]).toContain('José Pérez');
    expect(tables[0].columns[0].header).toBe('Name');
  });

  test('Windows-1252 arrives with its accents, never replacement marks', async () => {
    const t = table(await readImportFile({ uri: at('clients-1252.csv'), name: 'clients-1252.csv' }));
    expect(t.rows.map((r) => r[0])).toEqual(['Rosa Díaz', 'José Pérez', 'Ann Lee']);
    expect(JSON.stringify(t)).not.toContain('\ufffd');
  });

  // One charset a file: letter pairs of Windows-1251 that happen to be valid UTF-8 are still Cyrillic letters;
  // UTF-16 with no byte-order mark is valid UTF-8 too, a zero byte beside each ASCII letter, and still UTF-16.
  test.each([
    ['clients.csv', CYRILLIC_CSV, CYRILLIC_CSV_NAMES],
    ['contacts.vcf', CYRILLIC_VCF, CYRILLIC_VCF_NAMES],
  ])('%s in Windows-1251, in UTF-8 and in UTF-16 of either byte order without a mark gives the same people', async (name, text, names) => {
    const utf16le = new Uint8Array(Buffer.from(text, 'utf16le'));
    const utf16be = new Uint8Array(Buffer.from(text, 'utf16le').swap16());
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
      expect(t.rows[0].slice(4, 7)).toEqual(['02134', '2024-01-01', '']);
      expect(JSON.stringify(t)).not.toContain('Not Read');
    }
  });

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
    const csvAsExcel = await readImportFile({ uri: at('clients-comma.csv'), name: 'export', mimeType: 'application/vnd.ms-excel' });
    expect(table(csvAsExcel).rows[0][0]).toBe('Rosa Díaz');
  });

  test('a ZIP bomb (under a megabyte, 400 MB unpacked) is refused by the size it declares, before anything is unpacked', async () => {
    // 400 chunks of a megabyte of zeros, each deflated alone and joined into one stream that a final empty block closes.
    const chunk = deflateRawSync(Buffer.alloc(1 << 20), { finishFlush: zlibConstants.Z_SYNC_FLUSH });
    const sheet = Buffer.concat([...Array.from({ length: 400 }, () => chunk), Buffer.from([3, 0])]);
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
    expect(Date.now() - began).toBeLessThan(2_000);
  });

  test('vCard text is read as people whatever the name', async () => {
    const r = await readImportFile({ uri: at('contacts.txt'), name: 'clients.csv' });
    expect(r.kind).toBe('people');
  });

  test.each([
    ['empty.csv', undefined],
    ['damaged.xlsx', undefined],
    ['missing.csv', undefined],
  ])('%s is unreadable with its name', async (name) => {
    expect(await readImportFile({ uri: at(name), name })).toEqual({ kind: 'unreadable', name });
  });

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
    writeFileSync(path, Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 256)));
    const r = await readImportFile({ uri: path, name });
    expect(['table', 'unreadable']).toContain(r.kind);
  });
});

describe('picking', () => {
  test('one file, copied to the cache, with the media types in order; a cancel gives nothing; a failure reaches the caller', async () => {
    answerPicks([{ uri: 'file:///cache/a.csv', name: 'a.csv' }, { uri: 'file:///cache/b.csv' }], null, new Error('picker broke'));
    expect(await pickImportFile()).toEqual({ uri: 'file:///cache/a.csv', name: 'a.csv' });
    expect(picks[0]).toEqual({ types: IMPORT_MEDIA_TYPES });
    expect(IMPORT_MEDIA_TYPES[0]).toBe('text/csv');
    expect(IMPORT_MEDIA_TYPES[IMPORT_MEDIA_TYPES.length - 1]).toBe('*/*');
    expect(await pickImportFile()).toBeUndefined();
    await expect(pickImportFile()).rejects.toThrow('picker broke');
  });
});
