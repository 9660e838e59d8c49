// The visit rate and the address line a request says: "twice a week",
// "every 3 weeks", "lives at 40 Oak Ave, Springfield", "12 Main St".
import { says, without, foldSentence } from './rules';
import type { JuvoLang } from './ruleWords';
import { foldText, westernDigits } from './textFold';
import type { PlanRate } from '../model/schedule/plans';

export type RequestAddress = {
  /** The stretch of the text the address was read from, cue words and second line included. */
  raw: string;
  /**
   * The text for the card: cue words and edge punctuation are gone, and a joined second part
   * follows after a comma and a blank.
   */
  line: string;
};

/** The count words of a rate per language, as written; compared folded outside Chinese. */
export const COUNT_WORDS: Readonly<Record<JuvoLang, Readonly<Record<string, number>>>> = {
  en: { once: 1, twice: 2, thrice: 3, one: 1, two: 2, three: 3, four: 4, five: 5 },
  es: { una: 1, un: 1, dos: 2, tres: 3, cuatro: 4, cinco: 5 },
  ar: { مرة: 1, مرتين: 2, مرتان: 2, ثلاث: 3, اربع: 4, خمس: 5 },
  ru: { раз: 1, два: 2, две: 2, дважды: 2, три: 3, трижды: 3, четыре: 4, пять: 5 },
  ur: { ایک: 1, دو: 2, تین: 3, چار: 4, پانچ: 5 },
  'zh-Hans': { 一: 1, 两: 2, 二: 2, 三: 3, 四: 4, 五: 5 },
  'zh-Hant': { 一: 1, 兩: 2, 二: 2, 三: 3, 四: 4, 五: 5 },
};

const MAX_EVERY_WEEKS = 12;
const CHINESE = new Set(['zh-Hans', 'zh-Hant']);
/**
 * The words of the languages may mix, since the pattern ignores the sentence's language. "недел"
 * is a stem, so it also meets "недели" and "недель".
 */
const EVERY_N_WEEKS = /(every|cada|كل|каждые|ہر|每)\s*(\d{1,2})\s*(weeks|semanas|اسابيع|أسابيع|недел|ہفتے|周|週)/i;
/**
 * The digit must not touch another digit: "12" gives nothing, while the 3 of "3 Oak St" counts.
 */
const LONE_RATE_DIGIT = /(?<!\d)[1-5](?!\d)/;
const CHINESE_COUNT = /([一两兩二三四五])次/;

/**
 * Folded count words are built once per language. A language without a row gets an empty map,
 * which leaves only the English words to count with.
 */
const foldedCounts = new Map<string, ReadonlyMap<string, number>>();
function countsOf(lang: string): ReadonlyMap<string, number> {
  let out = foldedCounts.get(lang);
  if (!out) {
    const row = COUNT_WORDS[lang as JuvoLang] ?? {};
    out = new Map(Object.entries(row).map(([word, n]) => [foldText(word), n]));
    foldedCounts.set(lang, out);
  }
  return out;
}

/** The rate a text says, or nothing. */
export function readRate(text: unknown, lang: JuvoLang | string): PlanRate | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const s = foldSentence(text);
  // The first pace that fits wins. Month and every-other-week come before the weekly count, where
  // "dos" in "cada dos semanas" could be taken for twice a week.
  if (says(s, 'monthly', lang)) return { kind: 'monthly' };
  if (says(s, 'everyOther', lang)) return { kind: 'everyWeeks', weeks: 2 };
  const digits = westernDigits(text);
  const every = EVERY_N_WEEKS.exec(digits);
  if (every) {
    const n = Number(every[2]);
    // Both 0 and 1 become once a week, so `weeks` stays between 2 and 12 here.
    return n <= 1 ? { kind: 'perWeek', times: 1 } : { kind: 'everyWeeks', weeks: Math.min(n, MAX_EVERY_WEEKS) };
  }
  if (!says(s, 'perWeek', lang)) return undefined;
  // A digit beats a count word: "twice a week, 3 Oak St" gives 3.
  const lone = LONE_RATE_DIGIT.exec(digits);
  if (lone) return { kind: 'perWeek', times: Number(lone[0]) };
  let count = 0;
  if (CHINESE.has(lang)) {
    const hit = CHINESE_COUNT.exec(text);
    if (hit) count = COUNT_WORDS[lang as JuvoLang][hit[1]] ?? 0;
  } else {
    const own = countsOf(lang);
    const english = lang === 'en' ? undefined : countsOf('en');
    // The largest count wins, so "una" and "dos" in one text give 2. The language's own row is
    // asked before the English one.
    for (const word of s.words) count = Math.max(count, own.get(word) ?? english?.get(word) ?? 0);
  }
  // A count of 0 means that none was found, and a weekly rate without a count is once a week.
  return { kind: 'perWeek', times: count || 1 };
}

const LONE_DIGIT = /(?<![A-Za-z0-9_])\d(?![A-Za-z0-9_])/g;

