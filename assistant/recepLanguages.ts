// The seven languages the assistant writes and speaks to clients in: their
// tables, the reading of a client's choice of language, the recognition of the
// language a client writes or speaks, the decision to switch to it, and the text
// normal forms the reply readers share. Pure, imported unchanged by the backend.
import type { Lang } from '../i18n/languages';
import type { Client } from '../model/people/client';

export type RecepLang = Lang;

export const RECEP_LANGS: readonly RecepLang[] = ['en', 'es', 'ar', 'ru', 'ur', 'zh-Hans', 'zh-Hant'];

/** The languages the assistant only texts in; no call is placed in them. @public */
export const TEXT_ONLY_LANGS: readonly RecepLang[] = ['ur', 'zh-Hant'];

/** Each language's name in that language. */
export const LANG_NATIVE: Readonly<Record<RecepLang, string>> = {
  en: 'English',
  es: 'Español',
  ar: 'العربية',
  ru: 'Русский',
  ur: 'اردو',
  'zh-Hans': '简体中文',
  'zh-Hant': '繁體中文',
};

/** The language code handed to speech-to-text. @public */
export const STT_CODE: Readonly<Record<RecepLang, string>> = {
  en: 'en',
  es: 'es',
  ar: 'ar',
  ru: 'ru',
  ur: 'ur',
  'zh-Hans': 'zh',
  'zh-Hant': 'zh',
};

/** The two lines of a call's language menu, each spoken in its own language. @public */
export const LANG_MENU: Readonly<Record<'en' | 'es', string>> = {
  en: 'For English, press 1.',
  es: 'Para español, oprima 2.',
};

/** Words handed to speech recognition while the language menu plays. @public */
export const LANG_HINTS = 'English, Español, Spanish, Inglés, one, two, uno, dos';

/** The offer line added to a text written in English. */
export const LANG_TEXT_TAIL = 'Responda ES para español.';

/** The offer line added to a text written in any other language. */
export const LANG_TEXT_TAIL_EN = 'Reply EN for English.';

/** The text telling a client they are written to in a language from now on. */
export const LANG_SWITCHED: Readonly<Record<RecepLang, string>> = {
  en: 'Thank you. From now on we\'ll write to you in English.',
  es: 'Gracias. A partir de ahora le escribiremos en español.',
  ar: 'شكرًا لكم. سنراسلكم بالعربية من الآن فصاعدًا.',
  ru: 'Спасибо. Теперь мы будем писать вам по-русски.',
  ur: 'شکریہ۔ اب سے ہم آپ کو اردو میں پیغام بھیجیں گے۔',
  'zh-Hans': '谢谢。今后我们将用中文给您发消息。',
  'zh-Hant': '謝謝。今後我們將用中文給您傳訊息。',
};

/** Whole replies that choose a language, tried row by row. */
export const LANGUAGE_CHOICES: readonly (readonly [RecepLang, readonly string[]])[] = [
  ['es', [
    'es', 'esp', 'espanol', 'español', 'en espanol', 'en español', 'spanish', 'in spanish', 'castellano',
    'espanol por favor', 'español por favor', 'en espanol por favor', 'en español por favor',
  ]],
  ['en', [
    'en', 'eng', 'english', 'in english', 'ingles', 'inglés', 'en ingles', 'en inglés', 'english please',
  ]],
  ['ru', [
    'ru', 'rus', 'russian', 'русский', 'по-русски', 'по русски', 'на русском', 'русский язык',
  ]],
  ['ar', [
    'ar', 'arabic', 'عربي', 'العربية', 'عربى', 'بالعربي', 'بالعربية',
  ]],
  ['ur', [
    'ur', 'urdu', 'اردو', 'اُردو', 'اردو میں',
  ]],
  ['zh-Hant', [
    '繁體', '繁體中文', '繁体', '繁体中文', 'traditional chinese', '中文繁體', '國語', '粵語', '广东话', '廣東話', 'cantonese',
  ]],
  ['zh-Hans', [
    'zh', 'chinese', '中文', '简体', '简体中文', '普通话', '普通話', '汉语', '漢語', 'mandarin',
  ]],
];

