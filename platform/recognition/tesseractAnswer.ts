// The browser recognizer's page as the app's recognition result: each block's
// lines (through its paragraphs) with the line's box, and corners rebuilt from
// that box and the slant of the line's baseline, as the phone recognizer gives them.
import type { RecognitionResult, RecognizedBlock, RecognizedLine, RecognizedPoint } from './recognizedText';

type Box = { x0: number; y0: number; x1: number; y1: number };
type TesseractLine = { text?: string; bbox?: Box; baseline?: Box & { has_baseline?: boolean }; words?: { confidence?: number }[] };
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
  /** Ink told from paper by one threshold for the whole page (Otsu): a clean page keeps its thinnest cells, a short state code among them. */
  thresholding_method: '0',
};
/**
 * A threshold local to each part of the page (Sauvola), for a second reading: a
 * photo lit unevenly, darker towards one edge, loses strokes there under the
 * page-wide one and the words at that side of the table garble.
 */
const LOCAL_THRESHOLD = '2';
/**
 * A first reading whose words' mean confidence is under this is read again with
 * the local threshold. Clean pages and evenly lit photos read at 94 to 96;
 * the unevenly lit photos at 83 to 89, and at 93 to 95 with the local threshold.
 */
const POOR_READING = 92;
/**
 * Each page is set straight before it is read: a photo taken a degree or two askew
 * runs a table's rules through its rows, and the recognizer then garbles whole names.
 */
export const RECOGNIZE_OPTIONS = { rotateAuto: true };
const OUTPUT = { text: true, blocks: true };

/** The words' mean confidence (0 to 100) of a reading; a reading without words scores 0. */
function readingConfidence(page: TesseractPage | null | undefined): number {
  let sum = 0;
  let count = 0;
  for (const block of page?.blocks ?? [])
    for (const paragraph of block.paragraphs ?? [])
      for (const line of paragraph.lines ?? [])
        for (const word of line.words ?? []) {
          if (typeof word.confidence !== 'number' || !Number.isFinite(word.confidence)) continue;
          sum += word.confidence;
          count++;
        }
  return count ? sum / count : 0;
}

export type TesseractWorker = {
  setParameters: (params: Record<string, string>) => Promise<unknown>;
  recognize: (image: string, options?: object, output?: object) => Promise<{ data: TesseractPage }>;
};

/**
 * Reads pages on a worker set with TESSERACT_PARAMETERS: each with the page-wide
 * threshold, and a poor reading again with the local one, the more confident of
 * the two kept. The worker is set back before the next page, and pages are read
 * one at a time so that none is read while another's second reading holds the
 * local threshold.
 */
export function tesseractReader(worker: TesseractWorker): (image: string) => Promise<TesseractPage> {
  let queue: Promise<unknown> = Promise.resolve();
  const read = async (image: string): Promise<TesseractPage> => {
    const first = (await worker.recognize(image, RECOGNIZE_OPTIONS, OUTPUT)).data;
    const firstConfidence = readingConfidence(first);
    if (firstConfidence >= POOR_READING) return first;
    await worker.setParameters({ thresholding_method: LOCAL_THRESHOLD });
    try {
      const second = (await worker.recognize(image, RECOGNIZE_OPTIONS, OUTPUT)).data;
      return readingConfidence(second) > firstConfidence ? second : first;
    } finally {
      await worker.setParameters({ thresholding_method: TESSERACT_PARAMETERS.thresholding_method });
    }
  };
  return (image) => {
    const page = queue.then(() => read(image));
    queue = page.catch(() => undefined);
    return page;
  };
}
