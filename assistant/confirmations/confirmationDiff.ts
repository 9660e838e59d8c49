// Which planned confirmation jobs to write and which rows to cancel: a job is
// written only when its row is missing, canceled or differs in content, so an
// unchanged job is never written again. Other days to offer are content only
// while the ask is open: a new set of them never reopens an answered row.
import type { ConfirmationJob } from '../confirmationPlanner';

/** Row statuses the assistant is still working on; only these are ever cancelled. */
export const LIVE_STATUSES: readonly string[] = ['pending', 'working', 'paused'];

/** The row fields compared with a job; the row as the backend reads it back. */
export type DiffRow = {
  id: string;
  status: string;
  client_id?: string | null;
  visit_date?: string | null;
  tz?: string | null;
  lang?: string | null;
  targets?: unknown;
  script?: unknown;
  slots?: unknown;
  prefs?: unknown;
};

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value).sort()) {
    const v = (value as Record<string, unknown>)[key];
    if (v !== undefined) out[key] = canonical(v);
  }
  return out;
}

/** JSON text with every object's keys sorted, at every level; list order kept. */
export function stable(value: unknown): string {
  return JSON.stringify(canonical(value)) ?? 'null';
}

/** What JSON writes as null: nothing, or a number it cannot write. */
const nullish = (x: unknown) => x == null || (typeof x === 'number' && !Number.isFinite(x));
const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** Whether `stable` gives the two values the same text, found without writing either. */
export function sameStable(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (nullish(a) || nullish(b)) return nullish(a) && nullish(b);
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameStable(a[i], b[i])) return false;
    return true;
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  let keys = 0;
  for (const key in x) {
    if (!own(x, key) || x[key] === undefined) continue;
    keys++;
    if (!own(y, key) || y[key] === undefined || !sameStable(x[key], y[key])) return false;
  }
  for (const key in y) if (own(y, key) && y[key] !== undefined) keys--;
  return keys === 0;
}

/** Whether the row still holds the job; a row the client has answered keeps the times it offered. */
function matches(row: DiffRow, job: ConfirmationJob): boolean {
  return (
    row.status !== 'canceled' &&
    row.visit_date === job.visitDate &&
    row.tz === job.tz &&
    row.lang === job.lang &&
    row.client_id === job.clientId &&
    sameStable(row.targets, job.targets) &&
    sameStable(row.script, job.script) &&
    (!LIVE_STATUSES.includes(row.status) || sameStable(row.slots, job.slots)) &&
    sameStable(row.prefs, job.prefs)
  );
}

export function diffConfirmations(jobs: readonly ConfirmationJob[], rows: readonly DiffRow[]): { upsert: ConfirmationJob[]; cancel: string[] } {
  const byId = new Map<string, DiffRow>();
  for (const r of rows) if (r && typeof r.id === 'string') byId.set(r.id, r);
  const planned = new Set(jobs.map((j) => j.id));
  const upsert = jobs.filter((j) => {
    const row = byId.get(j.id);
    return !row || !matches(row, j);
  });
  const cancel = [...byId.values()].filter((r) => !planned.has(r.id) && LIVE_STATUSES.includes(r.status)).map((r) => r.id);
  return { upsert, cancel };
}
