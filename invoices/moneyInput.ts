// The two conversions between stored minor units and the text of an amount field.
import { parseMoney } from '../model/billing/money';
import { minorDigits } from '../model/billing/invoicesMoney';

/** The amount typed into a field, or no value when it is blank or cannot be read. */
export function readMoney(text: string, code: string): number | undefined {
  if (text.trim() === '') return undefined;
  return parseMoney(text, code);
}

/**
 * The text an amount field starts with when an amount is edited: plain digits
 * with a point, no symbol and no grouping, trailing zero decimals dropped
 * together with the point. Written from the integer's digits, so every safe
 * integer reads back through `readMoney` unchanged.
 */
export function moneyInput(minor: number, code: string): string {
  const d = minorDigits(code);
  const sign = minor < 0 ? '-' : '';
  const digits = String(Math.abs(Math.trunc(minor)));
  if (d === 0) return sign + digits;
  const padded = digits.padStart(d + 1, '0');
  const whole = padded.slice(0, -d);
  const fraction = padded.slice(-d);
  return sign + (/^0+$/.test(fraction) ? whole : `${whole}.${fraction}`);
}
