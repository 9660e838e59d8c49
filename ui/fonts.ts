// The font faces shipped with the app, registered under the family names the
// theme uses, and the icon font. Each face is imported by its weight's subpath
// so that only the weights in use are bundled. The browser build loads only
// the faces of the language in use (an English user never downloads the Arabic
// or Nastaliq faces); the others load when the language changes. Phones have
// every face on board and register them all at once.
import { NotoNastaliqUrdu_500Medium } from '@expo-google-fonts/noto-nastaliq-urdu/500Medium';
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_500Medium } from '@expo-google-fonts/noto-sans-arabic/500Medium';
import { NotoSansArabic_600SemiBold } from '@expo-google-fonts/noto-sans-arabic/600SemiBold';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { Quicksand_500Medium } from '@expo-google-fonts/quicksand/500Medium';
import { Quicksand_600SemiBold } from '@expo-google-fonts/quicksand/600SemiBold';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { Lang } from '../i18n/languages';
import { Ionicons } from './icons';
import { familiesFor } from './theme';

/** Family name → bundled font file. */
export const FONT_FACES: Record<string, number> = {
  'PlusJakartaSans-Regular': PlusJakartaSans_400Regular,
  'PlusJakartaSans-Medium': PlusJakartaSans_500Medium,
  'PlusJakartaSans-SemiBold': PlusJakartaSans_600SemiBold,
  'PlusJakartaSans-Bold': PlusJakartaSans_700Bold,
  'Quicksand-Medium': Quicksand_500Medium,
  'Quicksand-SemiBold': Quicksand_600SemiBold,
  'Nunito-Regular': Nunito_400Regular,
  'Nunito-Medium': Nunito_500Medium,
  'Nunito-SemiBold': Nunito_600SemiBold,
  'Nunito-Bold': Nunito_700Bold,
  'NotoSansArabic-Regular': NotoSansArabic_400Regular,
  'NotoSansArabic-Medium': NotoSansArabic_500Medium,
  'NotoSansArabic-SemiBold': NotoSansArabic_600SemiBold,
  'NotoSansArabic-Bold': NotoSansArabic_700Bold,
  'NotoNastaliqUrdu-Medium': NotoNastaliqUrdu_500Medium,
};

/** The faces to load for a language, with the icon font: every face on a phone, the language's own in the browser. */
export function fontsFor(lang: Lang, web = Platform.OS === 'web'): Record<string, number | string> {
  const names = web ? familiesFor(lang) : Object.keys(FONT_FACES);
  const faces: Record<string, number> = {};
  for (const name of names) if (FONT_FACES[name] != null) faces[name] = FONT_FACES[name];
  return { ...faces, ...Ionicons.font };
}

/**
 * Loads the faces of the language in use and the icon font, again when the
 * language changes. True once they are ready, and also when loading failed:
 * the app then draws in the platform's fonts rather than staying blank. Nothing
 * waits for it: text draws at once and takes the faces when they arrive.
 */
export function useAppFonts(lang: Lang): boolean {
  const [ready, setReady] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const done = () => {
      if (live) setReady(lang);
    };
    loadAsync(fontsFor(lang)).then(done, done);
    return () => {
      live = false;
    };
  }, [lang]);
  return ready === lang;
}
