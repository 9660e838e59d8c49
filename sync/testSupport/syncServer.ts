// A local HTTP server on 127.0.0.1 that answers the backend's document procedures
// as its REST layer does (POST /rest/v1/rpc/<name>, named parameters in the body,
// errors as { code, message }), over one account's rows kept in memory. Tests point
// the app's real backend client at it, steer single answers and read the requests.
import { startLocalServer, type LocalHandler, type LocalServer } from '../../jest/localServer';

export type SyncService = 'docs_pull' | 'docs_push';

export type StoredDocRow = { kind: string; id: string; data: unknown; updatedAt: string; deleted: boolean; changedAt: string };

export type SyncServer = LocalServer<SyncService> & {
  docs: Map<string, StoredDocRow>;
  /** The ids of rows `docs_push` refuses, as "kind:id". */
  refuse: Set<string>;
};

export const TEST_BACKEND_KEY = 'sb_publishable_' + 'test'.repeat(8);

const SERVICES: readonly SyncService[] = ['docs_pull', 'docs_push'];

export async function startSyncServer(): Promise<SyncServer> {
  const docs = new Map<string, StoredDocRow>();
  const refuse = new Set<string>();
  let lastChange = 0;
  // Every stored change gets its own later time, so a page's cursor is a time.
  const changeTime = () => {
    lastChange = Math.max(Date.now(), lastChange + 1);
    return new Date(lastChange).toISOString();
  };
  const sinceTime = (since: unknown) => (since === '-infinity' || typeof since !== 'string' ? -Infinity : Date.parse(since));

  const server = await startLocalServer<SyncService>({
    serviceOf: (method, path) => {
      const name = path.replace(/^\/rest\/v1\/rpc\//, '');
      return method === 'POST' && (SERVICES as readonly string[]).includes(name) ? (name as SyncService) : undefined;
    },
    standard: {
      docs_pull: (req) => {
        const { p_since, p_limit } = req.body ?? {};
        const after = sinceTime(p_since);
        const changed = [...docs.values()].filter((r) => Date.parse(r.changedAt) > after).sort((a, b) => (a.changedAt < b.changedAt ? -1 : 1));
        const page = changed.slice(0, Number(p_limit) || 500);
        return {
          json: {
            rows: page.map(({ changedAt: _c, ...row }) => row),
            cursor: page.length ? page[page.length - 1].changedAt : p_since,
            hasMore: changed.length > page.length,
          },
        };
      },
      docs_push: (req) => {
        const rows: any[] = Array.isArray(req.body?.p_rows) ? req.body.p_rows : [];
        const skipped: string[] = [];
        for (const row of rows) {
          const key = `${row.kind}:${row.id}`;
          if (refuse.has(key)) {
            skipped.push(key);
            continue;
          }
          const had = docs.get(key);
          if (had && Date.parse(had.updatedAt) > Date.parse(row.updatedAt)) continue;
          docs.set(key, { kind: row.kind, id: row.id, data: row.data, updatedAt: row.updatedAt, deleted: row.deleted === true, changedAt: changeTime() });
        }
        return { json: { skipped } };
      },
    },
  });
  return Object.assign(server, { docs, refuse });
}

/** A database error answer, as the REST layer gives it. */
export const dbError = (code: string, message: string) => ({ status: 400, json: { code, message, details: null, hint: null } });

export type { LocalHandler };
