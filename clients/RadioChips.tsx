// A row of radio chips: one choice of a few, the chosen one filled.
import { Pressable, Text, View } from 'react-native';

import { selectionTick } from '../platform/frame/haptics';
import { HIT, colors, radius, space, themedStyles, type } from '../ui/theme';
import { Ionicons, type IconName } from '../ui/icons';
import { a11yState } from '../ui/a11yState';

export type RadioChoice<T extends string> = { value: T; label: string; icon?: IconName };

export function RadioChips<T extends string>({
  choices,
  value,
  onPick,
  label,
  testID,
}: {
  choices: readonly RadioChoice<T>[];
  value: T | undefined;
  onPick: (value: T) => void;
  /** The group's name for screen readers. */
  label?: string;
  testID?: string;
}) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID}>
      {choices.map((choice) => {
        const on = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            onPress={() => {
              selectionTick();
              onPick(choice.value);
            }}
            hitSlop={{ top: (HIT - 36) / 2, bottom: (HIT - 36) / 2 }}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            {...a11yState({ checked: on })}
            style={({ pressed }) => [styles.chip, on ? styles.chipOn : null, pressed ? styles.pressed : null]}
          >
            {choice.icon ? <Ionicons name={choice.icon} size={14} color={on ? colors.onTeal : colors.ink} /> : null}
            <Text style={[styles.text, on ? styles.textOn : null]} numberOfLines={1}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  chip: {
    minHeight: 36,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.lineStrong,
    backgroundColor: colors.surface,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.xs,
  },
  chipOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  text: { ...type.smallStrong, color: colors.ink },
  textOn: { color: colors.onTeal },
  pressed: { opacity: 0.72 },
}));
