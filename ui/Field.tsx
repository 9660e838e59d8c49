// A labelled one-line text field: the label in small strong type above the
// input; every change hands back the whole text.
import { useState } from 'react';
import { Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { NO_OUTLINE, activeScheme, colors, focusRing, radius, space, themedStyles, type } from './theme';

export type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  autoFocus?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  flex?: number;
};

export function Field({ label, value, onChange, placeholder, autoFocus, keyboardType, autoCapitalize = 'sentences', flex }: FieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.wrap, flex !== undefined ? { flex } : null]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.inkFaint}
        autoFocus={autoFocus}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        keyboardAppearance={activeScheme()}
        accessibilityLabel={label}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, focused ? styles.focused : null]}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  wrap: { gap: 4 },
  label: { ...type.caption, fontFamily: type.bodyStrong.fontFamily, color: colors.inkSoft },
  input: {
    ...type.body,
    ...NO_OUTLINE,
    minHeight: 48,
    paddingHorizontal: space.md,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.lineStrong,
    backgroundColor: colors.surface,
  },
  focused: focusRing(),
}));
