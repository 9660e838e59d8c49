import { readFileSync } from 'fs';
import { join } from 'path';
import type { ImportedPerson } from './importedPerson';
import { decodeQuotedPrintable, decodeTolerantUtf8, isVCard, parseVCards, peopleFromVCards, readVCardFile, readVCards } from './vcards';
import iconv from 'iconv-lite';

const card = (...lines: string[]) => ['BEGIN:VCARD', 'VERSION:3.0', ...lines, 'END:VCARD'].join('\r\n');
const only = (...lines: string[]) => {
  const contacts = parseVCards(card(...lines));
  expect(contacts).toHaveLength(1);
  return contacts[0];
};

describe('isVCard', () => {
  test.each([
    ['Hello\n\n  begin:vcard\nFN:A', true],
    ['BEGIN:VCARD', true],
    ['See the BEGIN:VCARD line below', false],
    ['', false],
  ])('%j is %s', (text, yes) => {
    expect(isVCard(text)).toBe(yes);
  });
});

describe('cards', () => {
  test('three cards, one with only a NOTE, give two contacts in order', () => {
    const text = [card('FN:Ann'), card('NOTE:just a note'), card('FN:Bob')].join('\n');
    expect(parseVCards(text).map((c) => c.name)).toEqual(['Ann', 'Bob']);
  });

  test('lines before BEGIN give nothing; a second BEGIN starts afresh and the dropped card is counted; a last card left open is read when it holds a name', () => {
    const text = ['FN:Stray', 'BEGIN:VCARD', 'FN:Lost', 'TEL:555 0100', 'begin:vcard', 'FN:Kept', 'end:vcard', 'END:VCARD', 'BEGIN:VCARD', 'FN:Open', 'TEL:555 0101'].join('\n');
    expect(readVCards(text)).toEqual({
      contacts: [
        { name: 'Kept', phoneNumbers: [], emails: [], addresses: [] },
        { name: 'Open', phoneNumbers: [{ number: '555 0101' }], emails: [], addresses: [] },
      ],
      unreadCards: 1,
    });
    expect(readVCards(['BEGIN:VCARD', 'FN:Kept', 'END:VCARD', 'BEGIN:VCARD', 'TEL:555 0102'].join('\n'))).toMatchObject({ contacts: [{ name: 'Kept' }], unreadCards: 1 });
  });

  test.each([
    ['N without FN', ['N:Doe;Jane;Q;Dr.;Jr.'], 'Jane Q Doe', undefined],
    ['ORG only', ['ORG:Acme Care;Billing'], 'Acme Care', undefined],
    ['FN with ORG and NOTE', ['FN:Jane Doe', 'ORG:Acme Care', 'NOTE:Back door'], 'Jane Doe', 'Acme Care\nBack door'],
    ['only the first FN', ['FN:First', 'FN:Second'], 'First', undefined],
  ])('%s', (_label, lines, name, note) => {
    const c = only(...lines);
    expect([c.name, c.note]).toEqual([name, note]);
  });

  test('numbers keep card order with faxes last, "tel:" removed; grouped and lower-case names read alike', () => {
    const c = only('FN:A', 'TEL;TYPE=FAX:555-0003', 'item1.TEL;TYPE=CELL:tel:+1-555-123-4567', 'tel;type=home:555-0002', 'TEL:  ', 'item1.EMAIL:a@x.org', 'email:b@x.org');
    expect(c.phoneNumbers).toEqual([{ number: '+1-555-123-4567' }, { number: '555-0002' }, { number: '555-0003' }]);
    expect(c.emails).toEqual([{ email: 'a@x.org' }, { email: 'b@x.org' }]);
  });

  test('a folded NOTE reads as one value without the continuation space', () => {
    expect(only('FN:A', 'NOTE:a long note that goes on', '  and on', '\tto the end').note).toBe('a long note that goes on and onto the end');
  });

  test('escaped commas stay in the street; "\\n" in a NOTE is a line break', () => {
    const c = only('FN:A', 'ADR:;;12 Oak St\\, rear;Springfield;IL;11361;', 'NOTE:First sentence.\\nSecond\\; third\\\\');
    expect(c.addresses).toEqual([{ street: '12 Oak St, rear', city: 'Springfield', region: 'IL', postalCode: '11361' }]);
    expect(c.note).toBe('First sentence.\nSecond; third\\');
  });

  test('the ADR with "Apt 4" gives two street lines, and the person its unit; a country-only ADR is dropped', async () => {
    const text = card('FN:A', 'ADR:;;;;;;USA', 'ADR:;Apt 4;12 Oak St;Springfield;IL;11361;USA');
    expect(parseVCards(text)[0].addresses).toEqual([{ street: '12 Oak St\nApt 4', city: 'Springfield', region: 'IL', postalCode: '11361' }]);
    expect((await peopleFromVCards(text))[0].address).toMatchObject({ street: '12 Oak St', unit: '4', city: 'Springfield', state: 'IL', postalCode: '11361' });
  });

  test('a region named in full becomes its code', async () => {
    expect((await peopleFromVCards(card('FN:A', 'ADR:;;12 Oak St;Springfield;Illinois;11361;')))[0].address.state).toBe('IL');
  });
});

