// Reads PostgREST's query language (columns, filters with `not`, `or` and
// `and`, order, limit, offset) into SQL text with bound parameters. Every
// name is checked and quoted and every value bound, so nothing a caller
// sends becomes SQL of its own.

export class QueryError extends Error {
  /**
   * restFailure copies these fields into the JSON error body and answers with status, so throwing
   * one of these is all a parser needs to do to refuse a request. The status is 400 unless the
   * thrower gives another, as tableRequest does with 404 for an unknown table.
   */
  constructor(
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
    readonly status = 400,
  ) {
    super(message);
  }
}

export class Params {
  readonly values: (string | null)[] = [];
  /**
   * Returns the placeholder of the value just stored, counted from 1. All parts of one statement
   * must share one instance; a PATCH adds its body first as $1, so its filters start at $2.
   */
  add(v: string | null): string {
    this.values.push(v);
    return `$${this.values.length}`;
  }
}

const NAME_RE = /^[A-Za-z_][A-Za-z0-9_]*$/;
/**
 * A type name goes into the SQL unquoted, so it is held to letters, digits, underscores and spaces
 * with one optional `[]`: `double precision` and `text[]` pass.
 */
const CAST_RE = /^[A-Za-z_][A-Za-z0-9_ ]*(\[\])?$/;

export function ident(name: string): string {
  if (!NAME_RE.test(name)) throw new QueryError('PGRST100', `"${name}" is not a valid name`);
  return `"${name}"`;
}

/**
 * For JSON keys and output names, which are written into the SQL text instead of being bound; a
 * quote inside is doubled.
 */
const literal = (s: string) => `'${s.replace(/'/g, "''")}'`;

const MAX_PATH_STEPS = 32;

/** A column with an optional JSON path: `data->x->>y`. Returns SQL and the output key. */
export function columnExpr(text: string, alias = 't'): { sql: string; key: string } {
  // The capture group keeps the arrows in the result: `data->x->>y` gives data, ->, x, ->>, y.
  // Operators therefore sit at odd indexes, and 32 steps make at most 65 parts.
  const parts = text.split(/(->>?)/);
  if (parts.length > 2 * MAX_PATH_STEPS + 1) throw new QueryError('PGRST100', `a JSON path takes at most ${MAX_PATH_STEPS} steps`);
  const head = parts[0];
  let sql = `${alias}.${ident(head)}`;
  let key = head;
  for (let i = 1; i < parts.length; i += 2) {
    const op = parts[i];
    const k = parts[i + 1];
    if (k === undefined || k === '') throw new QueryError('PGRST100', `failed to parse column "${text}"`);
    // A whole number is written bare and so picks an array element, while anything else becomes a
    // quoted object key: `tags->0` against `data->'x'`.
    sql += /^-?\d+$/.test(k) ? `${op}${Number(k)}` : `${op}${literal(k)}`;
    key = k;
  }
  return { sql, key };
}

/** Splits on commas outside parentheses and double quotes. */
function splitTop(text: string): string[] {
  // Empty text comes back as one empty string, not as an empty list, so callers that accept
  // nothing between the brackets must test for it first.
  const out: string[] = [];
  let depth = 0;
  let quoted = false;
  let cur = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    // A quote after a backslash belongs to the value and does not end it.
    if (ch === '"' && text[i - 1] !== '\\') quoted = !quoted;
    if (!quoted && ch === '(') depth++;
    if (!quoted && ch === ')') depth--;
    if (!quoted && depth === 0 && ch === ',') {
      out.push(cur);
      cur = '';
    } else cur += ch;
  }
  if (depth !== 0 || quoted) throw new QueryError('PGRST100', `failed to parse "${text}"`);
  out.push(cur);
  return out;
}

const unquote = (v: string) => (v.length >= 2 && v.startsWith('"') && v.endsWith('"') ? v.slice(1, -1).replace(/\\(.)/g, '$1') : v);

/** `select=` as a JSON object expression over alias `t`. */
export function selectExpr(select: string | undefined, alias = 't'): string {
  const items = (select ?? '*').trim() === '' ? ['*'] : splitTop(select ?? '*').map((s) => s.trim());
  if (items.length === 1 && items[0] === '*') return `to_json(${alias})`;
  const pairs: string[] = [];
  let star = false;
  for (const item of items) {
    if (item === '*') {
      star = true;
      continue;
    }
    if (item.includes('(')) throw new QueryError('PGRST100', `embedded resources are not served here: "${item}"`);
    let rest = item;
    let alias_: string | undefined;
    // The lookahead tells a rename from a cast: `total:amount::text` is renamed to total, then
    // cast, while `amount::text` has no new name.
    const colon = /^([A-Za-z_][A-Za-z0-9_]*):(?!:)(.*)$/.exec(rest);
    if (colon) {
      alias_ = colon[1];
      rest = colon[2];
    }
    let cast: string | undefined;
    const castAt = rest.indexOf('::');
    if (castAt >= 0) {
      cast = rest.slice(castAt + 2);
      rest = rest.slice(0, castAt);
      if (!CAST_RE.test(cast)) throw new QueryError('PGRST100', `"${cast}" is not a valid type`);
    }
    const col = columnExpr(rest, alias);
    // The parentheses matter because `::` binds tighter than the JSON arrows; without them the
    // cast would apply to the last key and not to the value found.
    pairs.push(literal(alias_ ?? col.key), cast ? `(${col.sql})::${cast}` : col.sql);
  }
  const obj = `json_build_object(${pairs.join(', ')})`;
  // In a jsonb merge the right side wins, so with `*,name:title` the key name holds the title
  // column's value.
  return star ? `(to_jsonb(${alias}) || ${obj}::jsonb)::json` : obj;
}

