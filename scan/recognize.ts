// One page photo to its lines: the platform's recognition started once and
// waited for twice (20 s, then 25 s more), the demo build's recognition log,
// and the lines of page 0 (the page index is set again when pages are read).
import { demoBuild } from '../demo/demoIds';
import { recognizeText, type RecognitionResult } from '../platform/recognition/textRecognition';
import { linesFromOcr, type OcrLine } from '../reader';

export const RECOGNIZE_WAIT_MS = 20_000;
export const RECOGNIZE_MORE_WAIT_MS = 25_000;
export const OCR_LOG_PIECE_CHARS = 3000;

function within<T>(job: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('ocr timeout')), ms);
  });
  return Promise.race([job, late]).finally(() => clearTimeout(timer));
}

/** The recognition result written to the console in numbered pieces, for reading a demo phone's pages back. */
export function logRecognition(result: unknown, log: (line: string) => void = console.log): void {
  const json = result === undefined || result === null ? '{}' : JSON.stringify(result);
  const count = Math.max(1, Math.ceil(json.length / OCR_LOG_PIECE_CHARS));
  for (let i = 0; i < count; i++) log(`[tavnor-ocr ${i}/${count}] ${json.slice(i * OCR_LOG_PIECE_CHARS, (i + 1) * OCR_LOG_PIECE_CHARS)}`);
}

export async function recognize(
  uri: string,
  read: (uri: string) => Promise<RecognitionResult> = recognizeText,
  demo: boolean = demoBuild(),
): Promise<OcrLine[]> {
  const job = read(uri);
  let result: RecognitionResult | undefined;
  try {
    result = await within(job, RECOGNIZE_WAIT_MS);
  } catch {
    // A failure fails this wait at once too; a slow recognition gets its further time.
    result = await within(job, RECOGNIZE_MORE_WAIT_MS);
  }
  if (demo) logRecognition(result);
  return linesFromOcr(result ?? { text: '', blocks: [] }, 0);
}
