// The settings screen's search field and its results: titles of the setting
// features that match, each leading to its section, row, editor or screen.
import { Pressable, Text, View } from 'react-native';

import type { FeatureMatch } from '../ask/featureSearch';
import { useI18n } from '../i18n/useI18n';
import { Ionicons } from '../ui/icons';
import { SearchField } from '../ui/SearchField';
import { HAIRLINE, NO_OUTLINE, colors, mirrorInRtl, space, textStart, themedStyles, type } from '../ui/theme';

export function SettingsSearchField({ value, onChange }: { value: string; onChange: (query: string) => void }) {
  const { t } = useI18n();
  return (
    <SearchField
      value={value}
      onChange={onChange}
      placeholder={t('simple.settings.search')}
      iconSize={20}
      clear="button"
      style={styles.field}
      inputStyle={styles.input}
      testID="settings-search"
    />
  );
}

export function SettingsResults({ results, onOpen }: { results: readonly FeatureMatch[]; onOpen: (match: FeatureMatch) => void }) {
  const { t } = useI18n();
  if (results.length === 0) return <Text style={styles.none}>{t('simple.settings.none')}</Text>;
  return (
    <View style={styles.results} testID="settings-results">
      {results.map((match, i) => {
        const business = match.feature.businessName;
        return (
          <Pressable
            key={match.key}
            onPress={() => onOpen(match)}
            accessibilityRole="button"
            accessibilityLabel={business ? `${match.title}, ${business}` : match.title}
            style={({ pressed }) => [styles.row, i > 0 ? styles.hairline : null, pressed ? styles.pressed : null]}
          >
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={2}>
                {match.title}
              </Text>
              {business ? (
                <Text style={styles.small} numberOfLines={1}>
                  {business}
                </Text>
              ) : null}
            </View>
            <Ionicons name="chevron-forward" size={20} color={colors.inkFaint} style={mirrorInRtl} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = themedStyles(() => ({
  // Room at the end for the close button, which brings its own.
  field: { paddingHorizontal: undefined, paddingStart: space.md, paddingEnd: space.xs },
  input: { minHeight: 44, ...NO_OUTLINE },
  results: {},
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: 60, paddingVertical: space.sm },
  hairline: { borderTopWidth: HAIRLINE, borderTopColor: colors.line },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, gap: 2 },
  title: { ...type.bodyStrong, textAlign: textStart },
  small: { ...type.small, textAlign: textStart },
  none: { ...type.small, textAlign: textStart, paddingVertical: space.md },
}));