export const SPANISH_HINTS: readonly string[] = [
  'si', 'gracias', 'por favor', 'lunes', 'martes', 'miercoles', 'jueves', 'viernes', 'sabado', 'domingo', 'manana',
  'tarde', 'hola', 'bueno', 'esta bien', 'puedo', 'puede', 'no puedo', 'semana', 'hora', 'visita', 'visitas',
  'mi mama', 'mi papa', 'mi madre', 'mi padre', 'ella', 'el esta', 'estoy', 'quiero', 'necesito', 'cambiar',
  'otro dia', 'claro', 'perfecto', 'vale', 'de acuerdo', 'usted', 'cuando', 'donde',
];

export const ENGLISH_HINTS: readonly string[] = [
  'yes', 'thanks', 'thank you', 'please', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday',
  'sunday', 'tomorrow', 'morning', 'afternoon', 'hello', 'hi', 'okay', 'works', 'cant', 'can not', 'week', 'time',
  'visit', 'visits', 'my mom', 'my dad', 'she', 'he is', 'im', 'want', 'need', 'change', 'another day', 'sure',
  'perfect', 'you', 'when', 'where',
];

export const ENGLISH_WORDS: readonly string[] = [
  'the', 'and', 'is', 'are', 'was', 'will', 'would', 'can', 'could', 'you', 'your', 'my', 'me', 'we', 'i', 'it',
  'that', 'this', 'for', 'with', 'have', 'has', 'not', 'but', 'at', 'on', 'in', 'of', 'to', 'be', 'please', 'thanks',
  'thank', 'tomorrow', 'today', 'yes', 'no', 'visit', 'time', 'day', 'week', 'morning', 'afternoon', 'call', 'see',
  'need', 'work', 'works', 'okay', 'fine', 'good', 'what', 'when', 'who', 'how', 'sorry', 'there', 'here', 'home',
  'after', 'before',
];

export const SPANISH_WORDS: readonly string[] = [
  'el', 'la', 'los', 'las', 'un', 'una', 'y', 'es', 'esta', 'estan', 'son', 'era', 'sera', 'puede', 'puedo', 'usted',
  'su', 'mi', 'me', 'nos', 'yo', 'eso', 'esto', 'para', 'con', 'tengo', 'tiene', 'pero', 'en', 'de', 'que', 'por',
  'favor', 'gracias', 'manana', 'hoy', 'si', 'visita', 'cita', 'hora', 'dia', 'semana', 'tarde', 'llamar', 'ver',
  'necesito', 'bien', 'bueno', 'cuando', 'quien', 'como', 'perdon', 'aqui', 'casa', 'despues', 'antes', 'no puedo',
  'muy', 'tambien', 'porque', 'hola',
];

/** Russian words as written in Latin letters. */
export const RUSSIAN_LATIN_WORDS: readonly string[] = [
  'privet', 'zdravstvuyte', 'zdravstvuite', 'spasibo', 'pozhaluysta', 'pozhaluista', 'horosho', 'khorosho', 'zavtra',
  'segodnya', 'ne mogu', 'mozhno', 'perenesti', 'vremya', 'ponedelnik', 'vtornik', 'sreda', 'sredu', 'chetverg',
  'pyatnitsa', 'pyatnitsu', 'subbota', 'voskresenye', 'utrom', 'vecherom', 'dnem', 'budu', 'doma', 'nuzhno',
  'drugoy', 'drugoe', 'den', 'chas', 'chasov', 'konechno', 'izvinite', 'dobryy', 'dobry', 'pozvonite',
];

