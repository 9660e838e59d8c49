// Weekday and month names in the seven languages, and the day headings, short
// day labels, long dates and month titles built from them.
import type { Lang } from './languages';
import { capitalize } from './wordForms';

/**
 * Fixed-length tuples make the compiler reject a table with a missing or extra name. Positions
 * match Date.getDay(), where 0 is Sunday.
 */
type Seven = readonly [string, string, string, string, string, string, string];
/**
 * Positions match Date.getMonth(), where 0 is January.
 */
type Twelve = readonly [string, string, string, string, string, string, string, string, string, string, string, string];

/** Long weekday names, Sunday first. */
export const WEEKDAY_LONG: Readonly<Record<Lang, Seven>> = {
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  es: ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'],
  ar: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
  ru: ['воскресенье', 'понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'],
  ur: ['اتوار', 'پیر', 'منگل', 'بدھ', 'جمعرات', 'جمعہ', 'ہفتہ'],
  'zh-Hans': ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  'zh-Hant': ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
};

/** Short weekday names, Sunday first. */
export const WEEKDAY_SHORT: Readonly<Record<Lang, Seven>> = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  es: ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'],
  ar: ['أحد', 'إثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت'],
  ru: ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'],
  ur: ['اتوار', 'پیر', 'منگل', 'بدھ', 'جمعرات', 'جمعہ', 'ہفتہ'],
  'zh-Hans': ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  'zh-Hant': ['週日', '週一', '週二', '週三', '週四', '週五', '週六'],
};

/** One-letter (or shortest) weekday names, Sunday first. */
export const WEEKDAY_LETTER: Readonly<Record<Lang, Seven>> = {
  en: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
  es: ['D', 'L', 'M', 'X', 'J', 'V', 'S'],
  ar: ['ح', 'ن', 'ث', 'ر', 'خ', 'ج', 'س'],
  ru: ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'],
  ur: ['اتوار', 'پیر', 'منگل', 'بدھ', 'جمعر', 'جمعہ', 'ہفتہ'],
  'zh-Hans': ['日', '一', '二', '三', '四', '五', '六'],
  'zh-Hant': ['日', '一', '二', '三', '四', '五', '六'],
};

/** Long month names, January first. */
export const MONTH_LONG: Readonly<Record<Lang, Twelve>> = {
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  es: ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'],
  ar: ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'],
  ru: ['январь', 'февраль', 'март', 'апрель', 'май', 'июнь', 'июль', 'август', 'сентябрь', 'октябрь', 'ноябрь', 'декабрь'],
  ur: ['جنوری', 'فروری', 'مارچ', 'اپریل', 'مئی', 'جون', 'جولائی', 'اگست', 'ستمبر', 'اکتوبر', 'نومبر', 'دسمبر'],
  'zh-Hans': ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
  'zh-Hant': ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
};

/** Short month names, January first; the Russian ones are genitive, for use after a day number. */
export const MONTH_SHORT: Readonly<Record<Lang, Twelve>> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  es: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'],
  ar: ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'],
  ru: ['янв.', 'февр.', 'мар.', 'апр.', 'мая', 'июн.', 'июл.', 'авг.', 'сент.', 'окт.', 'нояб.', 'дек.'],
  ur: ['جنوری', 'فروری', 'مارچ', 'اپریل', 'مئی', 'جون', 'جولائی', 'اگست', 'ستمبر', 'اکتوبر', 'نومبر', 'دسمبر'],
  'zh-Hans': ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
  'zh-Hant': ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
};

/** Russian short month names standing alone (calendar headers). */
export const MONTH_STANDALONE_SHORT_RU: Twelve = ['янв.', 'февр.', 'март', 'апр.', 'май', 'июнь', 'июль', 'авг.', 'сент.', 'окт.', 'нояб.', 'дек.'];

/** Russian full month names in the genitive, after a day number. */
export const MONTH_GENITIVE_RU: Twelve = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];

/**
 * Here month counts from 0 and weekday from 0 for Sunday, so both index the name tables directly;
 * day counts from 1.
 */
export type DateParts = { year: number; month: number; day: number; weekday: number };

/**
 * Reads one piece of a date key, using the fallback when it is absent, blank or not a finite
 * number. The blank check is needed because Number('') is 0, which would pass as a real value.
 * Fractions are cut off, and zero is kept as given.
 */
