// Text recognition in the browser: one recognizer worker for the life of the
// page, its script, core and English and Spanish data served from the app's own
// /ocr/ folder (copied there at install), never from another site. The library
// itself is loaded at the first read, so the first load of the app carries none of it.
import { loadTesseract } from './loadTesseract';
import { fromTesseract, RECOGNIZE_OPTIONS, TESSERACT_LANGS, TESSERACT_PARAMETERS, type TesseractPage } from './tesseractAnswer';
import type { RecognitionResult } from './recognizedText';
import { uprightFrames } from './uprightFrames';

export type { RecognitionResult } from './recognizedText';

/** Where the recognizer's files are served, under the app's own origin. */
export const OCR_PATH = '/ocr';

type OcrWorker = {
  recognize: (image: string, options?: object, output?: object) => Promise<{ data: TesseractPage }>;
};

let worker: Promise<OcrWorker> | undefined;

const causeOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

async function startWorker(): Promise<OcrWorker> {
  const { createWorker, OEM } = await loadTesseract();
  const base = typeof location === 'undefined' ? OCR_PATH : new URL(OCR_PATH, location.origin).href;
  const w = await createWorker(TESSERACT_LANGS, OEM.LSTM_ONLY, {
    workerPath: `${base}/worker.min.js`,
    corePath: base,
    langPath: base,
    workerBlobURL: false,
  });
  await w.setParameters(TESSERACT_PARAMETERS as never);
  return w as unknown as OcrWorker;
}

function readyWorker(): Promise<OcrWorker> {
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
  const w = await readyWorker();
  let page: TesseractPage;
  try {
    page = (await w.recognize(uri, RECOGNIZE_OPTIONS, { text: true, blocks: true })).data;
  } catch (e) {
    throw new Error(`Text recognition could not read this photo: ${causeOf(e)}`);
  }
  return uprightFrames(fromTesseract(page));
}
