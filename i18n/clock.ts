// Times of day (whole minutes after midnight) as clock texts, the phrases of a
// visit's time window, durations, numbers and lists in each language.
import type { TimeWindow } from '../model/schedule/appointments';
import { LOCALES, type Lang } from './languages';
import { interpolate } from './translate';
import { capitalize } from './wordForms';

const LRI = '\u2066';
const PDI = '\u2069';
const isolate = (text: string) => LRI + text + PDI;


export type WindowKind = 'by' | 'after' | 'between';

type Phrases = { by: string; after: string; between: string; at: string; tomorrow: string };

export const CLOCK_PHRASES: Readonly<Record<Lang, Phrases>> = {
  en: { by: 'by {t}', after: 'after {t}', between: 'between {a} and {b}', at: 'at {t}', tomorrow: '{t} tomorrow' },
  es: { by: 'antes de {t}', after: 'después de {t}', between: 'entre {a} y {b}', at: 'a {t}', tomorrow: '{t} de mañana' },
  ar: { by: 'قبل {t}', after: 'بعد {t}', between: 'بين {a} و{b}', at: 'في {t}', tomorrow: '{t} غدًا' },
  ru: { by: 'до {t}', after: 'после {t}', between: 'с {a} до {b}', at: 'в {t}', tomorrow: '{t} завтра' },
  ur: { by: '{t} تک', after: '{t} کے بعد', between: '{a} اور {b} کے درمیان', at: '{t} بجے', tomorrow: 'کل {t}' },
  'zh-Hans': { by: '{t}前', after: '{t}后', between: '{a}至{b}', at: '{t}', tomorrow: '明天{t}' },
  'zh-Hant': { by: '{t}前', after: '{t}後', between: '{a}至{b}', at: '{t}', tomorrow: '明天{t}' },
};

type DurationUnits = { hours: string; hour?: string; minutes: string; between: string };

export const DURATION_UNITS: Readonly<Record<Lang, DurationUnits>> = {
  en: { hours: ' h', minutes: ' min', between: ' ' },
  es: { hours: ' h', minutes: ' min', between: ' ' },
  ar: { hours: ' س', minutes: ' د', between: ' ' },
  ru: { hours: ' ч', minutes: ' мин', between: ' ' },
  ur: { hours: ' گھنٹے', hour: ' گھنٹہ', minutes: ' منٹ', between: ' ' },
  'zh-Hans': { hours: '小时', minutes: '分钟', between: '' },
  'zh-Hant': { hours: '小時', minutes: '分鐘', between: '' },
};

export const LIST_SEP: Readonly<Record<Lang, string>> = {
  en: ', ',
  es: ', ',
  ru: ', ',
  ar: '، ',
  ur: '، ',
  'zh-Hans': '、',
  'zh-Hant': '、',
};

/** Nearest whole minute, halves upward. */
const wholeMinute = (minutes: number) => Math.floor(minutes + 0.5);

function wrapped(minutes: number): number {
  const m = wholeMinute(Number.isFinite(minutes) ? minutes : 0);
  return ((m % 1440) + 1440) % 1440;
}

export function uses24Hour(lang: Lang): boolean {
  return lang === 'ru' || lang === 'zh-Hans' || lang === 'zh-Hant';
}

const two = (n: number) => String(n).padStart(2, '0');

/** The clock text of a time of day. */
export function formatClock(minutes: number, lang: Lang): string {
  const m = wrapped(minutes);
  const hour = Math.floor(m / 60);
  const mm = two(m % 60);
  if (uses24Hour(lang)) return `${two(hour)}:${mm}`;
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  const morning = hour < 12;
  switch (lang) {
    case 'es':
      return `${h12}:${mm} ${morning ? 'a. m.' : 'p. m.'}`;
    case 'ar':
      return `${h12}:${mm} ${morning ? 'ص' : 'م'}`;
    case 'ur':
      return isolate(`${h12}:${mm} ${morning ? 'AM' : 'PM'}`);
    default:
      return `${h12}:${mm} ${morning ? 'AM' : 'PM'}`;
  }
}

/** The Spanish article of a clock time: "la" for one o'clock, else "las". */
export function esArticle(minutes: number): 'la' | 'las' {
  const hour = Math.floor(wrapped(minutes) / 60);
  return hour % 12 === 1 ? 'la' : 'las';
}

