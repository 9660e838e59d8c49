// The data routes: tables and remote procedures of the public schema, read
// and written as PostgREST does. Each request is one transaction with the
// caller's role and claims set locally, so row-level security alone decides
// what anyone sees; results are built as JSON text in SQL.
import { Hono, type Context } from 'hono';
import { guardedText } from './bodyGuard';
import type { Ctx } from './context';
import { dbErrorOf, type Db, type DbRow, type Param, type Sql, type Statement } from './db';
import type { Caller } from './gate';
import { Params, QueryError, ident, limitSql, orderSql, selectExpr, whereSql } from './postgrestQuery';

type ErrorBody = { code: string; message: string; details: string | null; hint: string | null };

/** PostgREST's table from SQLSTATE to HTTP status. */
export function statusOfSqlState(code: string, anonymous: boolean): number {
  if (code === '42501') return anonymous ? 401 : 403;
  const exact: Record<string, number> = { '23503': 409, '23505': 409, '25006': 405, '53400': 500, P0001: 400, '42883': 404, '42P01': 404, '42P17': 500 };
  if (exact[code]) return exact[code];
  const cls: Record<string, number> = {
    '08': 503, '09': 500, '0L': 403, '0P': 403, '25': 500, '28': 403, '2D': 500, '38': 500, '39': 500, '3B': 500,
    '40': 500, '53': 503, '54': 500, '55': 500, '57': 500, '58': 500, F0: 500, HV: 500, P0: 500, XX: 500,
  };
  return cls[code.slice(0, 2)] ?? 400;
}

function errorResponse(c: Context, status: number, body: ErrorBody) {
  return c.body(JSON.stringify(body), status as 400, { 'content-type': 'application/json; charset=utf-8' });
}

function prefer(c: Context): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (c.req.header('prefer') ?? '').split(',')) {
    const [k, v] = part.trim().split('=');
    if (k) out.set(k.trim(), (v ?? '').trim());
  }
  return out;
}

const wantsObject = (c: Context) => /application\/vnd\.pgrst\.object\+json/.test(c.req.header('accept') ?? '');

/** The statement that makes the rest of a transaction run as the caller, with the account's allowance. */
function callerSettings(ctx: Ctx, caller: Caller): Statement {
  return {
    text: `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
              set_config('request.jwt.claim.sub', $3, true), set_config('request.jwt.claim.role', $1, true),
              set_config('tavnor.quota_rows', $4, true), set_config('tavnor.quota_data_bytes', $5, true)`,
    params: [
      caller.role,
      JSON.stringify(caller.claims),
      typeof caller.claims.sub === 'string' ? caller.claims.sub : '',
      String(ctx.settings.quotaRows),
      String(ctx.settings.quotaDataBytes),
    ],
    keep: true,
  };
}

/** Runs one request's SQL as the caller, in a transaction of its own. */
export async function asCaller<T>(ctx: Ctx, caller: Caller, fn: (sql: Sql) => Promise<T>): Promise<T> {
  return ctx.db.tx(async (sql) => {
    const { text, params, keep } = callerSettings(ctx, caller);
    const settings = sql.query(text, params, { keep });
    // PostgreSQL runs a connection's statements in the order sent, so the request's first
    // statement goes out with the settings, one round trip for both; a failed setting aborts
    // the transaction, and its error is the one answered. PGlite takes one statement at a time.
    if (ctx.db.kind !== 'postgres') {
      await settings;
      return fn(sql);
    }
    const [, result] = await Promise.all([settings, fn(sql)]);
    return result;
  });
}

/**
 * One statement as the caller in a transaction of its own: on PostgreSQL, one round trip
 * in all. The statement is kept prepared, so its text must come from a small fixed set.
 */
async function onceAsCaller<T extends DbRow>(ctx: Ctx, caller: Caller, text: string, params: Param[]): Promise<T[]> {
  const [, rows] = await ctx.db.batch([callerSettings(ctx, caller), { text, params, keep: true }]);
  return rows as T[];
}

/** A refusal in PostgREST's form without touching the request's data. */
const denied = (what: string) => Object.assign(new Error(`permission denied for ${what}`), { code: '42501' });

/** The user's write allowance; past it, a 429 with the wait. */
export function takeWrite(ctx: Ctx, caller: Caller): { retryAfterS: number } | undefined {
  if (caller.role !== 'authenticated' || typeof caller.claims.sub !== 'string') return undefined;
  const t = ctx.throttles.writes.take(caller.claims.sub, ctx.settings.writesPerMinute);
  return t.ok ? undefined : { retryAfterS: t.retryAfterS };
}

