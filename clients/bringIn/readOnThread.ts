// A picked file read for the preview on the app's own thread, or a table planned
// again after a change of its columns: a part of a long table at a time with a
// pause between the parts so the screen keeps answering, with its progress and
// a cancel.
import type { PickedFile } from '../../import/importFile';
import type { ImportTable } from '../../import/tableFields';
import type { Client } from '../../model/people/client';
import type { DateKey } from '../../model/schedule/dateKeys';
import { tableFoundInSteps, type FoundImport, type Step, type Why } from './bringInFound';
import { readFound, type Reading } from './readFound';

export type BackgroundReading = { result: Promise<Reading | undefined>; cancel: () => void };

/** `serviceWords`: the user's kinds of work in their words, for the calendar's titles. */
export type ReadRequest = { file: PickedFile; clients: readonly Client[]; today: DateKey; why: Why; serviceWords?: readonly string[] };

/** A table's reading planned again: `found` as the preview holds it, and its table with the columns changed. */
export type ReplanRequest = { found: FoundImport; table: ImportTable; clients: readonly Client[] };

/** The new plan, or nothing once cancelled or failed. */
export type BackgroundPlan = { result: Promise<FoundImport | undefined>; cancel: () => void };

/** `run` given a step that pauses between the parts and ends it once cancelled; its answer, or nothing once cancelled. */
function inParts<T>(run: (step: Step) => Promise<T>, failed: T, onProgress: (done: number, total: number) => void): { result: Promise<T | undefined>; cancel: () => void } {
  let cancelled = false;
  const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const step = async (done: number, total: number) => {
    if (cancelled) throw new Error('cancelled');
    onProgress(done, total);
    await pause();
    if (cancelled) throw new Error('cancelled');
  };
  const result = run(step).then(
    (answer) => (cancelled ? undefined : answer),
    () => (cancelled ? undefined : failed),
  );
  return {
    result,
    cancel: () => {
      cancelled = true;
    },
  };
}

/** The reading, or nothing once cancelled; a failure reads as nothing found. */
export function readOnThread(request: ReadRequest, onProgress: (done: number, total: number) => void): BackgroundReading {
  const failed: Reading = { kind: 'nothing', why: request.why };
  return inParts((step) => readFound(request.file, request.clients, request.today, request.why, step, request.serviceWords), failed, onProgress);
}

export function replanOnThread(request: ReplanRequest, onProgress: (done: number, total: number) => void): BackgroundPlan {
  return inParts<FoundImport | undefined>((step) => tableFoundInSteps(request.found, request.table, request.clients, step), undefined, onProgress);
}
