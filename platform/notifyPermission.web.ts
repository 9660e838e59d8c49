// The browser's notification permission; "default" means the page may still ask.
// A browser has no settings page of the app: opening it fails.
export { openAppSettings } from './appSettings';

export type NotifPermission = { granted: boolean; canAskAgain: boolean };

export async function readNotifPermission(): Promise<NotifPermission> {
  const n = (globalThis as { Notification?: { permission?: string } }).Notification;
  const state = n?.permission ?? 'denied';
  return { granted: state === 'granted', canAskAgain: state === 'default' };
}

export async function requestNotifPermission(): Promise<void> {
  const n = (globalThis as { Notification?: { requestPermission?: () => Promise<unknown> } }).Notification;
  await n?.requestPermission?.();
}