test('the example card of RFC 6350 reads as the standard describes it', async () => {
  const text = [
    'BEGIN:VCARD', 'VERSION:4.0', 'FN:Simon Perreault', 'N:Perreault;Simon;;;ing. jr,M.Sc.', 'BDAY:--0203',
    'ANNIVERSARY:20090808T1430-0500', 'GENDER:M', 'LANG;PREF=1:fr', 'LANG;PREF=2:en',
    'ORG;TYPE=work:Viagenie', 'ADR;TYPE=work:;Suite D2-630;2875 Laurier;Quebec;QC;G1V 2M2;Canada',
    'TEL;VALUE=uri;TYPE="work,voice";PREF=1:tel:+1-418-656-9254;ext=102',
    'TEL;VALUE=uri;TYPE="work,cell,voice,video,text":tel:+1-418-262-6501',
    'EMAIL;TYPE=work:simon.perreault@viagenie.ca', 'GEO;TYPE=work:geo:46.772673,-71.282945',
    'KEY;TYPE=work;VALUE=uri:http://www.viagenie.ca/simon.perreault/simon.asc', 'TZ:-0500',
    'URL;TYPE=home:http://nomis80.org', 'END:VCARD',
  ].join('\r\n');
  const [p] = await peopleFromVCards(text);
  expect(p).toMatchObject({
    name: 'Simon Perreault',
    phones: ['+1-418-656-9254;ext=102', '+1-418-262-6501'],
    email: 'simon.perreault@viagenie.ca',
    notes: 'Viagenie',
    address: { street: '2875 Laurier', unit: 'D2-630', city: 'Quebec', state: 'QC', postalCode: 'G1V 2M2' },
  });
});

describe('quoted-printable', () => {
  test('a soft break joins the two lines of one FN', () => {
    expect(only('FN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:Jos=', '=C3=A9').name).toBe('José');
  });

  test.each([
    ['=E2=82=AC5', '€5'],
    ['a=3Db', 'a=b'],
    ['ends in =', 'ends in ='],
    ['=zz=4', '=zz=4'],
    ['=F5=80=80=80!', '\ufffd!'],
    ['=ED=A0=80', '\ufffd'],
    ['=80', '\u0080'],
    ['=C3', '\u0003'],
  ])('%j reads %j', (value, text) => {
    expect(decodeQuotedPrintable(value)).toBe(text);
  });

  test('a byte run beyond the last code point is one replacement mark and the card reads on', () => {
    expect(decodeTolerantUtf8([0xf4, 0xbf, 0xbf, 0xbf, 0x41])).toBe('\ufffdA');
    expect(only('FN;ENCODING=QUOTED-PRINTABLE:=F7=BF=BF=BF Ann', 'TEL:555 0100').name).toBe('\ufffd Ann');
  });
});

