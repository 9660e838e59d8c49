// Making, adding, finding, replacing, filing and listing note entries. Every
// function is pure and returns the `NoteChanges` the caller sends to the store.
import type { Client } from '../model/people/client';
import type { DateKey } from '../model/schedule/dateKeys';
import { MAX_NOTE_CHARS } from '../model/texts/noteActions';
import {
  INBOX_BUDGET_BYTES,
  INBOX_MAX_ENTRIES,
  LOG_BUDGET_BYTES,
  LOG_MAX_ENTRIES,
  inboxOf,
  isNoteEntry,
  logOf,
  withinBudget,
  type NoteLogEntry,
  type NoteProposal,
} from '../model/texts/noteLog';
import { saveVisitNote } from '../model/texts/visitNotes';
import { noChanges, type NoteChanges, type NoteState } from './noteChanges';

export type NoteEntryInput = {
  text: string;
  via: 'typed' | 'spoken';
  clientId?: string;
  visitId?: string;
  lang?: string;
};

export type NewEntryOptions = { id: string; now: Date; today: DateKey; read: boolean };

export type AddOptions = { mirror?: boolean };

export type NoteOutcome = 'waiting' | 'saved' | 'proposed' | 'approved' | 'declined' | 'mixed';

/** The text trimmed and cut to the most a note keeps, never through a surrogate pair. */
function noteText(text: unknown): string {
  if (typeof text !== 'string') return '';
  let out = text.trim();
  if (out.length > MAX_NOTE_CHARS) {
    out = out.slice(0, MAX_NOTE_CHARS);
    const last = out.charCodeAt(out.length - 1);
    if (last >= 0xd800 && last <= 0xdbff) out = out.slice(0, -1);
  }
  return out;
}

/** A new entry for the note, or nothing when its trimmed text is empty. */
export function newEntry(note: NoteEntryInput, options: NewEntryOptions): NoteLogEntry | undefined {
  const text = noteText(note?.text);
  if (!text) return undefined;
  const entry: NoteLogEntry = {
    id: options.id,
    at: options.now.toISOString(),
    date: options.today,
    text,
    via: note.via,
    state: options.read ? 'toRead' : 'read',
  };
  if (note.clientId !== undefined) entry.clientId = note.clientId;
  if (note.visitId !== undefined) entry.visitId = note.visitId;
  if (note.lang !== undefined) entry.lang = note.lang;
  return entry;
}

/** The note copied into the client's visit notes: the visit's note when it names one, else a dated note. */
function mirrored(client: Client, entry: NoteLogEntry, now: Date): Client {
  const id = `note-${entry.id}`;
  if (entry.visitId === undefined) return saveVisitNote(client, { id, date: entry.date, text: entry.text }, now);
  const existing = (client.visitNotes ?? []).find((n) => n.appointmentId === entry.visitId);
  // The same words written twice on a visit leave its note as it was.
  if (existing && existing.text.includes(entry.text)) return client;
  const text = existing ? `${existing.text}\n${entry.text}` : entry.text;
  return saveVisitNote(client, { id, date: entry.date, text, appointmentId: entry.visitId }, now);
}

function withEntry(client: Client, entry: NoteLogEntry, now: Date, options?: AddOptions): Client {
  const noteLog = withinBudget([...logOf(client), entry], LOG_MAX_ENTRIES, LOG_BUDGET_BYTES);
  const logged: Client = { ...client, noteLog };
  return options?.mirror === false ? logged : mirrored(logged, entry, now);
}

/**
 * The entry added to its client's log (and copied into the visit notes unless
 * `mirror` is false), or to the note inbox without client and visit when its
 * client is not stored.
 */
export function addEntry(state: NoteState, entry: NoteLogEntry, now: Date, options?: AddOptions): NoteChanges {
  if (!isNoteEntry(entry)) return noChanges();
  const client = entry.clientId === undefined ? undefined : state.clients.find((c) => c.id === entry.clientId);
  if (client) return { ...noChanges(), clients: [withEntry(client, entry, now, options)] };
  const { clientId: _c, visitId: _v, ...loose } = entry;
  const noteInbox = withinBudget([...inboxOf(state.settings), loose], INBOX_MAX_ENTRIES, INBOX_BUDGET_BYTES);
  return { ...noChanges(), settings: { noteInbox } };
}

