// Key-value storage over one SQLite connection, in the table the SQLite key-value
// store keeps ("storage": key, value), so data written by earlier builds stays
// readable. Every operation waits for the one before it, so a save and an
// overlapping small write (a session, the install id) never run at once, and the
// connection waits for a lock held elsewhere instead of failing with
// "database is locked".
import type { KeyValueStorage } from './storageTypes';

/** The part of an SQLite connection this layer uses. */
export type SqliteConnection = {
  execAsync(sql: string): Promise<void>;
  getFirstAsync<T>(sql: string, ...params: string[]): Promise<T | null>;
  getAllAsync<T>(sql: string, ...params: string[]): Promise<T[]>;
  runAsync(sql: string, ...params: string[]): Promise<unknown>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
};

/** How long a statement waits for a lock held by another connection. */
export const BUSY_TIMEOUT_MS = 5000;

const SETUP = `PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS};
CREATE TABLE IF NOT EXISTS storage (key TEXT PRIMARY KEY NOT NULL, value TEXT);`;
const GET = 'SELECT value FROM storage WHERE key = ?;';
const SET = 'INSERT INTO storage (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;';
const REMOVE = 'DELETE FROM storage WHERE key = ?;';
const ALL_KEYS = 'SELECT key FROM storage;';

export function createSqliteStorage(open: () => Promise<SqliteConnection>): KeyValueStorage {
  let connection: Promise<SqliteConnection> | null = null;
  let tail: Promise<unknown> = Promise.resolve();

  const db = (): Promise<SqliteConnection> => {
    if (!connection) {
      connection = open().then(async (c) => {
        await c.execAsync(SETUP);
        return c;
      });
      // A failed open is tried again by the next operation.
      connection.catch(() => {
        connection = null;
      });
    }
    return connection;
  };

  /** Runs `task` after every operation queued before it has ended. */
  function queued<T>(task: (c: SqliteConnection) => Promise<T>): Promise<T> {
    const run = tail.then(async () => task(await db()));
    tail = run.catch(() => undefined);
    return run;
  }

  const read = async (c: SqliteConnection, key: string) =>
    (await c.getFirstAsync<{ value: string | null }>(GET, key))?.value ?? null;

  return {
    getItem: (key) => queued((c) => read(c, key)),
    setItem: (key, value) => queued((c) => c.runAsync(SET, key, value).then(() => undefined)),
    multiGet: (keys) =>
      queued(async (c) => {
        const out: [string, string | null][] = [];
        for (const key of keys) out.push([key, await read(c, key)]);
        return out;
      }),
    multiSet: (pairs) =>
      queued((c) =>
        c.withTransactionAsync(async () => {
          for (const [key, value] of pairs) await c.runAsync(SET, key, value);
        }),
      ),
    remove: (keys) =>
      queued((c) =>
        c.withTransactionAsync(async () => {
          for (const key of typeof keys === 'string' ? [keys] : keys) await c.runAsync(REMOVE, key);
        }),
      ),
    allKeys: () => queued(async (c) => (await c.getAllAsync<{ key: string }>(ALL_KEYS)).map((r) => r.key)),
  };
}
