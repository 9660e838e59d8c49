// A picked file read for the preview in the browser: in a worker, so a long or
// hostile file never holds the page, with its progress and a cancel that stops
// the worker, a long table's rows taken in a part at a time. Where no worker
// can start, the page reads it a part at a time.
import type { FoundPart } from './bringInFound';
import { withParts, type Reading } from './readFound';
import type { WorkerAnswer } from './readFoundWorker';
import { readOnThread, type BackgroundReading, type ReadRequest } from './readOnThread';

export type { BackgroundReading, ReadRequest };

export function readInBackground(request: ReadRequest, onProgress: (done: number, total: number) => void): BackgroundReading {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./readFoundWorker', import.meta.url));
  } catch {
    return readOnThread(request, onProgress);
  }
  let finish: (reading: Reading | undefined) => void = () => undefined;
  const result = new Promise<Reading | undefined>((resolve) => {
    finish = (reading) => {
      worker.terminate();
      resolve(reading);
    };
  });
  // A long table's rows come a part a message, each taken in its own task.
  const parts: FoundPart[] = [];
  worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
    const answer = event.data;
    if (answer.kind === 'progress') onProgress(answer.done, answer.total);
    else if (answer.kind === 'part') parts.push(answer.part);
    else finish(answer.parted ? withParts(answer.reading, parts) : answer.reading);
  };
  worker.onerror = () => finish({ kind: 'nothing', why: request.why });
  worker.postMessage(request);
  return { result, cancel: () => finish(undefined) };
}
