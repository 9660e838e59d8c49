// Sign-in routes as the client library calls them: e-mailed six-digit codes,
// the review account's password, refresh token rotation, the current user,
// sign-out and the admin deletion of a user. Errors carry the API version
// header, so the client reads their `code`.
import { randomInt, scryptSync, randomBytes, timingSafeEqual } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { guardedObject } from './bodyGuard';
import type { Ctx } from './context';
import type { Sql } from './db';
import { callerOf, isFailure, bearer } from './gate';
import { putLetter } from './mail';
import { callerAddress } from './throttle';
import { codeHash, opaqueToken, sha256, sign, verify } from './tokens';

/**
 * Builds the Hono app for sign-in and the helpers behind it. An e-mailed code, a password or a
 * refresh token each lead, inside a database transaction, to one answer holding a signed access
 * token, a new refresh token and the user. The two sign-in paths open a new session row, while a
 * refresh goes on in its old one. Signed-in routes check the access token and then its session
 * row, so deleting that row ends the token's use here before it expires. Settings, throttles,
 * secret and database all come from the shared context. Refusals are returned as responses or
 * plain strings, and a caller must test for them before using a result.
 */
export const API_VERSION = '2024-01-01';
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Tested before an id from a token or a path reaches a `::uuid` cast, because Postgres raises an
 * error on malformed text instead of finding no row.
 */
const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

type Status = 400 | 401 | 403 | 404 | 405 | 413 | 422 | 429 | 500;

export function authError(c: Context, status: Status, code: string, message: string) {
  c.header('X-Supabase-Api-Version', API_VERSION);
  return c.json({ code, message }, status);
}

/**
 * Timestamps are turned into UTC text with microseconds and the JSON columns into plain text, so a
 * row holds only strings and nulls whatever the driver does with dates or JSON. The aliases must
 * stay in step with UserRow.
 */
const USER_COLUMNS = `id::text, aud, role, email,
  to_char(email_confirmed_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') as email_confirmed_at,
  to_char(last_sign_in_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') as last_sign_in_at,
  raw_app_meta_data::text as app_meta, raw_user_meta_data::text as user_meta,
  to_char(created_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') as created_at,
  to_char(updated_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') as updated_at`;

/**
 * One row as USER_COLUMNS selects it. `app_meta` and `user_meta` are still unparsed JSON text
 * here.
 */
type UserRow = {
  id: string; aud: string; role: string; email: string | null; email_confirmed_at: string | null;
  last_sign_in_at: string | null; app_meta: string; user_meta: string; created_at: string; updated_at: string;
};

/**
 * Parses the metadata text and fills in the fixed fields. A null time becomes undefined, which
 * JSON leaves out, while a null email becomes an empty string, so the email key is there in every
 * answer.
 */
function userJson(u: UserRow) {
  return {
    id: u.id,
    aud: u.aud,
    role: u.role,
    email: u.email ?? '',
    email_confirmed_at: u.email_confirmed_at ?? undefined,
    phone: '',
    confirmed_at: u.email_confirmed_at ?? undefined,
    last_sign_in_at: u.last_sign_in_at ?? undefined,
    app_metadata: JSON.parse(u.app_meta),
    user_metadata: JSON.parse(u.user_meta),
    identities: [],
    created_at: u.created_at,
    updated_at: u.updated_at,
    is_anonymous: false,
  };
}

/**
 * Gives undefined when no row matches. The id must already be a well-formed UUID, since the cast
 * fails on other text.
 */
