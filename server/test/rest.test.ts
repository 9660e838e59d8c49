// The data routes as the unchanged client uses them: filters, order and
// paging, single rows, writes, upserts, procedures with typed arguments and
// PostgREST's error shapes. A scratch table stands in for any app table.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { DATABASES, testBackend, type TestBackend } from './support';

/**
 * `owner` defaults to the caller, so rows inserted without it still meet the policy.
 * `scratch_echo` adds 1 to the number and to the date, which works if they arrive as `int` and
 * `date`, and returns the document's text to show that it was passed on unaltered. `scratch_fail`
 * fills each field of a database error that the client can receive.
 */
const SCRATCH = `
create table public.scratch (
  id int primary key,
  name text not null,
  n int,
  tags text[] not null default '{}',
  doc jsonb,
  body tsvector,
  owner uuid not null default auth.uid()
);
alter table public.scratch enable row level security;
create policy scratch_own on public.scratch for all to authenticated using (owner = auth.uid()) with check (owner = auth.uid());
create function public.scratch_echo(p_n int, p_day date, p_doc json, p_tags text[], p_flag boolean default false) returns json
language sql stable as $$
  select json_build_object('n', p_n + 1, 'day', p_day + 1, 'doc', p_doc, 'tags', array_length(p_tags, 1), 'flag', p_flag, 'text', p_doc::text)
$$;
create function public.scratch_fail() returns json language plpgsql as $$
begin
  raise exception 'bad rows' using errcode = '22023', detail = 'row 3 is not an object', hint = 'Send objects.';
end $$;
create function public.scratch_names() returns setof public.scratch language sql stable as $$ select * from public.scratch order by id $$;
grant execute on function public.scratch_echo(int, date, json, text[], boolean), public.scratch_fail(), public.scratch_names() to authenticated;
`;

/**
 * Chosen for the edge cases: a null number, a name with a comma in it, an empty tag list, a null
 * document, and names in both capital and small letters.
 */
const ROWS = [
  { id: 1, name: 'Ana', n: 5, tags: ['a', 'b'], doc: { city: 'Oslo', k: 1 } },
  { id: 2, name: 'ben', n: null, tags: ['b'], doc: { city: 'Rome' } },
  { id: 3, name: 'Cleo, Jr.', n: 12, tags: [], doc: null },
  { id: 4, name: 'dora', n: 7, tags: ['c', 'a'], doc: { city: 'Oslo', k: 2 } },
];

