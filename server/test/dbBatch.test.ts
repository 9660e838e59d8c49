// Statements sent together in one transaction, on each database: each
// statement's rows in order, and a failure anywhere undoing the whole batch
// with that statement's own error, the connection fit for the next call.
// Values of each type and errors' fields come back as the driver gives them.
// PGlite's thread failing fails every call at once, none left waiting.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { dbErrorOf, openDb } from '../local/db';
import { DATABASES, testBackend, type TestBackend } from './support';

for (const kind of DATABASES) {
  describe(`statement batches on ${kind}`, () => {
    let b: TestBackend;
    before(async () => {
      b = await testBackend(kind);
      await b.db.exec('create table public.batch_probe (n int primary key)');
    });
    after(() => b.stop());

    const insert = (n: string) => ({ text: 'insert into public.batch_probe (n) values ($1::int) returning n', params: [n], keep: true });
    const count = async () => (await b.db.query<{ n: number }>('select count(*)::int as n from public.batch_probe'))[0].n;

    it('answers each statement with its rows, in order', async () => {
      const rows = await b.db.batch([insert('1'), { text: 'select current_setting($1, true) as v', params: ['tavnor.none'] }, insert('2')]);
      assert.deepEqual(rows, [[{ n: 1 }], [{ v: null }], [{ n: 2 }]]);
    });

    it('undoes the batch on a failure and throws the failing statement’s error', async () => {
      const had = await count();
      for (const failing of [insert('1'), { text: 'select $1::int', params: ['x'] }]) {
        await assert.rejects(b.db.batch([insert('10'), failing, insert('11')]), (e) => {
          // Not "current transaction is aborted" from the statements after it.
          assert.notEqual(dbErrorOf(e)?.code, '25P02');
          assert.ok(dbErrorOf(e)?.code);
          return true;
        });
        assert.equal(await count(), had);
      }
      // The kept statements run again on the same connections.
      assert.deepEqual(await b.db.batch([insert('10')]), [[{ n: 10 }]]);
    });

    it('gives back values of each type and errors with their fields, in and out of a transaction', async () => {
      const [row] = await b.db.tx((sql) =>
        sql.query<{ at: Date; bytes: Uint8Array; doc: unknown; none: null }>(
          `select '2027-03-01T09:00:00.123Z'::timestamptz as at, '\\x00ff10'::bytea as bytes, '{"a":[1,null,"é"]}'::jsonb as doc, null as none`,
        ),
      );
      assert.ok(row.at instanceof Date);
      assert.equal(row.at.toISOString(), '2027-03-01T09:00:00.123Z');
      assert.ok(row.bytes instanceof Uint8Array);
      assert.deepEqual([...row.bytes], [0, 255, 16]);
      assert.deepEqual(row.doc, { a: [1, null, 'é'] });
      assert.equal(row.none, null);
      await b.db.query('insert into public.batch_probe (n) values (500)');
      const raised = `do $$ begin raise exception 'no way' using detail = 'the detail', hint = 'the hint', errcode = 'P0001'; end $$`;
      for (const [run, want] of [
        [() => b.db.query('insert into public.batch_probe (n) values (500)'), { code: '23505', details: 'Key (n)=(500) already exists.' }],
        [() => b.db.tx((sql) => sql.exec(raised)), { code: 'P0001', message: 'no way', details: 'the detail', hint: 'the hint' }],
      ] as const) {
        await assert.rejects(run(), (e) => {
          assert.deepEqual({ ...dbErrorOf(e), ...want }, dbErrorOf(e));
          return true;
        });
      }
      // The connection is fit after a failed transaction.
      assert.deepEqual(await b.db.query('select 1 as one'), [{ one: 1 }]);
    });
  });
}

describe("PGlite's thread failing", () => {
  const script = join(__dirname, 'fakes', 'failingDbThread.mjs');
  for (const [how, said] of [
    ['exit', /thread ended \(exit code 3\)/],
    ['throw', /the engine is gone/],
  ] as const) {
    it(`fails the waiting call, the one queued behind it and every later one at once (${how})`, { timeout: 10_000 }, async () => {
      const errors = console.error;
      const logged: unknown[] = [];
      console.error = (...args: unknown[]) => void logged.push(args.join(' '));
      try {
        const db = await openDb({ threadScript: script });
        assert.deepEqual(await db.query('select 1'), [{ n: 1 }]);
        const failing = db.query(how);
        const queued = db.tx((sql) => sql.query('select 1'));
        await assert.rejects(failing, said);
        await assert.rejects(queued, said);
        await assert.rejects(db.query('select 1'), said);
        await db.close();
        // Said once, where the thread failed.
        assert.equal(logged.length, 1);
        assert.match(String(logged[0]), said);
      } finally {
        console.error = errors;
      }
    });
  }
});
