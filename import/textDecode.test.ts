import { bytesOfBase64, decodeText } from './textDecode';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));

test.each([
  ['valid UTF-8', utf8('José, 東京, 😀'), 'José, 東京, 😀'],
  ['UTF-8 with its byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('name')]), 'name'],
  ['UTF-16 LE with its mark', new Uint8Array([0xff, 0xfe, ...Buffer.from('José\t😀', 'utf16le')]), 'José\t😀'],
  ['UTF-16 BE with its mark', new Uint8Array([0xfe, 0xff, ...Buffer.from('José', 'utf16le').swap16()]), 'José'],
  ['Windows-1252', bytes(0x4a, 0x6f, 0x73, 0xe9, 0x20, 0x80, 0x35, 0x20, 0x93, 0x68, 0x69, 0x94), 'José €5 “hi”'],
  ['the two mixed, each read as itself', new Uint8Array([...utf8('Müller '), 0xe9, 0x74, 0xe9]), 'Müller été'],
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
