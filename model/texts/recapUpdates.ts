// New phone numbers, days away and next visits found in a day's notes about a
// client, without any AI, in English, Spanish, Russian, Arabic, Urdu and Chinese.
// Only the fixed word lists below go into patterns, built once at load; English
// and Spanish match as whole words (ASCII edges), the other scripts anywhere.
import type { Client } from '../people/client';
import type { ContactRelation } from '../people/contacts';
import { addDays, realDate, weekStart, weekdayOf, type DateKey, type Weekday } from '../schedule/dateKeys';
import { relationOf } from './contactLabels';
import { intl, plain } from './unicodeText';

export { intl, plain };

export type RecapUpdate =
  | { kind: 'phone'; phone: string; relation?: ContactRelation; contactName?: string }
  | { kind: 'away'; from: DateKey; until: DateKey }
  | { kind: 'nextVisit'; date: DateKey };

export const UPDATE_WEEKDAY_WORDS: Readonly<Record<Weekday, readonly string[]>> = {
  0: ['sunday', 'sun', 'domingo'],
  1: ['monday', 'mon', 'lunes'],
  2: ['tuesday', 'tue', 'tues', 'martes'],
  3: ['wednesday', 'wed', 'miercoles'],
  4: ['thursday', 'thu', 'thur', 'thurs', 'jueves'],
  5: ['friday', 'fri', 'viernes'],
  6: ['saturday', 'sat', 'sabado'],
};

export const MONTH_WORDS: Readonly<Record<number, readonly string[]>> = {
  1: ['jan', 'january', 'enero'],
  2: ['feb', 'february', 'febrero'],
  3: ['mar', 'march', 'marzo'],
  4: ['apr', 'april', 'abril'],
  5: ['may', 'mayo'],
  6: ['jun', 'june', 'junio'],
  7: ['jul', 'july', 'julio'],
  8: ['aug', 'august', 'agosto'],
  9: ['sep', 'sept', 'september', 'septiembre'],
  10: ['oct', 'october', 'octubre'],
  11: ['nov', 'november', 'noviembre'],
  12: ['dec', 'december', 'diciembre'],
};

export const UPDATE_COUNT_WORDS: Readonly<Record<string, number>> = { a: 1, an: 1, one: 1, two: 2, three: 3, four: 4, couple: 2, un: 1, una: 1, dos: 2, tres: 3 };

export const INTL_WEEKDAYS: Readonly<Record<Weekday, readonly string[]>> = {
  0: ['воскресень', 'الأحد', 'اتوار', '周日', '週日', '星期日', '星期天', '禮拜天', '礼拜天'],
  1: ['понедельник', 'الاثنين', 'الإثنين', 'پیر', '周一', '週一', '星期一', '禮拜一', '礼拜一'],
  2: ['вторник', 'الثلاثاء', 'منگل', '周二', '週二', '星期二', '禮拜二', '礼拜二'],
  3: ['среду', 'среда', 'среды', 'الأربعاء', 'بدھ', '周三', '週三', '星期三', '禮拜三', '礼拜三'],
  4: ['четверг', 'الخميس', 'جمعرات', '周四', '週四', '星期四', '禮拜四', '礼拜四'],
  5: ['пятниц', 'الجمعة', 'جمعہ', '周五', '週五', '星期五', '禮拜五', '礼拜五'],
  6: ['суббот', 'السبت', 'ہفتہ', '周六', '週六', '星期六', '禮拜六', '礼拜六'],
};

