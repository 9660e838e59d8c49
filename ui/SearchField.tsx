// A search box: the search icon, the text field with its keyboard set for
// searching, and (where asked) a button that clears what was typed. Places
// that draw the box a little differently pass `style` and `inputStyle`.
import { Pressable, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { IconButton } from './Button';
import { Ionicons } from './icons';
import { HAIRLINE, colors, radius, space, textStart, themedStyles, type, useScheme } from './theme';

export type SearchFieldProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** What a screen reader says for the field; the placeholder when not given. */
  label?: string;
  hint?: string;
  testID?: string;
  /** While something is typed: a small round clear mark inside the box, or a plain close button at its end. */
  clear?: 'circle' | 'button';
  icon?: 'search' | 'search-outline';
  iconSize?: number;
  /** The keyboard's return key reads "search" and letters stay small; off, the keyboard is the ordinary one. */
  searchKeys?: boolean;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

export function SearchField({
  value,
  onChange,
  placeholder,
  label,
  hint,
  testID,
  clear,
  icon = 'search',
  iconSize = 18,
  searchKeys = true,
  style,
  inputStyle,
}: SearchFieldProps) {
  const { t } = useI18n();
  const scheme = useScheme();
  const typed = value.length > 0;
  return (
    <View style={[styles.box, style]}>
      <Ionicons name={icon} size={iconSize} color={colors.inkFaint} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        accessibilityLabel={label ?? placeholder}
        accessibilityHint={hint || undefined}
        placeholderTextColor={colors.inkFaint}
        autoCorrect={false}
        autoCapitalize={searchKeys ? 'none' : undefined}
        returnKeyType={searchKeys ? 'search' : undefined}
        keyboardAppearance={scheme}
        style={[styles.input, inputStyle]}
        testID={testID}
      />
      {typed && clear === 'circle' ? (
        <Pressable onPress={() => onChange('')} accessibilityRole="button" accessibilityLabel={t('action.close')} hitSlop={8}>
          <Ionicons name="close-circle" size={20} color={colors.inkFaint} />
        </Pressable>
      ) : null}
      {typed && clear === 'button' ? <IconButton icon="close" label={t('action.close')} onPress={() => onChange('')} tone="plain" size={36} /> : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  box: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.sm,
    minHeight: 48,
    paddingHorizontal: space.md,
    borderRadius: radius.xl,
    borderWidth: HAIRLINE,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  input: { ...type.body, flex: 1, minHeight: 46, textAlign: textStart },
}));
