// Visit photo storage and account deletion on each database: A lists,
// reads, writes and removes none of B's files; deleting A removes every row,
// usage row and file of A and nothing of B's; a failure halfway is an error.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { SERVER_CLEARS } from '../functions/delete-account/serverClears';
import { DATABASES, testBackend, type TestBackend } from './support';

/**
 * Runs one suite per entry of DATABASES against a live backend that two filled accounts, A and B,
 * share. The tests depend on their written order: the storage tests need A and its two files
 * intact, then one test deletes A, and those after it sign in accounts of their own. `fillAccount`
 * gives an account something to lose and `rowsOf` measures it, so a deletion is right when the
 * count falls to 0 for its user and stays the same for B. The failure tests start a separate
 * backend each, whose functions go through a proxy that spoils chosen requests.
 */
type Signed = Awaited<ReturnType<TestBackend['signIn']>>;
/**
 * Stands for a file's content in every upload but the oversized one, also under `image/webp` and
 * `application/pdf`. Those results therefore rest on the declared type, the path and the owner,
 * not on the bytes.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
const stamp = '2026-03-01T10:00:00.000Z';

/**
 * Leaves two files, a client, an appointment and a document in the account, and asks for the
 * welcome email. Only the uploads are asserted here; a push that did not land shows up later,
 * where the deletion test wants at least 7 from `rowsOf`.
 */
async function fillAccount(s: Signed) {
  const photos = s.client.storage.from('visit-photos');
  for (const name of ['p1.jpg', 'p2.webp']) {
    const r = await photos.upload(`${s.user.id}/${name}`, JPEG, { contentType: name.endsWith('webp') ? 'image/webp' : 'image/jpeg', upsert: true });
    assert.equal(r.error, null);
  }
  await s.client.rpc('sync_push', { p_clients: [{ id: 'c1', data: { n: 1 }, updatedAt: stamp, deleted: false }], p_appointments: [{ id: 'v1', data: { n: 1 }, updatedAt: stamp, deleted: false }] });
  await s.client.rpc('docs_push', { p_rows: [{ kind: 'wins', id: 'main', data: { n: 1 }, updatedAt: stamp, deleted: false }] });
  await s.client.functions.invoke('welcome-email', { body: { lang: 'en' } });
}

/**
 * Adds up six counts in one statement, so they all describe the same moment. Files are found by
 * their folder, the user's id before the first slash. The cast to int matters because `count(*)`
 * is a bigint, which a driver may hand over as text or BigInt, and the strict comparisons need a
 * plain number.
 */
async function rowsOf(b: TestBackend, uid: string): Promise<number> {
  const [r] = await b.db.query<{ n: number }>(
    `select ((select count(*) from public.profiles where user_id = $1::uuid) + (select count(*) from public.clients where user_id = $1::uuid)
      + (select count(*) from public.appointments where user_id = $1::uuid) + (select count(*) from public.backup_docs where user_id = $1::uuid)
      + (select count(*) from public.welcome_emails where user_id = $1::uuid)
      + (select count(*) from storage.objects where bucket_id = 'visit-photos' and name like $1 || '/%'))::int as n`,
    [uid],
  );
  return r.n;
}

