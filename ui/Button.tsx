// The app's text button (variants from the palette in force, a haptic before
// the press is reported, a spinner while loading) and its square icon button.
import { ActivityIndicator, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { lightImpact, selectionTick } from '../platform/frame/haptics';
import { Ionicons, type IconName } from './icons';
import { BIG_BUTTON, HAIRLINE, HIT, colors, dirIcon, font, radius, shadow, space, themedStyles, type } from './theme';
import { a11yState } from './a11yState';

export type ButtonVariant = 'primary' | 'mint' | 'secondary' | 'ghost' | 'danger';

export type ButtonColors = { fill: string; label: string; border: string };

/** Fill, label and border of a variant in the palette in force. */
export function buttonColors(variant: ButtonVariant): ButtonColors {
  switch (variant) {
    case 'mint':
      return { fill: colors.mint, label: colors.onMint, border: colors.mint };
    case 'secondary':
      return { fill: 'transparent', label: colors.ink, border: colors.ink };
    case 'ghost':
      return { fill: 'transparent', label: colors.teal, border: 'transparent' };
    case 'danger':
      return { fill: 'transparent', label: colors.red, border: colors.red };
    default:
      return { fill: colors.tealFill, label: colors.onTeal, border: colors.tealFill };
  }
}

export type ButtonProps = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  size?: 'normal' | 'big';
  icon?: IconName;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
};

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'normal',
  icon,
  disabled = false,
  loading = false,
  style,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: ButtonProps) {
  const tint = buttonColors(variant);
  const big = size === 'big';
  const press = () => {
    // A loading button ignores presses without being reported as disabled.
    if (loading) return;
    if (variant === 'primary' || variant === 'mint') lightImpact();
    else selectionTick();
    onPress();
  };
  return (
    <Pressable
      onPress={press}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      {...a11yState({ disabled, busy: loading })}
      style={({ pressed }) => [
        styles.button,
        big ? styles.big : styles.normal,
        { backgroundColor: tint.fill, borderColor: tint.border },
        disabled ? styles.disabled : pressed ? styles.pressed : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={tint.label} testID="button-spinner" />
      ) : (
        <View style={styles.content}>
          {icon ? <Ionicons name={dirIcon(icon)} size={big ? 22 : 18} color={tint.label} /> : null}
          <Text
            style={[big ? styles.bigLabel : styles.label, { color: tint.label }]}
            numberOfLines={2}
            adjustsFontSizeToFit
            minimumFontScale={0.75}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

export type IconButtonTone = 'teal' | 'mint' | 'plain' | 'white';

export type IconButtonProps = {
  icon: IconName;
  /** Spoken only; never shown. */
  label: string;
  onPress: () => void;
  tone?: IconButtonTone;
  size?: number;
  /** A circle with the card shadow, for buttons that float over a map. */
  floating?: boolean;
};

/** Fill, glyph and border of an icon button; `mint` is drawn like `plain`. */
export function iconButtonColors(tone: IconButtonTone, floating: boolean): ButtonColors {
  if (tone === 'teal') return { fill: colors.tealFill, label: colors.onTeal, border: 'transparent' };
  const fill = floating ? colors.surface : 'transparent';
  if (tone === 'white') return { fill, label: colors.ink, border: 'transparent' };
  return { fill, label: colors.ink, border: floating ? 'transparent' : colors.lineStrong };
}

/** The glyph's size: 46% of the button, 52% for a white one that does not float. */
export function iconGlyphSize(size: number, tone: IconButtonTone, floating: boolean): number {
  return Math.round(size * (tone === 'white' && !floating ? 0.52 : 0.46));
}

const ICON_SLOP = 6;

/** A square button that shows only a glyph; presses are reported without a haptic. */
export function IconButton({ icon, label, onPress, tone = 'teal', size = 44, floating = false }: IconButtonProps) {
  const tint = iconButtonColors(tone, floating);
  return (
    <Pressable
      onPress={onPress}
      hitSlop={ICON_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.icon,
        {
          width: size,
          height: size,
          backgroundColor: tint.fill,
          borderColor: tint.border,
          borderRadius: floating ? size / 2 : radius.md,
        },
        floating ? shadow : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <Ionicons name={dirIcon(icon)} size={iconGlyphSize(size, tone, floating)} color={tint.label} />
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  icon: { borderWidth: HAIRLINE, alignItems: 'center' as const, justifyContent: 'center' as const },
  button: {
    borderWidth: HAIRLINE,
    borderRadius: radius.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  normal: { minHeight: HIT },
  big: { minHeight: BIG_BUTTON },
  content: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'center' as const, gap: space.sm },
  label: { fontSize: 16, fontFamily: font.semibold, textAlign: 'center' as const, flexShrink: 1 },
  bigLabel: { ...type.button, textAlign: 'center' as const, flexShrink: 1 },
  pressed: { opacity: 0.72 },
  disabled: { opacity: 0.45 },
}));
