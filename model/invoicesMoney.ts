// Whole-unit money arithmetic the invoice records rest on.

const SAFE = Number.MAX_SAFE_INTEGER;

/**
 * a·b/c rounded to the nearest whole number, halves away from zero; 0 for a
 * non-finite input or a divisor that truncates to 0. Exact for safe whole numbers.
 */
export function mulDiv(a: number, b: number, c: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b) || !Number.isFinite(c)) return 0;
  const x = Math.trunc(a);
  const y = Math.trunc(b);
  const z = Math.trunc(c);
  if (z === 0) return 0;
  const p = x * y;
  const negative = (p < 0) !== (z < 0) && p !== 0;
  let magnitude: number;
  if (Math.abs(p) <= SAFE && 2 * Math.abs(p) + Math.abs(z) <= SAFE) {
    magnitude = Math.floor((2 * Math.abs(p) + Math.abs(z)) / (2 * Math.abs(z)));
  } else {
    let bp = BigInt(x) * BigInt(y);
    if (bp < BigInt(0)) bp = -bp;
    const bz = BigInt(Math.abs(z));
    magnitude = Number((BigInt(2) * bp + bz) / (BigInt(2) * bz));
  }
  if (magnitude === 0) return 0;
  return negative ? -magnitude : magnitude;
}

/** A line's amount from its basis, quantity and unit price. */
export function lineAmount(line: { basis?: unknown; quantity?: unknown; unitPrice?: unknown }): number {
  const q = line.quantity as number;
  const price = line.unitPrice as number;
  if (line.basis === 'hour') return mulDiv(q, price, 60);
  if (line.basis === 'distance') return mulDiv(q, price, 10000);
  return mulDiv(q, price, 1000);
}

// ISO 4217 minor units of the currencies that do not use two.
const NO_MINOR = new Set(['BIF', 'CLP', 'DJF', 'GNF', 'ISK', 'JPY', 'KMF', 'KRW', 'PYG', 'RWF', 'UGX', 'UYI', 'VND', 'VUV', 'XAF', 'XOF', 'XPF']);
const THREE_MINOR = new Set(['BHD', 'IQD', 'JOD', 'KWD', 'LYD', 'OMR', 'TND']);

/** How many minor digits a currency's amounts have: 2 unless the currency says otherwise. */
export function minorDigits(currency: unknown): number {
  const code = typeof currency === 'string' ? currency.trim().toUpperCase() : '';
  if (NO_MINOR.has(code)) return 0;
  if (THREE_MINOR.has(code)) return 3;
  return 2;
}
