// Row-level security and the gateway on every route, on each database:
// user A reaches none of B's rows, by the client or raw fetch, and every
// kind of bad token, key or body is refused with a JSON error.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { createClient } from '@supabase/supabase-js';
import { sign } from '../local/tokens';
import { DATABASES, fetchFrom, testBackend, uniqueEmail, writeAllThenRead, type TestBackend } from './support';

/**
 * The count is kept for the whole file, so updatedAt values go on rising from one test and one
 * database to the next.
 */
let stamps = 0;
/**
 * The count goes up before it is added: the first call gives 10:00:00.001Z, the second
 * 10:00:00.002Z. No two rows stamped this way carry the same time, so a later push is newer than
 * an earlier one.
 */
const stamp = () => new Date(Date.parse('2026-03-01T10:00:00.000Z') + ++stamps).toISOString();

/**
 * Taken from what signIn resolves to, so it follows the helper in support without a second
 * declaration to keep in step.
 */
type Signed = Awaited<ReturnType<TestBackend['signIn']>>;

// The loop runs while the file loads and registers one suite per database. Each pass has its own
// b, A and B in its closure, so the databases share no backend and no users.
for (const kind of DATABASES) {
  describe(`security on ${kind}`, () => {
    let b: TestBackend;
    let A: Signed;
    let B: Signed;
    // Inside this suite the name means a fixed string and hides the module's stamp() function. B's
    // rows carry this time, and A's later pushes use 2027 so that they are newer.
    const stamp = '2026-03-01T10:00:00.000Z';

    // One backend and two users serve all the tests below, so what one test writes the next one
    // sees. The 1 MiB body limit lets the oversized-body test go past it with a small request.
    before(async () => {
      b = await testBackend(kind, { bodyLimitBytes: 1024 * 1024 });
      A = await b.signIn();
      B = await b.signIn();
      // An update creates no row, so this relies on sign-in having left B a profile. The client
      // returns errors instead of throwing them, so a failed setup call goes unnoticed here and
      // shows later as a count other than 4 in bRowsIntact.
      await B.client.from('profiles').update({ settings: { owner: 'B' } }).eq('user_id', B.user.id);
      await B.client.rpc('sync_push', { p_clients: [{ id: 'b-client', data: { owner: 'B' }, updatedAt: stamp, deleted: false }], p_appointments: [{ id: 'b-visit', data: { owner: 'B' }, updatedAt: stamp, deleted: false }] });
      await B.client.rpc('docs_push', { p_rows: [{ kind: 'wins', id: 'main', data: { owner: 'B' }, updatedAt: stamp, deleted: false }] });
    });
    after(() => b.stop());

    // The default key is read at each call and not when the arrow is made; that matters because b
    // is assigned only in the before hook.
    const headersOf = (token: string, key = b.anonKey) => ({ apikey: key, authorization: `Bearer ${token}`, 'content-type': 'application/json' });
    const call = (path: string, init: RequestInit = {}) => fetch(`${b.url}${path}`, init);
    // Asks the database directly and not through the routes under test. The clients and profiles
    // parts also look for "B" in the stored JSON, so a row overwritten with owner A drops out of
    // the sum; the other two count rows by owner alone.
    async function bRowsIntact() {
      const rows = await b.db.query<{ n: number }>(
        `select (select count(*)::int from public.clients where user_id = $1::uuid and data::text like '%"B"%')
              + (select count(*)::int from public.appointments where user_id = $1::uuid)
              + (select count(*)::int from public.backup_docs where user_id = $1::uuid)
              + (select count(*)::int from public.profiles where user_id = $1::uuid and settings::text like '%"B"%') as n`,
        [B.user.id],
      );
      // One client, one appointment, one document and one profile from the setup make 1 + 1 + 1 +
      // 1 = 4.
      assert.equal(rows[0].n, 4);
    }

    it('lets A read none of B\'s rows, by filter or without one', async () => {
      for (const table of ['profiles', 'clients', 'appointments', 'backup_docs']) {
        const all = await A.client.from(table).select('*');
        assert.equal(all.error, null, table);
        // every() also holds for an empty list, so a table where A has nothing passes here. B has
        // a row in each of the four tables, so one let through would break it.
        assert.ok((all.data as { user_id: string }[]).every((r) => r.user_id === A.user.id), table);
        const theirs = await A.client.from(table).select('*').eq('user_id', B.user.id);
        assert.deepEqual(theirs.data, [], table);
        // The filter asks for B's rows or any that are not A's. A's own rows match neither half,
        // so a single row in the answer must be another user's.
        const raw = await call(`/rest/v1/${table}?select=*&or=(user_id.eq.${B.user.id},user_id.neq.${A.user.id})`, { headers: headersOf(A.session.access_token) });
        assert.deepEqual(await raw.json(), [], table);
      }
      // Expecting no rows at all works only while A has pushed nothing. The next test pushes a
      // client and a document as A, so this one has to run before it.
      const pulled = await A.client.rpc('sync_pull', { p_since: '-infinity', p_limit: 500 });
      assert.deepEqual((pulled.data as { rows: unknown[] }).rows, []);
      const docs = await A.client.rpc('docs_pull', { p_since: '-infinity', p_limit: 500 });
      assert.deepEqual((docs.data as { rows: unknown[] }).rows, []);
    });

    it('lets A change and delete none of B\'s rows', async () => {
      const token = A.session.access_token;
      // Method, path and an optional body. The list mixes writes to B's rows, an attempt to hand
      // A's profile over to B, and tables and procedures that a signed-in user has no business
      // with.
      const attempts: [string, string, unknown?][] = [
        ['PATCH', `/rest/v1/profiles?user_id=eq.${B.user.id}`, { settings: { owner: 'A' } }],
        ['PATCH', `/rest/v1/profiles?user_id=eq.${A.user.id}`, { user_id: B.user.id }],
        ['POST', '/rest/v1/profiles', { user_id: B.user.id, settings: {} }],
        ['DELETE', `/rest/v1/profiles?user_id=eq.${B.user.id}`],
        ['POST', '/rest/v1/clients', { user_id: B.user.id, id: 'x', data: {}, updated_at: stamp, changed_at: stamp }],
        ['PATCH', `/rest/v1/clients?user_id=eq.${B.user.id}`, { data: { owner: 'A' } }],
        ['DELETE', `/rest/v1/clients?user_id=eq.${B.user.id}`],
        ['DELETE', '/rest/v1/appointments?id=eq.b-visit'],
        ['PATCH', '/rest/v1/backup_docs?kind=eq.wins', { data: {} }],
        ['DELETE', '/rest/v1/welcome_emails?lang=neq.x'],
        ['GET', '/rest/v1/welcome_emails?select=*'],
        ['GET', '/rest/v1/weather_cache?select=*'],
        ['GET', '/rest/v1/weather_usage?select=*'],
        ['GET', '/rest/v1/route_usage?select=*'],
        ['POST', '/rest/v1/rpc/weather_store', { p_areas: [] }],
        ['POST', '/rest/v1/rpc/weather_count_request', { p_usage_key: B.user.id, p_limit: 0 }],
        ['POST', '/rest/v1/rpc/route_count_request', { p_usage_key: B.user.id, p_limit: 0 }],
        ['GET', '/rest/v1/drive_usage?select=*'],
        ['POST', '/rest/v1/rpc/drive_count', { p_install_id: 'install-0001', p_raise: true, p_limit: 40 }],
      ];
      for (const [method, path, body] of attempts) {
        // With return=representation a write answers with the rows it touched, so a change to
        // somebody's row would show in the body and not hide behind a bare success status.
        const res = await call(path, { method, headers: { ...headersOf(token), prefer: 'return=representation' }, body: body ? JSON.stringify(body) : undefined });
        const text = await res.text();
        // Two outcomes count as refused: a 403, or a success that touched nothing. Row-level
        // security often gives the second, because rows the user may not see simply don't match
        // the filter, and the answer is [] or empty.
        assert.ok(res.status === 403 || (res.status < 300 && (text === '[]' || text === '')), `${method} ${path}: ${res.status} ${text}`);
        // 42501 is PostgreSQL's insufficient_privilege, so the 403 has to come from missing rights
        // and not from some other check.
        if (res.status === 403) assert.equal(JSON.parse(text).code, '42501');
      }
      // B's id in the body of a push writes A's own rows only.
      await A.client.rpc('sync_push', { p_clients: [{ id: 'b-client', user_id: B.user.id, data: { owner: 'A' }, updatedAt: '2027-01-01T00:00:00.000Z', deleted: false }], p_appointments: [] });
      // Kind and id equal those of B's document and the time is later than B's, so B's row can't
      // have survived merely because A's was older.
      await A.client.rpc('docs_push', { p_rows: [{ kind: 'wins', id: 'main', user_id: B.user.id, data: { owner: 'A' }, updatedAt: '2027-01-01T00:00:00.000Z', deleted: false }] });
      await bRowsIntact();
      // The one row is the b-client that A just pushed. It shows that the push was taken and
      // stored under A, and that the same id can exist for two users side by side.
      const [{ n }] = await b.db.query<{ n: number }>('select count(*)::int as n from public.clients where user_id = $1::uuid', [A.user.id]);
      assert.equal(n, 1);
    });

    it('refuses bad keys and tokens on every route', async () => {
      const secret = b.ctx.secret;
      const now = Math.floor(Date.now() / 1000);
      // Reads the payload by decoding the middle part, with no signature check. The tokens made
      // below start from these real claims, so each differs from a working one in a single
      // respect.
      const claims = JSON.parse(Buffer.from(A.session.access_token.split('.')[1], 'base64url').toString());
      const [h, , s] = A.session.access_token.split('.');
      // Keeps A's header and signature but names B as the subject. The signature was made over the
      // old payload, so it no longer fits.
      const swapped = `${h}.${Buffer.from(JSON.stringify({ ...claims, sub: B.user.id })).toString('base64url')}.${s}`;
      // The text ends in a dot with nothing after it: a token that declares it has no signature
      // and carries none.
      const none = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
      // Signed with the right secret, but as of an hour ago with a life of 60 seconds, so it ran
      // out 59 minutes ago and only its age can be the reason for refusal.
      const expired = await sign(secret, claims, 60, now - 3600);
      const otherSecret = await sign('another-secret-another-secret-32', claims, 3600);
      // A third user signs out here, so that A's session stays usable for the other cases. This
      // token is still unexpired and correctly signed; what must stop it is the check that its
      // session is live.
      const signedOut = await b.signIn();
      await signedOut.client.auth.signOut();

      const routes: [string, string, string?][] = [
        ['GET', '/rest/v1/profiles?select=*'],
        ['POST', '/rest/v1/rpc/sync_pull', '{"p_since":"-infinity","p_limit":5}'],
        ['GET', '/auth/v1/user'],
        ['POST', '/functions/v1/welcome-email', '{}'],
        ['GET', `/storage/v1/object/authenticated/visit-photos/${A.user.id}/p.jpg`],
        ['POST', '/storage/v1/object/list/visit-photos', `{"prefix":"${A.user.id}"}`],
      ];
      // The first two cases pair a good user token with a missing or unknown apikey; the others
      // send the good apikey with a bad token. That split decides the status expected below.
      const cases: [string, Record<string, string>][] = [
        ['no apikey', { authorization: `Bearer ${A.session.access_token}` }],
        ['a made-up apikey', { apikey: 'nope', authorization: `Bearer ${A.session.access_token}` }],
        ['an expired token', headersOf(expired)],
        ['a changed payload', headersOf(swapped)],
        ['another secret', headersOf(otherSecret)],
        ['alg none', headersOf(none)],
        ['a signed-out session', headersOf(signedOut.session.access_token)],
      ];
      for (const [label, headers] of cases) {
        for (const [method, path, body] of routes) {
          const res = await call(path, { method, headers: { 'content-type': 'application/json', ...headers }, body });
          const isAuth = path.startsWith('/auth/');
          const isStorage = path.startsWith('/storage/');
          const json = (await res.json()) as Record<string, unknown>;
          // The 404 for the photo is as good a sign as the 200 for the list: A never stored p.jpg,
          // so the request got past the token check and looked for the file.
          if (isStorage && label === 'no apikey') {
            // The storage service takes a user's own token alone, as the photo backup sends it.
            assert.equal(res.status, path.includes('/list/') ? 200 : 404, `${label} on ${method} ${path}`);
            continue;
          }
          const gateway = label === 'no apikey' || label === 'a made-up apikey';
          // A bad apikey is 401 on each route that gets here. With a good key and a bad token, the
          // auth and storage routes answer 403 and the others 401: an expired token gives 401 on
          // /rest/v1/profiles and 403 on /auth/v1/user.
          assert.equal(res.status, gateway ? 401 : isAuth || isStorage ? 403 : 401, `${label} on ${method} ${path}`);
          assert.ok(typeof json.message === 'string', `${label} on ${path}: a JSON error`);
        }
      }
      // Anonymous callers see no rows and reach no procedure.
      const anon = b.client();
      // For an anonymous caller, reading a table is no error but an empty list, while calling a
      // procedure, just below, is refused outright.
      assert.deepEqual((await anon.from('profiles').select('*')).data, []);
      const r = await anon.rpc('sync_pull', { p_since: '-infinity', p_limit: 5 });
      assert.equal(r.error?.code, '42501');
      // The same 42501 comes as 401 to an anonymous caller and as 403 to a signed-in one, who
      // gains nothing by signing in again.
      assert.equal(r.status, 401);
      // Through the client, a bad token is an error with the status, not data.
      const forged = createClient(b.url, b.anonKey, { global: { headers: { Authorization: `Bearer ${swapped}` } }, auth: { persistSession: false } });
      // The client carries the altered token in its global headers, which go out in place of the
      // bearer it would otherwise build from the key.
      const f = await forged.from('profiles').select('*');
      assert.equal(f.status, 401);
      assert.equal(f.data, null);
    });

    it('refuses bad JSON and oversized bodies with a JSON error and writes nothing', async () => {
      const headers = headersOf(A.session.access_token);
      // The text breaks off inside an array, so it can't be parsed. PGRST102 is the code PostgREST
      // uses for an unreadable body, and callers may rely on it.
      const bad = await call('/rest/v1/rpc/sync_push', { method: 'POST', headers, body: '{"p_clients": [' });
      assert.equal(bad.status, 400);
      assert.equal(((await bad.json()) as { code: string }).code, 'PGRST102');
      const badPatch = await call(`/rest/v1/profiles?user_id=eq.${A.user.id}`, { method: 'PATCH', headers, body: 'nope' });
      assert.equal(badPatch.status, 400);
      // The x's alone fill the 1 MiB limit set in the before hook, so the JSON around them is what
      // takes the body over it.
      const big = JSON.stringify({ p_clients: [{ id: 'huge', data: { t: 'x'.repeat(1024 * 1024) }, updatedAt: stamp, deleted: false }], p_appointments: [] });
      const huge = await call('/rest/v1/rpc/sync_push', { method: 'POST', headers, body: big });
      assert.equal(huge.status, 413);
      assert.ok(((await huge.json()) as { message: string }).message);
      // Searches by id over all users, so a row stored under any owner would be found.
      const rows = await b.db.query("select 1 from public.clients where id = 'huge'");
      assert.deepEqual(rows, []);
    });

    it('keeps the outbox and the admin routes shut without the service key', async () => {
      // Three levels of caller: no credentials, the public key alone, and a signed-in user. The
      // loop accepts 401 or 403, since the answer may depend on which credential is lacking.
      for (const headers of [{}, { apikey: b.anonKey }, headersOf(A.session.access_token)] as Record<string, string>[]) {
        const res = await call('/local/v1/outbox', { headers });
        assert.ok(res.status === 401 || res.status === 403, `outbox ${res.status}`);
        const admin = await call(`/auth/v1/admin/users/${B.user.id}`, { method: 'DELETE', headers });
        assert.ok(admin.status === 401 || admin.status === 403, `admin ${admin.status}`);
      }
      const mail = await call('/local/v1/mail', { method: 'POST', headers: { authorization: `Bearer ${b.anonKey}` }, body: '{"to":"x@y.z","subject":"s","text":"t"}' });
      assert.equal(mail.status, 403);
      // The admin calls above tried to delete B's account, so B's four rows still being there
      // shows that none of them went through.
      await bRowsIntact();
    });
  });
}

