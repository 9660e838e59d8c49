// The search's folded fields and name order made a short step per task after
// the render, so a long client list is prepared without holding the screen and
// no keystroke pays for it.
import type { Client } from '../../model/people/client';
import { clientSearchPreparer } from '../../model/people/clientSearch';
import { whenFirstScreenSettled } from '../../platform/page/firstPaint';

/**
 * Starts preparing the list's search, once the first screen has settled (a
 * query before then folds what it needs itself); the answer stops it (what is
 * folded stays folded).
 */
export function prepareSearchSoon(clients: readonly Client[]): () => void {
  const step = clientSearchPreparer(clients);
  let id: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const run = () => {
    try {
      id = step() ? undefined : setTimeout(run, 0);
    } catch {
      // a query folds what it needs itself
      id = undefined;
    }
  };
  const unwait = whenFirstScreenSettled(() => {
    if (!stopped) id = setTimeout(run, 0);
  });
  return () => {
    stopped = true;
    unwait();
    if (id !== undefined) clearTimeout(id);
  };
}
