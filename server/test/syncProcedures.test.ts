// The record and document procedures through the unchanged client, on each
// database: merges, refusals, limits and cursors.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { DATABASES, testBackend, type TestBackend } from './support';

/**
 * Loose on purpose of the refusal cases: ids that are not strings, missing stamps and data that is
 * no object must all pass the type checker.
 */
type Row = { id: unknown; data?: unknown; updatedAt?: unknown; deleted?: boolean };
const row = (id: string, updatedAt: string, data: unknown = { name: id }, deleted = false): Row => ({ id, data, updatedAt, deleted });

/** An object whose JSON text is exactly `bytes` long, mostly two-byte letters. */
function dataOfBytes(bytes: number): { t: string } {
  // For 65535 bytes the inner text is 65527: 32763 two-byte letters and one 'a' for the odd byte.
  // The text has about half as many characters as bytes, so a limit counted in characters would
  // let the oversized rows through.
  const inner = bytes - 8; // {"t":""}
  const s = 'é'.repeat(Math.floor(inner / 2)) + 'a'.repeat(inner % 2);
  const d = { t: s };
  assert.equal(Buffer.byteLength(JSON.stringify(d)), bytes);
  return d;
}

/**
 * Hands back the whole answer, error included, because many tests assert on the refusal itself;
 * pull throws instead, so its callers can go straight to the page.
 */
async function push(c: SupabaseClient, clients: unknown, appointments: unknown = []) {
  return c.rpc('sync_push', { p_clients: clients, p_appointments: appointments });
}
async function pull(c: SupabaseClient, since: string, limit = 500) {
  const r = await c.rpc('sync_pull', { p_since: since, p_limit: limit });
  if (r.error) throw r.error;
  return r.data as { rows: { kind: string; id: string; data: unknown; updatedAt: string; deleted: boolean }[]; cursor: string; hasMore: boolean };
}