/** The clock text (or the text given) with its article in Spanish. */
export function clockWithArticle(minutes: number, lang: Lang, text?: string): string {
  const clock = text ?? formatClock(minutes, lang);
  return lang === 'es' ? `${esArticle(minutes)} ${clock}` : clock;
}

/** A window with no earliest time is "by"; with no latest time "after"; otherwise "between". */
export function windowKind(window: TimeWindow): WindowKind {
  if (window.from <= 0) return 'by';
  if (window.to >= 1439) return 'after';
  return 'between';
}

/** The window as a phrase for running text. */
export function windowPhrase(window: TimeWindow, lang: Lang): string {
  const p = CLOCK_PHRASES[lang];
  switch (windowKind(window)) {
    case 'by':
      return interpolate(p.by, { t: clockWithArticle(window.to, lang) });
    case 'after':
      return interpolate(p.after, { t: clockWithArticle(window.from, lang) });
    default:
      return interpolate(p.between, { a: clockWithArticle(window.from, lang), b: clockWithArticle(window.to, lang) });
  }
}

/** The window as a label standing alone. */
export function windowLabel(window: TimeWindow, lang: Lang): string {
  if (windowKind(window) !== 'between') return capitalize(windowPhrase(window, lang));
  const range = `${formatClock(window.from, lang)}–${formatClock(window.to, lang)}`;
  return lang === 'ar' || lang === 'ur' ? isolate(range) : range;
}

/** "at" a time. */
export function atPhrase(minutes: number, lang: Lang): string {
  return interpolate(CLOCK_PHRASES[lang].at, { t: clockWithArticle(minutes, lang) });
}

/** A finishing time, which may fall after midnight. */
export function finishClock(minutes: number, lang: Lang): string {
  const clock = formatClock(minutes, lang);
  return wholeMinute(minutes) < 1440 ? clock : interpolate(CLOCK_PHRASES[lang].tomorrow, { t: clock });
}

/** A duration in hours and minutes. */
export function formatDurationI18n(minutes: number, lang: Lang = 'en'): string {
  const total = Math.max(0, wholeMinute(Number.isFinite(minutes) ? minutes : 0));
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  const u = DURATION_UNITS[lang];
  const hourText = hours === 1 && u.hour ? u.hour : u.hours;
  if (hours === 0) return `${rest}${u.minutes}`;
  if (rest === 0) return `${hours}${hourText}`;
  return `${hours}${hourText}${u.between}${rest}${u.minutes}`;
}

const PLAIN_NUMBER = /^[0-9.,\s-]+$/u;
const numberFormats = new Map<string, Intl.NumberFormat | null>();

/**
 * The options asked of the engine, best first: an engine that rejects one of them
 * (some lack `signDisplay`) still gives the language's decimal mark with the rest.
 */
function numberOptions(digits: number | undefined): Intl.NumberFormatOptions[] {
  const base: Intl.NumberFormatOptions = {
    useGrouping: false,
    minimumFractionDigits: digits ?? 0,
    maximumFractionDigits: digits ?? 1,
  };
  return [
    { ...base, numberingSystem: 'latn', signDisplay: 'negative' },
    { ...base, numberingSystem: 'latn' },
    base,
  ];
}

function numberFormat(lang: Lang, digits: number | undefined): Intl.NumberFormat | null {
  const key = `${lang}:${digits ?? ''}`;
  let format = numberFormats.get(key);
  if (format === undefined) {
    format = null;
    for (const options of numberOptions(digits)) {
      try {
        format = new Intl.NumberFormat(LOCALES[lang], options);
        format.format(1.5);
        break;
      } catch {
        format = null;
      }
    }
    numberFormats.set(key, format);
  }
  return format;
}

/** A number with the language's decimal mark, Latin digits and no grouping. */
export function formatNumber(value: number, lang: Lang, digits?: number): string {
  const plain = digits === undefined ? String(Math.round(value * 10) / 10) : value.toFixed(digits);
  try {
    let text = numberFormat(lang, digits)?.format(value);
    // Without `signDisplay` a value that rounds to zero may keep its minus sign.
    if (text && /^[-\u2212]0(?:[.,]0*)?$/u.test(text)) text = text.slice(1);
    if (text && PLAIN_NUMBER.test(text)) return text;
  } catch {
    // the plain text below
  }
  return plain;
}

/** Items joined by the language's list separator, with no word before the last. */
export function joinList(items: readonly string[], lang: Lang): string {
  return items.join(LIST_SEP[lang]);
}
