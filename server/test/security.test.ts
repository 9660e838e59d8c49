// Row-level security and the gateway on every route, on each database:
// user A reaches none of B's rows, by the client or raw fetch, and every
// kind of bad token, key or body is refused with a JSON error.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createClient } from '@supabase/supabase-js';
import { sign } from '../local/tokens';
import { DATABASES, testBackend, type TestBackend } from './support';

type Signed = Awaited<ReturnType<TestBackend['signIn']>>;

for (const kind of DATABASES) {
  describe(`security on ${kind}`, () => {
    let b: TestBackend;
    let A: Signed;
    let B: Signed;
    const stamp = '2026-03-01T10:00:00.000Z';

    before(async () => {
      b = await testBackend(kind, { bodyLimitBytes: 1024 * 1024 });
      A = await b.signIn();
      B = await b.signIn();
      await B.client.from('profiles').update({ settings: { owner: 'B' } }).eq('user_id', B.user.id);
      await B.client.rpc('sync_push', { p_clients: [{ id: 'b-client', data: { owner: 'B' }, updatedAt: stamp, deleted: false }], p_appointments: [{ id: 'b-visit', data: { owner: 'B' }, updatedAt: stamp, deleted: false }] });
      await B.client.rpc('docs_push', { p_rows: [{ kind: 'wins', id: 'main', data: { owner: 'B' }, updatedAt: stamp, deleted: false }] });
    });
    after(() => b.stop());

    const headersOf = (token: string, key = b.anonKey) => ({ apikey: key, authorization: `Bearer ${token}`, 'content-type': 'application/json' });
    const call = (path: string, init: RequestInit = {}) => fetch(`${b.url}${path}`, init);
    async function bRowsIntact() {
      const rows = await b.db.query<{ n: number }>(
        `select (select count(*)::int from public.clients where user_id = $1::uuid and data::text like '%"B"%')
              + (select count(*)::int from public.appointments where user_id = $1::uuid)
              + (select count(*)::int from public.backup_docs where user_id = $1::uuid)
              + (select count(*)::int from public.profiles where user_id = $1::uuid and settings::text like '%"B"%') as n`,
        [B.user.id],
      );
      assert.equal(rows[0].n, 4);
    }

    it('lets A read none of B\'s rows, by filter or without one', async () => {
      for (const table of ['profiles', 'clients', 'appointments', 'backup_docs']) {
        const all = await A.client.from(table).select('*');
        assert.equal(all.error, null, table);
        assert.ok((all.data as { user_id: string }[]).every((r) => r.user_id === A.user.id), table);
        const theirs = await A.client.from(table).select('*').eq('user_id', B.user.id);
        assert.deepEqual(theirs.data, [], table);
        const raw = await call(`/rest/v1/${table}?select=*&or=(user_id.eq.${B.user.id},user_id.neq.${A.user.id})`, { headers: headersOf(A.session.access_token) });
        assert.deepEqual(await raw.json(), [], table);
      }
      const pulled = await A.client.rpc('sync_pull', { p_since: '-infinity', p_limit: 500 });
      assert.deepEqual((pulled.data as { rows: unknown[] }).rows, []);
      const docs = await A.client.rpc('docs_pull', { p_since: '-infinity', p_limit: 500 });
      assert.deepEqual((docs.data as { rows: unknown[] }).rows, []);
    });

    it('lets A change and delete none of B\'s rows', async () => {
      const token = A.session.access_token;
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
      ];
      for (const [method, path, body] of attempts) {
        const res = await call(path, { method, headers: { ...headersOf(token), prefer: 'return=representation' }, body: body ? JSON.stringify(body) : undefined });
        const text = await res.text();
        assert.ok(res.status === 403 || (res.status < 300 && (text === '[]' || text === '')), `${method} ${path}: ${res.status} ${text}`);
        if (res.status === 403) assert.equal(JSON.parse(text).code, '42501');
      }
      // B's id in the body of a push writes A's own rows only.
      await A.client.rpc('sync_push', { p_clients: [{ id: 'b-client', user_id: B.user.id, data: { owner: 'A' }, updatedAt: '2027-01-01T00:00:00.000Z', deleted: false }], p_appointments: [] });
      await A.client.rpc('docs_push', { p_rows: [{ kind: 'wins', id: 'main', user_id: B.user.id, data: { owner: 'A' }, updatedAt: '2027-01-01T00:00:00.000Z', deleted: false }] });
      await bRowsIntact();
      const [{ n }] = await b.db.query<{ n: number }>('select count(*)::int as n from public.clients where user_id = $1::uuid', [A.user.id]);
      assert.equal(n, 1);
    });

    it('refuses bad keys and tokens on every route', async () => {
      const secret = b.ctx.secret;
      const now = Math.floor(Date.now() / 1000);
      const claims = JSON.parse(Buffer.from(A.session.access_token.split('.')[1], 'base64url').toString());
      const [h, , s] = A.session.access_token.split('.');
      const swapped = `${h}.${Buffer.from(JSON.stringify({ ...claims, sub: B.user.id })).toString('base64url')}.${s}`;
      const none = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.`;
      const expired = await sign(secret, claims, 60, now - 3600);
      const otherSecret = await sign('another-secret-another-secret-32', claims, 3600);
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
          if (isStorage && label === 'no apikey') {
            // The storage service takes a user's own token alone, as the photo backup sends it.
            assert.equal(res.status, path.includes('/list/') ? 200 : 404, `${label} on ${method} ${path}`);
            continue;
          }
          const gateway = label === 'no apikey' || label === 'a made-up apikey';
          assert.equal(res.status, gateway ? 401 : isAuth || isStorage ? 403 : 401, `${label} on ${method} ${path}`);
          assert.ok(typeof json.message === 'string', `${label} on ${path}: a JSON error`);
        }
      }
      // Anonymous callers see no rows and reach no procedure.
      const anon = b.client();
      assert.deepEqual((await anon.from('profiles').select('*')).data, []);
      const r = await anon.rpc('sync_pull', { p_since: '-infinity', p_limit: 5 });
      assert.equal(r.error?.code, '42501');
      assert.equal(r.status, 401);
      // Through the client, a bad token is an error with the status, not data.
      const forged = createClient(b.url, b.anonKey, { global: { headers: { Authorization: `Bearer ${swapped}` } }, auth: { persistSession: false } });
      const f = await forged.from('profiles').select('*');
      assert.equal(f.status, 401);
      assert.equal(f.data, null);
    });

    it('refuses bad JSON and oversized bodies with a JSON error and writes nothing', async () => {
      const headers = headersOf(A.session.access_token);
      const bad = await call('/rest/v1/rpc/sync_push', { method: 'POST', headers, body: '{"p_clients": [' });
      assert.equal(bad.status, 400);
      assert.equal(((await bad.json()) as { code: string }).code, 'PGRST102');
      const badPatch = await call(`/rest/v1/profiles?user_id=eq.${A.user.id}`, { method: 'PATCH', headers, body: 'nope' });
      assert.equal(badPatch.status, 400);
      const big = JSON.stringify({ p_clients: [{ id: 'huge', data: { t: 'x'.repeat(1024 * 1024) }, updatedAt: stamp, deleted: false }], p_appointments: [] });
      const huge = await call('/rest/v1/rpc/sync_push', { method: 'POST', headers, body: big });
      assert.equal(huge.status, 413);
      assert.ok(((await huge.json()) as { message: string }).message);
      const rows = await b.db.query("select 1 from public.clients where id = 'huge'");
      assert.deepEqual(rows, []);
    });

    it('keeps the outbox and the admin routes shut without the service key', async () => {
      for (const headers of [{}, { apikey: b.anonKey }, headersOf(A.session.access_token)] as Record<string, string>[]) {
        const res = await call('/local/v1/outbox', { headers });
        assert.ok(res.status === 401 || res.status === 403, `outbox ${res.status}`);
        const admin = await call(`/auth/v1/admin/users/${B.user.id}`, { method: 'DELETE', headers });
        assert.ok(admin.status === 401 || admin.status === 403, `admin ${admin.status}`);
      }
      const mail = await call('/local/v1/mail', { method: 'POST', headers: { authorization: `Bearer ${b.anonKey}` }, body: '{"to":"x@y.z","subject":"s","text":"t"}' });
      assert.equal(mail.status, 403);
      await bRowsIntact();
    });
  });
}
