// The small pieces of the add-many review: a value shown amber when it needs a
// look, and a labelled text field with the same mark.
import { memo, useCallback, useState, useTransition } from 'react';
import { Text, TextInput, View, type KeyboardTypeOptions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { HAIRLINE, HIT, activeScheme, colors, radius, space, textStart, themedStyles, type } from '../ui/theme';

export function Value({ text, low = false, style, lines = 1 }: { text: string; low?: boolean; style?: StyleProp<TextStyle>; lines?: number }) {
  return (
    <View style={styles.value}>
      {low ? <View style={styles.dot} testID="low-dot" /> : null}
      <Text style={[styles.valueText, style, low && styles.lowText]} numberOfLines={lines}>
        {text}
      </Text>
    </View>
  );
}

export type ReviewFieldProps = {
  label: string;
  value: string;
  low?: boolean;
  onChange: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
};

/**
 * A field draws again only when its own props change: a keystroke in one field leaves the
 * card's others as they are. The typed text shows at once; the change reaches the list as
 * a transition, so the rest of the review catches up without holding the keystroke, and
 * once it has, the field shows the value the list keeps.
 */
export const ReviewField = memo(function Field({ label, value, low = false, onChange, style, multiline = false, keyboardType, autoCapitalize }: ReviewFieldProps) {
  const [typed, setTyped] = useState(value);
  const [pending, startTransition] = useTransition();
  const change = useCallback(
    (text: string) => {
      setTyped(text);
      startTransition(() => onChange(text));
    },
    [onChange],
  );
  return (
    <View style={[styles.field, style]}>
      <Text style={[styles.label, low && styles.lowLabel]}>{label}</Text>
      <TextInput
        value={pending ? typed : value}
        onChangeText={change}
        accessibilityLabel={label}
        autoCorrect={false}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        multiline={multiline}
        keyboardAppearance={activeScheme() === 'dark' ? 'dark' : 'light'}
        placeholderTextColor={colors.inkFaint}
        style={[styles.input, multiline && styles.multiline, low && styles.lowInput]}
      />
    </View>
  );
});

const styles = themedStyles(() => ({
  value: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.amber },
  valueText: { ...type.body, textAlign: textStart, flexShrink: 1 },
  lowText: { backgroundColor: colors.amberSoft, color: colors.amberText, borderRadius: radius.sm, paddingHorizontal: 2 },
  field: { gap: space.xs, flex: 1 },
  label: { ...type.caption, textAlign: textStart },
  lowLabel: { color: colors.amberText },
  input: {
    ...type.body,
    minHeight: HIT,
    borderWidth: HAIRLINE,
    borderColor: colors.line,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    backgroundColor: colors.surface,
    textAlign: textStart,
  },
  multiline: { minHeight: 88, paddingTop: space.sm, textAlignVertical: 'top' as const },
  lowInput: { borderColor: colors.amber, backgroundColor: colors.amberSoft },
}));
