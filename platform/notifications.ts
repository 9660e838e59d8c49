// The app's local notifications as a whole: every scheduled one withdrawn and
// every shown one taken away.
import * as Notifications from 'expo-notifications';

export async function cancelScheduledNotifications(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
}

export async function dismissShownNotifications(): Promise<void> {
  await Notifications.dismissAllNotificationsAsync();
}
