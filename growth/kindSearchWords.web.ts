// The kinds' search words in the browser: a table in every language, fetched
// ahead a moment after the first screen, or at once when a search starts before
// that; until it is in the search shows the app's spinner, not a shorter list.
import { useEffect, useState } from 'react';
import { fetchAhead } from '../platform/page/fetchAhead';
import { laterModule } from '../platform/page/laterModule';

type KindWordsOf = typeof import('../model/business/kindWords').kindWordsOf;

// For a search waiting on them: fetched until they load.
const words = laterModule(() => import('../model/business/kindWords').then((m) => m.kindWordsOf));

// Ahead of time, one try: a failure leaves the fetch to the first search.
fetchAhead(() => (words.current() ? undefined : words.tryOnce()));

export function useKindSearchWords(searching: boolean): KindWordsOf | undefined {
  const [had, setHad] = useState<KindWordsOf | undefined>(() => words.current());
  useEffect(() => {
    if (had || !searching) return;
    const now = words.current();
    if (now) {
      setHad(() => now);
      return;
    }
    let live = true;
    void words.load().then((loaded) => live && setHad(() => loaded));
    return () => {
      live = false;
    };
  }, [had, searching]);
  return had ?? words.current();
}
