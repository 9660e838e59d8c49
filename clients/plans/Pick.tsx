// A pill with the radio role, for the choices of the hold sheet.
import { Pressable, Text } from 'react-native';

import { selectionTick } from '../../platform/frame/haptics';
import { colors, radius, space, themedStyles, type } from '../../ui/theme';
import { a11yState } from '../../ui/a11yState';

export function Pick({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={() => {
        selectionTick();
        onPress();
      }}
      accessibilityRole="radio"
      {...a11yState({ checked: on })}
      style={({ pressed }) => [styles.pick, on ? styles.on : null, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.label, on ? styles.labelOn : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  pick: {
    minHeight: 40,
    justifyContent: 'center' as const,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.lineStrong,
    backgroundColor: colors.surface,
  },
  on: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  pressed: { opacity: 0.7 },
  label: { ...type.small, color: colors.ink },
  labelOn: { color: colors.onTeal },
}));