function part(text: string | undefined, fallback: number): number {
  const n = text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** The calendar parts of a date key on the local calendar; missing pieces read as 2000, January, 1. */
export function parts(dateKey: string): DateParts {
  // A short key leaves the later pieces undefined, so "2026" reads as 1 January 2026. A null or
  // undefined key becomes an empty string and gives 1 January 2000.
  const [y, m, d] = String(dateKey ?? '').split('-');
  // Built at local noon, so a clock change of an hour around midnight cannot push the date onto a
  // neighbouring day. Passing the key to the Date constructor instead would read it as UTC
  // midnight, which is the previous day in zones west of Greenwich.
  const date = new Date(2000, 0, 1, 12);
  // Year, month and day are set in one call, so no half-updated date can roll over in between.
  // setFullYear also takes years 0 to 99 literally, where the constructor would map them to the
  // 1900s. A day beyond the month's end rolls on: "2026-02-30" becomes 2 March 2026.
  date.setFullYear(part(y, 2000), part(m, 1) - 1, part(d, 1));
  // Read back from the date and not from the text, so the parts agree with each other after a
  // rollover and the month comes out counted from 0.
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate(), weekday: date.getDay() };
}

/**
 * Both Chinese variants share one date order and differ only in the names taken from the tables.
 */
const isChinese = (lang: Lang) => lang === 'zh-Hans' || lang === 'zh-Hant';

/** The heading of a day. */
export function formatDayTitle(dateKey: string, lang: Lang): string {
  const { month, day, weekday } = parts(dateKey);
  const w = WEEKDAY_LONG[lang][weekday];
  // Used by every language here except Russian, which needs the full genitive name after a day
  // number.
  const m = MONTH_SHORT[lang][month];
  switch (lang) {
    case 'en':
      return `${w}, ${m} ${day}`;
    case 'es':
      // Weekday names are stored in lower case in Spanish and Russian, so a heading capitalizes
      // them. The full stop closes the abbreviated month, as in "Lunes 5 de ene."
      return `${capitalize(w)} ${day} de ${m}.`;
    case 'ar':
    case 'ur':
      // Arabic and Urdu share the Arabic comma, which is a different character from the Latin one.
      return `${w}، ${day} ${m}`;
    case 'ru':
      return `${capitalize(w)}, ${day} ${MONTH_GENITIVE_RU[month]}`;
    default:
      // Chinese month names already end in 月, so only 日 is added after the day: "1月5日 星期一".
      return `${m}${day}日 ${w}`;
  }
}

/** A short label of a day. */
export function formatDayShort(dateKey: string, lang: Lang): string {
  const { month, day, weekday } = parts(dateKey);
  const w = WEEKDAY_SHORT[lang][weekday];
  const m = MONTH_SHORT[lang][month];
  if (lang === 'en') return `${w}, ${m} ${day}`;
  // The Russian short months are genitive already and carry their own full stops, so nothing is
  // added: "пн, 5 янв."
  if (lang === 'ru') return `${w}, ${day} ${m}`;
  if (isChinese(lang)) return `${m}${day}日 ${w}`;
  // Spanish, Arabic and Urdu end up here. The Spanish weekday stays in lower case, unlike in the
  // heading.
  return `${w} ${day} ${m}`;
}

/** A full date with the year. */
export function formatLongDate(dateKey: string, lang: Lang): string {
  const { year, month, day } = parts(dateKey);
  const m = MONTH_LONG[lang][month];
  switch (lang) {
    case 'en':
      return `${m} ${day}, ${year}`;
    case 'es':
      return `${day} de ${m} de ${year}`;
    case 'ar':
    case 'ur':
      return `${day} ${m} ${year}`;
    case 'ru':
      // The month list used for the other languages is nominative in Russian ("январь"), while a
      // date needs "января".
      return `${day} ${MONTH_GENITIVE_RU[month]} ${year} г.`;
    default:
      // The Chinese month is written from its number, hence the 1 added to the zero-based index.
      return `${year}年${month + 1}月${day}日`;
  }
}

/** The long weekday name of a day. */
export function formatWeekday(dateKey: string, lang: Lang): string {
  return WEEKDAY_LONG[lang][parts(dateKey).weekday];
}

/** The title of a month. */
export function formatMonthTitle(year: number, monthIndex: number, lang: Lang): string {
  // monthIndex counts from 0, like the month that parts returns: 4 gives 5月.
  if (isChinese(lang)) return `${year}年${monthIndex + 1}月`;
  // With no day number before it, the Russian month keeps its nominative form, "Май 2026". An
  // index outside 0 to 11 finds no name, and the empty string keeps undefined from reaching
  // capitalize.
  return `${capitalize(MONTH_LONG[lang][monthIndex] ?? '')} ${year}`;
}
