// The pages written out as plain text for the AI page check: a heading per
// page, each row on one line with " | " between parts that stand far apart.
import { lineHeight, rowsOf } from './layout';
import type { OcrLine } from './ocrLine';

export const LAYOUT_TEXT_MAX_CHARS = 40000;
/** Parts of a row further apart than this many line heights are written with " | " between them. */
const FAR_APART_LINES = 0.8;

/** The pages' text, row by row, cut at the greatest length. */
export function layoutText(pages: readonly (readonly OcrLine[])[], maxChars = LAYOUT_TEXT_MAX_CHARS): string {
  if (!Array.isArray(pages)) return '';
  const out: string[] = [];
  pages.forEach((page, index) => {
    out.push(`=== Page ${index + 1} ===`);
    const lines = Array.isArray(page) ? page.filter((l) => !!l && typeof l.text === 'string') : [];
    const h = lineHeight(lines);
    for (const row of rowsOf(lines)) {
      if (row.lines.length === 1 || h === 0) {
        out.push(...row.lines.map((l) => l.text));
        continue;
      }
      let text = row.lines[0].text;
      for (let i = 1; i < row.lines.length; i++) {
        const prev = row.lines[i - 1].frame!;
        const gap = row.lines[i].frame!.left - (prev.left + prev.width);
        text += (gap > FAR_APART_LINES * h ? ' | ' : ' ') + row.lines[i].text;
      }
      out.push(text);
    }
  });
  const text = out.join('\n');
  return text.length > maxChars ? text.slice(0, maxChars) : text;
}
