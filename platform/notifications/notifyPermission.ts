// The notification permission as the phone reports it, the one ask for it, and
// the app's page in the system settings where a refused permission is turned on.
import * as Notifications from 'expo-notifications';

export { openAppSettings } from './appSettings';

export type NotifPermission = {
  granted: boolean;
  canAskAgain: boolean;
  /** In a browser, its own answer: it may still ask, it blocks, or it has no notifications at all. */
  browser?: 'ask' | 'blocked' | 'none';
};

/** Nothing on a phone: its permission is known only through the read below. */
export function notifPermissionNow(): NotifPermission | undefined {
  return undefined;
}

export async function readNotifPermission(): Promise<NotifPermission> {
  const p = await Notifications.getPermissionsAsync();
  return { granted: p.granted === true, canAskAgain: p.canAskAgain !== false };
}

export async function requestNotifPermission(): Promise<void> {
  await Notifications.requestPermissionsAsync();
}
