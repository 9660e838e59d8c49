// A client's note log: reading its well-formed entries, keeping it within its
// budget, and joining two copies of it when sync meets both.
import { jsonBytes } from './jsonBytes';

export type NoteProposal = { id: string; status: 'open' | 'approved' | 'declined'; [field: string]: unknown };

export type NoteLogEntry = {
  id: string;
  at: string;
  date: string;
  text: string;
  via: 'typed' | 'spoken';
  clientId?: string;
  visitId?: string;
  lang?: string;
  state: 'toRead' | 'read';
  tries?: number;
  proposals?: NoteProposal[];
};

export const LOG_MAX_ENTRIES = 600;
export const LOG_BUDGET_BYTES = 90000;

function isEntry(value: unknown): value is NoteLogEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const e = value as Record<string, unknown>;
  return typeof e.id === 'string' && typeof e.text === 'string' && typeof e.at === 'string';
}

/** The well-formed entries of a client's note log; empty when absent or not a list. */
export function logOf(client: { noteLog?: unknown } | null | undefined): NoteLogEntry[] {
  const log = client?.noteLog;
  if (!Array.isArray(log)) return [];
  return log.filter(isEntry);
}

function mustStay(entry: NoteLogEntry): boolean {
  return entry.state === 'toRead' || (Array.isArray(entry.proposals) && entry.proposals.some((p) => p?.status === 'open'));
}

/**
 * The entries trimmed to at most `maxEntries` and `maxBytes` of JSON, oldest settled
 * entries first; entries waiting to be read or holding open proposals always stay.
 */
export function withinBudget(entries: NoteLogEntry[], maxEntries: number, maxBytes: number): NoteLogEntry[] {
  let bytes = jsonBytes(entries);
  let count = entries.length;
  if (count <= maxEntries && bytes <= maxBytes) return entries;
  const kept: NoteLogEntry[] = [];
  let i = 0;
  for (; i < entries.length; i++) {
    if (count <= maxEntries && bytes <= maxBytes) break;
    const entry = entries[i];
    if (mustStay(entry)) {
      kept.push(entry);
      continue;
    }
    count -= 1;
    bytes -= jsonBytes(entry) + 1;
  }
  for (; i < entries.length; i++) kept.push(entries[i]);
  return kept;
}

function settledness(entry: NoteLogEntry): number {
  const decided = Array.isArray(entry.proposals) ? entry.proposals.filter((p) => p?.status !== 'open').length : 0;
  return (entry.state === 'read' ? 100 : 0) + decided;
}

/**
 * The union of two note logs by entry id: an entry of `other` replaces the kept
 * log's copy only when strictly more settled. Sorted by `at` and trimmed to the budget.
 */
export function mergeLogs(kept: NoteLogEntry[], other: NoteLogEntry[]): NoteLogEntry[] {
  const byId = new Map<string, NoteLogEntry>();
  for (const entry of kept) if (isEntry(entry)) byId.set(entry.id, entry);
  for (const entry of other) {
    if (!isEntry(entry)) continue;
    const mine = byId.get(entry.id);
    if (!mine || settledness(entry) > settledness(mine)) byId.set(entry.id, entry);
  }
  // Array sort is stable, so equal stamps keep their order.
  const sorted = [...byId.values()].sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
  return withinBudget(sorted, LOG_MAX_ENTRIES, LOG_BUDGET_BYTES);
}