export const INTL_NEXT_WEEK = ['следующей неделе', 'будущей неделе', 'الأسبوع القادم', 'الأسبوع المقبل', 'اگلے ہفتے', '下周', '下週', '下星期', '下禮拜', '下礼拜'];
export const INTL_THIS_WEEK = ['на этой неделе', 'هذا الأسبوع', 'اس ہفتے', '这周', '這週', '本周', '本週'];
export const INTL_AWAY = [
  'не будет', 'в отъезде', 'в отпуске', 'уезжает', 'не дома', 'مسافر', 'في إجازة', 'خارج المدينة', 'لن تكون', 'لن يكون', 'غير متاح',
  'شہر سے باہر', 'چھٹی پر', 'سفر پر', 'نہیں ہوں گ', 'نہیں ہوگ', '不在', '出差', '度假', '出远门', '出遠門',
];
export const INTL_NEXT_VISIT = [
  'следующий визит', 'следующее посещение', 'приехать снова', 'الزيارة القادمة', 'الزيارة التالية', 'اگلا وزٹ', 'اگلی ملاقات',
  '下次上门', '下次上門', '下次来', '下次來', '下一次',
];
export const INTL_NEW_NUMBER = [
  'новый номер', 'новый телефон', 'номер телефона', 'رقم جديد', 'الرقم الجديد', 'رقم الهاتف', 'نیا نمبر', 'نیا فون',
  '新号码', '新號碼', '新电话', '新電話', '电话号码', '電話號碼',
];
export const INTL_TOMORROW = ['завтра', 'غدًا', 'غدا', '明天'];
export const INTL_PHONE_WORDS = ['номер', 'телефон', 'رقم', 'نمبر', '号码', '號碼', '电话', '電話'];

const escape = (w: string) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const longestFirst = (words: readonly string[]) => [...words].sort((a, b) => b.length - a.length).map(escape).join('|');
const whole = (alternatives: string) => new RegExp(`\\b(?:${alternatives})\\b`);

export const AWAY_WORDS = new RegExp(
  [
    `\\b(?:${longestFirst(['not available', 'unavailable', 'will be away', 'away', 'out of town', 'on vacation', 'vacation', 'traveling', 'travelling', 'hospitalized', 'skip next week', 'de vacaciones', 'fuera de la ciudad', 'de viaje', 'en el hospital', 'no estara', 'no esta disponible'])})\\b`,
    `\\b(?:not be|won't be|wont be) (?:home|available|there|around)\\b`,
    `\\bin (?:the )?hospital\\b`,
    `\\bno visits?\\b`,
    `\\b(?:cancel|cancelled) (?:visits?|next week)\\b`,
  ].join('|'),
);
export const NEXT_VISIT_WORDS = new RegExp(
  [
    `\\b(?:${longestFirst(['next visit', 'next appointment', 'next time', 'come back', 'coming back', 'return', 'visit again', 'proxima visita', 'regresar', 'volver', 'vuelvo'])})\\b`,
    `\\bsee (?:her|him|them|you) (?:again|next)\\b`,
    `\\bfollow[ -]?up\\b`,
    `\\breschedule(?:d)? (?:for|to)\\b`,
  ].join('|'),
);
export const PHONE_CHANGE = new RegExp(
  [
    `\\b(?:new|changed|change|updated|different|now|nuevo|nueva|cambio)\\b.{0,24}?\\b(?:number|phone|cell|numero|telefono|celular)\\b`,
    `\\b(?:number|phone|cell|numero|telefono)\\b.{0,12}?\\b(?:is now|changed|now|es ahora|cambio)\\b`,
    `\\b(?:call|reach|text|llamar|llamarla|llamarlo)\\b.{0,20}?\\bat\\b`,
  ].join('|'),
);
/** A North American number as written: optional country code, area code 2-9XX, three and four digits. */
export const PHONE_PATTERN = /(?:\+?1[\s.-]?)?\(?([2-9]\d{2})\)?[\s.-]?(\d{3})[\s.-]?(\d{4})(?!\d)/g;

