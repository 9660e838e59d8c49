/*
 * Checks the currency table against Intl, decimal amounts turned into minor units, and the exact
 * multiply-and-divide. Fixed cases pin rounding and rejected input, then seeded triples compare
 * mulDiv with a separate BigInt calculation.
 */
import { seeded } from '../../route/order/seededRandom';
import { CURRENCIES, COMMON_CURRENCIES } from './currencies';
import { minorDigits, minorPerMajor, mulDiv, toMinor } from './invoicesMoney';

// ISO 4217 gives these two minor digits; the engine's display data rounds them to whole units.
const DISPLAYED_WHOLE = ['PKR', 'IDR', 'COP'];

describe('minorDigits', () => {
  test.each(Object.keys(CURRENCIES).filter((c) => !DISPLAYED_WHOLE.includes(c)))('%s matches Intl', (code) => {
    const digits = new Intl.NumberFormat('en', { style: 'currency', currency: code }).resolvedOptions().maximumFractionDigits;
    expect(minorDigits(code)).toBe(digits);
  });

  // The code may come in lower case, as 'jpy' shows.
  test.each([
    ['jpy', 0],
    ['KWD', 3],
    ['PKR', 2],
    ['ISK', 2],
    [undefined, 2],
    ['', 2],
  ])('%p has %i', (code, digits) => {
    expect(minorDigits(code)).toBe(digits);
    expect(minorPerMajor(code)).toBe(10 ** digits);
  });

  test('the table has 54 currencies and the picker twelve of them', () => {
    expect(Object.keys(CURRENCIES)).toHaveLength(54);
    expect(COMMON_CURRENCIES).toHaveLength(12);
    expect(COMMON_CURRENCIES.every((c) => c in CURRENCIES)).toBe(true);
  });
});

describe('toMinor', () => {
  // For 1.005 USD the code writes 1.00500, takes the digits 100 and rounds up on the next digit,
  // 5, giving 101. The largest safe number fits as JPY, but multiplied by 100 for USD it has no
  // value.
  test.each([
    [1.005, 'USD', 101],
    [2.675, 'USD', 268],
    [-1.005, 'USD', -101],
    [1.5, 'JPY', 2],
    [0.0004, 'KWD', 0],
    [-0.001, 'USD', 0],
    [12.3456, 'KWD', 12346],
    [90071992547409.91, 'USD', 9007199254740991],
    [Number.MAX_SAFE_INTEGER, 'JPY', Number.MAX_SAFE_INTEGER],
    [Number.MAX_SAFE_INTEGER, 'USD', undefined],
    [1e300, 'USD', undefined],
    [Number.NaN, 'USD', undefined],
    [Number.POSITIVE_INFINITY, 'USD', undefined],
  ])('%p %s is %p', (amount, code, minor) => {
    const out = toMinor(amount, code);
    expect(out).toBe(minor);
    if (out === 0) expect(Object.is(out, -0)).toBe(false);
  });
});

describe('mulDiv', () => {
  // Halves move away from zero: -25/10 gives -3. Inputs are truncated first, so 5.9 and 2.9 give
  // 5·2 = 10, and a divisor of 0.9 counts as 0.
  test.each([
    [15, 1, 10, 2],
    [-15, 1, 10, -2],
    [-25, 1, 10, -3],
    [1, 1, 2, 1],
    [-3, 1, 2, -2],
    [1, 1, 3, 0],
    [2, 1, 3, 1],
    [-1, 1, 3, 0],
    [1, -1, -3, 0],
    [5, 1, 0, 0],
    [5, 1, 0.9, 0],
    [5.9, 2.9, 1, 10],
    [Number.NaN, 1, 1, 0],
    [1, Number.POSITIVE_INFINITY, 1, 0],
    [1, 1, Number.NaN, 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [-Number.MAX_SAFE_INTEGER, 2, 4, -4503599627370496],
  ])('mulDiv(%p, %p, %p) is %p', (a, b, c, out) => {
    const r = mulDiv(a, b, c);
    expect(r).toBe(out);
    expect(Object.is(r, -0)).toBe(false);
  });

  // The exact value of a·b/c rounded half away from zero, in rational wide integers.
  const exact = (a: number, b: number, c: number): number => {
    const p = BigInt(a) * BigInt(b);
    const d = BigInt(c);
    // BigInt division truncates, so rounding works on magnitudes and the sign returns last.
    const abs = (v: bigint) => (v < BigInt(0) ? -v : v);
    const q = abs(p) / abs(d);
    const r = abs(p) % abs(d);
    const m = BigInt(2) * r >= abs(d) ? q + BigInt(1) : q;
    return Number((p < BigInt(0)) !== (d < BigInt(0)) ? -m : m) || 0;
  };

  test('equals exact rational rounding over seeded triples', () => {
    const rnd = seeded(163);
    const int = (max: number) => Math.floor(rnd() * max);
    const signed = (v: number) => (rnd() < 0.5 ? -v : v);
    const scales = [10, 1000, 1e5, 1e8, 2 ** 26, 2 ** 40, Number.MAX_SAFE_INTEGER];
    let wide = 0;
    for (let i = 0; i < 20000; i++) {
      // Adding 1 keeps the divisor from being 0.
      const c = signed(1 + int(scales[int(scales.length)]));
      // Every fourth triple is an exact half: a·b = c·k + c/2.
      let a = signed(int(scales[int(scales.length)]));
      let b = signed(int(scales[int(scales.length)]));
      if (i % 4 === 0 && c % 2 === 0) {
        // With c = 10 and an odd factor of 3, a is 15 and the quotient 1.5, a true half.
        a = (Math.abs(c) / 2) * (1 + 2 * int(1000));
        b = signed(1);
      }
      if (Math.abs(a * b) > Number.MAX_SAFE_INTEGER) wide++;
      const want = exact(a, b, c);
      // A result past the safe range may have no exact number form, so it isn't compared.
      if (Math.abs(want) > Number.MAX_SAFE_INTEGER) continue;
      expect([a, b, c, mulDiv(a, b, c)]).toEqual([a, b, c, want]);
    }
    // Makes sure the run really reached the wide-integer branch, which such products always take.
    expect(wide).toBeGreaterThan(1000);
  });
});
