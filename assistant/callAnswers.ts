// What a client answers on a confirmation call, by key or in words in the seven
// languages: confirm, another time or stop, and which offered time they pick;
// the voices the assistant speaks with, the languages it calls in and each
// language's speech-recognition locale. Pure, imported unchanged by the backend.
import type { Lang } from '../i18n/languages';

export type CallAnswer = 'confirm' | 'change' | 'stop' | 'unknown';

export type Voice = { id: string; lang: Lang; name: string; gender: 'female' | 'male'; locale: string };

export const VOICES: readonly Voice[] = [
  { id: 'Polly.Joanna-Neural', lang: 'en', name: 'Joanna', gender: 'female', locale: 'en-US' },
  { id: 'Polly.Matthew-Neural', lang: 'en', name: 'Matthew', gender: 'male', locale: 'en-US' },
  { id: 'Polly.Danielle-Neural', lang: 'en', name: 'Danielle', gender: 'female', locale: 'en-US' },
  { id: 'Polly.Lupe-Neural', lang: 'es', name: 'Lupe', gender: 'female', locale: 'es-US' },
  { id: 'Polly.Pedro-Neural', lang: 'es', name: 'Pedro', gender: 'male', locale: 'es-US' },
  { id: 'Polly.Mia-Neural', lang: 'es', name: 'Mía', gender: 'female', locale: 'es-MX' },
  { id: 'Azure.ar-SA-ZariyahNeural', lang: 'ar', name: 'Zariyah', gender: 'female', locale: 'ar-SA' },
  { id: 'Azure.ar-SA-HamedNeural', lang: 'ar', name: 'Hamed', gender: 'male', locale: 'ar-SA' },
  { id: 'Azure.ru-RU-SvetlanaNeural', lang: 'ru', name: 'Svetlana', gender: 'female', locale: 'ru-RU' },
  { id: 'Azure.ru-RU-DmitryNeural', lang: 'ru', name: 'Dmitry', gender: 'male', locale: 'ru-RU' },
  { id: 'Azure.zh-CN-XiaoxiaoNeural', lang: 'zh-Hans', name: 'Xiaoxiao', gender: 'female', locale: 'zh-CN' },
  { id: 'Azure.zh-CN-YunxiNeural', lang: 'zh-Hans', name: 'Yunxi', gender: 'male', locale: 'zh-CN' },
  { id: 'Polly.Zhiyu-Neural', lang: 'zh-Hans', name: 'Zhiyu', gender: 'female', locale: 'cmn-CN' },
  { id: 'Azure.ur-PK-UzmaNeural', lang: 'ur', name: 'Uzma', gender: 'female', locale: 'ur-PK' },
  { id: 'Azure.ur-PK-AsadNeural', lang: 'ur', name: 'Asad', gender: 'male', locale: 'ur-PK' },
  { id: 'Azure.zh-TW-HsiaoChenNeural', lang: 'zh-Hant', name: 'HsiaoChen', gender: 'female', locale: 'zh-TW' },
  { id: 'Azure.zh-TW-YunJheNeural', lang: 'zh-Hant', name: 'YunJhe', gender: 'male', locale: 'zh-TW' },
];

/** Each language's default voice: its first row in `VOICES`. */
export const DEFAULT_VOICE: Readonly<Record<Lang, string>> = {
  en: 'Polly.Joanna-Neural',
  es: 'Polly.Lupe-Neural',
  ar: 'Azure.ar-SA-ZariyahNeural',
  ru: 'Azure.ru-RU-SvetlanaNeural',
  ur: 'Azure.ur-PK-UzmaNeural',
  'zh-Hans': 'Azure.zh-CN-XiaoxiaoNeural',
  'zh-Hant': 'Azure.zh-TW-HsiaoChenNeural',
};

/** The languages the assistant places calls in; clients in the others are texted only. */
export const CALLS_ON: Readonly<Record<Lang, boolean>> = {
  en: true,
  es: true,
  ar: true,
  ru: true,
  ur: false,
  'zh-Hans': true,
  'zh-Hant': false,
};

/** The speech-recognition locale of each language. */
export const SPEECH_LOCALE: Readonly<Record<Lang, string>> = {
  en: 'en-US',
  es: 'es-US',
  ar: 'ar-SA',
  ru: 'ru-RU',
  ur: 'ur-PK',
  'zh-Hans': 'cmn-Hans-CN',
  'zh-Hant': 'cmn-Hant-TW',
};

