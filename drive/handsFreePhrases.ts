// What one spoken utterance while driving is: nothing usable, the command to
// text the client "on my way", or a note to keep. Heard text and the phrase
// table go through the same normal form; the command is recognised in all
// seven languages whatever the app language, which only picks the hints
// offered to the recogniser.

export type PhraseLang = 'en' | 'es' | 'ar' | 'ru' | 'ur' | 'zh-Hans' | 'zh-Hant';

export type PhraseEntry = {
  /** A request to send the text: a verb, then the statement. */
  send: readonly string[];
  /** A plain statement that is the command by itself. */
  bare: readonly string[];
  /** Words that may stand before or after a command. */
  filler: readonly string[];
  /** Words whose presence means the utterance is not a command. */
  negation: readonly string[];
};

/** Words that may follow a send phrase in a spaced language. */
export const EXTRA_WORDS = 2;
/** Characters that may follow a send phrase in Chinese. */
export const EXTRA_CHARS = 4;
/** Seconds of countdown before a recognised command is carried out. */
export const SEND_DELAY_S = 3;
/** Quiet time after which listening is stopped. */
export const LISTEN_TIMEOUT_MS = 9000;

// Patterns: "(a|b)" takes exactly one option, "[a|b]" one or none; groups do not nest.
export const ON_MY_WAY: Readonly<Record<PhraseLang, PhraseEntry>> = {
  en: {
    send: [
      '(send|text) [an|the|a|my] [that] [im] on (my|the) way [text|message|note]',
      '(send|text) [him|her|them] [that] im on (my|the) way',
      '(send|text) [an|the|a|my] omw [text|message]',
      '(tell|let) (him|her|them|the client|my client) [know] [that] im on (my|the) way',
      'say [that] im on (my|the) way',
    ],
    bare: ['[im] on my way', 'omw'],
    filler: ['please', 'hey', 'ok', 'okay', 'tavnor', 'now', 'thanks', 'thank you'],
    negation: ['dont', 'do not', 'not', 'never', 'cancel', 'but'],
  },
  es: {
    send: [
      '(manda|mandale|mandales|envia|enviale|enviales) [un|el] [mensaje|texto] [de] [que] [ya] (voy en camino|estoy en camino|voy para alla|voy de camino)',
      '(avisa|avisale|avisales|dile|diles) [al cliente|a la clienta] [que] [ya] (voy en camino|estoy en camino|voy para alla|voy de camino|voy)',
      '(manda|envia) [que] ya voy',
    ],
    bare: ['[ya] voy en camino', '[ya] estoy en camino', 'voy para alla'],
    filler: ['por favor', 'porfa', 'oye', 'tavnor', 'gracias', 'ahora'],
    negation: ['no', 'nunca', 'cancela', 'pero'],
  },
  ar: {
    send: [
      '(ارسل|ابعث) [له|لها|لهم] [رساله] [انني|اني|انا|بانني|باني] (في الطريق|بالطريق|في طريقي|قادم|قادمه)',
      '(اخبره|اخبرها|اخبرهم|بلغه|بلغها|بلغهم|قل له|قل لها|قل لهم|اخبر العميل) [انني|اني|انا|بانني|باني] (في الطريق|بالطريق|في طريقي|قادم|قادمه)',
    ],
    bare: ['[انا|انني|اني] في الطريق', 'انا في طريقي'],
    filler: ['من فضلك', 'لو سمحت', 'رجاء', 'شكرا', 'الان'],
    negation: ['لا', 'لن', 'الغ', 'الغاء', 'لكن', 'لكنني'],
  },
  ru: {
    send: ['(отправь|отправить|напиши|сообщи|скажи|передай) [ему|ей|им|клиенту] [сообщение] [что] [я] [уже] (еду|в пути|выехал|выехала|выезжаю)'],
    bare: ['[я] [уже] еду', '[я] [уже] в пути', 'я (выехал|выехала)'],
    filler: ['пожалуйста', 'тавнор', 'спасибо', 'сейчас'],
    negation: ['не', 'отмена', 'отмени', 'но'],
  },
  ur: {
    send: [
      '[انہیں|ان کو|اسے|اس کو|کلائنٹ کو] (بتا دو|بتا دیں|بتاؤ|بتا دیجیے|میسج بھیجو|میسج بھیج دو|پیغام بھیجو|پیغام بھیج دو|بھیج دو|بھیجو) [کہ] (میں راستے میں ہوں|راستے میں ہوں|میں آ رہا ہوں|میں آ رہی ہوں|میں نکل گیا ہوں|میں نکل گئی ہوں)',
      '(میں راستے میں ہوں|راستے میں ہوں|میں آ رہا ہوں|میں آ رہی ہوں) (بھیج دو|بھیجو|بھیج دیں|بتا دو|بتا دیں|کا میسج بھیج دو|کا پیغام بھیج دو)',
    ],
    bare: ['[میں] راستے میں ہوں', 'میں آ (رہا|رہی) ہوں'],
    filler: ['براہ کرم', 'پلیز', 'مہربانی', 'شکریہ', 'ابھی'],
    negation: ['مت', 'نہ', 'نہیں', 'منسوخ', 'لیکن', 'مگر'],
  },
  'zh-Hans': {
    send: [
      '(发送|发|说|发消息说|发短信说|发信息说|告诉他|告诉她|告诉他们|告诉客户|通知他|通知她|通知客户) (我在路上|我在路上了|在路上|我正在路上|我已经在路上|我已经在路上了|我出发了|我已经出发|我已经出发了|我马上到)',
    ],
    bare: ['我在路上', '我在路上了', '我出发了'],
    filler: ['请', '麻烦', '帮我', '谢谢', '现在'],
    negation: ['不要', '别', '不用', '取消', '但是', '不过'],
  },
  'zh-Hant': {
    send: [
      '(傳送|發送|傳|發|說|傳訊息說|發訊息說|傳簡訊說|告訴他|告訴她|告訴他們|告訴客戶|通知他|通知她|通知客戶) (我在路上|我在路上了|在路上|我正在路上|我已經在路上|我已經在路上了|我出發了|我已經出發|我已經出發了|我馬上到)',
    ],
    bare: ['我在路上', '我在路上了', '我出發了'],
    filler: ['請', '麻煩', '幫我', '謝謝', '現在'],
    negation: ['不要', '別', '不用', '取消', '但是', '不過'],
  },
};

