// Amounts in minor units written for each interface language and read back
// from what the user types: the symbol's place, the digit grouping, unit
// prices and percent rates, and the default currency of a device region.
import type { Lang } from '../../i18n/languages';
import { CURRENCIES, codeOf, infoOf } from './currencies';
import { minorDigits } from './invoicesMoney';
import { regionOfLocale } from '../people/localeRegion';

export type MoneyPlacement = { symbol: string; after: boolean; gap: string; rtl: boolean };
export type NumberStyle = { group: string; decimal: string; minGroup: number };

const NBSP = '\u00A0';
const MINUS = '\u2212';
const LRM = '\u200E';
const SAFE = Number.MAX_SAFE_INTEGER;

const EURO_REGIONS = new Set(['AT', 'BE', 'BG', 'CY', 'DE', 'EE', 'ES', 'FI', 'FR', 'GR', 'HR', 'IE', 'IT', 'LT', 'LU', 'LV', 'MT', 'NL', 'PT', 'SI', 'SK']);
const DOLLAR_REGIONS = new Set(['US', 'PR', 'VI', 'GU', 'EC', 'SV', 'PA']);

// Each other known currency belongs to the region named by its first two letters.
const REGION_CURRENCY: ReadonlyMap<string, string> = new Map(
  Object.keys(CURRENCIES)
    .filter((code) => code !== 'EUR' && code !== 'USD')
    .map((code) => [code.slice(0, 2), code] as const),
);

/** The currency of the device region: the euro area, the dollar regions, else the region's own; USD otherwise. */
export function currencyForLocale(locale: string | null | undefined): string {
  const region = regionOfLocale(locale);
  if (!region) return 'USD';
  if (EURO_REGIONS.has(region)) return 'EUR';
  if (DOLLAR_REGIONS.has(region)) return 'USD';
  return REGION_CURRENCY.get(region) ?? 'USD';
}

/** The business's invoicing currency in capitals, else the locale's. */
export function currencyOf(business: { invoicing?: object } | null | undefined, locale: string | null | undefined): string {
  const stored = (business?.invoicing as { currency?: unknown } | undefined)?.currency;
  const code = codeOf(stored);
  return code || currencyForLocale(locale);
}

const LATIN_AMERICA_DOTS = new Set(['ARS', 'BRL', 'BOB', 'CLP', 'COP', 'PYG', 'UYU', 'VES']);

const RU_STYLE: NumberStyle = { group: NBSP, decimal: ',', minGroup: 1 };
const ES_EURO_STYLE: NumberStyle = { group: '.', decimal: ',', minGroup: 2 };
const ES_DOTS_STYLE: NumberStyle = { group: '.', decimal: ',', minGroup: 1 };
const PLAIN_STYLE: NumberStyle = { group: ',', decimal: '.', minGroup: 1 };

/** Group and decimal separators of a language and currency; `minGroup` digits past three start grouping. */
export function numberStyle(lang: Lang, code: string): NumberStyle {
  if (lang === 'ru') return RU_STYLE;
  if (lang !== 'es') return PLAIN_STYLE;
  const c = codeOf(code);
  if (c === 'EUR') return ES_EURO_STYLE;
  return LATIN_AMERICA_DOTS.has(c) ? ES_DOTS_STYLE : PLAIN_STYLE;
}

/** A run of whole digits with the group separator before every three from the right. */
export function groupDigits(whole: string, style: NumberStyle): string {
  if (whole.length < 3 + style.minGroup) return whole;
  let out = '';
  for (let i = whole.length; i > 0; i -= 3) out = whole.slice(Math.max(0, i - 3), i) + (out ? style.group + out : '');
  return out;
}

/** Whether the last character of a text is a letter. */
export function endsWithLetter(text: string): boolean {
  const chars = Array.from(text);
  return chars.length > 0 && /\p{L}/u.test(chars[chars.length - 1]);
}

// Placements already worked out, by language and code as given: lists write thousands of amounts.
const PLACED = new Map<string, MoneyPlacement>();

/** The symbol's side and gap for a currency in a language. */
export function placement(code: string, lang: Lang): MoneyPlacement {
  const key = `${lang}|${code}`;
  let p = PLACED.get(key);
  if (!p) {
    p = Object.freeze(placeOf(codeOf(code), lang));
    if (PLACED.size < 512) PLACED.set(key, p);
  }
  return p;
}

function placeOf(c: string, lang: Lang): MoneyPlacement {
  const info = infoOf(c);
  if (lang === 'ar' && info.ar) return { symbol: info.ar, after: true, gap: NBSP, rtl: true };
  if (lang === 'ru' || (lang === 'es' && c === 'EUR')) return { symbol: info.symbol, after: true, gap: NBSP, rtl: false };
  if (lang === 'es' && LATIN_AMERICA_DOTS.has(c)) return { symbol: info.symbol, after: false, gap: NBSP, rtl: false };
  return { symbol: info.symbol, after: false, gap: endsWithLetter(info.symbol) ? NBSP : '', rtl: false };
}

