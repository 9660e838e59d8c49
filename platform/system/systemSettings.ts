// Android's settings pages the app sends the user to, through expo-intent-launcher.
// A page the phone cannot open (an older Android, a page the maker left out)
// falls back to the app's own page of the system settings; nothing throws.
import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { openAppSettings } from '../notifications/appSettings';

async function openOrAppPage(action: string, forApp: boolean): Promise<void> {
  if (Platform.OS === 'android') {
    try {
      const pkg = Application.applicationId;
      await IntentLauncher.startActivityAsync(action, forApp && pkg ? { data: `package:${pkg}` } : undefined);
      return;
    } catch {
      // The page is not on this phone: the app's own page below.
    }
  }
  try {
    await openAppSettings();
  } catch {
    // Not even the app's page opens: nothing more to do.
  }
}

/** The page where the user allows exact alarms ("Alarms & reminders") for this app. */
export function openExactAlarmSettings(): Promise<void> {
  return openOrAppPage(IntentLauncher.ActivityAction.REQUEST_SCHEDULE_EXACT_ALARM, true);
}

/** The page where the user picks the phone's default apps (the caller-id app among them).
 * @public
 */
export function openDefaultAppsSettings(): Promise<void> {
  return openOrAppPage(IntentLauncher.ActivityAction.MANAGE_DEFAULT_APPS_SETTINGS, false);
}
