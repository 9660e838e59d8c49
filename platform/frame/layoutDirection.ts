// Layout direction on the phone: the interface toolkit applies a forced
// direction from the next start, so a change shows after a restart of the
// app's scripts.
import { DevSettings, I18nManager } from 'react-native';

/** Whether the running layout is right to left. */
export function layoutIsRtl(): boolean {
  return I18nManager.isRTL === true;
}

/** Allows and forces the direction for the next start; a failure of the toolkit is ignored. */
export function forceLayoutDirection(rtl: boolean): void {
  try {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  } catch {
    // the direction stays as it is
  }
}

/** Restarts the app's scripts: the update service's reload, else the development reload. */
export async function reloadScripts(): Promise<boolean> {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when a reload is asked, and absent in some builds
    const Updates = require('expo-updates') as typeof import('expo-updates');
    await Updates.reloadAsync();
    return true;
  } catch {
    // not available in this build; try the development reload
  }
  try {
    // Outside development builds this reload does nothing, so it does not count there.
    if (!__DEV__ || typeof DevSettings?.reload !== 'function') return false;
    DevSettings.reload();
    return true;
  } catch {
    return false;
  }
}

/** The page's language: the browser build writes it on the document; a phone has no page. */
export function setPageLanguage(_lang: string): void {}

/** Props of the root view that hand the direction and language to the view toolkit; the phone's toolkit has them already. */
export function rootDirectionProps(_lang: string): Record<string, string> {
  return {};
}