for (const kind of DATABASES) {
  describe(`data routes on ${kind}`, () => {
    let b: TestBackend;
    let c: SupabaseClient;
    before(async () => {
      b = await testBackend(kind);
      // The table is made directly on the database, while the rows go in through the signed-in
      // client, which makes that user their owner.
      await b.db.exec(SCRATCH);
      c = (await b.signIn()).client;
      const ins = await c.from('scratch').insert(ROWS);
      assert.equal(ins.error, null);
      // Row 1 alone gets search text, so the text search below can match nothing else.
      await c.from('scratch').update({ body: 'quick brown fox' }).eq('id', 1);
    });
    after(() => b.stop());

    // Checks the error before reading the rows, so a refused query fails with its cause and not as
    // a wrong list of ids.
    const ids = async (q: PromiseLike<{ data: unknown; error: unknown }>) => {
      const r = await q;
      assert.equal(r.error, null);
      return (r.data as { id: number }[]).map((x) => x.id);
    };

    it('applies every filter', async () => {
      // A function and not a shared query, because a builder collects its filters in place and one
      // case would leak into the next. The fixed order makes the lists comparable.
      const t = () => c.from('scratch').select('id').order('id');
      // Row 2 has a null `n`: it drops out of the greater and less comparisons, but `isdistinct`
      // from 5 keeps it. Row 3's empty tag list counts as contained in any list. Filters set one
      // after another must all hold, so "not or" first drops row 1 and then keeps null or above
      // 10: rows 2 and 3.
      const cases: [string, PromiseLike<{ data: unknown; error: unknown }>, number[]][] = [
        ['eq', t().eq('name', 'Ana'), [1]],
        ['neq', t().neq('id', 1), [2, 3, 4]],
        ['gt/lte', t().gt('n', 5).lte('n', 12), [3, 4]],
        ['gte/lt', t().gte('n', 5).lt('n', 7), [1]],
        ['like', t().like('name', '%o%'), [3, 4]],
        ['ilike', t().ilike('name', 'a%'), [1]],
        ['is null', t().is('n', null), [2]],
        ['not is null', t().not('n', 'is', null), [1, 3, 4]],
        ['in with a comma', t().in('name', ['ben', 'Cleo, Jr.']), [2, 3]],
        ['in empty', t().in('id', []), []],
        ['contains', t().contains('tags', ['a']), [1, 4]],
        ['containedBy', t().containedBy('tags', ['a', 'b']), [1, 2, 3]],
        ['overlaps', t().overlaps('tags', ['c', 'b']), [1, 2, 4]],
        ['json path', t().eq('doc->>city', 'Oslo'), [1, 4]],
        ['jsonb contains', t().contains('doc', { k: 2 }), [4]],
        ['regex', t().match({ name: 'dora' }), [4]],
        ['imatch', t().filter('name', 'imatch', '^b'), [2]],
        ['fts', t().textSearch('body', 'quick & fox'), [1]],
        ['like any', t().likeAnyOf('name', ['A%', 'd%']), [1, 4]],
        ['or', t().or('n.gt.10,name.eq.ben'), [2, 3]],
        ['or with and', t().or('id.eq.1,and(n.gt.6,n.lt.8)'), [1, 4]],
        ['not in', t().not('id', 'in', '(1,2)'), [3, 4]],
        ['not or', t().not('name', 'eq', 'Ana').or('n.is.null,n.gt.10'), [2, 3]],
        ['isdistinct', t().filter('n', 'isdistinct', '5'), [2, 3, 4]],
      ];
      // A builder sends its request when awaited, so the cases run one at a time, each labelled in
      // case it fails.
      for (const [label, q, want] of cases) assert.deepEqual(await ids(q), want, label);
    });

    it('orders, limits, offsets and counts', async () => {
      // Descending by `n` with nulls first: null, 12, 7, 5, which are rows 2, 3, 4 and 1.
      assert.deepEqual(await ids(c.from('scratch').select('id').order('n', { ascending: false, nullsFirst: true })), [2, 3, 4, 1]);
      assert.deepEqual(await ids(c.from('scratch').select('id').order('id').limit(2)), [1, 2]);
      // `range` counts from zero and includes both ends, so 1 to 2 skips one row and returns two.
      assert.deepEqual(await ids(c.from('scratch').select('id').order('id').range(1, 2)), [2, 3]);
      // The count covers the rows that match the filter, here ids 2 to 4, and not the single row
      // that the limit lets through.
      const counted = await c.from('scratch').select('id', { count: 'exact' }).gt('id', 1).limit(1);
      assert.equal(counted.count, 3);
      // `head` returns no rows, just the count.
      const head = await c.from('scratch').select('*', { count: 'exact', head: true });
      assert.equal(head.count, 4);
    });

    it('shapes columns: renames, casts and JSON paths', async () => {
      // A name before a single colon renames the column, a double colon casts it, and `->>` takes
      // a JSON field as text. That is why `n` comes back as `'5'`.
      const r = await c.from('scratch').select('key:id, name, n::text, city:doc->>city').eq('id', 1).single();
      assert.deepEqual(r.data, { key: 1, name: 'Ana', n: '5', city: 'Oslo' });
    });

    it('reads one row with single and maybe-single', async () => {
      assert.equal((await c.from('scratch').select('name').eq('id', 2).single()).data?.name, 'ben');
      // `single` demands exactly one row, so none is an error with status 406. `maybeSingle`
      // accepts none and gives null, but still fails on several, as the last line shows with four
      // rows.
      const none = await c.from('scratch').select('name').eq('id', 99).single();
      assert.equal(none.error?.code, 'PGRST116');
      assert.equal(none.status, 406);
      assert.equal((await c.from('scratch').select('name').eq('id', 99).maybeSingle()).data, null);
      assert.equal((await c.from('scratch').select('name').maybeSingle()).error?.code, 'PGRST116');
    });

    it('inserts, upserts on a conflict column, updates and deletes', async () => {
      const ins = await c.from('scratch').insert({ id: 10, name: 'new' }).select('id, name, tags').single();
      assert.deepEqual(ins.data, { id: 10, name: 'new', tags: [] });
      // The database's code for a duplicate key is passed on, and the route answers it with 409.
      const dup = await c.from('scratch').insert({ id: 10, name: 'again' });
      assert.equal(dup.error?.code, '23505');
      assert.equal(dup.status, 409);
      // Row 10 exists and is overwritten, row 11 is new; both come back in one answer.
      const up = await c.from('scratch').upsert([{ id: 10, name: 'merged' }, { id: 11, name: 'eleven' }], { onConflict: 'id' }).select('id, name').order('id');
      assert.deepEqual(up.data, [{ id: 10, name: 'merged' }, { id: 11, name: 'eleven' }]);
      // The existing row is left alone, and since nothing was written, nothing is returned. The
      // name therefore stays "eleven".
      const ignored = await c.from('scratch').upsert({ id: 11, name: 'ignored' }, { onConflict: 'id', ignoreDuplicates: true }).select();
      assert.deepEqual(ignored.data, []);
      const upd = await c.from('scratch').update({ n: 99 }).in('id', [10, 11]).select('id, n').order('id');
      assert.deepEqual(upd.data, [{ id: 10, n: 99 }, { id: 11, n: 99 }]);
      const del = await c.from('scratch').delete().gte('id', 10).select('id');
      assert.equal((del.data as unknown[]).length, 2);
      // Without `select` the client does not ask for the row back, so the answer is a bare 201.
      const minimal = await c.from('scratch').insert({ id: 12, name: 'quiet' });
      assert.deepEqual([minimal.status, minimal.data], [201, null]);
      // The tests share the table and later ones expect exactly rows 1 to 4, so each added row has
      // to be removed again.
      await c.from('scratch').delete().eq('id', 12);
      // An unknown column in a write and an unknown table are reported with PostgREST's own codes
      // and not the database's.
      const unknownColumn = await c.from('scratch').insert({ id: 13, name: 'x', nope: 1 });
      assert.equal(unknownColumn.error?.code, 'PGRST204');
      const missingTable = await c.from('nowhere').select('*');
      assert.deepEqual([missingTable.status, missingTable.error?.code], [404, 'PGRST205']);
    });

    it('calls procedures with arguments cast to their declared types', async () => {
      // The keys are out of alphabetical order on purpose: `json` keeps the text as sent, while
      // `jsonb` would sort them and break the comparison of `text` below.
      const doc = { b: [1, 2], a: 'é' };
      const r = await c.rpc('scratch_echo', { p_n: 41, p_day: '2026-02-28', p_doc: doc, p_tags: ['x', 'y'] });
      assert.equal(r.error, null);
      // 41 + 1 is 42, and the day after 28 February 2026 is 1 March, so both were cast before the
      // sum. `p_flag` was left out and took its default.
      assert.deepEqual(r.data, { n: 42, day: '2026-03-01', doc, tags: 2, flag: false, text: JSON.stringify(doc) });
      const set = await c.rpc('scratch_names');
      assert.deepEqual((set.data as { id: number }[]).map((x) => x.id), [1, 2, 3, 4]);
      // The text cannot be cast to `int`, so the database's code for bad input comes back.
      const wrongType = await c.rpc('scratch_echo', { p_n: 'many', p_day: '2026-02-28', p_doc: {}, p_tags: [] });
      assert.equal(wrongType.error?.code, '22P02');
    });

    it('passes procedure errors on with code, details and hint', async () => {
      const r = await c.rpc('scratch_fail');
      assert.equal(r.status, 400);
      // The database's `detail` reaches the client as `details`; the code is the one the procedure
      // raised.
      assert.deepEqual(r.error, { code: '22023', message: 'bad rows', details: 'row 3 is not an object', hint: 'Send objects.' });
      const missing = await c.rpc('scratch_missing', { a: 1 });
      assert.deepEqual([missing.status, missing.error?.code], [404, 'PGRST202']);
      // The three other arguments without a default are missing, so no procedure fits the call. It
      // is answered like an unknown name.
      const extra = await c.rpc('scratch_echo', { p_n: 1 });
      assert.equal(extra.error?.code, 'PGRST202');
    });

    it('sees a table, column, procedure or grant a later script adds, after the routes read them', async () => {
      // These three refusals come first on purpose: the routes have by then looked up names that
      // do not exist, and must not hold on to that after the script below adds them.
      const col = await c.from('scratch').insert({ id: 50, name: 'x', later: 1 });
      assert.equal(col.error?.code, 'PGRST204');
      const proc = await c.rpc('scratch_later', { p_n: 1 });
      assert.equal(proc.error?.code, 'PGRST202');
      assert.equal((await c.from('scratch_later').select('id')).error?.code, 'PGRST205');
      await b.db.exec(`
        alter table public.scratch add column later int;
        create table public.scratch_later (id int primary key);
        grant select on public.scratch_later to authenticated;
        create function public.scratch_later(p_n int) returns int language sql stable as $$ select p_n * 2 $$;
        revoke execute on function public.scratch_later(int) from public;`);
      assert.equal((await c.from('scratch').insert({ id: 50, name: 'x', later: 1 })).error, null);
      assert.deepEqual((await c.from('scratch_later').select('id')).data, []);
      // The procedure is now found but may not be run, which is a different error from not being
      // found. After the grant the same call gives 2 × 2 = 4.
      assert.equal((await c.rpc('scratch_later', { p_n: 2 })).error?.code, '42501');
      await b.db.exec('grant execute on function public.scratch_later(int) to authenticated');
      assert.equal((await c.rpc('scratch_later', { p_n: 2 })).data, 4);
      await b.db.exec('alter table public.scratch drop column later; drop table public.scratch_later; drop function public.scratch_later(int)');
      // After the drop, reading the column gives the database's own code for an undefined column,
      // unlike the write at the top of this test.
      assert.equal((await c.from('scratch').select('later')).error?.code, '42703');
      await c.from('scratch').delete().eq('id', 50);
    });

    it('answers an unknown function with 404', async () => {
      const r = await c.functions.invoke('no-such-function', { body: {} });
      // The client wraps a failed call in an error whose `context` is the raw response, so the
      // status is read from there.
      assert.equal((r.error as { context?: Response }).context?.status, 404);
    });
  });
}