/** Characters used only in Simplified Chinese. */
export const SIMPLIFIED_CHARS = '与东个为么从们会关动发号后吗周复头对应开当时来样欢没点现电确约经给网见认让诊话该语说请谢车边过还这里钟错门问间难预题';

/** Their Traditional counterparts. */
export const TRADITIONAL_CHARS = '來個們動問嗎對後從復應時會東樣歡沒為現當發確約給經網與號裡見診話該認語說請謝讓車這週過還邊錯鐘門開間關難電預頭題麼點';

/** Letters of the Arabic block that Urdu uses and Arabic does not. */
export const URDU_ONLY_LETTERS = String.fromCodePoint(
  0x0679, 0x067e, 0x0686, 0x0688, 0x0691, 0x0698, 0x06a9, 0x06af, 0x06ba, 0x06be, 0x06c1, 0x06cc, 0x06d2, 0x06d3,
);

/** Letters that Arabic uses and Urdu does not. */
export const ARABIC_ONLY_LETTERS = String.fromCodePoint(
  0x0623, 0x0624, 0x0625, 0x0626, 0x0629, 0x062b, 0x0630, 0x0636, 0x0638, 0x0643, 0x0649, 0x064a,
);

/** Urdu words, found anywhere in a text, also inside longer words. */
export const URDU_WORDS: readonly string[] = [
  'ہے', 'ہیں', 'میں', 'نہیں', 'کیا', 'آپ', 'شکریہ', 'جی', 'ٹھیک', 'کل', 'وقت',
];

export type DetectedLanguage = { lang?: RecepLang | 'other'; solid: boolean };

export type LanguageDecision =
  | { action: 'keep'; why: 'other' | 'unsure' | 'same' | 'locked' }
  | { action: 'switch'; to: RecepLang };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function isRecepLang(value: unknown): value is RecepLang {
  return typeof value === 'string' && (RECEP_LANGS as readonly string[]).includes(value);
}

/** The language offered beside the given one. @alias */
export function offerLangFor(lang: unknown): RecepLang {
  return lang === 'en' ? 'es' : 'en';
}

/** @alias */
export const otherLang = offerLangFor;

/** The text with the offer of the other language after a blank line. */
export function withLangOffer(body: string, lang: unknown): string {
  return `${body}\n\n${lang === 'en' ? LANG_TEXT_TAIL : LANG_TEXT_TAIL_EN}`;
}

type LanguageFields = Pick<Client, 'language' | 'languageSetBy' | 'preferredLanguage'>;

/** True for a client of whom no language is known, set or asked for yet. */
export function needsLanguageAsk(client: Partial<LanguageFields> | null | undefined): boolean {
  if (!client) return false;
  return !client.language && !client.languageSetBy && !client.preferredLanguage;
}

/** The client with the language they chose, or nothing when no change is due. */
export function applyLanguageChoice<C extends Partial<LanguageFields> & { updatedAt?: string }>(
  client: C,
  lang: unknown,
  stamp: string,
): C | undefined {
  if (!isRecepLang(lang) || !client || client.languageSetBy === 'you') return undefined;
  if (client.language === lang && client.languageSetBy === 'them') return undefined;
  return { ...client, language: lang, preferredLanguage: lang, languageSetBy: 'them', updatedAt: stamp };
}

// Text normal forms.

const DIGIT_BLOCKS = [0x0660, 0x06f0, 0xff10];

/** Arabic-Indic, Urdu and full-width digits as ASCII digits. */
export function plainDigits(value: unknown): string {
  return text(value).replace(/[\u0660-\u0669\u06F0-\u06F9\uFF10-\uFF19]/g, (d) => {
    const cp = d.charCodeAt(0);
    const base = DIGIT_BLOCKS.find((b) => cp >= b && cp <= b + 9) ?? cp;
    return String(cp - base);
  });
}

