// Whether a text has the shape of a person's name: two to five name words
// (one with the flag), 2 to 44 characters, no digit and no "@"; a bracketed
// note at the end is not counted.
import { dropBracketTail } from '../../model/texts/textRules';
import { NAME_WORD_SOURCE } from './nameReading';

export const NAME_MIN_CHARS = 2;
export const NAME_MAX_CHARS = 44;
export const NAME_MAX_WORDS = 5;

/** A text of name words between commas and white space, as many as the braces allow; one pass, as no word holds a separator. */
const wordsPattern = (least: number) =>
  new RegExp(`^[\\s,]*${NAME_WORD_SOURCE}(?:[\\s,]+${NAME_WORD_SOURCE}){${least - 1},${NAME_MAX_WORDS - 1}}[\\s,]*$`, 'u');
const ONE_TO_MAX_WORDS = wordsPattern(1);
const TWO_TO_MAX_WORDS = wordsPattern(2);

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/** How many code points a text holds, a surrogate pair counted once, without making a list of them. */
function codePoints(text: string): number {
  let n = text.length;
  for (let i = 0; i + 1 < text.length; i++) {
    if (isHigh(text.charCodeAt(i)) && isLow(text.charCodeAt(i + 1))) {
      n--;
      i++;
    }
  }
  return n;
}

export function looksLikeName(text: string, oneWord = false): boolean {
  if (typeof text !== 'string') return false;
  const rest = dropBracketTail(text).trim();
  // A text of 4 to 44 code units holds 2 to 44 code points, so they are only counted when they may fall outside them.
  const length = rest.length >= 2 * NAME_MIN_CHARS && rest.length <= NAME_MAX_CHARS ? rest.length : codePoints(rest);
  if (length < NAME_MIN_CHARS || length > NAME_MAX_CHARS || /[0-9@]/.test(rest)) return false;
  return (oneWord ? ONE_TO_MAX_WORDS : TWO_TO_MAX_WORDS).test(rest);
}
