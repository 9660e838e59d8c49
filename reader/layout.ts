// The geometry of a read page: rows of lines side by side, the typical line
// height every distance rule is measured in, the box around the text, a page
// photographed sideways, words with estimated positions, and pieces of a line.
import type { OcrFrame, OcrLine } from './ocrLine';

export type LayoutRow = { lines: OcrLine[]; top: number; bottom: number };
export type LayoutWord = { text: string; left: number; right: number };
export type PageBox = { left: number; right: number; top: number; bottom: number };

export type FramedLine = OcrLine & { frame: OcrFrame };

/** Two lines share a row when their centres are less than this share of the smaller height apart. */
const ROW_CENTRE_SHARE = 0.6;
const SIDEWAYS_MIN_CHARS = 6;
const SIDEWAYS_MIN_LINES = 3;
const SIDEWAYS_TALL_RATIO = 1.2;
const SIDEWAYS_SHARE = 0.6;
const STACK_LEFT_LINES = 1.5;
const STACK_OVERLAP_SHARE = 0.3;
const STACK_GAP_LINES = 0.9;

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;
const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** Whether a line has a frame of positive width and height. */
export function framed(line: OcrLine | null | undefined): line is FramedLine {
  const f = line?.frame;
  return !!f && finite(f.top) && finite(f.left) && positive(f.width) && positive(f.height);
}

const centre = (f: OcrFrame) => f.top + f.height / 2;
/** Whether a line joins the row opened by another: their centres are near by the smaller height. */
const sameRow = (first: OcrFrame, line: OcrFrame) => Math.abs(centre(first) - centre(line)) < ROW_CENTRE_SHARE * Math.min(first.height, line.height);

const laidOut = (row: FramedLine[]): LayoutRow => ({
  lines: row,
  top: Math.min(...row.map((l) => l.frame.top)),
  bottom: Math.max(...row.map((l) => l.frame.top + l.frame.height)),
});

/**
 * The first `count` rows `rowsOf` gives for framed lines (all of them for `Infinity`), each left to right. A row
 * is compared through its first line only, so a line near a later line opens its own row. Lines are taken top
 * first only until no later one can reach those rows, so a long page is not grouped in full.
 */
export function leadingRows(lines: readonly FramedLine[], count: number): LayoutRow[] {
  const sorted = [...lines].sort((a, b) => a.frame.top - b.frame.top);
  const rows: FramedLine[][] = [];
  // Past this top no line is near enough to a kept row's first line: its centre lies below the row's centre by at
  // least the row's height, more than the share of the smaller height a row takes in.
  let reach = -Infinity;
  for (const line of sorted) {
    if (rows.length >= count && line.frame.top > reach) break;
    const row = rows.find((r) => sameRow(r[0].frame, line.frame));
    if (row) row.push(line);
    else if (rows.length < count) {
      rows.push([line]);
      reach = Math.max(reach, centre(line.frame) + line.frame.height);
    }
  }
  return rows.map((row) => laidOut(row.sort((a, b) => a.frame.left - b.frame.left)));
}

/** The lines of one page as rows, top row first, each left to right; one row per line when any lacks a frame. */
export function rowsOf(lines: readonly OcrLine[]): LayoutRow[] {
  if (!Array.isArray(lines) || lines.length === 0) return [];
  if (!lines.every(framed)) return lines.map((line) => ({ lines: [line], top: 0, bottom: 0 }));
  // Rows are opened in the order of their first lines' tops, the least top of each, so they come top first.
  return leadingRows(lines as FramedLine[], Infinity);
}

/** The median frame height of the framed lines (the upper middle for an even count), 0 when none. */
export function lineHeight(lines: readonly OcrLine[]): number {
  if (!Array.isArray(lines)) return 0;
  // The heights sorted as numbers in a typed list, with no compare function called for each pair.
  let n = 0;
  for (const l of lines) if (framed(l)) n++;
  const heights = new Float64Array(n);
  let i = 0;
  for (const l of lines) if (framed(l)) heights[i++] = l.frame.height;
  heights.sort();
  return n === 0 ? 0 : heights[Math.floor(n / 2)];
}

