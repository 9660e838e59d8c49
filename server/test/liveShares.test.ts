// Live shares on each database through the app's unchanged engine and the
// backend client's rpc, and the public "live" function: starts, pushes with
// and without a position, answers, ends of one and of all, expiry, other
// users kept out, the token alphabet, deletion, and the page's limits.
import assert from 'node:assert/strict';
import Module from 'node:module';
import { after, before, describe, it } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { createLiveShareSession as Create } from '../../live/liveShareEngine';
import { DATABASES, fetchFrom, testBackend, type TestBackend } from './support';

// The engine reads the build's configuration through the Expo module, which
// has no native side here: give it an empty one before loading the engine.
const load = Module.createRequire(__filename);
const expoConstants = load.resolve('expo-constants');
// An entry marked as loaded is handed out as it is, without running the real file. The __esModule
// mark makes importers take "default" as the default export.
load.cache[expoConstants] = { id: expoConstants, filename: expoConstants, loaded: true, exports: { __esModule: true, default: { expoConfig: { extra: {} } } } } as never;
/**
 * Loaded with require and not with an import, because imports run before the lines above and would
 * meet the real Expo module. The import of its type at the top leaves nothing at run time.
 */
const { createLiveShareSession } = load('../../live/liveShareEngine') as { createLiveShareSession: typeof Create };

/**
 * Joins the app's engine to a backend client. What the engine saves lives in this closure, so each
 * call gives an engine that remembers no earlier share. The client's result is passed on as either
 * an error or data, not both.
 */
function engine(client: SupabaseClient) {
  let stored: string | null = null;
  return createLiveShareSession({
    rpc: async (name, params) => {
      const { data, error } = await client.rpc(name, params);
      return error ? { error } : { data };
    },
    load: async () => stored,
    save: async (t) => void (stored = t),
    now: () => Date.now(),
    linkBase: 'tavnor.test/t#',
  });
}

/**
 * The time is 0 as a placeholder; the test puts the current time in its place when it pushes, so
 * the engine gets a fresh position.
 */
const HERE = { lat: 30.2672, lng: -97.7431, at: 0, speed: 12 };

/**
 * Calls the public function as a visitor does, with no key or session. A string body is sent
 * untouched, which lets a test send text that is not JSON; anything else is serialised. The from
 * address lets tests of the limits keep their counts apart.
 */
async function view(b: TestBackend, body: unknown, from = '127.0.0.1') {
  const r = await fetchFrom(from, `${b.url}/functions/v1/live`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) });
  return { status: r.status, body: JSON.parse(r.text) as Record<string, unknown> };
}

