// Android's settings pages the app sends the user to, by their intent action,
// through expo-intent-launcher. A page the phone cannot open (an older Android,
// a page the maker left out, an iPhone) falls back to the app's own page of the
// system settings; nothing rejects.
import * as Application from 'expo-application';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import { openAppSettings } from './notifications/appSettings';

/** Opens the page of an intent action (for this app's package when `forApp`), else the app's own page. */
export async function openSystemSettingsPage(action: string, forApp = false): Promise<void> {
  try {
    const pkg = Application.applicationId;
    await startActivityAsync(action, forApp && pkg ? { data: `package:${pkg}` } : undefined);
    return;
  } catch {
    // The page is not on this phone: the app's own page below.
  }
  try {
    await openAppSettings();
  } catch {
    // Not even the app's page opens: nothing more to do.
  }
}

/** The page where the user allows exact alarms ("Alarms & reminders") for this app. */
export function openExactAlarmSettings(): Promise<void> {
  return openSystemSettingsPage(ActivityAction.REQUEST_SCHEDULE_EXACT_ALARM, true);
}
