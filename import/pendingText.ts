// One text held in memory for the next import screen to take: a later set
// replaces it, and a take empties the slot.
let pending: string | undefined;

export function setPendingImportText(text: string): void {
  pending = typeof text === 'string' ? text : undefined;
}

export function takePendingImportText(): string | undefined {
  const text = pending;
  pending = undefined;
  return text;
}
