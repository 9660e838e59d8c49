// Statements sent together in one transaction, on each database: each
// statement's rows in order, and a failure anywhere undoing the whole batch
// with that statement's own error, the connection fit for the next call.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { dbErrorOf } from '../local/db';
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
  });
}
