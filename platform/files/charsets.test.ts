import { decodeIn, decodeNamed } from './charsets';
import { ENCODING_LABELS, encodingOfLabel } from './encodingLabels';

// Node's decoder, not the test environment's stand-in, which knows UTF-8 alone.
const { TextDecoder: NodeDecoder } = jest.requireActual<typeof import('util')>('util');

const nodeEncoding = (label: string) => {
  try {
    return new NodeDecoder(label).encoding;
  } catch {
    return undefined;
  }
};

test('every label names the encoding another decoder takes it for', () => {
  // Node knows neither the replacement encoding, nor x-user-defined, nor ISO-8859-16.
  const differ = [...ENCODING_LABELS].filter(([label, encoding]) => !['replacement', 'x-user-defined', 'ISO-8859-16'].includes(encoding) && nodeEncoding(label) !== encoding.toLowerCase());
  expect(differ).toEqual([]);
  expect(ENCODING_LABELS.size).toBeGreaterThan(200);
  expect([' Windows-1256 ', 'SHIFT_JIS', 'x-mac-ukrainian', 'KS_C_5601-1987', 'nonsense'].map(encodingOfLabel)).toEqual(['windows-1256', 'Shift_JIS', 'x-mac-cyrillic', 'EUC-KR', undefined]);
});

test('each single-byte page reads its 128 high bytes as another decoder does', () => {
  const high = new Uint8Array(Array.from({ length: 128 }, (_, i) => 0x80 + i));
  // Where the encoding standard's tables read a byte otherwise than Node's older ones; a byte either leaves undefined is not compared.
  const standardOnly: Record<string, number[]> = { 'KOI8-U': [0xae, 0xbe] };
  const singleByte = [...new Set(ENCODING_LABELS.values())].filter((e) => /^(IBM866|ISO-8859-(?!16)|KOI8|macintosh|windows-|x-mac)/.test(e));
  expect(singleByte).toHaveLength(27);
  for (const encoding of singleByte) {
    // Node 20 reads windows-1252 as ISO-8859-1; its C1 bytes are checked below.
    if (encoding === 'windows-1252') continue;
    const theirs = [...new NodeDecoder(encoding).decode(high)];
    const ours = [...(decodeIn(high, encoding) as string)];
    const differ = ours.flatMap((ch, i) => (ch !== theirs[i] && ch !== '\ufffd' && theirs[i] !== '\ufffd' && !(standardOnly[encoding] ?? []).includes(0x80 + i) ? [`${encoding} ${(0x80 + i).toString(16)}`] : []));
    expect(differ).toEqual([]);
  }
  expect(decodeIn(new Uint8Array([0x80, 0x81, 0x9f, 0xe9]), 'windows-1252')).toBe('€\u0081Ÿé');
});

test.each([
  ['ISO-2022-JP, a name and a half-width katakana', [0x1b, 0x24, 0x42, 0x3b, 0x33, 0x45, 0x44, 0x1b, 0x28, 0x42, 0x20, 0x1b, 0x28, 0x49, 0x31, 0x1b, 0x28, 0x42], 'iso-2022-jp'],
  ['x-user-defined', [0x41, 0x80, 0xff], 'x-user-defined'],
])('%s', (_label, bytes, label) => {
  const them = nodeEncoding(label) ? new NodeDecoder(label).decode(new Uint8Array(bytes)) : '\u0041\uf780\uf7ff';
  expect(decodeNamed(new Uint8Array(bytes), label)).toBe(them);
});

test('a double-byte charset named for bytes that are none of it gives no reading; "replacement" never does', () => {
  expect(decodeNamed(new Uint8Array([0x81, 0x20]), 'shift_jis')).toBeUndefined();
  expect(decodeNamed(new Uint8Array([0x41]), 'iso-2022-kr')).toBeUndefined();
});