describe('a CHARSET other than UTF-8', () => {
  // Each file's bytes as written on a phone of its language: 8-bit values and quoted-printable ones.
  const bytes = (...parts: (string | number[])[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'latin1')] : p)));
  const name = async (b: Uint8Array) => (await readVCardFile(b))?.contacts[0]?.name;
  test.each<[string, Uint8Array, string]>([
    ['KOI8-R, 8-bit', bytes('BEGIN:VCARD\r\nFN;CHARSET=KOI8-R:', [0xe9, 0xd7, 0xc1, 0xce], '\r\nEND:VCARD\r\n'), 'Иван'],
    ['KOI8-R, quoted-printable', bytes('BEGIN:VCARD\r\nFN;CHARSET=KOI8-R;ENCODING=QUOTED-PRINTABLE:=E9=D7=C1=CE\r\nEND:VCARD\r\n'), 'Иван'],
    ['Windows-1252, 8-bit', bytes('BEGIN:VCARD\r\nFN;CHARSET=WINDOWS-1252:Jos', [0xe9], ' P', [0xe9], 'rez \x80\r\nEND:VCARD\r\n'), 'José Pérez €'],
    ['ISO-8859-1, quoted-printable', bytes('BEGIN:VCARD\r\nFN;CHARSET=ISO-8859-1;ENCODING=QUOTED-PRINTABLE:Mu=F1oz\r\nEND:VCARD\r\n'), 'Muñoz'],
    ['UTF-8 named as such', bytes('BEGIN:VCARD\r\nFN;CHARSET=UTF-8:Mu', [0xc3, 0xb1], 'oz\r\nEND:VCARD\r\n'), 'Muñoz'],
    ['a charset not known here keeps the text as read', bytes('BEGIN:VCARD\r\nFN;CHARSET=X-MARTIAN:Ann\r\nEND:VCARD\r\n'), 'Ann'],
    // Every charset is read as named, by any of its labels.
    ...(
      [
        ['WINDOWS-1256', 'windows-1256', 'محمد علي'],
        ['CP1250', 'windows-1250', 'Łukasz Wężyk'],
        ['ISO-8859-9', 'windows-1254', 'Şükrü Öztürk'],
        ['GB2312', 'gb18030', '张伟'],
        ['BIG5', 'big5', '陳大文'],
        ['SHIFT_JIS', 'shift_jis', '山田太郎'],
        ['KOI8-U', 'koi8-u', 'Ґанна Їжак'],
        ['ISO-8859-5', 'iso-8859-5', 'Пётр Ёлкин'],
        ['EUC-KR', 'euc-kr', '김민준'],
      ] as const
    ).flatMap(([label, page, text]) => {
      const own = [...iconv.encode(text, page)];
      return [
        [`${label}, 8-bit`, bytes(`BEGIN:VCARD\r\nFN;CHARSET=${label}:`, own, '\r\nEND:VCARD\r\n'), text],
        [`${label}, quoted-printable`, bytes(`BEGIN:VCARD\r\nFN;CHARSET="${label.toLowerCase()}";ENCODING=QUOTED-PRINTABLE:${own.map((b) => `=${b.toString(16).toUpperCase().padStart(2, '0')}`).join('')}\r\nEND:VCARD\r\n`), text],
      ] as [string, Uint8Array, string][];
    }),
  ])('%s', async (_label, file, expected) => {
    expect(await name(file)).toBe(expected);
  });
});

