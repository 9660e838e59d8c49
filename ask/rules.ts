// Testing a sentence against the persona's rules: the folded forms a sentence
// is tested in, whether it says a rule (in the app's language and always also in
// English), the sentence with some rules' words taken out, the set of all rule
// words, the stem test and the question test.
import { JUVO_LANGS, JUVO_RULES, type JuvoLang, type RuleKey } from './ruleWords';
import { foldText, isCjk } from './textFold';

export type FoldedSentence = {
  /** The folded sentence with one blank at each end. */
  padded: string;
  /** The folded sentence without blanks, for scripts written without spaces. */
  compact: string;
  words: string[];
  /** The article-stripped sentence with one blank at each end. */
  bare: string;
};

export type RuleWord = { word: string; stem: boolean; cjk: boolean; bare?: string };

/** A compiled entry with the texts its test looks for, made once. */
type Compiled = RuleWord & { whole: string; start: string; bareLook?: string };

const RULES: ReadonlyMap<string, readonly (readonly string[])[]> = new Map(Object.entries(JUVO_RULES));
const LANG_INDEX: ReadonlyMap<string, number> = new Map(JUVO_LANGS.map((lang, i) => [lang, i]));
const ARABIC = LANG_INDEX.get('ar');

const ARTICLE = /^[وفبلك]?(?:ال|لل)/;
const QUESTION_MARKS = /[?？؟¿]/;
const MIN_STEM_CHARS = 3;
const MIN_BARE_PREFIX_CHARS = 3;

/** Each word without a leading Arabic article, when at least 2 characters remain. */
export function bareArabic(text: string): string {
  return text
    .split(' ')
    .map((word) => {
      const article = ARTICLE.exec(word);
      return article && word.length - article[0].length >= 2 ? word.slice(article[0].length) : word;
    })
    .join(' ');
}

/** The forms of a text that the rule tests look in. */
export function foldSentence(text: unknown): FoldedSentence {
  const f = foldText(text);
  return { padded: ` ${f} `, compact: f.replace(/ /g, ''), words: f === '' ? [] : f.split(' '), bare: ` ${bareArabic(f)} ` };
}

const compiled = new Map<string, Compiled[]>();

/** The rule's entries of one language compiled, kept for the life of the app; nothing for an unknown rule or language. */
export function compile(rule: string, lang: string): RuleWord[] {
  const key = `${rule}\u0000${lang}`;
  const cached = compiled.get(key);
  if (cached) return cached;
  const lists = RULES.get(rule);
  const at = LANG_INDEX.get(lang);
  if (!lists || at === undefined) return [];
  const out = lists[at].map((entry): Compiled => {
    const stem = entry.endsWith('*');
    const word = foldText(stem ? entry.slice(0, -1) : entry);
    const rw: Compiled = { word, stem, cjk: isCjk(word), whole: ` ${word} `, start: ` ${word}` };
    if (at === ARABIC) {
      rw.bare = bareArabic(word);
      rw.bareLook = rw.bare.length >= MIN_BARE_PREFIX_CHARS ? ` ${rw.bare}` : ` ${rw.bare} `;
    }
    return rw;
  });
  compiled.set(key, out);
  return out;
}

/** Whether the sentence holds the entry, by the entry's script, article and stem. */
export function hit(s: FoldedSentence, rw: RuleWord): boolean {
  if (rw.word === '') return false;
  if (rw.cjk) return s.compact.includes(rw.word);
  const c = rw as Partial<Compiled>;
  const whole = c.whole ?? ` ${rw.word} `;
  if (rw.bare !== undefined) {
    if (s.padded.includes(whole)) return true;
    return s.bare.includes(c.bareLook ?? (rw.bare.length >= MIN_BARE_PREFIX_CHARS ? ` ${rw.bare}` : ` ${rw.bare} `));
  }
  return s.padded.includes(rw.stem ? (c.start ?? ` ${rw.word}`) : whole);
}

const isSentence = (s: unknown): s is FoldedSentence =>
  typeof s === 'object' && s !== null && typeof (s as FoldedSentence).padded === 'string' && typeof (s as FoldedSentence).compact === 'string' && typeof (s as FoldedSentence).bare === 'string';

