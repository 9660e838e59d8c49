// A page of the phone's system settings by its Android intent action, falling
// back to the app's own page of the system settings.
import { startActivityAsync } from 'expo-intent-launcher';

import { openAppSettings } from './notifications/appSettings';

/** Opens the settings page of an intent action, else the app's own page; never rejects. */
export async function openSystemSettingsPage(action: string): Promise<void> {
  try {
    await startActivityAsync(action);
    return;
  } catch {
    // The page is missing on this phone: the app's own page instead.
  }
  try {
    await openAppSettings();
  } catch {
    // Neither opened: nothing more to do.
  }
}
