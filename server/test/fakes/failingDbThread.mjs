// A database thread that opens, answers "select 1", and then fails as asked:
// "exit" ends the thread mid-call, "throw" throws outside any call.
import { parentPort } from 'node:worker_threads';

parentPort.on('message', (m) => {
  if (m.text === 'exit') process.exit(3);
  if (m.text === 'throw') setTimeout(() => { throw new Error('the engine is gone'); });
  else if (m.op === 'query') parentPort.postMessage({ id: m.id, value: [{ n: 1 }] });
});
parentPort.postMessage({ id: 0 });
