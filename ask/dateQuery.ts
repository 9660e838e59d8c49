// A short text read as the dates it can mean, best first: numeric dates in
// both day-month orders, Chinese date forms, and month and weekday names and
// day words in English, Spanish, Arabic, Russian and Urdu. Read against the
// `today` given; no clock inside.
import { addDays, daysBetween, isDateKey, realDate, weekStart, weekdayOf, type DateKey } from '../model/schedule/dateKeys';
import { foldText, westernDigits } from './textFold';

/**
 * `monthFirst` overrides the order that `lang` would otherwise imply for numeric dates. `lang`
 * also decides which shortened weekday names are accepted.
 */
export type DateQueryOptions = { today: DateKey; lang: string; monthFirst?: boolean };

/**
 * `weak` marks a weekday read from an abbreviation or a beginning with no modifier. `otherYear`
 * marks the second choice of year, which `unique` moves behind the rest. Both keys are absent, not
 * false, when they do not apply.
 */
export type DateCandidate = {
  date: DateKey;
  kind: 'numeric' | 'monthDay' | 'relative' | 'weekday' | 'day';
  weak?: true;
  otherYear?: true;
};

/**
 * Month `n` counts from 0 for January and weekday `n` from 0 for Sunday, matching positions in the
 * tables below. `partial` means the word was just the beginning of a name. `offsets` are days from
 * today, best reading first.
 */
export type DateToken =
  | { k: 'month'; n: number; partial: boolean }
  | { k: 'weekday'; n: number; lang: string; short: boolean; partial: boolean }
  | { k: 'day'; n: number }
  | { k: 'year'; n: number }
  | { k: 'rel'; offsets: number[] }
  | { k: 'mod'; m: Modifier }
  | { k: 'filler' };

type Modifier = 'next' | 'last' | 'this';
type Names = { long: string[]; short?: string[] };
type TableLang = 'en' | 'es' | 'ar' | 'ru' | 'ur';

/**
 * This order is also the order of readings for a shared word: "mar" gives English March, Spanish
 * March, then Spanish Tuesday.
 */
const TABLE_LANGS: readonly TableLang[] = ['en', 'es', 'ar', 'ru', 'ur'];

/** Month names from January, by language; long names and then abbreviations. */
const DATE_MONTHS: Record<TableLang, Names[]> = {
  en: [
    { long: ['january'], short: ['jan'] },
    { long: ['february'], short: ['feb'] },
    { long: ['march'], short: ['mar'] },
    { long: ['april'], short: ['apr'] },
    { long: ['may'] },
    { long: ['june'], short: ['jun'] },
    { long: ['july'], short: ['jul'] },
    { long: ['august'], short: ['aug'] },
    { long: ['september'], short: ['sep', 'sept'] },
    { long: ['october'], short: ['oct'] },
    { long: ['november'], short: ['nov'] },
    { long: ['december'], short: ['dec'] },
  ],
  es: [
    { long: ['enero'], short: ['ene'] },
    { long: ['febrero'], short: ['feb'] },
    { long: ['marzo'], short: ['mar'] },
    { long: ['abril'], short: ['abr'] },
    { long: ['mayo'], short: ['may'] },
    { long: ['junio'], short: ['jun'] },
    { long: ['julio'], short: ['jul'] },
    { long: ['agosto'], short: ['ago'] },
    { long: ['septiembre', 'setiembre'], short: ['sep', 'sept', 'set'] },
    { long: ['octubre'], short: ['oct'] },
    { long: ['noviembre'], short: ['nov'] },
    { long: ['diciembre'], short: ['dic'] },
  ],
  ar: [
    { long: ['يناير'] },
    { long: ['فبراير', 'شباط'] },
    { long: ['مارس', 'آذار'] },
    { long: ['أبريل', 'ابريل', 'نيسان'] },
    { long: ['مايو', 'أيار'] },
    { long: ['يونيو', 'يونيه', 'حزيران'] },
    { long: ['يوليو', 'يوليه', 'تموز'] },
    { long: ['أغسطس', 'آب'] },
    { long: ['سبتمبر', 'أيلول'] },
    { long: ['أكتوبر'] },
    { long: ['نوفمبر'] },
    { long: ['ديسمبر'] },
  ],
  ru: [
    { long: ['январь', 'января'], short: ['янв'] },
    { long: ['февраль', 'февраля'], short: ['фев', 'февр'] },
    { long: ['март', 'марта'], short: ['мар'] },
    { long: ['апрель', 'апреля'], short: ['апр'] },
    { long: ['май', 'мая'] },
    { long: ['июнь', 'июня'], short: ['июн'] },
    { long: ['июль', 'июля'], short: ['июл'] },
    { long: ['август', 'августа'], short: ['авг'] },
    { long: ['сентябрь', 'сентября'], short: ['сен', 'сент'] },
    { long: ['октябрь', 'октября'], short: ['окт'] },
    { long: ['ноябрь', 'ноября'], short: ['ноя', 'нояб'] },
    { long: ['декабрь', 'декабря'], short: ['дек'] },
  ],
  ur: [
    { long: ['جنوری'] },
    { long: ['فروری'] },
    { long: ['مارچ'] },
    { long: ['اپریل'] },
    { long: ['مئی'] },
    { long: ['جون'] },
    { long: ['جولائی'] },
    { long: ['اگست'] },
    { long: ['ستمبر'] },
    { long: ['اکتوبر'] },
    { long: ['نومبر'] },
    { long: ['دسمبر'] },
  ],
};

