// The user's pick of the app language: stored at once, then saved, handed to the
// system's per-app language, and, when the layout direction changes, a restart
// offered in the new language. A language that arrives otherwise (from another
// phone of the account) is followed the same way.
import { saveNow } from '../store/store';
import { catalogReady } from '../i18n/catalog';
import { reloadForLayout, setLayoutDirection, setSystemLanguage } from '../i18n/appLanguage';
import { deviceLocale, resolveLang, type Lang } from '../i18n/languages';
import { translate } from '../i18n/translate';
import { appAlert } from './alerts';

// The setting of the last pick on this phone, which the pick follows itself.
let picked: string | undefined;

/** Whether the stored setting is the one picked last on this phone. */
export function pickedHere(setting: string): boolean {
  return picked === setting;
}

/**
 * Follows a stored language setting: the direction is forced at once; then, once
 * the setting is saved, the per-app language follows it, and when the running
 * layout's direction differs a restart is offered, in the new language.
 */
export function followLanguageSetting(setting: Lang | 'system'): void {
  const next = resolveLang(setting, deviceLocale());
  const restart = setLayoutDirection(next);
  void (async () => {
    try {
      await saveNow((state) => (state.settings.language ?? 'system') === setting);
    } catch {
      // the regular save follows
    }
    await setSystemLanguage(setting);
    if (!restart) return;
    // Where a language's texts come on demand (the browser build), the prompt waits for them.
    await catalogReady(next);
    appAlert(translate(next, 'profile.language.restartTitle'), translate(next, 'profile.language.restartBody'), [
      { text: translate(next, 'profile.language.restartLater'), style: 'cancel' },
      { text: translate(next, 'profile.language.restartNow'), onPress: () => void reloadForLayout() },
    ]);
  })();
}

/**
 * The user picked a language ("system" or a code). The setting goes into the
 * store at once; then, after the caller has returned, it is saved, the per-app
 * language follows it, and when the direction changes the user is offered a
 * restart, in the new language.
 */
export function pickLanguage(lang: Lang | 'system', storeSetting: (lang: Lang | 'system') => void): void {
  picked = lang;
  storeSetting(lang);
  followLanguageSetting(lang);
}
