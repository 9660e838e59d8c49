// The browser's reading worker: one picked file read into the preview's rows off
// the page's thread, its progress posted as it goes and the reading at the end.
import type { ReadRequest } from './readOnThread';
import { readFound, type Reading } from './readFound';

export type WorkerAnswer = { kind: 'progress'; done: number; total: number } | { kind: 'done'; reading: Reading };

type WorkerScope = { onmessage: ((event: { data: ReadRequest }) => void) | null; postMessage: (answer: WorkerAnswer) => void };
const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { file, clients, today, why, serviceWords } = event.data;
  const post = (answer: WorkerAnswer) => scope.postMessage(answer);
  readFound(file, clients, today, why, (done, total) => post({ kind: 'progress', done, total }), serviceWords).then(
    (reading) => post({ kind: 'done', reading }),
    () => post({ kind: 'done', reading: { kind: 'nothing', why } }),
  );
};