/** The box around all framed lines, or nothing when none is framed. */
export function pageBox(lines: readonly OcrLine[]): PageBox | undefined {
  if (!Array.isArray(lines)) return undefined;
  // One pass, with no lists made: every table and page reading asks for it.
  let left = Infinity;
  let right = -Infinity;
  let top = Infinity;
  let bottom = -Infinity;
  for (const l of lines) {
    if (!framed(l)) continue;
    const f = l.frame;
    if (f.left < left) left = f.left;
    if (f.left + f.width > right) right = f.left + f.width;
    if (f.top < top) top = f.top;
    if (f.top + f.height > bottom) bottom = f.top + f.height;
  }
  return left === Infinity ? undefined : { left, right, top, bottom };
}

/** True when more than 60% of the framed lines of 6 or more characters stand taller than wide. */
export function isSideways(lines: readonly OcrLine[]): boolean {
  if (!Array.isArray(lines)) return false;
  const long = lines.filter((l) => framed(l) && typeof l.text === 'string' && l.text.length >= SIDEWAYS_MIN_CHARS) as FramedLine[];
  if (long.length < SIDEWAYS_MIN_LINES) return false;
  const tall = long.filter((l) => l.frame.height > SIDEWAYS_TALL_RATIO * l.frame.width).length;
  return tall > SIDEWAYS_SHARE * long.length;
}

const WORD_RUN = /\S+/g;

/** The words of a framed line, with positions estimated as if every character had the same width. */
export function layoutWordsOf(line: OcrLine): LayoutWord[] {
  if (!framed(line) || typeof line.text !== 'string') return [];
  const { left, width } = line.frame;
  const n = Math.max(1, line.text.length);
  const text = line.text;
  const out: LayoutWord[] = [];
  // One global pattern searched from the start, without the copy a `matchAll` makes; a run is never empty.
  WORD_RUN.lastIndex = 0;
  for (let m = WORD_RUN.exec(text); m; m = WORD_RUN.exec(text)) {
    out.push({ text: m[0], left: left + (width * m.index) / n, right: left + (width * (m.index + m[0].length)) / n });
  }
  return out;
}

const PIECE_EDGES = /^[\s,;|]+|[\s,;|]+$/g;

/** The piece of a line between two character positions, trimmed of spaces, commas, semicolons and bars, its frame narrowed to them. */
export function part(line: OcrLine, start: number, end: number): OcrLine {
  const text = typeof line.text === 'string' ? line.text : '';
  const n = Math.max(1, text.length);
  const from = Math.max(0, Math.min(text.length, Math.floor(start) || 0));
  const to = Math.max(from, Math.min(text.length, Math.floor(end) || 0));
  const piece: OcrLine = { ...line, text: text.slice(from, to).replace(PIECE_EDGES, '') };
  if (line.frame) {
    if (framed(line)) {
      const f = line.frame;
      piece.frame = { top: f.top, left: f.left + (f.width * from) / n, width: Math.max(1, (f.width * (to - from)) / n), height: f.height };
    } else piece.frame = { ...line.frame };
  }
  return piece;
}

/** Whether the lower line stands directly under the upper one. */
export function stacked(upper: OcrLine, lower: OcrLine): boolean {
  if (upper.page !== lower.page) return false;
  if (!framed(upper) || !framed(lower)) return !lower.gap;
  const u = upper.frame;
  const l = lower.frame;
  const h = Math.max(u.height, l.height);
  const gap = l.top - (u.top + u.height);
  return Math.abs(u.left - l.left) < STACK_LEFT_LINES * h && gap > -STACK_OVERLAP_SHARE * u.height && gap < STACK_GAP_LINES * h;
}
