// Amounts in minor units written for each interface language: the currency
// symbols, where the symbol goes, the digit grouping, and the default currency
// of a device region.
import type { Lang } from '../i18n/languages';
import { minorDigits } from './invoicesMoney';

export type CurrencyInfo = { digits: number; symbol: string; ar?: string };
export type MoneyPlacement = { symbol: string; after: boolean; gap: string; rtl: boolean };

const NBSP = '\u00A0';
const MINUS = '\u2212';
const LRM = '\u200E';

/** Symbols of the known currencies; `ar` is the symbol the Arabic interface writes. */
const SYMBOLS: Readonly<Record<string, string | readonly [string, string]>> = {
  USD: '$', EUR: '€', GBP: '£', MXN: '$', CAD: '$', AUD: '$', NZD: '$',
  SAR: ['SAR', 'ر.س'], AED: ['AED', 'د.إ'], QAR: ['QAR', 'ر.ق'], KWD: ['KWD', 'د.ك'],
  BHD: ['BHD', 'د.ب'], OMR: ['OMR', 'ر.ع'], JOD: ['JOD', 'د.أ'], EGP: ['EGP', 'ج.م'], MAD: ['MAD', 'د.م'],
  RUB: '₽', UAH: '₴', KZT: '₸', BYN: 'Br', PKR: 'Rs', INR: '₹', BDT: '৳', CNY: '¥',
  TWD: 'NT$', HKD: 'HK$', SGD: 'S$', JPY: '¥', KRW: '₩', VND: '₫', PHP: '₱', IDR: 'Rp',
  MYR: 'RM', THB: '฿', TRY: '₺', ILS: '₪', BRL: 'R$', ARS: '$', COP: '$', CLP: '$',
  PEN: 'S/', UYU: '$', DOP: 'RD$', GTQ: 'Q', CRC: '₡', CHF: 'CHF', SEK: 'kr', NOK: 'kr',
  DKK: 'kr', PLN: 'zł', CZK: 'Kč', ZAR: 'R', NGN: '₦', KES: 'KSh',
};

export const KNOWN_CURRENCIES: readonly string[] = Object.keys(SYMBOLS);

const codeOf = (code: unknown) => (typeof code === 'string' ? code.trim().toUpperCase() : '');

/** The table entry of a currency; an unknown code writes itself with two digits. */
export function currencyInfo(code: string): CurrencyInfo {
  const c = codeOf(code);
  const entry = SYMBOLS[c];
  const digits = minorDigits(c);
  if (entry === undefined) return { digits, symbol: c };
  return typeof entry === 'string' ? { digits, symbol: entry } : { digits, symbol: entry[0], ar: entry[1] };
}

const EURO_REGIONS = new Set(['AT', 'BE', 'BG', 'CY', 'DE', 'EE', 'ES', 'FI', 'FR', 'GR', 'HR', 'IE', 'IT', 'LT', 'LU', 'LV', 'MT', 'NL', 'PT', 'SI', 'SK']);
const DOLLAR_REGIONS = new Set(['US', 'PR', 'VI', 'GU', 'EC', 'SV', 'PA']);

/** The region of a locale tag: the first two-letter subtag after the language, in capitals. */
export function regionOf(locale: string | null | undefined): string | undefined {
  if (!locale || typeof locale !== 'string') return undefined;
  const part = locale.split(/[-_]/).slice(1).find((s) => /^[A-Za-z]{2}$/.test(s));
  return part?.toUpperCase();
}

/** The currency of the device region: the euro area, the dollar regions, else the region's own; USD otherwise. */
export function currencyForLocale(locale: string | null | undefined): string {
  const region = regionOf(locale);
  if (!region) return 'USD';
  if (EURO_REGIONS.has(region)) return 'EUR';
  if (DOLLAR_REGIONS.has(region)) return 'USD';
  const own = KNOWN_CURRENCIES.find((code) => code !== 'EUR' && code.startsWith(region));
  return own ?? 'USD';
}

/** The business's invoicing currency in capitals, else the locale's. */
export function currencyOf(business: { invoicing?: object } | null | undefined, locale: string | null | undefined): string {
  const stored = (business?.invoicing as { currency?: unknown } | undefined)?.currency;
  const code = codeOf(stored);
  return code || currencyForLocale(locale);
}

const LATIN_AMERICA_DOTS = new Set(['ARS', 'BRL', 'BOB', 'CLP', 'COP', 'PYG', 'UYU', 'VES']);

type NumberStyle = { group: string; decimal: string; minGroup: number };

function numberStyle(lang: Lang, code: string): NumberStyle {
  if (lang === 'ru') return { group: NBSP, decimal: ',', minGroup: 1 };
  if (lang === 'es' && code === 'EUR') return { group: '.', decimal: ',', minGroup: 2 };
  if (lang === 'es' && LATIN_AMERICA_DOTS.has(code)) return { group: '.', decimal: ',', minGroup: 1 };
  return { group: ',', decimal: '.', minGroup: 1 };
}

function groupDigits(whole: string, style: NumberStyle): string {
  if (whole.length < 3 + style.minGroup) return whole;
  let out = '';
  for (let i = whole.length; i > 0; i -= 3) out = whole.slice(Math.max(0, i - 3), i) + (out ? style.group + out : '');
  return out;
}

/** The symbol's side and gap for a currency in a language. */
export function placement(code: string, lang: Lang): MoneyPlacement {
  const c = codeOf(code);
  const info = currencyInfo(c);
  if (lang === 'ar' && info.ar) return { symbol: info.ar, after: true, gap: NBSP, rtl: true };
  if (lang === 'ru' || (lang === 'es' && c === 'EUR')) return { symbol: info.symbol, after: true, gap: NBSP, rtl: false };
  if (lang === 'es' && LATIN_AMERICA_DOTS.has(c)) return { symbol: info.symbol, after: false, gap: NBSP, rtl: false };
  const last = info.symbol.slice(-1);
  return { symbol: info.symbol, after: false, gap: /\p{L}/u.test(last) ? NBSP : '', rtl: false };
}

/** The number of an amount alone, grouped for the language: no symbol, no sign. */
export function formatAmountNumber(minor: number, code: string, lang: Lang): string {
  const c = codeOf(code);
  const d = minorDigits(c);
  const v = Number.isFinite(minor) ? Math.trunc(Math.abs(minor)) : 0;
  const per = 10 ** d;
  const style = numberStyle(lang, c);
  const whole = groupDigits(String(Math.floor(v / per)), style);
  return d > 0 ? `${whole}${style.decimal}${String(v % per).padStart(d, '0')}` : whole;
}

/** An amount with its symbol and sign, for screens. */
export function formatMoney(minor: number, code: string, lang: Lang): string {
  const p = placement(code, lang);
  const number = formatAmountNumber(minor, code, lang);
  const text = p.after ? `${number}${p.gap}${p.symbol}` : `${p.symbol}${p.gap}${number}`;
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