function rateLimited(c: Context, retryAfterS: number) {
  c.header('retry-after', String(retryAfterS));
  return errorResponse(c, 429, {
    code: 'over_request_rate_limit',
    message: 'Too many writes in a short time',
    details: `Try again in ${retryAfterS} seconds.`,
    hint: null,
  });
}

type Columns = { names: Set<string>; primaryKey: string[] };

/**
 * What the routes read of the catalog (a table's columns, a procedure's
 * signatures, a role's rights), kept as PostgREST keeps its schema cache:
 * until a script runs on the database, which may change the schema. Only
 * what exists is kept, so names a caller makes up fill nothing.
 */
type SchemaCache = { scriptsRun: number; entries: Map<string, unknown> };
const schemaCaches = new WeakMap<Db, SchemaCache>();
const SCHEMA_CACHE_MAX = 2000;

async function fromCatalog<T>(db: Db, key: string, read: () => Promise<T>, keep: (value: T) => boolean): Promise<T> {
  let cache = schemaCaches.get(db);
  if (!cache || cache.scriptsRun !== db.scriptsRun) {
    cache = { scriptsRun: db.scriptsRun, entries: new Map() };
    schemaCaches.set(db, cache);
  }
  if (cache.entries.has(key)) return cache.entries.get(key) as T;
  const value = await read();
  // A script that ran during the read may have changed what it read.
  if (keep(value) && cache.scriptsRun === db.scriptsRun && schemaCaches.get(db) === cache) {
    if (cache.entries.size >= SCHEMA_CACHE_MAX) cache.entries.clear();
    cache.entries.set(key, value);
  }
  return value;
}

// The table is found by its quoted name rather than by joining the namespaces: the
// shorter query plans in half the time.
function tableColumns(ctx: Ctx, sql: Sql, table: string): Promise<Columns | undefined> {
  return fromCatalog(ctx.db, `columns ${table}`, () => readColumns(sql, table), (cols) => cols !== undefined);
}

async function readColumns(sql: Sql, table: string): Promise<Columns | undefined> {
  const rows = await sql.query<{ name: string; pk: boolean }>(
    `select a.attname as name, coalesce(a.attnum = any(i.indkey::int2[]), false) as pk
       from pg_class c
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
       left join pg_index i on i.indrelid = c.oid and i.indisprimary
      where c.oid = to_regclass('public.' || quote_ident($1)) and c.relkind in ('r', 'v', 'm', 'p')
      order by a.attnum`,
    [table],
    { keep: true },
  );
  if (!rows.length) return undefined;
  return { names: new Set(rows.map((r) => r.name)), primaryKey: rows.filter((r) => r.pk).map((r) => r.name) };
}

type Result = { body: string; one: string | null; n: number };

/** The answer of a read or write from its rows, as PostgREST shapes it. */
function answer(c: Context, r: Result, opts: { status: number; represent: boolean; total?: number; offset?: number }) {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  const from = opts.offset ?? 0;
  const range = r.n ? `${from}-${from + r.n - 1}` : '*';
  headers['content-range'] = `${range}/${opts.total ?? '*'}`;
  if (wantsObject(c) && opts.represent) {
    if (r.n !== 1) {
      return errorResponse(c, 406, {
        code: 'PGRST116',
        message: 'JSON object requested, multiple (or no) rows returned',
        details: `The result contains ${r.n} rows`,
        hint: null,
      });
    }
    return c.body(r.one ?? "null", opts.status as 200, headers);
  }
  if (!opts.represent) return c.body(null, (opts.status === 200 ? 204 : opts.status) as 204, headers);
  return c.body(r.body, opts.status as 200, headers);
}

const RESULT_SQL = `select coalesce(json_agg(j), '[]')::text as body, (json_agg(j) -> 0)::text as one, count(*)::int as n`;

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new QueryError('PGRST102', 'Empty or invalid json', null, null, 400);
  }
}

function bodyColumns(body: unknown, cols: Columns, table: string, given: string | undefined): string[] {
  const rows = Array.isArray(body) ? body : [body];
  if (!rows.every((r) => r && typeof r === 'object' && !Array.isArray(r))) {
    throw new QueryError('PGRST102', 'All object keys must match', null, null, 400);
  }
  const names = given ? given.split(',').map((s) => s.trim().replace(/^"(.*)"$/, '$1')).filter(Boolean) : [...new Set(rows.flatMap((r) => Object.keys(r as object)))];
  for (const name of names) {
    if (!cols.names.has(name)) {
      throw new QueryError('PGRST204', `Could not find the '${name}' column of '${table}' in the schema cache`, null, null, 400);
    }
  }
  return names;
}

