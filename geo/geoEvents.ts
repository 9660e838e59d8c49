// What the background tasks leave for the app: straight to the listeners of
// this script engine when any are registered, else a stored queue of the
// newest 30 that the app drains when it comes back.
import { GEO_KEYS, listOf, readJson, writeJson } from '../platform/location/geoStorage';
import { onKey } from '../platform/storage/keyQueue';

export const EVENTS_KEPT = 30;

export type GeoEvent =
  | { kind: 'arrived'; at: number; appointmentId: string }
  | { kind: 'left'; at: number; appointmentId: string; dwellMs: number }
  | { kind: 'leftStart'; at: number }
  | { kind: 'arrivedEnd'; at: number }
  | { kind: 'ambiguous'; at: number; ids: [string, string] };

export type GeoEventListener = (event: GeoEvent) => void;

const listeners = new Set<GeoEventListener>();

/** Adds a listener (once, however often it is added); returns its removal. */
export function onGeoEvent(listener: GeoEventListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export async function emitGeoEvent(event: GeoEvent): Promise<void> {
  if (listeners.size > 0) {
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch {
        // One failing listener does not keep the event from the others.
      }
    }
    return;
  }
  await onKey(GEO_KEYS.events, async () => {
    const queue = [...listOf<GeoEvent>(await readJson(GEO_KEYS.events)), event].slice(-EVENTS_KEPT);
    await writeJson(GEO_KEYS.events, queue);
  });
}

/** Takes the queued events, oldest first, and empties the queue. */
export function drainGeoEvents(): Promise<GeoEvent[]> {
  return onKey(GEO_KEYS.events, async () => {
    const queue = listOf<GeoEvent>(await readJson(GEO_KEYS.events));
    if (queue.length > 0) await writeJson(GEO_KEYS.events, undefined);
    return queue;
  });
}
