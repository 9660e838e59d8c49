// What the browser's share fallbacks did in place of the phone's share sheet (a
// file downloaded, a text copied, a page handed to the print window), told to
// whoever listens so the app can say so.
export type WebNotice = { kind: 'downloaded'; name: string } | { kind: 'copied' } | { kind: 'printing' };

const listeners = new Set<(notice: WebNotice) => void>();

export function tellWebNotice(notice: WebNotice): void {
  for (const listener of [...listeners]) {
    try {
      listener(notice);
    } catch {
      // One listener failing keeps the others told.
    }
  }
}

export function onWebNotice(listener: (notice: WebNotice) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