const PHONE_WORDS = whole(longestFirst(['number', 'phone', 'cell', 'numero', 'telefono', 'celular']));
const NEXT_WEEK = whole(longestFirst(['next week', 'la proxima semana', 'la semana que viene']));
const THIS_WEEK = whole(longestFirst(['this week', 'esta semana']));
const UNTIL = whole(longestFirst(['until', 'till', 'through', 'thru', 'hasta']));
const FROM_TO = /\b(?:from|del|desde)\s+\S.*?\s(?:to|until|till|through|thru|-|al|hasta)\s+\S/;
const FOR_COUNT = /\bfor\s+(\d+|a couple of|couple of|a|an|one|two|three)\s+(weeks?|days?)\b|\bpor\s+(\d+|una|dos|tres)\s+(semanas?|dias?)\b/;
const IN_COUNT = /\b(?:in|en)\s+(\d+|a couple of|couple of|a|an|one|two|three|four|un|una|dos|tres)\s+(weeks?|days?|months?|semanas?|dias?|mes|meses)\b/;
const MONTHS = longestFirst(Object.values(MONTH_WORDS).flat());
const MONTH_OF = new Map<string, number>(Object.entries(MONTH_WORDS).flatMap(([m, words]) => words.map((w) => [w, Number(m)] as const)));
const WEEKDAY_OF = new Map<string, Weekday>(Object.entries(UPDATE_WEEKDAY_WORDS).flatMap(([d, words]) => words.map((w) => [w, Number(d)] as const)));
const SLASH_DATE = /\b(\d{1,2})\/(\d{1,2})(?:\/\d{2,4})?\b/g;
const MONTH_FIRST = new RegExp(`\\b(${MONTHS})\\.?\\s+(\\d{1,2})(?:st|nd|rd|th)?\\b`, 'g');
const DAY_FIRST = new RegExp(`\\b(\\d{1,2})\\s+(?:de\\s+)?(${MONTHS})\\b`, 'g');
const WEEKDAY = new RegExp(`\\b(?:(next|this|on|el proximo|el|este)\\s+)?(${longestFirst(Object.values(UPDATE_WEEKDAY_WORDS).flat())})\\b`, 'g');
const TOMORROW = /\b(?:tomorrow|manana)\b/;
const BEYOND_LATIN = /[^\u0000-\u024f]/;
const NON_DIGITS = /\D+/g;

/**
 * The matches of a global pattern that never matches empty, in order, as `matchAll`
 * gives them, without the copy of the pattern `matchAll` makes on every call.
 */
function matchesOf(pattern: RegExp, text: string): RegExpExecArray[] {
  const out: RegExpExecArray[] = [];
  pattern.lastIndex = 0;
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) out.push(m);
  return out;
}

// No phrase of the lists is empty: an empty text (a Latin sentence's unfolded form) holds none.
const holdsAny = (text: string, phrases: readonly string[]) => text !== '' && phrases.some((p) => text.includes(p));
const firstOf = (text: string, phrases: readonly string[]) => {
  let at = -1;
  if (text === '') return at;
  for (const p of phrases) {
    const i = text.indexOf(p);
    if (i >= 0 && (at < 0 || i < at)) at = i;
  }
  return at;
};

/** The digits of a text, a leading "1" dropped when exactly ten digits follow it. */
export function digits(text: string | null | undefined): string {
  const d = typeof text === 'string' ? text.replace(NON_DIGITS, '') : '';
  return d.length === 11 && d[0] === '1' ? d.slice(1) : d;
}

/** Ten digits as "(215) 555-0147". */
export function formatPhone(ten: string): string {
  return `(${ten.slice(0, 3)}) ${ten.slice(3, 6)}-${ten.slice(6, 10)}`;
}

/** The digits of the client's numbers and its contacts' numbers. */
export function knownNumbers(client: Client): Set<string> {
  const out = new Set<string>();
  addDigits(out, client.phone);
  if (Array.isArray(client.otherPhones)) for (const n of client.otherPhones) addDigits(out, n);
  if (Array.isArray(client.contacts)) for (const c of client.contacts) addDigits(out, c?.phone);
  return out;
}

