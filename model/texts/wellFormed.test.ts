import { wellFormed, wellFormedValue } from './wellFormed';

describe('wellFormed', () => {
  test.each([
    ['a lone high surrogate at the end', 'See you at 10 \ud83d', 'See you at 10 \ufffd'],
    ['a lone low surrogate at the start', '\ude00 hi', '\ufffd hi'],
    ['a pair in the wrong order', '\ude00\ud83d', '\ufffd\ufffd'],
    ['two high surrogates before a low one', '\ud83d\ud83d\ude00', '\ufffd😀'],
    ['a whole emoji', 'ok 😀', 'ok 😀'],
  ])('%s', (_name, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
  });

  test('a text with nothing to mend is the same string', () => {
    const text = 'Привет, 你好 😀';
    expect(wellFormed(text)).toBe(text);
  });
});

describe('wellFormedValue', () => {
  test('mends strings and keys at any depth, and gives back what holds nothing to mend', () => {
    const whole = { id: 'c1', tags: ['a', 'b'], n: 3, at: null };
    const value = { whole, rows: [{ name: 'Ann \ud83d', ['k\udc00']: true }, whole.tags] };
    const mended = wellFormedValue(value);
    expect(mended).toEqual({ whole, rows: [{ name: 'Ann \ufffd', ['k\ufffd']: true }, ['a', 'b']] });
    expect(mended.whole).toBe(whole);
    expect(mended.rows[1]).toBe(whole.tags);
    expect(value.rows[0]).toEqual({ name: 'Ann \ud83d', ['k\udc00']: true });
    expect(wellFormedValue(whole)).toBe(whole);
    expect(JSON.stringify(mended)).not.toMatch(/\\ud[89a-f]/i);
  });
});