async function tableRequest(ctx: Ctx, c: Context, caller: Caller, table: string): Promise<Response> {
  const url = new URL(c.req.url);
  const q = url.searchParams;
  const method = c.req.method;
  const pref = prefer(c);
  if (method !== 'GET' && method !== 'HEAD') {
    // The caller's right to write the table comes before its body is read. A right to
    // some of its columns counts here: the statement itself holds the caller to them.
    const need = method === 'POST' ? 'INSERT' : method === 'PATCH' ? 'UPDATE' : method === 'DELETE' ? 'DELETE' : undefined;
    if (need) {
      const check = need === 'DELETE' ? 'has_table_privilege' : 'has_any_column_privilege';
      const [t] = await fromCatalog(
        ctx.db,
        `right ${need} ${caller.role} ${table}`,
        () =>
          ctx.db.query<{ ok: boolean }>(
            `select ${check}($1, c.oid, $3) as ok from pg_class c join pg_namespace n on n.oid = c.relnamespace
              where n.nspname = 'public' and c.relname = $2 and c.relkind in ('r', 'v', 'm', 'p')`,
            [caller.role, table, need],
          ),
        (rows) => rows.length > 0,
      );
      if (t && !t.ok) throw denied(`table ${table}`);
    }
    const limited = takeWrite(ctx, caller);
    if (limited) return rateLimited(c, limited.retryAfterS);
  }
  const text = method === 'GET' || method === 'HEAD' || method === 'DELETE' ? '' : await guardedText(c, ctx.settings.jsonDepthLimit);
  return asCaller(ctx, caller, async (sql) => {
    const cols = await tableColumns(ctx, sql, table);
    if (!cols) {
      throw new QueryError('PGRST205', `Could not find the table 'public.${table}' in the schema cache`, null, null, 404);
    }
    const target = `public.${ident(table)}`;
    const p = new Params();
    const sel = selectExpr(q.get('select') ?? undefined);
    const represent = method === 'GET' || method === 'HEAD' || pref.get('return') === 'representation';
    const countExact = pref.get('count') === 'exact';

    if (method === 'GET' || method === 'HEAD') {
      const where = whereSql(q, p);
      const offset = Number(q.get('offset') ?? /^\s*(\d+)-/.exec(c.req.header('range') ?? '')?.[1] ?? 0);
      const inner = `select ${sel} as j from ${target} t where ${where}${orderSql(q.get('order'))}${limitSql(q, c.req.header('range'))}`;
      const [r] = await sql.query<Result>(`${RESULT_SQL} from (${inner}) s`, p.values);
      let total: number | undefined;
      if (countExact) {
        const [k] = await sql.query<{ n: number }>(`select count(*)::int as n from ${target} t where ${where}`, p.values);
        total = k.n;
      }
      if (method === 'HEAD') return c.body(null, 200, { 'content-range': `*/${total ?? '*'}` });
      return answer(c, r, { status: 200, represent: true, total, offset });
    }

    if (method === 'POST') {
      const body = parseBody(text);
      const names = bodyColumns(body, cols, table, q.get('columns') ?? undefined);
      const list = names.map(ident).join(', ');
      const rowsText = Array.isArray(body) ? text : `[${text}]`;
      let conflict = '';
      const resolution = pref.get('resolution');
      if (resolution === 'merge-duplicates' || resolution === 'ignore-duplicates') {
        const keys = (q.get('on_conflict') ?? cols.primaryKey.join(',')).split(',').map((s) => s.trim()).filter(Boolean);
        if (!keys.length) throw new QueryError('PGRST100', 'on_conflict needs columns');
        const updates = names.filter((n) => !keys.includes(n)).map((n) => `${ident(n)} = excluded.${ident(n)}`);
        conflict =
          resolution === 'ignore-duplicates' || !updates.length
            ? ` on conflict (${keys.map(ident).join(', ')}) do nothing`
            : ` on conflict (${keys.map(ident).join(', ')}) do update set ${updates.join(', ')}`;
      }
      const source = names.length
        ? `select ${list} from json_populate_recordset(null::${target}, ${p.add(rowsText)}::text::json)`
        : `select from json_array_elements(${p.add(rowsText)}::text::json)`;
      const insert = names.length
        ? `insert into ${target} as t (${list}) ${source}${conflict} returning t.*`
        : `insert into ${target} as t default values returning t.*`;
      const [r] = await sql.query<Result>(`with w as (${insert}) ${RESULT_SQL} from (select ${sel} as j from w t) s`, p.values);
      return answer(c, r, { status: 201, represent });
    }

    if (method === 'PATCH') {
      const body = parseBody(text);
      if (!body || typeof body !== 'object' || Array.isArray(body)) throw new QueryError('PGRST102', 'Empty or invalid json');
      const names = bodyColumns(body, cols, table, q.get('columns') ?? undefined);
      const bodyRef = p.add(text);
      const where = whereSql(q, p);
      if (!names.length) {
        const [r] = await sql.query<Result>(`${RESULT_SQL} from (select ${sel} as j from ${target} t where ${where}) s`, p.values);
        return answer(c, r, { status: 200, represent });
      }
      const sets = names.map((n) => `${ident(n)} = pgrst_body.${ident(n)}`).join(', ');
      const update = `update ${target} as t set ${sets} from json_populate_record(null::${target}, ${bodyRef}::text::json) as pgrst_body where ${where} returning t.*`;
      const [r] = await sql.query<Result>(`with w as (${update}) ${RESULT_SQL} from (select ${sel} as j from w t) s`, p.values);
      return answer(c, r, { status: 200, represent });
    }

    if (method === 'DELETE') {
      const where = whereSql(q, p);
      const del = `delete from ${target} as t where ${where} returning t.*`;
      const [r] = await sql.query<Result>(`with w as (${del}) ${RESULT_SQL} from (select ${sel} as j from w t) s`, p.values);
      return answer(c, r, { status: 200, represent });
    }
    throw new QueryError('PGRST117', `Unsupported HTTP method: ${method}`, null, null, 405);
  });
}

