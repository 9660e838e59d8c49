// A picked file read for the preview in the browser, or a table planned again
// after a change of its columns: in a worker, so a long or hostile file never
// holds the page, with its progress and a cancel that stops the worker, a long
// table's rows taken in and sent out a part at a time. A calendar's read is
// ended with the worker at the read's limit, whatever call it is in: the file
// could not be read. Where no worker can start, the page does it a part at a time.
import { TABLE_PART } from '../../import/tablePeople';
import { CALENDAR_LIMIT_MS } from '../../platform/people/icsEvents';
import type { FoundPart } from './bringInFound';
import { withParts, type Reading } from './readFound';
import type { WorkerAnswer, WorkerRequest } from './readFoundWorker';
import { readOnThread, replanOnThread, type BackgroundPlan, type BackgroundReading, type ReadRequest, type ReplanRequest } from './readOnThread';

export type { BackgroundPlan, BackgroundReading, ReadRequest, ReplanRequest };

type Ask = { post: (request: WorkerRequest) => void; result: Promise<Reading | undefined>; stop: () => void };

/** A worker asked once: its answer made whole from its parts, nothing once stopped or failed; undefined where none can start. */
function askWorker(onProgress: (done: number, total: number) => void, failed: Reading | undefined): Ask | undefined {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./readFoundWorker', import.meta.url));
  } catch {
    return undefined;
  }
  let finish: (reading: Reading | undefined) => void = () => undefined;
  let limit: ReturnType<typeof setTimeout> | undefined;
  const result = new Promise<Reading | undefined>((resolve) => {
    finish = (reading) => {
      finish = () => undefined;
      clearTimeout(limit);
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
    else if (answer.kind === 'calendar') limit = setTimeout(() => finish({ kind: 'nothing', why: 'calendarUnread' }), CALENDAR_LIMIT_MS);
    else finish(answer.parted ? withParts(answer.reading, parts) : answer.reading);
  };
  worker.onerror = () => finish(failed);
  return { post: (request) => worker.postMessage(request), result, stop: () => finish(undefined) };
}

export function readInBackground(request: ReadRequest, onProgress: (done: number, total: number) => void): BackgroundReading {
  const ask = askWorker(onProgress, { kind: 'nothing', why: request.why });
  if (!ask) return readOnThread(request, onProgress);
  ask.post(request);
  return { result: ask.result, cancel: ask.stop };
}

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function replanInBackground(request: ReplanRequest, onProgress: (done: number, total: number) => void): BackgroundPlan {
  const ask = askWorker(onProgress, undefined);
  if (!ask) return replanOnThread(request, onProgress);
  const { rows: _planned, table: _table, ...found } = request.found;
  const { rows, ...table } = request.table;
  let stopped = false;
  ask.post({ kind: 'replan', found: { ...found, rows: [] }, table: { ...table, rows: [] }, total: rows.length, clients: request.clients });
  // The rows go a part a message, each copied in a task of its own.
  void (async () => {
    for (let from = 0; from < rows.length && !stopped; from += TABLE_PART) {
      ask.post({ kind: 'rows', rows: rows.slice(from, from + TABLE_PART) });
      await pause();
    }
  })();
  const result = ask.result.then((reading) => (reading?.kind === 'found' ? { ...reading.found, table: request.table } : undefined));
  return {
    result,
    cancel: () => {
      stopped = true;
      ask.stop();
    },
  };
}
