// "delete-account": deletes the signed-in caller's account with everything
// in it. First what the account holds at the outside providers is given
// back (its business number, texting registration, recordings and payment
// accounts), each release tried again when it fails: while any is still held
// nothing else goes and no session ends, and the answer is `deleted: false,
// verified: false, held: true` with what is held, so the same phone can
// call again and finish. Then every session of the account ends, so no phone
// of it writes or uploads any more, and the releases run once more for
// anything taken meanwhile (a number bought on another phone); what of that
// is still held is answered without `held`, as no session is left. Then files
// in the account's buckets go, the usage rows keyed by the account, and the
// auth user (every table of a user's rows goes with it by cascade). A recount
// of each cleared table that exists tells whether anything is left; the
// steps run again until nothing is, or the answer is `deleted: false` with
// what is left. Any failure answers an error. The deletion is remembered by
// the hash of the caller's token: a call with that token once its session
// has ended (at once, from the same phone) goes on with the deletion, or is
// given the answer it ended with.
import { readBody, z } from '../_shared/body.ts';
import { callerUser, failure, json, preflight, serviceFetch } from '../_shared/http.ts';
import { env, requireEnv } from '../_shared/env.ts';
import { insert, q, removeRows, select, update } from '../_shared/service.ts';
import { releaseProviders } from './providerReleases.ts';
import { SERVER_CLEARS } from './serverClears.ts';

const LIST_PAGE = 1000;
/** Rounds of deleting and recounting before the answer is that something is left. */
const DELETE_ROUNDS = 5;

class StepFailed extends Error {}

async function ok(res: Response, step: string): Promise<Response> {
  if (!res.ok) throw new StepFailed(`${step} answered ${res.status}`);
  return res;
}

/** Every file path under the account's folder of a bucket, folders walked. */
async function filesOf(bucket: string, folder: string): Promise<string[]> {
  const found: string[] = [];
  for (let offset = 0; ; offset += LIST_PAGE) {
    const res = await ok(
      await serviceFetch(`/storage/v1/object/list/${bucket}`, {
        method: 'POST',
        body: JSON.stringify({ prefix: folder, limit: LIST_PAGE, offset, sortBy: { column: 'name', order: 'asc' } }),
      }),
      `listing ${bucket}`,
    );
    const page = (await res.json()) as { name: string; id: string | null }[];
    for (const entry of page) {
      const path = `${folder}/${entry.name}`;
      if (entry.id === null) found.push(...(await filesOf(bucket, path)));
      else found.push(path);
    }
    if (page.length < LIST_PAGE) return found;
  }
}

/** Rows left in a table for a key; undefined when the table does not exist here. */
async function countRows(table: string, column: string, key: string): Promise<number | undefined> {
  const res = await serviceFetch(`/rest/v1/${table}?select=${column}&${column}=eq.${encodeURIComponent(key)}`, {
    method: 'HEAD',
    headers: { prefer: 'count=exact' },
  });
  if (res.status === 404) return undefined;
  await ok(res, `counting ${table}`);
  const total = /\/(\d+)$/.exec(res.headers.get('content-range') ?? '');
  if (!total) throw new StepFailed(`counting ${table} gave no count`);
  return Number(total[1]);
}

async function deleteEverything(uid: string): Promise<void> {
  for (const bucket of SERVER_CLEARS.buckets) {
    const paths = await filesOf(bucket, uid);
    for (let i = 0; i < paths.length; i += LIST_PAGE) {
      await ok(
        await serviceFetch(`/storage/v1/object/${bucket}`, { method: 'DELETE', body: JSON.stringify({ prefixes: paths.slice(i, i + LIST_PAGE) }) }),
        `removing files of ${bucket}`,
      );
    }
  }
  for (const entry of SERVER_CLEARS.keyed) {
    const [table, column] = entry.split('.');
    const res = await serviceFetch(`/rest/v1/${table}?${column}=eq.${encodeURIComponent(uid)}`, { method: 'DELETE' });
    if (res.status !== 404) await ok(res, `clearing ${table}`);
  }
  // A later round finds the user gone already.
  const res = await serviceFetch(`/auth/v1/admin/users/${uid}`, { method: 'DELETE' });
  if (res.status !== 404) await ok(res, 'deleting the user');
}