/** Weekday names from Sunday, by language; long names and then abbreviations. */
const DATE_WEEKDAYS: Record<TableLang, Names[]> = {
  en: [
    { long: ['sunday'], short: ['sun'] },
    { long: ['monday'], short: ['mon'] },
    { long: ['tuesday'], short: ['tue', 'tues'] },
    { long: ['wednesday'], short: ['wed', 'weds'] },
    { long: ['thursday'], short: ['thu', 'thur', 'thurs'] },
    { long: ['friday'], short: ['fri'] },
    { long: ['saturday'], short: ['sat'] },
  ],
  es: [
    { long: ['domingo'], short: ['dom'] },
    { long: ['lunes'], short: ['lun'] },
    { long: ['martes'], short: ['mar'] },
    { long: ['miércoles'], short: ['mié'] },
    { long: ['jueves'], short: ['jue'] },
    { long: ['viernes'], short: ['vie'] },
    { long: ['sábado'], short: ['sáb'] },
  ],
  ar: [
    { long: ['أحد'] },
    { long: ['اثنين', 'إثنين'] },
    { long: ['ثلاثاء'] },
    { long: ['أربعاء'] },
    { long: ['خميس'] },
    { long: ['جمعة'] },
    { long: ['سبت'] },
  ],
  ru: [
    { long: ['воскресенье'], short: ['вс', 'вск'] },
    { long: ['понедельник'], short: ['пн', 'пнд'] },
    { long: ['вторник'], short: ['вт'] },
    { long: ['среда', 'среду'], short: ['ср'] },
    { long: ['четверг'], short: ['чт'] },
    { long: ['пятница', 'пятницу'], short: ['пт'] },
    { long: ['суббота', 'субботу'], short: ['сб'] },
  ],
  ur: [
    { long: ['اتوار'] },
    { long: ['پیر', 'سوموار'] },
    { long: ['منگل'] },
    { long: ['بدھ'] },
    { long: ['جمعرات'] },
    { long: ['جمعہ'] },
    { long: ['ہفتہ', 'سنیچر'] },
  ],
};

/**
 * Two offsets mean the word itself points both ways. The future one stands first, so it becomes
 * the better candidate.
 */
const DATE_RELATIVE: readonly [string[], number[]][] = [
  [['today', 'hoy', 'اليوم', 'сегодня', 'آج'], [0]],
  [['tomorrow', 'tmrw', 'mañana', 'غدا', 'غد', 'بكرة', 'بكرا', 'завтра'], [1]],
  [['yesterday', 'ayer', 'أمس', 'البارحة', 'امبارح', 'вчера'], [-1]],
  [['послезавтра'], [2]],
  [['anteayer', 'antier', 'позавчера'], [-2]],
  [['کل'], [1, -1]],
  [['پرسوں'], [2, -2]],
];

