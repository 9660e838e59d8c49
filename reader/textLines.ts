// What text recognition reads from one image, or a pasted text, as clean
// lines in reading order: rows top to bottom, each left to right, with a
// short label joined to the value beside it.
import { removeEmoji } from '../model/people/clientNames';
import { framed, rowsOf } from './layout';
import type { OcrFrame, OcrLine } from './ocrLine';
import { fixPhoneLookalikes } from './phoneLookalikes';

const POINTERS = /[\u2022\u00B7\u25BA\u25B6\u203A\u00BB\u00AB\u2039\u25C0]+/g;
const INVISIBLES = /[\u200B\u200C\u200D\uFEFF]/g;
const PLAIN_ASCII = /^[\x20-\x7E]*$/;
const WIDE_SPACE = / {3,}/g;
const SPACES = /[ \u00A0\r\f\v]{2,}|[\u00A0\r\f\v]/g;

/** A letter, up to 28 letters, spaces and name punctuation, and a colon ending the line: no digit. */
const SHORT_LABEL = /^\p{L}[\p{L} #&'()\-./]{0,28}:$/u;

/** Each separator with the white space around it as one tab (split and trimmed, so long runs stay linear). */
const asTabs = (text: string, separator: string) =>
  text
    .split(separator)
    .map((piece, i, all) => (i === 0 ? piece.trimEnd() : i === all.length - 1 ? piece.trimStart() : piece.trim()))
    .join('\t');

/**
 * The cleaning applied to every read line, in this order: emoji out, phone look-alikes mended,
 * pointers and bullets to a space, invisible joiners out, a bar or three spaces to a tab,
 * other space runs to one space, one tab per column gap, trimmed. A line pasted from a table
 * (one that holds tabs) is cleaned cell by cell, its empty cells kept, so no value moves column.
 */
export function cleanLine(text: string): string {
  if (typeof text !== 'string') return '';
  // A line that holds tabs was pasted from a table: each tab is a cell border, so an empty cell keeps its column.
  if (text.includes('\t')) return pastedCells(text);
  // Emoji, pointers and invisible joiners are all outside printable ASCII.
  const ascii = PLAIN_ASCII.test(text);
  let t = ascii ? text : removeEmoji(text).replace(POINTERS, ' ').replace(INVISIBLES, '');
  t = fixPhoneLookalikes(t);
  // Mended look-alikes stay printable ASCII, where only a bar or two spaces together give the rules below work.
  if (ascii && !t.includes('|') && !t.includes('  ')) return t.trim();
  if (t.includes('|')) t = asTabs(t, '|');
  t = t.replace(WIDE_SPACE, '\t').replace(SPACES, ' ');
  if (!t.includes('\t')) return t.trim();
  return t
    .split('\t')
    .map((piece) => piece.trim())
    .filter(Boolean)
    .join('\t');
}

/** A pasted row cleaned cell by cell; empty cells keep their place, empty ones at the end go. */
function pastedCells(text: string): string {
  const cells = text.split('\t').map((cell) => (cell.trim() ? cleanLine(cell).replace(/\t/g, ' ') : ''));
  while (cells.length > 0 && cells[cells.length - 1] === '') cells.pop();
  return cells.join('\t');
}

const pageIndex = (page: unknown) => (typeof page === 'number' && Number.isInteger(page) && page >= 0 ? page : 0);

/** One line per non-empty line of a plain text; a line after blank lines (not leading ones) carries `gap`. */
export function linesFromText(text: string, page = 0): OcrLine[] {
  if (typeof text !== 'string') return [];
  const p = pageIndex(page);
  const out: OcrLine[] = [];
  let pendingGap = false;
  for (const piece of text.split(/\r?\n/)) {
    const clean = cleanLine(piece);
    if (!clean) {
      if (out.length > 0) pendingGap = true;
      continue;
    }
    out.push(pendingGap ? { text: clean, page: p, gap: true } : { text: clean, page: p });
    pendingGap = false;
  }
  return out;
}

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const field = (value: unknown, key: string): unknown =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;

/** The recognizer's box as a frame; nothing when a size is missing, zero or negative. */
function frameOf(value: unknown): OcrFrame | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { top, left, width, height } = value as OcrFrame;
  const frame = { top, left, width, height };
  return framed({ text: '', page: 0, frame }) ? frame : undefined;
}

function joinLabel(label: OcrLine & { frame: OcrFrame }, value: OcrLine & { frame: OcrFrame }): OcrLine {
  const a = label.frame;
  const b = value.frame;
  const top = Math.min(a.top, b.top);
  const line: OcrLine = {
    text: `${label.text} ${value.text}`,
    page: label.page,
    frame: { top, left: a.left, width: b.left + b.width - a.left, height: Math.max(a.height, b.height) },
  };
  if (label.block !== undefined) line.block = label.block;
  return line;
}

/** The lines of one recognised image in reading order; the plain-text reading when any line lacks a frame. */
export function linesFromOcr(result: unknown, page = 0): OcrLine[] {
  const p = pageIndex(page);
  const kept: OcrLine[] = [];
  let frameless = false;
  asList(field(result, 'blocks')).forEach((block, index) => {
    for (const raw of asList(field(block, 'lines'))) {
      const text = cleanLine(field(raw, 'text') as string);
      if (!text) continue;
      const frame = frameOf(field(raw, 'frame'));
      if (!frame) frameless = true;
      kept.push(frame ? { text, page: p, frame, block: index } : { text, page: p, block: index });
    }
  });
  if (kept.length === 0 || frameless) return linesFromText(field(result, 'text') as string, p);
  const out: OcrLine[] = [];
  for (const row of rowsOf(kept)) {
    const lines = row.lines as (OcrLine & { frame: OcrFrame })[];
    for (let i = 0; i < lines.length; i++) {
      const next = lines[i + 1];
      if (next && SHORT_LABEL.test(lines[i].text)) {
        out.push(joinLabel(lines[i], next));
        i++;
      } else out.push(lines[i]);
    }
  }
  return out;
}
