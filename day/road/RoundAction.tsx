// A round action with its label under it, for the drive card: filled teal or
// a muted circle, with an optional "more" chevron on the circle's lower end
// corner that a long press reaches too.
import { Pressable, Text, View } from 'react-native';

import { selectionTick } from '../../platform/frame/haptics';
import { Ionicons, type IconName } from '../../ui/icons';
import { colors, dirIcon, space, themedStyles, type } from '../../ui/theme';

export const ROUND_ACTION_SIZE = 60;
const MORE_HIT_SLOP = 10;

export type RoundActionProps = {
  icon: IconName;
  label: string;
  hint?: string;
  onPress: () => void;
  filled?: boolean;
  onMore?: () => void;
  moreLabel?: string;
  testID?: string;
};

export function RoundAction({ icon, label, hint, onPress, filled = false, onMore, moreLabel, testID }: RoundActionProps) {
  return (
    <View style={styles.wrap}>
      <Pressable
        onPress={() => {
          selectionTick();
          onPress();
        }}
        onLongPress={onMore}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
        testID={testID}
      >
        <View style={[styles.circle, filled ? styles.filled : styles.muted]}>
          <Ionicons name={dirIcon(icon)} size={26} color={filled ? colors.onTeal : colors.teal} />
        </View>
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
      {onMore ? (
        <Pressable
          onPress={onMore}
          accessibilityRole="button"
          accessibilityLabel={moreLabel}
          hitSlop={MORE_HIT_SLOP}
          style={styles.more}
          testID={testID ? `${testID}-more` : undefined}
        >
          <Ionicons name="chevron-down" size={14} color={colors.teal} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  wrap: { alignItems: 'center' as const },
  press: { alignItems: 'center' as const, gap: space.xs },
  pressed: { transform: [{ scale: 0.95 }] },
  circle: { width: ROUND_ACTION_SIZE, height: ROUND_ACTION_SIZE, borderRadius: ROUND_ACTION_SIZE / 2, alignItems: 'center' as const, justifyContent: 'center' as const },
  filled: { backgroundColor: colors.tealFill },
  muted: { backgroundColor: colors.surfaceMuted },
  label: { ...type.smallStrong, color: colors.teal },
  more: {
    position: 'absolute' as const,
    top: ROUND_ACTION_SIZE - 22,
    end: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
  },
}));
