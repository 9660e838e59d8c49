// `useNotes`, the one screen-side entry to the notes pipeline: saving a note,
// having it read once, listing the open proposals with their cards, approving
// with replanning and an undo, declining, and the note history with outcomes.
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useOnline } from '../remote/online';
import { useStore, useStoreLatest } from '../store/store';
import type { StoreState } from '../store/storeState';
import { useI18n } from '../i18n/useI18n';
import { todayKey } from '../model/schedule/dateKeys';
import { newId } from '../model/records/ids';
import { isUserAction } from '../model/texts/noteActions';
import { pendingProposals, type NoteLogEntry, type PendingProposal } from '../model/texts/noteLog';
import { replanAfterChange } from '../model/schedule/weekPlanning';
import { showUndo } from '../ui/UndoBar';
import { aiNotes } from '../ai/aiClient';
import { aiAllowed } from '../ai/aiPermission';
import { cardFor, type ProposalCard } from './approvalCards';
import { noteChangeActions, withChanges, type NoteChanges } from './noteChanges';
import { findEntry, noteHistoryFor, outcomeOf, type NoteOutcome } from './noteEntries';
import { accessLabels, noteFormatter } from './noteFormatter';
import {
  approve as approveProposal,
  decline as declineProposal,
  declineAll as declineEntry,
  notesToRead,
  readNote,
  requestFor,
  settleStale,
  submitNote as submitEntry,
  undoApproval,
  type ApproveResult,
  type ReadingOutcome,
} from './notePipeline';

export type { ProposalCard } from './approvalCards';

export type NoteOptions = { clientId?: string; visitId?: string; via?: 'typed' | 'spoken'; handled?: boolean };
export type NoteFilter = { clientId?: string; visitId?: string };

export type NotesApi = {
  /** Saves a note and gives its id; nothing for a blank text. A handled note is filed as already dealt with. */
  submitNote: (text: string, options?: NoteOptions) => string | undefined;
  pendingProposals: (filter?: NoteFilter) => (PendingProposal & { card: ProposalCard })[];
  approve: (proposalId: string, choice?: number) => ApproveResult;
  decline: (proposalId: string) => void;
  declineAll: (entryId: string) => void;
  historyFor: (filter?: NoteFilter) => (NoteLogEntry & { outcome: NoteOutcome })[];
  hints: () => string[];
};

// Entries whose reading is under way, shared by every part of the app using the hook.
const reading = new Set<string>();
// Notes just written, whose first reading may open the permission question, whichever
// call reaches them first: the sweep that a first waiting note starts can come before
// the reading the note's own submit asks for.
const justWritten = new Set<string>();

const HINT_KEYS = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `notebox.hint.${n}`);