const COMBINING = /[\u0300-\u036F]/g;
const ARABIC_VOWELS = /[\u064B-\u0652\u0670]/g;
const FOLD_PUNCTUATION = /[!"(),.:;?¡¿«»\u060C\u061F\u201C\u201D\u3002\uFF01\uFF1F]+/g;

/** The folded form: plain digits, lower case, no accents, vowel signs or apostrophes, punctuation as spaces. */
export function foldedForm(value: unknown): string {
  return plainDigits(value)
    .toLowerCase()
    .normalize('NFD')
    .replace(COMBINING, '')
    .normalize('NFC')
    .replace(ARABIC_VOWELS, '')
    .replace(/['\u2019`]/g, '')
    .replace(FOLD_PUNCTUATION, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The plain word form: Latin letters, digits and colons only, one space between words and at each end. */
export function plainWordForm(value: unknown): string {
  const words = text(value)
    .toLowerCase()
    .normalize('NFD')
    .replace(COMBINING, '')
    .replace(/['\u2019]/g, '')
    .replace(/[^a-z0-9: ]+/g, ' ')
    .replace(/ +/g, ' ')
    .trim();
  return ` ${words} `;
}

const listPatterns = new WeakMap<readonly string[], RegExp>();
const escaped = (entry: string) => entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Whole-word occurrences of a list's entries, scanned left to right without
 * overlaps; at one place the entry listed first wins, so 'no puedo' counts once.
 */
export function countListed(form: string, list: readonly string[]): number {
  let pattern = listPatterns.get(list);
  if (!pattern) {
    pattern = new RegExp(`\\b(?:${list.map(escaped).join('|')})\\b`, 'g');
    listPatterns.set(list, pattern);
  }
  return form.match(pattern)?.length ?? 0;
}

// Scripts.

const inRange = (cp: number, from: number, to: number) => cp >= from && cp <= to;
const isHan = (cp: number) => inRange(cp, 0x3400, 0x9fff);
const isArabicBlock = (cp: number) => inRange(cp, 0x0600, 0x06ff);
const isCyrillic = (cp: number) => inRange(cp, 0x0400, 0x04ff);
const isLatin = (cp: number) => inRange(cp, 0x41, 0x5a) || inRange(cp, 0x61, 0x7a) || inRange(cp, 0xc0, 0x24f);
const isKana = (cp: number) => inRange(cp, 0x3040, 0x30ff);
const isOtherScript = (cp: number) =>
  inRange(cp, 0x0370, 0x03ff) ||
  inRange(cp, 0x0590, 0x05ff) ||
  inRange(cp, 0x0900, 0x0e7f) ||
  inRange(cp, 0x1100, 0x11ff) ||
  isKana(cp) ||
  inRange(cp, 0xac00, 0xd7af);

type ScriptCounts = { han: number; cyrillic: number; arabic: number; latin: number; other: number; kana: number };

function scriptCounts(value: string): ScriptCounts {
  const counts: ScriptCounts = { han: 0, cyrillic: 0, arabic: 0, latin: 0, other: 0, kana: 0 };
  for (const ch of value) {
    const cp = ch.codePointAt(0)!;
    if (isHan(cp)) counts.han++;
    else if (isArabicBlock(cp)) counts.arabic++;
    else if (isCyrillic(cp)) counts.cyrillic++;
    else if (isLatin(cp)) counts.latin++;
    else if (isOtherScript(cp)) counts.other++;
    if (isKana(cp)) counts.kana++;
  }
  return counts;
}

const countOf = (value: string, set: string) => [...value].filter((ch) => set.includes(ch)).length;
const SPANISH_MARKS = /[¿¡ñÑ]/;

/** Whether a short text reads as Spanish. */
export function looksSpanish(value: unknown): boolean {
  const t = text(value);
  if (SPANISH_MARKS.test(t)) return true;
  const form = plainWordForm(t);
  const spanish = countListed(form, SPANISH_HINTS);
  return spanish >= 2 && spanish > countListed(form, ENGLISH_HINTS);
}

const hasUrduSign = (value: string) =>
  countOf(value, URDU_ONLY_LETTERS) > 0 || URDU_WORDS.some((word) => value.includes(word));

/** The language of a short text, or nothing when it cannot tell. */
export function detectLang(value: unknown): RecepLang | undefined {
  const t = text(value).trim();
  if (!t) return undefined;
  const { han, arabic, cyrillic } = scriptCounts(t);
  if (han >= 2 && han >= arabic && han >= cyrillic) {
    const simplified = countOf(t, SIMPLIFIED_CHARS);
    const traditional = countOf(t, TRADITIONAL_CHARS);
    if (simplified > traditional) return 'zh-Hans';
    if (traditional > simplified) return 'zh-Hant';
    return undefined;
  }
  if (arabic >= 2 && arabic >= cyrillic) return hasUrduSign(t) ? 'ur' : 'ar';
  if (cyrillic >= 2) return 'ru';
  if (looksSpanish(t)) return 'es';
  if (countListed(plainWordForm(t), ENGLISH_HINTS) >= 2) return 'en';
  return undefined;
}

const NOTHING: DetectedLanguage = { lang: undefined, solid: false };

function arabicScript(t: string, words: number, arabic: number, share: number): DetectedLanguage {
  const urdu = countOf(t, URDU_ONLY_LETTERS);
  const arabicOnly = countOf(t, ARABIC_ONLY_LETTERS);
  const strong = words >= 2 && arabic >= 6 && share >= 0.7;
  if (urdu >= 2 && urdu > arabicOnly) return { lang: 'ur', solid: strong };
  if (arabicOnly >= 1 && urdu === 0) return { lang: 'ar', solid: strong };
  if (urdu === 1 && arabicOnly === 0) return { lang: 'ur', solid: false };
  if (urdu > arabicOnly) return { lang: 'ur', solid: false };
  if (arabicOnly > urdu) return { lang: 'ar', solid: false };
  return NOTHING;
}

function latinScript(t: string, words: number, share: number): DetectedLanguage {
  const form = ` ${foldedForm(t)} `;
  const english = countListed(form, ENGLISH_WORDS);
  const spanish = countListed(form, SPANISH_WORDS) + (SPANISH_MARKS.test(t) ? 2 : 0);
  const russian = countListed(form, RUSSIAN_LATIN_WORDS);
  const ranked = (
    [
      ['en', english],
      ['es', spanish],
      ['ru', russian],
    ] as const
  )
    .slice()
    .sort((a, b) => b[1] - a[1]);
  const [top, second] = ranked;
  if (top[1] === 0) {
    return words >= 4 && share >= 0.7 ? { lang: 'other', solid: words >= 5 } : NOTHING;
  }
  if (top[1] === second[1]) return NOTHING;
  const solid = words >= 4 && top[1] >= 3 && top[1] >= 2 * second[1] && share >= 0.7;
  if (!solid && top[0] === 'es' && looksSpanish(t) && words >= 4 && spanish >= 2 * english) {
    return { lang: 'es', solid: spanish >= 3 };
  }
  if (words >= 6 && top[1] < 0.2 * words) return { lang: 'other', solid: true };
  return { lang: top[0], solid };
}

/** The language of a client's text or transcript, and whether the reading is strong enough to act on. */
export function detectLanguage(value: unknown): DetectedLanguage {
  const t = plainDigits(text(value).trim());
  if (!t) return NOTHING;
  const c = scriptCounts(t);
  const total = c.han + c.cyrillic + c.arabic + c.latin + c.other;
  if (total === 0) return NOTHING;
  const share = (n: number) => n / total;
  const words = t.split(/\s+/).filter((piece) => /\p{L}/u.test(piece)).length;
  if (c.other >= 1 && share(c.other) >= 0.5) return { lang: 'other', solid: c.other >= 6 };
  if (c.han >= 1 && c.kana > 0) return { lang: 'other', solid: c.han + c.other >= 6 };
  if (c.han >= 1 && c.han >= c.cyrillic && c.han >= c.arabic && share(c.han) >= 0.5) {
    const lang = detectLang(t);
    if (lang !== 'zh-Hans' && lang !== 'zh-Hant') return NOTHING;
    return { lang, solid: c.han >= 4 && share(c.han) >= 0.7 };
  }
  if (c.cyrillic >= 1 && c.cyrillic >= c.arabic && share(c.cyrillic) >= 0.5) {
    return { lang: 'ru', solid: words >= 2 && c.cyrillic >= 6 && share(c.cyrillic) >= 0.7 };
  }
  if (c.arabic >= 1 && share(c.arabic) >= 0.5) return arabicScript(t, words, c.arabic, share(c.arabic));
  if (c.latin === 0 || share(c.latin) < 0.5) return NOTHING;
  return latinScript(t, words, share(c.latin));
}

/** Whether the assistant switches a client to the language it read. */
export function languageDecision(input: {
  detected?: DetectedLanguage | null;
  set?: unknown;
  lockedByUser?: boolean;
}): LanguageDecision {
  const lang = input?.detected?.lang;
  if (lang === 'other') return { action: 'keep', why: 'other' };
  if (!lang || !input.detected?.solid) return { action: 'keep', why: 'unsure' };
  if (lang === input.set) return { action: 'keep', why: 'same' };
  if (input.lockedByUser) return { action: 'keep', why: 'locked' };
  return { action: 'switch', to: lang };
}

const TRAILING_MARKS = /[!.?¡¿\u060C\u3002\uFF01\uFF1F]+$/;
const SPANISH_MENU_WORDS = ['espanol', 'spanish', 'castellano', 'dos', 'two'];
const ENGLISH_MENU_WORDS = ['english', 'ingles', 'uno', 'one'];

/**
 * A client's choice of language from a short reply, or from an answer to the
 * call menu when the pressed keys are passed (possibly none).
 */
export function languageChoiceOf(value: unknown, digits?: unknown): RecepLang | undefined {
  const keys = text(digits).trim();
  if (keys === '1') return 'en';
  if (keys === '2') return 'es';
  const reply = text(value).trim().toLowerCase().replace(TRAILING_MARKS, '').trim();
  if (!reply) return undefined;
  for (const [lang, names] of LANGUAGE_CHOICES) if (names.includes(reply)) return lang;
  if (digits === undefined) return undefined;
  const form = plainWordForm(value);
  const has = (words: readonly string[]) => words.some((word) => form.includes(` ${word} `));
  if (has(SPANISH_MENU_WORDS)) return 'es';
  if (has(ENGLISH_MENU_WORDS)) return 'en';
  return undefined;
}

const HEARD: Readonly<Record<string, RecepLang>> = {
  en: 'en',
  english: 'en',
  es: 'es',
  spanish: 'es',
  ar: 'ar',
  arabic: 'ar',
  ru: 'ru',
  russian: 'ru',
  ur: 'ur',
  urdu: 'ur',
};
const CHINESE_HEARD = ['zh', 'chinese', 'cmn', 'yue', 'mandarin', 'cantonese'];

/** The language speech-to-text heard in a recording, told apart for Chinese by the transcript's characters. */
export function heardLang(heard: unknown, transcript?: unknown): RecepLang | 'other' | undefined {
  const code = text(heard).trim().toLowerCase();
  if (!code) return undefined;
  if (Object.prototype.hasOwnProperty.call(HEARD, code)) return HEARD[code];
  if (CHINESE_HEARD.some((prefix) => code.startsWith(prefix))) {
    return detectLang(transcript) === 'zh-Hant' ? 'zh-Hant' : 'zh-Hans';
  }
  return 'other';
}
