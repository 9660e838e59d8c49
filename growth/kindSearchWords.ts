// The words the kinds of work are also found by, for the welcome page's search.
// The phone bundles them; the browser's twin fetches them as their own script.
import { kindWordsOf } from '../model/business/kindWords';

export type KindWordsOf = typeof kindWordsOf;

/** The kinds' search words, once in: always here, where they are bundled. */
export function useKindSearchWords(_searching: boolean): KindWordsOf | undefined {
  return kindWordsOf;
}
