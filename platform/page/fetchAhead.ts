// Code fetched ahead in the browser at quiet moments once the first screen has
// settled (its content drawn, then a quiet moment), one fetch at a time so each
// has the page to itself: the first lane (the tabs' screens) before the next
// (the parts drawn on demand and the other screens, in the order they were
// asked for). Nothing runs until the fetching is opened, nor while the browser
// says the connection saves data or is slow (it goes on once the connection
// changes). A fetch that fails is left to the code's own load when it is used.
import { connectionSpared, onConnectionChange } from './connectionHints';
import { isFirstScreenSettled, whenFirstScreenSettled } from './firstPaint';
import { whenIdle } from './idle';

export type AheadLane = 'first' | 'next';

type Fetch = () => unknown;

const lanes: Record<AheadLane, Fetch[]> = { first: [], next: [] };
let opened = false;
let busy = false;
let cancelIdle: (() => void) | undefined;
let awaitingFirstScreen = false;
let stopWaitingForConnection: (() => void) | undefined;

/** Adds a fetch to the end of its lane; gives the cancel, which takes it out if it has not run. */
export function fetchAhead(fetch: Fetch, lane: AheadLane = 'next'): () => void {
  // A wrapper of its own, so the same function asked for twice is taken out once.
  const item: Fetch = () => fetch();
  lanes[lane].push(item);
  pump();
  return () => {
    const at = lanes[lane].indexOf(item);
    if (at >= 0) lanes[lane].splice(at, 1);
  };
}

/** Starts the fetching: one fetch per quiet moment; gives the stop, which leaves what is queued. */
export function openFetchAhead(): () => void {
  opened = true;
  pump();
  return () => {
    opened = false;
    cancelIdle?.();
    cancelIdle = undefined;
    stopWaitingForConnection?.();
    stopWaitingForConnection = undefined;
  };
}

function pump() {
  if (!opened || busy || cancelIdle || (lanes.first.length === 0 && lanes.next.length === 0)) return;
  if (!isFirstScreenSettled()) {
    if (awaitingFirstScreen) return;
    awaitingFirstScreen = true;
    whenFirstScreenSettled(() => {
      awaitingFirstScreen = false;
      pump();
    });
    return;
  }
  if (connectionSpared()) {
    stopWaitingForConnection ??= onConnectionChange(() => {
      stopWaitingForConnection?.();
      stopWaitingForConnection = undefined;
      pump();
    });
    return;
  }
  cancelIdle = whenIdle(() => {
    cancelIdle = undefined;
    // The connection may have turned to saving data since this moment was asked for.
    if (connectionSpared()) {
      pump();
      return;
    }
    const fetch = lanes.first.shift() ?? lanes.next.shift();
    if (!fetch) return;
    busy = true;
    let loading: unknown;
    try {
      loading = fetch();
    } catch {
      loading = undefined;
    }
    void Promise.resolve(loading)
      .catch(() => undefined)
      .then(() => {
        busy = false;
        pump();
      });
  });
}
