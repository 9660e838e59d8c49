// The small bordered button of a client row's action line.
import { Pressable, Text } from 'react-native';

import { tourTarget } from '../../growth/tourTargets';
import { JuvoMark } from '../../ui/brand';
import { Ionicons, type IconName } from '../../ui/icons';
import { HAIRLINE, colors, radius, space, themedStyles, type } from '../../ui/theme';

export type RowButtonProps = {
  /** An icon name, or "juvo" for the persona's mark. */
  icon: IconName | 'juvo';
  /**
   * The text is held to one line and grows by at most 1.3 times with the system font size, so a
   * long label is cut short.
   */
  label: string;
  /**
   * Screen readers speak this in place of the label, so it can carry what the cut or short text
   * leaves out, as "Call Ann Lee" does.
   */
  accessibilityLabel: string;
  onPress: () => void;
  /** The tour target the button is measured as, if any. */
  tour?: string;
};

/**
 * Adds 6 px of touch area above and below: a button at its minimum height of 38 px answers over 50
 * px.
 */
const HIT_SLOP = { top: 6, bottom: 6 };

export function RowButton({ icon, label, accessibilityLabel, onPress, tour }: RowButtonProps) {
  return (
    <Pressable
      {...(tour ? tourTarget(tour) : null)}
      onPress={onPress}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      {icon === 'juvo' ? <JuvoMark size={17} /> : <Ionicons name={icon} size={17} color={colors.teal} />}
      <Text style={styles.label} numberOfLines={1} maxFontSizeMultiplier={1.3}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A minimum height rather than a fixed one lets the button grow with enlarged text.
 */
const styles = themedStyles(() => ({
  button: {
    minHeight: 38,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    borderWidth: HAIRLINE,
    borderColor: colors.lineStrong,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.xs,
  },
  label: { ...type.smallStrong, color: colors.ink },
  pressed: { opacity: 0.6 },
}));
