// The wording of the assistant's texts to clients, sent from the business
// number: measuring a text in SMS units, tidying it into the 7-bit alphabet,
// fitting one segment, the day and time words, and composing each kind of text
// from its wordings so that the cheapest full wording that fits one segment wins.
// Plain TypeScript with no imports, so the backend's messaging function can use
// this very file; the app reads only `stopLine` and `whenText`.

// ---------------------------------------------------------------------------
// Measuring and fitting
// ---------------------------------------------------------------------------

export const SMS_LANGS = ['en', 'es', 'ar', 'ru', 'ur', 'zh-Hans', 'zh-Hant'] as const;
/**
 * The union comes from the array, so a language added there makes each full Record table keyed by
 * SmsLang fail to compile until it has an entry. SMS_MONTHS is Partial and gives no such error.
 */
export type SmsLang = (typeof SMS_LANGS)[number];

/** Units of one 7-bit segment; longer texts go in segments of 153. */
export const GSM_LIMIT = 160;
/** Units of one UCS-2 segment; longer texts go in segments of 67. */
export const UCS2_LIMIT = 70;
/**
 * A part of a split text gives 6 of its 140 octets to the concatenation header. The 134 left hold
 * 153 septets (134 * 8 / 7, rounded down) or 67 UTF-16 units, which is why both sizes are below
 * the single-segment limits.
 */
const GSM_PART = 153;
const UCS2_PART = 67;

/** The GSM 7-bit default alphabet in table order, 0x00 to 0x7F, without the escape at 0x1B. */
export const GSM_BASIC =
  '@£$¥èéùìòÇ\nØø\rÅå' +
  'Δ_ΦΓΛΩΠΨΣΘΞÆæßÉ' +
  ' !"#¤%&\'()*+,-./' +
  '0123456789:;<=>?' +
  '¡ABCDEFGHIJKLMNO' +
  'PQRSTUVWXYZÄÖÑÜ§' +
  '¿abcdefghijklmno' +
  'pqrstuvwxyzäöñüà';

/** The extension table, two units each (escape and code). */
export const GSM_EXTENSION = '\f^{}\\[~]|€';

/**
 * Building a Set from a string splits it into characters, so membership is tested one character at
 * a time. measure and fold share these two sets, and fold therefore leaves alone exactly the
 * characters that measure counts as 7-bit.
 */
const BASIC = new Set(GSM_BASIC);
const EXTENSION = new Set(GSM_EXTENSION);

export type SmsEncoding = 'GSM-7' | 'UCS-2';

/**
 * The limit here is that of one segment in the text's own encoding, not the longest text that can
 * be sent. An empty text is GSM-7 with 0 units and 0 segments, and it fits.
 */
export type SmsMeasure = {
  encoding: SmsEncoding;
  units: number;
  limit: number;
  segments: number;
  fits: boolean;
  /** In UCS-2: the first character in neither GSM set. */
  culprit?: string;
};

/**
 * The last field names the strongest step that was needed, each one losing more than the one
 * before. A result can still have fits false, so callers must read that field and not infer
 * success from the presence of a text.
 */
export type SegmentFit = SmsMeasure & { text: string; changed: 'none' | 'tidied' | 'dropped' | 'cut' };

/**
 * A text's 7-bit units over a 7-bit set (`one` a unit each, `two` an escape and a code), or,
 * where a character is in neither, its UTF-16 units as UCS-2 with that first character.
 */
function sevenBitUnits(text: string, one: ReadonlySet<string>, two: ReadonlySet<string>): { encoding: SmsEncoding; units: number; culprit?: string } {
  let units = 0;
  // The loop goes by code point, so an emoji made of two surrogates is reported as one culprit,
  // while text.length counts both halves as UCS-2 does. The first foreign character ends the loop
  // and discards the septets counted so far, because one such character moves the whole text to
  // UCS-2. In 7 bits, "[ok]" is 2 + 1 + 1 + 2 = 6 units.
  for (const ch of text) {
    if (one.has(ch)) units += 1;
    else if (two.has(ch)) units += 2;
    else return { encoding: 'UCS-2', units: text.length, culprit: ch };
  }
  return { encoding: 'GSM-7', units };
}

/** Parts of `units` in an encoding: one up to a single part's units, else parts of the shorter concatenated size. */
const partsOf = (encoding: SmsEncoding, units: number): number =>
  encoding === 'UCS-2' ? (units <= UCS2_LIMIT ? 1 : Math.ceil(units / UCS2_PART)) : units === 0 ? 0 : units <= GSM_LIMIT ? 1 : Math.ceil(units / GSM_PART);

export function measure(text: string): SmsMeasure {
  // The full GSM sets are used here, the extension table included. "€5" is 2 + 1 = 3 units of 160,
  // a six-letter Cyrillic word is 6 units of 70, and 161 septets need ceil(161 / 153) = 2
  // segments.
  const { encoding, units, culprit } = sevenBitUnits(text, BASIC, EXTENSION);
  const limit = encoding === 'UCS-2' ? UCS2_LIMIT : GSM_LIMIT;
  const segments = partsOf(encoding, units);
  // The culprit is spread in conditionally so that a 7-bit result has no such key at all, rather
  // than a key holding undefined.
  return { encoding, units, limit, segments, fits: units <= limit, ...(culprit === undefined ? {} : { culprit }) };
}

/**
 * Both ends are included. String.fromCharCode takes UTF-16 units, so the bounds must lie at or
 * below 0xFFFF.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCharCode(from + i)).join('');

/** The most parts the provider sends one text in; it refuses a longer text whole. */
export const SMS_MAX_PARTS = 10;
/** The longest text in GSM-7 units (1,530) and in UCS-2 units (670). */
export const GSM_MAX_UNITS = GSM_PART * SMS_MAX_PARTS;
export const UCS2_MAX_UNITS = UCS2_PART * SMS_MAX_PARTS;

