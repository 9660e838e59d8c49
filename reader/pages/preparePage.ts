// A page that is not a table made into a flat list of items: weekday headings,
// time headings and content lines, each line marked with whether a gap or a
// list number stood before it. Status-bar clocks, furniture and list numbers
// are taken off, and lines holding several fields are cut into one per field.
import { joinSplitCityLines } from '../address/placeLines';
import { isBoilerplate } from '../boilerplate';
import { isSideways, lineHeight } from '../layout';
import { splitLabels } from '../lineLabels';
import { isNoiseLine } from '../noiseLines';
import type { OcrLine } from '../ocrLine';
import { attachValueLabels } from '../valueLabels';
import { leadingTime } from '../visitTimes';
import { dayHeading } from '../weekdays';
import { joinWrappedLines } from '../wrappedLines';
import { explodeLine } from './explodeLine';
import { streetIn } from './lineTests';
import { answered } from '../people/lineReads';
import { type PageAnswers, pageAnswers } from './pageAnswers';
import type { PageItem } from './pageItems';
import { LIST_NUMBER_PATTERN } from './pagePatterns';

/** A gap is a top edge more than this many line heights below the lowest bottom so far. */
const GAP_LINE_HEIGHTS = 1.6;
/** A bare clock this near the top of the page's span is the phone's status bar. */
const STATUS_BAR_SHARE = 0.05;
const BARE_CLOCK = /^[0-9]{1,2}:[0-9]{2}\s?(?:[AaPp]\.?\s?[Mm]\.?)?$/;
const TWO_LETTERS = /\p{L}{2}/u;
const MERIDIEM_START = /^(?:am|pm)(?![A-Za-z0-9_])/i;

const isDayHeading = (text: string) => dayHeading(text) !== undefined;
const isLine = (l: unknown): l is OcrLine => !!l && typeof (l as OcrLine).text === 'string';
const unframed = ({ frame: _frame, ...rest }: OcrLine): OcrLine => rest;
/**
 * The furniture test, answered once per trimmed text of a reading: both of its tests read the text trimmed, and
 * each keeps its own answers, so a text the page reader already found not to be boilerplate is not tested again.
 */
function furnitureTest(answers: PageAnswers): (text: string) => boolean {
  const { noise } = answers.lines;
  const test = (t: string) => answered(noise, t, isNoiseLine) || answered(answers.boilerplate, t, isBoilerplate);
  return (text) => answered(answers.furniture, text.trim(), test);
}

/**
 * `explodeLine`, with the texts of each text's pieces kept for the reading (none kept when the line stays whole):
 * the pieces depend on the text alone, and a page repeats many of its lines.
 */
function exploder(answers: PageAnswers): (line: OcrLine) => OcrLine[] {
  const { pieces } = answers;
  return (line) => {
    const kept = pieces.get(line.text);
    if (kept === undefined) {
      const out = explodeLine(line);
      pieces.set(line.text, out.length === 1 && out[0] === line ? null : out.map((piece) => piece.text));
      return out;
    }
    return kept === null ? [line] : kept.map((text) => ({ ...line, text }));
  };
}

/** The page's lines joined, cut and relabelled, with those of them kept as they passed the furniture test. */
function cleaned(lines: readonly OcrLine[], personWords: readonly string[], isFurniture: (text: string) => boolean): { lines: OcrLine[]; tested: ReadonlySet<OcrLine> } {
  const split: OcrLine[] = [];
  for (const line of joinWrappedLines(lines)) for (const piece of splitLabels(line, personWords)) split.push(piece);
  // A bare clock is kept for the status-bar test; the furniture test, answered once per text, goes first as most lines pass it.
  const kept = split.filter((l) => !isFurniture(l.text) || BARE_CLOCK.test(l.text.trim()));
  return { lines: joinSplitCityLines(attachValueLabels(kept)), tested: new Set(kept) };
}

/** The page's items in page order; an empty or unreadable page gives none. `answers` are shared by the pages of one reading. */
export function prepare(lines: readonly OcrLine[], personWords: readonly string[] = [], answers: PageAnswers = pageAnswers()): PageItem[] {
  const given = Array.isArray(lines) ? lines.filter(isLine) : [];
  if (given.length === 0) return [];
  const page = isSideways(given) ? given.map(unframed) : given;
  const height = lineHeight(page);
  const top = Math.min(...page.map((l) => l.frame?.top ?? 0));
  const bottom = Math.max(...page.map((l) => (l.frame ? l.frame.top + l.frame.height : 0)));

  const items: PageItem[] = [];
  let lowest: number | undefined;
  const isFurniture = furnitureTest(answers);
  const explode = exploder(answers);
  const { lines: clean, tested } = cleaned(page, personWords, isFurniture);
  clean.forEach((line, i) => {
    const text = line.text.trim();
    const frame = line.frame;
    const gap = !!line.gap || (!!frame && height > 0 && lowest !== undefined && frame.top - lowest > GAP_LINE_HEIGHTS * height);
    if (frame) lowest = Math.max(lowest ?? 0, frame.top + frame.height);

    if (answered(answers.days, text, isDayHeading)) {
      items.push({ kind: 'day' });
      return;
    }
    if (BARE_CLOCK.test(text)) {
      const nearTop = frame ? frame.top - top < STATUS_BAR_SHARE * (bottom - top) : i === 0;
      if (!nearTop && leadingTime(text)) items.push({ kind: 'time' });
      return;
    }
    // A line that passed the furniture test unchanged is no furniture: only the lines joined or labelled since are tested.
    if (!tested.has(line) && isFurniture(text)) return;

    const lead = leadingTime(text);
    if (lead && lead.rest && TWO_LETTERS.test(lead.rest) && !MERIDIEM_START.test(lead.rest)) {
      items.push({ kind: 'time' });
      for (const piece of explode({ ...line, text: lead.rest })) items.push({ kind: 'line', line: piece, gapBefore: false });
      return;
    }

    const numbered = LIST_NUMBER_PATTERN.test(text) && !streetIn(text);
    const base = numbered ? { ...line, text: text.replace(LIST_NUMBER_PATTERN, '').trim() } : line;
    explode(base).forEach((piece, k) =>
      items.push(k === 0 ? { kind: 'line', line: piece, gapBefore: gap, numbered } : { kind: 'line', line: piece, gapBefore: false, numbered: false }),
    );
  });
  return items;
}