// A file's bytes in each charset, as phones and address books of each language
// wrote them. RFC 6350 (vCard 4.0) has one charset, UTF-8; RFC 2426 (3.0) takes
// 8-bit text in the charset of the file, and vCard 2.1 names one per value
// (CHARSET) and writes 8-bit values as quoted-printable: where no charset is
// named and the bytes are no UTF-8, the code page is judged from them.
describe('a vCard file in its charset, as read from its bytes', () => {
  const pageBytes = (page: string) => (text: string) => [...iconv.encode(text, page)];
  const qp = (bytes: number[]) => bytes.map((b) => (b < 0x80 && b !== 0x3d && b !== 0x20 ? String.fromCharCode(b) : `=${b.toString(16).toUpperCase().padStart(2, '0')}`)).join('');
  const file = (...parts: (string | number[])[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'utf8')] : p)));
  const read = async (b: Uint8Array) => (await readVCardFile(b))?.contacts.map((c) => [c.name, c.note ?? '']);
  const [cp1251, cp1253, cp1255, cp1252] = ['windows-1251', 'windows-1253', 'windows-1255', 'windows-1252'].map(pageBytes);
  const u8 = (text: string) => [...Buffer.from(text, 'utf8')];
  const wide = (text: string, littleEndian: boolean) => (littleEndian ? Buffer.from(text, 'utf16le') : Buffer.from(text, 'utf16le').swap16());
  const spanishUtf8 = (note: string) =>
    file(
      `BEGIN:VCARD\r\nVERSION:2.1\r\nN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:${qp(u8('Muñoz;José'))}\r\nFN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:${qp(u8('José Muñoz'))}\r\n${note}\r\nEND:VCARD\r\n`,
      `BEGIN:VCARD\r\nVERSION:2.1\r\nFN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:${qp(u8('Sören Nüßlebaum'))}\r\nEND:VCARD\r\n`,
    );
  const twoLanguages = 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Ольга Петрова\r\nNOTE:Ключ у соседки\r\nEND:VCARD\r\nBEGIN:VCARD\r\nVERSION:2.1\r\nFN;CHARSET=UTF-8:José Muñoz\r\nEND:VCARD\r\n';

  test.each([
    ['4.0, UTF-8 (RFC 6350 3.1)', file('BEGIN:VCARD\r\nVERSION:4.0\r\nFN:Séverine Lévesque\r\nNOTE:Дверь с торца\r\nEND:VCARD\r\n'), [['Séverine Lévesque', 'Дверь с торца']]],
    ['3.0, 8-bit Cyrillic (Windows-1251) with no charset named', file('BEGIN:VCARD\r\nVERSION:3.0\r\nFN:', cp1251('Иван Петров'), '\r\nNOTE:', cp1251('Код двери 1234, собака во дворе'), '\r\nEND:VCARD\r\n'), [['Иван Петров', 'Код двери 1234, собака во дворе']]],
    ['3.0, 8-bit Greek (Windows-1253) with no charset named', file('BEGIN:VCARD\r\nVERSION:3.0\r\nFN:', cp1253('Γιώργος Παπαδόπουλος'), '\r\nEND:VCARD\r\n'), [['Γιώργος Παπαδόπουλος', '']]],
    ['3.0, 8-bit Hebrew (Windows-1255) with no charset named', file('BEGIN:VCARD\r\nVERSION:3.0\r\nFN:', cp1255('יוסי כהן'), '\r\nNOTE:', cp1255('שלום, הדלת מאחור'), '\r\nEND:VCARD\r\n'), [['יוסי כהן', 'שלום, הדלת מאחור']]],
    ['3.0, 8-bit Western (Windows-1252) with no charset named', file('BEGIN:VCARD\r\nVERSION:3.0\r\nFN:', cp1252('José Muñoz'), '\r\nNOTE:', cp1252('Müller, Straße 5'), '\r\nEND:VCARD\r\n'), [['José Muñoz', 'Müller, Straße 5']]],
    ['2.1, quoted-printable Cyrillic with no charset named', file(`BEGIN:VCARD\r\nVERSION:2.1\r\nFN;ENCODING=QUOTED-PRINTABLE:${qp(cp1251('Ольга Смирнова'))}\r\nEND:VCARD\r\n`), [['Ольга Смирнова', '']]],
    ['2.1, quoted-printable UTF-8 with no charset named', file(`BEGIN:VCARD\r\nVERSION:2.1\r\nFN;ENCODING=QUOTED-PRINTABLE:${qp([...Buffer.from('Ольга Смирнова', 'utf8')])}\r\nEND:VCARD\r\n`), [['Ольга Смирнова', '']]],
    ['2.1, quoted-printable with a soft line break and an encoded line break', file(`BEGIN:VCARD\r\nVERSION:2.1\r\nFN:Ann Lee\r\nNOTE;ENCODING=QUOTED-PRINTABLE:${qp(cp1253('Πόρτα'))}=\r\n${qp(cp1253(' πίσω'))}=0D=0A${qp(cp1253('σκύλος'))}\r\nEND:VCARD\r\n`), [['Ann Lee', 'Πόρτα πίσω\r\nσκύλος']]],
    ['2.1, each value in the CHARSET it names, beside values in none', file('BEGIN:VCARD\r\nVERSION:2.1\r\nFN;CHARSET=KOI8-R:', [0xe9, 0xd7, 0xc1, 0xce], '\r\nNOTE:', cp1255('הדלת מאחור'), '\r\nEND:VCARD\r\nBEGIN:VCARD\r\nVERSION:2.1\r\nFN;CHARSET=WINDOWS-1251;ENCODING=QUOTED-PRINTABLE:', qp(cp1251('Олег')).split('').map((c) => c.charCodeAt(0)), '\r\nEND:VCARD\r\n'), [['Иван', 'הדלת מאחור'], ['Олег', '']]],
    // A value that names its charset is read in it; only the values that name none share the file's guess.
    ['2.1, values said to be UTF-8 beside a note in none with a lone "=E9"', spanishUtf8('NOTE;ENCODING=QUOTED-PRINTABLE:Caf=E9 at 9'), [['José Muñoz', 'Café at 9'], ['Sören Nüßlebaum', '']]],
    ['2.1, values said to be UTF-8, one of them a code page’s "=E9", read as the unnamed ones are', spanishUtf8('NOTE;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:Caf=E9 at 9'), [['José Muñoz', 'Café at 9'], ['Sören Nüßlebaum', '']]],
    ['two exports joined: a card said to be UTF-8 and one in Windows-1251 with no charset', file('BEGIN:VCARD\r\nVERSION:2.1\r\nFN;CHARSET=UTF-8:Ольга Петрова\r\nEND:VCARD\r\nBEGIN:VCARD\r\nVERSION:3.0\r\nFN:', cp1251('Иван Сидоров'), '\r\nNOTE:', cp1251('Ключ у соседки'), '\r\nEND:VCARD\r\n'), [['Ольга Петрова', ''], ['Иван Сидоров', 'Ключ у соседки']]],
    ['UTF-16 LE without a byte-order mark', wide(twoLanguages, true), [['Ольга Петрова', 'Ключ у соседки'], ['José Muñoz', '']]],
    ['UTF-16 BE without a byte-order mark', wide(twoLanguages, false), [['Ольга Петрова', 'Ключ у соседки'], ['José Muñoz', '']]],
    ['the same file in UTF-8', file(twoLanguages), [['Ольга Петрова', 'Ключ у соседки'], ['José Muñoz', '']]],
  ])('%s', async (_label, bytes, contacts) => {
    expect(await read(new Uint8Array(bytes))).toEqual(contacts);
  });

  test('UTF-8 cards with one note in Windows-1252 stay UTF-8, the note’s letter read in its page', async () => {
    const cards = Array.from({ length: 12 }, (_, i) => `BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Ольга Петрова ${i}\r\nEND:VCARD\r\n`).join('');
    const bytes = file(cards, 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:José\r\nNOTE:Caf', [0xe9], '\r\nEND:VCARD\r\n');
    expect((await read(bytes))?.slice(-2)).toEqual([['Ольга Петрова 11', ''], ['José', 'Café']]);
  });

  test('a file whose values read plausibly in no code page is refused, not read garbled', async () => {
    const noise = Array.from({ length: 40 }, (_, i) => 0x80 + ((i * 37) % 0x20));
    expect(await readVCardFile(file('BEGIN:VCARD\r\nVERSION:3.0\r\nFN:', noise, '\r\nEND:VCARD\r\n'))).toBeUndefined();
  });
});

