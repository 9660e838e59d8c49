// One small interface over the two databases the local backend runs on:
// PGlite (embedded, the default) and PostgreSQL through postgres.js.
// Queries take text parameters only and cast in SQL, so both behave alike.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

export type DbRow = Record<string, unknown>;
export type Param = string | null;
/**
 * `keep`: the statement stays prepared on its connection and runs again without
 * being parsed and described, a round trip less. Only for texts from a small
 * fixed set (never one built from a request's filters), as each text is kept.
 */
export type StatementOptions = { keep?: boolean };
export type Statement = { text: string; params?: Param[] } & StatementOptions;

export interface Sql {
  query<T extends DbRow = DbRow>(text: string, params?: Param[], opts?: StatementOptions): Promise<T[]>;
  /** Runs a script of several statements, without parameters. */
  exec(script: string): Promise<void>;
}

export interface Db extends Sql {
  readonly kind: 'pglite' | 'postgres';
  /**
   * Counts the scripts run on this database (migrations, a test's tables): a
   * script may change the schema, so what was read of the catalog while the
   * count was lower is stale. Statements run through `query` never change it.
   */
  readonly scriptsRun: number;
  /** Runs `fn` in one transaction; a throw rolls it back. */
  tx<T>(fn: (sql: Sql) => Promise<T>): Promise<T>;
  /**
   * Runs statements known in advance in one transaction, each statement's rows
   * in the answer. PostgreSQL gets them all at once with the transaction's
   * begin and commit, one round trip; the first failure rolls back and is thrown.
   */
  batch(statements: Statement[]): Promise<DbRow[][]>;
  close(): Promise<void>;
  /** PGlite only: the data folder as a tarball. */
  dumpDataDir(): Promise<Blob>;
}

/** A database error in PostgreSQL's terms, whichever driver raised it. */
export type DbError = { code: string; message: string; details: string | null; hint: string | null };

export function dbErrorOf(e: unknown): DbError | undefined {
  const x = e as { code?: unknown; message?: unknown; detail?: unknown; hint?: unknown };
  if (!x || typeof x.code !== 'string' || !/^[0-9A-Z]{5}$/.test(x.code)) return undefined;
  return {
    code: x.code,
    message: typeof x.message === 'string' ? x.message : String(x.message),
    details: typeof x.detail === 'string' ? x.detail : null,
    hint: typeof x.hint === 'string' ? x.hint : null,
  };
}

export type DbOptions = {
  /** A PostgreSQL address; without one PGlite runs. */
  databaseUrl?: string;
  /** PGlite's data folder; absent or "memory://" keeps it in memory. */
  dataDir?: string;
  /** A PGlite data folder dump to start from (a migrated template). */
  loadDataDir?: Blob;
  /** The script of PGlite's thread: pgliteWorker.mjs, or a test's thread that fails. */
  threadScript?: string;
};

export async function openDb(opts: DbOptions): Promise<Db> {
  return opts.databaseUrl ? openPostgres(opts.databaseUrl) : openPglite(opts);
}

type WorkerError = { message: string; name: string; stack?: string; fields: Record<string, unknown> };
type WorkerAnswer = { id: number; value?: unknown; error?: WorkerError };

/** The worker's error again as an error here, with PostgreSQL's fields (code, detail, hint...) for `dbErrorOf`. */
function errorOf(w: WorkerError): Error {
  const e = Object.assign(new Error(w.message), w.fields);
  e.name = w.name;
  if (w.stack) e.stack = `${e.stack}\n    in the database thread: ${w.stack}`;
  return e;
}

