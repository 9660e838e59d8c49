// A picked file read for the preview on the app's own thread: a part of a long
// table at a time with a pause between the parts so the screen keeps answering,
// with its progress and a cancel.
import type { PickedFile } from '../../import/importFile';
import type { Client } from '../../model/people/client';
import type { DateKey } from '../../model/schedule/dateKeys';
import type { Why } from './bringInFound';
import { readFound, type Reading } from './readFound';

export type BackgroundReading = { result: Promise<Reading | undefined>; cancel: () => void };

/** `serviceWords`: the user's kinds of work in their words, for the calendar's titles. */
export type ReadRequest = { file: PickedFile; clients: readonly Client[]; today: DateKey; why: Why; serviceWords?: readonly string[] };

/** The reading, or nothing once cancelled; a failure reads as nothing found. */
export function readOnThread(request: ReadRequest, onProgress: (done: number, total: number) => void): BackgroundReading {
  let cancelled = false;
  const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const step = async (done: number, total: number) => {
    if (cancelled) throw new Error('cancelled');
    onProgress(done, total);
    await pause();
    if (cancelled) throw new Error('cancelled');
  };
  const result = readFound(request.file, request.clients, request.today, request.why, step, request.serviceWords).then(
    (reading) => (cancelled ? undefined : reading),
    (): Reading | undefined => (cancelled ? undefined : { kind: 'nothing', why: request.why }),
  );
  return {
    result,
    cancel: () => {
      cancelled = true;
    },
  };
}
