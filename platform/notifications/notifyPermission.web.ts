// The browser's notification permission; "default" means the page may still ask.
// A browser has no settings page of the app: opening it fails.
export { openAppSettings } from './appSettings';

export type NotifPermission = {
  granted: boolean;
  canAskAgain: boolean;
  /** In a browser, its own answer: it may still ask, it blocks, or it has no notifications at all. */
  browser?: 'ask' | 'blocked' | 'none';
};

/** The permission as the browser holds it, read at once: a screen can draw from it without waiting. */
export function notifPermissionNow(): NotifPermission {
  const n = (globalThis as { Notification?: { permission?: string } }).Notification;
  if (!n) return { granted: false, canAskAgain: false, browser: 'none' };
  const state = n.permission ?? 'denied';
  return { granted: state === 'granted', canAskAgain: state === 'default', browser: state === 'default' ? 'ask' : 'blocked' };
}

export async function readNotifPermission(): Promise<NotifPermission> {
  return notifPermissionNow();
}

export async function requestNotifPermission(): Promise<void> {
  const n = (globalThis as { Notification?: { requestPermission?: () => Promise<unknown> } }).Notification;
  await n?.requestPermission?.();
}
