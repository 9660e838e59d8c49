// How the browser build loads its later scripts. The bundler's loader fetches
// one script per lazy import; the build names a list for each (the shared chunk,
// then the import's own, scripts/routeChunks.js), and this wraps the loader to
// load them in that order. A screen's scripts that fail to load (a dropped
// network, a deploy that replaced them) are held, not failed, until the user
// asks to try again, so the screen comes up once they load and the app shows
// its own retry screen meanwhile. Other lazy imports fail as before, for their
// callers to handle.
import { useSyncExternalStore } from 'react';

type LoadOne = (file: string) => Promise<void>;
type Request = string | string[] | { screen: string[] };

export type ChunkLoads = {
  /** A screen's scripts are on their way. */
  loading: boolean;
  /** A screen's scripts failed to load and wait for a retry. */
  failed: boolean;
};

type Held = { key: string; files: string[]; resolve: () => void };

let inFlight = 0;
let prefetchDepth = 0;
const held = new Set<Held>();
const listeners = new Set<() => void>();
let snapshot: ChunkLoads = { loading: false, failed: false };
let loadOne: LoadOne | undefined;

function changed(): void {
  const next: ChunkLoads = { loading: inFlight > 0, failed: held.size > 0 };
  if (next.loading === snapshot.loading && next.failed === snapshot.failed) return;
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

/** Loads every file but the last side by side, then the last: the import's own modules come after what they need. */
async function loadAll(files: string[]): Promise<void> {
  if (!loadOne) throw new Error('the script loader is not ready');
  const one = loadOne;
  await Promise.all(files.slice(0, -1).map((file) => one(file)));
  await one(files[files.length - 1]);
}

/** A screen's scripts loaded by any request: the ones held for them come up too. */
function loadedFor(key: string): void {
  for (const entry of [...held]) {
    if (entry.key !== key) continue;
    held.delete(entry);
    entry.resolve();
  }
  changed();
}

function attempt(entry: Held): void {
  inFlight++;
  changed();
  loadAll(entry.files).then(
    () => {
      inFlight--;
      entry.resolve();
      loadedFor(entry.key);
    },
    () => {
      inFlight--;
      held.add(entry);
      changed();
    },
  );
}

function load(request: Request): Promise<void> {
  if (typeof request === 'string' || Array.isArray(request)) return loadAll(typeof request === 'string' ? [request] : request);
  const files = request.screen;
  const key = files.join(' ');
  if (prefetchDepth > 0) return loadAll(files).then(() => loadedFor(key));
  return new Promise<void>((resolve) => attempt({ key, files, resolve }));
}

/** Loads the held screens' scripts again. */
export function retryChunks(): void {
  const entries = [...held];
  held.clear();
  for (const entry of entries) attempt(entry);
  changed();
}

/** Runs `start` with the scripts it asks for fetched ahead: a failure there is only the caller's. */
export function asPrefetch<T>(start: () => T): T {
  prefetchDepth++;
  try {
    return start();
  } finally {
    prefetchDepth--;
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The screens' script loads, redrawn as they change. */
export function useChunkLoads(): ChunkLoads {
  return useSyncExternalStore(subscribe, () => snapshot);
}

// The bundler's loader is a global its runtime sets; it is wrapped whether it is
// set before or after this module runs.
const g = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
const LOADER_KEY = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const wrapped = (request: Request) => load(request);
const existing = g[LOADER_KEY];
if (typeof existing === 'function') loadOne = existing as LoadOne;
Object.defineProperty(g, LOADER_KEY, {
  configurable: true,
  get: () => wrapped,
  set: (value: unknown) => {
    if (typeof value === 'function' && value !== wrapped) loadOne = value as LoadOne;
  },
});
