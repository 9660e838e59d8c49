// The weather chip of the app header: the sky and temperature here; a press
// opens today's weather along the route.
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { colors, font, space, themedStyles } from '../ui/theme';
import { useWeatherHere } from './useWeather';
import { skyKey, WeatherIcon } from './WeatherIcon';
import { WeatherSheet } from './weatherSheetPart';

export function HeaderWeather() {
  const { t } = useI18n();
  const here = useWeatherHere();
  const [open, setOpen] = useState(false);
  if (!here) return null;
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={t('weather.open', { sky: t(skyKey(here.kind)), temp: here.text })}
        style={({ pressed }) => [styles.chip, pressed ? styles.pressed : null]}
        testID="header-weather"
      >
        <WeatherIcon kind={here.kind} day={here.day} size={20} />
        <Text style={styles.temp} numberOfLines={1} maxFontSizeMultiplier={1.25}>
          {here.text}
        </Text>
      </Pressable>
      {open ? <WeatherSheet here={here} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

const styles = themedStyles(() => ({
  chip: { minHeight: 44, flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs, paddingHorizontal: space.xs },
  pressed: { opacity: 0.6 },
  temp: { fontFamily: font.semibold, fontSize: 16, lineHeight: 22, color: colors.ink, fontVariant: ['tabular-nums' as const] },
}));