export type FoundEntry = { entry: NoteLogEntry; client?: Client };

/** The entry with the client whose log holds it, the entry alone when it is in the inbox, or nothing. */
export function findEntry(state: NoteState, entryId: string): FoundEntry | undefined {
  for (const client of state.clients) {
    const entry = logOf(client).find((e) => e.id === entryId);
    if (entry) return { entry, client };
  }
  const entry = inboxOf(state.settings).find((e) => e.id === entryId);
  return entry ? { entry } : undefined;
}

const holds = (entry: NoteLogEntry, proposalId: string): NoteProposal | undefined =>
  Array.isArray(entry.proposals) ? entry.proposals.find((p) => p?.id === proposalId) : undefined;

/** The first entry holding a proposal of that id, with its client when in a log, and the proposal. */
export function findProposal(state: NoteState, proposalId: string): (FoundEntry & { proposal: NoteProposal }) | undefined {
  for (const client of state.clients) {
    for (const entry of logOf(client)) {
      const proposal = holds(entry, proposalId);
      if (proposal) return { entry, client, proposal };
    }
  }
  for (const entry of inboxOf(state.settings)) {
    const proposal = holds(entry, proposalId);
    if (proposal) return { entry, proposal };
  }
  return undefined;
}

/**
 * The stored entry of the same id replaced, keeping its text, stamp, day and
 * way of entry; on a client record the caller passes (of the entry's client),
 * so that the caller's own change to it is kept.
 */
export function putEntry(state: NoteState, changed: NoteLogEntry, client?: Client): NoteChanges {
  if (!isNoteEntry(changed)) return noChanges();
  const found = findEntry(state, changed.id);
  if (!found) return noChanges();
  const { text, at, date, via } = found.entry;
  const replacement: NoteLogEntry = { ...changed, text, at, date, via };
  const swap = (list: NoteLogEntry[]) => list.map((e) => (e.id === changed.id ? replacement : e));
  if (!found.client) return { ...noChanges(), settings: { noteInbox: swap(inboxOf(state.settings)) } };
  const base = client && client.id === found.client.id ? client : found.client;
  return { ...noChanges(), clients: [{ ...base, noteLog: swap(logOf(base)) }] };
}

/** The inbox entry moved into the client's log; nothing when either is missing. */
export function fileEntry(state: NoteState, entryId: string, clientId: string, now: Date, options?: AddOptions): NoteChanges {
  const inbox = inboxOf(state.settings);
  const entry = inbox.find((e) => e.id === entryId);
  const client = state.clients.find((c) => c.id === clientId);
  if (!entry || !client) return noChanges();
  return {
    ...noChanges(),
    clients: [withEntry(client, { ...entry, clientId }, now, options)],
    settings: { noteInbox: inbox.filter((e) => e.id !== entryId) },
  };
}

const byAt = (a: NoteLogEntry, b: NoteLogEntry) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0);

/** The entries of a visit, else of a client, else the inbox; newest first. */
export function noteHistoryFor(state: NoteState, visitId?: string, clientId?: string): NoteLogEntry[] {
  let list: NoteLogEntry[];
  if (visitId !== undefined) list = state.clients.flatMap((c) => logOf(c).filter((e) => e.visitId === visitId));
  else if (clientId !== undefined) list = logOf(state.clients.find((c) => c.id === clientId));
  else list = inboxOf(state.settings);
  return [...list].sort((a, b) => byAt(b, a));
}

/** Every entry of every log and of the inbox, oldest first. */
export function allEntries(state: NoteState): NoteLogEntry[] {
  return [...state.clients.flatMap((c) => logOf(c)), ...inboxOf(state.settings)].sort(byAt);
}

/** What became of the entry, as the note history shows it. */
export function outcomeOf(entry: NoteLogEntry): NoteOutcome {
  if (entry.state === 'toRead') return 'waiting';
  const proposals = Array.isArray(entry.proposals) ? entry.proposals : [];
  if (proposals.length === 0) return 'saved';
  const statuses = proposals.map((p) => p?.status);
  if (statuses.includes('open')) return 'proposed';
  if (statuses.every((s) => s === 'approved')) return 'approved';
  if (statuses.every((s) => s === 'declined')) return 'declined';
  return 'mixed';
}
