// The font faces shipped with the app, registered under the family names the
// theme uses, and the icon font. Each face is imported by its weight's subpath
// so that only the weights in use are bundled.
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
import { useFonts } from 'expo-font';

import { Ionicons } from './icons';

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

const ALL_FONTS = { ...FONT_FACES, ...Ionicons.font };

/**
 * Loads the app's faces and the icon font. True once they are ready, and also
 * when loading failed: the app then draws in the platform's fonts rather than
 * staying blank.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(ALL_FONTS);
  return loaded || error != null;
}
