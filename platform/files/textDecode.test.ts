import iconv from 'iconv-lite';
import * as charsets from './charsets';
import { bytesOfBase64, decodeText, decodeFileText } from './textDecode';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));

test.each([
  ['valid UTF-8', utf8('José, 東京, 😀'), 'José, 東京, 😀'],
  ['UTF-8 with its byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('name')]), 'name'],
  ['UTF-16 LE with its mark', new Uint8Array([0xff, 0xfe, ...Buffer.from('José\t😀', 'utf16le')]), 'José\t😀'],
  ['UTF-16 BE with its mark', new Uint8Array([0xfe, 0xff, ...Buffer.from('José', 'utf16le').swap16()]), 'José'],
  // Valid UTF-8 too, a zero byte beside each ASCII letter, but never meant so.
  ['UTF-16 LE without a mark', new Uint8Array(Buffer.from('Name,Phone\r\nОльга Петрова,555 0100\r\nJosé 😀\r\n', 'utf16le')), 'Name,Phone\r\nОльга Петрова,555 0100\r\nJosé 😀\r\n'],
  ['UTF-16 BE without a mark', new Uint8Array(Buffer.from('FN:Sören Nüßlebaum\r\n張偉', 'utf16le').swap16()), 'FN:Sören Nüßlebaum\r\n張偉'],
  ['UTF-8 with a stray zero byte stays UTF-8', utf8('Ann Lee,555 0100\u0000,José\r\n'), 'Ann Lee,555 0100\u0000,José\r\n'],
  ['Windows-1252', bytes(0x4a, 0x6f, 0x73, 0xe9, 0x20, 0x80, 0x35, 0x20, 0x93, 0x68, 0x69, 0x94), 'José €5 “hi”'],
  ['a sequence cut at the end of the file: the rest is UTF-8 still', new Uint8Array([...utf8('Ann,José\n'), 0xf0, 0x9f, 0x98]), 'Ann,José\n\ufffd'],
  ['nothing', bytes(), ''],
])('%s', (_label, input, text) => {
  expect(decodeText(input, charsets)).toBe(text);
});

test('UTF-8 beside Windows-1252: one charset a file, so all of it in the code page', () => {
  const text = decodeText(new Uint8Array([...utf8('Müller '), 0xe9, 0x74, 0xe9]), charsets);
  expect(text).toMatch(/^M.{2}ller été$/);
});

// A UTF-8 file with a line in a code page pasted in, or its letters beyond ASCII all after a long plain start.
describe('a file mostly in one encoding', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => `Ольга Петрова ${i},+7 495 555-01-${String(i % 100).padStart(2, '0')},ул. Ленина ${i}\r\n`).join('');
  const western = (text: string) => new Uint8Array(iconv.encode(text, 'windows-1252'));
  test.each([
    ['a UTF-8 list with one row in Windows-1252', [utf8(`Имя,Телефон,Адрес\r\n${rows(40)}`), western('José Muñoz,555 0100,Café Málaga\r\n')], `Имя,Телефон,Адрес\r\n${rows(40)}José Muñoz,555 0100,Café Málaga\r\n`],
    ['the stray byte past the first 64 KB', [utf8(rows(1200)), western('Note: é\r\n')], `${rows(1200)}Note: é\r\n`],
    ['Windows-1251 letters only after 70 KB of ASCII', [utf8(`${'Ann Lee,555 0100,12 Oak St\r\n'.repeat(2600)}`), new Uint8Array(iconv.encode(rows(3), 'windows-1251'))], `${'Ann Lee,555 0100,12 Oak St\r\n'.repeat(2600)}${rows(3)}`],
  ])('%s', (_label, parts, text) => {
    expect(decodeText(new Uint8Array(parts.flatMap((p) => [...p])), charsets)).toBe(text);
  });
});

test('a long file is decoded whole', () => {
  const text = 'Ann Lee,555 0100,Gate – side\n'.repeat(20_000);
  expect(decodeText(utf8(text), charsets)).toBe(text);
});

test.each(['', 'a', 'ab', 'abc', 'José 😀 — the end'])('base64 of %j decodes to its bytes', (text) => {
  const b64 = Buffer.from(text, 'utf8').toString('base64');
  expect(Buffer.from(bytesOfBase64(b64)).toString('utf8')).toBe(text);
  expect(Buffer.from(bytesOfBase64(b64.replace(/(.{4})/g, '$1\n'))).toString('utf8')).toBe(text);
});

// Node's decoder, not the test environment's stand-in, which knows UTF-8 alone.
const { TextDecoder: NodeDecoder } = jest.requireActual<typeof import('util')>('util');