/** A piece that only says how often: it reads a rate and holds no number beyond single digits. */
function isPace(piece: string, lang: string): boolean {
  // A number of two digits or more keeps a piece from being a pace, so "weekly 12 Main St" can
  // still be read as an address.
  return readRate(piece, lang) !== undefined && !/[0-9]{2,}/.test(westernDigits(piece).replace(LONE_DIGIT, ''));
}

const tidy = (piece: string) => piece.replace(/^[\s:：-]+/, '').replace(/[\s.。]+$/, '').trim();
const wordCount = (piece: string) => piece.split(/\s+/).filter(Boolean).length;

/**
 * The longer cue stands first; otherwise "地址是北京路12号" would keep 是 at the front of the address.
 */
const CHINESE_CUE = /(地址是|地址|住在|住址)[\s:：]*/;
/**
 * The first cue that fits is taken, so "address is" must precede "address", or "is" would remain
 * in the line.
 */
const CUES = [
  'lives at', 'address is', 'address', 'located at', 'at',
  'vive en', 'dirección es', 'direccion es', 'dirección', 'direccion', 'en',
  'адрес', 'по адресу', 'живет по адресу', 'живёт по адресу',
  'العنوان', 'عنوانه', 'عنوانها', 'يسكن في', 'تسكن في', 'في',
  'پتہ', 'پتا',
];
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * A blank or colon must follow the cue, so "at" does not open "Atlanta".
 */
const CUE_AT_START = CUES.map((cue) => new RegExp(`^${escape(cue)}[\\s:：]+`, 'i'));
/**
 * These short words also begin ordinary phrases, so what follows them must hold a digit to be an
 * address.
 */
const WEAK_CUE = /^(at|en|في)(?![\p{L}\p{N}_])/iu;
/**
 * Accepts "12 Main", "12B Main" and "12-14 Main": after the number come a blank and at least two
 * letters.
 */
const HOUSE_NUMBER = /^\d{1,6}(?:-\d{1,4})?[A-Za-z]?\s+\p{L}{2}/u;
const COUNT_NOT_STREET = /^\d+\s*(time|times|x|veces|раз|раза|بار|مرات|مرة)(?![\p{L}\p{N}_])/iu;

/** The text from the first part's first occurrence to the end of the second's after it. */
function rawOf(text: string, part: string, second: string | undefined): string {
  // The stretch is sliced from the text itself, so the separators between the two parts stay as
  // typed and a caller can find and replace it.
  const start = Math.max(0, text.indexOf(part));
  if (second === undefined) return part;
  const at = text.indexOf(second, start + part.length);
  return at < 0 ? part : text.slice(start, at + second.length);
}

/** The address line a text gives after a cue or as a street line, or nothing. */
export function readAddress(text: unknown, lang: JuvoLang | string): RequestAddress | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text
    .split(/[,،，;\r\n]/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  // Cues are tried over all parts before plain street lines, so a part with a usable cue wins even
  // when a house number stands earlier.
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    let candidate: string | undefined;
    let chinese = false;
    const han = CHINESE_CUE.exec(part);
    if (han) {
      candidate = part.slice(han.index + han[0].length);
      chinese = true;
    } else {
      for (const cue of CUE_AT_START) {
        const hit = cue.exec(part);
        if (hit) {
          candidate = part.slice(hit[0].length);
          break;
        }
      }
    }
    if (candidate === undefined) continue;
    candidate = tidy(candidate);
    if (candidate.length < 5 || isPace(candidate, lang)) continue;
    if (!chinese && WEAK_CUE.test(part) && !/[0-9]/.test(westernDigits(candidate))) continue;
    const next = parts[i + 1];
    // A following part is taken as the town when it has at most three words, no run of five digits
    // and no rate. "Springfield" joins, "10001 12345" does not.
    const joins = next !== undefined && !isPace(next, lang) && !/[0-9]{5,}/.test(westernDigits(next)) && wordCount(next) <= 3 && readRate(next, lang) === undefined;
    return joins ? { raw: rawOf(text, part, next), line: `${candidate}, ${tidy(next)}` } : { raw: part, line: candidate };
  }
  // Without a cue, a part must open with a house number. The next part joins only if it does not
  // begin with a digit, so "12 Main St, 40 Oak Ave" stays at the first address.
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    const digits = westernDigits(part);
    if (!HOUSE_NUMBER.test(digits) || COUNT_NOT_STREET.test(digits) || isPace(part, lang)) continue;
    const next = parts[i + 1];
    const joins = next !== undefined && !isPace(next, lang) && wordCount(next) <= 3 && !/^[0-9]/.test(westernDigits(next));
    return joins ? { raw: rawOf(text, part, next), line: `${tidy(part)}, ${tidy(next)}` } : { raw: part, line: tidy(part) };
  }
  return undefined;
}

/** Whether the text says nothing beyond a rate and an address. */
export function sayNothingElse(text: unknown, lang: JuvoLang | string): boolean {
  const left = without(foldSentence(text), ['perWeek', 'everyOther', 'monthly', 'addressCue'], lang).replace(/[0-9]+/g, ' ');
  // Up to two leftover pieces of three or more characters are tolerated; "the dog bites hard"
  // leaves more and counts as something said.
  return left.split(' ').filter((piece) => piece.length > 2).length <= 2;
}
