// What sync needs of the backend client: a remote procedure call by name with
// named parameters, giving data or an error with a message and, for a database
// error, its SQLSTATE code. The app's backend client is one as it stands.
export type BackendCallError = { message: string; code?: string; status?: number };
export type RpcAnswer = { data: unknown; error: BackendCallError | null; status?: number };
export type RpcClient = {
  rpc(name: string, params: Record<string, unknown>): PromiseLike<RpcAnswer>;
};

/** Calls a procedure, turning a thrown failure (a network error) into an answer's error. */
export async function callRpc(client: RpcClient, name: string, params: Record<string, unknown>): Promise<RpcAnswer> {
  try {
    const answer = await client.rpc(name, params);
    return {
      data: answer.data,
      error: answer.error ? { message: String(answer.error.message ?? 'error'), code: answer.error.code, status: answer.status } : null,
    };
  } catch (e) {
    return { data: null, error: { message: e instanceof Error ? e.message : String(e) } };
  }
}

/** A call over the backend's size limit or with more rows than one call takes: the rows fit in smaller calls. */
export const isBodyTooLarge = (error: BackendCallError): boolean => error.code === 'PGRST413' || error.code === '54000';

/** Codes of a token the backend no longer takes (expired, ended, or not one of its keys). */
const SESSION_ENDED = new Set(['PGRST301', 'PGRST302', 'PGRST303', 'bad_jwt', 'session_not_found', 'no_authorization']);

/** The backend's refusals that are no fault of the rows: the account's allowance, too many calls, or a session it no longer takes. */
export function refusalOf(error: BackendCallError): 'overQuota' | 'rateLimited' | 'noSession' | undefined {
  if (error.code === 'over_storage_quota' || (error.status === 413 && !isBodyTooLarge(error))) return 'overQuota';
  if (error.code === 'over_request_rate_limit' || error.status === 429) return 'rateLimited';
  if ((error.code && SESSION_ENDED.has(error.code)) || error.status === 401) return 'noSession';
  return undefined;
}

/** Pages of a pull: from `since`, 500 rows a page, at most 50 pages. */
export const PULL_PAGE_ROWS = 500;
export const PULL_MAX_PAGES = 50;

export type PulledPages<R> = { rows: R[]; cursor: string | undefined; error?: BackendCallError };

/**
 * Calls a pull procedure page by page from `since` until the backend says no more
 * rows remain or 50 pages are in. The cursor is kept as the text it came as. A
 * failed page gives its error and no rows.
 */
export async function pullPages<R>(client: RpcClient, name: string, since: string): Promise<PulledPages<R>> {
  const rows: R[] = [];
  let position = since;
  let cursor: string | undefined;
  for (let page = 0; page < PULL_MAX_PAGES; page++) {
    const { data, error } = await callRpc(client, name, { p_since: position, p_limit: PULL_PAGE_ROWS });
    if (error) return { rows: [], cursor: undefined, error };
    const answer = (data ?? {}) as { rows?: unknown; cursor?: unknown; hasMore?: unknown };
    if (Array.isArray(answer.rows)) rows.push(...(answer.rows as R[]));
    if (typeof answer.cursor === 'string') cursor = answer.cursor;
    // A page that says more remain but gives no new position would repeat itself.
    if (answer.hasMore !== true || typeof answer.cursor !== 'string') break;
    position = answer.cursor;
  }
  return { rows, cursor };
}
