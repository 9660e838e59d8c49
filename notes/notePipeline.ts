// The life of a note: stored, read once by the AI when worth reading, retried
// while the service cannot be reached, settled when stale, and each proposal
// approved (applied with an exact undo that never takes back notes), declined,
// or refused with its reason. Pure: each step returns the change set to send.
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import type { DateKey } from '../model/schedule/dateKeys';
import type { NoteAction } from '../model/texts/noteActions';
import { inboxOf, logOf, type NoteLogEntry, type NoteProposal } from '../model/texts/noteLog';
import type { AiWhy } from '../ai/aiClient';
import { applyNote, type NoteRefusal } from './applyNote';
import { mergeChanges, noChanges, withChanges, type NoteChanges, type NoteState } from './noteChanges';
import { buildContext, type NoteRefs } from './noteContext';
import type { AiRequest } from '../ai/aiBody';
import { addEntry, fileEntry, findEntry, findProposal, newEntry, putEntry, type AddOptions } from './noteEntries';
import { parseNotes } from './parseNotes';
import type { AccessLabels } from './sayItActions';

export const MIN_CHARS_TO_READ = 3;
export const READ_WITHIN_DAYS = 3;
export const MAX_TRIES = 3;

const DAY_MS = 86_400_000;
const USER_KINDS = new Set(['userDayOff', 'userCantDays']);

/** Days of 24 hours since the entry was written; nothing when its stamp is no time. */
function ageDays(entry: NoteLogEntry, now: Date): number | undefined {
  const at = Date.parse(entry.at);
  return Number.isNaN(at) ? undefined : (now.getTime() - at) / DAY_MS;
}
const fresh = (entry: NoteLogEntry, now: Date) => {
  const age = ageDays(entry, now);
  return age !== undefined && age <= READ_WITHIN_DAYS;
};

export function submitNote(
  state: NoteState,
  note: { text: string; via: 'typed' | 'spoken'; clientId?: string; visitId?: string; lang?: string; handled?: boolean },
  now: Date,
  today: DateKey,
  newId: (prefix: string) => string,
  options?: AddOptions,
): { entryId?: string; changes: NoteChanges; toRead: boolean } {
  const toRead = !note.handled && (note.text ?? '').trim().length >= MIN_CHARS_TO_READ;
  const entry = newEntry(note, { id: newId('nb'), now, today, read: toRead });
  if (!entry) return { changes: noChanges(), toRead: false };
  return { entryId: entry.id, changes: addEntry(state, entry, now, options), toRead };
}

function entriesOf(state: NoteState): NoteLogEntry[] {
  const all = [...state.clients.flatMap((c) => logOf(c)), ...inboxOf(state.settings)];
  return all.filter((e) => !!e && typeof e.id === 'string').sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
}

/** The entries waiting to be read and at most 3 days old, oldest first. */
export function notesToRead(state: NoteState, now: Date): NoteLogEntry[] {
  return entriesOf(state).filter((e) => e.state === 'toRead' && fresh(e, now));
}

/** Every waiting entry older than 3 days, or of no readable time, set to "read" without proposals. */
export function settleStale(state: NoteState, now: Date): NoteChanges {
  let current = state;
  const sets: NoteChanges[] = [];
  for (const entry of entriesOf(state)) {
    if (entry.state !== 'toRead' || fresh(entry, now)) continue;
    const set = putEntry(current, { ...entry, state: 'read' });
    sets.push(set);
    current = withChanges(current, set);
  }
  return mergeChanges(...sets);
}

/** The "notes" request of an entry, read against its own day, and the references to read its answer with. */
export function requestFor(state: NoteState, entry: NoteLogEntry, lang: string): { body: Extract<AiRequest, { kind: 'notes' }>; refs: NoteRefs } {
  const { context, refs } = buildContext({ state, text: entry.text, today: entry.date, openClientId: entry.clientId, openVisitId: entry.visitId });
  return { body: { kind: 'notes', text: entry.text, lang: entry.lang ?? lang, context }, refs };
}

export type ReadingOutcome = { ok: true; raw: unknown; refs: NoteRefs } | { ok: false; why: AiWhy };

export function readNote(
  state: NoteState,
  entryId: string,
  outcome: ReadingOutcome,
  now: Date,
  newId: (prefix: string) => string,
  lang: string,
  options?: AddOptions,
): NoteChanges {
  const found = findEntry(state, entryId);
  // A late answer for a note settled or gone meanwhile is dropped.
  if (!found || found.entry.state !== 'toRead') return noChanges();
  const { entry } = found;
  if (!outcome.ok) {
    // Not reached, given up or not signed in: the note waits without a try counted.
    if (outcome.why === 'offline' || outcome.why === 'slow' || outcome.why === 'skipped' || outcome.why === 'signIn') return noChanges();
    const tries = (typeof entry.tries === 'number' ? entry.tries : 0) + 1;
    return putEntry(state, { ...entry, tries, state: outcome.why === 'off' || tries >= MAX_TRIES ? 'read' : 'toRead' });
  }
  const parsed = parseNotes(outcome.raw, {
    text: entry.text,
    today: entry.date,
    lang: entry.lang ?? lang,
    state,
    refs: outcome.refs,
    openClientId: entry.clientId,
    openVisitId: entry.visitId,
  });
  const proposals: NoteProposal[] = parsed.proposals.map((p) => ({ id: newId('np'), choices: p.choices, ...(p.ask ? { ask: p.ask } : {}), status: 'open' }));
  const read: NoteLogEntry = { ...entry, state: 'read' };
  if (proposals.length) read.proposals = proposals;
  else delete read.proposals;
  const stored = putEntry(state, read);
  if (found.client) return stored;
  const clientId = parsed.aboutClientId ?? soleClient(proposals);
  if (!clientId) return stored;
  return mergeChanges(stored, fileEntry(withChanges(state, stored), entryId, clientId, now, options));
}

