// The app's language on the phone: the layout direction for the language in
// force (restarting once when the running direction is wrong, never in a
// loop), the phone's per-app system language, and `ltr` for left-to-right runs
// inside a right-to-left layout.
import { forceLayoutDirection, layoutIsRtl as runningIsRtl, reloadScripts } from '../platform/frame/layoutDirection';
import { storage } from '../platform/storage/storage';
import { SystemBarsNativeModule } from '../platform/frame/systemBars';
import { isLang, isRtl, settingLang, type Lang } from './languages';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';

export { SystemBarsNativeModule } from '../platform/frame/systemBars';

/** The per-app system language tag of each language. */
export const ANDROID_LOCALE: Readonly<Record<Lang, string>> = {
  en: 'en-US',
  es: 'es-US',
  ar: 'ar',
  ru: 'ru-RU',
  ur: 'ur-PK',
  'zh-Hans': 'zh-CN',
  'zh-Hant': 'zh-TW',
};

/** Where the language and direction of the last launch restart are kept ("ar:rtl"). */
export const RELOADED_FOR_KEY = STORAGE_KEYS.layoutReloadedFor;

export const RESTART_DELAY_MS = 1500;

/** The per-app language tag of a language; "" for "system" and anything else. */
export function systemLocaleTag(lang: unknown): string {
  return isLang(lang) ? ANDROID_LOCALE[lang] : '';
}

/** Asks the native module to set the per-app language; false when it cannot. Never fails. */
export async function setSystemLanguage(lang: unknown): Promise<boolean> {
  const set = SystemBarsNativeModule?.setAppLanguage;
  if (typeof set !== 'function') return false;
  try {
    const answer = await set.call(SystemBarsNativeModule, systemLocaleTag(lang));
    return answer === true;
  } catch {
    return false;
  }
}

/** Whether the phone reports a per-app language other than the one of this setting. */
export function systemLanguageDiffers(lang: unknown): boolean {
  const read = SystemBarsNativeModule?.appLanguage;
  if (typeof read !== 'function') return false;
  try {
    const tag = read.call(SystemBarsNativeModule);
    return typeof tag === 'string' && tag !== systemLocaleTag(lang);
  } catch {
    return false;
  }
}

/** Whether the running layout is right to left. */
export function appLayoutIsRtl(): boolean {
  try {
    return runningIsRtl();
  } catch {
    return false;
  }
}

export function wantsRtl(lang: Lang): boolean {
  return isRtl(lang);
}

/** A left-to-right run (a name, number, code or address) set apart in a right-to-left layout. */
export function ltr(text: string): string {
  return text && appLayoutIsRtl() ? `\u2066${text}\u2069` : text;
}

/** Forces the direction of a language; true when the running layout differs and a restart is needed. */
export function setLayoutDirection(lang: Lang): boolean {
  const rtl = wantsRtl(lang);
  try {
    forceLayoutDirection(rtl);
  } catch {
    // the toolkit keeps its direction
  }
  return appLayoutIsRtl() !== rtl;
}

/** After a short delay, restarts the app's scripts; false when no restart could be started. */
export function reloadForLayout(): Promise<boolean> {
  return new Promise((resolve) => {
    setTimeout(() => {
      reloadScripts().then(resolve, () => resolve(false));
    }, RESTART_DELAY_MS);
  });
}

async function readMarker(): Promise<string | null> {
  try {
    return await storage.getItem(RELOADED_FOR_KEY);
  } catch {
    return null;
  }
}

/**
 * Sets the direction for the language in force at launch. When the running
 * direction is wrong it restarts once, remembering the language and direction
 * it restarted for, so a toolkit that never applies the direction cannot make
 * the app restart in a loop.
 */
export async function applyLayoutDirectionAtLaunch(lang: Lang): Promise<void> {
  if (!setLayoutDirection(lang)) {
    storage.remove(RELOADED_FOR_KEY).catch(() => undefined);
    return;
  }
  const marker = `${lang}:${wantsRtl(lang) ? 'rtl' : 'ltr'}`;
  if ((await readMarker()) === marker) return;
  try {
    await storage.setItem(RELOADED_FOR_KEY, marker);
  } catch {
    // restart all the same
  }
  await reloadForLayout();
}

/** The launch steps once the store has loaded: the per-app language, then the direction. */
export function applyLanguageAtLaunch(setting: unknown): Promise<void> {
  const value = typeof setting === 'string' && setting ? setting : 'system';
  if (value !== 'system' && systemLanguageDiffers(value)) void setSystemLanguage(value);
  return applyLayoutDirectionAtLaunch(settingLang(value)).catch(() => undefined);
}
