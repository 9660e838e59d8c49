// The tap bus: hosts that care about plain taps on notices (the geo host,
// the say-it sheet host) listen here; the notification router calls
// `tapNotification` with a tapped notice's data before opening its screen.
import type { NoticeData } from '../platform/notifications/notificationsTypes';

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
