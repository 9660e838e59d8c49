// How the app loads its later scripts. The phone carries all of its code in one
// bundle, so nothing loads later and nothing fails to load; the browser build
// loads each screen's scripts when it opens (chunkLoader.web.ts).
export type ChunkLoads = {
  /** A screen's scripts are on their way. */
  loading: boolean;
  /** A screen's scripts failed to load and wait for a retry. */
  failed: boolean;
};

const NONE: ChunkLoads = { loading: false, failed: false };

/** Loads the held screens' scripts again. */
export function retryChunks(): void {}

/** Runs `start` with the scripts it asks for fetched ahead. */
export function asPrefetch<T>(start: () => T): T {
  return start();
}

/** The screens' script loads. */
export function useChunkLoads(): ChunkLoads {
  return NONE;
}
