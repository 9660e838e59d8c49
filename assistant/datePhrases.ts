// Dates and times as they are said inside a sentence to a client, in the seven
// languages: one day, one visit's day and time, and several visits in one
// phrase. Confirmation scripts and week planning's texts both say dates so.
import { atPhrase, windowPhrase } from '../i18n/clock';
import type { TimeWindow } from '../model/schedule/appointments';
import { MONTH_GENITIVE_RU, MONTH_LONG, WEEKDAY_LONG } from '../i18n/dateNames';
import type { Lang } from '../i18n/languages';
import type { DateKey } from '../model/schedule/dateKeys';

/** The word put before a day phrase. */
export const DAY_LEAD: Readonly<Record<Lang, string>> = {
  en: 'on ',
  es: '',
  ar: 'يوم ',
  ru: 'в ',
  ur: '',
  'zh-Hans': '',
  'zh-Hant': '',
};

/** What joins the last date of a list to the others, with its own spaces. */
export const LIST_AND: Readonly<Record<Lang, string>> = {
  en: ' and ',
  es: ' y ',
  ar: ' و',
  ru: ' и ',
  ur: ' اور ',
  'zh-Hans': '和',
  'zh-Hant': '和',
};

export type SpokenDayPart = 'morning' | 'afternoon' | 'evening';

export const DAY_PART_WORDS: Readonly<Record<Lang, Readonly<Record<SpokenDayPart, string>>>> = {
  en: { morning: 'morning', afternoon: 'afternoon', evening: 'evening' },
  es: { morning: 'por la mañana', afternoon: 'por la tarde', evening: 'por la noche' },
  ar: { morning: 'صباحًا', afternoon: 'بعد الظهر', evening: 'مساءً' },
  ru: { morning: 'утром', afternoon: 'днём', evening: 'вечером' },
  ur: { morning: 'صبح', afternoon: 'دوپہر', evening: 'شام' },
  'zh-Hans': { morning: '上午', afternoon: '下午', evening: '晚上' },
  'zh-Hant': { morning: '上午', afternoon: '下午', evening: '晚上' },
};

/** Russian weekdays in the accusative, after "в", Sunday first. */
export const WEEKDAY_ACCUSATIVE_RU: readonly string[] = [
  'воскресенье', 'понедельник', 'вторник', 'среду', 'четверг', 'пятницу', 'субботу',
];

export type SaidVisit = { date?: DateKey | null; start?: number | null; window?: TimeWindow | null };

type DayParts = { weekday: number; month: number; day: number };

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The weekday, month and day of a calendar day, read without any time zone; nothing for an invalid day. */
function dayPartsOf(date: DateKey | Date | null | undefined): DayParts | undefined {
  if (date instanceof Date) {
    if (Number.isNaN(date.getTime())) return undefined;
    return { weekday: date.getDay(), month: date.getMonth(), day: date.getDate() };
  }
  const m = typeof date === 'string' ? DATE_KEY.exec(date) : null;
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return undefined;
  return { weekday: utc.getUTCDay(), month: month - 1, day };
}

/** A date inside a sentence, without a lead word: "Tuesday, March 4", "el martes 4 de marzo", "3月4日星期二". */
export function dateInSentence(date: DateKey | Date | null | undefined, lang: Lang): string {
  const p = dayPartsOf(date);
  if (!p) return '';
  const w = lang === 'ru' ? WEEKDAY_ACCUSATIVE_RU[p.weekday] : WEEKDAY_LONG[lang][p.weekday];
  const m = lang === 'ru' ? MONTH_GENITIVE_RU[p.month] : MONTH_LONG[lang][p.month];
  switch (lang) {
    case 'en':
      return `${w}, ${m} ${p.day}`;
    case 'es':
      return `el ${w} ${p.day} de ${m}`;
    case 'ru':
      return `${w}, ${p.day} ${m}`;
    case 'zh-Hans':
    case 'zh-Hant':
      return `${m}${p.day}日${w}`;
    default:
      return `${w} ${p.day} ${m}`;
  }
}

/** The lead word before a day: DAY_LEAD's, and Russian "во" before "вторник". */
function dayLead(date: DateKey | Date | null | undefined, lang: Lang): string {
  return lang === 'ru' && dayPartsOf(date)?.weekday === 2 ? 'во ' : DAY_LEAD[lang];
}

/** A day with its lead word: "on Tuesday, March 4", "во вторник, 4 марта"; nothing for an invalid day. */
export function dayPhrase(date: DateKey | null | undefined, lang: Lang): string {
  // A planning run says the same few weeks of days again and again: each phrase is made once.
  const key = `${lang}|${date}`;
  const known = DAY_PHRASES.get(key);
  if (known !== undefined) return known;
  const said = dateInSentence(date, lang);
  const phrase = said ? dayLead(date, lang) + said : '';
  if (DAY_PHRASES.size >= DAY_PHRASES_KEPT) DAY_PHRASES.clear();
  DAY_PHRASES.set(key, phrase);
  return phrase;
}

/** Day phrases made so far by language and day; cleared whole once it holds this many. */
const DAY_PHRASES_KEPT = 2000;
const DAY_PHRASES = new Map<string, string>();

/** `atPhrase` of a start; the visits of a run start at a few dozen times, each said once. */
function startPhrase(start: number, lang: Lang): string {
  const key = `${lang}|${start}`;
  const known = START_PHRASES.get(key);
  if (known !== undefined) return known;
  const phrase = atPhrase(start, lang);
  if (START_PHRASES.size >= START_PHRASES_KEPT) START_PHRASES.clear();
  START_PHRASES.set(key, phrase);
  return phrase;
}

/** Start phrases made so far by language and minute; cleared whole once it holds this many. */
const START_PHRASES_KEPT = 2000;
const START_PHRASES = new Map<string, string>();

/** The time of a visit in running text: its start, else its window, else nothing. */
function timePhrase(visit: SaidVisit, lang: Lang): string {
  if (typeof visit.start === 'number' && Number.isFinite(visit.start)) return startPhrase(visit.start, lang);
  if (visit.window) return windowPhrase(visit.window, lang);
  return '';
}

/** A visit's day and time inside a sentence: "on Tuesday, March 4 at 9:00 AM"; nothing without a valid day. */
export function whenPhrase(visit: SaidVisit | null | undefined, lang: Lang): string {
  const day = dayPhrase(visit?.date, lang);
  if (!day) return '';
  const time = timePhrase(visit!, lang);
  return time ? `${day} ${time}` : day;
}

/**
 * Several visits (or days) in one phrase, by date: the time once at the end
 * when they all share it, else each visit's time after its date.
 */
export function weekWhen(visits: readonly (SaidVisit | DateKey)[] | null | undefined, lang: Lang): string {
  const said = (visits ?? [])
    .map((v): SaidVisit => (typeof v === 'string' ? { date: v } : v ?? {}))
    .filter((v) => dayPartsOf(v.date))
    .sort((a, b) => (a.date! < b.date! ? -1 : a.date! > b.date! ? 1 : 0));
  if (said.length === 0) return '';
  const times = said.map((v) => timePhrase(v, lang));
  const shared = times.every((t) => t === times[0]);
  const items = said.map((v, i) => {
    const date = dateInSentence(v.date, lang);
    return shared || !times[i] ? date : `${date} ${times[i]}`;
  });
  const joined = items.length === 1 ? items[0] : `${items.slice(0, -1).join(', ')}${LIST_AND[lang]}${items[items.length - 1]}`;
  return `${dayLead(said[0].date, lang)}${joined}${shared && times[0] ? `, ${times[0]}` : ''}`;
}