/** The one client named by every single-choice proposal but the user's own, when none asks which client. */
function soleClient(proposals: NoteProposal[]): string | undefined {
  if (proposals.some((p) => p.ask === 'client')) return undefined;
  const ids = new Set<string>();
  for (const p of proposals) {
    if (p.choices.length !== 1 || USER_KINDS.has(p.choices[0].kind)) continue;
    const id = (p.choices[0] as { clientId?: string }).clientId;
    if (id) ids.add(id);
  }
  return ids.size === 1 ? [...ids][0] : undefined;
}

/** The proposal's entry with the proposal replaced, on the client record given when it is the entry's client. */
function withProposal(state: NoteState, entry: NoteLogEntry, proposal: NoteProposal, client?: Client): NoteChanges {
  const proposals = (entry.proposals ?? []).map((p) => (p.id === proposal.id ? proposal : p));
  return putEntry(state, { ...entry, proposals }, client);
}

export type ApprovalUndo = { proposalId: string; clients: Client[]; upserts: Appointment[]; deletes: string[]; settings?: NoteChanges['settings'] };
export type ApproveResult =
  | { ok: false; why: 'notFound' | 'pick' | NoteRefusal; changes: NoteChanges }
  | { ok: true; changes: NoteChanges; action: NoteAction; undo: ApprovalUndo; planChanged: boolean; moved: Appointment[] };

export function approve(
  state: NoteState,
  proposalId: string,
  now: Date,
  today: DateKey,
  newId: (prefix: string) => string,
  choice: number | undefined,
  labels: AccessLabels,
): ApproveResult {
  const found = findProposal(state, proposalId);
  if (!found || found.proposal.status !== 'open') return { ok: false, why: 'notFound', changes: noChanges() };
  const { entry, proposal } = found;
  const choices = Array.isArray(proposal.choices) ? proposal.choices : [];
  const action = choices.length === 1 ? choices[0] : choice !== undefined ? choices[choice] : undefined;
  if (!action) return { ok: false, why: 'pick', changes: noChanges() };
  const decidedAt = now.toISOString();
  const applied = applyNote(action, { state, today, now, newId, openVisitId: entry.visitId, labels });
  if (!applied.ok) return { ok: false, why: applied.why, changes: withProposal(state, entry, { ...proposal, status: 'declined', decidedAt }) };
  // The entry's client, when the change rewrote it, carries both the change and the proposal's status.
  const owner = found.client ? applied.changes.clients.find((c) => c.id === found.client!.id) : undefined;
  const after = withChanges(state, applied.changes);
  const marked = withProposal(after, entry, { ...proposal, status: 'approved', applied: action, decidedAt }, owner);
  return {
    ok: true,
    changes: mergeChanges(applied.changes, marked),
    action,
    undo: { proposalId, ...applied.undo },
    planChanged: applied.planChanged,
    moved: applied.moved,
  };
}

export function decline(state: NoteState, proposalId: string, now: Date): NoteChanges {
  const found = findProposal(state, proposalId);
  if (!found || found.proposal.status !== 'open') return noChanges();
  return withProposal(state, found.entry, { ...found.proposal, status: 'declined', decidedAt: now.toISOString() });
}

export function declineAll(state: NoteState, entryId: string, now: Date): NoteChanges {
  const found = findEntry(state, entryId);
  if (!found) return noChanges();
  const decidedAt = now.toISOString();
  const proposals = (found.entry.proposals ?? []).map((p) => (p.status === 'open' ? { ...p, status: 'declined' as const, decidedAt } : p));
  return putEntry(state, { ...found.entry, proposals });
}

/** Puts back what an approval changed; clients keep their present note log and visit notes. */
export function undoApproval(state: NoteState, undo: ApprovalUndo): NoteChanges {
  const clients = undo.clients.map((before) => {
    const now = state.clients.find((c) => c.id === before.id);
    if (!now) return before;
    const restored: Client = { ...before };
    if (now.noteLog !== undefined) restored.noteLog = now.noteLog;
    else delete restored.noteLog;
    if (now.visitNotes !== undefined) restored.visitNotes = now.visitNotes;
    else delete restored.visitNotes;
    return restored;
  });
  const records: NoteChanges = { clients, upserts: undo.upserts, deletes: undo.deletes, ...(undo.settings ? { settings: undo.settings } : {}) };
  const after = withChanges(state, records);
  const found = findProposal(after, undo.proposalId);
  if (!found) return records;
  const { applied: _a, decidedAt: _d, ...open } = found.proposal;
  const owner = found.client ? after.clients.find((c) => c.id === found.client!.id) : undefined;
  return mergeChanges(records, withProposal(after, found.entry, { ...open, status: 'open' }, owner));
}
