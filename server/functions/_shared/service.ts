// The data routes with the service key: table reads and writes and remote
// procedures, each failing with the route's status and message.
import { wellFormedValue } from '../../../model/texts/wellFormed.ts';
import { serviceFetch } from './http.ts';

export class ServiceError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
    this.name = 'ServiceError';
  }
}

async function read(res: Response, what: string): Promise<unknown> {
  const text = await res.text();
  if (!res.ok) throw new ServiceError(res.status, `${what} answered ${res.status}: ${text.slice(0, 200)}`);
  return text ? JSON.parse(text) : undefined;
}

/** A body for the data routes: a lone surrogate in any text (from a provider's answer, say) would make the database refuse it whole. */
const bodyOf = (value: unknown) => JSON.stringify(wellFormedValue(value));

export async function rpc<T>(name: string, args: Record<string, unknown>): Promise<T> {
  return (await read(await serviceFetch(`/rest/v1/rpc/${name}`, { method: 'POST', body: bodyOf(args) }), name)) as T;
}

/** Rows of a table; `query` is PostgREST's query text with every value already encoded. */
export async function select<T>(table: string, query: string): Promise<T[]> {
  const rows = await read(await serviceFetch(`/rest/v1/${table}?${query}`), table);
  return Array.isArray(rows) ? (rows as T[]) : [];
}

export async function insert(table: string, row: Record<string, unknown> | Record<string, unknown>[], prefer = 'return=minimal'): Promise<unknown> {
  return read(await serviceFetch(`/rest/v1/${table}`, { method: 'POST', body: bodyOf(row), headers: { prefer } }), table);
}

export async function update<T>(table: string, query: string, patch: Record<string, unknown>): Promise<T[]> {
  const rows = await read(
    await serviceFetch(`/rest/v1/${table}?${query}`, { method: 'PATCH', body: bodyOf(patch), headers: { prefer: 'return=representation' } }),
    table,
  );
  return Array.isArray(rows) ? (rows as T[]) : [];
}

export async function removeRows(table: string, query: string): Promise<void> {
  await read(await serviceFetch(`/rest/v1/${table}?${query}`, { method: 'DELETE', headers: { prefer: 'return=minimal' } }), table);
}

/** A value for a PostgREST filter. */
export const q = (v: string) => encodeURIComponent(v);
