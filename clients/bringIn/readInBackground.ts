// A picked file read for the preview on the phone, or a table planned again after
// a change of its columns: on the app's own thread, a part at a time
// (readOnThread), with its progress and a cancel.
import { readOnThread, replanOnThread, type BackgroundPlan, type BackgroundReading, type ReadRequest, type ReplanRequest } from './readOnThread';

export type { BackgroundPlan, BackgroundReading, ReadRequest, ReplanRequest };

export function readInBackground(request: ReadRequest, onProgress: (done: number, total: number) => void): BackgroundReading {
  return readOnThread(request, onProgress);
}

export function replanInBackground(request: ReplanRequest, onProgress: (done: number, total: number) => void): BackgroundPlan {
  return replanOnThread(request, onProgress);
}
