// A text's length in what the user typed: the characters typed, and how many of
// them, from the start, one text holds. The provider counts some characters
// twice (an emoji in UTF-16, an escaped 7-bit character), so these can differ
// from its units.
import { textParts, type TextParts } from '../../model/texts/sms';

export type TypedLength = { typed: number; fit: number };

export function typedLength(text: string, split: TextParts = textParts(text)): TypedLength {
  let typed = 0;
  let units = 0;
  let fit = 0;
  for (const ch of text) {
    typed += 1;
    units += split.encoding === 'UCS-2' ? ch.length : textParts(ch).units;
    if (units <= split.maxUnits) fit = typed;
  }
  return { typed, fit };
}
