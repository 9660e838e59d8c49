// Heading lines such as "EMERGENCY CONTACT" or "Physician:": the kind of a
// short line with no digit, from what the user taught or from the label vocabulary.
import { labelKind, type LabelKind } from '../labels';
import { applyLearned, EMPTY_LEARNED, type LearnedCorrections } from '../learnedCorrections';
import { isSpace, trimEndWhere, wordsUpTo } from '../../model/texts/textRules';

export const HEADING_MAX_WORDS = 4;

const isColonOrSpace = (ch: string) => ch === ':' || isSpace(ch);

/** The kind of a heading line, or nothing; a line without a final colon must name a relation as a whole. */
export function sectionOf(
  line: string,
  personWords: readonly string[] = [],
  learned: LearnedCorrections = EMPTY_LEARNED,
): LabelKind | undefined {
  if (typeof line !== 'string') return undefined;
  const rest = trimEndWhere(line, isColonOrSpace);
  if (/[0-9]/.test(rest) || wordsUpTo(rest, HEADING_MAX_WORDS) > HEADING_MAX_WORDS) return undefined;
  const meaning = applyLearned(learned, rest);
  if (meaning) return meaning;
  const strict = !trimEndWhere(line, isSpace).endsWith(':');
  return labelKind(rest, personWords, strict);
}