/** The number's digits added to the set, when it is a text with any. */
function addDigits(out: Set<string>, n: unknown): void {
  const d = typeof n === 'string' ? digits(n) : '';
  if (d) out.add(d);
}

/** A count as a number: its numeric value, else its word's, else 0. */
export function nOf(text: string): number {
  const t = text.trim().replace(/^(?:a )?couple of$/, 'couple');
  const n = Number(t);
  if (t !== '' && Number.isFinite(n) && n !== 0) return n;
  return UPDATE_COUNT_WORDS[t] ?? 0;
}

const SENTENCE_END = /([.!?؟])\s+|([。！？۔])\s*|\s*[\n;•]\s*|\s+-\s+(?=[A-Z])/g;
const LEADING_BULLETS = /^[-–•*]+\s*/;
const BULLET_MARKS = '-–•*';
const SPACE_RUNS = /\s+/g;
/** White space that making runs single would change: any but a lone plain space. */
const ODD_SPACE = /[^\S ]| {2}/;

/** A piece of a text as a sentence: white space made single, trimmed, leading bullets dropped. */
function cleanPiece(piece: string): string {
  const p = (ODD_SPACE.test(piece) ? piece.replace(SPACE_RUNS, ' ') : piece).trim();
  // Only a piece that starts with a bullet mark has bullets to drop.
  return BULLET_MARKS.includes(p.charAt(0)) ? p.replace(LEADING_BULLETS, '') : p;
}

/** The sentences of a text; pieces of one character or none are dropped. */
export function sentencesOf(text: string): string[] {
  if (typeof text !== 'string') return [];
  const out: string[] = [];
  let last = 0;
  // Nothing below runs this pattern: its matches are read as they come.
  SENTENCE_END.lastIndex = 0;
  for (let m = SENTENCE_END.exec(text); m; m = SENTENCE_END.exec(text)) {
    const mark = m[1] ?? m[2] ?? '';
    keepPiece(out, text.slice(last, m.index) + mark);
    last = m.index + m[0].length;
  }
  keepPiece(out, text.slice(last));
  return out;
}

/** The piece cleaned, added when it is longer than one character. */
function keepPiece(out: string[], piece: string): void {
  const p = cleanPiece(piece);
  if (p.length > 1) out.push(p);
}

/** That month and day on or after the day, in its year or the next; nothing for a day the calendar lacks. */
export function monthDay(day: DateKey, month: number, dayOfMonth: number): DateKey | undefined {
  if (!(month >= 1 && month <= 12 && dayOfMonth >= 1 && dayOfMonth <= 31)) return undefined;
  const year = Number(day.slice(0, 4));
  const same = realDate(year, month, dayOfMonth);
  if (same && same >= day) return same;
  return realDate(year + 1, month, dayOfMonth);
}

/** The first day after the day (1 to 7 days on) with that weekday. */
export function nextWeekday(day: DateKey, weekday: Weekday): DateKey {
  const ahead = (weekday - weekdayOf(day) + 7) % 7 || 7;
  return addDays(day, ahead);
}

/** Dates named by the Russian, Arabic, Urdu and Chinese words, each with where it stands. */
export function intlDatesIn(text: string, day: DateKey): { at: number; date: DateKey }[] {
  const i = intl(text);
  const out: { at: number; date: DateKey }[] = [];
  for (let d = 0; d <= 6; d++) {
    const at = firstOf(i, INTL_WEEKDAYS[d]);
    if (at >= 0) out.push({ at, date: nextWeekday(day, d) });
  }
  const at = firstOf(i, INTL_TOMORROW);
  if (at >= 0) out.push({ at, date: addDays(day, 1) });
  return out;
}

