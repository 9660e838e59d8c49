// The day's order search in the browser: not in the Schedule tab's first
// scripts, as a reorder runs only once the first screen has settled (or on a
// tap); fetched ahead a moment after it, or at once when a run needs it
// before that (tried again until it loads).
import { fetchAhead } from '../../platform/page/fetchAhead';
import { laterModule } from '../../platform/page/laterModule';

type OptimizeDay = typeof import('./optimizeDay').optimizeDay;

const search = laterModule(() => import('./optimizeDay').then((m) => m.optimizeDay));

export function loadOptimizeDay(): Promise<OptimizeDay> {
  return search.load();
}

// Ahead of time, one try: a failure leaves the fetch to the first run.
fetchAhead(() => search.tryOnce());
