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
