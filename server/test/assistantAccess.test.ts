// The assistant's tables under row security, on each database: another user
// reads, changes and deletes none of a user's rows, even naming their id; the
// app writes only the columns and values it writes; a deleted account leaves
// no assistant row.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DATABASES, testBackend, type TestBackend } from './support';

/**
 * The signed-in user as the backend helper resolves it. The tests use its user.id, its client and
 * its session's access token.
 */
type Signed = Awaited<ReturnType<TestBackend['signIn']>>;

/**
 * Every table here needs a user_id column, since count filters on it. It also needs a row from
 * seed: the read test fails on a table where B has none, and the deletion test would prove nothing
 * on an empty one.
 */
const TABLES = [
  'business_numbers', 'confirmations', 'reminder_jobs', 'message_threads', 'messages', 'recep_conversations', 'recep_directory',
  'client_notes', 'client_lang_changes', 'skipped_sends', 'opt_outs', 'contact_consents', 'send_claims', 'auto_text_claims', 'rate_buckets',
];
/**
 * A signed-in user may not select from these at all. The read test expects error 42501
 * (insufficient privilege) here, where the other tables answer with a filtered list.
 */
const SERVICE_ONLY = ['send_claims', 'auto_text_claims', 'rate_buckets'];

// Runs the whole suite once per database, each time with its own backend, users and ids.
for (const kind of DATABASES) {
  // The tests share the rows made in before and depend on their order. The two refusal tests check
  // that seeded values are intact, the write test then changes A's rows, and the last test deletes
  // B.
  describe(`assistant tables on ${kind}`, () => {
    let b: TestBackend;
    let A: Signed;
    let B: Signed;
    // Generated ids of A's rows, filled in before. Paths that use them must be built inside a test
    // body, because at describe time this object is still empty.
    const ids: Record<string, string> = {};

    // Fills every listed table for one user through the service client, as the app itself may not
    // write many of these rows. The caller passes a different e164 for each user. Confirmations
    // and reminder jobs get two rows each, one settled and one still open, because the later tests
    // expect different treatment of the two.
    async function seed(who: Signed, e164: string) {
      const s = b.serviceClient();
      const u = who.user.id;
      // Inserts one row for the user and returns it as stored, which is how generated ids become
      // known. A failed insert stops the setup with the table's name.
      const one = async (table: string, row: Record<string, unknown>) => {
        const { data, error } = await s.from(table).insert({ user_id: u, ...row }).select('*');
        assert.equal(error, null, `${table}: ${error?.message}`);
        return (data as Record<string, unknown>[])[0];
      };
      // The exact settings object matters: the test with B's writes compares it as jsonb, so a
      // change here must be made there too.
      await one('business_numbers', { e164, status: 'active', texting: 'on', settings: { tz: 'UTC' } });
      // The settled one: later cancels must leave it confirmed.
      await one('confirmations', { id: 'v1:confirm', visit_date: '2026-06-01', status: 'confirmed', attempts: [{ at: '2026-05-31T17:30:00Z', kind: 'text' }] });
      // The open one. Its single attempt and its next_at are there so the write test can see both
      // reset when the job is queued again.
      await one('confirmations', { id: 'v2:confirm', visit_date: '2026-06-01', status: 'working', attempts: [{ at: '2026-05-31T17:30:00Z', kind: 'call' }], next_at: '2026-06-01T14:00:00Z' });
      // Already sent, so a later upsert on the same id must leave its status and body as they are.
      await one('reminder_jobs', { id: 'v1:reminder', to_phone: '+17185550100', body: 'b', kind: 'k', send_at: '2026-06-01T14:00:00Z', status: 'sent' });
      await one('reminder_jobs', { id: 'wait:c1:2026-06-01', to_phone: '+17185550100', body: 'b', kind: 'waiting', send_at: '2026-06-01T14:00:00Z', status: 'queued' });
      // Created before the message, which needs its id. The unread count of 3 is checked after B's
      // attempts.
      const thread = await one('message_threads', { client_phone: '+17185550100', unread: 3, confirmation: 'confirmed', confirmation_appointment_id: 'v1' });
      await one('messages', { thread_id: thread.id, direction: 'in', body: 'YES', status: 'received' });
      const conv = await one('recep_conversations', { channel: 'text', kind: 'message', needs_user: true });
      await one('recep_directory', { phone: '+17185550100', client_id: 'c1', name: 'Ann', client_name: 'Ann', role: 'client' });
      const note = await one('client_notes', { source: 'call', status: 'unclear', recording_ref: 'rec-1' });
      const change = await one('client_lang_changes', { from_lang: 'en', to_lang: 'es' });
      const skip = await one('skipped_sends', { reason: 'country' });
      await one('opt_outs', { phone: '+17185550199', channel: 'sms' });
      await one('contact_consents', { phone: '+17185550100' });
      await one('send_claims', { key: 'tell:1' });
      await one('auto_text_claims', { appointment_id: 'v1', claim: 'door', send_key: 'door:v1' });
      await one('rate_buckets', { bucket: 'day:2026-06-01', sends: 1, ends_at: '2026-06-02T00:00:00Z' });
      return { thread: String(thread.id), conv: String(conv.id), note: String(note.id), change: String(change.id), skip: String(skip.id) };
    }

    before(async () => {
      b = await testBackend(kind);
      A = await b.signIn();
      B = await b.signIn();
      // Only A's ids are kept, since the tests aim at A's rows. B's rows serve to show that B
      // still sees its own.
      Object.assign(ids, await seed(A, '+12125550100'));
      await seed(B, '+12125550101');
    });
    after(() => b.stop());

    // Counts a user's rows through the direct database connection, not through a signed-in client.
    // The table name is put into the text because SQL cannot bind an identifier as a parameter; it
    // comes from TABLES. The cast turns count's bigint into an int that compares with plain
    // numbers.
    const count = async (table: string, user: string) =>
      (await b.db.query<{ n: number }>(`select count(*)::int as n from public.${table} where user_id = $1::uuid`, [user]))[0].n;
    // Sends a REST request with the user's own access token. The prefer header asks for the
    // affected rows in the reply, so a body of [] means that the write touched nothing. An
    // undefined body is left out, as for DELETE.
    const raw = (who: Signed, method: string, path: string, body?: unknown) =>
      fetch(`${b.url}/rest/v1/${path}`, {
        method,
        headers: { apikey: b.anonKey, authorization: `Bearer ${who.session.access_token}`, 'content-type': 'application/json', prefer: 'return=representation' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });

    it('lets B read none of A\'s rows, with or without naming A', async () => {
      for (const table of TABLES) {
        // No filter on purpose: row security alone must narrow the list to B's rows.
        const all = await B.client.from(table).select('*');
        if (SERVICE_ONLY.includes(table)) {
          assert.equal(all.error?.code, '42501', table);
          continue;
        }
        assert.equal(all.error, null, table);
        // The length check is needed because every() is true on an empty array, so a table that
        // shows B nothing would otherwise pass.
        assert.ok((all.data as { user_id: string }[]).length > 0 && (all.data as { user_id: string }[]).every((r) => r.user_id === B.user.id), table);
        // Naming A's id yields an empty list and no error.
        assert.deepEqual((await B.client.from(table).select('*').eq('user_id', A.user.id)).data, [], table);
      }
    });

    it('lets B change and delete none of A\'s rows', async () => {
      // Taken before the attempts, for comparison once they are done.
      const before = await Promise.all(TABLES.map((t) => count(t, A.user.id)));
      // Method, path and body of each attempt. Most aim at A's rows by user or row id; the second
      // PATCH instead tries to hand B's own row over to A, and the POSTs try to insert rows under
      // A's id.
      const tries: [string, string, unknown?][] = [
        ['PATCH', `business_numbers?user_id=eq.${A.user.id}`, { settings: { owner: 'B' } }],
        ['PATCH', `business_numbers?user_id=eq.${B.user.id}`, { user_id: A.user.id }],
        ['POST', 'confirmations', { user_id: A.user.id, id: 'x:confirm', visit_date: '2026-06-01', status: 'pending' }],
        ['PATCH', `confirmations?user_id=eq.${A.user.id}&id=eq.v1:confirm`, { status: 'canceled' }],
        ['PATCH', `reminder_jobs?user_id=eq.${A.user.id}`, { status: 'canceled' }],
        ['PATCH', `message_threads?id=eq.${ids.thread}`, { unread: 0 }],
        ['PATCH', `recep_conversations?id=eq.${ids.conv}`, { resolved_at: '2026-06-01T00:00:00Z' }],
        ['POST', 'recep_directory', { user_id: A.user.id, phone: '+1', client_id: 'x', name: 'x', client_name: 'x', role: 'client' }],
        ['DELETE', `recep_directory?user_id=eq.${A.user.id}`],
        ['PATCH', `client_notes?id=eq.${ids.note}`, { filed_at: '2026-06-01T00:00:00Z' }],
        ['PATCH', `client_lang_changes?id=eq.${ids.change}`, { seen_at: '2026-06-01T00:00:00Z' }],
        ['PATCH', `skipped_sends?id=eq.${ids.skip}`, { resolved_at: '2026-06-01T00:00:00Z' }],
        ['DELETE', `opt_outs?user_id=eq.${A.user.id}`],
        ['DELETE', `messages?user_id=eq.${A.user.id}`],
        ['DELETE', `contact_consents?user_id=eq.${A.user.id}`],
        ['DELETE', `send_claims?user_id=eq.${A.user.id}`],
      ];
      for (const [method, path, body] of tries) {
        const res = await raw(B, method, path, body);
        const text = await res.text();
        // Two outcomes count as refused: a 401 or 403, or a success that returned no rows because
        // row security hid them. Any other status fails, so a malformed request answered with 400
        // cannot pass for a refusal.
        assert.ok(res.status === 403 || res.status === 401 || (res.status < 300 && (text === '[]' || text === '')), `${method} ${path}: ${res.status} ${text}`);
      }
      // Equal counts rule out added or removed rows but would miss an update, which the next query
      // looks for.
      assert.deepEqual(await Promise.all(TABLES.map((t) => count(t, A.user.id))), before);
      // Each subquery finds one seeded row with its original value, so the sum is 1 + 1 + 1 + 1 =
      // 4. Had B canceled v1:confirm, the first would give 0 and the sum 3.
      const [row] = await b.db.query<{ n: number }>(
        `select (select count(*)::int from public.confirmations where user_id = $1::uuid and status = 'confirmed')
              + (select count(*)::int from public.message_threads where user_id = $1::uuid and unread = 3)
              + (select count(*)::int from public.recep_conversations where user_id = $1::uuid and resolved_at is null)
              + (select count(*)::int from public.business_numbers where user_id = $1::uuid and settings = '{"tz":"UTC"}'::jsonb) as n`,
        [A.user.id],
      );
      assert.equal(row.n, 4);
    });

    it('lets the app write no service column or read-only row of its own', async () => {
      // Here A acts on its own rows, so ownership is no obstacle and the column, value or table
      // must be what stops the write. Settings alone are accepted in the next test, so it is
      // texting that must sink the request carrying both, even though its value is unchanged.
      // Likewise unread may go to 0 but not to 5.
      const tries: [string, string, unknown][] = [
        ['PATCH', `business_numbers?user_id=eq.${A.user.id}`, { e164: '+12125559999' }],
        ['PATCH', `business_numbers?user_id=eq.${A.user.id}`, { texting: 'on', settings: {} }],
        ['PATCH', `business_numbers?user_id=eq.${A.user.id}`, { status: 'active' }],
        ['PATCH', 'confirmations?id=eq.v2:confirm', { attempts: [] }],
        ['PATCH', 'confirmations?id=eq.v2:confirm', { status: 'confirmed' }],
        ['PATCH', 'confirmations?id=eq.v1:confirm', { status: 'canceled' }],
        ['POST', 'confirmations', { user_id: A.user.id, id: 'v3:confirm', visit_date: '2026-06-01', status: 'confirmed' }],
        ['POST', 'reminder_jobs', { user_id: A.user.id, id: 'v3:reminder', to_phone: '+1', body: 'b', kind: 'k', send_at: '2026-06-01T00:00:00Z', status: 'sent' }],
        ['PATCH', 'reminder_jobs?id=eq.wait:c1:2026-06-01', { status: 'sent' }],
        ['PATCH', `message_threads?id=eq.${ids.thread}`, { unread: 5 }],
        ['PATCH', `message_threads?id=eq.${ids.thread}`, { opted_out_at: null }],
        ['PATCH', `recep_conversations?id=eq.${ids.conv}`, { needs_user: false }],
        ['PATCH', `client_notes?id=eq.${ids.note}`, { recording_ref: 'other' }],
        ['POST', 'opt_outs', { user_id: A.user.id, phone: '+17185550100', channel: 'sms' }],
        ['DELETE', 'opt_outs?channel=eq.sms', undefined],
        ['POST', 'messages', { user_id: A.user.id, thread_id: ids.thread, direction: 'out', body: 'x', status: 'sent' }],
        ['POST', 'contact_consents', { user_id: A.user.id, phone: '+17185550177' }],
        ['POST', 'send_claims', { user_id: A.user.id, key: 'k' }],
        ['POST', 'rpc/messaging_claim_send', { p_user: A.user.id, p_key: 'k', p_appointment: null, p_claims: [], p_per_day: 9, p_per_hour: 9, p_blocked: null, p_now: '2026-06-01T00:00:00Z' }],
      ];
      for (const [method, path, body] of tries) {
        const res = await raw(A, method, path, body);
        const text = await res.text();
        // Same reading as for B's attempts, except that 404 is accepted too and 401 is not. The
        // list includes a call to a database function under rpc/, not just table writes.
        assert.ok(res.status === 403 || res.status === 404 || (res.status < 300 && (text === '[]' || text === '')), `${method} ${path}: ${res.status} ${text}`);
      }
      // Six subqueries that give 1 each while the seeded rows are untouched. The last two count
      // without a value filter, so an extra opt-out or claim would raise the sum just as a lost
      // one would lower it.
      const [row] = await b.db.query<{ n: number }>(
        `select (select count(*)::int from public.business_numbers where user_id = $1::uuid and e164 = '+12125550100' and status = 'active' and texting = 'on')
              + (select count(*)::int from public.confirmations where user_id = $1::uuid and id = 'v2:confirm' and status = 'working' and jsonb_array_length(attempts) = 1)
              + (select count(*)::int from public.confirmations where user_id = $1::uuid and id = 'v1:confirm' and status = 'confirmed')
              + (select count(*)::int from public.reminder_jobs where user_id = $1::uuid and id = 'wait:c1:2026-06-01' and status = 'queued')
              + (select count(*)::int from public.opt_outs where user_id = $1::uuid)
              + (select count(*)::int from public.send_claims where user_id = $1::uuid) as n`,
        [A.user.id],
      );
      assert.equal(row.n, 6);
    });

    it('takes each write the app makes', async () => {
      const c = A.client;
      // Checks the number of returned rows as well as the error, because an update that matches
      // nothing also comes back without an error.
      const ok = async (label: string, q: PromiseLike<{ error: unknown; data: unknown }>, rows = 1) => {
        const { error, data } = await q;
        assert.equal(error, null, label);
        assert.equal((data as unknown[]).length, rows, label);
      };
      await ok('settings', c.from('business_numbers').update({ settings: { tz: 'UTC', lang: 'es' }, contact_attested_at: '2026-06-01T00:00:00Z', forward_to: '+17185550100', push_token: 't', updated_at: new Date().toISOString() }).eq('user_id', A.user.id).select('user_id'));
      const job = { user_id: A.user.id, id: 'v2:confirm', appointment_id: 'v2', client_id: 'c2', visit_date: '2026-06-01', tz: 'UTC', lang: 'en', targets: [1], script: {}, slots: [], prefs: {}, status: 'pending' };
      // One row replaces the seeded v2:confirm and the other is new, so two ids come back. The
      // conflict key includes user_id, which the job must therefore carry.
      await ok('job upsert', c.from('confirmations').upsert([job, { ...job, id: 'v4:confirm' }], { onConflict: 'user_id,id' }).select('id'), 2);
      const [fresh] = await b.db.query<{ attempts: unknown; next_at: unknown }>(`select attempts, next_at from public.confirmations where user_id = $1::uuid and id = 'v2:confirm'`, [A.user.id]);
      // The job names neither attempts nor next_at, yet the seeded attempt and time are gone:
      // queueing a confirmation again starts it afresh.
      assert.deepEqual([fresh.attempts, fresh.next_at], [[], null]);
      // Two ids are asked for but one row is expected. v4:confirm was just written as pending,
      // while v1:confirm is confirmed and falls outside the status filter.
      await ok('cancel', c.from('confirmations').update({ status: 'canceled' }).in('id', ['v4:confirm', 'v1:confirm']).in('status', ['pending', 'working', 'paused']).select('id'));
      const timed = { user_id: A.user.id, to_phone: '+17185550100', body: 'new', kind: 'k', send_at: '2026-06-01T15:00:00Z', status: 'queued' };
      // Both ids exist, but only the queued one is rewritten and returned. The sent reminder is
      // passed over without an error, and the next query confirms that it kept its old body.
      await ok('timed upsert', c.from('reminder_jobs').upsert([{ ...timed, id: 'v1:reminder' }, { ...timed, id: 'wait:c1:2026-06-01' }], { onConflict: 'user_id,id' }).select('id'));
      const sent = await b.db.query<{ status: string; body: string }>(`select status, body from public.reminder_jobs where user_id = $1::uuid and id = 'v1:reminder'`, [A.user.id]);
      assert.deepEqual(sent, [{ status: 'sent', body: 'b' }]);
      // Relies on the upsert above having left this job queued; with another status the filter
      // would match nothing.
      await ok('timed cancel', c.from('reminder_jobs').update({ status: 'canceled', updated_at: new Date().toISOString() }).in('id', ['wait:c1:2026-06-01']).eq('status', 'queued').select('id'));
      await ok('read', c.from('message_threads').update({ unread: 0 }).eq('id', ids.thread).select('id'));
      await ok('clear', c.from('message_threads').update({ confirmation: 'none', confirmation_appointment_id: null }).eq('id', ids.thread).select('id'));
      const stamp = new Date().toISOString();
      await ok('resolve', c.from('recep_conversations').update({ resolved_at: stamp }).eq('id', ids.conv).select('id'));
      await ok('file', c.from('client_notes').update({ filed_at: stamp }).in('id', [ids.note]).select('id'));
      await ok('seen', c.from('client_lang_changes').update({ seen_at: stamp, undone_at: stamp }).eq('id', ids.change).select('id'));
      await ok('skipped', c.from('skipped_sends').update({ resolved_at: stamp }).eq('id', ids.skip).select('id'));
      // Hits the seeded row, as user, phone and client_id are all the same, so this exercises the
      // update side of the upsert. The delete after it needs that row to be there.
      await ok('directory', c.from('recep_directory').upsert([{ user_id: A.user.id, phone: '+17185550100', client_id: 'c1', name: 'Ann L', client_name: 'Ann', role: 'client', relation: null, lang: 'es', lang_locked: true, lang_set_by: 'user', updated_at: stamp }], { onConflict: 'user_id,phone,client_id' }).select('phone'));
      await ok('directory delete', c.from('recep_directory').delete().eq('phone', '+17185550100').eq('client_id', 'c1').select('phone'));
      const unstamp = await c.from('client_notes').update({ filed_at: null }).eq('id', ids.note).select('id');
      // Filing a note was accepted above, but clearing the stamp is refused with an error, not
      // with an empty list.
      assert.equal(unstamp.error?.code, '42501');
    });

    it('leaves no assistant row of a deleted account', async () => {
      // Must stay the last test, since B cannot be used afterwards.
      const { error } = await b.serviceClient().auth.admin.deleteUser(B.user.id);
      assert.equal(error, null);
      // Covers the service-only tables too. The seed gave B a row in each table, so a zero means
      // the row went with the account.
      for (const t of TABLES) assert.equal(await count(t, B.user.id), 0, t);
    });
  });
}
