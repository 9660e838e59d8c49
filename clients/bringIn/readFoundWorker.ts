// The browser's reading worker: one picked file read into the preview's rows off
// the page's thread, its progress posted as it goes, a long table's rows a part
// a message as they are planned, and the reading (without those parts) at the end.
import type { FoundPart } from './bringInFound';
import type { ReadRequest } from './readOnThread';
import { readFound, withoutParts, type Reading } from './readFound';

export type WorkerAnswer = { kind: 'progress'; done: number; total: number } | { kind: 'part'; part: FoundPart } | { kind: 'done'; reading: Reading; parted: boolean };

type WorkerScope = { onmessage: ((event: { data: ReadRequest }) => void) | null; postMessage: (answer: WorkerAnswer) => void };
const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { file, clients, today, why, serviceWords } = event.data;
  const post = (answer: WorkerAnswer) => scope.postMessage(answer);
  let parted = false;
  const onPart = (part: FoundPart) => {
    parted = true;
    post({ kind: 'part', part });
  };
  readFound(file, clients, today, why, (done, total) => post({ kind: 'progress', done, total }), serviceWords, onPart).then(
    (reading) => post({ kind: 'done', reading: parted ? withoutParts(reading) : reading, parted }),
    () => post({ kind: 'done', reading: { kind: 'nothing', why }, parted: false }),
  );
};
