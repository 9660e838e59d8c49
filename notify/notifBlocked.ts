// What the app says and does where notifications are blocked, the same on the
// Settings screen's line and the Schedule's notifications card: a browser
// speaks of the browser and its site settings, a phone of the phone.
import type { NotifPermission } from '../platform/notifications/notifyPermission';
import { openAppSettings } from '../platform/notifications/appSettings';
import { readNotifPermission, requestNotifPermission } from '../platform/notifications/notifyPermission';
import { appAlert } from '../ui/alerts';

/** The line in a browser, by the browser's answer. */
const BROWSER_LINE = { ask: 'growth.morning.offBrowserAsk', blocked: 'growth.morning.offBrowserBlocked', none: 'growth.morning.offBrowserNone' } as const;

/** The key of the blocked line: the browser's own answer in a browser, else the phone's. */
export function notifOffKey(permission: NotifPermission): string {
  return permission.browser ? BROWSER_LINE[permission.browser] : 'growth.morning.off';
}

/**
 * Asks for notifications where that can still be asked; a browser that blocks
 * has no settings page to open, so it is told where to allow them; a phone opens
 * the app's settings.
 */
export async function unblockNotifs(permission: NotifPermission | null | undefined, t: (key: string) => string): Promise<void> {
  if (permission?.canAskAgain) {
    await requestNotifPermission();
    // A browser that was asked and refused says where they can be allowed later, so the card never just goes.
    const after = permission.browser ? await readNotifPermission() : undefined;
    if (after?.browser === 'blocked' && !after.granted) appAlert(t(BROWSER_LINE.blocked));
  } else if (permission?.browser) appAlert(t(BROWSER_LINE[permission.browser]));
  else await openAppSettings();
}
