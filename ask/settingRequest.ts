// A sentence read into one setting: "dark mode", "use waze", "I work 9 to 5",
// "visits are 1 hour", "week starts on sunday", "switch to spanish".
import { says, saysIn, type FoldedSentence } from './rules';
import { JUVO_LANGS, LANGUAGE_NAMES, type JuvoLang } from './ruleWords';
import { foldText, westernDigits } from './textFold';
import type { JuvoContext, JuvoSetting } from './juvoTypes';

export const ENGLISH_WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

type NavChoice = 'inApp' | 'waze' | 'google' | 'apple';

/** The navigation choices a sentence can name, in the order they are tried. */
export const NAV_APP_WORDS: readonly { choice: NavChoice; words: readonly string[] }[] = [
  { choice: 'inApp', words: ['tavnor drive', 'in app navigation', 'tavnor'] },
  { choice: 'waze', words: ['waze', 'ويز', 'вейз', 'ویز', '位智'] },
  { choice: 'google', words: ['google maps', 'google', 'جوجل', 'غوغل', 'гугл', 'گوگل', '谷歌'] },
  { choice: 'apple', words: ['apple maps', 'apple', 'ابل', 'эпл', 'ایپل', '苹果', '蘋果'] },
];

export type SettingContext = Pick<JuvoContext, 'lang' | 'settings' | 'navApps' | 'clientId' | 'weekdays'>;

const MIN_VISIT_MIN = 5;
const MAX_VISIT_MIN = 480;
const DAY_MIN = 1440;
const NOON_MIN = 720;
const SHORT_WORDS = 3;
const HAN = /[\u3400-\u9fff]/;
const NON_ASCII = /[^\0-\x7f]/;
const CHINESE = new Set(['zh-Hans', 'zh-Hant']);

const isSentence = (s: unknown): s is FoldedSentence => typeof s === 'object' && s !== null && typeof (s as FoldedSentence).padded === 'string';

/** Whether a folded name stands in the sentence: whole words, or anywhere in the unspaced form for other scripts. */
function stands(s: FoldedSentence, name: string, anywhereIfNonAscii: boolean): boolean {
  if (name === '') return false;
  if (anywhereIfNonAscii && NON_ASCII.test(name) && s.compact.includes(name.replace(/ /g, ''))) return true;
  return s.padded.includes(` ${name} `);
}

/** The language the sentence names; the longest name found wins. */
export function languageIn(s: FoldedSentence): JuvoLang | undefined {
  if (!isSentence(s)) return undefined;
  let best: { lang: JuvoLang; length: number } | undefined;
  for (const lang of JUVO_LANGS) {
    for (const raw of LANGUAGE_NAMES[lang]) {
      const name = foldText(raw);
      if (name === '') continue;
      const found = NON_ASCII.test(name) && !name.includes(' ') ? s.compact.includes(name) : s.padded.includes(` ${name} `);
      if (found && (!best || name.length > best.length)) best = { lang, length: name.length };
    }
  }
  return best?.lang;
}

/** The weekday the sentence names, English names first, then the app language's. */
export function weekdayIn(s: FoldedSentence, context: Pick<JuvoContext, 'weekdays'>): number | undefined {
  if (!isSentence(s)) return undefined;
  const own = Array.isArray(context?.weekdays) ? context.weekdays : [];
  for (const list of [ENGLISH_WEEKDAYS, own]) {
    for (let day = 0; day < 7 && day < list.length; day++) {
      if (stands(s, foldText(list[day]), true)) return day;
    }
  }
  return undefined;
}

const CLOCK = /(?<![0-9])([0-9]{1,2})(?:[:.：h]([0-9]{2}))?(?![0-9])\s*(?:([ap])\.?\s?m(?![a-z])\.?)?/g;

/** The working day a text gives as two clock times, in minutes after midnight, or nothing. */
export function readHours(text: unknown): { start: number; end: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const times: { value: number; marked: boolean }[] = [];
  for (const hit of westernDigits(text).toLowerCase().matchAll(CLOCK)) {
    const hour = Number(hit[1]);
    const minutes = hit[2] === undefined ? 0 : Number(hit[2]);
    if (hour > 24 || minutes > 59) continue;
    let value = hour * 60 + minutes;
    if (hit[3] === 'p' && value < NOON_MIN) value += NOON_MIN;
    if (hit[3] === 'a' && value >= NOON_MIN) value -= NOON_MIN;
    times.push({ value, marked: hit[3] !== undefined });
    if (times.length === 2) break;
  }
  if (times.length < 2) return undefined;
  const start = times[0].value;
  let end = times[1].value;
  if (!times[1].marked && end <= start && end <= NOON_MIN) end += NOON_MIN;
  return start < DAY_MIN && end <= DAY_MIN && end > start ? { start, end } : undefined;
}

