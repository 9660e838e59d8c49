/*
 * Runs the SQLite storage over an in-memory connection that rejects any statement started while
 * another is running. Each storage call goes through the queue in `createSqliteStorage` to the
 * fake's `step`, which changes a map the tests then inspect. The tests cover call order, rollback
 * of a failed multi-set and reopening after a failed open.
 */
import { BUSY_TIMEOUT_MS, createSqliteStorage, type SqliteConnection } from './sqliteKeyValue';

/** A connection over a map that records what ran and fails when two statements overlap. */
function fakeConnection() {
  const table = new Map<string, string>();
  const ran: string[] = [];
  let busy = false;
  const step = async <T>(sql: string, work: () => T): Promise<T> => {
    if (busy) throw new Error('database is locked');
    busy = true;
    ran.push(sql.split(' ')[0]);
    // The pause keeps `busy` set across a timer turn, so a statement that was not queued would
    // start inside it and reject.
    await new Promise((r) => setTimeout(r, 1));
    // Cleared before `work` runs, so a statement that throws does not leave the connection locked
    // for later ones.
    busy = false;
    return work();
  };
  let inTx = false;
  const conn: SqliteConnection = {
    execAsync: (sql) => step(sql, () => undefined),
    getFirstAsync: <T,>(sql: string, key: string) =>
      step(sql, () => (table.has(key) ? ({ value: table.get(key) } as T) : null)),
    getAllAsync: <T,>(sql: string) => step(sql, () => [...table.keys()].map((key) => ({ key })) as T[]),
    runAsync: (sql, key, value) =>
      step(sql, () => {
        if (sql.startsWith('INSERT')) {
          if (value === 'boom') throw new Error('disk full');
          table.set(key, value);
        } else table.delete(key);
      }),
    async withTransactionAsync(task) {
      if (inTx) throw new Error('nested transaction');
      inTx = true;
      const before = new Map(table);
      try {
        await task();
      } catch (error) {
        // Restored in place, because the tests hold this same map.
        table.clear();
        for (const [k, v] of before) table.set(k, v);
        throw error;
      } finally {
        inTx = false;
      }
    },
  };
  return { conn, table, ran };
}

test('operations run one at a time on one connection that waits for locks', async () => {
  const { conn, table, ran } = fakeConnection();
  const opens = jest.fn(async () => conn);
  const kv = createSqliteStorage(opens);
  // Started together without awaiting each, so only the storage's queue keeps them apart. In call
  // order `b` is written, then removed, which leaves `a` and `session`.
  await Promise.all([
    kv.multiSet([
      ['a', '1'],
      ['b', '2'],
    ]),
    kv.setItem('session', 's'),
    kv.getItem('a'),
    kv.remove(['b']),
  ]);
  expect(opens).toHaveBeenCalledTimes(1);
  expect(ran[0]).toBe('PRAGMA');
  expect(Object.fromEntries(table)).toEqual({ a: '1', session: 's' });
  expect(await kv.multiGet(['a', 'zz'])).toEqual([
    ['a', '1'],
    ['zz', null],
  ]);
  expect((await kv.allKeys()).sort()).toEqual(['a', 'session']);
  expect(BUSY_TIMEOUT_MS).toBeGreaterThan(0);
});

test('a multi-set that fails part-way writes nothing, and later operations still run', async () => {
  const { conn, table } = fakeConnection();
  const kv = createSqliteStorage(async () => conn);
  await kv.setItem('a', 'old');
  await expect(
    kv.multiSet([
      ['a', 'new'],
      ['b', 'boom'],
    ]),
  ).rejects.toThrow('disk full');
  expect(Object.fromEntries(table)).toEqual({ a: 'old' });
  // Shows that the rejected multi-set did not block the queue.
  await kv.setItem('c', '3');
  expect(table.get('c')).toBe('3');
});

test('a connection that fails to open is opened again by the next operation', async () => {
  const { conn } = fakeConnection();
  const open = jest.fn().mockRejectedValueOnce(new Error('no disk')).mockResolvedValue(conn);
  const kv = createSqliteStorage(open);
  await expect(kv.getItem('a')).rejects.toThrow('no disk');
  expect(await kv.getItem('a')).toBeNull();
  // One failed open and one that succeeded; a kept rejection would have failed the second read
  // too.
  expect(open).toHaveBeenCalledTimes(2);
});
