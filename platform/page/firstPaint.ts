// Whether the app's first screen is on the glass, and whether it has settled,
// for launch work that the first screen does not need. A phone mounts
// everything at once, as it always has: both hold from the start.
export function useFirstPaintDone(): boolean {
  return true;
}

export function useMarkFirstScreenDrawn(): void {}

export function afterNextPaint(run: () => void): () => void {
  run();
  return () => undefined;
}

export function rowsShortOfWindow(_view: unknown, _drawn: number): number {
  return 0;
}

export function isFirstScreenDrawn(): boolean {
  return true;
}

export function isFirstScreenSettled(): boolean {
  return true;
}

export function whenFirstScreenSettled(run: () => void): () => void {
  run();
  return () => undefined;
}

export function useFirstScreenSettled(): boolean {
  return true;
}