const DATE_MODIFIERS: readonly [Modifier, string[]][] = [
  [
    'next',
    ['next', 'próximo', 'próxima', 'siguiente', 'entrante', 'القادم', 'القادمة', 'المقبل', 'المقبلة', 'الجاي', 'الجاية', 'следующий', 'следующая', 'следующую', 'следующее', 'следующей', 'след', 'اگلے', 'اگلا', 'اگلی', 'آئندہ'],
  ],
  [
    'last',
    ['last', 'pasado', 'pasada', 'último', 'última', 'anterior', 'الماضي', 'الماضية', 'الفائت', 'الفائتة', 'السابق', 'السابقة', 'прошлый', 'прошлая', 'прошлую', 'прошлое', 'прошлой', 'پچھلے', 'پچھلا', 'پچھلی', 'گزشتہ', 'گذشتہ'],
  ],
  ['this', ['this', 'este', 'esta', 'هذا', 'هذه', 'этот', 'эта', 'эту', 'это', 'этой', 'اس']],
];

/**
 * Fillers are recognised and then dropped, so "5 de mayo" reads as "5 mayo". A word in no table
 * would instead void the whole text.
 */
const DATE_FILLERS = ['on', 'the', 'of', 'el', 'de', 'del', 'día', 'يوم', 'في', 'من', 'в', 'во', 'на', 'г', 'года', 'число', 'числа', 'е', 'го', 'ое', 'کو', 'کی', 'کا', 'کے', 'بروز', 'تاریخ'];

/**
 * Phrases are matched before their single words. Otherwise "pasado mañana" would read as the
 * modifier "last" plus "tomorrow", a shape that `readSequence` does not accept.
 */
const PHRASES: readonly [string, DateToken][] = [
  ['day after tomorrow', { k: 'rel', offsets: [2] }],
  ['day before yesterday', { k: 'rel', offsets: [-2] }],
  ['pasado mañana', { k: 'rel', offsets: [2] }],
  ['antes de ayer', { k: 'rel', offsets: [-2] }],
  ['que viene', { k: 'mod', m: 'next' }],
  ['بعد غد', { k: 'rel', offsets: [2] }],
  ['بعد بكرة', { k: 'rel', offsets: [2] }],
  ['أول أمس', { k: 'rel', offsets: [-2] }],
  ['после завтра', { k: 'rel', offsets: [2] }],
  ['كانون الثاني', { k: 'month', n: 0, partial: false }],
  ['تشرين الأول', { k: 'month', n: 9, partial: false }],
  ['تشرين الثاني', { k: 'month', n: 10, partial: false }],
  ['كانون الأول', { k: 'month', n: 11, partial: false }],
];

/**
 * Turns the tables into one lookup of exact words and one list of long names for matching
 * beginnings.
 */
function buildWords(): { words: Map<string, DateToken[]>; longNames: [string, DateToken][] } {
  const words = new Map<string, DateToken[]>();
  const longNames: [string, DateToken][] = [];
  // Keys go through the same `foldText` as the typed text, or lookups would miss. A word entered
  // twice gains a second reading instead of replacing the first; `readSequence` later sorts out
  // which one fits.
  const enter = (word: string, token: DateToken) => {
    const key = foldText(word);
    const list = words.get(key);
    if (list) list.push(token);
    else words.set(key, [token]);
  };
  for (const lang of TABLE_LANGS) {
    DATE_MONTHS[lang].forEach((names, n) => {
      for (const w of names.long) {
        enter(w, { k: 'month', n, partial: false });
        // Long names are listed a second time as partial, for the search by beginning in
        // `readWord`. Abbreviations are not, so they match as whole words.
        longNames.push([foldText(w), { k: 'month', n, partial: true }]);
      }
      for (const w of names.short ?? []) enter(w, { k: 'month', n, partial: false });
    });
    DATE_WEEKDAYS[lang].forEach((names, n) => {
      for (const w of names.long) {
        enter(w, { k: 'weekday', n, lang, short: false, partial: false });
        longNames.push([foldText(w), { k: 'weekday', n, lang, short: false, partial: true }]);
      }
      for (const w of names.short ?? []) enter(w, { k: 'weekday', n, lang, short: true, partial: false });
    });
  }
  for (const [list, offsets] of DATE_RELATIVE) for (const w of list) enter(w, { k: 'rel', offsets });
  for (const [m, list] of DATE_MODIFIERS) for (const w of list) enter(w, { k: 'mod', m });
  for (const w of DATE_FILLERS) enter(w, { k: 'filler' });
  return { words, longNames };
}

/**
 * Built once when the module loads; the exports below share the result.
 */
