// Small pieces the setup steps that talk to the backend share: a labelled
// input with its hint, a red or amber line, and their styles.
import type { ComponentProps } from 'react';
import { Text, TextInput, View } from 'react-native';

import { NO_OUTLINE, colors, radius, space, textStart, themedStyles, type } from '../../ui/theme';

/**
 * `style` is left out because the caller's props are spread last on the input, so a passed style
 * would replace `setupStyles.input` whole instead of adding to it.
 */
type InputProps = Omit<ComponentProps<typeof TextInput>, 'style'>;

/**
 * The label doubles as the accessibility label, so screen readers name the input as the eye does.
 * A caller's own `accessibilityLabel` or `placeholderTextColor` still wins, since its props come
 * after these. `grow` gives the field flex 1, so that fields side by side in a `pair` row share
 * its width.
 */
export function SetupField({ label, hint, grow, ...input }: InputProps & { label: string; hint?: string; grow?: boolean }) {
  return (
    <View style={[setupStyles.field, grow ? setupStyles.grow : null]}>
      <Text style={setupStyles.label}>{label}</Text>
      <TextInput accessibilityLabel={label} placeholderTextColor={colors.inkFaint} style={setupStyles.input} {...input} />
      {hint ? <Text style={setupStyles.note}>{hint}</Text> : null}
    </View>
  );
}

export function ErrorLine({ text }: { text: string }) {
  return (
    <Text style={setupStyles.error} accessibilityRole="alert">
      {text}
    </Text>
  );
}

/**
 * The literals need `as const`: without it 'row' widens to string, which React Native's style
 * types refuse. `textAlign` follows each spread so that it holds whatever the text style brings.
 */
export const setupStyles = themedStyles(() => ({
  step: { gap: space.md },
  field: { gap: space.xs },
  grow: { flex: 1 },
  pair: { flexDirection: 'row' as const, gap: space.md },
  label: { ...type.label, textAlign: textStart },
  note: { ...type.small, textAlign: textStart },
  body: { ...type.body, textAlign: textStart },
  strong: { ...type.bodyStrong, textAlign: textStart },
  amber: { ...type.smallStrong, color: colors.amberText, textAlign: textStart },
  error: { ...type.smallStrong, color: colors.red, textAlign: textStart },
  code: { ...type.bodyStrong, fontVariant: ['tabular-nums' as const], textAlign: textStart },
  line: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  buttons: { flexDirection: 'row' as const, gap: space.md },
  chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  input: {
    ...type.body,
    ...NO_OUTLINE,
    minHeight: 48,
    paddingHorizontal: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    textAlign: textStart,
  },
}));