for (const kind of DATABASES) {
  describe(`sync procedures on ${kind}`, () => {
    let b: TestBackend;
    before(async () => {
      // One backend serves the whole suite. The tests stay apart because signIn makes a new
      // address each time, so ids such as c1 can be reused and a pull from '-infinity' holds just
      // that test's rows.
      b = await testBackend(kind);
    });
    after(() => b.stop());

    it('stores rows, lets the later stamp win and a tie go to the incoming row', async () => {
      const { client } = await b.signIn();
      assert.equal((await push(client, [row('c1', '2026-03-01T10:00:00.000Z', { v: 1 })])).error, null);
      // Same stamp as the stored row, so only the tie rule can bring v to 2.
      await push(client, [row('c1', '2026-03-01T10:00:00.000Z', { v: 2 })]);
      let page = await pull(client, '-infinity');
      assert.deepEqual(page.rows.map((r) => r.data), [{ v: 2 }]);
      await push(client, [row('c1', '2026-03-01T11:00:00.000Z', { v: 3 })]);
      page = await pull(client, '-infinity');
      assert.deepEqual(page.rows, [{ kind: 'client', id: 'c1', data: { v: 3 }, updatedAt: '2026-03-01T11:00:00.000Z', deleted: false }]);
    });

    it('sends a losing older push back with the next pull', async () => {
      const { client } = await b.signIn();
      await push(client, [], [row('a1', '2026-03-02T10:00:00.000Z', { v: 'new' })]);
      // This cursor lies after the first push, so whatever the next pull returns was moved behind
      // it by the stale push.
      const before = await pull(client, '-infinity');
      await push(client, [], [row('a1', '2026-03-01T10:00:00.000Z', { v: 'old' })]);
      const after = await pull(client, before.cursor);
      assert.deepEqual(after.rows.map((r) => [r.id, r.data, r.updatedAt]), [['a1', { v: 'new' }, '2026-03-02T10:00:00.000Z']]);
      // The cursor follows the order of changes and not updatedAt: the row still carries its stamp
      // of 2 March, yet its place has moved on. That is how a device holding the old copy learns
      // of the newer one.
      assert.ok(Date.parse(after.cursor) > Date.parse(before.cursor));
    });

    it('stores a deletion as an empty object', async () => {
      const { client } = await b.signIn();
      await push(client, [row('c1', '2026-03-01T10:00:00.000Z')]);
      // The deletion is one second later, so it wins, and the data sent along with it is dropped.
      await push(client, [row('c1', '2026-03-01T10:00:01.000Z', { ignored: true }, true)]);
      const page = await pull(client, '-infinity');
      assert.deepEqual(page.rows.map((r) => [r.data, r.deleted]), [[{}, true]]);
    });

    it('settles copies of one id in a push as one after another would', async () => {
      const { client } = await b.signIn();
      const at = (h: number) => `2026-03-01T${String(h).padStart(2, '0')}:00:00.000Z`;
      // Two rows to collide with: 'stored' at 12:00 is newer than both copies sent later, while
      // 'older' at 9:00 loses to the copy of 10:00.
      await push(client, [row('stored', at(12), { v: 'stored' }), row('older', at(9), { v: 'stored' })]);
      const before = await pull(client, '-infinity');
      // Each case: the copies sent, in order, and the data left (the newest stamp; the later of equal stamps).
      const cases: [string, Row[], unknown][] = [
        ['fresh', [row('fresh', at(10), { v: 1 }), row('fresh', at(11), { v: 2 }), row('fresh', at(10), { v: 3 })], { v: 2 }],
        ['tie', [row('tie', at(10), { v: 1 }), row('tie', at(10), { v: 2 })], { v: 2 }],
        ['stored', [row('stored', at(10), { v: 1 }), row('stored', at(11), { v: 2 })], { v: 'stored' }],
        ['older', [row('older', at(8), { v: 1 }), row('older', at(10), { v: 2 }, true), row('older', at(9), { v: 3 })], {}],
      ];
      // All cases travel in a single push. The appointment 'fresh' shares its id with a client to
      // show that the two kinds do not settle against each other, even with a stamp of 1:00
      // against 11:00.
      const r = await push(client, cases.flatMap(([, rows]) => rows), [row('fresh', at(1), { v: 'visit' })]);
      // A copy that loses is not a refused one, so nothing is listed here.
      assert.deepEqual(r.data, { skipped: { clients: [], appointments: [] } });
      const after = await pull(client, before.cursor);
      // One row a kind and id, the stored newer one sent back with the rest.
      assert.deepEqual(after.rows.map((x) => `${x.kind}:${x.id}`).sort(), ['appointment:fresh', 'client:fresh', 'client:older', 'client:stored', 'client:tie']);
      // The kind is checked too, since 'fresh' exists both as client and as appointment. For
      // 'older' the copies of 8:00 and 9:00 lose to the deletion of 10:00, which leaves the empty
      // object.
      for (const [id, , data] of cases) assert.deepEqual(after.rows.find((x) => x.kind === 'client' && x.id === id)?.data, data, id);
      assert.equal(after.rows.find((x) => x.id === 'older')?.deleted, true);
    });

    it('lists refused rows in skipped and stores the rest', async () => {
      const { client } = await b.signIn();
      const ok = row('good', '2026-03-01T10:00:00.000Z');
      // Each refused row has one fault, so a missing entry in skipped points at a single check. A
      // date without a time counts as a bad stamp, and so do words like 'now'.
      const clients = [
        ok,
        row('', '2026-03-01T10:00:00.000Z'),
        { id: 7, data: {}, updatedAt: '2026-03-01T10:00:00.000Z', deleted: false },
        row('badStamp', 'now'),
        row('noDate', '2026-03-01'),
        row('junk', 'yesterday-ish'),
        { id: 'noStamp', data: {}, deleted: false },
        row('list', '2026-03-01T10:00:00.000Z', [1, 2]),
        row('text', '2026-03-01T10:00:00.000Z', 'hello'),
        row('fits', '2026-03-01T10:00:00.000Z', dataOfBytes(262143)),
        row('big', '2026-03-01T10:00:00.000Z', dataOfBytes(262144)),
      ];
      // Appointments have a smaller limit than clients: 65535 bytes fit and 65536 do not, against
      // 262143 and 262144 above. The byte on either side pins the edge.
      const visits = [row('vfits', '2026-03-01T10:00:00.000Z', dataOfBytes(65535)), row('vbig', '2026-03-01T10:00:00.000Z', dataOfBytes(65536))];
      const r = await push(client, clients, visits);
      // Refused rows do not fail the call; the caller learns of them only through skipped.
      assert.equal(r.error, null);
      // The ids come back as they were sent and in the order of the push, even the empty one and
      // the number 7.
      assert.deepEqual(r.data, { skipped: { clients: ['', 7, 'badStamp', 'noDate', 'junk', 'noStamp', 'list', 'text', 'big'], appointments: ['vbig'] } });
      const page = await pull(client, '-infinity');
      assert.deepEqual(page.rows.map((x) => x.id).sort(), ['fits', 'good', 'vfits']);
    });

    it('takes empty lists, refuses more than 200 rows as too large (413, 54000, the limit) and a non-list with 22023', async () => {
      const { client } = await b.signIn();
      assert.deepEqual((await push(client, [], [])).data, { skipped: { clients: [], appointments: [] } });
      const many = Array.from({ length: 201 }, (_, i) => row(`c${i}`, '2026-03-01T10:00:00.000Z'));
      const docs = (n: number) => Array.from({ length: n }, (_, i) => ({ kind: 'wins', id: `w${i}`, data: {}, updatedAt: '2026-03-01T10:00:00.000Z', deleted: false }));
      // The calls are wrapped in functions so that each request starts in its own turn of the
      // loop. The first one splits 150 and 51 over the two lists: neither is over 200 alone, so
      // the limit must count them together.
      for (const [label, call, sent] of [
        ['201 rows of both kinds', () => push(client, many.slice(0, 150), many.slice(150)), 201],
        ['20,000 clients', () => push(client, Array.from({ length: 20000 }, (_, i) => row(`m${i}`, '2026-03-01T10:00:00.000Z'))), 20000],
        ['201 documents', () => client.rpc('docs_push', { p_rows: docs(201) }), 201],
      ] as const) {
        const tooMany = await call();
        assert.equal(tooMany.status, 413, label);
        assert.equal(tooMany.error?.code, '54000', label);
        // The details give the full count sent, 20000 for the second case, and not the point where
        // counting could have stopped.
        assert.equal(tooMany.error?.details, `${sent} rows sent`, label);
        assert.match(tooMany.error?.hint ?? '', /at most 200 rows/, label);
      }
      // Exactly 200 rows over both lists still pass.
      assert.equal((await push(client, many.slice(0, 100), many.slice(100, 200))).error, null);
      for (const bad of [{}, 'x', null]) assert.equal((await push(client, bad)).error?.code, '22023');
      // Only the 200 rows of the accepted push are there: had a refused push stored a part, its m
      // rows would raise the count.
      assert.equal((await pull(client, '-infinity', 1000)).rows.length, 200);
    });

    it('pages by change without splitting a push, from "-infinity" or a 1969 stamp', async () => {
      const { client } = await b.signIn();
      // All five rows have the same stamp, so nothing but the push they came in can decide where a
      // page ends.
      await push(client, [row('a', '2026-03-01T10:00:00.000Z'), row('b', '2026-03-01T10:00:00.000Z'), row('c', '2026-03-01T10:00:00.000Z')]);
      await push(client, [row('d', '2026-03-01T10:00:00.000Z'), row('e', '2026-03-01T10:00:00.000Z')]);
      // Limit 2 inside a push of 3: the page is that whole push.
      const p1 = await pull(client, '-infinity', 2);
      assert.deepEqual(p1.rows.map((r) => r.id), ['a', 'b', 'c']);
      assert.equal(p1.hasMore, true);
      // The cursor survives a trip through Date unchanged, so a client may parse it and write it
      // out again without losing precision or its place.
      assert.equal(new Date(Date.parse(p1.cursor)).toISOString(), p1.cursor);
      // Limit 4 would end inside the second push: the page stops before it.
      const p2 = await pull(client, '1969-12-31T23:59:59.999Z', 4);
      assert.deepEqual(p2.rows.map((r) => r.id), ['a', 'b', 'c']);
      assert.equal(p2.hasMore, true);
      // Going on from the cursor of the shortened page gives the second push whole: no row is lost
      // or repeated.
      const p3 = await pull(client, p2.cursor, 4);
      assert.deepEqual(p3.rows.map((r) => r.id), ['d', 'e']);
      assert.equal(p3.hasMore, false);
      const p4 = await pull(client, p3.cursor, 4);
      // With nothing new, the cursor that was sent comes back, so polling again from it is
      // harmless.
      assert.deepEqual(p4, { rows: [], cursor: p3.cursor, hasMore: false });
      // The limit is clamped to 1..1000.
      assert.equal((await pull(client, '-infinity', 0)).rows.length, 3);
      assert.equal((await pull(client, '-infinity', 100000)).rows.length, 5);
      assert.equal((await client.rpc('sync_pull', { p_since: 'soon', p_limit: 5 })).error?.code, '22007');
    });

    it('orders a page by change, then kind, then id', async () => {
      const { client } = await b.signIn();
      // The stamps are equal again. Within this push the appointment sorts before the clients and
      // m before z; the later push puts 'a' last although its id would sort first.
      await push(client, [row('z', '2026-03-01T10:00:00.000Z'), row('m', '2026-03-01T10:00:00.000Z')], [row('q', '2026-03-01T10:00:00.000Z')]);
      await push(client, [row('a', '2026-03-01T10:00:00.000Z')]);
      const page = await pull(client, '-infinity');
      assert.deepEqual(page.rows.map((r) => `${r.kind}:${r.id}`), ['appointment:q', 'client:m', 'client:z', 'client:a']);
    });

    it('keeps documents by kind and id, refuses bad kinds and ids, and pages by seq', async () => {
      const { client } = await b.signIn();
      const doc = (kind: unknown, id: unknown, updatedAt = '2026-03-01T10:00:00.000Z', data: unknown = { k: 1 }, deleted = false) => ({ kind, id, data, updatedAt, deleted });
      const r = await client.rpc('docs_push', {
        p_rows: [
          doc('dayLog', '2026-03-01'),
          doc('dayLog', '2026-02-30'),
          doc('dayLog', 'March'),
          doc('wins', 'main'),
          doc('wins', 'other'),
          doc('learning', 'main'),
          doc('scanRules', 'main'),
          doc('invoice', 'inv-1'),
          doc('invoice', ''),
          doc('invoice', 'inv-2', '2026-03-01T10:00:00.000Z', {}, true),
          doc('photos', 'main'),
          doc('wins', 'main', 'soon'),
          doc('learning', 'main', '2026-03-01T10:00:00.000Z', [1]),
          doc('scanRules', 'main', '2026-03-01T10:00:00.000Z', dataOfBytes(262144)),
        ],
      });
      assert.equal(r.error, null);
      // Entries are named kind:id, so wins:main is listed for its second copy with the bad stamp
      // although the first copy was stored; the same goes for learning:main and scanRules:main. A
      // dayLog id must be a real calendar date, which rules out 30 February.
      assert.deepEqual((r.data as { skipped: string[] }).skipped, ['dayLog:2026-02-30', 'dayLog:March', 'wins:other', 'invoice:', 'photos:main', 'wins:main', 'learning:main', 'scanRules:main']);
      const first = await client.rpc('docs_pull', { p_since: '-infinity', p_limit: 3 });
      const p1 = first.data as { rows: { kind: string; id: string }[]; cursor: string; hasMore: boolean };
      // Unlike sync_pull, this page ends inside a push: the six stored documents of one push come
      // as three and three, in the order they were sent.
      assert.deepEqual(p1.rows.map((x) => `${x.kind}:${x.id}`), ['dayLog:2026-03-01', 'wins:main', 'learning:main']);
      assert.equal(p1.hasMore, true);
      const p2 = (await client.rpc('docs_pull', { p_since: p1.cursor, p_limit: 3 })).data as typeof p1;
      assert.deepEqual(p2.rows.map((x) => `${x.kind}:${x.id}`), ['scanRules:main', 'invoice:inv-1', 'invoice:inv-2']);
      assert.equal(p2.hasMore, false);
      assert.deepEqual((p2.rows as unknown as { deleted: boolean; data: unknown }[]).map((x) => [x.deleted, x.data]).at(-1), [true, {}]);
      // An older copy loses and the stored one comes back after the cursor.
      await client.rpc('docs_push', { p_rows: [doc('wins', 'main', '2026-02-01T00:00:00.000Z', { k: 'old' })] });
      // The stale push changed no data but gave the stored document a new place after p2.cursor,
      // as with records.
      const p3 = (await client.rpc('docs_pull', { p_since: p2.cursor, p_limit: 3 })).data as { rows: { id: string; data: unknown }[] };
      assert.deepEqual(p3.rows.map((x) => [x.id, x.data]), [['main', { k: 1 }]]);
      // A time stamp is no cursor here, since documents are paged by seq. The code is 22023, while
      // sync_pull answers 22007 to a stamp it cannot read.
      assert.equal((await client.rpc('docs_pull', { p_since: '2026-03-01T00:00:00Z', p_limit: 3 })).error?.code, '22023');
      assert.equal((await client.rpc('docs_push', { p_rows: {} })).error?.code, '22023');
    });

    it('lays only the fields a push names onto the stored row, each when the push is not older than it', async () => {
      const { client } = await b.signIn();
      const at = (h: number) => `2026-03-01T${String(10 + h).padStart(2, '0')}:00:00.000Z`;
      // A row plus the list of fields it means to change; the rest of its data is there but must
      // not be written.
      const named = (id: string, h: number, data: unknown, fields: unknown) => ({ ...row(id, at(h), data), fields });
      // Pulls from the start each time, so it finds the row wherever the last push has moved it.
      const stored = async (id: string) => (await pull(client, '-infinity')).rows.find((r) => r.id === id)!;
      await push(client, [row('c1', at(0), { name: 'Ann', notes: '', address: 'old' })], [row('v1', at(0), { date: '2026-03-02', order: 2 })]);
      // Each entry holds the kind, the row sent, and the data and stamp expected afterwards. The
      // order matters, as every step builds on what the earlier ones stored. In the second,
      // address is pushed for 12:00 onto a row stamped 13:00: the field itself dates from 10:00,
      // so it is taken, while the row keeps the later stamp.
      const steps: [string, unknown, unknown, unknown][] = [
        // A stale copy names only the notes: its stale name and address never go back.
        ['client', named('c1', 3, { name: 'stale', notes: 'gate 4', address: 'old' }, ['notes']), { name: 'Ann', notes: 'gate 4', address: 'old' }, at(3)],
        // An older push still takes a field changed after that field's own stamp.
        ['client', named('c1', 2, { name: 'Ann', notes: '', address: 'new' }, ['address']), { name: 'Ann', notes: 'gate 4', address: 'new' }, at(3)],
        // The same field changed later on the backend stays.
        ['client', named('c1', 2, { notes: 'older' }, ['notes']), { name: 'Ann', notes: 'gate 4', address: 'new' }, at(3)],
        ['appointment', named('v1', 1, { date: '2026-03-13', order: 0 }, ['date', 'order']), { date: '2026-03-13', order: 0 }, at(1)],
        // A renumbering of the day the visit has left moves nothing.
        ['appointment', named('v1', 4, { date: '2026-03-02', order: 5 }, ['order']), { date: '2026-03-13', order: 0 }, at(4)],
        // A whole row, as an older build sends it, replaces the stored one when later.
        ['client', row('c1', at(5), { name: 'Whole' }), { name: 'Whole' }, at(5)],
        // Every field of a row taken whole carries its stamp: an older named field loses to it.
        ['client', named('c1', 4, { name: 'Older' }, ['name']), { name: 'Whole' }, at(5)],
      ];
      for (const [kind, sent, data, updatedAt] of steps) {
        const r = kind === 'client' ? await push(client, [sent]) : await push(client, [], [sent]);
        // A field that loses is not a refusal: the push is still accepted with nothing skipped.
        assert.deepEqual(r.data, { skipped: { clients: [], appointments: [] } });
        const id = (sent as Row).id as string;
        const { data: got, updatedAt: gotAt } = await stored(id);
        // An updatedAt inside the data is left out of the comparison; the stamp of the row itself
        // is checked as gotAt.
        const { updatedAt: _stamp, ...rest } = got as Record<string, unknown>;
        assert.deepEqual([rest, gotAt], [data, updatedAt], JSON.stringify(sent));
      }
      // The list of fields must be an array of strings. A bare string or a single number among the
      // names refuses the whole row, valid names included.
      const bad = await push(client, [named('c2', 1, { name: 'x' }, 'notes'), named('c3', 1, { name: 'y' }, ['notes', 3])]);
      assert.deepEqual((bad.data as { skipped: unknown }).skipped, { clients: ['c2', 'c3'], appointments: [] });
    });

    it('keeps no stamp later than its own clock, answers the stamps it kept, and a later edit at the true time wins', async () => {
      const { client } = await b.signIn();
      const yearAhead = new Date(Date.now() + 365 * 86400000).toISOString();
      for (const [id, ahead] of [['c1', yearAhead], ['c2', '9999-12-31T00:00:00.000Z']] as const) {
        // Taken before the push, so the kept stamp can be held between this moment and the one
        // after the answer, with 5 ms of slack on both sides.
        const before = Date.now();
        const first = await push(client, [row(id, ahead, { v: 'ahead' })]);
        const kept = (first.data as { kept: { clients: Record<string, string> } }).kept.clients[id];
        assert.ok(Date.parse(kept) >= before - 5 && Date.parse(kept) <= Date.now() + 5, `${ahead} kept at ${kept}`);
        // The stamp in the answer is the one other devices pull, so a client can adopt it for its
        // own copy.
        assert.equal((await pull(client, '-infinity')).rows.find((r) => r.id === id)!.updatedAt, kept);
        // Had the stamp a year ahead been stored, this edit would lose to it, and so would every
        // other until that day came.
        const second = await push(client, [row(id, new Date().toISOString(), { v: 'true time' })]);
        // No kept entry here: the answer names a stamp only when it differs from the one sent.
        assert.deepEqual(second.data, { skipped: { clients: [], appointments: [] } });
        assert.deepEqual((await pull(client, '-infinity')).rows.find((r) => r.id === id)!.data, { v: 'true time' });
      }
      const doc = (updatedAt: string, data: unknown) => ({ kind: 'invoice', id: 'inv-1', data, updatedAt, deleted: false });
      // Both rounds use the same invoice, so the second push ahead of time first has to replace
      // the paid 40 of the round before, and then lose to the true time again.
      for (const ahead of [yearAhead, '9999-12-31T00:00:00.000Z']) {
        const first = await client.rpc('docs_push', { p_rows: [doc(ahead, { paid: 0 })] });
        const kept = (first.data as { kept: Record<string, string> }).kept['invoice:inv-1'];
        assert.ok(Date.parse(kept) <= Date.now() + 5, `${ahead} kept at ${kept}`);
        const second = await client.rpc('docs_push', { p_rows: [doc(new Date().toISOString(), { paid: 40 })] });
        assert.deepEqual(second.data, { skipped: [] });
        const docs = (await client.rpc('docs_pull', { p_since: '-infinity', p_limit: 10 })).data as { rows: { data: unknown; updatedAt: string }[] };
        assert.deepEqual(docs.rows.map((r) => r.data), [{ paid: 40 }]);
      }
    });
  });
}
