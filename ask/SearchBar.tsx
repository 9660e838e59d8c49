// The search screen's bar: back, the field with its search icon, and a clear
// button while something is typed.
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { backOr } from '../ui/backOr';
import { Ionicons } from '../ui/icons';
import { HAIRLINE, HIT, NO_OUTLINE, colors, dirIcon, focusRing, radius, space, textStart, themedStyles, type, useScheme } from '../ui/theme';

// The browser draws an "auto" outline at any width; the field's box shows the focus instead.
const WEB_NO_OUTLINE = { outlineStyle: 'none' } as object;

type Props = { query: string; onChange: (text: string) => void };

export function SearchBar({ query, onChange }: Props) {
  const { t } = useI18n();
  const scheme = useScheme();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.bar}>
      <Pressable onPress={() => backOr('/')} accessibilityRole="button" accessibilityLabel={t('action.close')} hitSlop={6} style={styles.button} testID="search-back">
        <Ionicons name={dirIcon('arrow-back')} size={24} color={colors.ink} />
      </Pressable>
      <View style={[styles.field, focused ? styles.focused : null]}>
        <Ionicons name="search-outline" size={18} color={colors.inkFaint} />
        <TextInput
          value={query}
          onChangeText={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          returnKeyType="search"
          keyboardAppearance={scheme}
          placeholder={t('find.placeholder')}
          placeholderTextColor={colors.inkFaint}
          accessibilityLabel={t('rework.search.open')}
          style={styles.input}
          testID="search-field"
        />
        {query !== '' ? (
          <Pressable onPress={() => onChange('')} accessibilityRole="button" accessibilityLabel={t('action.clearAll')} hitSlop={8} testID="search-clear">
            <Ionicons name="close-circle" size={20} color={colors.inkFaint} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  bar: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.xs,
    paddingStart: space.xs,
    paddingEnd: space.lg,
    paddingVertical: space.sm,
    borderBottomWidth: HAIRLINE,
    borderBottomColor: colors.line,
  },
  button: { width: HIT, height: HIT, alignItems: 'center' as const, justifyContent: 'center' as const },
  field: {
    flex: 1,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.sm,
    minHeight: 44,
    paddingHorizontal: space.md,
    borderRadius: radius.xl,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: colors.surfaceMuted,
  },
  // The field's box shows the focus instead of the browser's outline around the text alone.
  focused: focusRing(),
  input: { ...type.body, flex: 1, minWidth: 0, paddingVertical: space.sm, textAlign: textStart, ...NO_OUTLINE, ...WEB_NO_OUTLINE },
}));