const built = buildWords();
/** Folded word to its readings; a `Map`, so that "constructor" reads as nothing. */
export const DATE_WORDS: ReadonlyMap<string, readonly DateToken[]> = built.words;
/** The folded long month and weekday names, each read as a beginning. */
export const LONG_NAMES: readonly (readonly [string, DateToken])[] = built.longNames;
/** Folded phrases of two or three words, each with one reading. */
export const DATE_PHRASES: ReadonlyMap<string, DateToken> = new Map(PHRASES.map(([p, t]) => [foldText(p), t]));

/**
 * Matched against the whole text once its spaces are removed, so these words do not combine with
 * others.
 */
const ZH_RELATIVE = new Map<string, number>([
  ['今天', 0],
  ['今日', 0],
  ['明天', 1],
  ['明日', 1],
  ['昨天', -1],
  ['昨日', -1],
  ['后天', 2],
  ['後天', 2],
  ['前天', -2],
  ['大后天', 3],
  ['大後天', 3],
  ['大前天', -3],
]);
/**
 * The keys must cover the weekday characters in `ZH_WEEK`, because `zhReadings` casts the lookup
 * without checking it.
 */
const ZH_WEEKDAYS = new Map<string, number>([
  ['日', 0],
  ['天', 0],
  ['一', 1],
  ['二', 2],
  ['三', 3],
  ['四', 4],
  ['五', 5],
  ['六', 6],
]);
const ZH_DIGITS = new Map<string, number>([
  ['〇', 0],
  ['零', 0],
  ['一', 1],
  ['二', 2],
  ['两', 2],
  ['兩', 2],
  ['三', 3],
  ['四', 4],
  ['五', 5],
  ['六', 6],
  ['七', 7],
  ['八', 8],
  ['九', 9],
]);

/**
 * Counted before phrases are joined, so "day after tomorrow" uses three of the seven.
 */
const MAX_WORDS = 7;
/**
 * Ambiguous words multiply the possible sequences; this bounds the work in `wordReadings`.
 */
const MAX_SEQUENCES = 64;
/**
 * Four years either side normally takes in a leap year, so 29 February finds a date: from 2025 the
 * span is 2021 to 2029, with 2024 and 2028.
 */
const YEARS_AROUND = 4;
/**
 * Some slack is needed because short months lack the higher days. On 10 February, "30" skips
 * February and finds 30 March ahead and 30 January behind.
 */
const MONTHS_AROUND = 3;

/** A run of Chinese numerals as a number: 十 is 10, 十五 15, 三十一 31, 二〇二五 2025; nothing when unreadable. */
export function zhNumber(run: string): number | undefined {
  const chars = [...run];
  const tens = chars.filter((c) => c === '十').length;
  // Without 十 the numerals are read digit by digit, as years are written: 二〇二五 builds up 2, 20,
  // 202, 2025.
  if (tens === 0) {
    if (chars.length === 0) return undefined;
    let n = 0;
    for (const c of chars) {
      const d = ZH_DIGITS.get(c);
      if (d === undefined) return undefined;
      n = n * 10 + d;
    }
    return n;
  }
  // With 十, at most one digit may stand on each side, so the result runs from 10 to 99 in ordinary
  // use and anything longer is unreadable.
  if (tens > 1) return undefined;
  const at = chars.indexOf('十');
  const before = chars.slice(0, at);
  const after = chars.slice(at + 1);
  if (before.length > 1 || after.length > 1) return undefined;
  // A missing digit before 十 counts as 1 and a missing one after it as 0: 十五 is 1 × 10 + 5, 三十 is
  // 3 × 10 + 0.
  const high = before.length === 0 ? 1 : ZH_DIGITS.get(before[0]);
  const low = after.length === 0 ? 0 : ZH_DIGITS.get(after[0]);
  return high === undefined || low === undefined ? undefined : high * 10 + low;
}

const yearOf = (key: DateKey) => Number(key.slice(0, 4));
const monthOf = (key: DateKey) => Number(key.slice(5, 7));

