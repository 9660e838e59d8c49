// Stand-in until the notifications subsystem lands: the listeners of plain
// taps on notices. The notification router will call `tapNotification` with a
// tapped notice's data before opening its screen.
export type NoticeData = Record<string, unknown>;

const listeners = new Set<(data: NoticeData) => void>();

export function onNotificationTap(listener: (data: NoticeData) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** @public */
export function tapNotification(data: NoticeData): void {
  for (const l of [...listeners]) {
    try {
      l(data);
    } catch {
      // One failing listener does not keep the tap from the others.
    }
  }
}
