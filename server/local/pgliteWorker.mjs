// PGlite on a thread of its own, so that its work (WASM, on one thread) never
// holds up the server's thread: answers, 503s and HTTP parsing go on while it
// runs. Opened by `db.ts`, which sends one call at a time; each call gets one
// answer with its id: rows, a dump, or the error's fields.
import { parentPort, receiveMessageOnPort, workerData } from 'node:worker_threads';
import { PGlite } from '@electric-sql/pglite';
// pgcrypto: the random bytes of live share tokens, as the hosted database has it.
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';

const { dataDir, loadDataDir } = workerData;
const pg = new PGlite({ dataDir, loadDataDir: loadDataDir ? new Blob([loadDataDir]) : undefined, extensions: { pgcrypto } });

/** An error as plain fields: a thrown error crosses threads without its own properties (code, detail, hint...). */
function fieldsOf(e) {
  const fields = {};
  if (e && typeof e === 'object') {
    for (const [k, v] of Object.entries(e)) if (v === null || ['string', 'number', 'boolean'].includes(typeof v)) fields[k] = v;
  }
  return { message: e instanceof Error ? e.message : String(e), name: e instanceof Error ? e.name : 'Error', stack: e instanceof Error ? e.stack : undefined, fields };
}

const rowsOf = async (text, params) => (await pg.query(text, params ?? [])).rows;

async function batch(statements) {
  await pg.exec('begin');
  const out = [];
  for (const s of statements) out.push(await rowsOf(s.text, s.params));
  await pg.exec('commit');
  return out;
}

const calls = {
  query: (m) => rowsOf(m.text, m.params),
  exec: async (m) => void (await pg.exec(m.script)),
  batch: (m) => batch(m.statements),
  dump: async () => (await pg.dumpDataDir('gzip')).arrayBuffer(),
  close: () => pg.close(),
};

async function answer(m) {
  try {
    const value = await calls[m.op](m);
    // A dump is handed over, not copied.
    parentPort.postMessage({ id: m.id, value }, value instanceof ArrayBuffer ? [value] : []);
  } catch (e) {
    parentPort.postMessage({ id: m.id, error: fieldsOf(e) });
  }
}

/**
 * After an answer the next call of the same request usually follows within a
 * fraction of a millisecond: it is looked for that long before the thread
 * sleeps, as waking it again costs more than the statement itself.
 */
const LOOK_MS = 0.3;

parentPort.on('message', async (first) => {
  for (let m = first; m; ) {
    await answer(m);
    m = undefined;
    for (const until = performance.now() + LOOK_MS; !m && performance.now() < until; ) m = receiveMessageOnPort(parentPort)?.message;
  }
});

try {
  await pg.waitReady;
  await pg.exec("set timezone = 'UTC'");
  parentPort.postMessage({ id: 0 });
} catch (e) {
  parentPort.postMessage({ id: 0, error: fieldsOf(e) });
}
