// A picked file read for the preview on the phone: on the app's own thread, a
// part at a time (readOnThread), with its progress and a cancel.
import { readOnThread, type BackgroundReading, type ReadRequest } from './readOnThread';

export type { BackgroundReading, ReadRequest };

export function readInBackground(request: ReadRequest, onProgress: (done: number, total: number) => void): BackgroundReading {
  return readOnThread(request, onProgress);
}