/** The nearest real date of that month and day within four years either side, and the nearest on the other side of today. */
function nearestYears(month: number, day: number, kind: DateCandidate['kind'], today: DateKey): DateCandidate[] {
  const year = yearOf(today);
  const dates: DateKey[] = [];
  // `realDate` gives nothing for a day that does not exist, so 29 February appears just in leap
  // years and 30 February leaves the list empty.
  for (let y = year - YEARS_AROUND; y <= year + YEARS_AROUND; y++) {
    const d = realDate(y, month, day);
    if (d) dates.push(d);
  }
  if (dates.length === 0) return [];
  const gap = (d: DateKey) => Math.abs(daysBetween(today, d));
  let first = dates[0];
  // On a tie the later date wins. From 2024-01-01, 2 July is 183 days away both in 2023 and in
  // 2024, and 2024 is chosen.
  for (const d of dates) if (gap(d) < gap(first) || (gap(d) === gap(first) && d > first)) first = d;
  const out: DateCandidate[] = [{ date: first, kind }];
  // Today itself counts as ahead, so its alternative lies in the past. On 2025-12-20, "January 5"
  // gives 2026-01-05 first and 2025-01-05 as the other year.
  const otherSide = dates.filter((d) => (first >= today ? d < today : d > today));
  if (otherSide.length > 0) {
    let second = otherSide[0];
    for (const d of otherSide) if (gap(d) < gap(second)) second = d;
    out.push({ date: second, kind, otherYear: true });
  }
  return out;
}

/**
 * Accepts months outside 1 to 12 and carries them into the year: month 0 is December of the year
 * before, month 14 February of the next. The double remainder is needed because `%` keeps the sign
 * of a negative number.
 */
function monthDate(year: number, month: number, day: number): DateKey | undefined {
  const m = month - 1;
  return realDate(year + Math.floor(m / 12), (((m % 12) + 12) % 12) + 1, day);
}

/** That day in the first month on or after today, and in the last month before today, within four months. */
function dayOfMonth(day: number, today: DateKey): DateCandidate[] {
  const year = yearOf(today);
  const month = monthOf(today);
  const out: DateCandidate[] = [];
  // Starts with the current month, and a day equal to today counts as ahead. The first hit ends
  // the search.
  for (let i = 0; i <= MONTHS_AROUND; i++) {
    const d = monthDate(year, month + i, day);
    if (d && d >= today) {
      out.push({ date: d, kind: 'day' });
      break;
    }
  }
  // The same walk backwards, strictly before today, so the two loops cannot return the same date.
  for (let i = 0; i <= MONTHS_AROUND; i++) {
    const d = monthDate(year, month - i, day);
    if (d && d < today) {
      out.push({ date: d, kind: 'day' });
      break;
    }
  }
  return out;
}

/**
 * Gives one or two dates for a weekday, best first. A second one is added where usage differs on
 * which week is meant.
 */
function weekdayReadings(weekday: number, modifier: Modifier | undefined, today: DateKey, weak: boolean): DateCandidate[] {
  const monday = weekStart(today);
  // Days until that weekday, from 0 to 6; 0 means today is that weekday.
  const ahead = (weekday - weekdayOf(today) + 7) % 7;
  const c = (date: DateKey): DateCandidate => (weak ? { date, kind: 'weekday', weak: true } : { date, kind: 'weekday' });
  // Weeks run from Monday here, so Sunday (0) must map to offset 6 and Monday (1) to 0. "This" may
  // therefore give a date already past.
  if (modifier === 'this') return [c(addDays(monday, (weekday + 6) % 7))];
  if (modifier === 'next') {
    // "Next" does not mean today, hence 7 for 0. If the nearest one still falls in the current
    // week, the one after it is offered too: on a Wednesday, "next Friday" gives Friday in 2 days
    // and in 9, while "next Monday" gives just the one in 5 days.
    const d = addDays(today, ahead === 0 ? 7 : ahead);
    return weekStart(d) === monday ? [c(d), c(addDays(d, 7))] : [c(d)];
  }
  if (modifier === 'last') {
    // The mirror of "next": on a Wednesday, "last Monday" gives 2 and 9 days ago, and "last
    // Friday" just 5 days ago.
    const back = (weekdayOf(today) - weekday + 7) % 7;
    const d = addDays(today, -(back === 0 ? 7 : back));
    return weekStart(d) === monday ? [c(d), c(addDays(d, -7))] : [c(d)];
  }
  // Without a modifier the coming day, today included, goes first and the one a week earlier
  // second.
  const d = addDays(today, ahead);
  return [c(d), c(addDays(d, -7))];
}

const SEP = '[/.\\-]';
const FULL_NUMERIC = new RegExp(`^(\\d{4})${SEP}(\\d{1,2})${SEP}(\\d{1,2})$`);
const SHORT_NUMERIC = new RegExp(`^(\\d{1,2})${SEP}(\\d{1,2})(?:${SEP}(\\d{4}|\\d{2}))?$`);