type Fn = { set: boolean; ret: string; nargs: number; ndefaults: number; args: { name: string | null; type: string; mode: string }[] };

type Proc = { ok: boolean; volatile: boolean; set: boolean; ret: string; nargs: number; ndefaults: number; args: string | null };

/** Every public procedure of the name: whether the role may run it, whether it changes data, and its signature; one read of the catalog. */
function procsNamed(ctx: Ctx, role: string, name: string): Promise<Proc[]> {
  return fromCatalog(ctx.db, `procs ${role} ${name}`, () => readProcs(ctx, role, name), (procs) => procs.length > 0);
}

async function readProcs(ctx: Ctx, role: string, name: string): Promise<Proc[]> {
  return ctx.db.query<Proc>(
    `select has_function_privilege($1, p.oid, 'execute') as ok, p.provolatile = 'v' as volatile,
            p.proretset as set, format_type(p.prorettype, null) as ret, p.pronargs::int as nargs, p.pronargdefaults::int as ndefaults,
            (select json_agg(json_build_object('name', (p.proargnames)[a.i], 'type', format_type(a.t, null),
                                               'mode', coalesce((p.proargmodes)[a.i]::text, 'i')) order by a.i)
               from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality as a(t, i))::text as args
       from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and p.proname = $2 and p.prokind = 'f'`,
    [role, name],
    { keep: true },
  );
}

/** The procedure whose named arguments take the given ones. */
function findFunction(procs: readonly Proc[], given: string[]): Fn | undefined {
  for (const r of procs) {
    const args = (r.args ? JSON.parse(r.args) : []) as Fn['args'];
    const inputs = args.filter((a) => a.mode === 'i' || a.mode === 'b' || a.mode === 'v');
    if (inputs.some((a) => !a.name)) continue;
    const names = inputs.map((a) => a.name as string);
    const required = names.slice(0, r.nargs - r.ndefaults);
    if (given.every((g) => names.includes(g)) && required.every((n) => given.includes(n))) {
      return { set: r.set, ret: r.ret, nargs: r.nargs, ndefaults: r.ndefaults, args: inputs };
    }
  }
  return undefined;
}

