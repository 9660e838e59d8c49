// Whole-unit money arithmetic the invoice records rest on: one exact
// multiply-and-divide, line amounts, minor digits and decimal amounts in minor units.
import { infoOf } from './currencies';

const SAFE = Number.MAX_SAFE_INTEGER;

/**
 * a·b/c rounded to the nearest whole number, halves away from zero; 0 for a
 * non-finite input or a divisor that truncates to 0. Exact for safe whole numbers:
 * ordinary arithmetic while 2·|a·b| + |c| stays safe, wide integers beyond.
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

/** How many minor digits a currency's amounts have: the table's, else 2. */
export function minorDigits(currency: unknown): number {
  return infoOf(currency).digits;
}

/** Minor units in one major unit: 100, 1000 or 1. */
export function minorPerMajor(currency: unknown): number {
  return 10 ** minorDigits(currency);
}

/**
 * Minor units of a decimal amount in major units. The amount is first written
 * with three decimals more than the currency has, which absorbs binary
 * representation error (1.005 USD is 101); no value when the amount is not a
 * finite number or the result is past the largest safe whole number.
 */
export function toMinor(amount: number, code: string): number | undefined {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return undefined;
  const d = minorDigits(code);
  const abs = Math.abs(amount);
  if (abs * 10 ** d > SAFE + 1) return undefined;
  const fixed = abs.toFixed(d + 3);
  const dot = fixed.indexOf('.');
  const digits = fixed.slice(0, dot) + fixed.slice(dot + 1, dot + 1 + d);
  const magnitude = Number(digits) + (fixed.charCodeAt(dot + 1 + d) >= 53 ? 1 : 0);
  if (magnitude > SAFE) return undefined;
  if (magnitude === 0) return 0;
  return amount < 0 ? -magnitude : magnitude;
}
