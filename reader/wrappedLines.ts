// Lines that recognition broke in two although they belong together, joined
// when the lower one stands directly under the upper one and the two ends
// show one value.
import { framed, stacked } from './layout';
import type { OcrLine } from './ocrLine';
import { joinWrappedCell } from './wrappedCell';

/** ‘Smith,’, ‘Van Dyke,’, ‘O'Neil-Ray,’: one or two words of letters, the comma right after. */
const NAME_THEN_COMMA = /^[\p{L}'-]+(?: [\p{L}'-]+)?,$/u;
/** ‘John’, ‘Mary-Ann’, ‘John A.’: a capitalised word of two or more characters, maybe a second. */
const CAPITAL_NAME = /^\p{Lu}[\p{L}'-]+(?: \p{Lu}[\p{L}'.-]*)?$/u;

/** An upper line ending in a comma joins only a name written last name first. */
function commaRule(upper: string, lower: string): boolean {
  if (!upper.endsWith(',')) return true;
  return NAME_THEN_COMMA.test(upper) && CAPITAL_NAME.test(lower);
}

function joined(upper: OcrLine, lower: OcrLine, text: string): OcrLine {
  const line: OcrLine = { ...upper, text };
  if (framed(upper) && framed(lower)) {
    const u = upper.frame;
    const l = lower.frame;
    const left = Math.min(u.left, l.left);
    const right = Math.max(u.left + u.width, l.left + l.width);
    line.frame = { top: u.top, left, width: right - left, height: l.top + l.height - u.top };
  }
  return line;
}

/** The lines of a page in reading order, each line glued onto the one before it when it continues it. */
export function joinWrappedLines(lines: readonly OcrLine[]): OcrLine[] {
  if (!Array.isArray(lines)) return [];
  const out: OcrLine[] = [];
  for (const line of lines) {
    if (!line || typeof line.text !== 'string') continue;
    const last = out[out.length - 1];
    if (last && stacked(last, line)) {
      const upper = last.text.trim();
      const cell = joinWrappedCell([last.text, line.text]);
      if (cell.length === 1 && cell[0] !== upper && commaRule(upper, line.text.trim())) {
        out[out.length - 1] = joined(last, line, cell[0]);
        continue;
      }
    }
    out.push(line);
  }
  return out;
}
