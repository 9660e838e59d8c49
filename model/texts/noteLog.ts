// Typed and spoken notes as the store keeps them, in a client's note log or in
// the settings' note inbox: reading their well-formed entries, keeping a list
// within its budget, joining two copies of a log when sync meets both, and
// listing the proposals still open.
import type { DateKey } from '../schedule/dateKeys';
import { jsonBytes } from '../records/jsonBytes';
import type { NoteAction } from './noteActions';

/** What the user is asked to pick when a proposal has two or more choices. */
export type NoteAsk = 'client' | 'phone' | 'contact' | 'date' | 'visit';

/** One change read from a note, with the user's decision on it. */
export type NoteProposal = {
  id: string;
  /** One to `MAX_CHOICES` actions: the change, or the alternatives to pick from. */
  choices: NoteAction[];
  ask?: NoteAsk;
  status: 'open' | 'approved' | 'declined';
  /** The choice applied on approval; removed on undo. */
  applied?: NoteAction;
  decidedAt?: string;
};

export type NoteLogEntry = {
  id: string;
  /** ISO 8601 stamp of the moment the note was written. */
  at: string;
  /** The local day the note was written; its date words are read against it. */
  date: DateKey;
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
export const INBOX_MAX_ENTRIES = 60;
export const INBOX_BUDGET_BYTES = 40000;

/** An element counts as an entry only when it is an object whose id, text and stamp are texts. */
export function isNoteEntry(value: unknown): value is NoteLogEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const e = value as Record<string, unknown>;
  return typeof e.id === 'string' && typeof e.text === 'string' && typeof e.at === 'string';
}

/** The well-formed entries of a client's note log; empty when absent or not a list. */
export function logOf(client: { noteLog?: unknown } | null | undefined): NoteLogEntry[] {
  const log = client?.noteLog;
  if (!Array.isArray(log)) return [];
  return log.filter(isNoteEntry);
}

/** The entries of the note inbox, which the settings' repair keeps well-formed; empty when absent. */
export function inboxOf(settings: { noteInbox?: NoteLogEntry[] } | null | undefined): NoteLogEntry[] {
  return settings?.noteInbox ?? [];
}

export type PendingProposal = { entry: NoteLogEntry; proposal: NoteProposal };

/** Whether the proposal asks the user to pick one of two or more choices. */
export function asksQuestion(proposal: NoteProposal): boolean {
  return typeof proposal.ask === 'string' && proposal.ask.length > 0 && Array.isArray(proposal.choices) && proposal.choices.length > 1;
}

/**
 * The open proposals of the notes that match the client and the visit (an
 * inbox note never matches a client), newest note first; one note's proposals
 * in their stored order.
 */
export function pendingProposals(state: { clients: readonly { id: string; noteLog?: unknown }[]; settings: { noteInbox?: NoteLogEntry[] } | null | undefined }, clientId?: string, visitId?: string): PendingProposal[] {
  const entries: { entry: NoteLogEntry; owner?: string }[] = [
    ...state.clients.flatMap((c) => logOf(c).map((entry) => ({ entry, owner: c.id }))),
    ...inboxOf(state.settings).map((entry) => ({ entry })),
  ];
  const kept = entries
    .filter(({ entry, owner }) => (clientId === undefined || owner === clientId) && (visitId === undefined || entry.visitId === visitId))
    .map(({ entry }) => entry)
    .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
  const out: PendingProposal[] = [];
  for (const entry of kept) for (const proposal of Array.isArray(entry.proposals) ? entry.proposals : []) if (proposal?.status === 'open') out.push({ entry, proposal });
  return out;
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
  for (const entry of kept) if (isNoteEntry(entry)) byId.set(entry.id, entry);
  for (const entry of other) {
    if (!isNoteEntry(entry)) continue;
    const mine = byId.get(entry.id);
    if (!mine || settledness(entry) > settledness(mine)) byId.set(entry.id, entry);
  }
  // Array sort is stable, so equal stamps keep their order.
  const sorted = [...byId.values()].sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
  return withinBudget(sorted, LOG_MAX_ENTRIES, LOG_BUDGET_BYTES);
}