/** What is still stored of the account, by table or bucket. */
async function whatIsLeft(uid: string): Promise<Record<string, number>> {
  const left: Record<string, number> = {};
  for (const table of SERVER_CLEARS.tables) {
    const n = await countRows(table, 'user_id', uid);
    if (n) left[table] = n;
  }
  for (const entry of SERVER_CLEARS.keyed) {
    const [table, column] = entry.split('.');
    const n = await countRows(table, column, uid);
    if (n) left[table] = n;
  }
  for (const bucket of SERVER_CLEARS.buckets) {
    const n = (await filesOf(bucket, uid)).length;
    if (n) left[`storage:${bucket}`] = n;
  }
  const account = await serviceFetch(`/auth/v1/admin/users/${uid}`);
  if (account.status !== 404) {
    await ok(account, 'looking the user up');
    left['auth:users'] = 1;
  }
  return left;
}

/** The call carries nothing: the account is the caller's own. */
const DeleteBody = z.object({});

/** How long a deletion is remembered by the token that asked for it. */
const REMEMBERED_MS = 24 * 3_600_000;

type Deletion = { account: string; answer: Record<string, unknown> | null };

/** The hash a deletion is remembered by: of the bearer token, never the token itself. */
async function tokenHash(req: Request): Promise<string | undefined> {
  const token = /^bearer\s+(\S+)$/i.exec(req.headers.get('authorization') ?? '')?.[1];
  if (!token) return undefined;
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

export default async function handler(req: Request): Promise<Response> {
  const early = preflight(req);
  if (early) return early;
  if (req.method !== 'POST') return failure(405, 'method not allowed');
  const hash = await tokenHash(req);
  const user = await callerUser(req);
  // A token whose session a deletion it asked for has ended: that deletion goes on, or its answer is given again.
  const prior = !user && hash ? (await select<Deletion>('account_deletions', `token_hash=eq.${hash}&select=account,answer`).catch(() => []))[0] : undefined;
  if (!user && !prior) return failure(401, 'sign in first');
  const read = await readBody(req, DeleteBody);
  if (!read.ok) return read.response;
  if (prior?.answer) return json(prior.answer);
  const uid = user?.id ?? prior!.account;
  /** The answer once the sessions have ended, kept for a call with the same token. */
  const ended = async (answer: Record<string, unknown>) => {
    if (hash) await update('account_deletions', `token_hash=eq.${hash}`, { answer }).catch(() => undefined);
    return json(answer);
  };
  try {
    if (user) {
      if (hash) {
        await removeRows('account_deletions', `started_at=lt.${q(new Date(Date.now() - REMEMBERED_MS).toISOString())}`);
        await insert('account_deletions', { token_hash: hash, account: uid }, 'resolution=ignore-duplicates,return=minimal');
      }
      // The rows name what the providers hold: they, and the caller's session, stay until it is all given back.
      const held = await releaseProviders(uid);
      if (Object.keys(held).length) return json({ deleted: false, verified: false, held: true, left: held });
      // Every session of the account, on every phone, ends before anything is deleted.
      const out = await fetch(`${requireEnv('SUPABASE_URL')}/auth/v1/logout?scope=global`, {
        method: 'POST',
        headers: { authorization: req.headers.get('authorization') ?? '', apikey: env('SUPABASE_ANON_KEY') ?? '' },
      });
      // Refused once the caller was known: another call of this account has just ended the sessions.
      if (out.status !== 401 && out.status !== 403) await ok(out, 'ending the sessions');
    }
    // Taken meanwhile and not given back: the sessions have ended, so this is no retry from the same session.
    const heldSince = await releaseProviders(uid);
    if (Object.keys(heldSince).length) return await ended({ deleted: false, verified: false, left: heldSince });
    let left: Record<string, number> = {};
    for (let round = 0; round < DELETE_ROUNDS; round++) {
      await deleteEverything(uid);
      left = await whatIsLeft(uid);
      if (Object.keys(left).length === 0) return await ended({ deleted: true, verified: true, left });
    }
    return await ended({ deleted: false, verified: false, left });
  } catch (e) {
    const message = e instanceof StepFailed ? e.message : 'the account could not be deleted';
    return failure(502, message);
  }
}