// Word groups of a call answer. Latin speech is folded first; the other
// scripts match anywhere, or must stand alone where so marked.

export const STOP_LATIN: readonly string[] = [
  'stop', 'dont call', 'do not call', 'stop calling', 'no more calls', 'remove me', 'no me llame', 'no me llamen',
  'dejen de llamar', 'no llamen', 'basta',
];
export const STOP_OTHER: readonly string[] = [
  'не звоните', 'больше не звоните', 'хватит звонить', 'стоп', 'لا تتصلوا', 'توقفوا عن الاتصال', 'لا تتصل',
  'کال نہ کریں', 'فون نہ کریں', 'مت کریں', '别再打', '不要再打', '別再打', '不要打', '停止',
];

export const CHANGE_LATIN: readonly string[] = [
  'change', 'another', 'different', 'reschedule', 'move', 'cant', 'can not', 'cannot', 'other day', 'otro', 'otra',
  'cambiar', 'cambio', 'reprogramar', 'no puedo',
];
export const CHANGE_OTHER: readonly string[] = [
  'другое время', 'другой день', 'перенести', 'изменить', 'не могу', 'не получится', 'وقت آخر', 'موعد آخر',
  'يوم آخر', 'تغيير', 'لا أستطيع', 'لا يناسب', 'دوسرا وقت', 'دوسرا دن', 'تبدیل', 'نہیں آ سکتا', 'نہیں آ سکتی',
  'مناسب نہیں', '改时间', '改時間', '换时间', '換時間', '改天', '不行', '不方便', '另一个时间', '另一個時間',
];
/** No-words, which count only standing alone. */
export const NO_ALONE: readonly string[] = [
  'нет', 'لا', 'نہیں', '不',
];
const NO_MARKS = '!,.،。！，';

export const CONFIRM_LATIN: readonly string[] = [
  'yes', 'yeah', 'yep', 'sure', 'confirm', 'confirmed', 'correct', 'ok', 'okay', 'that works', 'works', 'si',
  'claro', 'confirmo', 'confirmado', 'esta bien', 'perfecto', 'vale', 'de acuerdo',
];
/** Yes-words, which count only standing alone. */
export const YES_ALONE: readonly string[] = [
  'да', 'подтверждаю', 'хорошо', 'конечно', 'نعم', 'أكيد', 'تمام', 'موافق', 'جی', 'ہاں', 'ٹھیک ہے', '是的', '是', '好的',
  '好', '可以', '确认', '確認', '没问题', '沒問題',
];
const YES_MARKS = '!,.?،。！，？';

export const ONE_LATIN: readonly string[] = [
  'one', 'uno',
];
export const ONE_OTHER: readonly string[] = [
  'один', 'واحد', 'ایک', '一',
];
export const TWO_LATIN: readonly string[] = [
  'two', 'dos',
];
export const TWO_OTHER: readonly string[] = [
  'два', 'اثنين', 'اثنان', 'دو', '二', '两', '兩',
];
export const NINE_LATIN: readonly string[] = [
  'nine', 'nueve',
];
export const NINE_OTHER: readonly string[] = [
  'девять', 'تسعة', 'نو', '九',
];

