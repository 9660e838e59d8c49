// Whether the app's first screen is on the glass, for launch work that the first
// paint does not need. A phone mounts everything at once, as it always has.
export function useFirstPaintDone(): boolean {
  return true;
}