for (const kind of DATABASES) {
  describe(`photos and account deletion on ${kind}`, () => {
    let b: TestBackend;
    let A: Signed;
    let B: Signed;
    // B is filled just like A: with an empty B, the checks that nothing of B's is touched would
    // pass without proving anything.
    before(async () => {
      b = await testBackend(kind);
      A = await b.signIn();
      B = await b.signIn();
      await fillAccount(A);
      await fillAccount(B);
    });
    after(() => b.stop());

    it('keeps each user inside their own folder', async () => {
      const mine = A.client.storage.from('visit-photos');
      assert.deepEqual(((await mine.list(A.user.id)).data ?? []).map((f) => f.name), ['p1.jpg', 'p2.webp']);
      // Listing a foreign folder is no error but an empty list, as if nothing were there, while
      // the download and the uploads below must fail.
      assert.deepEqual((await mine.list(B.user.id)).data, []);
      const got = await mine.download(`${A.user.id}/p1.jpg`);
      assert.deepEqual(new Uint8Array(await got.data!.arrayBuffer()), JPEG);
      assert.ok((await mine.download(`${B.user.id}/p1.jpg`)).error);
      // Two uploads into B's folder, one under a new name and one over a file that exists, try
      // both creating and overwriting. With `upsert: true` a refusal cannot be put down to the
      // name being taken.
      assert.ok((await mine.upload(`${B.user.id}/evil.jpg`, JPEG, { contentType: 'image/jpeg', upsert: true })).error);
      assert.ok((await mine.upload(`${B.user.id}/p1.jpg`, JPEG, { contentType: 'image/jpeg', upsert: true })).error);
      // An empty list means that nothing was removed. Compare the removal of A's own file at the
      // end of this test, which lists one.
      assert.deepEqual((await mine.remove([`${B.user.id}/p1.jpg`])).data, []);
      // The photo backup's raw requests: upload with x-upsert and only the token, then the authenticated download.
      const path = `${A.user.id}/raw.jpg`;
      const up = await fetch(`${b.url}/storage/v1/object/visit-photos/${path}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${A.session.access_token}`, 'content-type': 'image/jpeg', 'x-upsert': 'true', 'cache-control': 'max-age=31536000' },
        body: JPEG,
      });
      assert.equal(up.status, 200);
      const down = await fetch(`${b.url}/storage/v1/object/authenticated/visit-photos/${path}`, { headers: { authorization: `Bearer ${A.session.access_token}` } });
      assert.deepEqual(new Uint8Array(await down.arrayBuffer()), JPEG);
      const theirs = await fetch(`${b.url}/storage/v1/object/authenticated/visit-photos/${B.user.id}/p1.jpg`, { headers: { authorization: `Bearer ${A.session.access_token}` } });
      assert.equal(theirs.status, 404);
      // The publishable key is a validly signed token without a user. The file still exists at
      // this point, so the 404 is about who asks and not about a missing file.
      const anon = await fetch(`${b.url}/storage/v1/object/authenticated/visit-photos/${path}`, { headers: { apikey: b.anonKey, authorization: `Bearer ${b.anonKey}` } });
      assert.equal(anon.status, 404);
      // This removal also clears up: the next test expects exactly `p1.jpg` and `p2.webp` in A's
      // folder.
      assert.equal((await mine.remove([path])).data?.length, 1);
    });

    it('refuses files over 5 MiB, other types, and a second upload without x-upsert', async () => {
      const mine = A.client.storage.from('visit-photos');
      // 5 * 1024 * 1024 + 1 is 5,242,881 bytes, a single byte over the limit.
      const big = await mine.upload(`${A.user.id}/big.jpg`, new Uint8Array(5 * 1024 * 1024 + 1), { contentType: 'image/jpeg' });
      assert.ok(big.error);
      assert.ok((await mine.upload(`${A.user.id}/doc.pdf`, JPEG, { contentType: 'application/pdf' })).error);
      // `p1.jpg` has been there since `fillAccount`, so without upsert the name collides.
      assert.ok((await mine.upload(`${A.user.id}/p1.jpg`, JPEG, { contentType: 'image/jpeg', upsert: false })).error);
      // With the `..` resolved the name is `x.jpg` at the top of the bucket, outside the user's
      // folder.
      assert.ok((await mine.upload(`${A.user.id}/../x.jpg`, JPEG, { contentType: 'image/jpeg' })).error);
      // Listing again shows that none of the four refused uploads left a file behind.
      assert.deepEqual(((await mine.list(A.user.id)).data ?? []).map((f) => f.name), ['p1.jpg', 'p2.webp']);
    });

    // A backend whose functions reach it through a proxy that breaks one step.
    async function throughProxy(fault: (req: { method?: string; url?: string }) => { status: number; body: string } | undefined) {
      // The proxy needs the backend's address and the backend needs the proxy's port, so one must
      // be filled in late. The handler reads `target` at each request; it is set once the backend
      // is up, before any test sends something through.
      let target = '';
      const proxy: Server = createServer(async (req, res) => {
        // A spoiled request is answered here and never forwarded, so the backend keeps its state
        // as if the step had not been asked for.
        const faulty = fault(req);
        if (faulty) {
          res.writeHead(faulty.status, { 'content-type': 'application/json' }).end(faulty.body);
          return;
        }
        const chunks: Buffer[] = [];
        for await (const chunk of req) chunks.push(chunk as Buffer);
        // `host` and `content-length` belong to the connection that came in; fetch sets its own
        // for the one going out.
        const headers = Object.fromEntries(Object.entries(req.headers).filter(([k]) => k !== 'host' && k !== 'content-length')) as Record<string, string>;
        const r = await fetch(`${target}${req.url}`, { method: req.method, headers, body: chunks.length ? Buffer.concat(chunks) : undefined });
        // fetch has already decompressed the body, so the original encoding and length would no
        // longer fit the bytes sent on.
        res.writeHead(r.status, Object.fromEntries([...r.headers].filter(([k]) => k !== 'content-encoding' && k !== 'content-length')));
        res.end(Buffer.from(await r.arrayBuffer()));
      });
      // Port 0 lets the system pick a free port, which `address()` can tell only once the server
      // listens.
      await new Promise<void>((ok) => proxy.listen(0, '127.0.0.1', ok));
      const backend = await testBackend(kind, { functionEnv: { SUPABASE_URL: `http://127.0.0.1:${(proxy.address() as AddressInfo).port}` } });
      target = backend.url;
      // The backend stops first, so that its functions do not lose the proxy during a call.
      return { backend, stop: async () => (await backend.stop(), proxy.close()) };
    }

    // The user's removal, and a data route's clearing: the functions' calls go to the address they are given.
    for (const step of ['/auth/v1/admin/users/', '/rest/v1/']) {
      it(`answers an error and never deleted when a step fails halfway (${step})`, async () => {
        // Only DELETE requests under the one prefix fail. Sign-in and reads go through, so the
        // function gets as far as the step under test.
        const failing = await throughProxy((req) =>
          req.method === 'DELETE' && req.url?.startsWith(step) ? { status: 500, body: '{"message":"down"}' } : undefined,
        );
        try {
          const C = await failing.backend.signIn();
          const r = await C.client.functions.invoke('delete-account', { method: 'POST' });
          assert.ok(r.error);
          assert.equal(r.data, null);
          // With the `/rest/v1/` fault, removing the user would itself have worked. The row still
          // being there shows that a failed clearing keeps the function from going on to that.
          assert.equal((await failing.backend.db.query('select 1 from auth.users where id = $1::uuid', [C.user.id])).length, 1);
        } finally {
          await failing.stop();
        }
      });
    }

    // The faked 200 looks like success, so the function can find the truth only by counting again
    // what is left.
    it('answers deleted: false with what is left when files stay after every round', async () => {
      // File removals answer as done but never reach the backend.
      const leaky = await throughProxy((req) => (req.method === 'DELETE' && req.url?.startsWith('/storage/v1/object/') ? { status: 200, body: '[]' } : undefined));
      try {
        const C = await leaky.backend.signIn();
        await fillAccount(C);
        const r = await C.client.functions.invoke('delete-account', { method: 'POST' });
        assert.equal(r.error, null);
        // The 2 are the files of `fillAccount`. No table appears in `left`, since the row
        // deletions did reach the backend.
        assert.deepEqual(r.data, { deleted: false, verified: false, left: { 'storage:visit-photos': 2 } });
      } finally {
        await leaky.stop();
      }
    });

    it('deletes while another phone of the user uploads and pushes in a loop, and leaves no row or file of the user', async () => {
      const C = await b.signIn();
      await fillAccount(C);
      // The same account on a second phone: a session of its own.
      const phone = b.client();
      await phone.auth.signInWithOtp({ email: C.email });
      const second = await phone.auth.verifyOtp({ email: C.email, token: await b.codeFor(C.email), type: 'email' });
      assert.equal(second.error, null);
      const bBefore = await rowsOf(b, B.user.id);
      let done = false;
      let tries = 0;
      // Runs beside the test without being awaited yet. Each pass uses a new file name and client
      // id, so any write that lands late adds something to count. The answers are ignored because
      // refusals are expected once the account is gone.
      const loop = (async () => {
        for (let i = 0; !done; i++) {
          tries++;
          await phone.storage.from('visit-photos').upload(`${C.user.id}/loop-${i}.jpg`, JPEG, { contentType: 'image/jpeg', upsert: true });
          await phone.rpc('sync_push', { p_clients: [{ id: `loop-${i}`, data: { n: i }, updatedAt: stamp, deleted: false }], p_appointments: [] });
        }
      })();
      // A head start, so that the deletion meets writes already under way.
      await new Promise((r) => setTimeout(r, 100));
      const r = await C.client.functions.invoke('delete-account', { method: 'POST' });
      // Let the loop run on a while after the answer: nothing it sends may land.
      await new Promise((r) => setTimeout(r, 200));
      // The flag only stops the next pass; awaiting the loop lets the current one finish. Counting
      // earlier could miss a write still on its way.
      done = true;
      await loop;
      assert.ok(tries > 2);
      assert.equal(r.error, null);
      assert.deepEqual(r.data, { deleted: true, verified: true, left: {} });
      assert.equal(await rowsOf(b, C.user.id), 0);
      // Covers what `rowsOf` does not: sign-in rows, mail and codes kept by address, usage, and
      // files by owner whatever their path or bucket. Looking for the user by email as well would
      // catch an account made anew for the same address.
      const [auth] = await b.db.query<{ n: number }>(
        `select ((select count(*) from auth.users where id = $1::uuid or email = $2) + (select count(*) from auth.sessions where user_id = $1::uuid)
          + (select count(*) from auth.one_time_tokens where email = $2) + (select count(*) from auth.mail_outbox where to_address = $2)
          + (select count(*) from storage.objects where owner_id = $1::uuid::text) + (select count(*) from public.account_usage where user_id = $1::uuid))::int as n`,
        [C.user.id, C.email],
      );
      assert.equal(auth.n, 0);
      assert.equal(await rowsOf(b, B.user.id), bBefore);
    });

    it('deletes the account with its rows, usage rows and files, and nothing of another account', async () => {
      // These tables hold the user's id in `usage_key` instead of a `user_id` column. Both
      // accounts get a row, so the check afterwards can tell clearing one user from emptying the
      // table.
      for (const table of ['route_usage', 'weather_usage']) {
        await b.db.query(`insert into public.${table} (usage_key, day) values ($1, current_date), ($2, current_date)`, [A.user.id, B.user.id]);
      }
      // Seven is one row in each of five tables plus two files. Without this check, the 0 after
      // the deletion could come from an account that was never filled.
      assert.ok((await rowsOf(b, A.user.id)) >= 7);
      const bBefore = await rowsOf(b, B.user.id);
      const r = await A.client.functions.invoke('delete-account', { method: 'POST' });
      assert.equal(r.error, null);
      assert.deepEqual(r.data, { deleted: true, verified: true, left: {} });
      assert.equal(await rowsOf(b, A.user.id), 0);
      // Compares the whole table, so it holds only while no earlier test on this backend leaves a
      // row in it.
      assert.deepEqual(await b.db.query('select usage_key from public.route_usage'), [{ usage_key: B.user.id }]);
      assert.deepEqual(await b.db.query('select usage_key from public.weather_usage'), [{ usage_key: B.user.id }]);
      assert.equal(await rowsOf(b, B.user.id), bBefore);
      const refused = await fetch(`${b.url}/rest/v1/profiles?select=*`, { headers: { apikey: b.anonKey, authorization: `Bearer ${A.session.access_token}` } });
      assert.equal(refused.status, 401);
      assert.equal((await b.client().auth.refreshSession({ refresh_token: A.session.refresh_token })).error?.code, 'refresh_token_not_found');
    });

    it('answers calls at once from one session, and one after, as the first did, and a token signed out that asked nothing 401', async () => {
      const call = (token: string) =>
        fetch(`${b.url}/functions/v1/delete-account`, { method: 'POST', headers: { apikey: b.anonKey, authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: '{}' })
          .then(async (r) => ({ status: r.status, body: (await r.json()) as unknown }));
      for (let round = 0; round < 3; round++) {
        const C = await b.signIn();
        await fillAccount(C);
        const token = C.session.access_token;
        // The spread awaits the first three calls before the fourth begins, so that one arrives
        // after the account is gone and must still get the same 200 and body.
        const answers = [...(await Promise.all([call(token), call(token), call(token)])), await call(token)];
        for (const a of answers) assert.deepEqual(a, { status: 200, body: { deleted: true, verified: true, left: {} } });
        assert.equal(await rowsOf(b, C.user.id), 0);
      }
      // The counterpart: a session that ended without asking for a deletion gets no such answer,
      // and its user stays.
      const D = await b.signIn();
      const token = D.session.access_token;
      await D.client.auth.signOut();
      assert.equal((await call(token)).status, 401);
      assert.equal((await b.db.query('select 1 from auth.users where id = $1::uuid', [D.user.id])).length, 1);
    });

    it('names every table the migrations make in a list of the deletion, and each user_id table among those it clears', async () => {
      // An entry has the form `table.column`; the part before the dot is the table.
      const keyed = SERVER_CLEARS.keyed.map((entry) => entry.split('.')[0]);
      const named = new Set<string>([...SERVER_CLEARS.tables, ...keyed, ...SERVER_CLEARS.noAccount]);
      const made = await b.db.query<{ t: string }>(
        "select c.relname as t from pg_class c join pg_namespace n on n.oid = c.relnamespace where n.nspname = 'public' and c.relkind in ('r', 'p') order by 1",
      );
      // Filtering for the missing names makes a failure print them. The check goes one way: a
      // listed name without a table goes unnoticed.
      assert.deepEqual(made.map((r) => r.t).filter((t) => !named.has(t)), [], 'tables no list of serverClears.ts names');
      const withUser = await b.db.query<{ table_name: string }>(
        "select distinct table_name from information_schema.columns where table_schema = 'public' and column_name = 'user_id' order by 1",
      );
      // `keyed` is left out on purpose of the check: a table with a `user_id` column has to stand
      // in `tables` or `noAccount`.
      const cleared = new Set<string>([...SERVER_CLEARS.tables, ...SERVER_CLEARS.noAccount]);
      assert.deepEqual(withUser.map((r) => r.table_name).filter((t) => !cleared.has(t)), []);
      // And each of them goes with the auth user.
      const noCascade = await b.db.query<{ t: string }>(`
        select c.relname as t from pg_class c join pg_namespace n on n.oid = c.relnamespace
         where n.nspname = 'public' and c.relkind = 'r' and exists (select 1 from pg_attribute a where a.attrelid = c.oid and a.attname = 'user_id')
           and not exists (select 1 from pg_constraint k where k.conrelid = c.oid and k.contype = 'f' and k.confrelid = 'auth.users'::regclass and k.confdeltype = 'c')`);
      // `contype` 'f' with `confdeltype` 'c' is a foreign key with ON DELETE CASCADE. A new table
      // with a `user_id` column but no such key to `auth.users` is listed here and fails the test.
      assert.deepEqual(noCascade, []);
    });
  });
}
