// Text recognition in the browser: one recognizer worker for the life of the
// page, its script, core and English and Spanish data served from the app's own
// /ocr/ folder (copied there at install), never from another site. The library
// itself is loaded at the first read, so the first load of the app carries none of it.
import { loadTesseract } from './loadTesseract';
import { fromTesseract, TESSERACT_LANGS, TESSERACT_PARAMETERS, tesseractReader, type TesseractPage, type TesseractWorker } from './tesseractAnswer';
import type { RecognitionResult } from './recognizedText';
import { uprightFrames } from './uprightFrames';

export type { RecognitionResult } from './recognizedText';

/** Where the recognizer's files are served, under the app's own origin. */
export const OCR_PATH = '/ocr';

type PageReader = (image: string) => Promise<TesseractPage>;

let worker: Promise<PageReader> | undefined;

const causeOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

async function startWorker(): Promise<PageReader> {
  const { createWorker, OEM } = await loadTesseract();
  const base = typeof location === 'undefined' ? OCR_PATH : new URL(OCR_PATH, location.origin).href;
  const w = await createWorker(TESSERACT_LANGS, OEM.LSTM_ONLY, {
    workerPath: `${base}/worker.min.js`,
    corePath: base,
    langPath: base,
    workerBlobURL: false,
  });
  await w.setParameters(TESSERACT_PARAMETERS as never);
  return tesseractReader(w as unknown as TesseractWorker);
}

function readyWorker(): Promise<PageReader> {
  if (!worker) {
    worker = startWorker().catch((e: unknown) => {
      // A worker that failed to load is forgotten, so the next read starts afresh.
      worker = undefined;
      throw new Error(`Text recognition could not load its files: ${causeOf(e)}`);
    });
  }
  return worker;
}

export async function recognizeText(uri: string): Promise<RecognitionResult> {
  const read = await readyWorker();
  let page: TesseractPage;
  try {
    page = await read(uri);
  } catch (e) {
    throw new Error(`Text recognition could not read this photo: ${causeOf(e)}`);
  }
  return uprightFrames(fromTesseract(page));
}