/** Words naming the first, second and third offered time. */
export const ORDINALS_LATIN: readonly (readonly string[])[] = [
  [
    'one', 'first', 'primero', 'primera', 'uno',
  ],
  [
    'two', 'second', 'segundo', 'segunda', 'dos',
  ],
  [
    'three', 'third', 'tercero', 'tercera', 'tres',
  ],
];
export const ORDINALS_OTHER: readonly (readonly string[])[] = [
  [
    'перв', 'один', 'الأول', 'الاول', 'واحد', 'پہلا', 'ایک', '第一', '一',
  ],
  [
    'втор', 'два', 'الثاني', 'اثنين', 'دوسرا', 'دو', '第二', '二', '两', '兩',
  ],
  [
    'трет', 'три', 'الثالث', 'ثلاثة', 'تیسرا', 'تین', '第三', '三',
  ],
];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Latin speech folded: lower case, no accents or apostrophes, anything but a–z, 0–9 and spaces as one space. */
export function normAnswer(value: unknown): string {
  return text(value)
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036F]/g, '')
    .replace(/['\u2019]/g, '')
    .replace(/[^a-z0-9 ]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * A character above U+024F that is not an accent, punctuation, a symbol or a
 * space: only such speech can hold a word of the other-script lists, so a
 * Latin answer with a curly apostrophe or a dash is still read as Latin.
 */
const BEYOND_LATIN = /[^\u0000-\u024F\u0300-\u036F\p{P}\p{S}\p{Z}]/u;
const WHITE = /\s/;

/** Whether a word stands alone: after the start or white space, before white space, the end or a mark. */
function standsAlone(s: string, word: string, marks: string): boolean {
  for (let at = s.indexOf(word); at >= 0; at = s.indexOf(word, at + 1)) {
    const before = at === 0 || WHITE.test(s[at - 1]);
    const next = s[at + word.length];
    const after = next === undefined || WHITE.test(next) || marks.includes(next);
    if (before && after) return true;
  }
  return false;
}

const anywhere = (s: string, words: readonly string[]) => words.some((w) => s.includes(w));
const alone = (s: string, words: readonly string[], marks: string) => words.some((w) => standsAlone(s, w, marks));
const whole = (padded: string, words: readonly string[]) => words.some((w) => padded.includes(` ${w} `));

function otherScriptAnswer(s: string): CallAnswer {
  if (anywhere(s, STOP_OTHER)) return 'stop';
  if (anywhere(s, CHANGE_OTHER) || alone(s, NO_ALONE, NO_MARKS)) return 'change';
  if (alone(s, YES_ALONE, YES_MARKS)) return 'confirm';
  if (anywhere(s, ONE_OTHER)) return 'confirm';
  if (anywhere(s, TWO_OTHER)) return 'change';
  if (anywhere(s, NINE_OTHER)) return 'stop';
  return 'unknown';
}

const LATIN_GROUPS: readonly (readonly [readonly string[], CallAnswer])[] = [
  [STOP_LATIN, 'stop'],
  [CHANGE_LATIN, 'change'],
  [CONFIRM_LATIN, 'confirm'],
  [ONE_LATIN, 'confirm'],
  [TWO_LATIN, 'change'],
  [NINE_LATIN, 'stop'],
];

/** A call answer from the pressed keys, else from the recognised speech. */
export function parseCallAnswer(digits?: unknown, speech?: unknown): CallAnswer {
  const keys = text(digits).trim();
  if (keys === '1') return 'confirm';
  if (keys === '2') return 'change';
  if (keys === '9') return 'stop';
  const s = text(speech).trim().toLowerCase();
  if (BEYOND_LATIN.test(s)) return otherScriptAnswer(s);
  const padded = ` ${normAnswer(s)} `;
  if (!padded.trim()) return 'unknown';
  for (const [words, answer] of LATIN_GROUPS) if (whole(padded, words)) return answer;
  return 'unknown';
}

/** The place (from 0) of the offered time the client picked, or nothing. */
export function parseSlotChoice(digits: unknown, speech: unknown, labels: readonly unknown[] | null | undefined): number | undefined {
  const offered = Array.isArray(labels) ? labels.length : 0;
  const keys = text(digits).trim();
  const n = keys ? Number(keys) : NaN;
  if (Number.isInteger(n) && n >= 1 && n <= offered) return n - 1;
  const padded = ` ${normAnswer(speech)} `;
  for (let place = 0; place < ORDINALS_LATIN.length; place++) {
    if (place < offered && whole(padded, ORDINALS_LATIN[place])) return place;
  }
  const s = text(speech).trim().toLowerCase();
  if (BEYOND_LATIN.test(s)) {
    for (let place = 0; place < ORDINALS_OTHER.length; place++) {
      if (place < offered && anywhere(s, ORDINALS_OTHER[place])) return place;
    }
  }
  for (let place = 0; place < offered; place++) {
    const words = normAnswer(labels![place]).split(' ').filter((word) => word.length > 3);
    if (whole(padded, words)) return place;
  }
  return undefined;
}

const isKnownLang = (lang: unknown): lang is Lang =>
  typeof lang === 'string' && Object.prototype.hasOwnProperty.call(CALLS_ON, lang);

/** Whether the assistant places calls in the language. */
export function callsSupported(lang: unknown): boolean {
  return isKnownLang(lang) && CALLS_ON[lang];
}

/** The voice to speak the language with: the user's choice when it is that language's, else the default. */
export function voiceFor(lang: unknown, chosen?: Partial<Record<string, unknown>> | null): Voice | undefined {
  if (!isKnownLang(lang)) return undefined;
  const id = chosen?.[lang];
  return VOICES.find((v) => v.id === id && v.lang === lang) ?? VOICES.find((v) => v.id === DEFAULT_VOICE[lang]);
}