describe('bad input', () => {
  test('any bytes, a card without END and a huge value never throw', () => {
    const noise = Array.from({ length: 4000 }, (_, i) => String.fromCharCode((i * 7919) % 65536)).join('');
    expect(() => parseVCards(noise)).not.toThrow();
    expect(parseVCards(`BEGIN:VCARD\nFN:${'x'.repeat(10_000)}`)[0].name).toHaveLength(10_000);
    expect(parseVCards(card(`NOTE;ENCODING=QUOTED-PRINTABLE:${'=FF'.repeat(5000)}`))).toEqual([]);
  });
});

describe('fixtures', () => {
  const dir = join(__dirname, 'fixtures');
  const withoutKeys = (people: ImportedPerson[]) => people.map(({ key, ...rest }) => (expect(key).toMatch(/^imp-/), rest));
  test.each(['phone-export-3.0', 'spanish-2.1', 'grouped-4.0'])('%s.vcf gives its people', async (name) => {
    const text = readFileSync(join(dir, `${name}.vcf`), 'utf8');
    const expected = JSON.parse(readFileSync(join(dir, `${name}.people.json`), 'utf8'));
    expect(isVCard(text)).toBe(true);
    expect(withoutKeys(await peopleFromVCards(text))).toEqual(expected);
  });
});
