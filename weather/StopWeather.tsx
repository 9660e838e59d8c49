// The weather chip on an open stop's card: the weather expected on arrival,
// in amber with the concern's glyph where it matters.
import { Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { colors, font, space, themedStyles } from '../ui/theme';
import type { WeatherPoint } from './cells';
import { useStopWeather } from './useWeather';
import { ConcernIcon, skyKey, WeatherIcon } from './WeatherIcon';

export function StopWeather({ coords, at }: { coords: WeatherPoint | undefined | null; at: Date }) {
  const { t } = useI18n();
  const reading = useStopWeather(coords, at);
  if (!reading) return null;
  const { hour, concern, text } = reading;
  const sky = concern ? t(`weather.tag.${concern}`) : t(skyKey(hour.kind));
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={t('smart.weather.atStop', { sky, temp: text })}
      testID="stop-weather"
    >
      {concern ? (
        <ConcernIcon concern={concern} size={18} color={colors.amberText} />
      ) : (
        <WeatherIcon kind={hour.kind} day={hour.day} size={18} color={colors.inkSoft} />
      )}
      <Text style={[styles.temp, concern ? styles.amber : null]} numberOfLines={1} maxFontSizeMultiplier={1.3}>
        {text}
      </Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs / 2, flexShrink: 0 },
  temp: { fontFamily: font.semibold, fontSize: 15, lineHeight: 20, color: colors.inkSoft, fontVariant: ['tabular-nums' as const] },
  amber: { color: colors.amberText },
}));
