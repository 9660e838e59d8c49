// Name matching of the note reading: which clients a note names, and how
// fully. Words are compared as text, never made into patterns; Chinese names
// match anywhere, Russian names with their case endings, Arabic names behind
// joined conjunctions and prepositions.
import { westernDigits } from '../ask/textFold';
import { letterWords, nameFold } from '../model/texts/unicodeText';

const CJK = /[\u3400-\u9fff\uf900-\ufaff]/;
const CYRILLIC = /[\u0400-\u04ff]/;
const ARABIC_SCRIPT = /[\u0600-\u06ff]/;
const NAME_SPLIT = /[\s,.'\u2019()-]+/;
const CYRILLIC_ENDINGS = new Set(['а', 'я', 'й', 'ь', 'е', 'ы', 'и', 'у', 'ю']);
const ARABIC_PREFIX_LETTERS = new Set(['و', 'ف', 'ب', 'ل', 'ك', 'ا']);

/** A text folded for name matching: digits made ASCII, then the name fold. */
export function noteNameFold(text: string): string {
  return nameFold(westernDigits(text));
}

/** The words of a name used for matching: pieces of 2 characters or more, and any piece with a CJK character. */
export function nameWords(name: string): string[] {
  return noteNameFold(name)
    .split(NAME_SPLIT)
    .filter((w) => w.length >= 2 || (w.length > 0 && CJK.test(w)));
}

/** Whether a word of the text and a word of a name are the same word. */
export function sameWord(textWord: string, nameWord: string): boolean {
  if (textWord === nameWord) return true;
  if (CYRILLIC.test(nameWord) && nameWord.length >= 4) {
    const stem = CYRILLIC_ENDINGS.has(nameWord[nameWord.length - 1]) ? nameWord.slice(0, -1) : nameWord;
    return textWord.startsWith(stem) && textWord.length <= stem.length + 2;
  }
  if (ARABIC_SCRIPT.test(nameWord) && textWord.endsWith(nameWord)) {
    const before = [...textWord.slice(0, textWord.length - nameWord.length)];
    return before.length >= 1 && before.length <= 3 && before.every((c) => ARABIC_PREFIX_LETTERS.has(c));
  }
  return false;
}

/** Whether the word occurs in the text as a word. */
export function hasWord(text: string, word: string): boolean {
  const w = noteNameFold(word);
  if (!w) return false;
  const folded = noteNameFold(text);
  if (CJK.test(w)) return folded.includes(w);
  return letterWords(folded).some((t) => sameWord(t, w));
}

/** How fully one text names a client: the text is folded once for every client asked about. */
export function nameMatcher(text: string): (client: { name: string }) => 0 | 1 | 2 {
  const folded = noteNameFold(text);
  const textWords = letterWords(folded);
  const exact = new Set(textWords);
  const found = (w: string) => {
    if (CJK.test(w)) return folded.includes(w);
    if (exact.has(w)) return true;
    return (CYRILLIC.test(w) || ARABIC_SCRIPT.test(w)) && textWords.some((t) => sameWord(t, w));
  };
  return (client) => {
    const words = nameWords(client.name ?? '');
    if (!words.length) return 0;
    const count = words.filter(found).length;
    return count === words.length ? 2 : count > 0 ? 1 : 0;
  };
}

/** 2 when every name word of the client is in the text, 1 when some is, 0 when none is or the name has none. */
export function namedHow(text: string, client: { name: string }): 0 | 1 | 2 {
  return nameMatcher(text)(client);
}