const SIMPLE_OPS: Record<string, string> = {
  eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=',
  like: 'like', ilike: 'ilike', match: '~', imatch: '~*',
  cs: '@>', cd: '<@', ov: '&&', sl: '<<', sr: '>>', nxr: '&<', nxl: '&>', adj: '-|-',
};
const FTS_OPS: Record<string, string> = { fts: 'to_tsquery', plfts: 'plainto_tsquery', phfts: 'phraseto_tsquery', wfts: 'websearch_to_tsquery' };

/** One `op.value` (possibly `not.op.value`) against a column. */
export function conditionSql(column: string, opValue: string, p: Params, alias = 't'): string {
  let rest = opValue;
  let negate = false;
  // Only one `not.` is taken off; in `not.not.eq.1` the second is read as an operator and refused
  // as unknown.
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates, so the value may hold more of them: `eq.1.5` compares with 1.5.
  const dot = rest.indexOf('.');
  if (dot < 0) throw new QueryError('PGRST100', `failed to parse filter (${opValue})`, `unexpected end of input, expecting an operator`);
  const opFull = rest.slice(0, dot);
  const value = rest.slice(dot + 1);
  const col = columnExpr(column, alias).sql;
  const m = /^([a-z]+)(?:\((any|all|[A-Za-z_]+)\))?$/.exec(opFull);
  if (!m) throw new QueryError('PGRST100', `failed to parse filter (${opValue})`);
  const [, op, mod] = m;
  let cond: string;
  // Callers write `*` as the wildcard: `like.Jo*` binds `Jo%`. For the regular expression
  // operators a star keeps its own meaning.
  const pattern = (v: string) => (op === 'like' || op === 'ilike' ? v.replace(/\*/g, '%') : v);
  if (op === 'is') {
    const v = value.toLowerCase();
    const word = { null: 'null', not_null: 'not null', true: 'true', false: 'false', unknown: 'unknown' }[v];
    if (!word) throw new QueryError('PGRST100', `failed to parse filter (${opValue})`);
    cond = `${col} is ${word}`;
  } else if (op === 'isdistinct') {
    // Unlike `<>`, which yields null for a null column and drops the row, this keeps such rows.
    cond = `${col} is distinct from ${p.add(value)}`;
  } else if (op === 'in') {
    if (!value.startsWith('(') || !value.endsWith(')')) throw new QueryError('PGRST100', `failed to parse filter (${opValue})`);
    const inner = value.slice(1, -1);
    const items = inner === '' ? [] : splitTop(inner).map((v) => unquote(v.trim()));
    // SQL has no empty `in ()`, so an empty list becomes false: it matches no row, and with `not.`
    // it matches every row.
    cond = items.length ? `${col} in (${items.map((v) => p.add(v)).join(', ')})` : 'false';
  } else if (FTS_OPS[op]) {
    const lang = mod && mod !== 'any' && mod !== 'all' ? mod : undefined;
    cond = lang
      ? `${col} @@ ${FTS_OPS[op]}(${p.add(lang)}::regconfig, ${p.add(value)})`
      : `${col} @@ ${FTS_OPS[op]}(${p.add(value)})`;
  } else if (SIMPLE_OPS[op]) {
    if (mod === 'any' || mod === 'all') {
      // The list form takes braces: `eq(any).{1,2}` becomes `= any(array[$1, $2])`.
      if (!value.startsWith('{') || !value.endsWith('}')) throw new QueryError('PGRST100', `failed to parse filter (${opValue})`);
      const items = splitTop(value.slice(1, -1)).map((v) => unquote(v.trim()));
      cond = `${col} ${SIMPLE_OPS[op]} ${mod}(array[${items.map((v) => p.add(pattern(v))).join(', ')}])`;
    } else if (mod) {
      throw new QueryError('PGRST100', `failed to parse filter (${opValue})`);
    } else {
      cond = `${col} ${SIMPLE_OPS[op]} ${p.add(pattern(value))}`;
    }
  } else {
    throw new QueryError('PGRST100', `failed to parse filter (${opValue})`, `unknown operator "${op}"`);
  }
  return negate ? `not (${cond})` : cond;
}