/** The dates a text names, in the order they stand in it. */
export function datesIn(text: string, day: DateKey): DateKey[] {
  const p = plain(text);
  const found: { at: number; rule: number; date: DateKey }[] = [];
  const push = (at: number, rule: number, date: DateKey | undefined) => date && found.push({ at, rule, date });
  for (const m of matchesOf(SLASH_DATE, p)) push(m.index, 1, monthDay(day, Number(m[1]), Number(m[2])));
  for (const m of matchesOf(MONTH_FIRST, p)) push(m.index, 2, monthDay(day, MONTH_OF.get(m[1]) ?? 0, Number(m[2])));
  for (const m of matchesOf(DAY_FIRST, p)) push(m.index, 3, monthDay(day, MONTH_OF.get(m[2]) ?? 0, Number(m[1])));
  for (const m of matchesOf(WEEKDAY, p)) {
    let date = nextWeekday(day, WEEKDAY_OF.get(m[2]) ?? 0);
    if (m[1] === 'next' && weekStart(date) === weekStart(day)) date = addDays(date, 7);
    push(m.index, 4, date);
  }
  const tomorrow = TOMORROW.exec(p);
  if (tomorrow) push(tomorrow.index, 5, addDays(day, 1));
  if (BEYOND_LATIN.test(text)) for (const x of intlDatesIn(text, day)) push(x.at, 6, x.date);
  found.sort((a, b) => a.at - b.at || a.rule - b.rule);
  return found.map((f) => f.date);
}

/** "in two weeks", "en 3 dias", or next week, from the day; nothing otherwise. */
export function relativeDate(text: string, day: DateKey): DateKey | undefined {
  const p = plain(text);
  const m = IN_COUNT.exec(p);
  const n = m ? nOf(m[1]) : 0;
  if (m && n > 0) {
    const unit = m[2];
    const per = unit.startsWith('week') || unit.startsWith('semana') ? 7 : unit.startsWith('month') || unit.startsWith('mes') ? 30 : 1;
    return addDays(day, n * per);
  }
  if (NEXT_WEEK.test(p) || holdsAny(intl(text), INTL_NEXT_WEEK)) return addDays(day, 7);
  return undefined;
}

type Weeks = { day: DateKey; tomorrow: DateKey; sunday: DateKey; nextMonday: DateKey; nextSunday: DateKey };
let lastWeeks: Weeks | undefined;

/** The rest of the day's week and the next week, kept for the next call: a day's recaps ask once per client. */
function weeksOf(day: DateKey): Weeks {
  if (lastWeeks?.day !== day) {
    const monday = weekStart(day);
    lastWeeks = { day, tomorrow: addDays(day, 1), sunday: addDays(monday, 6), nextMonday: addDays(monday, 7), nextSunday: addDays(monday, 13) };
  }
  return lastWeeks;
}

function awayRange(p: string, i: string, day: DateKey): { from?: DateKey; until?: DateKey } {
  if (NEXT_WEEK.test(p) || holdsAny(i, INTL_NEXT_WEEK)) {
    const weeks = weeksOf(day);
    return { from: weeks.nextMonday, until: weeks.nextSunday };
  }
  if (THIS_WEEK.test(p) || holdsAny(i, INTL_THIS_WEEK)) {
    const weeks = weeksOf(day);
    return { from: weeks.tomorrow, until: weeks.sunday };
  }
  // The dates are read only where a week named outright did not settle the range.
  const d = datesIn(p, day);
  const ranged = FROM_TO.test(p);
  if (UNTIL.test(p) && d.length > 0 && !ranged) return { from: addDays(day, 1), until: d[d.length - 1] };
  if (ranged && d.length >= 2) return { from: d[0], until: d[1] };
  const f = FOR_COUNT.exec(p);
  if (f) {
    const n = nOf(f[1] ?? f[3]);
    const unit = f[2] ?? f[4];
    const from = d[0] ?? addDays(day, 1);
    const span = unit.startsWith('week') || unit.startsWith('semana') ? n * 7 : n;
    return span > 0 ? { from, until: addDays(from, span - 1) } : {};
  }
  return d.length ? { from: d[0], until: d[d.length - 1] } : {};
}

