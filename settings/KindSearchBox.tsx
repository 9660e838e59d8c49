// The search field over the kinds of work, where setup and the business
// editor let the user find a kind by its label or by what people call themselves.
import { TextInput, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { Ionicons } from '../ui/icons';
import { NO_OUTLINE, activeScheme, colors, radius, space, textStart, themedStyles, type } from '../ui/theme';

export function KindSearchBox({ value, onChange }: { value: string; onChange: (query: string) => void }) {
  const { t } = useI18n();
  return (
    <View style={styles.search}>
      <Ionicons name="search" size={20} color={colors.inkFaint} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={t('setup.type.search')}
        placeholderTextColor={colors.inkFaint}
        accessibilityLabel={t('setup.type.search')}
        autoCorrect={false}
        keyboardAppearance={activeScheme()}
        style={styles.searchInput}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  search: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.sm,
    minHeight: 48,
    paddingHorizontal: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.lineStrong,
    backgroundColor: colors.surface,
  },
  searchInput: { flex: 1, ...type.body, textAlign: textStart, minHeight: 46, ...NO_OUTLINE },
}));