const FOLDS: Readonly<Record<string, string>> = {
  '\u0623': '\u0627',
  '\u0625': '\u0627',
  '\u0622': '\u0627',
  '\u0671': '\u0627',
  '\u0649': '\u064A',
  '\u06CC': '\u064A',
  '\u06D2': '\u064A',
  '\u0629': '\u0647',
  '\u06C1': '\u0647',
  '\u06BE': '\u0647',
  '\u06C3': '\u0647',
  '\u06A9': '\u0643',
  '\u0624': '\u0648',
  '\u0626': '\u064A',
  '\u06BA': '\u0646',
  '\u0451': '\u0435',
};

const ARABIC_MARKS = /[\u064B-\u065F\u0670\u0640\u200C-\u200F\u061C]/g;
const LATIN_ACCENTED = /[\u00C0-\u024F]/g;
const COMBINING = /[\u0300-\u036F]/g;
const FOLDABLE = /[\u0623\u0625\u0622\u0671\u0649\u06CC\u06D2\u0629\u06C1\u06BE\u06C3\u06A9\u0624\u0626\u06BA\u0451]/g;
const APOSTROPHES = /['\u2019\u2018`\u00B4]/g;
// JavaScript's \s is exactly tab, line feed, vertical tab, form feed, carriage
// return, the space separators, the line and paragraph separators and U+FEFF.
const NOT_WORD = /[^\p{L}\p{N}\s]/gu;
const I_AM = /\bi\s+am\b/g;
const SPACES = /\s+/g;
const CJK = /[\u3400-\u9FFF]/;
const GROUP = /\(([^()]*)\)|\[([^[\]]*)\]/;

/** The normal form in which heard text and phrases are compared. */
export function normalizeHeard(text: string): string {
  return text
    .toLowerCase()
    .replace(ARABIC_MARKS, '')
    .replace(LATIN_ACCENTED, (c) => c.normalize('NFD').replace(COMBINING, ''))
    .replace(FOLDABLE, (c) => FOLDS[c] ?? c)
    .replace(APOSTROPHES, '')
    .replace(NOT_WORD, ' ')
    .replace(I_AM, 'im')
    .replace(SPACES, ' ')
    .trim();
}

/** Every phrase of a pattern, the leftmost group varying slowest and an optional group's "nothing" last. */
export function expandPattern(pattern: string): string[] {
  const group = GROUP.exec(pattern);
  if (!group) return [pattern.replace(SPACES, ' ').trim()];
  const optional = group[2] !== undefined;
  const options = (optional ? group[2] : group[1]).split('|');
  if (optional) options.push('');
  const before = pattern.slice(0, group.index);
  const after = pattern.slice(group.index + group[0].length);
  return options.flatMap((option) => expandPattern(before + option + after));
}

/** Text with Chinese characters loses its spaces; any other text stays as it is. */
export function squeeze(text: string): string {
  return CJK.test(text) ? text.replace(SPACES, '') : text;
}

type Compiled = {
  send: Set<string>;
  bare: Set<string>;
  /** Longest first; equal lengths keep the table's order. */
  fillers: string[];
  negations: string[];
  spaced: boolean;
};

const charCount = (text: string) => [...text].length;
const phraseSet = (patterns: readonly string[]) => {
  const set = new Set<string>();
  for (const pattern of patterns) {
    for (const phrase of expandPattern(pattern)) {
      const normal = squeeze(normalizeHeard(phrase));
      if (normal) set.add(normal);
    }
  }
  return set;
};

/** Builds every language of a phrase table, in table order. */
export function compileTable(table: Readonly<Record<string, PhraseEntry>>): Compiled[] {
  return Object.entries(table).map(([lang, entry]) => {
    const fillers = entry.filler.map((f) => squeeze(normalizeHeard(f)));
    return {
      send: phraseSet(entry.send),
      bare: phraseSet(entry.bare),
      // Array.prototype.sort is stable, so equal lengths keep their order.
      fillers: [...fillers].sort((a, b) => charCount(b) - charCount(a)),
      negations: entry.negation.map((n) => squeeze(normalizeHeard(n))),
      spaced: lang !== 'zh-Hans' && lang !== 'zh-Hant',
    };
  });
}

let compiled: Compiled[] | undefined;

/** The seven languages, built from the table on first use and kept for the life of the process. */
function compileLanguages(): readonly Compiled[] {
  compiled ??= compileTable(ON_MY_WAY);
  return compiled;
}

function trimFiller(text: string, fillers: readonly string[], spaced: boolean): string {
  let changed = true;
  while (changed) {
    changed = false;
    for (const filler of fillers) {
      if (spaced) {
        if (text === filler) return '';
        if (text.startsWith(`${filler} `)) {
          text = text.slice(filler.length + 1);
          changed = true;
        }
        if (text.endsWith(` ${filler}`)) {
          text = text.slice(0, text.length - filler.length - 1);
          changed = true;
        }
      } else {
        if (text.startsWith(filler) && text.length > filler.length) {
          text = text.slice(filler.length);
          changed = true;
        }
        if (text.endsWith(filler) && text.length > filler.length) {
          text = text.slice(0, text.length - filler.length);
          changed = true;
        }
      }
    }
  }
  return text;
}

function hasWord(text: string, word: string, spaced: boolean): boolean {
  return spaced ? ` ${text} `.includes(` ${word} `) : text.includes(word);
}

function matches(language: Compiled, normal: string): boolean {
  const text = trimFiller(language.spaced ? normal : squeeze(normal), language.fillers, language.spaced);
  if (!text) return false;
  if (language.negations.some((n) => hasWord(text, n, language.spaced))) return false;
  if (language.bare.has(text) || language.send.has(text)) return true;
  // A send phrase may be followed by a few words or characters: try the
  // prefixes that leave that many, each one set look-up.
  if (language.spaced) {
    const words = text.split(' ');
    for (let rest = 1; rest <= EXTRA_WORDS && rest < words.length; rest++) {
      if (language.send.has(words.slice(0, words.length - rest).join(' '))) return true;
    }
    return false;
  }
  const chars = [...text];
  for (let rest = 1; rest <= EXTRA_CHARS && rest < chars.length; rest++) {
    if (language.send.has(chars.slice(0, chars.length - rest).join(''))) return true;
  }
  return false;
}

/** Whether the text is the on-my-way command in any of the seven languages. */
export function isOnMyWayCommand(text: string): boolean {
  const normal = normalizeHeard(text);
  if (!normal) return false;
  return compileLanguages().some((language) => matches(language, normal));
}

export type Heard = { kind: 'nothing' } | { kind: 'onMyWay' } | { kind: 'note'; text: string };

/** What an utterance is; a note keeps the words as heard, in their own case and punctuation. */
export function routeHeard(heard: string | null | undefined): Heard {
  const text = (heard ?? '').replace(SPACES, ' ').trim();
  if (charCount(normalizeHeard(text)) < 2) return { kind: 'nothing' };
  if (isOnMyWayCommand(text)) return { kind: 'onMyWay' };
  return { kind: 'note', text };
}

/** The phrases of a language's send and bare patterns, in table order, as written: the recogniser's hints. */
export function onMyWayPhrases(lang: string): string[] {
  const entry = (ON_MY_WAY as Readonly<Record<string, PhraseEntry | undefined>>)[lang];
  if (!entry) return [];
  return [...entry.send, ...entry.bare].flatMap(expandPattern);
}

export type SendPlan = 'arrived' | 'assistant' | 'noNumber';

/** How a heard command is carried out: not at all once there, by text when it can be sent. */
export function sendPlan({ canText, arrived }: { canText: boolean; arrived: boolean }): SendPlan {
  if (arrived) return 'arrived';
  return canText ? 'assistant' : 'noNumber';
}
