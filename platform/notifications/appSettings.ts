// The app's page in the system settings, the notification permission ask, and
// which platform and Android API level the app runs on.
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

/** Asks for the notification permission; its answer and failure are not waited for. */
export function askNotifications(): void {
  void Notifications.requestPermissionsAsync().catch(() => undefined);
}

export const platformName: string = Platform.OS;

/** Android's API level; 0 elsewhere. */
export function androidApiLevel(): number {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0;
}
