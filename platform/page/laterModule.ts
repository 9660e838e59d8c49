// Code the browser fetches as its own script when it is needed or ahead of
// time: kept once it is in; for something waiting on it, fetched until it
// loads; ahead of need, one try, whose failure leaves the fetch to the next
// real need.
import { retryingImport } from './retryingImport';

export type LaterModule<T> = {
  /** What it gave, once in. */
  current(): T | undefined;
  /** For something waiting on it: fetched until it loads, one fetch however often asked. */
  load(): Promise<T>;
  /** Ahead of need: the fetch under way, or one try. */
  tryOnce(): Promise<T>;
};

export function laterModule<T>(importer: () => Promise<T>): LaterModule<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  const keep = (loaded: T) => {
    value = loaded;
    return loaded;
  };
  return {
    current: () => value,
    load: () => (loading ??= retryingImport(importer).then(keep)),
    tryOnce: () => loading ?? importer().then(keep),
  };
}
