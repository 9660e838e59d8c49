// What the app holds of the assistant's latest word on each visit: the newest
// confirmation row per visit, read through the remote layer (at mount of the
// tabs, every 90 s while active and on each return), beside the on-my-way
// texts it sent and the picked times the app booked itself. Screens read it
// through the hooks below.
import { useRef } from 'react';

import { KEEP, remoteRead, useRemoteData } from '../remote/remoteRead';
import { addDays, todayKey } from '../model/schedule/dateKeys';
import { bookedRow, noteBookedRow, noteSent, resetNotes, sentNote, subscribeNotes, useNotesVersion } from './assistantNotes';
import { listConfirmations, messagingReady, type ConfirmationRow } from './messaging';

/** Confirmation rows are read again this often while the app is active. */
export const ASSISTANT_POLL_MS = 90_000;

type Rows = ReadonlyMap<string, ConfirmationRow>;
const NO_ROWS: Rows = new Map();

/** The newest row of each visit (by `updated_at` as text; on a tie the first stays). */
function newestPerVisit(list: readonly ConfirmationRow[]): Rows {
  const next = new Map<string, ConfirmationRow>();
  for (const row of list) {
    const visit = row.appointment_id;
    if (typeof visit !== 'string') continue;
    const held = next.get(visit);
    if (held && (held.updated_at ?? '') >= (row.updated_at ?? '')) continue;
    next.set(visit, row);
  }
  return next;
}

/** The rows from yesterday on; signed out or no backend leaves the held rows as they are. */
export const confirmationRows = remoteRead<Rows>({
  key: 'assistant.confirmations',
  read: async () => ((await messagingReady()) !== 'ready' ? KEEP : newestPerVisit(await listConfirmations(addDays(todayKey(), -1)))),
  pollMs: ASSISTANT_POLL_MS,
  initial: NO_ROWS,
});

const rowsNow = (): Rows => confirmationRows.get().data ?? NO_ROWS;

/** Holds the newest row of each visit of the list given (an answer the app got by another way). */
export function setConfirmations(list: readonly ConfirmationRow[]): void {
  confirmationRows.set(newestPerVisit(list));
}

export function allConfirmations(): ConfirmationRow[] {
  return [...rowsNow().values()];
}

export function confirmationFor(visitId: string): ConfirmationRow | undefined {
  return rowsNow().get(visitId);
}

/** Whether Juvo has the visit confirmed: its row says the client confirmed. */
export function juvoConfirmed(visitId: string): boolean {
  return confirmationFor(visitId)?.status === 'confirmed';
}

/** Remembers that the assistant sent the visit's on-my-way text now, with those minutes. */
export function noteOnMyWay(visitId: string, minutes?: number): void {
  noteSent(visitId, { at: Date.now(), ...(minutes !== undefined ? { minutes } : {}) });
}

/** @public */
export function onMyWayNoted(visitId: string): { at: number; minutes?: number } | undefined {
  return sentNote(visitId);
}

/** Whether the visit's on-my-way text went out less than `minutes` ago. */
export function assistantTextedRecently(visitId: string, minutes = 30): boolean {
  const note = sentNote(visitId);
  return !!note && Date.now() - note.at < minutes * 60_000;
}

/** Marks a row whose picked time the app booked; marking it again changes nothing. */
export function noteBooked(rowId: string): void {
  noteBookedRow(rowId);
}

/** @public */
export function isBooked(rowId: string): boolean {
  return bookedRow(rowId);
}

/** @public */
export function subscribeAssistantLine(listener: () => void): () => void {
  const offRows = confirmationRows.subscribe(listener);
  const offNotes = subscribeNotes(listener);
  return () => {
    offRows();
    offNotes();
  };
}

/** Raised by one on every change of the held rows or notes; the caller renders again then. */
export function useAssistantVersion(): number {
  const rows = useRemoteData(confirmationRows);
  const notes = useNotesVersion();
  const seen = useRef({ rows, notes, version: 0 });
  if (seen.current.rows !== rows || seen.current.notes !== notes) seen.current = { rows, notes, version: seen.current.version + 1 };
  return seen.current.version;
}

/** The visit's assistant line from what is held now. */
export function lineFor(visitId: string, now = Date.now()): AssistantLine | undefined {
  const row = rowsNow().get(visitId);
  const note = sentNote(visitId);
  return assistantLine({
    now,
    ...(note ? { onMyWay: note } : {}),
    ...(row
      ? {
          confirmation: {
            status: row.id && bookedRow(row.id) ? 'confirmed' : row.status,
            attempts: Array.isArray(row.attempts) ? row.attempts : [],
            chosenSlot: (row.chosen_slot ?? null) as { label?: unknown } | null,
          },
        }
      : {}),
  });
}

export function useAssistantLine(visitId: string): AssistantLine | undefined {
  useAssistantVersion();
  return lineFor(visitId);
}

/** Asks for the rows now; a failure leaves the held rows as they were. */
export function refreshAssistant(): Promise<void> {
  return confirmationRows.refresh({ force: true });
}

/** Empties what is held; for tests. */
export function resetAssistantLine(): void {
  confirmationRows.reset();
  resetNotes();
}

export type AssistantLineKey = 'onMyWay' | 'confirmed' | 'reschedule' | 'unreached' | 'stopped' | 'paused' | 'texted' | 'called';

export type AssistantLine = { key: AssistantLineKey; time?: number; minutes?: number; slot?: string; outcome?: string };

/** How long an on-my-way text stands in for the visit's line. */
const ON_MY_WAY_SHOWN_MS = 10_800_000;
const FINISHED: ReadonlySet<string> = new Set(['confirmed', 'reschedule', 'unreached', 'stopped', 'paused']);

/** Minutes after local midnight on the phone of a moment. */
const minutesOf = (ms: number) => {
  const d = new Date(ms);
  return d.getHours() * 60 + d.getMinutes();
};

/** The visit's one-line state: a recent on-my-way text, else what the assistant's row says, else its last attempt. */
export function assistantLine(args: {
  now: number;
  onMyWay?: { at: number; minutes?: number };
  confirmation?: { status: string; attempts?: readonly { kind?: string; outcome?: string | null; at?: string | null }[] | null; chosenSlot?: { label?: unknown } | null };
}): AssistantLine | undefined {
  const { now, onMyWay, confirmation } = args;
  if (onMyWay && now - onMyWay.at < ON_MY_WAY_SHOWN_MS) {
    return onMyWay.minutes !== undefined ? { key: 'onMyWay', time: minutesOf(onMyWay.at), minutes: onMyWay.minutes } : { key: 'onMyWay', time: minutesOf(onMyWay.at) };
  }
  if (!confirmation) return undefined;
  if (FINISHED.has(confirmation.status)) {
    const label = confirmation.chosenSlot?.label;
    return confirmation.status === 'reschedule' && typeof label === 'string' && label ? { key: 'reschedule', slot: label } : { key: confirmation.status as AssistantLineKey };
  }
  const attempts = Array.isArray(confirmation.attempts) ? confirmation.attempts : [];
  const lastAttempt = attempts[attempts.length - 1];
  const at = Date.parse(lastAttempt?.at ?? '');
  if (!lastAttempt || Number.isNaN(at)) return undefined;
  if (lastAttempt.kind === 'text') return { key: 'texted', time: minutesOf(at) };
  if (lastAttempt.kind === 'call') return lastAttempt.outcome ? { key: 'called', time: minutesOf(at), outcome: lastAttempt.outcome } : { key: 'called', time: minutesOf(at) };
  return undefined;
}
