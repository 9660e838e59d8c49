// The client form's own small controls: a selectable pill and a labelled text field.
import { Pressable, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import type { IconName } from '../ui/icons';
import { Ionicons } from '../ui/icons';
import { textBoxStyle } from '../ui/formRows';
import { activeScheme, colors, radius, space, textStart, themedStyles, type } from '../ui/theme';
import { a11yState } from '../ui/a11yState';

export type ChoiceProps = {
  label: string;
  on: boolean;
  onPress: () => void;
  icon?: IconName;
  /** A colour dot before the label (a business's colour), which also edges the pill while it is chosen. */
  dot?: string;
};

export function Choice({ label, on, onPress, icon, dot }: ChoiceProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      {...a11yState({ checked: on })}
      style={({ pressed }) => [styles.choice, on ? (dot ? [styles.choiceDotOn, { borderColor: dot }] : styles.choiceOn) : null, pressed ? styles.pressed : null]}
    >
      {icon ? <Ionicons name={icon} size={18} color={on && !dot ? colors.onTeal : colors.inkSoft} /> : null}
      {dot ? <View style={[styles.dot, { backgroundColor: dot }]} /> : null}
      <Text numberOfLines={dot ? 1 : undefined} style={[styles.choiceText, on && !dot ? styles.choiceTextOn : null, on && dot ? styles.choiceTextStrong : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

export type ClientFormFieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  flag?: boolean;
  textContentType?: TextInputProps['textContentType'];
  editable?: boolean;
};

export function ClientFormField({ label, value, onChange, multiline, keyboardType, flag, textContentType, editable = true }: ClientFormFieldProps) {
  const email = keyboardType === 'email-address';
  const words = textContentType === 'givenName' || textContentType === 'familyName' || textContentType === 'name';
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        accessibilityLabel={label}
        multiline={multiline}
        keyboardType={keyboardType}
        textContentType={textContentType}
        autoComplete={textContentType === 'givenName' ? 'name-given' : textContentType === 'familyName' ? 'name-family' : undefined}
        autoCapitalize={email ? 'none' : words ? 'words' : 'sentences'}
        autoCorrect={email ? false : undefined}
        keyboardAppearance={activeScheme()}
        editable={editable}
        placeholderTextColor={colors.inkFaint}
        style={[styles.input, multiline ? styles.multiline : null, flag ? styles.flagged : null]}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  choice: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.xs,
    minHeight: 40,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.lineStrong,
    backgroundColor: colors.surface,
  },
  choiceOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  choiceText: { ...type.small, color: colors.ink },
  choiceTextOn: { color: colors.onTeal },
  choiceDotOn: { borderWidth: 2 },
  choiceTextStrong: { ...type.smallStrong },
  dot: { width: 10, height: 10, borderRadius: 5 },
  pressed: { opacity: 0.7 },
  field: { flex: 1, gap: space.xs },
  label: { ...type.smallStrong, textAlign: textStart },
  input: { ...textBoxStyle() },
  multiline: { minHeight: 88, paddingTop: space.md, textAlignVertical: 'top' as const },
  flagged: { borderWidth: 3, borderColor: colors.amber },
}));
