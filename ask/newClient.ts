// A request to add a client ("add client Maria Lopez, twice a week, 12 Main
// St") read into a new-client card: the name, a phone, a rate, an address line
// and every other word the sentence says, kept in `rest`.
import { readAddress, readRate, sayNothingElse } from './rateAddress';
import { says, ruleWords, startsRuleStem, foldSentence, type FoldedSentence } from './rules';
import type { JuvoLang } from './ruleWords';
import { foldText, westernDigits } from './textFold';
import { MAX_SENTENCE_CHARS, MIN_SENTENCE_CHARS, type NewClientCard } from './juvoTypes';

/** Words that never belong to a name. */
export const NAME_FILLERS = ['a', 'an', 'the', 'named', 'called', 'for', 'un', 'una', 'el', 'la', 'llamado', 'llamada', 'по', 'имени', 'نام', 'اسمه', 'اسمها', '叫', '名叫'] as const;

const FILLERS: ReadonlySet<string> = new Set(NAME_FILLERS.map(foldText));
const MAX_NAME_WORDS = 4;
const MIN_NAME_CHARS = 2;
const CLAUSE_END = /[,،，.;:\r\n]/;
const HAN = /[\u3400-\u9fff]/;
const CHINESE = new Set(['zh-Hans', 'zh-Hant']);
const CHINESE_NAME = /(?:客户|客戶|患者|病人|顾客|顧客|学生|學生)[\s:：]*(?:名叫|叫)?([\u3400-\u9fffA-Za-z\s·]{2,12})/;
const EDGE_NON_LETTERS = /^[^\p{L}]+|[^\p{L}]+$/gu;
// An optional "+" or opening bracket, a digit, at least six digits, blanks, brackets, dots or hyphens, and a digit.
const PHONE = /[+(]?\d[\d\s()[\].-]{6,}\d/;
const LEADING_PUNCTUATION = /^[\s,،，.;:-]+/;
const SEPARATOR_SEAM = /([,،，;]) ?[,،，;](?= |$)/g;
const EDGE_PUNCTUATION = /^[\s,،，.;:-]+|[\s,،，.;:-]+$/g;

type NameFound = { name: string; end: number };

/** The name words of the first clause, walked as typed, with where the last one ends (the clause opens the sentence). */
function walkName(clause: string, lang: string): NameFound | undefined {
  const rules = ruleWords(lang);
  const words: string[] = [];
  let end = 0;
  const tokens = /\S+/g;
  for (let hit = tokens.exec(clause); hit && words.length < MAX_NAME_WORDS; hit = tokens.exec(clause)) {
    const token = hit[0];
    const folded = foldText(token);
    if (folded === '') continue;
    if (/[0-9]/.test(folded)) {
      if (words.length > 0) break;
      continue;
    }
    const cue =
      (HAN.test(folded) && (says(foldSentence(token), 'add', lang) || says(foldSentence(token), 'person', lang))) ||
      rules.has(folded) ||
      startsRuleStem(folded, lang) ||
      folded.length < 2 ||
      FILLERS.has(folded);
    if (cue) {
      if (words.length > 0) break;
      continue;
    }
    const word = token.replace(EDGE_NON_LETTERS, '');
    if (word === '') continue;
    words.push(word);
    end = hit.index + token.indexOf(word) + word.length;
  }
  if (words.length > 0) return { name: words.join(' ').trim(), end };
  if (!CHINESE.has(lang)) return undefined;
  const han = CHINESE_NAME.exec(clause);
  if (!han) return undefined;
  const name = han[1].trim();
  return { name, end: han.index + han[0].indexOf(han[1]) + han[1].trimEnd().length };
}

/** The new-client card a sentence asks for, or nothing. */
export function newClientIn(sentence: unknown, s: FoldedSentence, context: { lang: JuvoLang | string }): NewClientCard | undefined {
  if (typeof sentence !== 'string') return undefined;
  const text = sentence.trim();
  if (text.length < MIN_SENTENCE_CHARS || text.length > MAX_SENTENCE_CHARS) return undefined;
  const lang = context?.lang ?? 'en';
  if (!says(s, 'add', lang) || !says(s, 'person', lang)) return undefined;
  const cut = CLAUSE_END.exec(text);
  const clause = cut ? text.slice(0, cut.index) : text;
  const found = walkName(clause.trimEnd(), lang);
  if (!found || found.name.length < MIN_NAME_CHARS) return undefined;

  const phoneHit = PHONE.exec(westernDigits(text));
  const phone = phoneHit ? phoneHit[0].trim() : undefined;
  let after = text.slice(found.end).trim();
  if (phone) after = westernDigits(after).replace(phone, ' ').trim();
  after = after.replace(LEADING_PUNCTUATION, '');

  const rate = readRate(after, lang);
  const address = readAddress(after, lang);
  let rest = address ? after.replace(address.raw, ' ') : after;
  if (rate && address && sayNothingElse(rest, lang)) rest = '';
  // Where the address was cut out, its two separators close up into one.
  rest = rest.replace(/\s+/g, ' ').replace(SEPARATOR_SEAM, '$1').replace(EDGE_PUNCTUATION, '');

  return {
    kind: 'newClient',
    name: found.name,
    ...(phone ? { phone } : {}),
    rest,
    ...(rate ? { rate } : {}),
    ...(address ? { address: address.line } : {}),
  };
}