for (const kind of DATABASES) {
  describe(`live shares on ${kind}`, () => {
    let b: TestBackend;
    before(async () => {
      // A thousand starts in a row are more writes than a phone makes in a minute.
      b = await testBackend(kind, { writesPerMinute: 100_000 });
    });
    after(() => b.stop());

    it('starts, pushes, reads the answer, ends, and answers "ended" after the end', async () => {
      const A = await b.signIn();
      const e = engine(A.client);
      const started = await e.start({ visitId: 'v1', lang: 'en', fromName: 'Mo Rahman', business: 'Sunrise Care', accent: '#2F80ED', etaSeconds: 720, dest: { lat: 30.3, lng: -97.7 } });
      assert.ok(started);
      // The link base ends in "#", so the part after it is the token.
      const token = started.link.split('#')[1];
      assert.match(token, /^[A-Za-z0-9_-]{12}$/);
      const [row] = await b.db.query<{ from_name: string; expires_at: Date; created_at: Date; accent: string | null }>('select from_name, expires_at, created_at, accent from public.live_shares where token = $1', [token]);
      // The engine was given "Mo Rahman", and no more than the first name may be stored, as the
      // page is open to whoever holds the link.
      assert.equal(row.from_name, 'Mo');
      const minutes = (new Date(row.expires_at).getTime() - new Date(row.created_at).getTime()) / 60000;
      // 720 seconds are 12 minutes, and the expected life of 42 minutes is 30 more than that. A
      // minute either way is allowed.
      assert.ok(Math.abs(minutes - 42) < 1, String(minutes));
      assert.equal(await e.push({ ...HERE, at: Date.now() }, 720), 'sent');
      // The engine hides a position this near the start; one shown further on, as it would push it.
      await A.client.rpc('live_share_push', { p_id: started.shareId, p_lat: HERE.lat, p_lng: HERE.lng, p_eta_seconds: 720 });
      let seen = await view(b, { token });
      assert.equal(seen.status, 200);
      // The position is blanked on both sides so that the rest can be compared exactly; an extra
      // field in the answer would fail here. The next line then checks that a position was there.
      assert.deepEqual({ ...seen.body, position: undefined }, { first: 'Mo', business: 'Sunrise Care', accent: '#2F80ED', lang: 'en', state: 'live', etaMin: 12, position: undefined, answer: null });
      assert.ok(seen.body.position);
      // The destination must not reach the visitor, neither as a field nor as a number. The search
      // for 30.3 is not misled by the position shown, whose latitude starts with 30.2.
      assert.equal('dest' in seen.body || JSON.stringify(seen.body).includes('30.3'), false);
      // A hidden position is pushed as none.
      await A.client.rpc('live_share_push', { p_id: started.shareId, p_lat: null, p_lng: null, p_eta_seconds: 600 });
      seen = await view(b, { token });
      // A push without coordinates takes away the position shown before instead of leaving the old
      // one standing, while the ETA still moves: 600 seconds are 10 minutes.
      assert.equal(seen.body.position, null);
      assert.equal(seen.body.etaMin, 10);
      assert.equal((await view(b, { token, answer: 'ready' })).body.answer, 'ready');
      // The engine fetches the answer by visit id, the way the app learns what the visitor chose.
      assert.equal((await e.refreshAnswer('v1'))?.answer, 'ready');
      await e.end('arrived', 'v1');
      const [ended] = await b.db.query<{ state: string; lat: number | null }>('select state, lat from public.live_shares where id = $1', [started.shareId]);
      // Ending a share also wipes its last position from the row, so nothing of where the user was
      // remains there.
      assert.deepEqual(ended, { state: 'arrived', lat: null });
      seen = await view(b, { token });
      assert.equal(seen.body.state, 'arrived');
      assert.equal(seen.body.position, null);
      // An ended share can still be looked at, as the lines above show, but it takes no more
      // answers: 409 and not 404.
      assert.equal((await view(b, { token, answer: 'late' })).status, 409);
      const push = await A.client.rpc('live_share_push', { p_id: started.shareId, p_lat: 1, p_lng: 1, p_eta_seconds: 5 });
      // A push to an ended share gets a state back and not an error, so the sender can tell that
      // it should stop from one that should be tried again.
      assert.equal((push.data as { state: string }).state, 'ended');
      // A repeated end changes nothing and is no error.
      const again = await A.client.rpc('live_share_end', { p_id: started.shareId, p_reason: 'canceled' });
      assert.equal(again.error, null);
      // The first reason stays: "canceled" sent after "arrived" does not replace it.
      assert.equal((await b.db.query<{ state: string }>('select state from public.live_shares where id = $1', [started.shareId]))[0].state, 'arrived');
    });

    it('ends every live share of the caller, and the other shares on a new start', async () => {
      // Neither start gives an ETA, so the second share also serves below to check how long a
      // share lives without one.
      const A = await b.signIn();
      const one = (await A.client.rpc('live_share_start', { p_visit: 'a', p_lang: 'en', p_from_name: 'Mo', p_business: null, p_eta_seconds: null, p_dest_lat: null, p_dest_lng: null })).data as { id: string };
      const two = (await A.client.rpc('live_share_start', { p_visit: 'b', p_lang: 'en', p_from_name: 'Mo', p_business: null, p_eta_seconds: null, p_dest_lat: null, p_dest_lng: null })).data as { id: string };
      const states = async () => (await b.db.query<{ id: string; state: string; end_reason: string | null }>('select id, state, end_reason from public.live_shares where user_id = $1 order by created_at', [A.user.id]));
      // The second start ended the first share and gave "canceled" as its reason. The query orders
      // by creation time, so the older share comes first.
      assert.deepEqual((await states()).map((s) => [s.id, s.state, s.end_reason]), [[one.id, 'ended', 'canceled'], [two.id, 'live', null]]);
      const [row] = await b.db.query<{ minutes: number }>('select extract(epoch from expires_at - created_at) / 60 as minutes from public.live_shares where id = $1', [two.id]);
      // Without an ETA a share lives 90 minutes.
      assert.ok(Math.abs(Number(row.minutes) - 90) < 1);
      // This engine is new and has stored no share, so ending everything cannot rest on ids it
      // remembers; the database has to find the caller's live shares.
      await engine(A.client).endAll('done_for_day');
      assert.deepEqual((await states()).map((s) => s.state), ['ended', 'ended']);
    });

    it('answers "ended" and "gone" once a share has expired', async () => {
      const A = await b.signIn();
      const s = (await A.client.rpc('live_share_start', { p_visit: 'x', p_lang: 'es', p_from_name: 'Mo', p_business: 'B', p_eta_seconds: 60, p_dest_lat: null, p_dest_lng: null })).data as { id: string; token: string };
      // Moves the expiry into the past instead of waiting for it. The update leaves the state
      // column alone, so both refusals below have to come from comparing the time.
      await b.db.query("update public.live_shares set expires_at = now() - interval '1 second' where id = $1", [s.id]);
      assert.equal((await view(b, { token: s.token })).status, 404);
      const push = await A.client.rpc('live_share_push', { p_id: s.id, p_lat: 1, p_lng: 1, p_eta_seconds: 5 });
      assert.equal((push.data as { state: string }).state, 'ended');
    });

    it('keeps one user out of another\'s shares, also by their id', async () => {
      const A = await b.signIn();
      const B = await b.signIn();
      const s = (await A.client.rpc('live_share_start', { p_visit: 'v', p_lang: 'en', p_from_name: 'Mo', p_business: 'B', p_eta_seconds: 300, p_dest_lat: 1, p_dest_lng: 1 })).data as { id: string };
      // Pushing to another user's share is an error, while the end and look calls below are not
      // checked for one. What matters for those is the row, which is read at the end.
      assert.ok((await B.client.rpc('live_share_push', { p_id: s.id, p_lat: 5, p_lng: 5, p_eta_seconds: 1 })).error);
      await B.client.rpc('live_share_end', { p_id: s.id, p_reason: 'arrived' });
      // A null id is tried as well, because a call that names no share must reach no further than
      // the caller's own shares, and B has none.
      await B.client.rpc('live_share_end', { p_id: null, p_reason: 'arrived' });
      await B.client.rpc('live_share_look', { p_id: s.id, p_accent: '#000000' });
      // B asks about the same visit id that A used. Visit ids are not unique across users, so the
      // lookup has to go by user as well, and it finds nothing.
      assert.deepEqual((await B.client.rpc('live_share_answer_of', { p_visit: 'v' })).data, { answer: null, answered_at: null });
      // Reading the table directly gives an empty list and no error: A's row is hidden from B.
      assert.deepEqual((await B.client.from('live_shares').select('*')).data, []);
      const [row] = await b.db.query<{ state: string; lat: number; accent: string | null }>('select state, lat, accent from public.live_shares where id = $1', [s.id]);
      // The row is as A started it: still live, without B's position of 5 and without B's colour.
      // A has pushed no position, so null is the untouched value.
      assert.deepEqual(row, { state: 'live', lat: null, accent: null });
      // Even a row under B's own user id is refused, so a client cannot choose its own token or
      // expiry by writing to the table.
      assert.ok((await B.client.from('live_shares').insert({ user_id: B.user.id, visit_id: 'v', token: 'AAAAAAAAAAAA', expires_at: new Date().toISOString() })).error);
      // The plain client has no session, and a start without a user is an error.
      assert.ok((await b.client().rpc('live_share_start', { p_visit: 'v', p_lang: null, p_from_name: null, p_business: null, p_eta_seconds: null, p_dest_lat: null, p_dest_lng: null })).error);
    });

    it('gives 1,000 starts 1,000 distinct tokens of the alphabet, and a deleted account leaves no share', async () => {
      const A = await b.signIn();
      const tokens: { token: string }[] = [];
      // Twenty rounds of 50 starts make the thousand. Within a round the starts run at once, so
      // they also compete to end each other's shares without any of them failing.
      for (let i = 0; i < 1000; i += 50) {
        const batch = await Promise.all(Array.from({ length: 50 }, () => A.client.rpc('live_share_start', { p_visit: 'many', p_lang: null, p_from_name: null, p_business: null, p_eta_seconds: null, p_dest_lat: null, p_dest_lng: null })));
        for (const r of batch) tokens.push({ token: (r.data as { token: string }).token });
      }
      assert.equal(tokens.length, 1000);
      // A set drops repeats, so its size falls below 1,000 as soon as two tokens are equal.
      assert.equal(new Set(tokens.map((t) => t.token)).size, 1000);
      for (const t of tokens) assert.match(t.token, /^[A-Za-z0-9_-]{12}$/);
      const res = await A.client.functions.invoke('delete-account', { method: 'POST' });
      assert.equal((res.data as { deleted: boolean }).deleted, true);
      // Deleting the account takes its shares along, the ended ones too, since the query does not
      // look at the state.
      assert.equal((await b.db.query('select 1 from public.live_shares where user_id = $1', [A.user.id])).length, 0);
    });
  });
}