// Hostile and heavy use: bodies built to crash the database, deletion's
// races aside (see accountData), quotas and rates, guessing codes, the review
// password, answers that would tell which addresses exist, the local mailbox,
// forged roles, broken escapes and helpers that are no API.
const REVIEW = { reviewEmail: 'review@example.test', reviewPassword: 'review-password-1' };
/**
 * Sorts a copy, because sort() reorders the array it is given. With an even count it takes the
 * upper of the two middle values: for 12 samples that is index 6, the seventh smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

for (const kind of DATABASES) {
  describe(`attacks on ${kind}`, () => {
    let b: TestBackend;
    before(async () => {
      // These two limits are set far above what the suite uses, so that its many requests from one
      // machine don't run into them and the refusals seen come from the limits being tested.
      b = await testBackend(kind, { ...REVIEW, codesPerCallerHour: 1000, passwordFreeTries: 1000 });
    });
    after(() => b.stop());
    // Without a token the key itself is the bearer, which makes the call an anonymous one.
    const json = (key: string, token = key) => ({ apikey: key, authorization: `Bearer ${token}`, 'content-type': 'application/json' });

    it('refuses a body nested too deep on every route before SQL, and the next request of another user answers 200', async () => {
      const A = await b.signIn();
      // deep(3) is [[[]]]: valid JSON, so a refusal is for depth and not for syntax. At 8000
      // levels it is only 16,000 characters, too short to pass for an oversized body.
      const deep = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;
      // Path, bearer token, body and expected status. The 401 and 403 rows show that a caller
      // without the right is told so even when the body is also too deep; where the caller may
      // write, the answer is 400.
      const routes: [string, string, string, number][] = [
        ['/rest/v1/rpc/sync_push', b.anonKey, `{"p_clients":${deep(8000)},"p_appointments":[]}`, 401],
        ['/rest/v1/rpc/sync_push', A.session.access_token, `{"p_clients":${deep(8000)},"p_appointments":[]}`, 400],
        ['/rest/v1/profiles', A.session.access_token, `{"settings":${deep(8000)}}`, 400],
        ['/rest/v1/clients', A.session.access_token, `{"data":${deep(8000)}}`, 403],
        ['/auth/v1/otp', b.anonKey, `{"email":"x@example.test","data":${deep(8000)}}`, 400],
        ['/storage/v1/object/list/visit-photos', A.session.access_token, `{"prefix":${deep(8000)}}`, 400],
        ['/functions/v1/welcome-email', A.session.access_token, `{"lang":${deep(8000)}}`, 400],
      ];
      for (const [path, token, body, status] of routes) {
        const res = await fetch(`${b.url}${path}`, { method: 'POST', headers: json(b.anonKey, token), body });
        // The message argument is built even when the assertion holds, and a response body can be
        // read once only. The clone leaves the original for the json() call below.
        assert.equal(res.status, status, `${path}: ${await res.clone().text()}`);
        assert.ok(typeof ((await res.json()) as { message?: unknown }).message === 'string', path);
      }
      // A function parses its body whatever the content type says: a deep body is refused under any type.
      for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'application/octet-stream', '']) {
        for (const name of ['welcome-email', 'stripe-webhook', 'messaging-events', 'pay']) {
          const headers: Record<string, string> = { apikey: b.anonKey, authorization: `Bearer ${A.session.access_token}` };
          if (type) headers['content-type'] = type;
          const res = await fetch(`${b.url}/functions/v1/${name}`, { method: 'POST', headers, body: `{"lang":${deep(8000)}}` });
          assert.equal(res.status, 400, `${name} as ${type || 'no type'}: ${await res.clone().text()}`);
          // Each of these functions could answer 400 for reasons of its own; the wording ties this
          // one to the depth check.
          assert.match(((await res.json()) as { message: string }).message, /nested deeper/);
        }
      }
      // A filter tree nested past its limit is refused the same way.
      const tree = `or=(${'or('.repeat(39)}user_id.is.null${')'.repeat(40)}`;
      // The tree is balanced: one outer bracket and 39 nested or( are closed by 40 brackets. That
      // leaves depth as the reason for the 400.
      const filtered = await fetch(`${b.url}/rest/v1/profiles?select=*&${tree}`, { headers: json(b.anonKey, A.session.access_token) });
      assert.equal(filtered.status, 400);
      const B = await b.signIn();
      // A fresh user reading their own profile shows that the server and its database still work
      // after all the refused bodies.
      const next = await fetch(`${b.url}/rest/v1/profiles?select=user_id`, { headers: json(b.anonKey, B.session.access_token) });
      assert.equal(next.status, 200);
      assert.deepEqual(await next.json(), [{ user_id: B.user.id }]);
    });

    it('keeps the database usable after a statement that fails inside the engine', async () => {
      // Straight at the database, past every guard of the HTTP layer.
      const A = await b.signIn();
      // Whether the engine accepts or refuses this cast doesn't matter, so the error is dropped.
      // The check is the ordinary request that follows.
      await b.db.query('select $1::text::json', [`${'['.repeat(8000)}${']'.repeat(8000)}`]).catch(() => undefined);
      // The same statement inside a transaction: a failure there must not leave a connection stuck
      // in an aborted transaction for whoever uses it next.
      await b.db.tx((sql) => sql.query('select $1::text::json', [`${'['.repeat(8000)}${']'.repeat(8000)}`])).catch(() => undefined);
      const res = await fetch(`${b.url}/rest/v1/rpc/sync_pull`, { method: 'POST', headers: json(b.anonKey, A.session.access_token), body: '{"p_since":"-infinity","p_limit":5}' });
      assert.equal(res.status, 200);
    });

    it('counts wrong codes per address across its codes', async () => {
      const c = b.client();
      const email = uniqueEmail('guess');
      // Two codes with five wrong tries each make ten for the address. A new code must not start
      // the count again, or asking for codes would buy endless guesses.
      for (let round = 0; round < 2; round++) {
        assert.equal((await c.auth.signInWithOtp({ email })).error, null);
        for (let i = 0; i < 5; i++) assert.equal((await c.auth.verifyOtp({ email, token: '000000', type: 'email' })).error?.code, 'otp_expired');
      }
      assert.equal((await c.auth.signInWithOtp({ email })).error, null);
      // The third code is fresh and correct and is still refused with 429, so the limit is checked
      // even for a right answer.
      const right = await c.auth.verifyOtp({ email, token: await b.codeFor(email), type: 'email' });
      assert.equal(right.error?.status, 429);
      assert.equal(right.error?.code, 'over_request_rate_limit');
    });

    it('judges exactly the limit of 200 wrong codes sent at once for one address', async () => {
      const email = uniqueEmail('burst');
      assert.equal((await b.client().auth.signInWithOtp({ email })).error, null);
      const body = JSON.stringify({ email, token: '000000', type: 'email' });
      // All 200 go out together from a loopback address that no other test in this suite names, so
      // the tries are counted for a caller of their own.
      const answers = await Promise.all(
        Array.from({ length: 200 }, () =>
          fetchFrom('127.0.0.9', `${b.url}/auth/v1/verify`, { method: 'POST', headers: { apikey: b.anonKey, 'content-type': 'application/json' }, body }),
        ),
      );
      const codes = answers.map((a) => (JSON.parse(a.text) as { code?: string }).code);
      // Ten are judged and 190 turned away, 200 in all. A count that is read first and written
      // later would let requests that overlap slip through and give more than ten here.
      assert.equal(codes.filter((x) => x === 'otp_expired').length, 10);
      assert.equal(codes.filter((x) => x === 'over_request_rate_limit').length, 190);
      // Rules out any third outcome, such as a server error under the load.
      assert.ok(answers.every((a) => a.status === 403 || a.status === 429));
    });

    it('answers known and unknown addresses alike, in status, body and time', async () => {
      const known = (await b.signIn()).email;
      const otp = (email: string) =>
        fetch(`${b.url}/auth/v1/otp`, { method: 'POST', headers: json(b.anonKey), body: JSON.stringify({ email, create_user: false }) });
      const password = (email: string) =>
        fetch(`${b.url}/auth/v1/token?grant_type=password`, { method: 'POST', headers: json(b.anonKey), body: JSON.stringify({ email, password: 'not-it-at-all' }) });
      // Label, request and an address that exists. The password case takes the address the backend
      // was started with a password for, so a real password comparison stands against an unknown
      // address.
      const cases: [string, (email: string) => Promise<Response>, string][] = [
        ['a code without sign-up', otp, known],
        ['a wrong password', password, REVIEW.reviewEmail],
      ];
      for (const [label, call, existing] of cases) {
        const times: Record<'known' | 'unknown', number[]> = { known: [], unknown: [] };
        const answers = new Set<string>();
        // Known and unknown take turns within each round, so warm-up or a busy machine slows both
        // sides alike and not just the one measured first.
        for (let i = 0; i < 12; i++) {
          for (const which of ['known', 'unknown'] as const) {
            const t = performance.now();
            const res = await call(which === 'known' ? existing : uniqueEmail('nobody'));
            times[which].push(performance.now() - t);
            answers.add(`${res.status} ${await res.text()}`);
          }
        }
        // Status and body are kept together as one string, so all 24 answers must be identical to
        // leave a single entry. A body that repeated the address would fail too, as each unknown
        // address is new.
        assert.equal(answers.size, 1, `${label}: ${[...answers].join(' | ')}`);
        // Medians keep one slow request from deciding the result. 3 ms against 2 ms gives 1.5 and
        // passes; 5 ms against 2 ms gives 2.5 and fails.
        const ratio = median(times.known) / median(times.unknown);
        assert.ok(ratio < 2 && ratio > 0.5, `${label}: known ${median(times.known).toFixed(1)} ms, unknown ${median(times.unknown).toFixed(1)} ms`);
      }
    });

    it('serves the mailbox, the texts and the pushes pages only to a loopback Host and to no other site', async () => {
      const port = new URL(b.url).port;
      // A client's number and text on the texts page, and a push on the pushes page.
      b.telnyx.keepText('+12125550100', '+17185550111', 'See you at 9');
      for (const path of ['/local/mailbox', '/local/texts', '/local/pushes']) {
        // Connects to the loopback address whatever name the Host header gives. That is how a
        // foreign page arrives when its domain name is made to resolve to this machine, so the
        // connection's address alone proves nothing.
        const page = (host: string, method = 'GET') =>
          fetchFrom('127.0.0.1', `${b.url}${path}`, { method, headers: { host, origin: 'http://evil.example', 'access-control-request-method': 'GET' } });
        // The last two begin with a loopback name but belong to evil.example, so a check that
        // compares only the start of the Host would let them in.
        for (const host of ['evil.example', `evil.example:${port}`, `127.0.0.1.evil.example:${port}`, `localhost.evil.example`]) {
          const res = await page(host);
          assert.equal(res.status, 403, `${path} ${host}`);
          // The body is searched as well as the status, since a refusal could still carry the
          // stored text.
          assert.doesNotMatch(res.text, /7185550111|See you/, `${path} ${host}`);
          assert.equal(res.headers['access-control-allow-origin'], undefined, `${path} ${host}`);
        }
        for (const host of [`127.0.0.1:${port}`, `localhost:${port}`]) {
          const res = await page(host);
          assert.equal(res.status, 200, `${path} ${host}`);
          // The Host is right here but the Origin is another site. Without this header the browser
          // keeps the page's content from that site's scripts.
          assert.equal(res.headers['access-control-allow-origin'], undefined, `${path} ${host}`);
          // Nor does a preflight let another site in.
          assert.equal((await page(host, 'OPTIONS')).headers['access-control-allow-origin'], undefined, `${path} ${host} preflight`);
        }
      }
      // Proves that the text really is on the page for a proper request; otherwise the searches
      // above would pass just because nothing had been stored.
      assert.match((await fetchFrom('127.0.0.1', `${b.url}/local/texts`, { headers: { host: `127.0.0.1:${port}` } })).text, /See you at 9/);
    });

    it('refuses a token of another role on the user route, and a broken escape in a storage path', async () => {
      const A = await b.signIn();
      const claims = JSON.parse(Buffer.from(A.session.access_token.split('.')[1], 'base64url').toString());
      for (const role of ['postgres', 'service_role', 'anon', 'supabase_admin']) {
        // The token has the server's own signature, a fresh expiry and A's live session; the role
        // is the one thing changed, so the role must be what gets it refused.
        const forged = await sign(b.ctx.secret, { ...claims, role }, 600);
        const res = await fetch(`${b.url}/auth/v1/user`, { headers: json(b.anonKey, forged) });
        assert.equal(res.status, 403, role);
      }
      // %E0%A4%A breaks off in the middle of an escape and %ZZ is not hexadecimal. Decoding either
      // throws in JavaScript, and the route has to turn that into a 400.
      for (const [method, path] of [
        ['GET', `/storage/v1/object/authenticated/visit-photos/${A.user.id}/%E0%A4%A.jpg`],
        ['GET', `/storage/v1/object/visit-photos/%ZZ`],
        ['POST', `/storage/v1/object/visit-photos/${A.user.id}/%E0%A4%A.jpg`],
      ]) {
        // Only the POST has a body, because fetch throws when a GET is given one.
        const res = await fetch(`${b.url}${path}`, { method, headers: { ...json(b.anonKey, A.session.access_token), 'content-type': 'image/jpeg' }, body: method === 'POST' ? 'x' : undefined });
        assert.equal(res.status, 400, path);
      }
    });

    it('closes every procedure that is no API to the anonymous and signed-in roles', async () => {
      const A = await b.signIn();
      const calls: [string, unknown][] = [
        ['read_stamp', { v: '2026-01-01T00:00:00Z' }],
        ['iso_ms', { t: '2026-01-01T00:00:00Z' }],
        ['doc_id_ok', { kind: 'wins', id: 'main' }],
        ['quota', { name: 'quota_rows', fallback: 1 }],
      ];
      for (const [name, args] of calls) {
        // Both callers get the same 42501, as 401 with the public key and as 403 with a user's
        // token.
        for (const [token, status] of [[b.anonKey, 401], [A.session.access_token, 403]] as const) {
          const res = await fetch(`${b.url}/rest/v1/rpc/${name}`, { method: 'POST', headers: json(b.anonKey, token), body: JSON.stringify(args) });
          assert.equal(res.status, status, `${name}: ${await res.clone().text()}`);
          assert.equal(((await res.json()) as { code: string }).code, '42501');
        }
      }
      // Pairs each function in the public schema with both roles and asks PostgreSQL itself.
      // has_function_privilege also counts rights granted to PUBLIC, which a look at the roles'
      // own grants would miss.
      const open = await b.db.query<{ role: string; fn: string }>(
        `select r.role, p.proname as fn from pg_proc p join pg_namespace n on n.oid = p.pronamespace
           cross join (values ('anon'), ('authenticated')) r(role)
          where n.nspname = 'public' and has_function_privilege(r.role, p.oid, 'execute') order by 1, 2`,
      );
      // The list is exact and in name order, with nothing for anon. Opening a new procedure to
      // signed-in users means adding its name here in its sorted place.
      assert.deepEqual(open, ['docs_pull', 'docs_push', 'live_share_answer_of', 'live_share_end', 'live_share_look', 'live_share_push', 'live_share_start', 'session_live', 'sync_pull', 'sync_push'].map((fn) => ({ role: 'authenticated', fn })));
      // And a procedure made by a later migration is closed until granted.
      await b.db.exec('create function public.scratch_new() returns int language sql as $$ select 1 $$');
      // PostgreSQL by default lets PUBLIC execute a new function, so a 403 here shows that this
      // default is switched off in the schema.
      const res = await fetch(`${b.url}/rest/v1/rpc/scratch_new`, { method: 'POST', headers: json(b.anonKey, A.session.access_token), body: '{}' });
      assert.equal(res.status, 403);
      await b.db.exec('drop function public.scratch_new()');
    });
  });

  // Each test here starts a backend of its own with limits small enough to reach in a few calls,
  // and stops it in a finally block so that a failed assertion doesn't leave it running.
  describe(`limits on ${kind}`, () => {
    it('refuses writes past the quotas with 413, keeps what was stored, and lets an account shrink', async () => {
      const b = await testBackend(kind, { quotaRows: 4, quotaDataBytes: 600, quotaFileBytes: 30 });
      try {
        const A = await b.signIn();
        // Each call takes a new time from stamp(), so pushing the same id again counts as a newer
        // version of that row.
        const rowOf = (id: string, size = 10) => ({ id, data: { t: 'x'.repeat(size) }, updatedAt: stamp(), deleted: false });
        assert.equal((await A.client.rpc('sync_push', { p_clients: [rowOf('a'), rowOf('b')], p_appointments: [rowOf('v')] })).error, null);
        // Three rows are stored and these two would make five against a limit of four. One of them
        // would fit, but the count of 2 below shows that the push is refused as a whole.
        const over = await A.client.rpc('sync_push', { p_clients: [rowOf('c'), rowOf('d')], p_appointments: [] });
        assert.equal(over.status, 413);
        assert.equal(over.error?.code, 'over_storage_quota');
        // This would be only the fourth row, so the row limit allows it. It is the 700 characters
        // that go past the 600 bytes of data.
        const fat = await A.client.rpc('docs_push', { p_rows: [{ kind: 'wins', id: 'main', data: { t: 'x'.repeat(700) }, updatedAt: stamp(), deleted: false }] });
        assert.equal(fat.status, 413);
        const [{ n }] = await b.db.query<{ n: number }>('select count(*)::int as n from public.clients where user_id = $1::uuid', [A.user.id]);
        assert.equal(n, 2);
        // Smaller data still goes in at the row limit.
        assert.equal((await A.client.rpc('sync_push', { p_clients: [rowOf('a', 1), { ...rowOf('b'), deleted: true }], p_appointments: [] })).error, null);
        // Together with a, b and v this makes a fourth row at most, even if the deleted b still
        // counts, and its empty data fits now that the rest has shrunk.
        assert.equal((await A.client.rpc('docs_push', { p_rows: [{ kind: 'wins', id: 'main', data: {}, updatedAt: stamp(), deleted: false }] })).error, null);
        const photos = A.client.storage.from('visit-photos');
        assert.equal((await photos.upload(`${A.user.id}/1.jpg`, new Uint8Array(20), { contentType: 'image/jpeg' })).error, null);
        // 20 bytes are stored and 20 more would make 40 against 30. The replacement below succeeds
        // because 25 takes the place of the old 20; added to it, the sum would be 45.
        const full = await photos.upload(`${A.user.id}/2.jpg`, new Uint8Array(20), { contentType: 'image/jpeg' });
        assert.equal((full.error as { statusCode?: string } | null)?.statusCode, '413');
        // Replacing a file counts its new size only.
        assert.equal((await photos.upload(`${A.user.id}/1.jpg`, new Uint8Array(25), { contentType: 'image/jpeg', upsert: true })).error, null);
      } finally {
        await b.stop();
      }
    });

    it('checks an upload\'s rights and size before reading its body', async () => {
      const b = await testBackend(kind);
      try {
        const A = await b.signIn();
        // Each request declares more than it sends and never ends: only an answer before the body is read comes back.
        const early = (path: string, token: string, length: number) =>
          new Promise<number>((ok, fail) => {
            const u = new URL(`${b.url}${path}`);
            // Uses node:http because the test must declare one length, send less and leave the
            // request open, which fetch doesn't allow.
            const req = request(
              { host: u.hostname, port: u.port, path: u.pathname, method: 'POST', headers: { apikey: b.anonKey, authorization: `Bearer ${token}`, 'content-type': 'image/jpeg', 'content-length': String(length) } },
              (res) => {
                res.resume();
                ok(res.statusCode ?? 0);
                // The request is never ended, so it has to be torn down here or its socket would
                // stay open.
                req.destroy();
              },
            );
            // Tearing down a request halfway can raise an error event, and one without a listener
            // would crash the process. A connection that really fails shows as the timeout below.
            req.on('error', () => undefined);
            req.write(Buffer.alloc(1024));
            // Once an answer has come the promise is settled and this late fail() does nothing.
            setTimeout(() => fail(new Error(`${path} waited for the body`)), 3000);
          });
        // The declared size is far too large as well, yet the answer is 403: rights are judged
        // before size. The last of the three calls has the rights and gets the 413.
        assert.equal(await early(`/storage/v1/object/visit-photos/${A.user.id}/big.jpg`, b.anonKey, 60 * 1024 * 1024), 403);
        assert.equal(await early(`/storage/v1/object/visit-photos/someone/else.jpg`, A.session.access_token, 1024 * 1024), 403);
        assert.equal(await early(`/storage/v1/object/visit-photos/${A.user.id}/big.jpg`, A.session.access_token, 6 * 1024 * 1024), 413);
        const [{ n }] = await b.db.query<{ n: number }>('select count(*)::int as n from storage.objects');
        assert.equal(n, 0);
      } finally {
        await b.stop();
      }
    });

    it('answers an oversized body with its 413 to a client that writes all of it first, and the connection goes on', async () => {
      const b = await testBackend(kind);
      try {
        const A = await b.signIn();
        const auth = `apikey: ${b.anonKey}\r\nauthorization: Bearer ${A.session.access_token}\r\n`;
        // Each size comes in two forms. With a declared length the server can refuse from the
        // headers; a chunked body gives no total, so it must be counted as it arrives.
        const cases = [
          ['a data call of 65 MiB, its length declared', '/rest/v1/rpc/sync_push', 'application/json', 65 * 1024 * 1024, false],
          ['a data call of 65 MiB, chunked', '/rest/v1/rpc/sync_push', 'application/json', 65 * 1024 * 1024, true],
          ['an upload past its bucket\'s limit', `/storage/v1/object/visit-photos/${A.user.id}/big.jpg`, 'image/jpeg', 12 * 1024 * 1024, false],
          ['an upload past its bucket\'s limit, chunked', `/storage/v1/object/visit-photos/${A.user.id}/big.jpg`, 'image/jpeg', 12 * 1024 * 1024, true],
        ] as const;
        for (const [label, path, type, size, chunked] of cases) {
          // Whether the answer survives depends on timing: a server that closes while the client
          // is still writing can reset the connection and lose the 413. Four rounds give such a
          // race more chances to show.
          for (let round = 0; round < 4; round++) {
            // The head stops without its closing blank line, since the length or chunked header
            // still has to be added according to the last two arguments.
            const answers = await writeAllThenRead(b.url, `POST ${path} HTTP/1.1\r\nhost: x\r\n${auth}content-type: ${type}\r\n`, size, chunked);
            assert.deepEqual(answers, ['413', '200'], `${label}, round ${round}`);
          }
        }
        const [{ n }] = await b.db.query<{ n: number }>('select count(*)::int as n from storage.objects');
        assert.equal(n, 0);
      } finally {
        await b.stop();
      }
    });

    it('answers writes past the rate with 429 and a wait, and never counts pulls', async () => {
      const b = await testBackend(kind, { writesPerMinute: 3 });
      try {
        const A = await b.signIn();
        // The push is empty on purpose: it is the call that counts against the rate, not the rows
        // in it.
        const push = () => A.client.rpc('sync_push', { p_clients: [], p_appointments: [] });
        for (let i = 0; i < 3; i++) assert.equal((await push()).error, null);
        const refused = await push();
        assert.equal(refused.status, 429);
        assert.equal(refused.error?.code, 'over_request_rate_limit');
        // Another procedure is refused too, so docs_push draws on the same allowance as sync_push.
        // It goes by raw fetch because the retry-after header is needed.
        const raw = await fetch(`${b.url}/rest/v1/rpc/docs_push`, { method: 'POST', headers: { apikey: b.anonKey, authorization: `Bearer ${A.session.access_token}`, 'content-type': 'application/json' }, body: '{"p_rows":[]}' });
        assert.equal(raw.status, 429);
        // A missing header reads as null, which Number turns into 0, so this also fails when no
        // wait is given at all.
        assert.ok(Number(raw.headers.get('retry-after')) >= 1);
        assert.equal((await A.client.rpc('sync_pull', { p_since: '-infinity', p_limit: 5 })).error, null);
        // Another user has an allowance of their own.
        const B = await b.signIn();
        assert.equal((await B.client.rpc('sync_push', { p_clients: [], p_appointments: [] })).error, null);
      } finally {
        await b.stop();
      }
    });

    it('limits wrong codes and new accounts per caller, and another caller goes on', async () => {
      const b = await testBackend(kind, { codeTriesPerCallerHour: 4, signupsPerCallerHour: 2 });
      try {
        const post = (from: string, path: string, body: unknown) =>
          fetchFrom(from, `${b.url}/auth/v1/${path}`, { method: 'POST', headers: { apikey: b.anonKey, 'content-type': 'application/json' }, body: JSON.stringify(body) });
        // A new address each time keeps the limit per address out of play; only the caller's own
        // count rises, and the fifth try gets the 429.
        for (let i = 0; i < 4; i++) assert.equal((await post('127.0.0.1', 'verify', { email: uniqueEmail(), token: '123456', type: 'email' })).status, 403);
        assert.equal((await post('127.0.0.1', 'verify', { email: uniqueEmail(), token: '123456', type: 'email' })).status, 429);
        assert.equal((await post('127.0.0.3', 'verify', { email: uniqueEmail(), token: '123456', type: 'email' })).status, 403);
        const signUp = async (from: string) => {
          const email = uniqueEmail('new');
          assert.equal((await post(from, 'otp', { email })).status, 200);
          return post(from, 'verify', { email, token: await b.codeFor(email), type: 'email' });
        };
        assert.equal((await signUp('127.0.0.2')).status, 200);
        assert.equal((await signUp('127.0.0.2')).status, 200);
        // This is the caller's third verify, still within the four tries allowed, so the 429 is
        // due to the limit of two new accounts.
        const third = await signUp('127.0.0.2');
        assert.equal(third.status, 429);
        assert.equal(JSON.parse(third.text).code, 'over_request_rate_limit');
        assert.equal((await signUp('127.0.0.4')).status, 200);
      } finally {
        await b.stop();
      }
    });
  });
}

