// Writes the import's test files into import/fixtures/files/: a client list as
// xlsx (two sheets, a ZIP shown with its leading zero through a number format, a
// date column, an empty column inside the used range) and as xls; the same list
// as delimited text in four delimiters, three encodings and three line ends; a
// names file, a vCard text file, an empty file, a damaged workbook, and the header
// rows of four other apps' exports with a few made-up rows, and a few hostile
// files. Run with
// `npx tsx scripts/writeImportFixtures.ts`; the expected readings beside them are
// checked by hand.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as XLSX from '@e965/xlsx/dist/xlsx.full.min.js';

const out = join(__dirname, '..', 'import', 'fixtures', 'files');
mkdirSync(out, { recursive: true });
const write = (name: string, data: string | Uint8Array) => writeFileSync(join(out, name), data);

const HEADER = ['Name', 'Street', 'City', 'State', 'Zip', 'Phone', 'Email', 'Notes'];
const CLIENTS = [
  ['Rosa Díaz', '12 Oak St', 'Boston', 'MA', '02134', '(617) 555-0142', 'rosa@example.com', 'Gate code 4512, side door'],
  ['José Pérez', '48 Elm Ave Apt 3', 'Cambridge', 'Massachusetts', '02139', '617-555-0199', '', 'Says "ring twice"'],
  ['Ann Lee', '7 Pine Rd', 'Providence', 'RI', '02903', '401 555 0123', 'ann.lee@example.org', 'Dog in yard\nKeep gate shut'],
];

function workbook(bookType: 'xlsx' | 'biff8'): Uint8Array {
  const rows = [[...HEADER.slice(0, 5), 'Since', '', ...HEADER.slice(5)]];
  const sheet = XLSX.utils.aoa_to_sheet(rows);
  CLIENTS.forEach((c, i) => {
    const r = i + 1;
    const set = (col: number, cell: XLSX.CellObject) => (sheet[XLSX.utils.encode_cell({ r, c: col })] = cell);
    [0, 1, 2, 3].forEach((col) => set(col, { t: 's', v: c[col] }));
    set(4, { t: 'n', v: Number(c[4]), z: '00000' });
    set(5, { t: 'n', v: 45292 + i * 31, z: 'yyyy-mm-dd' });
    // Column 6 stays empty inside the used range.
    [5, 6, 7].forEach((k) => {
      if (c[k]) set(k + 2, { t: 's', v: c[k] });
    });
  });
  sheet['!ref'] = XLSX.utils.encode_range({ s: { r: 0, c: 0 }, e: { r: CLIENTS.length, c: 9 } });
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, sheet, 'Clients');
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet([['Name', 'Phone'], ['Not Read', '555 010 9999']]), 'Archive');
  return XLSX.write(book, { type: 'buffer', bookType }) as Uint8Array;
}
write('clients.xlsx', workbook('xlsx'));
write('clients.xls', workbook('biff8'));