// A magnitude split into its whole units and the rest, exactly also past the safe range.
function split(value: number, per: number): [string, number] {
  const v = Number.isFinite(value) ? Math.trunc(Math.abs(value)) : 0;
  if (v <= SAFE) return [String(Math.floor(v / per)), v % per];
  const big = BigInt(v);
  const bper = BigInt(per);
  return [String(big / bper), Number(big % bper)];
}

/** The number of an amount alone, grouped for the language: no symbol, no sign. */
export function formatAmountNumber(minor: number, code: string, lang: Lang): string {
  const d = minorDigits(code);
  const [whole, rest] = split(minor, 10 ** d);
  const style = numberStyle(lang, code);
  const grouped = groupDigits(whole, style);
  return d > 0 ? `${grouped}${style.decimal}${String(rest).padStart(d, '0')}` : grouped;
}

function withSymbol(number: string, p: MoneyPlacement): string {
  return p.after ? `${number}${p.gap}${p.symbol}` : `${p.symbol}${p.gap}${number}`;
}

/** An amount with its symbol and sign, for screens. */
export function formatMoney(minor: number, code: string, lang: Lang): string {
  const p = placement(code, lang);
  const text = withSymbol(formatAmountNumber(minor, code, lang), p);
  const negative = Number.isFinite(minor) && Math.trunc(minor) < 0;
  return negative ? `${p.rtl ? LRM : ''}${MINUS}${text}` : text;
}

/** "rtl" when the amount reads right to left (an Arabic symbol), else "ltr". */
export function moneyDir(code: string, lang: Lang): 'rtl' | 'ltr' {
  return placement(code, lang).rtl ? 'rtl' : 'ltr';
}

/** An amount for running text: set apart in its own direction in Arabic and Urdu. */
export function formatMoneyIn(minor: number, code: string, lang: Lang): string {
  const text = formatMoney(minor, code, lang);
  if (lang !== 'ar' && lang !== 'ur') return text;
  return `${placement(code, lang).rtl ? '\u2067' : '\u2066'}${text}\u2069`;
}

/** A unit price in thousandths of a minor unit, with its symbol and no trailing zeros past the minor digits. */
export function formatUnitPrice(milli: number, code: string, lang: Lang): string {
  const d = minorDigits(code);
  const [whole, rest] = split(milli, 10 ** d * 1000);
  const padded = String(rest).padStart(d + 3, '0');
  const decimals = padded.slice(0, d) + padded.slice(d).replace(/0+$/, '');
  const style = numberStyle(lang, code);
  const grouped = groupDigits(whole, style);
  return withSymbol(decimals ? `${grouped}${style.decimal}${decimals}` : grouped, placement(code, lang));
}

/** A rate in thousandths of a percent as a number text, without the percent sign. */
export function formatPercent(rate: number, lang: Lang): string {
  const [whole, rest] = split(rate, 1000);
  const decimals = String(rest).padStart(3, '0').replace(/0+$/, '');
  return decimals ? `${whole}${lang === 'ru' ? ',' : '.'}${decimals}` : whole;
}

/** Arabic-Indic and Extended Arabic-Indic digits as ASCII digits; other digits stay. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (ch) => String(ch.charCodeAt(0) & 0xf));
}

// Whole digits and fraction digits as minor units: the first dropped digit rounds half up.
function wholeAndFraction(whole: string, fraction: string, d: number): number | undefined {
  const frac = fraction.padEnd(d + 1, '0');
  const head = (whole + frac.slice(0, d)).replace(/^0+/, '');
  if (head.length > 16) return undefined;
  const value = Number(head || '0') + (frac.charCodeAt(d) >= 53 ? 1 : 0);
  return value <= SAFE ? value : undefined;
}

/**
 * Minor units of a typed amount, or no value when it cannot be read. Words and
 * currency signs around the number are dropped; a lone separator followed by
 * three digits is a thousands group unless the currency has three minor digits.
 */
export function parseMoney(text: string, code: string): number | undefined {
  if (typeof text !== 'string') return undefined;
  const d = minorDigits(code);
  const s = toAsciiDigits(text)
    .replace(/\p{L}[\p{L}.]*/gu, '')
    .replace(/\u066B/g, '.')
    .replace(/[\u066C\u00A0\u202F\s']/g, '')
    .replace(/[^0-9.,-]/g, '');
  if (!s || s.includes('-') || !/[0-9]/.test(s)) return undefined;
  const at = Math.max(s.lastIndexOf('.'), s.lastIndexOf(','));
  let whole = s;
  let fraction = '';
  if (at >= 0) {
    const sep = s[at];
    const head = s.slice(0, at);
    const tail = s.slice(at + 1);
    let decimal: boolean;
    if (head.includes(sep)) decimal = false;
    else if (head.includes(sep === '.' ? ',' : '.')) decimal = true;
    else if (tail.length === 3 && /[1-9]/.test(head)) decimal = d === 3;
    else decimal = tail.length > 0;
    if (decimal) {
      whole = head;
      fraction = tail;
    }
  }
  whole = whole.replace(/[.,]/g, '');
  if (!whole && !fraction) return undefined;
  return wholeAndFraction(whole, fraction, d);
}
