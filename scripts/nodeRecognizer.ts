// The browser recognizer run under Node with the app's settings, reading image
// files with the language data the install copied into public/ocr/: for
// recording fixture pages and the reading benchmark. Answers come before
// upright frames, as recorded.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { createWorker, OEM, type WorkerParams } from 'tesseract.js';

import type { RecognitionResult } from '../platform/recognition/recognizedText';
import { fromTesseract, TESSERACT_LANGS, TESSERACT_PARAMETERS, tesseractReader, type TesseractWorker } from '../platform/recognition/tesseractAnswer';

const ROOT = join(__dirname, '..');

export type NodeRecognizer = { recognize: (file: string) => Promise<RecognitionResult>; stop: () => Promise<void> };

export async function nodeRecognizer(): Promise<NodeRecognizer> {
  const langPath = join(ROOT, 'public', 'ocr');
  if (!existsSync(join(langPath, 'eng.traineddata.gz'))) throw new Error('public/ocr/ is empty: run `node scripts/copyOcrFiles.mjs`');
  const worker = await createWorker(TESSERACT_LANGS, OEM.LSTM_ONLY, { langPath, cachePath: join(ROOT, 'node_modules', '.cache', 'ocr') });
  await worker.setParameters(TESSERACT_PARAMETERS as Partial<WorkerParams>);
  const read = tesseractReader(worker as unknown as TesseractWorker);
  return {
    recognize: async (file) => fromTesseract(await read(file)),
    stop: () => worker.terminate().then(() => undefined),
  };
}
