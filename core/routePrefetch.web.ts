// Fetching the screens' code ahead in the browser: a moment after the first
// screen is up, each idle moment loads one more script: the backend client's
// first (unless something asked for it already), then each screen's, the tabs
// first, so a tap opens a screen that is already there. A fetch that fails is
// left to the screen's (or the client's) own load when it is needed.
import { ctx } from 'expo-router/_ctx';
import { asPrefetch } from '../platform/chunkLoader';
import { prefetchBackend } from './backend/appBackend';

/** The tabs, fetched before the other screens. */
export const PREFETCH_FIRST = ['./(tabs)/clients.tsx', './(tabs)/receptionist.tsx', './(tabs)/profile.tsx'];
/** How long after the first screen the fetching starts: the first screen's own work goes first. */
export const PREFETCH_AFTER_MS = 1500;
/** How long an idle moment may be waited for before the next fetch goes anyway. */
export const PREFETCH_IDLE_TIMEOUT_MS = 2000;

// Developer pages and the router's own files are not fetched ahead.
const SKIPPED = /^\.\/(dev\/|\+|_sitemap)|\/_layout\.[tj]sx?$/;

/** The screens' files in fetch order: the tabs, then the rest as the router lists them. */
export function prefetchOrder(keys: readonly string[]): string[] {
  const rest = keys.filter((key) => !PREFETCH_FIRST.includes(key) && !SKIPPED.test(key) && /\.[tj]sx?$/.test(key));
  return [...PREFETCH_FIRST.filter((key) => keys.includes(key)), ...rest];
}

type IdleWindow = { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

let started = false;

export function startRoutePrefetch(): () => void {
  if (started) return () => undefined;
  started = true;
  const queue: (() => unknown)[] = [prefetchBackend, ...prefetchOrder(ctx.keys()).map((key) => () => asPrefetch(() => ctx(key)))];
  const w = globalThis as unknown as IdleWindow;
  let stopped = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = (run: () => void) => {
    if (w.requestIdleCallback) idle = w.requestIdleCallback(run, { timeout: PREFETCH_IDLE_TIMEOUT_MS });
    else timer = setTimeout(run, 50);
  };
  const next = () => {
    const fetchOne = queue.shift();
    if (stopped || !fetchOne) return;
    let loading: unknown;
    try {
      loading = fetchOne();
    } catch {
      loading = undefined;
    }
    Promise.resolve(loading)
      .catch(() => undefined)
      .then(() => later(next));
  };
  timer = setTimeout(() => later(next), PREFETCH_AFTER_MS);
  return () => {
    stopped = true;
    started = false;
    if (idle !== undefined) w.cancelIdleCallback?.(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