/** The languages whose entries count: the language and English; English alone for a language outside the table. */
const withEnglish = (lang: string): string[] => (lang === 'en' || !LANG_INDEX.has(lang) ? ['en'] : [lang, 'en']);

/** Whether the sentence says the rule in the language or in English. */
export function says(s: FoldedSentence, rule: RuleKey | string, lang: JuvoLang | string): boolean {
  if (!isSentence(s) || !RULES.has(rule)) return false;
  return withEnglish(lang).some((l) => compile(rule, l).some((rw) => hit(s, rw)));
}

/** Whether the sentence says the rule in the language's own entries. */
export function saysIn(s: FoldedSentence, rule: RuleKey | string, lang: JuvoLang | string): boolean {
  if (!isSentence(s)) return false;
  return compile(rule, lang).some((rw) => hit(s, rw));
}

/** Every occurrence of `part` in `text` replaced by `by`. */
const replaceAll = (text: string, part: string, by: string) => text.split(part).join(by);

/** The folded sentence with every entry of the rules taken out, longest entries first. */
export function without(s: FoldedSentence, rules: readonly (RuleKey | string)[], lang: JuvoLang | string): string {
  if (!isSentence(s)) return '';
  const entries: RuleWord[] = [];
  for (const rule of Array.isArray(rules) ? rules : []) for (const l of withEnglish(lang)) entries.push(...compile(rule, l));
  // Array sort is stable: equal lengths keep the gathering order.
  entries.sort((a, b) => b.word.length - a.word.length);
  let out: string;
  if (isCjk(s.compact)) {
    out = s.compact;
    for (const rw of entries) if (rw.cjk && rw.word !== '') out = replaceAll(out, rw.word, ' ');
  } else {
    out = s.padded;
    for (const rw of entries) {
      if (rw.cjk || rw.word === '') continue;
      if (rw.stem) {
        const start = ` ${rw.word}`;
        for (let at = out.indexOf(start); at >= 0; at = out.indexOf(start, at + 1)) {
          const end = out.indexOf(' ', at + 1);
          out = `${out.slice(0, at + 1)}${out.slice(end < 0 ? out.length : end)}`;
        }
      } else {
        const whole = ` ${rw.word} `;
        out = replaceAll(replaceAll(out, whole, ' '), whole, ' ');
      }
    }
  }
  return out.replace(/\s+/g, ' ').trim();
}

/** Every single folded word of every rule entry in the language and in English. */
export function ruleWords(lang: JuvoLang | string): Set<string> {
  const out = new Set<string>();
  for (const rule of RULES.keys()) {
    for (const l of withEnglish(lang)) for (const rw of compile(rule, l)) for (const w of rw.word.split(' ')) if (w !== '') out.add(w);
  }
  return out;
}

/** Whether a single-word stem of the language's own entries, of at least 3 characters, begins the word. */
export function startsRuleStem(word: string, lang: JuvoLang | string): boolean {
  if (typeof word !== 'string' || word === '') return false;
  for (const rule of RULES.keys()) {
    for (const rw of compile(rule, lang)) {
      if (rw.stem && !rw.word.includes(' ') && rw.word.length >= MIN_STEM_CHARS && word.startsWith(rw.word)) return true;
    }
  }
  return false;
}

const ANYWHERE: ReadonlySet<string> = new Set(['ur', 'zh-Hans', 'zh-Hant']);

/**
 * Whether the request is a question: a question mark of any script; else for
 * Urdu and Chinese an `ask` word anywhere, and for the others a first word that
 * is an `ask` word of the language or of English.
 */
export function isQuestion(raw: unknown, s: FoldedSentence, lang: JuvoLang | string): boolean {
  if (typeof raw === 'string' && QUESTION_MARKS.test(raw)) return true;
  if (!isSentence(s)) return false;
  if (ANYWHERE.has(lang)) return compile('ask', lang).some((rw) => hit(s, rw));
  const first = Array.isArray(s.words) ? s.words[0] : undefined;
  if (first === undefined) return false;
  return withEnglish(lang).some((l) => compile('ask', l).some((rw) => rw.word === first));
}