async function openPglite(opts: DbOptions): Promise<Db> {
  const dir = opts.dataDir && opts.dataDir !== 'memory://' ? opts.dataDir : undefined;
  if (dir) mkdirSync(dir, { recursive: true });
  // PGlite runs in a worker thread (pgliteWorker.mjs): its work would otherwise hold up every request.
  const loadDataDir = opts.loadDataDir ? await opts.loadDataDir.arrayBuffer() : undefined;
  // Its stack as small as the main thread's: with a deeper one, a statement that recurses
  // too deep (nested JSON) runs past the engine's own stack inside WASM and never answers,
  // where this one ends it with an error the rollback recovers from.
  const worker = new Worker(opts.threadScript ?? join(__dirname, 'pgliteWorker.mjs'), {
    workerData: { dataDir: dir, loadDataDir },
    resourceLimits: { stackSizeMb: 1 },
    transferList: loadDataDir ? [loadDataDir] : [],
  });
  const pending = new Map<number, { ok: (v: unknown) => void; fail: (e: Error) => void }>();
  let nextId = 1;
  let dead: Error | undefined;
  let closing = false;
  // The thread keeps the process alive only while a call waits on it: a database left open never holds up the exit.
  worker.unref();
  const settle = (id: number, answer: (p: { ok: (v: unknown) => void; fail: (e: Error) => void }) => void) => {
    const p = pending.get(id);
    if (!p) return;
    pending.delete(id);
    if (!pending.size) worker.unref();
    answer(p);
  };
  worker.on('message', (m: WorkerAnswer) => settle(m.id, (p) => (m.error ? p.fail(errorOf(m.error)) : p.ok(m.value))));
  // A crashed thread fails every waiting call and every later one, loudly, never leaving a caller waiting.
  const die = (e: Error) => {
    if (dead) return;
    dead = e;
    if (!closing) console.error(`PGlite's thread failed: ${e.stack ?? e.message}`);
    for (const id of [...pending.keys()]) settle(id, (p) => p.fail(e));
  };
  worker.on('error', (e) => die(e));
  worker.on('exit', (code) => die(new Error(closing ? 'the database is closed' : `PGlite's thread ended (exit code ${code})`)));
  const call = <T>(op: string, args: Record<string, unknown> = {}, id = nextId++): Promise<T> =>
    new Promise<T>((ok, fail) => {
      if (dead) return fail(dead);
      if (!pending.size) worker.ref();
      pending.set(id, { ok: ok as (v: unknown) => void, fail });
      // The opening's answer (id 0) comes unasked.
      if (id) worker.postMessage({ id, op, ...args });
    });
  await call('open', {}, 0).catch(async (e: unknown) => {
    closing = true;
    await worker.terminate();
    throw e;
  });
  let scriptsRun = 0;
  const sql: Sql = {
    query: <T extends DbRow>(text: string, params: Param[] = []) => call<T[]>('query', { text, params }),
    async exec(script: string) {
      // Counted before and after: a catalog read that overlaps the script is stale either way.
      scriptsRun++;
      try {
        await call('exec', { script });
      } finally {
        scriptsRun++;
      }
    },
  };
  // PGlite is one connection. A statement that fails inside the engine itself
  // (a stack overflow in WASM) can leave that connection in an aborted
  // transaction, which would refuse every later request of every user; each
  // call therefore runs under one lock here and rolls back after any failure.
  let queue: Promise<unknown> = Promise.resolve();
  const exclusive = <T>(fn: () => Promise<T>): Promise<T> => {
    const run = queue.then(async () => {
      try {
        return await fn();
      } catch (e) {
        await call('exec', { script: 'rollback' }).catch(() => {});
        throw e;
      }
    });
    queue = run.catch(() => {});
    return run;
  };
  return {
    kind: 'pglite',
    get scriptsRun() {
      return scriptsRun;
    },
    query: <T extends DbRow>(text: string, params?: Param[]) => exclusive(() => sql.query<T>(text, params)),
    exec: (script) => exclusive(() => sql.exec(script)),
    // The callback runs here, its statements there, between a begin and a commit the lock keeps together.
    tx: (fn) =>
      exclusive(async () => {
        await call('exec', { script: 'begin' });
        const out = await fn(sql);
        await call('exec', { script: 'commit' });
        return out;
      }),
    batch: (statements) => exclusive(() => call<DbRow[][]>('batch', { statements: statements.map((s) => ({ text: s.text, params: s.params ?? [] })) })),
    close: () =>
      exclusive(async () => {
        if (dead) return;
        await call('close');
        closing = true;
        await worker.terminate();
      }),
    dumpDataDir: () => exclusive(async () => new Blob([await call<ArrayBuffer>('dump')])),
  };
}

/** Connections the backend keeps to PostgreSQL. */
export const POSTGRES_POOL = 10;

async function openPostgres(url: string): Promise<Db> {
  const postgres = (await import('postgres')).default;
  const sql = postgres(url, {
    max: POSTGRES_POOL,
    onnotice: () => {},
    connection: { TimeZone: 'UTC' },
    fetch_types: false,
    // Parameters are JSON text already; postgres.js would encode them again as JSON strings.
    types: {
      json: {
        to: 114,
        from: [114, 3802],
        serialize: (x: unknown) => (typeof x === 'string' ? x : JSON.stringify(x)),
        parse: (x: string) => JSON.parse(x),
      },
      // Stamps given as text go as they are: read through a Date they would lose
      // their microseconds, and "later than this row's stamp" would match the row.
      date: {
        to: 1184,
        from: [1082, 1114, 1184],
        serialize: (x: unknown) => (x instanceof Date ? x.toISOString() : String(x)),
        parse: (x: string) => new Date(x),
      },
    },
    transform: { undefined: null },
  });
  type Q = { unsafe: (t: string, p?: Param[], o?: { prepare?: boolean }) => Promise<unknown> };
  // Without a kept statement postgres.js asks the server for each statement's parameter
  // types and waits for the answer before sending the values: two round trips a statement.
  const prepare = (opts?: StatementOptions) => ({ prepare: opts?.keep === true });
  type Reserved = Q & { release(): void };
  let scriptsRun = 0;
  const wrap = (q: Q): Sql => ({
    async query<T extends DbRow>(text: string, params: Param[] = [], opts?: StatementOptions) {
      const rows = (await q.unsafe(text, params, prepare(opts))) as unknown as T[];
      return [...rows];
    },
    async exec(script: string) {
      scriptsRun++;
      try {
        // Without parameters postgres.js sends the simple protocol, which takes several statements.
        await q.unsafe(script);
      } finally {
        scriptsRun++;
      }
    },
  });
  return {
    kind: 'postgres',
    get scriptsRun() {
      return scriptsRun;
    },
    ...wrap(sql as unknown as Q),
    tx: (fn) => sql.begin((t) => fn(wrap(t as unknown as Q))) as Promise<never>,
    async batch(statements) {
      const conn = (await sql.reserve()) as unknown as Reserved;
      try {
        // Sent one after another without waiting: after a failure the server refuses the
        // rest of the transaction and answers the commit by rolling back.
        const sent = [conn.unsafe('begin'), ...statements.map((s) => conn.unsafe(s.text, s.params ?? [], prepare(s))), conn.unsafe('commit')];
        const settled = await Promise.allSettled(sent);
        const failed = settled.find((r) => r.status === 'rejected');
        if (failed) throw failed.reason;
        return settled.slice(1, -1).map((r) => [...((r as PromiseFulfilledResult<unknown>).value as DbRow[])]);
      } finally {
        conn.release();
      }
    },
    close: () => sql.end({ timeout: 5 }),
    dumpDataDir: () => Promise.reject(new Error('only PGlite dumps its data folder')),
  };
}
