// Fetching the screens' code ahead in the browser: a moment after the first
// screen is up, and not before it has settled nor while the browser says the
// connection saves data or is slow (platform/page/fetchAhead.ts waits for
// both), each idle moment loads one more script: the backend client's
// first (unless something asked for it already), then each screen's, the tabs
// first, so a tap opens a screen that is already there. The parts that screens
// draw on demand share the same queue, after the tabs. A fetch that fails is
// left to the screen's (or the client's) own load when it is needed.
import { ctx } from 'expo-router/_ctx';
import { asPrefetch } from '../platform/page/chunkLoader';
import { fetchAhead, openFetchAhead } from '../platform/page/fetchAhead';
import { prefetchBackend } from '../remote/appBackend';

/** The tabs, fetched before the other screens. */
export const PREFETCH_FIRST = ['./(tabs)/clients.tsx', './(tabs)/receptionist.tsx', './(tabs)/profile.tsx'];
/** How long after the first screen the fetching starts: the first screen's own work goes first. */
export const PREFETCH_AFTER_MS = 1500;

// Developer pages and the router's own files are not fetched ahead.
const SKIPPED = /^\.\/(dev\/|\+|_sitemap)|\/_layout\.[tj]sx?$/;

/** The screens' files in fetch order: the tabs, then the rest as the router lists them. */
export function prefetchOrder(keys: readonly string[]): string[] {
  const rest = keys.filter((key) => !PREFETCH_FIRST.includes(key) && !SKIPPED.test(key) && /\.[tj]sx?$/.test(key));
  return [...PREFETCH_FIRST.filter((key) => keys.includes(key)), ...rest];
}

let started = false;

export function startRoutePrefetch(): () => void {
  if (started) return () => undefined;
  started = true;
  const cancels: (() => void)[] = [];
  const timer = setTimeout(() => {
    cancels.push(fetchAhead(prefetchBackend, 'first'));
    for (const key of prefetchOrder(ctx.keys())) cancels.push(fetchAhead(() => asPrefetch(() => ctx(key)), PREFETCH_FIRST.includes(key) ? 'first' : 'next'));
    cancels.push(openFetchAhead());
  }, PREFETCH_AFTER_MS);
  return () => {
    started = false;
    clearTimeout(timer);
    for (const cancel of cancels) cancel();
  };
}
