// What the browser says of the connection, for code fetched ahead of need: the
// user's ask to save data (save-data) and a slow link (an effective type of 2G
// or 3G). Where the browser says nothing, as most desktop ones, nothing holds back.

type Connection = {
  saveData?: boolean;
  effectiveType?: string;
  addEventListener?: (type: 'change', listener: () => void) => void;
  removeEventListener?: (type: 'change', listener: () => void) => void;
};

const SLOW_TYPES: readonly string[] = ['slow-2g', '2g', '3g'];

const connectionNow = (): Connection | undefined => (globalThis as { navigator?: { connection?: Connection } }).navigator?.connection;

/** Whether the connection is one to spare: the user saves data, or the link is slow. */
export function connectionSpared(): boolean {
  const c = connectionNow();
  return !!c && (c.saveData === true || (typeof c.effectiveType === 'string' && SLOW_TYPES.includes(c.effectiveType)));
}

/** Runs `run` at each change the browser reports of the connection; gives the stop (nothing happens where it reports none). */
export function onConnectionChange(run: () => void): () => void {
  const c = connectionNow();
  if (!c?.addEventListener) return () => undefined;
  c.addEventListener('change', run);
  return () => c.removeEventListener?.('change', run);
}