/** The last `count` words of a text, one space apart. */
function lastWords(text: string, count: number): string {
  if (ODD_SPACE.test(text)) return text.split(/\s+/).slice(-count).join(' ');
  // Single spaces alone part the words: the text from after its count-th last space is the answer.
  let at = text.length;
  for (let n = 0; n < count; n++) {
    at = at > 0 ? text.lastIndexOf(' ', at - 1) : -1;
    if (at < 0) return text;
  }
  return text.slice(at + 1);
}

/** The phones, away ranges and next visit the notes name, in the order found. */
export function detectUpdates(client: Client, notes: readonly string[], day: DateKey): RecapUpdate[] {
  return updatesIn(client, notes.map(sentencesOf), day);
}

/** `detectUpdates` over the notes already cut into their sentences. */
export function updatesIn(client: Client, noteSentences: readonly (readonly string[])[], day: DateKey): RecapUpdate[] {
  const known = knownNumbers(client);
  const out: RecapUpdate[] = [];
  // Only this pass adds to `out`: it marks the next visit as it adds one.
  let nextFound = false;
  for (let n = 0; n < noteSentences.length; n++) {
    const sentences = noteSentences[n];
    for (let s = 0; s < sentences.length; s++) {
      const sentence = sentences[s];
      const p = plain(sentence);
      // The phrases of the other scripts cannot stand in a Latin sentence: it is not folded for them.
      const i = BEYOND_LATIN.test(sentence) ? intl(sentence) : '';
      // Whether the sentence says a number changed, asked at its first new number only.
      let changeSaid: boolean | undefined;
      for (const m of matchesOf(PHONE_PATTERN, sentence)) {
        const num = m[1] + m[2] + m[3];
        if (known.has(num) || hasPhone(out, num)) continue;
        const before = plain(sentence.slice(0, m.index));
        changeSaid ??= PHONE_CHANGE.test(p) || holdsAny(i, INTL_NEW_NUMBER);
        if (!changeSaid && !PHONE_WORDS.test(before) && !holdsAny(before, INTL_PHONE_WORDS)) continue;
        const relation = relationOf(lastWords(before, 5));
        out.push(relation ? { kind: 'phone', phone: formatPhone(num), relation } : { kind: 'phone', phone: formatPhone(num) });
      }
      if (AWAY_WORDS.test(p) || holdsAny(i, INTL_AWAY)) {
        const r = awayRange(p, i, day);
        if (r.from && r.until && r.until >= r.from && r.until > day) {
          const from = r.from <= day ? addDays(day, 1) : r.from;
          const until = r.until;
          if (!hasAway(out, from, until)) out.push({ kind: 'away', from, until });
        }
      }
      if (!nextFound) {
        const latin = NEXT_VISIT_WORDS.exec(p);
        const at = latin ? latin.index : firstOf(i, INTL_NEXT_VISIT);
        if (at >= 0) {
          const t = (latin ? p : i).slice(at);
          const date = datesIn(t, day)[0] ?? relativeDate(t, day);
          if (date && date > day) {
            out.push({ kind: 'nextVisit', date });
            nextFound = true;
          }
        }
      }
    }
  }
  return out;
}

/** Whether a phone update with those digits is among the updates. */
function hasPhone(updates: readonly RecapUpdate[], ten: string): boolean {
  for (let i = 0; i < updates.length; i++) {
    const u = updates[i];
    if (u.kind === 'phone' && digits(u.phone) === ten) return true;
  }
  return false;
}

/** Whether that away range is among the updates. */
function hasAway(updates: readonly RecapUpdate[], from: DateKey, until: DateKey): boolean {
  for (let i = 0; i < updates.length; i++) {
    const u = updates[i];
    if (u.kind === 'away' && u.from === from && u.until === until) return true;
  }
  return false;
}
