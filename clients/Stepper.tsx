// The minus / value / plus control of every number in the client screens. The
// value is announced politely to screen readers when it changes.
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, Pressable, Text, View } from 'react-native';

import { selectionTick } from '../platform/frame/haptics';
import { Ionicons } from '../ui/icons';
import { HIT, colors, radius, space, themedStyles, type } from '../ui/theme';
import { a11yState } from '../ui/a11yState';

export const DISABLED_OPACITY = 0.35;

export type StepperProps = {
  value: string;
  onMinus: () => void;
  onPlus: () => void;
  minusLabel: string;
  plusLabel: string;
  canMinus?: boolean;
  canPlus?: boolean;
  testID?: string;
};

function StepButton({ icon, label, enabled, onPress }: { icon: 'remove' | 'add'; label: string; enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={() => {
        selectionTick();
        onPress();
      }}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: !enabled })}
      hitSlop={4}
      style={({ pressed }) => [styles.button, !enabled ? styles.disabled : pressed ? styles.pressed : null]}
    >
      <Ionicons name={icon} size={22} color={colors.ink} />
    </Pressable>
  );
}

export function Stepper({ value, onMinus, onPlus, minusLabel, plusLabel, canMinus = true, canPlus = true, testID }: StepperProps) {
  const shown = useRef(value);
  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    // Android and the web follow the live region; iOS needs the words handed over.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibilityWithOptions(value, { queue: true });
  }, [value]);
  return (
    <View style={styles.row} testID={testID}>
      <StepButton icon="remove" label={minusLabel} enabled={canMinus} onPress={onMinus} />
      <Text style={styles.value} accessibilityLiveRegion="polite" numberOfLines={2}>
        {value}
      </Text>
      <StepButton icon="add" label={plusLabel} enabled={canPlus} onPress={onPlus} />
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md },
  button: {
    width: HIT,
    height: HIT,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.lineStrong,
    backgroundColor: colors.surface,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  disabled: { opacity: DISABLED_OPACITY },
  pressed: { opacity: 0.72 },
  value: { ...type.bodyStrong, flex: 1, textAlign: 'center' as const },
}));