async function rpcRequest(ctx: Ctx, c: Context, caller: Caller, name: string): Promise<Response> {
  ident(name);
  const method = c.req.method;
  if (method !== 'POST' && method !== 'GET') throw new QueryError('PGRST101', 'Only GET and POST verbs are allowed for RPC', null, null, 405);
  // The caller's right to run the procedure comes before its arguments are read.
  const procs = await procsNamed(ctx, caller.role, name);
  if (procs.length && !procs.some((p) => p.ok)) throw denied(`function ${name}`);
  // A procedure that changes data is a write; a stable one (a pull) is a read.
  if (procs.some((p) => p.ok && p.volatile)) {
    const limited = takeWrite(ctx, caller);
    if (limited) return rateLimited(c, limited.retryAfterS);
  }
  let text: string;
  let body: unknown;
  if (method === 'POST') {
    text = await guardedText(c, ctx.settings.jsonDepthLimit);
    if (text.trim() === '') text = '{}';
    body = parseBody(text);
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw new QueryError('PGRST102', 'Empty or invalid json');
  } else {
    const args: Record<string, string> = {};
    for (const [k, v] of new URL(c.req.url).searchParams) if (k !== 'apikey') args[k] = v;
    text = JSON.stringify(args);
    body = args;
  }
  const given = Object.keys(body as object);
  const fn = findFunction(procs, given);
  if (!fn) {
    throw new QueryError(
      'PGRST202',
      `Could not find the function public.${name}(${given.join(', ')}) in the schema cache`,
      `Searched for the function public.${name} with parameters ${given.join(', ') || 'none'}, but no matches were found in the schema cache.`,
      null,
      404,
    );
  }
  const p = new Params();
  const used = fn.args.filter((a) => given.includes(a.name as string));
  const call = `public.${ident(name)}(${used.map((a) => `${ident(a.name as string)} := x.${ident(a.name as string)}`).join(', ')})`;
  // json_to_record casts each argument to its declared type; a json argument keeps its text.
  const args = used.length
    ? `json_to_record(${p.add(text)}::text::json) as x(${used.map((a) => `${ident(a.name as string)} ${a.type}`).join(', ')})`
    : '';
  if (fn.ret === 'void') {
    await onceAsCaller(ctx, caller, `select ${call}${args ? ` from ${args}` : ''}`, p.values);
    return c.body(null, 204);
  }
  const finalQuery = fn.set
    ? `select coalesce(json_agg(r), '[]')::text as body from ${args ? `${args}, lateral ` : ''}${call} r`
    : `select to_json(${call})::text as body${args ? ` from ${args}` : ''}`;
  const [r] = await onceAsCaller<{ body: string | null }>(ctx, caller, finalQuery, p.values);
  return c.body(r.body ?? 'null', 200, { 'content-type': 'application/json; charset=utf-8' });
}

/** Turns a thrown error into PostgREST's answer. */
export function restFailure(c: Context, caller: Caller, e: unknown): Response {
  if (e instanceof QueryError) return errorResponse(c, e.status, { code: e.code, message: e.message, details: e.details, hint: e.hint });
  const db = dbErrorOf(e);
  if (db?.code === 'PGRST') return raisedResponse(c, db);
  if (db && /^PT\d{3}$/.test(db.code)) return errorResponse(c, Number(db.code.slice(2)), db);
  if (db) return errorResponse(c, statusOfSqlState(db.code, caller.role === 'anon'), db);
  throw e;
}

/** A procedure's own answer, raised as PostgREST reads it: the body in the message, the status and headers in the detail. */
function raisedResponse(c: Context, db: { message: string; details: string | null }): Response {
  try {
    const body = JSON.parse(db.message) as Partial<ErrorBody>;
    const meta = JSON.parse(db.details ?? '{}') as { status?: number; headers?: Record<string, string> };
    for (const [k, v] of Object.entries(meta.headers ?? {})) c.header(k, String(v));
    return errorResponse(c, meta.status ?? 400, { code: String(body.code ?? 'PGRST'), message: String(body.message ?? ''), details: body.details ?? null, hint: body.hint ?? null });
  } catch {
    return errorResponse(c, 500, { code: 'PGRSX', message: 'The error raised could not be read', details: null, hint: null });
  }
}

export function restRoutes(ctx: Ctx, callerFor: (c: Context) => Caller): Hono {
  const app = new Hono();
  app.all('/rpc/:fn', async (c) => {
    const caller = callerFor(c);
    try {
      return await rpcRequest(ctx, c, caller, c.req.param('fn'));
    } catch (e) {
      return restFailure(c, caller, e);
    }
  });
  app.all('/:table', async (c) => {
    const caller = callerFor(c);
    try {
      return await tableRequest(ctx, c, caller, c.req.param('table'));
    } catch (e) {
      return restFailure(c, caller, e);
    }
  });
  return app;
}