describe('live function', () => {
  let b: TestBackend;
  before(async () => {
    // The limit for one token is set to 30 requests a minute, the number the tests below count
    // against. The limit on writes is raised so that it does not get in the way.
    b = await testBackend('pglite', { writesPerMinute: 100_000, functionEnv: { LIVE_PAGE_PER_MINUTE: '30' } });
  });
  after(() => b.stop());

  it('serves the page with no key, its token only in the page, no map before a position', async () => {
    // Fetched without headers, as a browser does when someone opens a link.
    const res = await fetch(`${b.url}/functions/v1/live/t`);
    assert.equal(res.status, 200);
    const html = await res.text();
    const csp = res.headers.get('content-security-policy') ?? '';
    // Inline scripts may run only with the nonce of this answer, and the one outside host allowed
    // is the library's.
    assert.match(csp, /script-src 'nonce-[^']+' https:\/\/unpkg\.com/);
    assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
    // The part after "#" is not sent to a server, so the page itself must read the token from
    // there.
    assert.match(html, /location\.hash/);
    // A script tag with an address would be fetched as the page opens, before any position is
    // known.
    assert.doesNotMatch(html, /<script[^>]+src=/);
    assert.ok(html.includes('sha384-SYKAG6cglRMN0RVvhNeBY0r3FYKNOJtznwA0v7B5Vp9tr31xAHsZC0DqkQ/pZDmj'));
  });

  it('answers unknown, malformed and expired tokens alike, and bad bodies in words', async () => {
    const A = await b.signIn();
    const s = (await A.client.rpc('live_share_start', { p_visit: 'v', p_lang: 'en', p_from_name: 'Mo', p_business: 'B', p_eta_seconds: 60, p_dest_lat: null, p_dest_lng: null })).data as { id: string; token: string };
    await b.db.query("update public.live_shares set expires_at = now() - interval '1 second' where id = $1", [s.id]);
    const answers = [];
    // Tries a well-formed token nobody has, one too short, one with quotes, an expired one, and a
    // number in place of a string.
    for (const token of ['AAAAAAAAAAAA', 'short', "x' or '1'='1", s.token, 42]) answers.push(await view(b, { token }));
    // The answers are compared whole, status and body, so a visitor cannot tell an expired share
    // from one that was never there.
    for (const a of answers) assert.deepEqual(a, answers[0]);
    assert.equal(answers[0].status, 404);
    assert.equal(answers[0].body.state, 'gone');
    assert.equal((await view(b, 'not json')).status, 400);
    const live = (await A.client.rpc('live_share_start', { p_visit: 'w', p_lang: 'en', p_from_name: 'Mo', p_business: 'B', p_eta_seconds: 60, p_dest_lat: null, p_dest_lng: null })).data as { token: string };
    // This needs a live share: with a token that is gone the answer would be 404 before the wrong
    // word mattered.
    const bad = await view(b, { token: live.token, answer: 'maybe' });
    assert.equal(bad.status, 400);
    assert.ok(bad.body.error);
    // The refused answer left nothing behind on the share.
    assert.equal((await view(b, { token: live.token })).body.answer, null);
  });

  it('refuses the 31st request of a minute for one token, and an address past four times as many', async () => {
    const A = await b.signIn();
    const s = (await A.client.rpc('live_share_start', { p_visit: 'r', p_lang: 'en', p_from_name: 'Mo', p_business: 'B', p_eta_seconds: 60, p_dest_lat: null, p_dest_lng: null })).data as { token: string };
    // An address of its own keeps these requests apart from the other tests' counts. Thirty pass
    // and the next one is refused, so the limit itself is still allowed.
    for (let i = 0; i < 30; i++) assert.equal((await view(b, { token: s.token }, '127.0.0.3')).status, 200, String(i));
    assert.equal((await view(b, { token: s.token }, '127.0.0.3')).status, 429);
    // Guessing with many made-up tokens from one address stops too.
    let refused = 0;
    // "guess" and seven digits make 12 characters, the length of a real token. Each token is used
    // once, so the limit per token cannot be what refuses these.
    for (let i = 0; i < 125; i++) if ((await view(b, { token: `guess${String(i).padStart(7, '0')}` }, '127.0.0.4')).status === 429) refused++;
    // Four times 30 is 120, so of 125 requests at least the last five are refused.
    assert.ok(refused >= 5, String(refused));
    // Looks for a log key that is anything but a letter, a colon and 64 hex digits. Finding none
    // shows that no token or address is stored in plain form.
    const [hits] = await b.db.query<{ n: number }>('select count(*)::int as n from public.live_share_hit_log where key_hash !~ $1', ['^[at]:[0-9a-f]{64}$']);
    assert.equal(hits.n, 0);
  });

  it('counts over the last 60 seconds, not a calendar minute: a burst across a minute\'s end is refused past the limit', async () => {
    // Shaped like a stored key but made up, so no request of another test adds to its count.
    const key = `t:${'b'.repeat(64)}`;
    // 30 requests 59 seconds ago and 30 a second ago: inside one window, whatever minute each fell in.
    await b.db.query(`insert into public.live_share_hit_log (key_hash, at) select $1, now() - make_interval(secs => 59 - i * 0.01) from generate_series(1, 30) i`, [key]);
    // Asks the counting function directly with a limit of 30: true lets the request through, false
    // refuses it.
    const hit = async () => (await b.db.query<{ ok: boolean }>('select public.live_share_hit($1, 30) as ok', [key]))[0].ok;
    // The rows put in are between 58.7 and 58.99 seconds old, all still inside the 60 seconds, so
    // this call is the 31st.
    assert.equal(await hit(), false);
    // Once they are more than 60 seconds old they no longer count.
    await b.db.query(`update public.live_share_hit_log set at = at - interval '2 seconds' where key_hash = $1`, [key]);
    // Two seconds further back, even the youngest of them is 60.7 seconds old and outside the
    // window.
    assert.equal(await hit(), true);
  });
});
