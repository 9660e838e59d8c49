// What the app holds of the assistant's latest word on each visit: the newest
// confirmation row per visit, the on-my-way texts it sent and the picked times
// the app booked itself. In memory for the whole app, with a version and
// listeners; screens read it through the hooks below.
import { useSyncExternalStore } from 'react';

import { addDays, todayKey } from '../model/schedule/dateKeys';
import { listConfirmations, messagingReady, type ConfirmationRow } from './messaging';

let rows = new Map<string, ConfirmationRow>();
const sent = new Map<string, { at: number; minutes?: number }>();
const booked = new Set<string>();
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version += 1;
  for (const l of [...listeners]) l();
}

/** Holds the newest row of each visit (by `updated_at` as text; on a tie the first stays). */
export function setConfirmations(list: readonly ConfirmationRow[]): void {
  const next = new Map<string, ConfirmationRow>();
  for (const row of list) {
    const visit = row.appointment_id;
    if (typeof visit !== 'string') continue;
    const held = next.get(visit);
    if (held && (held.updated_at ?? '') >= (row.updated_at ?? '')) continue;
    next.set(visit, row);
  }
  rows = next;
  changed();
}

export function allConfirmations(): ConfirmationRow[] {
  return [...rows.values()];
}

export function confirmationFor(visitId: string): ConfirmationRow | undefined {
  return rows.get(visitId);
}

/** Remembers that the assistant sent the visit's on-my-way text now, with those minutes. */
export function noteOnMyWay(visitId: string, minutes?: number): void {
  sent.set(visitId, { at: Date.now(), ...(minutes !== undefined ? { minutes } : {}) });
  changed();
}

/** @public */
export function onMyWayNoted(visitId: string): { at: number; minutes?: number } | undefined {
  return sent.get(visitId);
}

/** Whether the visit's on-my-way text went out less than `minutes` ago. */
export function assistantTextedRecently(visitId: string, minutes = 30): boolean {
  const note = sent.get(visitId);
  return !!note && Date.now() - note.at < minutes * 60_000;
}

/** Marks a row whose picked time the app booked; marking it again changes nothing. */
export function noteBooked(rowId: string): void {
  if (booked.has(rowId)) return;
  booked.add(rowId);
  changed();
}

/** @public */
export function isBooked(rowId: string): boolean {
  return booked.has(rowId);
}

/** @public */
export function subscribeAssistantLine(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const versionNow = () => version;

/** The held values' version; the caller renders again on every change. */
export function useAssistantVersion(): number {
  return useSyncExternalStore(subscribeAssistantLine, versionNow, versionNow);
}

/** The visit's assistant line from what is held now. */
export function lineFor(visitId: string, now = Date.now()): AssistantLine | undefined {
  const row = rows.get(visitId);
  const note = sent.get(visitId);
  return assistantLine({
    now,
    ...(note ? { onMyWay: note } : {}),
    ...(row
      ? {
          confirmation: {
            status: row.id && booked.has(row.id) ? 'confirmed' : row.status,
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

/** Loads the rows from yesterday on; every failure leaves the held rows as they were. */
export async function loadConfirmations(live: () => boolean = () => true): Promise<void> {
  try {
    if ((await messagingReady()) !== 'ready' || !live()) return;
    const list = await listConfirmations(addDays(todayKey(), -1));
    if (!live()) return;
    setConfirmations(list);
  } catch {
    // The next poll, return or sync tries again.
  }
}

export function refreshAssistant(): Promise<void> {
  return loadConfirmations();
}

/** Empties what is held; for tests. */
export function resetAssistantLine(): void {
  rows = new Map();
  sent.clear();
  booked.clear();
  changed();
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