/** The first number of a text, a decimal comma read as a point, or nothing. */
export function firstNumber(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const hit = /([0-9]+)(?:[.,]([0-9]+))?/.exec(westernDigits(text));
  if (!hit) return undefined;
  return Number(hit[2] === undefined ? hit[1] : `${hit[1]}.${hit[2]}`);
}

function placeIn(s: FoldedSentence, places: unknown): JuvoSetting | undefined {
  if (!Array.isArray(places)) return undefined;
  for (const place of places) {
    if (!place || typeof place.id !== 'string' || typeof place.name !== 'string') continue;
    const name = foldText(place.name);
    if (name === '') continue;
    if (s.padded.includes(` ${name} `) || s.compact.includes(name.replace(/ /g, ''))) return { kind: 'startPlace', placeId: place.id, name: place.name };
  }
  return undefined;
}

function navChoiceIn(s: FoldedSentence): { choice: NavChoice } | undefined {
  const han = HAN.test(s.compact);
  for (const { choice, words } of NAV_APP_WORDS) {
    for (const raw of words) {
      const word = foldText(raw);
      if (word === '') continue;
      const found = han || NON_ASCII.test(word) ? s.compact.includes(word.replace(/ /g, '')) : s.padded.includes(` ${word} `);
      if (found) return { choice };
    }
  }
  return undefined;
}

/** The setting a sentence asks for, or nothing. */
export function settingIn(sentence: unknown, s: FoldedSentence, context: SettingContext): JuvoSetting | undefined {
  if (typeof sentence !== 'string' || !isSentence(s) || !context) return undefined;
  const text = sentence.trim();
  if (text.length < 2 || text.length > 240) return undefined;
  const lang = context.lang;
  const short = s.words.length <= SHORT_WORDS;
  const change = says(s, 'change', lang);

  if (says(s, 'weekStart', lang)) {
    const day = weekdayIn(s, context);
    if (day !== undefined) return { kind: 'weekStart', value: day };
  }
  if (says(s, 'hours', lang)) {
    const span = readHours(text);
    if (span) return { kind: 'hours', start: span.start, end: span.end };
  }
  if (says(s, 'visitLength', lang)) {
    const n = firstNumber(text);
    if (n !== undefined) {
      const minutes = Math.round(says(s, 'hourWord', lang) ? n * 60 : n);
      if (minutes >= MIN_VISIT_MIN && minutes <= MAX_VISIT_MIN) return { kind: 'visitLength', minutes };
    }
  }
  if (says(s, 'startFrom', lang)) {
    const place = placeIn(s, context.settings?.savedPlaces);
    if (place) return place;
  }
  if (says(s, 'invoicesWord', lang)) {
    const englishOff = lang !== 'en' && saysIn(s, 'off', 'en') && !says(s, 'on', lang);
    if (saysIn(s, 'off', lang) || englishOff) return { kind: 'invoices', on: false };
    if (says(s, 'on', lang)) return { kind: 'invoices', on: true };
  }
  const nav = navChoiceIn(s);
  if (nav) {
    const cue = says(s, 'directionsCue', lang);
    const apps = Array.isArray(context.navApps) ? context.navApps : undefined;
    const asked = change || cue || short;
    const offered = nav.choice === 'inApp' || !apps || apps.includes(nav.choice);
    const meant = nav.choice !== 'inApp' || s.padded.includes(' drive ') || cue;
    if (asked && offered && meant) return { kind: 'directions', value: nav.choice };
  }

  // In a client's box a short note ("dark urine") is a note: only a sentence that says to change something is read on.
  if (context.clientId ? !change : !(change || short)) return undefined;
  if (saysIn(s, 'open', lang) && !saysIn(s, 'change', lang) && !CHINESE.has(lang)) return undefined;
  if (says(s, 'dark', lang)) return { kind: 'appearance', value: 'dark' };
  if (says(s, 'light', lang)) return { kind: 'appearance', value: 'light' };
  if (says(s, 'celsius', lang)) return { kind: 'temperature', value: 'c' };
  if (says(s, 'fahrenheit', lang)) return { kind: 'temperature', value: 'f' };
  if (says(s, 'km', lang)) return { kind: 'distance', value: 'km' };
  if (says(s, 'miles', lang)) return { kind: 'distance', value: 'mi' };
  const language = languageIn(s);
  if (language && (says(s, 'languageCue', lang) || (!context.clientId && (change || s.words.length <= 2)))) return { kind: 'language', value: language };
  return undefined;
}