/** Logic trees nest this deep at most, so no filter can exhaust the database's parser stack. */
const MAX_LOGIC_DEPTH = 16;

/** A logic tree: the inside of `or=(…)` / `and=(…)`. */
export function logicSql(kind: 'and' | 'or', inner: string, p: Params, alias = 't', depth = 1): string {
  if (depth > MAX_LOGIC_DEPTH) throw new QueryError('PGRST100', `logic trees nest at most ${MAX_LOGIC_DEPTH} levels deep`);
  const parts = splitTop(inner).map((s) => s.trim());
  // Refuses `or=()` as well as a stray comma, since both leave an empty part.
  if (!parts.length || parts.some((s) => !s)) throw new QueryError('PGRST100', `failed to parse logic tree (${inner})`);
  const conds = parts.map((part) => {
    // The `s` flag lets the dot match line breaks, so a nested tree whose values contain them is
    // still recognised.
    const tree = /^(not\.)?(and|or)\((.*)\)$/s.exec(part);
    if (tree) {
      const sql = logicSql(tree[2] as 'and' | 'or', tree[3], p, alias, depth + 1);
      return tree[1] ? `not ${sql}` : sql;
    }
    const dot = part.indexOf('.');
    if (dot < 0) throw new QueryError('PGRST100', `failed to parse logic tree (${inner})`);
    return conditionSql(part.slice(0, dot), part.slice(dot + 1), p, alias);
  });
  // The outer parentheses keep `or` from mixing with conditions joined beside it, and let callers
  // put `not` straight in front.
  return `(${conds.join(kind === 'and' ? ' and ' : ' or ')})`;
}

/**
 * Keys that are not filters. A new query parameter must be added here, or whereSql would take it
 * for a column name.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns', 'apikey']);

/** The WHERE clause of a request's filters, or "true". */
export function whereSql(query: URLSearchParams, p: Params, alias = 't'): string {
  const conds: string[] = [];
  // Repeated keys each add a condition: `age=gte.18&age=lt.65` keeps ages from 18 to 64 for a
  // whole-number column.
  for (const [key, value] of query) {
    if (RESERVED.has(key)) continue;
    const logic = /^(not\.)?(and|or)$/.exec(key);
    if (logic) {
      if (!value.startsWith('(') || !value.endsWith(')')) throw new QueryError('PGRST100', `failed to parse logic tree (${value})`);
      const sql = logicSql(logic[2] as 'and' | 'or', value.slice(1, -1), p, alias);
      conds.push(logic[1] ? `not ${sql}` : sql);
    } else {
      conds.push(conditionSql(key, value, p, alias));
    }
  }
  // The fallback keeps `where` valid without filters; a PATCH or DELETE then covers every row the
  // caller's rights reach.
  return conds.length ? conds.join(' and ') : 'true';
}

export function orderSql(order: string | null, alias = 't'): string {
  if (!order) return '';
  const terms = splitTop(order).map((term) => {
    const parts = term.trim().split('.');
    let col = parts[0];
    // A JSON path keeps its dots out of the direction words.
    const words = parts.slice(1);
    // Pieces are joined back to the column until a direction word appears: `data->>a.b.desc` sorts
    // by the key `a.b`, descending.
    while (words.length && !['asc', 'desc', 'nullsfirst', 'nullslast'].includes(words[0])) col += '.' + words.shift();
    let sql = columnExpr(col, alias).sql;
    for (const w of words) {
      if (w === 'asc' || w === 'desc') sql += ` ${w}`;
      else if (w === 'nullsfirst') sql += ' nulls first';
      else if (w === 'nullslast') sql += ' nulls last';
      else throw new QueryError('PGRST100', `failed to parse order (${order})`);
    }
    return sql;
  });
  return ` order by ${terms.join(', ')}`;
}

/**
 * The limit parameter wins over the range header, which is then ignored, its start included. The
 * result begins with a space, as it is appended straight to the statement.
 */
export function limitSql(query: URLSearchParams, range?: string): string {
  let limit = query.get('limit');
  let offset = query.get('offset');
  const r = range ? /^\s*(\d+)-(\d*)\s*$/.exec(range) : null;
  if (r && limit === null) {
    offset = offset ?? r[1];
    // Both ends of a range count, so `0-24` means limit 25, and `10-` sets only an offset. A
    // reversed range such as `9-5` gives -3, which the digit check below refuses.
    if (r[2] !== '') limit = String(Number(r[2]) - Number(r[1]) + 1);
  }
  let sql = '';
  if (limit !== null) {
    if (!/^\d+$/.test(limit)) throw new QueryError('PGRST100', `"${limit}" is not a valid limit`);
    sql += ` limit ${Number(limit)}`;
  }
  if (offset !== null) {
    if (!/^\d+$/.test(offset)) throw new QueryError('PGRST100', `"${offset}" is not a valid offset`);
    sql += ` offset ${Number(offset)}`;
  }
  return sql;
}
