// A lazily loaded script fetched again after a failure, waiting longer each
// time, so what it holds comes once the network is back.

/** The first wait before fetching again; it doubles up to the most. */
export const IMPORT_RETRY_FIRST_MS = 1000;
export const IMPORT_RETRY_MOST_MS = 30_000;

export function retryingImport<T>(load: () => Promise<T>, wait = IMPORT_RETRY_FIRST_MS): Promise<T> {
  return load().then(
    (value) => value,
    () => new Promise<T>((resolve) => setTimeout(() => resolve(retryingImport(load, Math.min(wait * 2, IMPORT_RETRY_MOST_MS))), wait)),
  );
}
