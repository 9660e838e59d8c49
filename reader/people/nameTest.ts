// Whether a text has the shape of a person's name: two to five name words
// (one with the flag), 2 to 44 characters, no digit and no "@"; a bracketed
// note at the end is not counted.
import { dropBracketTail } from '../../model/texts/textRules';
import { NAME_WORD } from './nameReading';

export const NAME_MIN_CHARS = 2;
export const NAME_MAX_CHARS = 44;
export const NAME_MAX_WORDS = 5;

export function looksLikeName(text: string, oneWord = false): boolean {
  if (typeof text !== 'string') return false;
  const rest = dropBracketTail(text).trim();
  const length = [...rest].length;
  if (length < NAME_MIN_CHARS || length > NAME_MAX_CHARS || /[0-9@]/.test(rest)) return false;
  const list = rest.replace(/,/g, ' ').split(/\s+/).filter(Boolean);
  return list.length >= (oneWord ? 1 : 2) && list.length <= NAME_MAX_WORDS && list.every((w) => NAME_WORD.test(w));
}
