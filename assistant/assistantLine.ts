// Stand-in until the assistant's messaging core lands: the assistant line's
// memory of the on-my-way texts it sent today, in memory with listeners.
const sent = new Map<string, { at: number; minutes?: number }>();
const listeners = new Set<() => void>();

/** Remembers that the assistant sent the visit's on-my-way text now, with those minutes. */
export function noteOnMyWay(visitId: string, minutes?: number): void {
  sent.set(visitId, { at: Date.now(), ...(minutes !== undefined ? { minutes } : {}) });
  for (const l of [...listeners]) l();
}

/** @public */
export function onMyWayNoted(visitId: string): { at: number; minutes?: number } | undefined {
  return sent.get(visitId);
}

/** @public */
export function subscribeAssistantLine(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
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
