// QR symbols of pay links from short to the longest level M holds, each drawn
// to a picture and read back by Debian's zbarimg (where the machine has it);
// a text past the last version gets no symbol.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { tempDir } from '../../jest/tempDir';
import { payUrlFor } from '../../model/billing/payLink';
import { qrSymbol, type QrSymbol } from './qrMatrix';

const TOKEN = 'Zx8_k2Lq9-Vb3NwR7tYp1aMd5sGh0cJe4uFi6oXn2Ky';
// Debian's zbar-tools reader, where the machine has it.
const QR_READER = 'zbarimg';
const READER = spawnSync(QR_READER, ['--version'], { encoding: 'utf8' }).error ? undefined : QR_READER;
const dir = tempDir('qr');

/** The symbol as a greyscale picture with a four-module quiet zone, read back as text. */
function readBack(symbol: QrSymbol): string {
  const scale = 3;
  const side = (symbol.size + 8) * scale;
  const rows: string[] = [];
  for (let y = 0; y < side; y++) {
    const row: string[] = [];
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      row.push(mx >= 0 && my >= 0 && mx < symbol.size && my < symbol.size && symbol.rows[my][mx] ? '0' : '1');
    }
    rows.push(row.join(' '));
  }
  const file = join(dir, `qr-${symbol.size}.pgm`);
  writeFileSync(file, `P2\n${side} ${side}\n1\n${rows.join('\n')}\n`);
  return spawnSync(READER!, ['-q', '--raw', file], { encoding: 'utf8' }).stdout.replace(/\n$/, '');
}

const site = (length: number) => `https://${'a'.repeat(length - 'https://.example.com'.length)}.example.com`;

describe('the symbol of a pay link', () => {
  test.each([
    ['a short site', payUrlFor('https://tavnor.app', TOKEN), 37],
    ['213 bytes, the most version 10 holds', payUrlFor(site(165), TOKEN), 57],
    ['214 bytes, one past version 10', payUrlFor(site(166), TOKEN), 61],
    ['324 bytes from a long site address', payUrlFor(site(276), TOKEN), 69],
    ['2,331 bytes, the most level M holds', payUrlFor(site(2283), TOKEN), 177],
  ])('%s', (_name, link, size) => {
    const symbol = qrSymbol(link);
    expect(symbol?.size).toBe(size);
    if (READER) expect(readBack(symbol!)).toBe(link);
  });

  test('a text past version 40 gets none', () => {
    expect(qrSymbol(payUrlFor(site(2284), TOKEN))).toBeUndefined();
  });
});
