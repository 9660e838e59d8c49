// One option of a single choice: an optional icon, the label with a detail
// under it, and a radio mark at the end. (The settings' picker row that opens
// a sheet of choices is `ChoiceRow` in formRows.)
import { Pressable, Text, View } from 'react-native';

import { selectionTick } from '../platform/frame/haptics';
import { Ionicons, type IconName } from './icons';
import { HAIRLINE, colors, radius, space, themedStyles, type } from './theme';
import { a11yState } from './a11yState';

export type RadioRowProps = {
  label: string;
  detail?: string;
  selected: boolean;
  onPress: () => void;
  icon?: IconName;
  testID?: string;
};

export function RadioRow({ label, detail, selected, onPress, icon, testID }: RadioRowProps) {
  return (
    <Pressable
      onPress={() => {
        selectionTick();
        onPress();
      }}
      accessibilityRole="radio"
      {...a11yState({ checked: selected })}
      accessibilityLabel={detail ? `${label}. ${detail}` : label}
      testID={testID}
      style={({ pressed }) => [styles.row, selected ? styles.rowOn : null, pressed ? styles.pressed : null]}
    >
      {icon ? <Ionicons name={icon} size={22} color={selected ? colors.teal : colors.inkSoft} /> : null}
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      <View style={[styles.mark, selected ? styles.markOn : null]}>
        {selected ? <Ionicons name="checkmark" size={16} color={colors.onTeal} /> : null}
      </View>
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.md,
    minHeight: 56,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderRadius: radius.xl,
    borderWidth: HAIRLINE,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  rowOn: { borderColor: colors.teal, backgroundColor: colors.selected },
  pressed: { opacity: 0.7 },
  text: { flex: 1, gap: 2 },
  label: { ...type.bodyStrong },
  detail: { ...type.small },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.lineStrong,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  markOn: { backgroundColor: colors.teal, borderColor: colors.teal },
}));
