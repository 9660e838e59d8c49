import { readFileSync } from 'fs';
import { join } from 'path';
import { deflateRawSync } from 'zlib';
import { zipOf } from './testSupport/zip';
import { zipUnpackedBytes } from './zipSize';

test.each([
  ['two entries, summed', zipOf([{ name: 'a', data: deflateRawSync('aaaa'), unpacked: 4 }, { name: 'b', data: deflateRawSync('bb'), unpacked: 2 }]), 6],
  ['a real workbook, a few kilobytes', new Uint8Array(readFileSync(join(__dirname, 'fixtures/files/clients.xlsx'))), expect.any(Number)],
  ['no directory at all', new Uint8Array([0x50, 0x4b, 3, 4, 1, 2, 3]), Infinity],
  ['a directory cut off', zipOf([{ name: 'a', data: deflateRawSync('a'), unpacked: 1 }]).slice(0, 40), Infinity],
  ['a ZIP64 size', zipOf([{ name: 'a', data: deflateRawSync('a'), unpacked: 0xffffffff }]), Infinity],
])('%s', (_label, bytes, expected) => {
  const size = zipUnpackedBytes(bytes);
  expect(size).toEqual(expected);
  if (expected !== Infinity) expect(size).toBeLessThan(100_000);
});
