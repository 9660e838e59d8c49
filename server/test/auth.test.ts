// Sign-in through the unchanged client: codes from the outbox, their limits,
// refresh rotation with the two-tab window, the review password, sign-out.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fetchFrom, testBackend, uniqueEmail, type TestBackend } from './support';

/**
 * Given to the backend as the one account that has a password, and used again by the password
 * test.
 */
const REVIEW_EMAIL = 'review@example.test';
const REVIEW_PASSWORD = '4815162342';

describe('sign-in', () => {
  let b: TestBackend;
  before(async () => {
    // The reuse window is cut to one second so the rotation test can outwait it. Tests that need a
    // short code lifetime or a resend limit start their own backend, which keeps those settings
    // away from the others.
    b = await testBackend('pglite', { reviewEmail: REVIEW_EMAIL, reviewPassword: REVIEW_PASSWORD, refreshReuseS: 1 });
  });
  after(() => b.stop());

  it('signs in with the mailed code and makes the profile row', async () => {
    const email = uniqueEmail();
    const c = b.client();
    // The code is requested in upper case but looked up and verified with the address as made, so
    // letter case must not matter.
    assert.equal((await c.auth.signInWithOtp({ email: email.toUpperCase() })).error, null);
    const code = await b.codeFor(email);
    assert.match(code, /^\d{6}$/);
    const { data, error } = await c.auth.verifyOtp({ email, token: code, type: 'email' });
    assert.equal(error, null);
    assert.equal(data.user?.email, email);
    // Decodes the middle part of the access token, its base64url payload, to read the claims. The
    // signature is not checked here.
    const claims = JSON.parse(Buffer.from(data.session!.access_token.split('.')[1], 'base64url').toString());
    // The session id differs each time, so only its type is compared.
    assert.deepEqual(
      { sub: claims.sub, email: claims.email, role: claims.role, aud: claims.aud, hasSession: typeof claims.session_id },
      { sub: data.user!.id, email, role: 'authenticated', aud: 'authenticated', hasSession: 'string' },
    );
    // Both claims are in seconds, so an access token lasts one hour.
    assert.equal(claims.exp - claims.iat, 3600);
    // The test never inserts a profile; confirming the code must have made it. There is no filter
    // either, and maybeSingle would report an error if more than one row were visible.
    const profile = await c.from('profiles').select('user_id, settings, terms_accepted_at').maybeSingle();
    assert.deepEqual(profile.data, { user_id: data.user!.id, settings: null, terms_accepted_at: null });
    // The code is stored only as a keyed hash.
    const [row] = await b.db.query<{ token_hash: string }>('select token_hash from auth.one_time_tokens where email = $1', [email]);
    assert.ok(!row.token_hash.includes(code));
  });

  // Wrong, used and voided codes all answer otp_expired, so the reply does not tell them apart.
  it('refuses a wrong, a used and a sixth code', async () => {
    const email = uniqueEmail();
    const c = b.client();
    await c.auth.signInWithOtp({ email });
    const code = await b.codeFor(email);
    // Guarantees a mismatch: if the real code happens to be 000000, 111111 is tried instead.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const r = await c.auth.verifyOtp({ email, token: wrong, type: 'email' });
      assert.equal(r.error?.code, 'otp_expired');
      assert.equal(r.error?.status, 403);
    }
    // After five wrong tries even the right code is void.
    assert.equal((await c.auth.verifyOtp({ email, token: code, type: 'email' })).error?.code, 'otp_expired');

    // Starts over with a new address, as the first one's code is void by now.
    const other = uniqueEmail();
    await c.auth.signInWithOtp({ email: other });
    const good = await b.codeFor(other);
    assert.equal((await c.auth.verifyOtp({ email: other, token: good, type: 'email' })).error, null);
    // A fresh client shows that the code is spent on the server, not merely remembered by the
    // client that used it.
    assert.equal((await b.client().auth.verifyOtp({ email: other, token: good, type: 'email' })).error?.code, 'otp_expired');
  });

  it('refuses an expired code', async () => {
    // A backend of its own, with codes that live one second. The finally block stops it even when
    // an assertion fails.
    const short = await testBackend('pglite', { codeTtlS: 1 });
    try {
      const email = uniqueEmail();
      const c = short.client();
      await c.auth.signInWithOtp({ email });
      const code = await short.codeFor(email);
      // Waits 1.2 seconds against a lifetime of 1.
      await new Promise((r) => setTimeout(r, 1200));
      assert.equal((await c.auth.verifyOtp({ email, token: code, type: 'email' })).error?.code, 'otp_expired');
    } finally {
      await short.stop();
    }
  });

  it('sends one code per address a minute', async () => {
    const slow = await testBackend('pglite', { codeResendS: 60 });
    try {
      const email = uniqueEmail();
      assert.equal((await slow.client().auth.signInWithOtp({ email })).error, null);
      // A new client each time, so the limit is shown to follow the address. The last request, for
      // another address, goes through within the same minute.
      const again = await slow.client().auth.signInWithOtp({ email });
      assert.equal(again.error?.code, 'over_email_send_rate_limit');
      assert.equal(again.error?.status, 429);
      assert.equal((await slow.client().auth.signInWithOtp({ email: uniqueEmail() })).error, null);
    } finally {
      await slow.stop();
    }
  });

  it('makes no account before its code is confirmed, and none at all when asked not to', async () => {
    const email = uniqueEmail();
    // Reads the accounts table directly, because the client's replies would not show whether a row
    // exists.
    const accounts = async () => (await b.db.query('select 1 from auth.users where email = $1', [email])).length;
    // The call reports no error although no mail goes out and no account is made, so only the
    // outbox and accounts queries reveal the difference.
    assert.equal((await b.client().auth.signInWithOtp({ email, options: { shouldCreateUser: false } })).error, null);
    assert.equal((await b.db.query('select 1 from auth.mail_outbox where to_address = $1', [email])).length, 0);
    assert.equal(await accounts(), 0);
    const c = b.client();
    assert.equal((await c.auth.signInWithOtp({ email })).error, null);
    // Requesting a code is not enough; the account appears once verifyOtp succeeds.
    assert.equal(await accounts(), 0);
    const { data, error } = await c.auth.verifyOtp({ email, token: await b.codeFor(email), type: 'email' });
    assert.equal(error, null);
    assert.equal(data.user?.email, email);
    assert.equal(await accounts(), 1);
  });

  // The order and the timing matter. The token is used once, used again inside the one-second
  // window, and used a third time after it. That last use is refused and takes the whole session
  // down.
  it('rotates refresh tokens, allows the two-tab window, and ends the session on later reuse', async () => {
    const { client, session } = await b.signIn();
    const first = session.refresh_token;
    const a = await client.auth.refreshSession({ refresh_token: first });
    assert.equal(a.error, null);
    assert.notEqual(a.data.session!.refresh_token, first);
    // A second tab refreshing with the same token at once still gets a session.
    const tab = await b.client().auth.refreshSession({ refresh_token: first });
    assert.equal(tab.error, null);
    // 1.3 seconds, just past the window set in before.
    await new Promise((r) => setTimeout(r, 1300));
    const late = await b.client().auth.refreshSession({ refresh_token: first });
    assert.equal(late.error?.code, 'refresh_token_already_used');
    // The reuse ended the session: its newer tokens and its access token stop working.
    const next = await b.client().auth.refreshSession({ refresh_token: a.data.session!.refresh_token });
    assert.equal(next.error?.code, 'refresh_token_not_found');
    // The access token is still well within its hour, so it is the ended session that makes it
    // fail.
    const user = await b.client().auth.getUser(a.data.session!.access_token);
    assert.equal(user.error?.name, 'AuthSessionMissingError');
  });

  it('refuses an unknown refresh token', async () => {
    const r = await b.client().auth.refreshSession({ refresh_token: 'nope' });
    // A token that was never issued gets a different code from one that was already used.
    assert.equal(r.error?.code, 'refresh_token_not_found');
  });

  it('signs the review account in with its password; wrong ones slow down only their caller, for seconds', async () => {
    const c = b.client();
    const ok = await c.auth.signInWithPassword({ email: REVIEW_EMAIL, password: REVIEW_PASSWORD });
    assert.equal(ok.error, null);
    assert.equal(ok.data.user?.email, REVIEW_EMAIL);
    const bad = await c.auth.signInWithPassword({ email: REVIEW_EMAIL, password: '0000000000' });
    assert.equal(bad.error?.code, 'invalid_credentials');
    // Others have no password at all.
    const { email } = await b.signIn();
    // The review password opens no other account, and the answer is the same as for a wrong
    // password.
    assert.equal((await c.auth.signInWithPassword({ email, password: REVIEW_PASSWORD })).error?.code, 'invalid_credentials');
    // With the wrong try above, this makes four wrong passwords for the review account from this
    // caller.
    for (let i = 0; i < 3; i++) await c.auth.signInWithPassword({ email: REVIEW_EMAIL, password: '0000000000' });
    // The password is right this time but is refused all the same: while the wait lasts, the
    // caller is turned away with 429.
    const waiting = await c.auth.signInWithPassword({ email: REVIEW_EMAIL, password: REVIEW_PASSWORD });
    assert.equal(waiting.error?.code, 'over_request_rate_limit');
    assert.equal(waiting.error?.status, 429);
    // Another caller is not held up at all, and the first one only for a second.
    const other = await fetchFrom('127.0.0.2', `${b.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: b.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ email: REVIEW_EMAIL, password: REVIEW_PASSWORD }),
    });
    // This request carries the same right password from a second loopback address, so the wait
    // must be tied to the caller and not to the account.
    assert.equal(other.status, 200, other.text);
    // Slightly longer than the one-second wait, after which the first caller gets in again.
    await new Promise((r) => setTimeout(r, 1100));
    assert.equal((await c.auth.signInWithPassword({ email: REVIEW_EMAIL, password: REVIEW_PASSWORD })).error, null);
  });

  it('signs out: the session is refused on every route', async () => {
    const { client, session } = await b.signIn();
    assert.equal((await client.auth.signOut()).error, null);
    // The access token from before the sign-out. It has not expired, so each refusal below comes
    // from the ended session.
    const headers = { apikey: b.anonKey, authorization: `Bearer ${session.access_token}` };
    const user = await fetch(`${b.url}/auth/v1/user`, { headers });
    assert.equal(user.status, 403);
    assert.equal(((await user.json()) as { code: string }).code, 'session_not_found');
    // The REST and function routes answer 401, where the auth route above answers 403.
    assert.equal((await fetch(`${b.url}/rest/v1/profiles?select=*`, { headers })).status, 401);
    assert.equal((await fetch(`${b.url}/functions/v1/welcome-email`, { method: 'POST', headers, body: '{}' })).status, 401);
    assert.equal((await b.client().auth.refreshSession({ refresh_token: session.refresh_token })).error?.code, 'refresh_token_not_found');
  });

  it('deletes a user only with the service key', async () => {
    const { user, client } = await b.signIn();
    // The user's own token aimed at the user's own account: owning the account does not open the
    // admin route.
    const asUser = await fetch(`${b.url}/auth/v1/admin/users/${user.id}`, {
      method: 'DELETE',
      headers: { apikey: b.anonKey, authorization: `Bearer ${(await client.auth.getSession()).data.session!.access_token}` },
    });
    assert.equal(asUser.status, 403);
    const admin = b.serviceClient().auth.admin;
    // Success here also shows that the refused attempt left the account in place.
    assert.equal((await admin.deleteUser(user.id)).error, null);
    // A second delete finds nobody and says so with 404.
    assert.equal((await admin.deleteUser(user.id)).error?.status, 404);
    // The profile row goes with the account, though the test deletes only the user.
    assert.deepEqual(await b.db.query('select 1 from public.profiles where user_id = $1::uuid', [user.id]), []);
  });
});
