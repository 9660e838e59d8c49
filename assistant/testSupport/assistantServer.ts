// A small stand-in of the backend's REST layer for the assistant's tables, on
// 127.0.0.1: it keeps rows in memory and answers the reads, upserts and
// filtered updates the messaging client sends, in the REST layer's format.
import { startLocalServer, type LocalHandler, type LocalServer } from '../../jest/localServer';

export type Row = Record<string, unknown> & { id?: string };
export type Table = 'business_numbers' | 'confirmations' | 'reminder_jobs' | 'recep_conversations' | 'recep_directory';
type Service = Table | 'rpc';

export type AssistantServer = {
  url: string;
  server: LocalServer<Service>;
  tables: Record<Table, Row[]>;
  /** Every write, in order: method, table and body. */
  writes: { method: string; table: Table; body: unknown; query: URLSearchParams }[];
  hold: (table: Table, method: string, handler: LocalHandler<Service>) => void;
  reset: () => void;
  close: () => Promise<void>;
};

const TABLES: Table[] = ['business_numbers', 'confirmations', 'reminder_jobs', 'recep_conversations', 'recep_directory'];

/** Whether a row passes one REST filter such as "eq.x", "in.(a,b)", "gte.2026-01-01" or "like.wait:*". */
function passes(value: unknown, filter: string): boolean {
  const dot = filter.indexOf('.');
  const op = filter.slice(0, dot);
  const arg = filter.slice(dot + 1);
  const text = value === null || value === undefined ? undefined : String(value);
  switch (op) {
    case 'eq':
      return text === arg;
    case 'in':
      return text !== undefined && arg.replace(/^\(|\)$/g, '').split(',').map((s) => s.replace(/^"|"$/g, '')).includes(text);
    case 'gte':
      return text !== undefined && text >= arg;
    case 'lte':
      return text !== undefined && text <= arg;
    case 'like':
      return text !== undefined && new RegExp(`^${arg.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`).test(text);
    default:
      return true;
  }
}

const SKIP = new Set(['select', 'limit', 'order', 'on_conflict', 'or', 'offset']);
const matching = (rows: Row[], query: URLSearchParams) =>
  rows.filter((r) => [...query.entries()].every(([k, v]) => SKIP.has(k) || passes(r[k], v)));

export async function startAssistantServer(): Promise<AssistantServer> {
  const tables = Object.fromEntries(TABLES.map((t) => [t, [] as Row[]])) as Record<Table, Row[]>;
  const writes: AssistantServer['writes'] = [];
  let clock = 0;
  const stamp = () => new Date(Date.UTC(2026, 0, 1) + ++clock * 1000).toISOString();
  const answer = (table: Table) => (req: { method: string; query: URLSearchParams; body: unknown }) => {
    const rows = tables[table];
    if (req.method === 'GET') {
      const limit = Number(req.query.get('limit') ?? Infinity);
      return { json: matching(rows, req.query).slice(0, limit) };
    }
    writes.push({ method: req.method, table, body: req.body, query: req.query });
    if (req.method === 'POST') {
      const list = (Array.isArray(req.body) ? req.body : [req.body]) as Row[];
      const keys = (req.query.get('on_conflict') ?? 'id').split(',').filter((k) => k !== 'user_id');
      for (const incoming of list) {
        const at = rows.findIndex((r) => keys.every((k) => r[k] !== undefined && r[k] === incoming[k]));
        const row = { ...incoming, updated_at: stamp() };
        if (at >= 0) rows[at] = { ...rows[at], ...row };
        else rows.push(row);
      }
      return { status: 201, json: list.map((r) => ({ id: r.id })) };
    }
    if (req.method === 'PATCH') {
      const hit = matching(rows, req.query);
      for (const r of hit) Object.assign(r, req.body as Row, table === 'confirmations' ? { updated_at: stamp() } : {});
      return { json: hit.map((r) => ({ id: r.id, user_id: r.user_id })) };
    }
    if (req.method === 'DELETE') {
      const hit = new Set(matching(rows, req.query));
      tables[table] = rows.filter((r) => !hit.has(r));
      return { status: 204 };
    }
    return { status: 405, json: { message: 'method' } };
  };
  const server = await startLocalServer<Service>({
    serviceOf: (_method, path) => {
      const m = /^\/rest\/v1\/([a-z_]+)$/.exec(path);
      return m && (TABLES as string[]).includes(m[1]) ? (m[1] as Table) : undefined;
    },
    standard: { ...(Object.fromEntries(TABLES.map((t) => [t, answer(t)])) as Record<Table, ReturnType<typeof answer>>), rpc: () => ({ json: null }) },
  });
  return {
    url: server.url,
    server,
    tables,
    writes,
    hold: (table, method, handler) => server.handle(table, (req, standard) => (req.method === method ? handler(req, standard) : standard())),
    reset: () => {
      for (const t of TABLES) tables[t].length = 0;
      writes.length = 0;
      server.reset();
      server.requests.length = 0;
    },
    close: () => server.close(),
  };
}
