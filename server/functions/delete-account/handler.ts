// "delete-account": deletes the signed-in caller's account with everything
// in it. Files in the account's buckets go first, then the usage rows keyed
// by the account, then the auth user (every table of a user's rows goes with
// it by cascade). A recount of each cleared table that exists tells whether
// anything is left. Any failure answers an error, never `deleted`.
import { callerUser, failure, json, preflight, serviceFetch } from '../_shared/http.ts';
import { SERVER_CLEARS } from './serverClears.ts';

const LIST_PAGE = 1000;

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

export default async function handler(req: Request): Promise<Response> {
  const early = preflight(req);
  if (early) return early;
  if (req.method !== 'POST') return failure(405, 'method not allowed');
  const user = await callerUser(req);
  if (!user) return failure(401, 'sign in first');
  const uid = user.id;
  try {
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
    await ok(await serviceFetch(`/auth/v1/admin/users/${uid}`, { method: 'DELETE' }), 'deleting the user');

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
    return json({ deleted: true, verified: Object.keys(left).length === 0, left });
  } catch (e) {
    const message = e instanceof StepFailed ? e.message : 'the account could not be deleted';
    return failure(502, message);
  }
}