// The provider's own 7-bit set, narrower than the GSM alphabet: a character
// outside it (a Greek capital, "Ç", "€", the grave accent) sends the whole
// text as UCS-2. Of it, these take an escape and count twice.
const PROVIDER_ONE = new Set(
  range(0x20, 0x7e).replace(/[`~^|\\{}[\]]/g, '') + '\n\r' + '£¥èéùìòØøÅåÆæßÉ¡ÄÖÑÜ§¿äöñüà',
);
/**
 * The first set strips these eight characters out of its range, so each is found in one set only
 * and counts as two. The grave accent is stripped there too but not listed here, which is what
 * puts it outside both sets.
 */
const PROVIDER_TWO = new Set('~^|\\{}[]');

export type TextParts = {
  encoding: SmsEncoding;
  /** Septets in GSM-7, UTF-16 code units in UCS-2. */
  units: number;
  /**
   * Zero for an empty text. The number isn't capped at SMS_MAX_PARTS: 1,531 septets give 11, so a
   * caller has to compare units with maxUnits to learn that a text is too long.
   */
  parts: number;
  /** The most units a text of this encoding may have. */
  maxUnits: number;
};

/** How the provider splits a text: its encoding, its units and the parts it is sent and billed in. */
export function textParts(text: string): TextParts {
  // The result can differ from measure for the same text, since the sets differ: "€5" is GSM-7
  // with 3 units there, and UCS-2 with 2 units here.
  const { encoding, units } = sevenBitUnits(text, PROVIDER_ONE, PROVIDER_TWO);
  return { encoding, units, parts: partsOf(encoding, units), maxUnits: encoding === 'UCS-2' ? UCS2_MAX_UNITS : GSM_MAX_UNITS };
}

/** Tidying, in order: the characters of each row and what replaces them. */
export const SMS_FIXES: readonly (readonly [chars: string, by: string])[] = [
  ['\u2018\u2019\u201A\u2032\u02BC', "'"],
  ['\u201C\u201D\u201E\u2033', '"'],
  ['\u2013\u2014\u2212', '-'],
  ['\u2026', '...'],
  ['\u00A0' + range(0x2000, 0x200a) + '\u202F\u205F', ' '],
  ['\u200B\u200E\u200F' + range(0x202a, 0x202e) + range(0x2066, 0x2069) + '\uFEFF', ''],
  ['\u00AB\u00BB', '"'],
];

/**
 * Inside brackets a leading ^ would negate the class, a hyphen would form a range, and a backslash
 * or ] would change where it ends. Escaping these four lets any character be added to a row of
 * SMS_FIXES and still be matched literally.
 */
const escapeClass = (chars: string) => chars.replace(/[\\\]^-]/g, (c) => '\\' + c);
/**
 * The patterns are compiled once and shared between calls. That works with the g flag because
 * replace starts from index 0 each time; calling test on them would carry lastIndex from one call
 * to the next.
 */
const FIX_PATTERNS = SMS_FIXES.map(([chars, by]) => [new RegExp(`[${escapeClass(chars)}]`, 'gu'), by] as const);

function tidy(text: string): string {
  let out = text;
  for (const [pattern, by] of FIX_PATTERNS) out = out.replace(pattern, by);
  // This must follow the table, which turns no-break and thin spaces into plain ones that can then
  // be collapsed. Runs of spaces and tabs become one space, and the spaces beside a line break go,
  // so "a  b \n c" becomes "a b\nc". Blank lines stay, as each line break is kept.
  return out.replace(/[ \t]+/g, ' ').replace(/ ?\n ?/g, '\n').trim();
}

function fold(text: string): string {
  let out = '';
  for (const ch of text) {
    if (BASIC.has(ch) || EXTENSION.has(ch)) {
      out += ch;
      continue;
    }
    // Decomposing splits a letter from its accents, which are then removed. "í" becomes "i" and is
    // replaced, while "й" becomes "и", which isn't in the 7-bit alphabet, so the original stays.
    // Letters such as "é" and "ñ" never get here because the alphabet has them. A combining mark
    // standing alone strips to nothing and is kept as it was.
    const bare = ch.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    out += bare && bare !== ch && [...bare].every((c) => BASIC.has(c)) ? bare : ch;
  }
  return out;
}

/** The tidied text in the cheapest form that reads the same. */
export function normalizeSms(text: string): string {
  const tidied = tidy(text);
  // Tidying alone is tried first, so accents are given up only when they are what keeps the text
  // out of 7 bits.
  if (measure(tidied).encoding === 'GSM-7') return tidied;
  const folded = fold(tidied);
  // Folding is all or nothing. If one character still forces UCS-2, the folded text is thrown away
  // and the tidied one is used with its accents, since losing them would save no units.
  if (measure(folded).encoding === 'GSM-7') return folded;
  // In UCS-2 an ellipsis is one unit, three points are three.
  return tidied.replace(/\.\.\./g, '…');
}

/**
 * The mark must be followed by white space or the end of the text, so "3.5" and the dots inside a
 * web address end nothing, and Chinese sentences written without spaces count as one. A closing
 * quote or bracket after the mark belongs to the sentence. matchAll works on a copy of the
 * pattern, so the shared g flag holds no position between calls.
 */
const SENTENCE_END = /[.!?。！？۔؟]+["')\]]?(?=\s|$)/gu;
/**
 * Each pattern is tested against the end of a candidate sentence: a one- or two-digit number with
 * a point, as in a list or a day of the month, a lone "a." or "p.", and the full "p.m." or "p.
 * m.".
 */
const NOT_AN_END = [/(?:^|\s)\d{1,2}\.$/, /(?:^|\s)[apAP]\.$/, /(?:^|\s)[apAP]\. ?[mM]\.$/];

/** The text cut into sentences. */
export function sentences(text: string): string[] {
  const out: string[] = [];
  let start = 0;
  for (const match of text.matchAll(SENTENCE_END)) {
    const end = match.index! + match[0].length;
    if (end <= start) continue;
    const candidate = text.slice(start, end);
    const atEnd = text.slice(end).trim() === '';
    // Skipping leaves start where it was, so the next candidate grows to take in this part. In "at
    // 3 p. m. Reply 1." the points after "p" and "m" are both passed over, and the first sentence
    // ends only at "1.". At the end of the text the exceptions don't apply, because nothing
    // follows that could belong to the same sentence.
    if (!atEnd && NOT_AN_END.some((re) => re.test(candidate))) continue;
    const sentence = candidate.trim();
    if (sentence) out.push(sentence);
    start = end;
    while (start < text.length && /\s/u.test(text[start])) start += 1;
  }
  // Text after the last end mark still counts as a sentence, so "Hi. Bye" gives two and nothing of
  // the input but white space between sentences is lost.
  const rest = text.slice(start).trim();
  if (rest) out.push(rest);
  return out;
}

const CUT_SPACE = /[\t-\r \u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]/u;
/**
 * These scripts put no spaces between words, so a cut is allowed after each such character. The
 * range also takes in kana and the CJK and full-width punctuation.
 */
const CJK = /[\u3000-\u9FFF\uFF00-\uFFEF]/u;
/**
 * The single ellipsis character isn't in the 7-bit alphabet, and adding it to a GSM-7 text would
 * drop its limit from 160 to 70. Such a text gets three points instead, for 3 units.
 */
const ellipsisFor = (text: string) => (measure(text).encoding === 'UCS-2' ? '…' : '...');

/** The longest leading part cut at a word or CJK character, with an ellipsis, for which `fits` holds. */
export function cutWords(text: string, fits: (candidate: string) => boolean): string {
  // Each piece ends with the space or CJK character that closes it, so the pieces joined give the
  // text back unchanged. What follows the last cut point becomes a final piece of its own.
  const pieces: string[] = [];
  let piece = '';
  for (const ch of text) {
    piece += ch;
    if (CUT_SPACE.test(ch) || CJK.test(ch)) {
      pieces.push(piece);
      piece = '';
    }
  }
  if (piece) pieces.push(piece);

  let kept = '';
  // Pieces are added until the first that doesn't fit, with the ellipsis counted each time, so the
  // fits test should not turn true again for a longer text. With a limit of 10 characters, "one
  // two three" keeps "one two" (7 + 3 = 10) and stops at "three". A text that fits whole still
  // gets an ellipsis, so callers should ask for a cut only when they need one.
  for (const p of pieces) {
    const next = (kept + p).replace(/\s+$/u, '');
    if (!fits(next + ellipsisFor(next))) break;
    kept += p;
  }
  let cut = kept.trimEnd().replace(/[,:;،、，]+$/u, '').trimEnd();
  // Empty when not even the first piece fits with its ellipsis. oneSegment takes this as a failed
  // cut.
  if (!cut) return '';
  const clause = Math.max(...[',', '،', '，', ';', '؛', '；'].map((m) => cut.lastIndexOf(m)));
  // If the last comma or semicolon lies at 60% of the length or later, the cut moves back to it,
  // so the text ends on a whole clause. In "Your visit is today, please be" the comma is at index
  // 19 of 30 characters, past 18, which leaves "Your visit is today" and the ellipsis. An earlier
  // comma would cost too much of the text and is ignored.
  if (clause >= 0 && clause >= 0.6 * cut.length) cut = cut.slice(0, clause).trim();
  return cut + ellipsisFor(cut);
}

/**
 * The opt-out words match in any letter case but only as whole words, so "helps" doesn't count.
 * The last pattern takes a link without its scheme, and it needs a path: a bare domain name isn't
 * matched. None of the patterns has the g flag, so test keeps no state.
 */
const MUST_STAY = [/\b(?:STOP|START|HELP)\b/i, /https?:\/\//i, /[A-Za-z0-9_-]+\.[A-Za-z]{2,}\/\S/];
/** A sentence with an opt-out word or a link is never dropped. */
const mustStay = (sentence: string) => MUST_STAY.some((re) => re.test(sentence));

/** The text made to fit one segment when it can: tidied, later sentences dropped, or the first cut. */
export function oneSegment(text: string): SegmentFit {
  const trimmed = text.trim();
  const normal = normalizeSms(trimmed);
  const whole = measure(normal);
  // The comparison is with the trimmed input, so outer spaces alone don't count as a change,
  // although the returned text has lost them.
  if (whole.fits) return { ...whole, text: normal, changed: normal === trimmed ? 'none' : 'tidied' };

  const all = sentences(normal);
  const kept = [...all];
  // Going from the last sentence down keeps the indexes valid: only entries after i have been
  // removed from kept, so sentence i is still at place i there. The first sentence is never
  // dropped, and the loop stops at the first length that fits.
  for (let i = all.length - 1; i >= 1; i--) {
    if (mustStay(all[i])) continue;
    kept.splice(i, 1);
    // The sentences were trimmed when split, so a line break between two of them becomes a single
    // space here.
    const joined = kept.join(' ');
    const m = measure(joined);
    if (m.fits) return { ...m, text: joined, changed: 'dropped' };
  }
  const [first, ...later] = kept;
  // A first sentence with a link or an opt-out word can't be cut without damaging it, so the text
  // comes back uncut with fits false and the caller has to decide what to do.
  if (first !== undefined && mustStay(first)) {
    const joined = kept.join(' ');
    return { ...measure(joined), text: joined, changed: 'dropped', fits: false };
  }
  const tail = later.join(' ');
  const withTail = (head: string) => (head && tail ? head + ' ' + tail : head || tail);
  // Only the first sentence is shortened, but each candidate is measured together with the
  // sentences that must stay, so the room they need is set aside from the start.
  const cut = cutWords(first ?? '', (candidate) => measure(withTail(candidate)).fits);
  const result = withTail(cut);
  const m = measure(result);
  // When nothing of the first sentence could be kept, the result is the tail alone. That is
  // reported as not fitting even if its units are within the limit, because the message itself is
  // gone.
  return { ...m, text: result, changed: 'cut', fits: m.fits && cut !== '' };
}

const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/u;
/**
 * Digits, spaces and punctuation are in neither class, so they don't decide the direction. This
 * follows the Unicode rule that the first strong letter sets the direction of a paragraph.
 */
const LTR_LETTER = /[A-Za-z\u00C0-\u024F\u0400-\u04FF\u4E00-\u9FFF]/u;

/** An Arabic or Urdu text that would start left to right, with a right-to-left mark in front. */
export function rtlStart(text: string, lang: string): string {
  if (lang !== 'ar' && lang !== 'ur') return text;
  for (const ch of text) {
    if (RTL_LETTER.test(ch)) return text;
    // The mark costs one unit and isn't a 7-bit character. A text such as "12 زيارات" needs none,
    // since the digits are skipped and the first letter is Arabic; one that opens with a Latin
    // sender name gets it.
    if (LTR_LETTER.test(ch)) return '\u200F' + text;
  }
  return text;
}

/**
 * Each wording spells STOP in Latin capitals, whatever the language. composeSms looks for that
 * exact word to set hasStop, and mustStay looks for it to keep the sentence, so a translated
 * keyword would break both.
 */
export const STOP_LINES: Readonly<Record<SmsLang, { long: string; short: string }>> = {
  en: { long: 'Reply STOP to opt out.', short: 'STOP to opt out' },
  es: { long: 'Envíe STOP para no recibir mensajes.', short: 'STOP para cancelar' },
  ar: { long: 'للإيقاف أرسلوا STOP', short: 'إيقاف: STOP' },
  ru: { long: 'Чтобы отписаться, ответьте STOP', short: 'Отписка: STOP' },
  ur: { long: 'بند کرنے کے لیے STOP بھیجیں', short: 'بند: STOP' },
  'zh-Hans': { long: '退订请回复STOP', short: '退订回STOP' },
  'zh-Hant': { long: '退訂請回覆STOP', short: '退訂回STOP' },
};

/** The opt-out line, long or short, as it is sent. */
export function stopLine(lang: SmsLang, short = false): string {
  const lines = STOP_LINES[lang] ?? STOP_LINES.en;
  // Normalizing here gives the line as it leaves in a 7-bit text: the Spanish "Envíe" becomes
  // "Envie", because "í" is outside the alphabet.
  return normalizeSms(short ? lines.short : lines.long);
}

// ---------------------------------------------------------------------------
// Day and time words
// ---------------------------------------------------------------------------

/** A visit time: its date, a fixed start or a window, and whether it is today or tomorrow. */
export type SmsWhen = {
  date: string;
  start?: number;
  window?: { from: number; to: number };
  rel?: 'today' | 'tomorrow';
};

/**
 * Each row starts with Sunday, because it is indexed by getUTCDay, where Sunday is 0.
 */
export const SMS_WEEKDAYS: Readonly<Record<SmsLang, readonly string[]>> = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  es: ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'],
  ar: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
  ru: ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'],
  ur: ['اتوار', 'پیر', 'منگل', 'بدھ', 'جمعرات', 'جمعہ', 'ہفتہ'],
  'zh-Hans': ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  'zh-Hant': ['週日', '週一', '週二', '週三', '週四', '週五', '週六'],
};

/**
 * Only the languages whose full day form names the month have a row. The others print the month as
 * a number, so a language that gets a named form in dayText needs its twelve names here as well.
 */
export const SMS_MONTHS: Readonly<Partial<Record<SmsLang, readonly string[]>>> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  es: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
  ru: ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'],
};

export const REL_DAY_WORDS: Readonly<Record<SmsLang, { today: string; tomorrow: string }>> = {
  en: { today: 'today', tomorrow: 'tomorrow' },
  es: { today: 'hoy', tomorrow: 'mañana' },
  ar: { today: 'اليوم', tomorrow: 'غدًا' },
  ru: { today: 'сегодня', tomorrow: 'завтра' },
  ur: { today: 'آج', tomorrow: 'کل' },
  'zh-Hans': { today: '今天', tomorrow: '明天' },
  'zh-Hant': { today: '今天', tomorrow: '明天' },
};

export const TIME_JOINER: Readonly<Record<SmsLang, string>> = {
  en: ' at ', es: ' a las ', ar: ' الساعة ', ru: ' в ', ur: ' ', 'zh-Hans': '', 'zh-Hant': '',
};

export const LIST_JOINER: Readonly<Record<SmsLang, string>> = {
  en: ', ', es: ', ', ar: '، ', ru: ', ', ur: '، ', 'zh-Hans': '、', 'zh-Hant': '、',
};

/**
 * English and Spanish have a separate form for 1. Russian puts the number after a colon, so the
 * noun keeps one ending whatever the count is.
 */
export const VISIT_COUNT: Readonly<Record<SmsLang, (n: number) => string>> = {
  en: (n) => `${n} visit${n === 1 ? '' : 's'}`,
  es: (n) => `${n} cita${n === 1 ? '' : 's'}`,
  ar: (n) => `${n} زيارات`,
  ru: (n) => `визитов: ${n}`,
  ur: (n) => `${n} وزٹ`,
  'zh-Hans': (n) => `${n}次拜访`,
  'zh-Hant': (n) => `${n}次拜訪`,
};

const isChinese = (lang: SmsLang) => lang === 'zh-Hans' || lang === 'zh-Hant';

function dateParts(date: string): { month: number; day: number; weekday: number } {
  // Date.UTC counts months from 0, hence m - 1 for the weekday, while the returned month stays 1
  // to 12.
  const [y, m, d] = date.split('-').map(Number);
  // The calendar date's own weekday: counted in UTC, so no time zone moves it.
  return { month: m, day: d, weekday: new Date(Date.UTC(y, m - 1, d)).getUTCDay() };
}

/** The day in words: level 0 with the date (or today/tomorrow and the weekday), level 1 short. */
export function dayText(when: SmsWhen, lang: SmsLang, level: 0 | 1): string {
  const { month, day, weekday } = dateParts(when.date);
  const wd = SMS_WEEKDAYS[lang][weekday];
  // The relative word replaces the date but not the weekday, which still comes from the date:
  // "tomorrow (Wed)" at level 0 and "tomorrow" at level 1. Nothing checks that the two agree, so
  // the caller must set rel for the client's own day.
  if (when.rel) {
    const word = REL_DAY_WORDS[lang][when.rel];
    if (level === 1) return word;
    return isChinese(lang) ? `${word}（${wd}）` : `${word} (${wd})`;
  }
  if (level === 1) return wd;
  // For a Tuesday, day 5 of month 3, English gives "Tue, Mar 5", Spanish "mar 5 mar" and Chinese
  // "3月5日" with the weekday. Arabic and Urdu take the default branch, with the day before the
  // month: 5/3.
  switch (lang) {
    case 'en':
      return `${wd}, ${SMS_MONTHS.en![month - 1]} ${day}`;
    case 'es':
      return `${wd} ${day} ${SMS_MONTHS.es![month - 1]}`;
    case 'ru':
      return `${wd}, ${day} ${SMS_MONTHS.ru![month - 1]}`;
    case 'zh-Hans':
    case 'zh-Hant':
      return `${month}月${day}日${wd}`;
    default:
      return `${wd} ${day}/${month}`;
  }
}

/**
 * The bounds are minutes after midnight and belong to the later part: 720 is noon, 960 is 16:00
 * and 1200 is 20:00. The hours just after midnight fall under the first word. Both helpers expect
 * a value already wrapped into 0 to 1439.
 */
const urduPart = (m: number) => (m < 720 ? 'صبح' : m < 960 ? 'دوپہر' : m < 1200 ? 'شام' : 'رات');
const chinesePart = (m: number) => (m < 720 ? '上午' : m < 1080 ? '下午' : '晚上');

/** A clock time: level 0 in full, level 1 compact (a full hour drops its minutes). */
export function timeText(minutes: number, lang: SmsLang, level: 0 | 1): string {
  // JavaScript's % keeps the sign of its left side, so a day is added and the remainder taken
  // again: -30 becomes 1410, or 23:30, and 1500 becomes 60, or 1:00. Only the clock wraps; the
  // caller's date isn't moved. Fractions of a minute are dropped.
  const m = ((Math.floor(minutes) % 1440) + 1440) % 1440;
  const hour = Math.floor(m / 60) % 24;
  const mm = String(m % 60).padStart(2, '0');
  // Hours 0 and 12 both show as 12 on a 12-hour clock, so 0 minutes is 12:00 AM and 720 is 12:00
  // PM.
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  const pm = hour >= 12;
  const onHour = level === 1 && mm === '00';
  switch (lang) {
    case 'en':
    case 'es': {
      // For 840 minutes English gives "2:00 PM" at level 0 and "2PM" at level 1; for 870 level 1
      // gives "2:30PM", as only a full hour loses its minutes.
      const mark = lang === 'en' ? (pm ? 'PM' : 'AM') : pm ? 'pm' : 'am';
      if (level === 0) return `${h12}:${mm} ${mark}`;
      return onHour ? `${h12}${mark}` : `${h12}:${mm}${mark}`;
    }
    case 'ar': {
      const mark = pm ? 'م' : 'ص';
      if (level === 0) return `${h12}:${mm} ${mark}`;
      return onHour ? `${h12}${mark}` : `${h12}:${mm}${mark}`;
    }
    case 'ru':
      // Russian uses the 24-hour clock without a leading zero and gives the same text at both
      // levels, so 840 is "14:00" either way.
      return `${hour}:${mm}`;
    case 'ur':
      return onHour ? `${urduPart(m)} ${h12} بجے` : `${urduPart(m)} ${h12}:${mm}`;
    default:
      return onHour ? `${chinesePart(m)}${h12}${lang === 'zh-Hans' ? '点' : '點'}` : `${chinesePart(m)}${h12}:${mm}`;
  }
}

/** Day and time: level 0 full, levels 1 and 2 short, level 3 the day alone. */
export function whenText(when: SmsWhen, lang: SmsLang, level: 0 | 1 | 2 | 3): string {
  if (level === 3) return dayText(when, lang, 1);
  const day = dayText(when, lang, level === 0 ? 0 : 1);
  const gap = isChinese(lang) ? '' : ' ';
  // The type is tested, not the truth of the value, so a start of 0 still counts as midnight.
  // Levels 1 and 2 give the same text: "Tue 2PM" where level 0 gives "Tue, Mar 5 at 2:00 PM".
  if (typeof when.start === 'number') {
    return level === 0 ? day + TIME_JOINER[lang] + timeText(when.start, lang, 0) : day + gap + timeText(when.start, lang, 1);
  }
  // A window uses the compact times even at level 0, and a plain gap in place of the joining word,
  // as in "Tue, Mar 5 2PM-4PM".
  if (when.window) return day + gap + timeText(when.window.from, lang, 1) + '-' + timeText(when.window.to, lang, 1);
  return day;
}

/** Next week's visits: level 0 each day and time, level 1 the days once each, level 2 the count. */
export function visitsText(visits: readonly SmsWhen[], lang: SmsLang, level: 0 | 1 | 2): string {
  // The relative day is taken out so that each visit in the list is named by its weekday, in the
  // same form as its neighbours. The visits stay in the order given; nothing here sorts them.
  const plain = visits.map(({ rel: _rel, ...rest }) => rest);
  if (level === 2) return VISIT_COUNT[lang](plain.length);
  // A Set keeps the order of first appearance, so visits on Mon, Mon and Wed read "Mon, Wed". The
  // count at level 2 is of visits, not of days, and would be 3 for them.
  if (level === 1) return [...new Set(plain.map((v) => dayText(v, lang, 1)))].join(LIST_JOINER[lang]);
  return plain.map((v) => whenText(v, lang, 2)).join(LIST_JOINER[lang]);
}

/** Numbered open times; level 1 (days only) only when every day differs. */
export function optionsText(slots: readonly SmsWhen[], lang: SmsLang, level: 0 | 1 | 2): string | undefined {
  // Numbering starts at 1 and follows the order of the slots, so the client's number n means
  // slots[n - 1]. Reordering the slots after sending would change what a reply means.
  const numbered = (texts: string[]) => texts.map((t, i) => `${i + 1}) ${t}`).join(' ');
  if (level !== 1) return numbered(slots.map((s) => whenText(s, lang, 2)));
  const days = slots.map((s) => dayText(s, lang, 1));
  // Two times on one day would read the same without their hours, and a number would no longer
  // tell the client what is being chosen. The undefined result makes the caller leave this form
  // out.
  return new Set(days).size === days.length ? numbered(days) : undefined;
}

// ---------------------------------------------------------------------------
// Composition
// ---------------------------------------------------------------------------

export const SMS_KINDS = [
  'confirm', 'confirmFor', 'change', 'week', 'weekFor', 'offer', 'onmyway', 'late', 'door', 'review', 'missedCall',
  'callsOff', 'waiting', 'help', 'stopped', 'started', 'confirmed', 'reschedule', 'picked', 'weekAllYes', 'weekPartial',
  'weekUnknown', 'life', 'gotIt',
] as const;
export type SmsKind = (typeof SMS_KINDS)[number];

/** Asks: they always carry the opt-out line. */
export const ASK_KINDS: readonly SmsKind[] = ['confirm', 'confirmFor', 'week', 'weekFor', 'change'];
/** Their wording names STOP or START itself: never an opt-out part, always counted as carrying it. */
export const OPT_OUT_KINDS: readonly SmsKind[] = ['help', 'stopped', 'started'];

/**
 * Each field feeds one group in options, and a missing one leaves its placeholder empty. In an
 * optional part that removes the part; elsewhere it leaves a gap in the sentence, so a kind needs
 * the fields its wordings use outside brackets.
 */
export type SmsVars = {
  first?: string;
  contact?: string;
  me?: string;
  biz?: string;
  when?: SmsWhen;
  visits?: readonly SmsWhen[];
  slots?: readonly SmsWhen[];
  slot?: SmsWhen;
  late?: number;
  eta?: number;
  /**
   * A clock time in minutes after midnight, unlike late and eta, which are lengths of time in
   * minutes.
   */
  arrive?: number;
  link?: string;
  lead?: 'again' | 'called';
};

/**
 * Setting first to true adds the opt-out line to kinds that would not carry it otherwise. It
 * changes nothing for ASK_KINDS, which have it anyway, or for OPT_OUT_KINDS, which never take it
 * as a part.
 */
export type ComposeOptions = { first?: boolean };

/**
 * One way to fill some placeholders. The cost says how much the reader loses by it, and composeSms
 * adds the costs up; 0 is the full form. An empty label marks a choice that shortens nothing and
 * so isn't reported in shortened.
 */
export type SmsOption = { label: string; values: Readonly<Record<string, string>>; cost: number; slotsUsed?: number };

export type ComposedSms = SmsMeasure & {
  text: string;
  kind: SmsKind;
  lang: SmsLang;
  template: number;
  shortened: string[];
  /**
   * How many of vars.slots the text really lists, counted from the first. It can be below the
   * number passed in, and numbers above it were not offered to the client.
   */
  slotsUsed: number;
  hasStop: boolean;
  rtlMark: boolean;
};

export const SENDER_PATTERN: Readonly<Record<SmsLang, string>> = {
  en: '{me} from {biz}', es: '{me} de {biz}', ar: '{me} من {biz}', ru: '{me}, {biz}', ur: '{biz} سے {me}', 'zh-Hans': '{biz}的{me}', 'zh-Hant': '{biz}的{me}',
};

export const SENDER_FALLBACK: Readonly<Record<SmsLang, string>> = {
  en: 'Your provider', es: 'Su proveedor', ar: 'مقدم الخدمة', ru: 'Ваш специалист', ur: 'آپ کے سروس فراہم کنندہ', 'zh-Hans': '您的服务人员', 'zh-Hant': '您的服務人員',
};

export const LEAD_INS: Readonly<Record<SmsLang, { again: string; called: string }>> = {
  en: { again: 'Checking again.', called: 'We just called.' },
  es: { again: 'Le escribimos de nuevo.', called: 'Acabamos de llamarle.' },
  ar: { again: 'تذكير.', called: 'اتصلنا بكم للتو.' },
  ru: { again: 'Напоминаем.', called: 'Мы только что звонили.' },
  ur: { again: 'یاد دہانی۔', called: 'ہم نے ابھی کال کی تھی۔' },
  'zh-Hans': { again: '再次提醒。', called: '刚给您打过电话。' },
  'zh-Hant': { again: '再次提醒。', called: '剛給您打過電話。' },
};

/** The first whitespace-separated word of the trimmed name; "" for none. */
export function firstNameOf(name: string | null | undefined): string {
  return (name ?? '').trim().split(/\s+/u)[0] ?? '';
}

/** The business name cut after whole words to the limit; the first word always stays. */
export function shortBusiness(name: string, limit = 14): string {
  const words = name.trim().split(/\s+/u).filter(Boolean);
  let kept = words[0] ?? '';
  // The loop stops at the first word that goes over, without trying later, shorter ones. With
  // words of 5, 6 and 4 letters and a limit of 14, two are kept (5 + 1 + 6 = 12), as the third
  // would make 17. A first word longer than the limit stays whole.
  for (const word of words.slice(1)) {
    if ((kept + ' ' + word).length > limit) break;
    kept += ' ' + word;
  }
  return kept;
}

/** The sender forms, longest first. */
export function brandForms(lang: SmsLang, me: string | null | undefined, biz: string | null | undefined): string[] {
  const f = firstNameOf(me);
  const b = (biz ?? '').trim();
  const forms: string[] = [];
  if (f && b) forms.push(fill(SENDER_PATTERN[lang], { me: f, biz: b }));
  if (b) forms.push(b);
  if (f) forms.push(f);
  const short = b ? shortBusiness(b) : '';
  if (short && short !== b) forms.push(short);
  if (forms.length === 0) forms.push(SENDER_FALLBACK[lang]);
  // The order matters to options, which charges 2 for each step down this list. Equal forms are
  // merged first, so a business named the same as the sender isn't tried twice. The list always
  // has at least one form.
  return [...new Set(forms)].sort((x, y) => y.length - x.length);
}

const halfUp = (x: number) => Math.floor(x + 0.5);
const FOR_KINDS: readonly SmsKind[] = ['confirmFor', 'weekFor'];

/** The option groups of a text, in order, each with its choices in order. */
export function options(kind: SmsKind, lang: SmsLang, vars: SmsVars, withOptOut: boolean): SmsOption[][] {
  const groups: SmsOption[][] = [];
  const f = firstNameOf(vars.first);
  const greeting: SmsOption[] = [{ label: '', values: { f }, cost: 0 }];
  // In the kinds written to a contact about someone else, this name says whose visit is meant, so
  // it has no choice that leaves it out. There the contact's name is the greeting that can go.
  if (!FOR_KINDS.includes(kind) && f) greeting.push({ label: 'no greeting name', values: { f: '' }, cost: 6 });
  groups.push(greeting);

  if (FOR_KINDS.includes(kind)) {
    const c = firstNameOf(vars.contact);
    groups.push(c ? [{ label: '', values: { c }, cost: 0 }, { label: 'no greeting name', values: { c: '' }, cost: 2 }] : [{ label: '', values: { c: '' }, cost: 0 }]);
  }

  groups.push(brandForms(lang, vars.me, vars.biz).map((form, i) => ({ label: i === 0 ? '' : `sender "${form}"`, values: { b: form }, cost: 2 * i })));

  if (vars.when) {
    const when = vars.when;
    const choices: SmsOption[] = [];
    // Level 2 is left out because whenText gives the same text as at level 1. A visit without a
    // time reads the same at levels 1 and 3, and the check below keeps only the cheaper entry.
    // Losing the time costs 12, more than dropping the greeting name (6) and moving to the second
    // wording (5) together.
    for (const [level, label, cost] of [[0, '', 0], [1, 'short date and time', 2], [3, 'the day without the time', 12]] as const) {
      const w = whenText(when, lang, level);
      if (!choices.some((c) => c.values.w === w)) choices.push({ label, values: { w }, cost });
    }
    groups.push(choices);
  }

  if (vars.visits && vars.visits.length > 0) {
    const visits = vars.visits;
    groups.push(([[0, '', 0], [1, 'days without times', 5], [2, 'number of visits only', 10]] as const).map(([level, label, cost]) => ({ label, values: { v: visitsText(visits, lang, level) }, cost })));
  }

  if (vars.slots && vars.slots.length > 0) {
    const all = vars.slots.length;
    const top = Math.min(3, all);
    const choices: SmsOption[] = [];
    // At most three times are listed, and each one dropped costs 9. With four slots the tries are
    // three full times (0), three days without times (5), two full times (9), then two days
    // without times (14). Times are dropped from the end, so the first slots should be the
    // preferred ones.
    for (let k = top; k >= 1; k--) {
      const d = top - k;
      const listed = vars.slots.slice(0, k);
      const count = `${k} of ${all} times`;
      const full = optionsText(listed, lang, 0)!;
      choices.push({ label: d === 0 ? '' : count, values: { o: full }, cost: 9 * d, slotsUsed: k });
      const days = optionsText(listed, lang, 1);
      // Slots with no clock time already read as bare days, and adding that text again would only
      // repeat a candidate at a higher cost.
      if (days !== undefined && days !== full) {
        choices.push({ label: (d > 0 ? count + ', ' : '') + 'days without times', values: { o: days }, cost: 9 * d + 5, slotsUsed: k });
      }
    }
    groups.push(choices);
  }

  if (vars.slot) {
    groups.push([
      { label: '', values: { s: whenText(vars.slot, lang, 0) }, cost: 0 },
      { label: 'short date and time', values: { s: whenText(vars.slot, lang, 2) }, cost: 2 },
    ]);
  }

  // Zero, a negative number or a missing value adds no group, and the optional lateness part of
  // "onmyway" disappears. The wordings of "late" use {n} outside brackets, so that kind needs a
  // positive value here.
  if (typeof vars.late === 'number' && vars.late > 0) groups.push([{ label: '', values: { n: String(halfUp(vars.late)) }, cost: 0 }]);

  if (typeof vars.eta === 'number' && vars.eta > 0) {
    groups.push([{ label: '', values: { eta: String(halfUp(vars.eta)) }, cost: 0 }, { label: 'no minutes away', values: { eta: '' }, cost: 7 }]);
  }

  // Zero is accepted, as it means midnight, while NaN and infinity are kept out because timeText
  // could not turn them into a clock time.
  if (typeof vars.arrive === 'number' && Number.isFinite(vars.arrive)) {
    groups.push([
      { label: '', values: { t: timeText(vars.arrive, lang, 0) }, cost: 0 },
      { label: 'short time', values: { t: timeText(vars.arrive, lang, 1) }, cost: 1 },
      { label: 'no new arrival time', values: { t: '' }, cost: 7 },
    ]);
  }

  const link = (vars.link ?? '').trim();
  // The link has a single choice, so no candidate shortens or drops it. A link too long for the
  // segment shows up as a result with fits false.
  if (link) groups.push([{ label: '', values: { link }, cost: 0 }]);

  if (vars.lead) {
    groups.push([{ label: '', values: { lead: LEAD_INS[lang][vars.lead] }, cost: 0 }, { label: 'no lead-in', values: { lead: '' }, cost: 1 }]);
  }

  // Both choices carry the keyword, so shortening can change the line but never remove it. This
  // group comes last and varies fastest, so at equal cost the short opt-out wording is tried
  // before the lead-in is dropped.
  if (withOptOut) {
    groups.push([
      { label: '', values: { stop: STOP_LINES[lang].long }, cost: 0 },
      { label: 'short opt-out wording', values: { stop: STOP_LINES[lang].short }, cost: 1 },
    ]);
  }
  return groups;
}

const PLACEHOLDER = /\{([A-Za-z]+)\}/g;

function fill(text: string, values: Readonly<Record<string, string>>): string {
  // A placeholder with no value becomes empty text. Using a function for the replacement keeps a
  // "$" in a name from being read as a replacement pattern.
  return text.replace(PLACEHOLDER, (_, name: string) => values[name] ?? '');
}

/**
 * A wording with its placeholders filled. An optional part "[…]" whose
 * placeholders any filled empty goes whole. The wording is read once, so a
 * value holding brackets or braces stays as written.
 */
export function render(wording: string, values: Readonly<Record<string, string>>): string {
  // An optional part runs to the first closing bracket, so parts can't be nested. The first
  // alternative takes a whole part and the second a placeholder outside any part. With an empty
  // lead, "{b}:[ {lead}] visit" gives the sender, a colon and " visit": the space inside the
  // brackets goes with the part.
  const out = wording.replace(/\[([^\]]*)\]|\{([A-Za-z]+)\}/g, (_whole, part: string | undefined, name: string | undefined) => {
    if (name !== undefined) return values[name] ?? '';
    let empty = false;
    const filled = part!.replace(PLACEHOLDER, (_, inner: string) => {
      const v = values[inner] ?? '';
      if (v === '') empty = true;
      return v;
    });
    return empty ? '' : filled;
  });
  // A fixed greeting whose name is empty ("Hi {f},") reads "Hi," with no stray space.
  return out.replace(/[ \t]{2,}/g, ' ').replace(/ +,/g, ',').trim();
}

/** Every combination of one choice per group, the first group varying slowest. */
export function product<T>(groups: readonly (readonly T[])[]): T[][] {
  // Starting from one empty combination means that no groups give one result, not none. An empty
  // group would wipe out all combinations, so each group must hold at least one choice; composeSms
  // relies on this to have a candidate.
  let combos: T[][] = [[]];
  for (const group of groups) combos = combos.flatMap((combo) => group.map((choice) => [...combo, choice]));
  return combos;
}

type Candidate = { choices: SmsOption[]; t: number; cost: number };

function candidatesOf(groups: SmsOption[][], wordings: number): Candidate[] {
  const out: Candidate[] = [];
  for (const choices of product(groups)) {
    const base = choices.reduce((sum, c) => sum + c.cost, 0);
    // Each later wording adds 5. The second wording is thus tried after a shorter sender with a
    // short date (2 + 2 = 4), but before the greeting name is dropped (6). Four sender forms,
    // three dates and two choices each for greeting, lead-in and opt-out make 96 combinations, or
    // 192 candidates with two wordings.
    for (let t = 0; t < wordings; t++) out.push({ choices, t, cost: base + 5 * t });
  }
  // Array sort is stable: equal cost and wording keep the order above.
  return out.sort((a, b) => a.cost - b.cost || a.t - b.t);
}

/** The kind's text for the language: the cheapest candidate that fits one segment, else the least overflow. */
export function composeSms(kind: SmsKind, lang: SmsLang, vars: SmsVars, opts: ComposeOptions = {}): ComposedSms {
  const wantOptOut = !OPT_OUT_KINDS.includes(kind) && (ASK_KINDS.includes(kind) || opts.first === true);
  const wordings = SMS_TEMPLATES[kind][lang];
  let best: ComposedSms | undefined;
  for (const { choices, t } of candidatesOf(options(kind, lang, vars, wantOptOut), wordings.length)) {
    const values: Record<string, string> = {};
    // The groups use different placeholder names, so merging them overwrites nothing. A new group
    // must keep to a name of its own.
    for (const c of choices) Object.assign(values, c.values);
    const plain = normalizeSms(render(wordings[t], values));
    // The mark has to go on after normalizing, because tidying removes direction marks and would
    // strip it again. It is used only if the text still fits with it: an Arabic text of exactly 70
    // units is sent without.
    const marked = rtlStart(plain, lang);
    const markedFits = marked !== plain && measure(marked).fits;
    const text = markedFits ? marked : plain;
    // The opt-out flag is read from the finished text, not from the chosen parts, so it also holds
    // for a wording that spells STOP itself in place of the {stop} part, as the last Russian
    // "weekFor" does.
    const composed: ComposedSms = {
      ...measure(text),
      text,
      kind,
      lang,
      template: t,
      shortened: [...(t > 0 ? ['shorter wording'] : []), ...choices.map((c) => c.label).filter(Boolean)],
      slotsUsed: choices.find((c) => c.slotsUsed !== undefined)?.slotsUsed ?? 0,
      hasStop: OPT_OUT_KINDS.includes(kind) || (wantOptOut && text.includes('STOP')),
      rtlMark: markedFits,
    };
    if (composed.fits) return composed;
    // Candidates may differ in encoding, so the overflow is compared and not the units: 165
    // septets are 5 over and beat 80 UCS-2 units, which are 10 over. On a tie the earlier, cheaper
    // candidate stays. The caller gets this text with fits false.
    if (!best || composed.units - composed.limit < best.units - best.limit) best = composed;
  }
  return best!;
}

/** How many units a link may still take after the text without it (and a space). */
export function roomForLink(kind: SmsKind, lang: SmsLang, vars: SmsVars, opts: ComposeOptions = {}): number {
  const { link: _link, ...rest } = vars;
  const text = composeSms(kind, lang, rest, opts);
  // The 1 is the space before the link: a 7-bit text of 120 units leaves 160 - 120 - 1 = 39. A
  // text already full or over gives 0. The room is that beside the wording chosen without a link;
  // composing with one may settle on a shorter wording.
  return Math.max(0, text.limit - text.units - 1);
}

// ---------------------------------------------------------------------------
// The wordings, fullest first
// ---------------------------------------------------------------------------

type Wordings = Readonly<Record<SmsLang, readonly string[]>>;

/**
 * In a wording, {name} is filled from the option values and a part in square brackets vanishes
 * when a value in it is empty, so its spaces and punctuation belong inside the brackets. Fuller
 * wordings must stand first, as each place down the list adds cost. A wording of an ask needs its
 * {stop} part or the word STOP, or the text goes out without an opt-out line.
 */
export const SMS_TEMPLATES: Readonly<Record<SmsKind, Wordings>> = {
  confirm: {
    en: ['{b}:[ {lead}] Hi {f}, your visit is {w}. Reply 1 to confirm or 2 for another time.[ {stop}]', '{b}:[ {lead}][ {f},] visit {w}. Reply 1 to confirm, 2 to change.[ {stop}]'],
    es: ['{b}:[ {lead}] Hola {f}, su cita es {w}. Responda 1 para confirmar o 2 para otro horario.[ {stop}]', '{b}:[ {lead}][ {f},] cita {w}. Responda 1 para confirmar, 2 para cambiar.[ {stop}]'],
    ar: ['{b}:[ {lead}][ {f}،] زيارتكم {w}. للتأكيد 1 وللتغيير 2.[ {stop}]', '{b}: زيارة {w}. تأكيد 1، تغيير 2.[ {stop}]'],
    ru: ['{b}:[ {lead}][ {f},] визит {w}. Подтвердить: 1, перенести: 2.[ {stop}]', '{b}: визит {w}. Да: 1, перенос: 2.[ {stop}]'],
    ur: ['{b}:[ {lead}][ {f}،] آپ کا وزٹ {w}۔ تصدیق 1، تبدیلی 2۔[ {stop}]', '{b}: وزٹ {w}۔ تصدیق 1، تبدیلی 2۔[ {stop}]'],
    'zh-Hans': ['{b}：[{lead}][{f}您好，]拜访时间{w}。确认回1，改期回2。[{stop}]', '{b}：拜访{w}。确认回1，改期回2。[{stop}]'],
    'zh-Hant': ['{b}：[{lead}][{f}您好，]拜訪時間{w}。確認回1，改期回2。[{stop}]', '{b}：拜訪{w}。確認回1，改期回2。[{stop}]'],
  },
  confirmFor: {
    en: ["{b}:[ {lead}][ Hi {c},] {f}'s visit is {w}. Reply 1 to confirm or 2 for another time.[ {stop}]", "{b}: {f}'s visit {w}. Reply 1 to confirm, 2 to change.[ {stop}]"],
    es: ['{b}:[ {lead}][ Hola {c},] la cita de {f} es {w}. Responda 1 para confirmar o 2 para otro horario.[ {stop}]', '{b}: cita de {f} {w}. Responda 1 para confirmar, 2 para cambiar.[ {stop}]'],
    ar: ['{b}:[ {lead}][ مرحبًا {c}،] زيارة {f} {w}. للتأكيد 1 وللتغيير 2.[ {stop}]', '{b}: زيارة {f} {w}. تأكيد 1، تغيير 2.[ {stop}]', '{b}: {f} {w}. نعم 1، تغيير 2.[ {stop}]'],
    ru: ['{b}:[ {lead}][ {c},] {f}: визит {w}. Подтвердить: 1, перенести: 2.[ {stop}]', '{b}: {f}, визит {w}. Да: 1, перенос: 2.[ {stop}]', '{b}: {f} {w}. Да: 1, нет: 2.[ {stop}]'],
    ur: ['{b}:[ {lead}][ {c}،] {f} کا وزٹ {w}۔ تصدیق کے لیے 1، تبدیلی کے لیے 2۔[ {stop}]', '{b}: {f} کا وزٹ {w}۔ تصدیق 1، تبدیلی 2۔[ {stop}]', '{b}: {f} {w}۔ ہاں 1، تبدیلی 2۔[ {stop}]'],
    'zh-Hans': ['{b}：[{lead}][{c}您好，]{f}的拜访时间{w}。确认回1，改期回2。[{stop}]', '{b}：{f}拜访{w}。确认回1，改期回2。[{stop}]'],
    'zh-Hant': ['{b}：[{lead}][{c}您好，]{f}的拜訪時間{w}。確認回1，改期回2。[{stop}]', '{b}：{f}拜訪{w}。確認回1，改期回2。[{stop}]'],
  },
  change: {
    en: ['{b}: Hi {f}, your visit has moved to {w}. Reply 1 to confirm or 2 for another time.[ {stop}]', '{b}:[ {f},] visit moved to {w}. Reply 1 to confirm, 2 to change.[ {stop}]'],
    es: ['{b}: Hola {f}, su cita cambió a {w}. Responda 1 para confirmar o 2 para otro horario.[ {stop}]', '{b}:[ {f},] cita cambiada a {w}. Responda 1 para confirmar, 2 para cambiar.[ {stop}]'],
    ar: ['{b}:[ {f}،] تغيّر موعد زيارتكم إلى {w}. للتأكيد 1 وللتغيير 2.[ {stop}]', '{b}: موعد جديد {w}. تأكيد 1، تغيير 2.[ {stop}]'],
    ru: ['{b}:[ {f},] визит перенесён на {w}. Подтвердить: 1, другое время: 2.[ {stop}]', '{b}: визит теперь {w}. Да: 1, перенос: 2.[ {stop}]'],
    ur: ['{b}:[ {f}،] آپ کا وزٹ اب {w} ہے۔ تصدیق 1، دوسرا وقت 2۔[ {stop}]', '{b}: نیا وقت {w}۔ تصدیق 1، تبدیلی 2۔[ {stop}]'],
    'zh-Hans': ['{b}：[{f}您好，]您的拜访已改至{w}。确认回1，另约时间回2。[{stop}]', '{b}：拜访改至{w}。确认回1，改期回2。[{stop}]'],
    'zh-Hant': ['{b}：[{f}您好，]您的拜訪已改至{w}。確認回1，另約時間回2。[{stop}]', '{b}：拜訪改至{w}。確認回1，改期回2。[{stop}]'],
  },
  week: {
    en: ["{b}:[ {lead}] Hi {f}, next week's visits: {v}. Do those work? Reply 1 for yes or 2 to change.[ {stop}]", '{b}:[ {lead}][ {f},] next week: {v}. Reply 1 if OK, 2 to change.[ {stop}]'],
    es: ['{b}:[ {lead}] Hola {f}, sus citas de la próxima semana: {v}. ¿Le funcionan? Responda 1 para sí o 2 para cambiar.[ {stop}]', '{b}:[ {lead}][ {f},] próxima semana: {v}. Responda 1 si está bien, 2 para cambiar.[ {stop}]'],
    ar: ['{b}:[ {lead}][ {f}،] زياراتكم الأسبوع القادم: {v}. هل تناسبكم؟ نعم 1، تغيير 2.[ {stop}]', '{b}: الأسبوع القادم: {v}. موافق 1، تغيير 2.[ {stop}]'],
    ru: ['{b}:[ {lead}][ {f},] визиты на следующей неделе: {v}. Подходит? Да: 1, изменить: 2.[ {stop}]', '{b}: след. неделя: {v}. Да: 1, изменить: 2.[ {stop}]'],
    ur: ['{b}:[ {lead}][ {f}،] اگلے ہفتے کے وزٹ: {v}۔ کیا یہ ٹھیک ہیں؟ ہاں 1، تبدیلی 2۔[ {stop}]', '{b}: اگلا ہفتہ: {v}۔ ٹھیک 1، تبدیلی 2۔[ {stop}]'],
    'zh-Hans': ['{b}：[{lead}][{f}您好，]下周拜访：{v}。时间合适吗？合适回1，改期回2。[{stop}]', '{b}：下周：{v}。可以回1，改期回2。[{stop}]'],
    'zh-Hant': ['{b}：[{lead}][{f}您好，]下週拜訪：{v}。時間可以嗎？可以回1，改期回2。[{stop}]', '{b}：下週：{v}。可以回1，改期回2。[{stop}]'],
  },
  weekFor: {
    en: ["{b}:[ {lead}][ Hi {c},] {f}'s visits next week: {v}. Do those work? Reply 1 for yes or 2 to change.[ {stop}]", '{b}: {f}, next week: {v}. Reply 1 if OK, 2 to change.[ {stop}]'],
    es: ['{b}:[ {lead}][ Hola {c},] citas de {f} la próxima semana: {v}. ¿Le funcionan? Responda 1 para sí o 2 para cambiar.[ {stop}]', '{b}: {f}, próxima semana: {v}. Responda 1 si está bien, 2 para cambiar.[ {stop}]'],
    ar: ['{b}:[ {lead}][ مرحبًا {c}،] زيارات {f} الأسبوع القادم: {v}. هل تناسب؟ نعم 1، تغيير 2.[ {stop}]', '{b}: {f}، الأسبوع القادم: {v}. موافق 1، تغيير 2.[ {stop}]', '{b}: {f}: {v}. موافق 1، تغيير 2.[ {stop}]'],
    ru: ['{b}:[ {lead}][ {c},] визиты ({f}) на следующей неделе: {v}. Подходит? Да: 1, изменить: 2.[ {stop}]', '{b}: {f}, визиты на следующей неделе: {v}. Подходит? Да: 1, изменить: 2.[ {stop}]', '{b}: {f}: {v}. Да: 1, нет: 2. Стоп: STOP'],
    ur: ['{b}:[ {lead}][ {c}،] اگلے ہفتے {f} کے وزٹ: {v}۔ کیا یہ ٹھیک ہیں؟ ہاں 1، تبدیلی 2۔[ {stop}]', '{b}: {f}، اگلا ہفتہ: {v}۔ ٹھیک 1، تبدیلی 2۔[ {stop}]'],
    'zh-Hans': ['{b}：[{lead}][{c}您好，]{f}下周拜访：{v}。时间合适吗？合适回1，改期回2。[{stop}]', '{b}：{f}下周：{v}。可以回1，改期回2。[{stop}]'],
    'zh-Hant': ['{b}：[{lead}][{c}您好，]{f}下週拜訪：{v}。時間可以嗎？可以回1，改期回2。[{stop}]', '{b}：{f}下週：{v}。可以回1，改期回2。[{stop}]'],
  },
  offer: {
    en: ['Open times: {o}. Reply with the number, or 0 and {b} will call you.[ {stop}]', 'Open times: {o}. Reply the number, or 0 for a call.[ {stop}]'],
    es: ['Horarios disponibles: {o}. Responda con el número, o 0 y {b} le llamará.[ {stop}]', 'Horarios: {o}. Responda el número, o 0 para una llamada.[ {stop}]'],
    ar: ['مواعيد متاحة: {o}. أرسلوا رقم الموعد، أو 0 لنتصل بكم.[ {stop}]', 'مواعيد: {o}. الرقم، أو 0 لاتصال.[ {stop}]'],
    ru: ['Свободное время: {o}. Ответьте номером или 0, и мы вам позвоним.[ {stop}]', 'Время: {o}. Ответьте номером, 0 — звонок.[ {stop}]'],
    ur: ['دستیاب اوقات: {o}۔ نمبر بھیجیں، یا کال کے لیے 0۔[ {stop}]', 'اوقات: {o}۔ نمبر یا 0 بھیجیں۔[ {stop}]'],
    'zh-Hans': ['可选时间：{o}。请回复序号，或回0由我们致电。[{stop}]', '可选时间：{o}。回序号，或回0来电。[{stop}]'],
    'zh-Hant': ['可選時段：{o}。請回覆序號，或回0由我們致電。[{stop}]', '可選時段：{o}。回序號，或回0來電。[{stop}]'],
  },
  onmyway: {
    en: ['Hi {f}, {b} is on the way[, running about {n} min late][ and about {eta} min away].[ Follow along: {link}][ {stop}]', '{b} is on the way[, about {n} min late][, {eta} min away].[ {link}][ {stop}]'],
    es: ['Hola {f}, {b} va en camino[, con unos {n} min de retraso][ y llega en unos {eta} min].[ Sígalo aquí: {link}][ {stop}]', '{b} va en camino[, {n} min tarde][, a {eta} min].[ {link}][ {stop}]'],
    ar: ['[مرحبًا {f}، ]{b} في الطريق إليكم[، متأخر نحو {n} د][ وسيصل خلال {eta} د تقريبًا].[ {link}][ {stop}]', '{b} في الطريق[، متأخر {n} د][، بعد {eta} د].[ {link}][ {stop}]', '{b} في الطريق.[ {link}][ {stop}]'],
    ru: ['[{f}, ]{b} уже в пути[, опаздывает примерно на {n} мин][, будет примерно через {eta} мин].[ {link}][ {stop}]', '{b} в пути[, опоздание {n} мин][, через {eta} мин].[ {link}][ {stop}]'],
    ur: ['[{f}، ]{b} راستے میں ہیں[، تقریباً {n} منٹ کی تاخیر][، تقریباً {eta} منٹ میں پہنچیں گے]۔[ {link}][ {stop}]', '{b} راستے میں[، {n} منٹ تاخیر][، {eta} منٹ دور]۔[ {link}][ {stop}]', '{b} راستے میں ہیں۔[ {link}][ {stop}]'],
    'zh-Hans': ['[{f}您好，]{b}正在路上[，约迟到{n}分钟][，约{eta}分钟后到]。[{link}][ {stop}]', '{b}在路上[，迟到{n}分钟][，{eta}分钟后到]。[{link}][ {stop}]'],
    'zh-Hant': ['[{f}您好，]{b}正在路上[，約晚{n}分鐘][，約{eta}分鐘後到]。[{link}][ {stop}]', '{b}在路上[，晚{n}分鐘][，{eta}分鐘後到]。[{link}][ {stop}]'],
  },
  late: {
    en: ['Hi {f}, {b} is running about {n} min late[, now arriving around {t}]. Sorry for the wait.[ {stop}]', '{b} is running about {n} min late[, arriving around {t}].[ {stop}]'],
    es: ['Hola {f}, {b} va con unos {n} min de retraso[, llegará hacia las {t}]. Disculpe la espera.[ {stop}]', '{b} va con unos {n} min de retraso[, llega hacia las {t}].[ {stop}]'],
    ar: ['[مرحبًا {f}، ]{b} متأخر نحو {n} د[، والوصول حوالي {t}]. نعتذر عن الانتظار.[ {stop}]', '{b} متأخر {n} د[، الوصول {t}].[ {stop}]'],
    ru: ['[{f}, ]{b} опаздывает примерно на {n} мин[, будет около {t}]. Извините за ожидание.[ {stop}]', '{b} опаздывает на {n} мин[, будет в {t}].[ {stop}]'],
    ur: ['[{f}، ]{b} کو تقریباً {n} منٹ کی تاخیر ہے[، تقریباً {t} تک پہنچیں گے]۔ انتظار کے لیے معذرت۔[ {stop}]', '{b}: {n} منٹ تاخیر[، آمد {t}]۔[ {stop}]'],
    'zh-Hans': ['[{f}您好，]{b}约迟到{n}分钟[，预计{t}左右到]。抱歉让您久等。[{stop}]', '{b}迟到约{n}分钟[，约{t}到]。[{stop}]'],
    'zh-Hant': ['[{f}您好，]{b}約晚到{n}分鐘[，預計{t}左右到]。抱歉讓您久等。[{stop}]', '{b}晚到約{n}分鐘[，約{t}到]。[{stop}]'],
  },
  door: {
    en: ['Hi {f}, {b} is at your door.[ {stop}]', '{b} is at your door.[ {stop}]'],
    es: ['Hola {f}, {b} está en su puerta.[ {stop}]', '{b} está en su puerta.[ {stop}]'],
    ar: ['[مرحبًا {f}، ]{b} عند بابكم الآن.[ {stop}]'],
    ru: ['[{f}, ]{b} у вашей двери.[ {stop}]'],
    ur: ['[{f}، ]{b} آپ کے دروازے پر ہیں۔[ {stop}]'],
    'zh-Hans': ['[{f}您好，]{b}已到您门口。[{stop}]'],
    'zh-Hant': ['[{f}您好，]{b}已到您門口。[{stop}]'],
  },
  review: {
    en: ['Thanks for having me today[, {f}]! If you have a minute, a quick review helps a lot: {link}[ {stop}]', 'Thank you! A quick review helps a lot: {link}[ {stop}]'],
    es: ['¡Gracias por recibirme hoy[, {f}]! Si tiene un minuto, una breve reseña ayuda mucho: {link}[ {stop}]', '¡Gracias! Una breve reseña ayuda mucho: {link}[ {stop}]'],
    ar: ['شكرًا لاستقبالنا اليوم! إن كان لديكم دقيقة، فتقييم سريع يفيدنا كثيرًا: {link}[ {stop}]', 'شكرًا! تقييم سريع يفيدنا كثيرًا: {link}[ {stop}]'],
    ru: ['Спасибо, что приняли нас сегодня! Если есть минутка, короткий отзыв очень поможет: {link}[ {stop}]', 'Спасибо! Будем рады отзыву: {link}[ {stop}]'],
    ur: ['آج خوش آمدید کہنے کا شکریہ! اگر ایک منٹ ہو تو مختصر ریویو بہت مدد کرتا ہے: {link}[ {stop}]', 'شکریہ! مختصر ریویو بہت مدد کرتا ہے: {link}[ {stop}]'],
    'zh-Hans': ['感谢您今天的接待！如有空，留个简短评价会很有帮助：{link}[ {stop}]', '谢谢！简短评价很有帮助：{link}[ {stop}]'],
    'zh-Hant': ['感謝您今天的接待！如有空，留個簡短評價會很有幫助：{link}[ {stop}]', '謝謝！簡短評價很有幫助：{link}[ {stop}]'],
  },
  missedCall: {
    en: ["Hi, it's {b}. Sorry I missed your call. I'll call you back soon, or text me here.[ {stop}]"],
    es: ['Hola, le habla {b}. Perdón por no contestar su llamada. Le llamaré pronto, o escríbame aquí.[ {stop}]'],
    ar: ['مرحبًا، معكم {b}. عذرًا، فاتني اتصالكم. سأعاود الاتصال قريبًا، أو راسلوني هنا.[ {stop}]', '{b}: فاتني اتصالكم. سأتصل قريبًا.[ {stop}]'],
    ru: ['Здравствуйте, это {b}. Извините, не смогли ответить на звонок. Скоро перезвоним, или напишите сюда.[ {stop}]', '{b}: извините, пропустили звонок. Перезвоним.[ {stop}]'],
    ur: ['السلام علیکم، میں {b} ہوں۔ معذرت، آپ کی کال رہ گئی۔ جلد واپس کال کی جائے گی، یا یہاں پیغام بھیجیں۔[ {stop}]', '{b}: معذرت، کال رہ گئی۔ جلد رابطہ ہوگا۔[ {stop}]'],
    'zh-Hans': ['您好，我是{b}。抱歉错过了您的来电，我会尽快回电，您也可以在此留言。[{stop}]'],
    'zh-Hant': ['您好，我是{b}。抱歉漏接您的來電，我會盡快回電，您也可以在此留言。[{stop}]'],
  },
  callsOff: {
    en: ['{b}: sorry we missed your call. Please text us here.[ {stop}]'],
    es: ['{b}: lamentamos no atender su llamada. Por favor, escríbanos aquí.[ {stop}]'],
    ar: ['{b}: عذرًا، فاتنا اتصالكم. يُرجى مراسلتنا هنا.[ {stop}]'],
    ru: ['{b}: извините, мы пропустили ваш звонок. Пожалуйста, напишите нам сюда.[ {stop}]', '{b}: пропустили звонок, напишите нам.[ {stop}]'],
    ur: ['{b}: معذرت، کال نہیں لی جا سکی۔ یہاں پیغام بھیجیں۔[ {stop}]'],
    'zh-Hans': ['{b}：抱歉未能接听您的来电，请在此给我们留言。[{stop}]'],
    'zh-Hant': ['{b}：抱歉未能接聽您的來電，請在此留言給我們。[{stop}]'],
  },
  waiting: {
    en: ['Hi {f}, {b} checking in: any news on starting your visits? You can reply here.[ {stop}]', '{b} checking in: any news on starting visits?[ {stop}]'],
    es: ['Hola {f}, {b} le saluda: ¿alguna novedad para empezar sus citas? Puede responder aquí.[ {stop}]', '{b}: ¿alguna novedad para empezar las citas?[ {stop}]'],
    ar: ['[مرحبًا {f}، ]{b}: هل من جديد بشأن بدء زياراتكم؟ يمكنكم الرد هنا.[ {stop}]'],
    ru: ['[{f}, ]{b}: есть новости о начале визитов? Ответьте здесь.[ {stop}]'],
    ur: ['[{f}، ]{b}: وزٹ شروع کرنے کے بارے میں کوئی خبر؟ یہاں جواب دیں۔[ {stop}]'],
    'zh-Hans': ['[{f}您好，]{b}想问问：开始拜访的事有消息了吗？可直接在此回复。[{stop}]'],
    'zh-Hant': ['[{f}您好，]{b}想關心一下：開始拜訪的事有消息了嗎？可直接在此回覆。[{stop}]'],
  },
  help: {
    en: ['{b}: appointment texts. Reply STOP to opt out. Msg & data rates may apply.'],
    es: ['{b}: mensajes de citas. Envíe STOP para no recibir mensajes. Pueden aplicarse tarifas de mensajes y datos.', '{b}: mensajes de citas. STOP para cancelar. Pueden aplicar tarifas.'],
    ar: ['{b}: رسائل المواعيد. للإيقاف أرسلوا STOP. قد تُطبق رسوم الرسائل والبيانات.', '{b}: رسائل المواعيد. إيقاف: STOP. قد تُطبق رسوم.'],
    ru: ['{b}: сообщения о визитах. Чтобы отписаться, ответьте STOP. Может взиматься плата за SMS и трафик.', '{b}: сообщения о визитах. Отписка: STOP.'],
    ur: ['{b}: اپائنٹمنٹ کے پیغامات۔ بند کرنے کے لیے STOP بھیجیں۔ پیغام اور ڈیٹا کے چارجز لاگو ہو سکتے ہیں۔', '{b}: اپائنٹمنٹ پیغامات۔ بند: STOP'],
    'zh-Hans': ['{b}：预约短信。退订请回复STOP。可能产生短信和流量费用。'],
    'zh-Hant': ['{b}：預約簡訊。退訂請回覆STOP。可能產生簡訊及數據費用。'],
  },
  stopped: {
    en: ["{b}: you won't get more texts. Reply START to get them again."],
    es: ['{b}: no recibirá más mensajes. Envíe START para recibirlos de nuevo.'],
    ar: ['{b}: لن تصلكم رسائل أخرى. أرسلوا START لاستئنافها.'],
    ru: ['{b}: рассылка отключена. Чтобы возобновить, ответьте START.'],
    ur: ['{b}: آپ کو مزید پیغامات نہیں آئیں گے۔ دوبارہ پانے کے لیے START بھیجیں۔'],
    'zh-Hans': ['{b}：您将不再收到短信。回复START可重新接收。'],
    'zh-Hant': ['{b}：您將不再收到簡訊。回覆START即可重新接收。'],
  },
  started: {
    en: ['{b}: appointment texts are back on. Reply STOP to opt out.'],
    es: ['{b}: los mensajes de citas están activos de nuevo. Envíe STOP para no recibir mensajes.'],
    ar: ['{b}: عادت رسائل المواعيد. للإيقاف أرسلوا STOP.'],
    ru: ['{b}: рассылка снова включена. Чтобы отписаться, ответьте STOP.'],
    ur: ['{b}: پیغامات دوبارہ شروع ہو گئے۔ بند کرنے کے لیے STOP بھیجیں۔'],
    'zh-Hans': ['{b}：预约短信已恢复。退订请回复STOP。'],
    'zh-Hant': ['{b}：預約簡訊已恢復。退訂請回覆STOP。'],
  },
  confirmed: {
    en: ['Thank you, your visit is confirmed. See you then!'],
    es: ['Gracias, su cita está confirmada. ¡Hasta pronto!'],
    ar: ['شكرًا لكم، تم تأكيد زيارتكم. نراكم قريبًا!'],
    ru: ['Спасибо, ваш визит подтверждён. До встречи!'],
    ur: ['شکریہ، آپ کے وزٹ کی تصدیق ہو گئی ہے۔ پھر ملاقات ہوگی!'],
    'zh-Hans': ['谢谢，您的拜访已确认。到时见！'],
    'zh-Hant': ['謝謝，您的拜訪已確認。到時見！'],
  },
  reschedule: {
    en: ['Got it. {b} will get back to you with a new time.'],
    es: ['Entendido. {b} le escribirá con un nuevo horario.'],
    ar: ['تم. سيتواصل معكم {b} بموعد جديد.'],
    ru: ['Понятно. {b} свяжется с вами и предложит новое время.'],
    ur: ['ٹھیک ہے۔ {b} نئے وقت کے ساتھ آپ سے رابطہ کریں گے۔', 'ٹھیک ہے۔ {b} جلد نیا وقت بتائیں گے۔'],
    'zh-Hans': ['收到。{b}会再联系您另约时间。'],
    'zh-Hant': ['收到。{b}會再與您聯絡另約時間。'],
  },
  picked: {
    en: ["Thank you, you're all set for {s}. See you then!"],
    es: ['Gracias, queda reservado para {s}. ¡Hasta pronto!'],
    ar: ['شكرًا لكم، تم حجز موعدكم {s}. نراكم قريبًا!'],
    ru: ['Спасибо, вы записаны на {s}. До встречи!'],
    ur: ['شکریہ، آپ کا وقت {s} طے ہو گیا ہے۔ پھر ملاقات ہوگی!'],
    'zh-Hans': ['谢谢，已为您约定{s}。到时见！'],
    'zh-Hant': ['謝謝，已為您預約{s}。到時見！'],
  },
  weekAllYes: {
    en: ["Thank you, next week's visits are confirmed."],
    es: ['Gracias, sus citas de la próxima semana están confirmadas.'],
    ar: ['شكرًا لكم، تم تأكيد زيارات الأسبوع القادم.'],
    ru: ['Спасибо, визиты на следующей неделе подтверждены.'],
    ur: ['شکریہ، اگلے ہفتے کے وزٹ کی تصدیق ہو گئی ہے۔'],
    'zh-Hans': ['谢谢，下周的拜访已全部确认。'],
    'zh-Hant': ['謝謝，下週的拜訪已全部確認。'],
  },
  weekPartial: {
    en: ['Thank you. {b} will get back to you about the other day.'],
    es: ['Gracias. {b} le escribirá sobre el otro día.'],
    ar: ['شكرًا لكم. سيتواصل معكم {b} بشأن اليوم الآخر.'],
    ru: ['Спасибо. {b} свяжется с вами насчёт другого дня.'],
    ur: ['شکریہ۔ {b} دوسرے دن کے بارے میں آپ سے رابطہ کریں گے۔'],
    'zh-Hans': ['谢谢。关于另一天，{b}会再联系您。'],
    'zh-Hant': ['謝謝。關於另一天，{b}會再與您聯絡。'],
  },
  weekUnknown: {
    en: ["Sorry, we didn't catch that. Reply 1 if the visits work, or 2 to change."],
    es: ['Disculpe, no lo entendimos. Responda 1 si las citas le funcionan, o 2 para cambiar.'],
    ar: ['عذرًا، لم نفهم ردكم. أرسلوا 1 إن كانت الزيارات مناسبة، أو 2 للتغيير.'],
    ru: ['Извините, не поняли ответ. 1 — всё подходит, 2 — изменить.'],
    ur: ['معذرت، سمجھ نہیں آیا۔ وزٹ ٹھیک ہیں تو 1، تبدیلی کے لیے 2 بھیجیں۔'],
    'zh-Hans': ['抱歉，我们没看明白。时间合适请回1，需改期请回2。'],
    'zh-Hant': ['抱歉，我們沒看懂。時間可以請回1，需改期請回2。'],
  },
  life: {
    en: ['Thank you for letting us know. {b} will be in touch.'],
    es: ['Gracias por avisarnos. {b} se pondrá en contacto con usted.'],
    ar: ['شكرًا لإبلاغنا. سيتواصل معكم {b}.'],
    ru: ['Спасибо, что сообщили. {b} свяжется с вами.'],
    ur: ['بتانے کا شکریہ۔ {b} آپ سے رابطہ کریں گے۔'],
    'zh-Hans': ['感谢告知。{b}会与您联系。'],
    'zh-Hant': ['感謝告知。{b}會與您聯絡。'],
  },
  gotIt: {
    en: ['Got it, thank you. {b} will see your message.'],
    es: ['Recibido, gracias. {b} verá su mensaje.'],
    ar: ['وصلت رسالتكم، شكرًا. سيطّلع عليها {b}.'],
    ru: ['Получили, спасибо. {b} прочитает ваше сообщение.'],
    ur: ['پیغام مل گیا، شکریہ۔ {b} آپ کا پیغام دیکھیں گے۔'],
    'zh-Hans': ['收到，谢谢。{b}会查看您的消息。'],
    'zh-Hant': ['收到，謝謝。{b}會查看您的訊息。'],
  },
};
