// The say-it bus: any part of the app asks for the voice-note sheet by opening a
// request here; one host shows it. One open request at most, no queue.
import { useSyncExternalStore } from 'react';
import { holdUndoTimer } from './UndoBar';

export type SayItRequest = {
  clientId: string;
  appointmentId?: string;
  /** "before": after a visit, before the next stop; "tell": about a client. */
  mode: 'before' | 'tell';
  text?: string;
  listen?: boolean;
  focus?: boolean;
  /** Show only when the visit still needs a note; otherwise drop the request. */
  ifNeeded?: boolean;
};

let open: SayItRequest | null = null;
const listeners = new Set<() => void>();

function tell() {
  // The undo bar's time stands still while the sheet is asked for or shown.
  holdUndoTimer(open !== null);
  for (const fn of [...listeners]) fn();
}

/** Makes `request` the open one, replacing any open request. */
export function openSayIt(request: SayItRequest): void {
  open = request;
  tell();
}

export function closeSayIt(): void {
  open = null;
  tell();
}

/** True from `openSayIt` until `closeSayIt`, also while the host still waits to show it. */
export function isSayItOpen(): boolean {
  return open !== null;
}

/** Called on every open and close; returns the function that removes it. */
export function watchSayIt(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function sayItRequest(): SayItRequest | null {
  return open;
}

/** The open request, or null; the caller draws again whenever it changes. */
/** @public */
export function useSayItRequest(): SayItRequest | null {
  return useSyncExternalStore(watchSayIt, sayItRequest, sayItRequest);
}
