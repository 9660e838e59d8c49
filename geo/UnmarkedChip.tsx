// The chip of visits left without being marked, in the attention slot.
import { Pressable, Text } from 'react-native';

import { Ionicons } from '../ui/icons';
import { HIT, colors, dirIcon, radius, space, themedStyles, type } from '../ui/theme';

export function UnmarkedChip({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="unmarked-chip"
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      <Ionicons name="alert-circle" size={18} color={colors.amberText} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Ionicons name={dirIcon('chevron-forward')} size={16} color={colors.amberText} />
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  chip: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    alignSelf: 'flex-start' as const,
    maxWidth: '100%' as const,
    minHeight: HIT,
    gap: space.sm,
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
    backgroundColor: colors.amberSoft,
  },
  pressed: { opacity: 0.85 },
  label: { ...type.bodyStrong, fontSize: 15, color: colors.amberText, flexShrink: 1 },
}));