async function userById(sql: Sql, id: string): Promise<UserRow | undefined> {
  return (await sql.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1::uuid`, [id]))[0];
}

/**
 * Compares the address exactly as given, so callers pass one that has been through normEmail.
 */
async function userByEmail(sql: Sql, email: string): Promise<UserRow | undefined> {
  return (await sql.query<UserRow>(`select ${USER_COLUMNS} from auth.users where email = $1`, [email]))[0];
}

/**
 * Yields "scrypt$salt$key" with a fresh 16-byte salt and a 32-byte key, both in base64. Base64 has
 * no "$", so splitting on it gives back exactly three parts. Two hashes of the same password
 * differ, so compare with passwordMatches and not by string equality.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('base64')}$${scryptSync(password, salt, 32).toString('base64')}`;
}

/**
 * Derives a key from the given password with the stored salt and compares it in constant time. A
 * null or differently shaped stored value is simply no match. The derived length is taken from the
 * stored key, because timingSafeEqual throws when lengths differ.
 */
function passwordMatches(stored: string | null, password: string): boolean {
  const parts = stored?.split('$');
  if (!parts || parts.length !== 3 || parts[0] !== 'scrypt') return false;
  const want = Buffer.from(parts[2], 'base64');
  const got = scryptSync(password, Buffer.from(parts[1], 'base64'), want.length);
  return timingSafeEqual(want, got);
}

// Checked when no account or no password matches, so a wrong password takes as long either way.
const STAND_IN_HASH = hashPassword(randomBytes(16).toString('hex'));

/**
 * Compares two hex hashes in constant time. The length test has to come first, as timingSafeEqual
 * throws on unequal lengths.
 */
function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Signs the claims that signedIn later reads back: `sub`, `role` and `session_id`. One clock
 * reading in whole seconds serves both the signing and the returned expiry: with now at 1000 and a
 * lifetime of 3600, expiresAt is 4600.
 */
async function accessToken(ctx: Ctx, user: UserRow, sessionId: string) {
  const now = Math.floor(Date.now() / 1000);
  const token = await sign(
    ctx.secret,
    {
      iss: `${ctx.url}/auth/v1`,
      sub: user.id,
      aud: 'authenticated',
      email: user.email ?? '',
      phone: '',
      role: 'authenticated',
      session_id: sessionId,
      aal: 'aal1',
      amr: [{ method: 'otp', timestamp: now }],
      app_metadata: JSON.parse(user.app_meta),
      user_metadata: JSON.parse(user.user_meta),
      is_anonymous: false,
    },
    ctx.settings.accessTtlS,
    now,
  );
  return { token, expiresAt: now + ctx.settings.accessTtlS };
}

/** A new refresh token in a session; only its hash is kept. */
async function newRefreshToken(sql: Sql, userId: string, sessionId: string): Promise<string> {
  // The plain token exists only in this return value and the answer built from it. refreshGrant
  // finds the row by hashing what the client sends, so both places must use the same hash.
  const token = opaqueToken();
  await sql.query('insert into auth.refresh_tokens (token_hash, user_id, session_id) values ($1, $2::uuid, $3::uuid)', [
    sha256(token),
    userId,
    sessionId,
  ]);
  return token;
}

/**
 * Writes nothing itself: the session and its refresh token must already be stored when this is
 * called. `expires_in` is a length in seconds, `expires_at` a point in time in epoch seconds.
 */
async function sessionAnswer(ctx: Ctx, user: UserRow, sessionId: string, refreshToken: string) {
  const { token, expiresAt } = await accessToken(ctx, user, sessionId);
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: ctx.settings.accessTtlS,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

/** Signs a user in: a new session with its first refresh token. */
async function startSession(ctx: Ctx, sql: Sql, userId: string) {
  // Runs before the user is read, so the answer already carries the new sign-in time. The coalesce
  // keeps the first confirmation time on later sign-ins.
  await sql.query('update auth.users set last_sign_in_at = now(), email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now() where id = $1::uuid', [userId]);
  const user = (await userById(sql, userId))!;
  const [{ id: sessionId }] = await sql.query<{ id: string }>('insert into auth.sessions (user_id) values ($1::uuid) returning id::text', [userId]);
  const refresh = await newRefreshToken(sql, userId, sessionId);
  return sessionAnswer(ctx, user, sessionId, refresh);
}

/**
 * Rounds up and never says zero: 61 seconds reads as 2 minutes, 0 seconds as 1.
 */
const minutesOf = (s: number) => Math.max(1, Math.ceil(s / 60));

/**
 * The header carries the exact wait in seconds, while the message may give a rounded one.
 */
function tooMany(c: Context, code: string, message: string, retryAfterS: number) {
  c.header('retry-after', String(retryAfterS));
  return authError(c, 429, code, message);
}

/**
 * Anything but a string becomes an empty string, which callers then refuse. Trimming and
 * lowercasing here lets one address share one account, one code row and one throttle count.
 */
const normEmail = (v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : '');

/** Gives the review account its password from configuration. */
export async function setUpReviewAccount(ctx: Ctx): Promise<void> {
  const email = normEmail(ctx.settings.reviewEmail);
  const password = ctx.settings.reviewPassword;
  // Without both an address and a password in the settings, nothing is created or changed.
  if (!email || !password) return;
  await ctx.db.tx(async (sql) => {
    // An account that already has this address is kept as it is, so the select below finds a row
    // either way.
    await sql.query('insert into auth.users (email, email_confirmed_at) values ($1, now()) on conflict (email) do nothing', [email]);
    const [row] = await sql.query<{ encrypted_password: string | null }>('select encrypted_password from auth.users where email = $1', [email]);
    // Each hash has its own salt, so the configured password is checked against the stored one
    // instead of comparing hashes. An unchanged password leaves the row alone; a changed one
    // replaces it.
    if (!passwordMatches(row.encrypted_password, password)) {
      await sql.query('update auth.users set encrypted_password = $2 where email = $1', [email, hashPassword(password)]);
    }
  });
}

/**
 * The handlers below close over the same context, so the counts in its throttles are shared
 * between requests.
 */
export function authRoutes(ctx: Ctx): Hono {
  const app = new Hono();
  const s = ctx.settings;
  const t = ctx.throttles;
  const readBody = (c: Context) => guardedObject(c, s.jsonDepthLimit);

  app.post('/otp', async (c) => {
    const body = await readBody(c);
    if (!body) return authError(c, 400, 'bad_json', 'Could not parse request body as JSON');
    const email = normEmail(body.email);
    if (!EMAIL_RE.test(email) || email.length > 254) {
      return authError(c, 400, 'validation_failed', 'Unable to validate email address: invalid format');
    }
    // Only a literal false turns sign-up off; a missing field or any other value allows it.
    const createUser = body.create_user !== false;
    const caller = callerAddress(c);
    // The place is taken before the resend check in the transaction, so a request answered "too
    // soon" has used one as well.
    if (!t.codesByCaller.take(caller, s.codesPerCallerHour)) {
      const wait = t.codesByCaller.retryAfterS(caller);
      return tooMany(c, 'over_email_send_rate_limit', `Too many sign-in codes asked for from this network. Try again in ${minutesOf(wait)} minutes.`, wait);
    }
    // The upper bound is exclusive, so codes run from 000000 to 999999. The padding keeps leading
    // zeros: 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Known and unknown addresses take the same path and get the same answer;
    // only a known address (or one that may sign up) gets the letter. No
    // account is made here: the code's row says whether confirming it may make one.
    const outcome = await ctx.db.tx(async (sql) => {
      // Decides only whether a letter goes out. The code row is written for an unknown address
      // too, even when sign-up is off.
      const known = (await userByEmail(sql, email)) !== undefined;
      // One code per address a minute: the upsert only replaces a code older than that.
      const put = await sql.query(
        `insert into auth.one_time_tokens (email, token_hash, expires_at, may_sign_up)
           values ($1, $2, now() + make_interval(secs => $3::int), $5::text::boolean)
         on conflict (email) do update
           set token_hash = excluded.token_hash, attempts = 0, used = false, created_at = now(), expires_at = excluded.expires_at,
               may_sign_up = excluded.may_sign_up
           where auth.one_time_tokens.created_at <= now() - make_interval(secs => $4::int)
         returning 1`,
        [email, codeHash(ctx.secret, email, code), String(s.codeTtlS), String(s.codeResendS), String(createUser)],
      );
      // No returned row means the `where` held back the update because the stored code is too
      // young. That code stays valid with its attempts as they were, and the one just drawn is
      // dropped without a letter.
      if (!put.length) return 'tooSoon' as const;
      if (known || createUser) {
        const minutes = Math.max(1, Math.round(s.codeTtlS / 60));
        await putLetter(sql, email, `Your Tavnor sign-in code: ${code}`, `Your sign-in code is ${code}.\nIt works once, for ${minutes} minutes.\nIf you did not ask for it, ignore this letter.`, ctx.log);
      }
      return 'sent' as const;
    });
    // Answered outside the transaction, with the resend time from the settings. It depends on the
    // stored code's age and not on whether the address has an account.
    if (outcome === 'tooSoon') {
      return authError(c, 429, 'over_email_send_rate_limit', `For security purposes, you can only request this after ${s.codeResendS} seconds.`);
    }
    return c.json({});
  });

  app.post('/verify', async (c) => {
    const body = await readBody(c);
    if (!body) return authError(c, 400, 'bad_json', 'Could not parse request body as JSON');
    const email = normEmail(body.email);
    const token = typeof body.token === 'string' ? body.token.trim() : '';
    if (!['email', 'magiclink', 'signup'].includes(String(body.type))) {
      return authError(c, 400, 'validation_failed', 'Verify requires a verification type');
    }
    if (!email || !token) return authError(c, 400, 'validation_failed', 'Verify requires an email and a token');
    // Wrong codes are counted per address across all its codes, and per caller across all addresses.
    // Each try takes its place under both limits before the code is checked, with nothing awaited
    // between the count and the check, so a burst at once is judged one try at a time; a try that
    // was not a wrong code gives its place back.
    const caller = callerAddress(c);
    // The second take runs only if the first succeeded. When the caller's limit then refuses, the
    // address gets its place back, so a blocked caller does not use up someone else's tries.
    const byAddress = t.wrongCodesByAddress.take(email, s.codeTriesPerAddressHour);
    const byCaller = byAddress && t.wrongCodesByCaller.take(caller, s.codeTriesPerCallerHour);
    if (!byAddress || !byCaller) {
      if (byAddress) t.wrongCodesByAddress.giveBack(email);
      // Both limits must have room again before a try can pass, so the longer of the two waits is
      // reported.
      const wait = Math.max(t.wrongCodesByAddress.retryAfterS(email), t.wrongCodesByCaller.retryAfterS(caller));
      return tooMany(c, 'over_request_rate_limit', `Too many wrong codes. Try again in ${minutesOf(wait)} minutes.`, wait);
    }
    // Undoes both takes. It may run at most once per request, and only after both have succeeded.
    const notWrong = () => {
      t.wrongCodesByAddress.giveBack(email);
      t.wrongCodesByCaller.giveBack(caller);
    };
    // A database error says nothing about the code, so the places are returned before the error
    // goes on.
    const result = await verifyCode().catch((e: unknown) => {
      notWrong();
      throw e;
    });
    // The one outcome that keeps its places. Missing, expired, used up and mistyped codes share
    // this answer, so a client cannot tell them apart.
    if (result === 'wrong') return authError(c, 403, 'otp_expired', 'Token has expired or is invalid');
    notWrong();
    if (result === 'signupLimit') {
      const wait = t.signupsByCaller.retryAfterS(caller);
      return tooMany(c, 'over_request_rate_limit', `Too many new accounts from this network. Try again in ${minutesOf(wait)} minutes.`, wait);
    }
    return c.json(result);

    // Gives 'wrong', 'signupLimit' or the finished session answer. The refusals are returned and
    // not thrown, because a throw would take the transaction down and the raised attempt count
    // with it.
    function verifyCode() {
      return ctx.db.tx(async (sql) => {
        // `for update` locks the row, so two tries on one address run one after the other. The
        // second sees the first one's attempt count or `used` mark.
        const [row] = await sql.query<{ token_hash: string; attempts: number; used: boolean; live: boolean; may_sign_up: boolean }>(
          'select token_hash, attempts, used, expires_at > now() as live, may_sign_up from auth.one_time_tokens where email = $1 for update',
          [email],
        );
        // Checked before the hash, so a code past its limit fails even when typed correctly. With
        // maxAttempts at 5, the fifth wrong try raises the count to 5 and the sixth try stops
        // here.
        if (!row || row.used || !row.live || row.attempts >= s.maxAttempts) return 'wrong' as const;
        if (!sameHash(row.token_hash, codeHash(ctx.secret, email, token))) {
          await sql.query('update auth.one_time_tokens set attempts = attempts + 1 where email = $1', [email]);
          return 'wrong' as const;
        }
        let user = await userByEmail(sql, email);
        if (!user) {
          // The account is made only now that its code is confirmed, and only so many per caller.
          if (!row.may_sign_up) return 'wrong' as const;
          // Leaves before the code is marked used and without counting an attempt, so the same
          // code can still be confirmed later while it is live.
          if (!t.signupsByCaller.take(caller, s.signupsPerCallerHour)) return 'signupLimit' as const;
          // If another request makes the same account first, the insert does nothing and the read
          // after it finds that account.
          await sql.query('insert into auth.users (email) values ($1) on conflict (email) do nothing', [email]);
          user = await userByEmail(sql, email);
        }
        // Marked in the same transaction that opens the session, so a code is spent only together
        // with the sign-in it pays for.
        await sql.query('update auth.one_time_tokens set used = true where email = $1', [email]);
        return user ? startSession(ctx, sql, user.id) : ('wrong' as const);
      });
    }
  });

  app.post('/token', async (c) => {
    const grant = c.req.query('grant_type');
    const body = await readBody(c);
    if (!body) return authError(c, 400, 'bad_json', 'Could not parse request body as JSON');
    // Both grants get the body already parsed, since the request stream has been read by then.
    if (grant === 'password') return passwordGrant(c, body);
    if (grant === 'refresh_token') return refreshGrant(c, body);
    return authError(c, 400, 'unsupported_grant_type', 'unsupported_grant_type');
  });

  async function passwordGrant(c: Context, body: Record<string, unknown>) {
    const email = normEmail(body.email);
    const password = typeof body.password === 'string' ? body.password : '';
    // Wrong passwords slow down only the caller who sends them, for seconds; the account itself never locks.
    const caller = callerAddress(c);
    // Looked at before any hashing, so a caller who must wait costs neither a query nor a scrypt
    // run.
    const wait = t.passwords.waitS(caller);
    if (wait > 0) return tooMany(c, 'over_request_rate_limit', `Too many sign-in attempts. Try again in ${wait} seconds.`, wait);
    const [row] = await ctx.db.query<{ id: string; encrypted_password: string | null }>('select id::text, encrypted_password from auth.users where email = $1', [email]);
    // One password check on every try, account or not, so the time taken tells nothing.
    const matches = passwordMatches(row?.encrypted_password ?? STAND_IN_HASH, password) && !!row?.encrypted_password;
    if (!row || !matches) {
      t.passwords.fail(caller, s.passwordFreeTries, s.passwordBackoffMaxS);
      return authError(c, 400, 'invalid_credentials', 'Invalid login credentials');
    }
    // A correct password wipes the caller's failures, so earlier typing errors do not slow the
    // next sign-in.
    t.passwords.clear(caller);
    return c.json(await ctx.db.tx((sql) => startSession(ctx, sql, row.id)));
  }

  async function refreshGrant(c: Context, body: Record<string, unknown>) {
    const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
    const result = await ctx.db.tx(async (sql) => {
      // The row lock puts two uses of one token in order: the first revokes it, the second finds
      // it revoked but inside the window. A token never revoked has no `revoked_at`, and the
      // coalesce turns that null into false.
      const [row] = await sql.query<{ id: string; user_id: string; session_id: string; revoked: boolean; in_window: boolean }>(
        `select id::text, user_id::text, session_id::text, revoked,
                coalesce(revoked_at > now() - make_interval(secs => $2::int), false) as in_window
           from auth.refresh_tokens where token_hash = $1 for update`,
        [sha256(token), String(s.refreshReuseS)],
      );
      if (!row) return 'notFound' as const;
      // With refreshReuseS at 10, a token revoked 8 seconds ago still gets a new one, as when two
      // tabs refresh together. After 11 seconds its session is deleted.
      if (row.revoked && !row.in_window) {
        // A used token seen again after the window: someone else may hold it; end the session.
        await sql.query('delete from auth.sessions where id = $1::uuid', [row.session_id]);
        return 'reused' as const;
      }
      // A reuse inside the window leaves `revoked_at` alone, so the window runs from the first use
      // and repeated use cannot stretch it.
      if (!row.revoked) {
        await sql.query('update auth.refresh_tokens set revoked = true, revoked_at = now() where id = $1::bigint', [row.id]);
      }
      await sql.query('update auth.sessions set updated_at = now() where id = $1::uuid', [row.session_id]);
      const user = await userById(sql, row.user_id);
      if (!user) return 'notFound' as const;
      // The new token joins the same session, so ending that session reaches every token handed
      // out along the way.
      const next = await newRefreshToken(sql, row.user_id, row.session_id);
      return sessionAnswer(ctx, user, row.session_id, next);
    });
    if (result === 'notFound') return authError(c, 400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    if (result === 'reused') return authError(c, 400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    return c.json(result);
  }

  /** The signed-in user behind the bearer token, or the error answer. */
  async function signedIn(c: Context) {
    const token = bearer(c);
    if (!token) return authError(c, 401, 'no_authorization', 'This endpoint requires a valid Bearer token');
    // The signature is checked first; the claims below are read only from a token that passed.
    const check = await verify(ctx.secret, token);
    if (!check.ok) {
      return authError(c, 403, 'bad_jwt', check.reason === 'expired' ? 'invalid JWT: token is expired' : 'invalid JWT: unable to parse or verify signature');
    }
    const { sub, session_id: sid } = check.claims;
    // Only a user's own token names a user; keys and any other role are refused.
    if (check.claims.role !== 'authenticated') return authError(c, 403, 'bad_jwt', 'invalid JWT: not a user\'s token');
    if (typeof sub !== 'string' || !UUID_RE.test(sub)) return authError(c, 403, 'bad_jwt', 'invalid claim: missing sub claim');
    if (typeof sid !== 'string' || !UUID_RE.test(sid)) return authError(c, 403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    // The signature alone would hold until expiry. This lookup is what makes a signed-out
    // session's token fail at once on these routes, and it also requires the session to belong to
    // the named user.
    const live = await ctx.db.query('select 1 from auth.sessions where id = $1::uuid and user_id = $2::uuid', [sid, sub]);
    if (!live.length) return authError(c, 403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    const user = await userById(ctx.db, sub);
    if (!user) return authError(c, 403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return { user, sessionId: sid };
  }

  app.get('/user', async (c) => {
    const me = await signedIn(c);
    // signedIn gives either a finished refusal or the user with the session id, so this test must
    // come before `me.user` is touched.
    if (me instanceof Response) return me;
    return c.json(userJson(me.user));
  });

  app.post('/logout', async (c) => {
    const me = await signedIn(c);
    if (me instanceof Response) return me;
    const scope = c.req.query('scope') ?? 'global';
    // 'local' ends this session, 'others' ends all but this one. Any other value, or none, ends
    // every session of the user.
    if (scope === 'local') await ctx.db.query('delete from auth.sessions where id = $1::uuid', [me.sessionId]);
    else if (scope === 'others') await ctx.db.query('delete from auth.sessions where user_id = $1::uuid and id <> $2::uuid', [me.user.id, me.sessionId]);
    else await ctx.db.query('delete from auth.sessions where user_id = $1::uuid', [me.user.id]);
    return c.body(null, 204);
  });

  /** Admin routes take the service key as the bearer token. */
  async function admin(c: Context): Promise<Response | undefined> {
    // Undefined means the caller may go on. Each admin route must return the response when it gets
    // one, or the refusal has no effect.
    const caller = await callerOf(ctx, c);
    if (isFailure(caller) || caller.role !== 'service_role') return authError(c, 403, 'not_admin', 'User not allowed');
    return undefined;
  }

  app.get('/admin/users/:id', async (c) => {
    const refused = await admin(c);
    if (refused) return refused;
    const id = c.req.param('id');
    // A malformed id is treated like an unknown one and ends in the same 404, without a query.
    const user = UUID_RE.test(id) ? await userById(ctx.db, id) : undefined;
    if (!user) return authError(c, 404, 'user_not_found', 'User not found');
    return c.json(userJson(user));
  });

  app.delete('/admin/users/:id', async (c) => {
    const refused = await admin(c);
    if (refused) return refused;
    const id = c.req.param('id');
    // Read before the deletion, because the address is needed to clear the code and letters, and
    // the answer shows the user as it was.
    const user = UUID_RE.test(id) ? await userById(ctx.db, id) : undefined;
    if (!user) return authError(c, 404, 'user_not_found', 'User not found');
    // The account's sign-in code and the letters to its address go with it.
    await ctx.db.tx(async (sql) => {
      await sql.query('delete from auth.users where id = $1::uuid', [id]);
      // Codes and letters are keyed by address, not by user id, so an account without an address
      // has none to remove. One transaction covers all three deletions.
      if (user.email) {
        await sql.query('delete from auth.one_time_tokens where email = $1', [user.email]);
        await sql.query('delete from auth.mail_outbox where to_address = $1', [user.email]);
      }
    });
    return c.json(userJson(user));
  });

  return app;
}