export function useNotes(): NotesApi {
  const { state, dispatch } = useStore();
  const i18n = useI18n();
  const online = useOnline();
  // The newest state: the store's, laid over by what this hook has sent and the
  // store has not drawn yet, so work finishing later always starts from it.
  const stored = useStoreLatest();
  const overlay = useRef<{ base: StoreState; now: StoreState } | null>(null);
  const newest = useCallback((): StoreState => {
    const base = stored();
    const o = overlay.current;
    return o && o.base === base ? o.now : base;
  }, [stored]);
  const lang = useRef(i18n.lang);
  lang.current = i18n.lang;
  const formatter = useMemo(() => noteFormatter(i18n), [i18n]);
  const labels = useMemo(() => accessLabels(i18n.t), [i18n]);
  const words = useRef({ t: i18n.t, labels });
  words.current = { t: i18n.t, labels };

  const save = useCallback(
    (changes: NoteChanges) => {
      const before = newest();
      for (const action of noteChangeActions(changes)) dispatch(action);
      overlay.current = { base: stored(), now: withChanges(before, changes) };
    },
    [dispatch, newest, stored],
  );

  // `ask`: the note was just written, so the permission question may open; the sweep of notes left waiting never asks.
  const readOne = useCallback(
    async (entryId: string, ask: boolean) => {
      if (reading.has(entryId)) return;
      const found = findEntry(newest(), entryId);
      if (!found || found.entry.state !== 'toRead') return;
      reading.add(entryId);
      const asks = ask || justWritten.delete(entryId);
      try {
        const { body, refs } = requestFor(newest(), found.entry, lang.current);
        const answer = await aiNotes(body, { ask: asks });
        const outcome: ReadingOutcome = 'raw' in answer ? { ok: true, raw: answer.raw, refs } : { ok: false, why: answer.miss };
        save(readNote(newest(), entryId, outcome, new Date(), newId, lang.current));
      } catch {
        // A reading that broke leaves the note waiting for the next sweep.
      } finally {
        reading.delete(entryId);
      }
    },
    [save, newest],
  );

  const hydrated = state.hydrated;
  const { clients, settings, appointments } = state;
  const waiting = useMemo(() => notesToRead({ clients, settings, appointments }, new Date()).length > 0, [clients, settings, appointments]);
  // An answer to the permission question, given anywhere, lets the waiting notes be read.
  const allowed = aiAllowed(settings);
  useEffect(() => {
    if (!hydrated || !online) return;
    let live = true;
    (async () => {
      save(settleStale(newest(), new Date()));
      for (const entry of notesToRead(newest(), new Date())) {
        if (!live) return;
        await readOne(entry.id, false);
      }
    })().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [hydrated, online, waiting, allowed, save, readOne, newest]);

  const submitNote = useCallback(
    (text: string, options: NoteOptions = {}) => {
      const made = submitEntry(
        newest(),
        { text, via: options.via ?? 'typed', clientId: options.clientId, visitId: options.visitId, lang: lang.current, handled: options.handled },
        new Date(),
        todayKey(),
        newId,
      );
      if (!made.entryId) return undefined;
      save(made.changes);
      const id = made.entryId;
      if (made.toRead) {
        justWritten.add(id);
        setTimeout(() => void readOne(id, true), 0);
      }
      return id;
    },
    [save, readOne, newest],
  );

  const listProposals = useCallback(
    (filter: NoteFilter = {}) => {
      const ctx = { state: { clients, appointments, settings }, today: todayKey() };
      return pendingProposals({ clients, settings }, filter.clientId, filter.visitId).map((p) => ({ ...p, card: cardFor(p.proposal, ctx, formatter) }));
    },
    [clients, appointments, settings, formatter],
  );

  const approve = useCallback(
    (proposalId: string, choice?: number): ApproveResult => {
      const before = newest();
      const now = new Date();
      const today = todayKey();
      const result = approveProposal(before, proposalId, now, today, newId, choice, words.current.labels);
      save(result.changes);
      if (!result.ok) return result;
      const action = result.action as { clientId?: string };
      const client = isUserAction(result.action) ? undefined : result.changes.clients.find((c) => c.id === action.clientId);
      let added: NoteChanges['upserts'] = [];
      let removed: NoteChanges['upserts'] = [];
      if (result.planChanged && client) {
        const replanned = replanAfterChange({ client, today, now, settings: before.settings, appointments: before.appointments, newId: () => newId('appt') });
        added = replanned.added;
        removed = replanned.removed;
        save({ clients: [], upserts: [], deletes: removed.map((v) => v.id) });
        save({ clients: [], upserts: added, deletes: [] });
      }
      showUndo(words.current.t('notebox.out.approved'), () => {
        save({ clients: [], upserts: [], deletes: added.map((v) => v.id) });
        save({ clients: [], upserts: removed, deletes: [] });
        save(undoApproval(newest(), result.undo));
      });
      return result;
    },
    [save, newest],
  );

  const decline = useCallback((proposalId: string) => save(declineProposal(newest(), proposalId, new Date())), [save, newest]);
  const declineAll = useCallback((entryId: string) => save(declineEntry(newest(), entryId, new Date())), [save, newest]);

  const history = useCallback(
    (filter: NoteFilter = {}) => noteHistoryFor({ clients, appointments, settings }, filter.visitId, filter.clientId).map((e) => ({ ...e, outcome: outcomeOf(e) })),
    [clients, appointments, settings],
  );
  const t = i18n.t;
  const hints = useCallback(() => HINT_KEYS.map((key) => t(key)), [t]);

  return useMemo(
    () => ({ submitNote, pendingProposals: listProposals, approve, decline, declineAll, historyFor: history, hints }),
    [submitNote, listProposals, approve, decline, declineAll, history, hints],
  );
}