// Text in each code page, with no mark of which: read in the page whose reading is plausible and its letters the most common.
describe('a file in a code page of its own', () => {
  const encode = (page: string) => (text: string) => new Uint8Array(iconv.encode(text, page));
  test.each([
    ['Windows-1251, Russian', 'windows-1251', 'Имя,Телефон,Адрес\r\nИван Петров,+7 495 555-01-00,ул. Ленина 5\r\n'],
    ['Windows-1251, Ukrainian', 'windows-1251', 'Ім’я;Примітка\r\nОлена Шевченко;Ключ під килимком\r\n'],
    ['Windows-1251, one short Ukrainian name', 'windows-1251', 'FN:Віталій Коваль\r\n'],
    ['Windows-1251, one short Russian name', 'windows-1251', 'Сергей Петров\n'],
    ['Windows-1252, Portuguese', 'windows-1252', 'Nome;Notas\r\nJoão Conceição;Portão ao lado, campainha não funciona\r\n'],
    ['Windows-1252, French', 'windows-1252', 'Nom;Note\r\nHélène Lefèvre;créé à 9h, côté cour\r\n'],
    ['Windows-1251, capitals whose next letter makes a UTF-8 pair', 'windows-1251', 'Ім\'я,Місто\r\nВіталій,Рівне\r\nПётр,«Дім» №2\r\nПЁТР Иванов,Їжаків\r\n'],
    ['Windows-1253, Greek', 'windows-1253', 'Όνομα,Σημειώσεις\r\nΓιώργος Παπαδόπουλος,Πόρτα πίσω\r\n'],
    ['Windows-1255, Hebrew', 'windows-1255', 'שם,הערות\r\nיוסי כהן,הדלת מאחור\r\n'],
    ['Windows-1252, Spanish', 'windows-1252', 'Nombre,Notas\r\nJosé Muñoz,Timbre en el portón\r\n'],
    ['Windows-1252, German', 'windows-1252', 'Name;Notiz\r\nJürgen Müller;Schlüssel beim Nachbarn, Straße 5\r\n'],
    // The pages of the app's other languages and of clients' names, one short name each (and a line of a table).
    ['Windows-1256, Arabic', 'windows-1256', 'محمد علي\n'],
    ['Windows-1256, Urdu', 'windows-1256', 'نام,فون\r\nعمران خان,0300 1234567\r\n'],
    ['Windows-1250, Polish', 'windows-1250', 'Łukasz Wężyk\n'],
    ['Windows-1250, Czech', 'windows-1250', 'Jméno;Poznámka\r\nJiří Dvořák;Zvonek nefunguje, klíč je u sousedů\r\n'],
    ['Windows-1254, Turkish', 'windows-1254', 'Şükrü Öztürk, İstanbul\n'],
    ['GB18030, simplified Chinese', 'gb18030', '张伟\n'],
    ['GBK, a name and an address', 'gbk', '姓名,地址\r\n王芳,北京市朝阳区\r\n'],
    ['Big5, traditional Chinese', 'big5', '陳大文\n'],
    ['Big5, a name and an address', 'big5', '姓名,地址\r\n林美玲,台北市大安區\r\n'],
    ['Shift_JIS, Japanese', 'shift_jis', '山田太郎\n'],
    ['Shift_JIS, a name and an address', 'shift_jis', '名前,住所\r\n佐藤花子,東京都新宿区\r\n'],
    ['KOI8-R, Russian', 'koi8-r', 'Пётр Ёлкин\n'],
    // Short names whose bytes another page reads as letters too: told apart by what those letters make.
    ['Windows-1250, a Slovak name read as Western would mix two languages’ accents', 'windows-1250', 'Dušan Kováč\n'],
    ['Windows-1250, Hungarian', 'windows-1250', 'Zoltán Szőke\n'],
    ['Windows-1256, a name that reads as Greek capitals', 'windows-1256', 'سارة\n'],
    ['Windows-1253, a name that reads as Cyrillic with two capitals', 'windows-1253', 'Νίκος\n'],
    ['Windows-1255, a name that reads as Cyrillic capitals', 'windows-1255', 'יוסי כהן\n'],
    // Western names whose letters other pages read otherwise stay Western.
    ['Windows-1252, Danish', 'windows-1252', 'Søren Jørgensen\n'],
    ['Windows-1252, Icelandic', 'windows-1252', 'Þór Guðmundsson\n'],
    ['Windows-1252, Dutch', 'windows-1252', 'Zoë Brontë\n'],
  ])('%s', (_label, page, text) => {
    const bytes = encode(page)(text);
    // The bytes are the page's own, as a decoder nobody here wrote reads them.
    if (page !== 'windows-1252') expect(new NodeDecoder(page).decode(bytes)).toBe(text);
    expect(decodeText(bytes, charsets)).toBe(text);
  });

  test.each([
    ['bytes that form no letters in any page', new Uint8Array(Array.from({ length: 60 }, (_, i) => 0x80 + ((i * 37) % 0x20)))],
  ])('%s: no reading, rather than a garbled one', async (_label, bytes) => {
    expect(decodeText(bytes, charsets)).toBeUndefined();
    expect(await decodeFileText(bytes)).toBeUndefined();
  });
});
