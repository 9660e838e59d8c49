// Follows a change of the app language after the load, whatever made it (a pick
// on this phone, Juvo, another phone of the account): the names the setup made
// itself take the new language, and a language picked elsewhere gets the
// direction and restart a pick here gets. Draws nothing.
import { useEffect, useRef } from 'react';

import { storedNamesIn } from '../growth/setupValues';
import { catalogReady } from '../i18n/catalog';
import { deviceLocale, resolveLang, type Lang } from '../i18n/languages';
import { useStore } from '../store/store';
import { followLanguageSetting, pickedHere } from '../ui/pickLanguage';

export function LanguageFollower() {
  const { state, dispatch } = useStore();
  const setting = (typeof state.settings.language === 'string' && state.settings.language ? state.settings.language : 'system') as Lang | 'system';
  const ready = state.hydrated && !state.loadFailed;
  const latest = useRef(state.settings);
  latest.current = state.settings;
  // The setting the app was drawn with last; the first one after the load is the launch's own.
  const shown = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!ready) return;
    const before = shown.current;
    shown.current = setting;
    if (before === undefined || before === setting) return;
    const lang = resolveLang(setting, deviceLocale());
    let live = true;
    // The browser loads a language's texts on demand: its names are known once they are in.
    void catalogReady(lang).then(() => {
      if (!live) return;
      const patch = storedNamesIn(latest.current, lang);
      if (patch) dispatch({ type: 'updateSettings', settings: patch });
    });
    if (!pickedHere(setting)) followLanguageSetting(setting);
    return () => {
      live = false;
    };
  }, [ready, setting, dispatch]);
  return null;
}
