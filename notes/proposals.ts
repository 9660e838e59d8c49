// The open proposals read from notes, and the notes operations the needs-you
// screen uses. `useNotes` is a stand-in until the notes pipeline hook lands: a
// card's title is the note's own text, and approving or declining only settles
// the proposal in the log (the change itself is not applied yet); `submitNote`
// files a note in its client's note log (a note of no client is not kept yet).
import { useCallback, useMemo, useRef } from 'react';

import { useStore } from '../core/store/store';
import type { Client } from '../model/client';
import { toDateKey } from '../model/dateKeys';
import { newId } from '../model/ids';
import { inboxOf, logOf, type NoteLogEntry, type NoteProposal } from '../model/noteLog';
import type { NoteState } from './noteChanges';

export type PendingProposal = { entry: NoteLogEntry; proposal: NoteProposal };

export type ProposalCard = {
  proposalId: string;
  title: string;
  choices: { label: string; line: string }[];
  clientName?: string;
};

/** Whether the proposal asks the user to pick one of two or more choices. */
export function asksQuestion(proposal: NoteProposal): boolean {
  return typeof proposal.ask === 'string' && proposal.ask.length > 0 && Array.isArray(proposal.choices) && proposal.choices.length > 1;
}

/**
 * The open proposals of the notes that match the client and the visit (an
 * inbox note never matches a client), newest note first; one note's proposals
 * in their stored order.
 */
export function pendingProposals(state: { clients: readonly Client[]; settings: NoteState['settings'] }, clientId?: string, visitId?: string): PendingProposal[] {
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

function cardOf({ entry, proposal }: PendingProposal): ProposalCard {
  const choices = asksQuestion(proposal)
    ? (proposal.choices as unknown[]).map((c, i) => {
        const label = typeof (c as { label?: unknown })?.label === 'string' ? String((c as { label: string }).label) : String(i + 1);
        return { label, line: label };
      })
    : [];
  return { proposalId: proposal.id, title: entry.text, choices };
}

export type NoteOptions = { clientId?: string; visitId?: string; via?: 'typed' | 'spoken'; handled?: boolean };

export type NotesApi = {
  pendingProposals: (PendingProposal & { card: ProposalCard })[];
  approve: (proposalId: string, choice?: number) => void;
  /** Saves a note and gives its id; nothing for an empty text. A handled note is filed as already dealt with. */
  submitNote: (text: string, options?: NoteOptions) => string | undefined;
  decline: (proposalId: string) => void;
};

export function useNotes(): NotesApi {
  const { state, dispatch } = useStore();
  const { clients, settings } = state;
  const latest = useRef(state);
  latest.current = state;
  const pending = useMemo(() => pendingProposals({ clients, settings }).map((p) => ({ ...p, card: cardOf(p) })), [clients, settings]);
  const settle = useCallback(
    (proposalId: string, status: 'approved' | 'declined', choice?: number) => {
      for (const c of clients) {
        const log = logOf(c);
        const at = log.findIndex((e) => e.proposals?.some((p) => p.id === proposalId));
        if (at < 0) continue;
        const entry = log[at];
        const proposals = (entry.proposals ?? []).map((p) => (p.id === proposalId ? { ...p, status, ...(choice !== undefined ? { chosen: choice } : null) } : p));
        // Entries this log does not read stay as they are.
        const noteLog = (c.noteLog ?? []).map((e) => (e === entry ? { ...entry, proposals } : e));
        dispatch({ type: 'upsertClient', client: { ...c, noteLog } });
        return;
      }
    },
    [clients, dispatch],
  );
  const approve = useCallback((id: string, choice?: number) => settle(id, 'approved', choice), [settle]);
  const decline = useCallback((id: string) => settle(id, 'declined'), [settle]);
  const submitNote = useCallback(
    (text: string, options: NoteOptions = {}) => {
      const trimmed = typeof text === 'string' ? text.trim() : '';
      if (!trimmed) return undefined;
      const client = options.clientId ? latest.current.clients.find((c) => c.id === options.clientId) : undefined;
      if (!client) return undefined;
      const now = new Date();
      const entry: NoteLogEntry = { id: newId('note'), at: now.toISOString(), date: toDateKey(now), text: trimmed, via: options.via ?? 'typed', clientId: client.id, state: options.handled ? 'read' : 'toRead' };
      if (options.visitId) entry.visitId = options.visitId;
      dispatch({ type: 'upsertClient', client: { ...client, noteLog: [...(client.noteLog ?? []), entry] } });
      return entry.id;
    },
    [dispatch],
  );
  return useMemo(() => ({ pendingProposals: pending, approve, decline, submitNote }), [pending, approve, decline, submitNote]);
}
