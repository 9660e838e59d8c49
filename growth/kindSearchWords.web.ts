// The kinds' search words in the browser: a table in every language, fetched
// ahead a moment after the first screen, or at once when a search starts before
// that; until it is in the search shows the app's spinner, not a shorter list.
import { useEffect, useState } from 'react';
import { fetchAhead } from '../platform/fetchAhead';
import { retryingImport } from '../platform/retryingImport';

type KindWordsOf = typeof import('../settings/kindWords').kindWordsOf;

let words: KindWordsOf | undefined;
let loading: Promise<KindWordsOf> | undefined;
const keep = (loaded: KindWordsOf) => (words = loaded);
const importWords = () => import('../settings/kindWords').then((m) => m.kindWordsOf);
// For a search waiting on them: fetched until they load.
const load = () => (loading ??= retryingImport(importWords).then(keep));

// Ahead of time, one try: a failure leaves the fetch to the first search.
fetchAhead(() => (words || loading ? undefined : importWords().then(keep)));

export function useKindSearchWords(searching: boolean): KindWordsOf | undefined {
  const [had, setHad] = useState<KindWordsOf | undefined>(() => words);
  useEffect(() => {
    if (had || !searching) return;
    if (words) {
      setHad(() => words);
      return;
    }
    let live = true;
    void load().then((loaded) => live && setHad(() => loaded));
    return () => {
      live = false;
    };
  }, [had, searching]);
  return had ?? words;
}
