// The notification permission as the phone reports it, and the one ask for it.
import * as Notifications from 'expo-notifications';

export type NotifPermission = { granted: boolean; canAskAgain: boolean };

export async function readNotifPermission(): Promise<NotifPermission> {
  const p = await Notifications.getPermissionsAsync();
  return { granted: p.granted === true, canAskAgain: p.canAskAgain !== false };
}

export async function requestNotifPermission(): Promise<void> {
  await Notifications.requestPermissionsAsync();
}
