// Sets of pages read together: one list of lines, or one text for checking.
import { isNoiseLine } from './noiseLines';
import type { OcrLine } from './ocrLine';

/** The text written between pages, and the break a pasted text is cut at. */
const PAGE_BREAK = '--- page break ---';

const linesOf = (page: unknown): OcrLine[] =>
  Array.isArray(page) ? page.filter((l): l is OcrLine => !!l && typeof (l as OcrLine).text === 'string') : [];

/** The pages as one list, each line's `page` set to its page's index, noise lines left out. */
export function mergePages(pages: readonly (readonly OcrLine[])[]): OcrLine[] {
  if (!Array.isArray(pages)) return [];
  return pages.flatMap((page, index) => linesOf(page).filter((l) => !isNoiseLine(l.text)).map((l) => ({ ...l, page: index })));
}

/** Each page's line texts one per line, the pages separated by a page-break line between blank lines. */
export function pagesText(pages: readonly (readonly OcrLine[])[]): string {
  if (!Array.isArray(pages)) return '';
  return pages.map((page) => linesOf(page).map((l) => l.text).join('\n')).join(`\n\n${PAGE_BREAK}\n\n`);
}
