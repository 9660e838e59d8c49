// Text lookup: a key's text in a language (English, then the key itself, as
// fallbacks), its placeholders filled with the caller's values and the word
// forms of the language, Arabic counts mended, and in Arabic and Urdu prices
// and phone numbers set apart so that they read left to right.
import { fillValue, readsRtl } from './bidi';
import { DICTIONARY } from './catalog';
import { isRtl, type Lang } from './languages';
import { pluralCategory } from './plurals';
import { withWordForms } from './wordForms';

export type TextVars = Record<string, string | number | undefined | null>;

const LRI = '\u2066';
const PDI = '\u2069';
const RLM = '\u200F';

const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const STRONG_LETTER = /[A-Za-z\u00C0-\u024F\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
const PRICE = /(?:US)?\$\s?\d[\d.,]*|\d[\d.,]*\s?¢/g;
const PHONE = /\+?\(?\d[\d\s().-]{4,}\d/g;

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** Fills "{name}" placeholders in one pass; unknown names stay as written. */
export function interpolate(text: string, vars?: Record<string, unknown> | null): string {
  if (!vars) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!has(vars, name)) return whole;
    const value = vars[name];
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
    return whole;
  });
}

export function isolatePrices(text: string): string {
  return text.replace(PRICE, (run) => LRI + run + PDI);
}

export function isolatePhones(text: string): string {
  return text.replace(PHONE, (run) => ((run.match(/\d/g)?.length ?? 0) >= 7 ? LRI + run + PDI : run));
}

/** Prices and then phone numbers isolated, for Arabic and Urdu; other languages unchanged. */
export function rtlText(lang: Lang, text: string): string {
  if (lang !== 'ar' && lang !== 'ur') return text;
  return isolatePhones(isolatePrices(text));
}

// "every 2 weeks" and "2 times" / "1 times" take the Arabic dual and singular.
function arabicCountFixes(text: string): string {
  return text
    .split('كل 2 أسابيع')
    .join('كل أسبوعين')
    .replace(/(^|[^0-9])2 مرات/g, '$1مرتان')
    .replace(/(^|[^0-9])1 مرات/g, '$1مرة واحدة');
}

function rtlParagraph(text: string): string {
  if (!RTL_LETTER.test(text)) return text;
  const isolated = isolatePhones(isolatePrices(text));
  const first = isolated.match(STRONG_LETTER)?.[0];
  return first && !RTL_LETTER.test(first) ? RLM + isolated : isolated;
}

function lookup(lang: Lang, key: string): string {
  const own = DICTIONARY[lang];
  if (own && has(own, key)) return own[key];
  const en = DICTIONARY.en;
  return has(en, key) ? en[key] : key;
}

// Typed values lose stray direction controls and run against the language only inside an isolate.
function filledValues(lang: Lang, text: string, vars: Record<string, unknown>): Record<string, unknown> {
  const rtl = readsRtl(text, isRtl(lang));
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(vars)) out[name] = typeof value === 'string' ? fillValue(value, rtl) : value;
  return out;
}

/** The text of a key in a language, filled and set for its direction. */
export function translate(lang: Lang, key: string, vars?: TextVars | null): string {
  let text = lookup(lang, key);
  if (vars) text = interpolate(text, filledValues(lang, text, withWordForms(lang, { ...vars })));
  if (lang === 'ar') text = arabicCountFixes(text);
  if (lang === 'ar' || lang === 'ur') text = rtlParagraph(text);
  return text;
}

function holdsFamily(dict: Record<string, string> | undefined, key: string): boolean {
  return !!dict && ['zero', 'one', 'two', 'few', 'many', 'other'].some((c) => has(dict, key + '_' + c));
}

function pluralKey(lang: Lang, key: string, count: number): string {
  const dict = DICTIONARY[lang];
  const chosen = (d: Record<string, string>, category: string) =>
    has(d, key + '_' + category) ? key + '_' + category : has(d, key + '_other') ? key + '_other' : key + '_one';
  // A family this language has no text of at all is shown in English, so the
  // English category decides ("5 clients", never the singular "5 client").
  if (!holdsFamily(dict, key) && lang !== 'en') return chosen(DICTIONARY.en, pluralCategory('en', count));
  return chosen(dict ?? {}, pluralCategory(lang, count));
}

/** The text of a plural family for a number; "{count}" shows the number. */
export function translatePlural(lang: Lang, key: string, count: number, vars?: TextVars | null): string;
/** The same, with the key and count first, as the planning code writes it. */
export function translatePlural(key: string, count: number, lang: Lang, vars?: TextVars | null): string;
export function translatePlural(first: string, second: string | number, third: number | Lang, vars?: TextVars | null): string {
  const [lang, key, count] =
    typeof second === 'number' ? [third as Lang, first, second] : [first as Lang, second, third as number];
  return translate(lang, pluralKey(lang, key, count), { count, ...(vars ?? {}) });
}