/**
 * Returns undefined when the text is not numeric, so the next reader gets its turn. An empty list
 * means it was numeric but no real date, and that ends the search.
 */
function numericReadings(text: string, monthFirst: boolean, today: DateKey): DateCandidate[] | undefined {
  // Removes spaces around separators and one closing dot, so "5. 3." becomes "5.3" before
  // matching.
  const s = text.replace(/\s*([/.\-])\s*/g, '$1').replace(/\.$/, '');
  const full = FULL_NUMERIC.exec(s);
  if (full) {
    const d = realDate(Number(full[1]), Number(full[2]), Number(full[3]));
    return d ? [{ date: d, kind: 'numeric' }] : [];
  }
  const short = SHORT_NUMERIC.exec(s);
  if (!short) return undefined;
  const a = Number(short[1]);
  const b = Number(short[2]);
  // The pairs are month then day, with the preferred order first. Equal numbers such as 5/5 need a
  // single pair, as swapping them changes nothing.
  const orders: [number, number][] = monthFirst ? [[a, b]] : [[b, a]];
  if (a !== b) orders.push(monthFirst ? [b, a] : [a, b]);
  if (short[3] !== undefined) {
    // Two-digit years fall in the 2000s: 25 is 2025.
    const year = short[3].length === 2 ? 2000 + Number(short[3]) : Number(short[3]);
    // Orders that make no real date drop out. With the month first, 13/5/2025 fails as month 13
    // and survives as 2025-05-13.
    return orders.flatMap(([m, d]) => {
      const date = realDate(year, m, d);
      return date ? [{ date, kind: 'numeric' as const }] : [];
    });
  }
  const readings = orders.map(([m, d]) => nearestYears(m, d, 'numeric', today));
  // The nearest year of both orders comes before the other years of either, so "3/5" offers 5
  // March and 3 May before repeating them in another year.
  return [...readings.map((r) => r.filter((c) => !c.otherYear)).flat(), ...readings.map((r) => r.filter((c) => c.otherYear)).flat()];
}

/**
 * The lookahead limits conversion to numerals directly before a year, month or day sign. The 三 in
 * 星期三 therefore stays a character for the weekday pattern.
 */
const ZH_NUMERAL_RUN = /[〇零一二两兩三四五六七八九十]+(?=[年月日号號])/g;
const ZH_WEEK = '(这|這|本|下|上)?(?:个|個)?(?:星期|周|週|礼拜|禮拜)([日天一二三四五六])';
const ZH_WEEKDAY = new RegExp(`^${ZH_WEEK}$`);
/**
 * A weekday may follow the date, but its groups are not read: the month and day decide. It stands
 * last so that groups 1 to 3 remain year, month and day.
 */
const ZH_MONTH_DAY = new RegExp(`^(?:(\\d{4}|\\d{2})年)?(\\d{1,2})月(\\d{1,2})(?:日|号|號)?(?:${ZH_WEEK})?$`);
const ZH_DAY = /^(\d{1,2})(?:日|号|號)$/;

function zhReadings(text: string, today: DateKey): DateCandidate[] | undefined {
  // Spaces are removed and numerals become digits, so 十月五日 turns into 10月5日 and one pattern serves
  // both spellings.
  const s = text.replace(/\s+/g, '').replace(ZH_NUMERAL_RUN, (run) => {
    const n = zhNumber(run);
    return n === undefined ? run : String(n);
  });
  const offset = ZH_RELATIVE.get(s);
  if (offset !== undefined) return [{ date: addDays(today, offset), kind: 'relative' }];
  const week = ZH_WEEKDAY.exec(s);
  if (week) {
    const weekday = ZH_WEEKDAYS.get(week[2]) as number;
    const monday = weekStart(today);
    // The same Monday-based offset as in `weekdayReadings`: 日 lands six days after the week's
    // start.
    const inWeek = (start: DateKey): DateCandidate[] => [{ date: addDays(start, (weekday + 6) % 7), kind: 'weekday' }];
    // 下 and 上 mean the calendar week after or before, so each gives a single date, unlike "next"
    // and "last" in `weekdayReadings`.
    if (week[1] === '下') return inWeek(addDays(monday, 7));
    if (week[1] === '上') return inWeek(addDays(monday, -7));
    // What is left here is 这, 這 or 本, which name the current week.
    if (week[1] !== undefined) return inWeek(monday);
    return weekdayReadings(weekday, undefined, today, false);
  }
  const md = ZH_MONTH_DAY.exec(s);
  if (md) {
    const month = Number(md[2]);
    const day = Number(md[3]);
    if (md[1] === undefined) return nearestYears(month, day, 'monthDay', today);
    const year = md[1].length === 2 ? 2000 + Number(md[1]) : Number(md[1]);
    const date = realDate(year, month, day);
    return date ? [{ date, kind: 'monthDay' }] : [];
  }
  const day = ZH_DAY.exec(s);
  if (day) {
    const n = Number(day[1]);
    return n >= 1 && n <= 31 ? dayOfMonth(n, today) : [];
  }
  // Not a Chinese form, so `parseDateQuery` goes on to the word reader.
  return undefined;
}

