import { bytesOfBase64, decodeCharset, decodeText } from './textDecode';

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
  ['UTF-8 beside Windows-1252: one charset a file, so all of it in the code page', new Uint8Array([...utf8('Müller '), 0xe9, 0x74, 0xe9]), 'MÃ¼ller été'],
  ['an overlong form and a surrogate read byte by byte', bytes(0xc0, 0xaf, 0xed, 0xa0, 0x80), 'À¯í\u00a0€'],
  ['a sequence cut at the end', bytes(0x61, 0xe2, 0x82), 'aâ‚'],
  ['nothing', bytes(), ''],
])('%s', (_label, input, text) => {
  expect(decodeText(input)).toBe(text);
});

test('a long file is decoded whole', () => {
  const text = 'Ann Lee,555 0100,Gate – side\n'.repeat(20_000);
  expect(decodeText(utf8(text))).toBe(text);
});

test.each(['', 'a', 'ab', 'abc', 'José 😀 — the end'])('base64 of %j decodes to its bytes', (text) => {
  const b64 = Buffer.from(text, 'utf8').toString('base64');
  expect(Buffer.from(bytesOfBase64(b64)).toString('utf8')).toBe(text);
  expect(Buffer.from(bytesOfBase64(b64.replace(/(.{4})/g, '$1\n'))).toString('utf8')).toBe(text);
});

// Text in each Windows code page, with no mark of which: read in the page its letters are most common in.
describe('a file in a code page of its own', () => {
  const encode = (page: string) => {
    const byChar = new Map<string, number>();
    for (let b = 0x80; b < 0x100; b++) byChar.set(decodeCharset([b], page) as string, b);
    return (text: string) => new Uint8Array([...text].map((ch) => (ch.charCodeAt(0) < 0x80 ? ch.charCodeAt(0) : (byChar.get(ch) as number))));
  };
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
  ])('%s', (_label, page, text) => {
    expect(decodeText(encode(page)(text))).toBe(text);
  });

  test('the code pages are those of Node’s own decoder', () => {
    // Node's, not the test environment's stand-in, which knows UTF-8 alone.
    const { TextDecoder: NodeDecoder } = jest.requireActual<typeof import('util')>('util');
    const all = new Uint8Array(Array.from({ length: 128 }, (_, i) => 0x80 + i));
    for (const page of ['windows-1251', 'windows-1253', 'windows-1255']) {
      const theirs = [...new NodeDecoder(page).decode(all)];
      const ours = [...(decodeCharset([...all], page) as string)];
      // A byte a page leaves undefined keeps its own value here, and is a replacement mark there.
      expect(ours.filter((ch, i) => theirs[i] !== '\ufffd' && ch !== theirs[i])).toEqual([]);
    }
  });
});