const quote = (cell: string, d: string) => (/[",\n\r]/.test(cell) || cell.includes(d) ? `"${cell.replace(/"/g, '""')}"` : cell);
const delimited = (d: string, eol: string) => [HEADER, ...CLIENTS].map((r) => r.map((c) => quote(c, d)).join(d)).join(eol) + eol;

const utf8 = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));
const utf16le = (s: string) => new Uint8Array([0xff, 0xfe, ...Buffer.from(s, 'utf16le')]);
function cp1252(s: string): Uint8Array {
  const high: Record<string, number> = { '€': 0x80, '“': 0x93, '”': 0x94, '‘': 0x91, '’': 0x92, '–': 0x96, '—': 0x97 };
  return new Uint8Array([...s].map((ch) => high[ch] ?? (ch.charCodeAt(0) < 256 ? ch.charCodeAt(0) : 0x3f)));
}

write('clients-comma.csv', utf8(delimited(',', '\n')));
write('clients-semicolon-bom.csv', utf8(`\ufeff${delimited(';', '\r\n')}`));
write('clients-tab-utf16.txt', utf16le(delimited('\t', '\r\n')));
write('clients-pipe-cr.txt', utf8(delimited('|', '\r')));
write('clients-1252.csv', cp1252(delimited(',', '\r\n').replace('Gate code', 'Gate – code')));
write('names.txt', utf8('Rosa Díaz\nJosé Pérez\n\nAnn Lee\n'));
write(
  'contacts.txt',
  utf8(['', '  begin:vcard', 'VERSION:3.0', 'FN:Rosa Díaz', 'TEL;TYPE=CELL:(617) 555-0142', 'ADR:;;12 Oak St;Boston;MA;02134;', 'end:vcard', ''].join('\r\n')),
);
write('empty.csv', new Uint8Array());
const good = workbook('xlsx');
write('damaged.xlsx', good.slice(0, Math.floor(good.length / 3)));

write(
  'export-jobber.csv',
  utf8(
    [
      'J-ID,First Name,Last Name,Company Name,Main Phone #s,Mobile Phone #s,E-mails,Service Street 1,Service Street 2,Service City,Service State,Service Zip code,Receives Automatic Visit Reminders,Created Date',
      '1042,Rosa,Díaz,,(617) 555-0142,,rosa@example.com,12 Oak St,,Boston,MA,02134,true,2025-01-04',
      '1043,,,Harbor Home Care,,617-555-0100,office@harbor.example,1 Dock Sq,Suite 4,Boston,MA,02109,false,2025-02-11',
    ].join('\n') + '\n',
  ),
);
write(
  'export-housecallpro.csv',
  utf8(
    [
      'Customer ID,First Name,Last Name,Display Name,Mobile Number,Home Number,Work Number,Email,Additional Emails,Address 1 Street,Address 1 Unit,Address 1 City,Address 1 State,Address 1 Zip,Lead Source,Notes',
      'cus_7f1a,José,Pérez,José Pérez,617-555-0199,617-555-0198,,jose@example.com,jp@work.example,48 Elm Ave,3,Cambridge,MA,02139,Referral,Knock loudly',
      'cus_7f1b,Ann,Lee,Ann Lee,401 555 0123,,,ann.lee@example.org,,7 Pine Rd,,Providence,RI,02903,,',
    ].join('\n') + '\n',
  ),
);
write(
  'export-spoke.csv',
  utf8(
    [
      'Recipient Name,Address Line 1,Unit/Flat/Unit Name,City,State,Zip,Recipient Phone Number,Recipient Email Address,Spoke Client ID,Notes,Package Count',
      'Rosa Díaz,12 Oak St,,Boston,MA,02134,(617) 555-0142,rosa@example.com,sp-001,Leave at side door,1',
      'Ann Lee,7 Pine Rd,2B,Providence,RI,02903,401 555 0123,,sp-002,,2',
    ].join('\n') + '\n',
  ),
);
write(
  'export-myway.csv',
  utf8(
    [
      'Order Number,Name,Address,Phone,Start Time,End Time,Duration,Color',
      '1,Rosa Díaz,"12 Oak St, Boston, MA 02134",(617) 555-0142,09:00,10:00,60,blue',
      '2,Ann Lee,"7 Pine Rd, Providence, RI 02903",401 555 0123,11:00,11:30,30,red',
    ].join('\n') + '\n',
  ),
);
// Hostile files: a header with no one under it, a quote that never closes, cards in
// another charset and a last card cut off before its end line.
const headerOnly = XLSX.utils.book_new();
XLSX.utils.book_append_sheet(headerOnly, XLSX.utils.aoa_to_sheet([['Name']]), 'Clients');
write('header-only.xlsx', XLSX.write(headerOnly, { type: 'buffer', bookType: 'xlsx' }) as Uint8Array);
write(
  'broken-quote.csv',
  utf8(['Name,Phone,Notes', 'Rosa Díaz,(617) 555-0142,"Gate code 4512', 'José Pérez,617-555-0199,Knock loudly', 'Ann Lee,401 555 0123,Dog in yard', ''].join('\n')),
);
const bytes = (...parts: (string | number[])[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'latin1')] : p)));
// "Иван Петров" in KOI8-R, and "José Muñoz" in Windows-1252, as 8-bit and as quoted-printable values.
const koi8 = [0xe9, 0xd7, 0xc1, 0xce, 0x20, 0xf0, 0xc5, 0xd4, 0xd2, 0xcf, 0xd7];
write(
  'charsets.vcf',
  bytes(
    'BEGIN:VCARD\r\nVERSION:2.1\r\nFN;CHARSET=KOI8-R:',
    koi8,
    '\r\nTEL;CELL:+7 495 555-0100\r\nEND:VCARD\r\n',
    'BEGIN:VCARD\r\nVERSION:2.1\r\nFN;CHARSET=WINDOWS-1252;ENCODING=QUOTED-PRINTABLE:Jos=E9 Mu=F1oz\r\nTEL;CELL:617-555-0177\r\nEND:VCARD\r\n',
  ),
);
write(
  'cut-off.vcf',
  utf8(['BEGIN:VCARD', 'VERSION:3.0', 'FN:Rosa Díaz', 'TEL:(617) 555-0142', 'END:VCARD', 'BEGIN:VCARD', 'VERSION:3.0', 'TEL:617-555-0199', 'BEGIN:VCARD', 'VERSION:3.0', 'FN:Ann Lee', 'TEL:401 555 0123'].join('\r\n')),
);
console.log(`import fixtures written to ${out}`);
