// The functions' clock. The local backend's tests may set a clock of their
// own on the process (functions run in it there); hosted, it is the system's.
const CLOCK = Symbol.for('tavnor.clock');

export function nowMs(): number {
  const set = (globalThis as unknown as Record<symbol, (() => number) | undefined>)[CLOCK];
  return set ? set() : Date.now();
}
