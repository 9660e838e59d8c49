// How the browser build loads its later scripts. The bundler's loader fetches
// one script per lazy import; the build names a list for each (the chunks the
// import needs, each after the ones its modules import, and the import's own
// last: scripts/routeChunks.js), and this wraps the loader to fetch a list's
// files side by side but run them in that order, each file once. The page may
// have started and run a list's files already (the first screen's); those
// are taken up, not fetched again. A screen's scripts that fail to load (a
// dropped network, a deploy that replaced them) are held, not failed, until the
// user asks to try again, so the screen comes up once they load and the app
// shows its own retry screen meanwhile. Other lazy imports fail as before, for
// their callers to handle.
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

/** Where the page leaves the runs of the first screen's files it started (scripts/firstPathScript.js). */
export const FIRST_PATH_RUNS_KEY = '__tavnorFirstPath';

/** Each file's run, once it is asked for: a file runs once, and one that failed is fetched afresh when asked again. */
const runs = new Map<string, Promise<void>>();

/** The page's run of a file, taken once: a failure there is fetched afresh by the bundler's loader. */
function takePageRun(file: string): Promise<void> | undefined {
  const byPage = (globalThis as unknown as Record<string, Record<string, Promise<void>> | undefined>)[FIRST_PATH_RUNS_KEY];
  const running = byPage?.[file];
  if (running) delete byPage[file];
  return running;
}

function run(one: LoadOne, file: string): Promise<void> {
  let running = runs.get(file);
  if (!running) {
    const byPage = takePageRun(file);
    const started = byPage ? byPage.catch(() => one(file)) : one(file);
    running = started;
    runs.set(file, started);
    started.catch(() => {
      if (runs.get(file) === started) runs.delete(file);
    });
  }
  return running;
}

type Page = {
  head: { appendChild(node: unknown): unknown; querySelectorAll(selector: string): ArrayLike<{ getAttribute(name: string): string | null }> };
  createElement(tag: 'link'): { rel: string; as: string; href: string };
};

/** Starts fetching a script without running it; the page may have started it already. */
function preload(file: string): void {
  const page = (globalThis as { document?: Page }).document;
  if (!page || runs.has(file)) return;
  const links = page.head.querySelectorAll('link[rel="preload"]');
  for (let i = 0; i < links.length; i++) if (links[i].getAttribute('href') === file) return;
  const link = page.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = file;
  page.head.appendChild(link);
}

/**
 * Fetches a list's files side by side and runs them in order: each after the
 * ones its modules import. A single file is fetched as it runs (in the
 * development server too, which fetches and evaluates its scripts itself).
 */
async function loadAll(files: string[]): Promise<void> {
  if (!loadOne) throw new Error('the script loader is not ready');
  const one = loadOne;
  if (files.length > 1) for (const file of files) preload(file);
  for (const file of files) await run(one, file);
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