/**
 * Takes plain numbers and English or Spanish ordinals such as 3rd or 1er.
 */
const NUMBER_WORD = /^(\d{1,4})(st|nd|rd|th|ro|er)?$/;
const ARTICLE = 'ال';

/**
 * Gives the readings of one word: number, exact word, word without the Arabic article, then the
 * beginning of a long name. The first step that succeeds ends the search, and an empty list means
 * unreadable.
 */
function readWord(word: string): readonly DateToken[] {
  const num = NUMBER_WORD.exec(word);
  if (num) {
    const n = Number(num[1]);
    // One or two digits must be a day from 1 to 31, and four digits without a suffix a year from
    // 1900 to 2100. Others, such as 45 or 300, are unreadable.
    if (num[1].length <= 2 && n >= 1 && n <= 31) return [{ k: 'day', n }];
    if (num[1].length === 4 && num[2] === undefined && n >= 1900 && n <= 2100) return [{ k: 'year', n }];
    return [];
  }
  const known = DATE_WORDS.get(word);
  if (known) return known;
  // The whole word was tried first, so اليوم keeps its meaning "today" instead of becoming the
  // filler يوم. The length check leaves at least two letters after the article.
  if (word.length > 3 && word.startsWith(ARTICLE)) {
    const rest = DATE_WORDS.get(word.slice(ARTICLE.length));
    if (rest) return rest;
  }
  // Beginnings need three letters or more, as shorter ones would match too many names.
  if (word.length < 3) return [];
  const out: DateToken[] = [];
  const seen = new Set<string>();
  for (const [name, token] of LONG_NAMES) {
    if (!name.startsWith(word)) continue;
    // The same month or weekday from several languages counts once: "febr" begins both february
    // and febrero but gives one token.
    const key = `${token.k}${(token as { n: number }).n}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(token);
  }
  return out;
}

/** Each word's readings, phrases of three and then two words first. */
function tokenise(words: string[]): (readonly DateToken[])[] | undefined {
  const out: (readonly DateToken[])[] = [];
  for (let i = 0; i < words.length; ) {
    let phrase: DateToken | undefined;
    // Three words are tried before two, so the longer phrase wins where both would match.
    for (const size of [3, 2]) {
      if (i + size > words.length) continue;
      phrase = DATE_PHRASES.get(words.slice(i, i + size).join(' '));
      if (phrase) {
        out.push([phrase]);
        i += size;
        break;
      }
    }
    if (phrase) continue;
    const readings = readWord(words[i]);
    // One unreadable word rejects the whole text, so a sentence that merely contains a date gives
    // nothing.
    if (readings.length === 0) return undefined;
    out.push(readings);
    i += 1;
  }
  return out;
}

/**
 * Turns one choice of readings into dates by the order of its token kinds. Fillers are already
 * gone, and an order not listed here gives nothing, which is how wrong readings of ambiguous words
 * fall away.
 */
function readSequence(seq: DateToken[], lang: string, today: DateKey): DateCandidate[] {
  const kinds = seq.map((t) => t.k).join(' ');
  if (kinds === 'rel') return (seq[0] as { offsets: number[] }).offsets.map((o) => ({ date: addDays(today, o), kind: 'relative' as const }));
  if (kinds === 'day') return dayOfMonth((seq[0] as { n: number }).n, today);
  if (kinds === 'weekday' || kinds === 'mod weekday' || kinds === 'weekday mod') {
    const wd = seq.find((t) => t.k === 'weekday') as Extract<DateToken, { k: 'weekday' }>;
    const mod = seq.find((t) => t.k === 'mod') as Extract<DateToken, { k: 'mod' }> | undefined;
    // An abbreviated or unfinished weekday counts just in the user's own language, so "mar" is
    // Tuesday for "es" but not for "en". Full names are accepted in any language, and a modifier
    // removes the weak mark.
    const loose = wd.short || wd.partial;
    if (loose && wd.lang !== lang) return [];
    return weekdayReadings(wd.n, mod?.m, today, loose && !mod);
  }
  let rest = seq;
  // A weekday at either end of a full date is dropped without being checked: "friday 5 march"
  // means 5 March, whatever its weekday.
  if (rest.length > 0 && rest[0].k === 'weekday') rest = rest.slice(1);
  if (rest.length > 0 && rest[rest.length - 1].k === 'weekday') rest = rest.slice(0, -1);
  const shape = rest.map((t) => t.k).join(' ');
  // Looks up a token's number in `rest`. Month numbers start at 0, hence the `+ 1` at the calls
  // that build dates.
  const n = (k: string) => (rest.find((t) => t.k === k) as { n: number } | undefined)?.n ?? 0;
  if (shape === 'month day' || shape === 'day month') return nearestYears(n('month') + 1, n('day'), 'monthDay', today);
  if (shape === 'month day year' || shape === 'day month year' || shape === 'year month day') {
    const date = realDate(n('year'), n('month') + 1, n('day'));
    return date ? [{ date, kind: 'monthDay' }] : [];
  }
  // A month alone, or a month with a year, ends here because it names no day.
  return [];
}

function wordReadings(text: string, lang: string, today: DateKey): DateCandidate[] {
  const folded = foldText(text);
  // Splitting an empty string would give one empty word, so that case is handled apart.
  const words = folded === '' ? [] : folded.split(' ');
  if (words.length === 0 || words.length > MAX_WORDS) return [];
  const tokens = tokenise(words);
  if (!tokens) return [];
  // Builds every combination of readings, one word at a time, from a single empty sequence. "mar
  // 5" has three readings times one, so three sequences; a filler passes its sequence on
  // unchanged.
  let sequences: DateToken[][] = [[]];
  for (const readings of tokens) {
    const next: DateToken[][] = [];
    for (const seq of sequences) {
      for (const r of readings) {
        next.push(r.k === 'filler' ? seq : [...seq, r]);
        // At the cap the later combinations are dropped, so those built from the earlier readings
        // survive.
        if (next.length >= MAX_SEQUENCES) break;
      }
      if (next.length >= MAX_SEQUENCES) break;
    }
    sequences = next;
  }
  // A text of fillers alone leaves an empty sequence, which is removed here.
  return sequences.filter((s) => s.length > 0).flatMap((s) => readSequence(s, lang, today));
}

/** Other-year readings behind the rest, and no date twice. */
function unique(candidates: DateCandidate[]): DateCandidate[] {
  // The first entry for a date is kept, so this order also decides which kind and flags survive
  // for a date found twice.
  const ordered = [...candidates.filter((c) => !c.otherYear), ...candidates.filter((c) => c.otherYear)];
  const seen = new Set<string>();
  return ordered.filter((c) => (seen.has(c.date) ? false : (seen.add(c.date), true)));
}

/** Every date the text can mean, best first; nothing without a real `today`. */
export function parseDateQuery(text: unknown, options: DateQueryOptions): DateCandidate[] {
  const today = options?.today;
  if (typeof text !== 'string' || !isDateKey(today)) return [];
  // NFKC turns full-width digits and slashes into plain ones, which the numeric patterns need;
  // lower case suits suffixes such as "TH".
  const prepared = westernDigits(text).normalize('NFKC').trim().toLowerCase();
  if (prepared === '') return [];
  const lang = options.lang;
  // English and Chinese default to month first, other languages to day first. An explicit false is
  // respected, because `??` replaces just null and undefined.
  const monthFirst = options.monthFirst ?? (lang === 'en' || lang === 'zh-Hans' || lang === 'zh-Hant');
  // The readers run in turn until one returns a list. An empty list also stops the chain, so 31/2
  // is not tried again as words.
  const found = numericReadings(prepared, monthFirst, today) ?? zhReadings(prepared, today) ?? wordReadings(prepared, lang, today);
  return unique(found);
}
