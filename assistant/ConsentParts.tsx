// The attestation checkbox row and the line that says why it is asked.
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { Ionicons } from '../ui/icons';
import { colors, radius, space, themedStyles, type } from '../ui/theme';
import { a11yState } from '../ui/a11yState';

/** The attestation as a checkbox; without `onToggle` it only shows its state. */
export function ConsentBox({ checked, onToggle, text }: { checked: boolean; onToggle?: () => void; text?: string }) {
  const { t } = useI18n();
  const label = text ?? t('consent.box');
  return (
    <Pressable
      onPress={onToggle}
      disabled={!onToggle}
      accessibilityRole="checkbox"
      {...a11yState({ checked, disabled: !onToggle })}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.box, checked && styles.boxOn, pressed && styles.pressed]}
      testID="consent-box"
    >
      <Ionicons name={checked ? 'checkbox' : 'square-outline'} size={26} color={checked ? colors.teal : colors.inkSoft} />
      <Text style={styles.boxText}>{label}</Text>
    </Pressable>
  );
}

export function ConsentWhy() {
  const { t } = useI18n();
  return (
    <View style={styles.why}>
      <Ionicons name="shield-checkmark-outline" size={16} color={colors.inkSoft} />
      <Text style={styles.whyText}>{t('consent.why')}</Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  box: {
    flexDirection: 'row' as const,
    alignItems: 'flex-start' as const,
    gap: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  boxOn: { borderColor: colors.teal },
  pressed: { opacity: 0.7 },
  boxText: { ...type.body, color: colors.ink, flex: 1 },
  why: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  whyText: { ...type.caption, color: colors.inkSoft, flex: 1 },
}));
