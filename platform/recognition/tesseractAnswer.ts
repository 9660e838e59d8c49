// The browser recognizer's page as the app's recognition result: each block's
// lines (through its paragraphs) with the line's box, and corners rebuilt from
// that box and the slant of the line's baseline, as the phone recognizer gives them.
import type { RecognitionResult, RecognizedBlock, RecognizedLine, RecognizedPoint } from './recognizedText';

type Box = { x0: number; y0: number; x1: number; y1: number };
type TesseractLine = { text?: string; bbox?: Box; baseline?: Box & { has_baseline?: boolean } };
export type TesseractPage = {
  text?: string;
  blocks?: { paragraphs?: { lines?: TesseractLine[] }[] }[] | null;
};

const finiteBox = (b: Box | undefined): b is Box =>
  !!b && [b.x0, b.y0, b.x1, b.y1].every((n) => typeof n === 'number' && Number.isFinite(n)) && b.x1 > b.x0 && b.y1 > b.y0;

/**
 * The corners of a line of a given slant whose upright bounding box is the box:
 * the written line's own width and height are solved from the box, then turned
 * about its centre. A slant too steep to solve gives the box's own corners.
 */
function cornersOf(box: Box, slantRad: number): RecognizedPoint[] {
  const W = box.x1 - box.x0;
  const H = box.y1 - box.y0;
  const cos = Math.cos(slantRad);
  const sin = Math.abs(Math.sin(slantRad));
  const det = cos * cos - sin * sin;
  let w = (W * cos - H * sin) / det;
  let h = (H * cos - W * sin) / det;
  if (!(det > 0.5) || !(w > 0) || !(h > 0)) {
    w = W;
    h = H;
    slantRad = 0;
  }
  const cx = (box.x0 + box.x1) / 2;
  const cy = (box.y0 + box.y1) / 2;
  const c = Math.cos(slantRad);
  const s = Math.sin(slantRad);
  return [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ].map(([dx, dy]) => ({ x: cx + dx * c - dy * s, y: cy + dx * s + dy * c }));
}

function lineOf(line: TesseractLine): RecognizedLine | undefined {
  const text = typeof line.text === 'string' ? line.text.trim() : '';
  if (!text || !finiteBox(line.bbox)) return text ? { text } : undefined;
  const { x0, y0, x1, y1 } = line.bbox;
  const frame = { left: x0, top: y0, width: x1 - x0, height: y1 - y0 };
  const b = line.baseline;
  const slant = b && b.has_baseline !== false && b.x1 > b.x0 ? Math.atan2(b.y1 - b.y0, b.x1 - b.x0) : 0;
  return { text, frame, cornerPoints: cornersOf(line.bbox, slant) };
}

export function fromTesseract(page: TesseractPage | null | undefined): RecognitionResult {
  const blocks: RecognizedBlock[] = [];
  for (const block of page?.blocks ?? []) {
    const lines = (block.paragraphs ?? []).flatMap((p) => p.lines ?? []).map(lineOf).filter((l): l is RecognizedLine => !!l);
    if (lines.length) blocks.push({ lines });
  }
  const text = blocks.length ? blocks.map((b) => b.lines.map((l) => l.text).join('\n')).join('\n') : '';
  return { text, blocks };
}

/** The browser recognizer's languages and settings, shared by the app and the fixture recorder. */
export const TESSERACT_LANGS = ['eng', 'spa'];
export const TESSERACT_PARAMETERS = {
  /** Sparse text: every table cell comes back as its own line, as on the phone. */
  tessedit_pageseg_mode: '11',
  /** The page's resolution as the recognizer is told it: photos carry none, and guessing it logs an error each page. */
  user_defined_dpi: '300',
  /**
   * Ink told from paper by a threshold local to each part of the page (Sauvola),
   * not one for the whole page: a photo lit unevenly, darker towards one edge,
   * otherwise loses strokes there and the words at that side of the table garble.
   */
  thresholding_method: '2',
};
/**
 * Each page is set straight before it is read: a photo taken a degree or two askew
 * runs a table's rules through its rows, and the recognizer then garbles whole names.
 */
export const RECOGNIZE_OPTIONS = { rotateAuto: true };
