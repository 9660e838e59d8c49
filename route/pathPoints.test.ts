import { chunkPath, thinPath } from './pathPoints';

const seq = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('thinPath', () => {
  test('a list within the limit comes back as it is', () => {
    const list = seq(600);
    expect(thinPath(list)).toBe(list);
  });

  test.each([
    [601, 600],
    [1000, 600],
    [12345, 600],
  ])('%i points thin to %i, first and last kept, in order', (length, size) => {
    const out = thinPath(seq(length));
    expect(out).toHaveLength(size);
    expect(out[0]).toBe(0);
    expect(out[size - 1]).toBe(length - 1);
    expect(out.every((v, i) => i === 0 || v > out[i - 1])).toBe(true);
  });

  test('picks round halves up', () => {
    // 4 points to 3: index 1 lies at 1.5 and is taken as 2.
    expect(thinPath(seq(4), 3)).toEqual([0, 2, 3]);
    expect(thinPath(seq(6), 3)).toEqual([0, 3, 5]);
  });
});

describe('chunkPath', () => {
  const sizes = (n: number) => chunkPath(seq(n)).map((c) => c.length);

  test.each([
    [0, []],
    [1, []],
    [2, [2]],
    [27, [27]],
    [28, [27, 2]],
    [60, [27, 27, 8]],
    [53, [27, 27]],
  ])('%i points give chunks of %j', (n, expected) => {
    expect(sizes(n)).toEqual(expected);
  });

  test('chunks share their joining point and together hold every leg once', () => {
    const chunks = chunkPath(seq(60));
    expect(chunks[1][0]).toBe(chunks[0][26]);
    expect(chunks[2][0]).toBe(chunks[1][26]);
    expect(chunks.reduce((legs, c) => legs + c.length - 1, 0)).toBe(59);
    expect(chunkPath(seq(28))[1]).toEqual([26, 27]);
  });
});
