// The browser's notification permission; "default" means the page may still ask.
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
