// The browser recognizer run under Node with the app's settings, reading image
// files with the language data the install copied into public/ocr/: for
// recording fixture pages and the reading benchmark. Answers come before
// upright frames, as recorded.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { createWorker, OEM, type PSM } from 'tesseract.js';

import type { RecognitionResult } from '../platform/recognition/recognizedText';
import { ASSUMED_DPI, fromTesseract, RECOGNIZE_OPTIONS, SPARSE_TEXT_PSM, TESSERACT_LANGS, type TesseractPage } from '../platform/recognition/tesseractAnswer';

const ROOT = join(__dirname, '..');

export type NodeRecognizer = { recognize: (file: string) => Promise<RecognitionResult>; stop: () => Promise<void> };

export async function nodeRecognizer(): Promise<NodeRecognizer> {
  const langPath = join(ROOT, 'public', 'ocr');
  if (!existsSync(join(langPath, 'eng.traineddata.gz'))) throw new Error('public/ocr/ is empty: run `node scripts/copyOcrFiles.mjs`');
  const worker = await createWorker(TESSERACT_LANGS, OEM.LSTM_ONLY, { langPath, cachePath: join(ROOT, 'node_modules', '.cache', 'ocr') });
  await worker.setParameters({ tessedit_pageseg_mode: SPARSE_TEXT_PSM as PSM, user_defined_dpi: ASSUMED_DPI });
  return {
    recognize: async (file) => fromTesseract((await worker.recognize(file, RECOGNIZE_OPTIONS, { text: true, blocks: true })).data as unknown as TesseractPage),
    stop: () => worker.terminate().then(() => undefined),
  };
}
