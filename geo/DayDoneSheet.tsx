// The sheet at the day's end place: how many visits were done and how far the day went.
import { Pressable, Text, View } from 'react-native';

import { useUnits } from '../i18n/useUnits';
import { useI18n } from '../i18n/useI18n';
import { Ionicons } from '../ui/icons';
import { useSystemInsets } from '../ui/insets';
import { SheetFrame } from '../ui/SheetFrame';
import { HIT, colors, radius, space, themedStyles, type } from '../ui/theme';

export type DayDoneSheetProps = {
  visible: boolean;
  done: number;
  total: number;
  miles: number;
  onRecap: () => void;
  onClose: () => void;
};

export function DayDoneSheet({ visible, done, total, miles, onRecap, onClose }: DayDoneSheetProps) {
  const { t } = useI18n();
  const units = useUnits();
  const insets = useSystemInsets();
  return (
    <SheetFrame visible={visible} onClose={onClose} backdropLabel={t('geo.close')} grabber={false} style={[styles.panel, { paddingBottom: insets.bottom + space.md }]} testID="day-done-sheet">
      <Ionicons name="checkmark-circle" size={40} color={colors.mint} />
      <Text style={styles.title} accessibilityRole="header">
        {t('geo.dayDoneTitle')}
      </Text>
      <Text style={styles.line}>{t('units.dayDone', { done, total, distance: units.distance(miles) })}</Text>
      <Pressable onPress={onRecap} accessibilityRole="button" style={({ pressed }) => [styles.recap, pressed && styles.pressed]}>
        <Ionicons name="sparkles" size={20} color={colors.onMint} />
        <Text style={styles.recapLabel}>{t('geo.dayRecap')}</Text>
      </Pressable>
      <Pressable onPress={onClose} accessibilityRole="button" style={({ pressed }) => [styles.close, pressed && styles.pressed]}>
        <Text style={styles.closeLabel}>{t('geo.close')}</Text>
      </Pressable>
      <View />
    </SheetFrame>
  );
}

const styles = themedStyles(() => ({
  panel: { backgroundColor: colors.tealFill, alignItems: 'center' as const, gap: space.md, paddingHorizontal: space.xl, paddingTop: space.xl },
  title: { ...type.title, color: colors.onTeal, textAlign: 'center' as const },
  line: { ...type.body, color: colors.onTealSoft, fontVariant: ['tabular-nums' as const], textAlign: 'center' as const },
  recap: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    gap: space.sm,
    alignSelf: 'stretch' as const,
    minHeight: 52,
    borderRadius: radius.xl,
    backgroundColor: colors.mint,
  },
  recapLabel: { ...type.button, color: colors.onMint },
  close: { minHeight: HIT, justifyContent: 'center' as const, paddingHorizontal: space.lg },
  closeLabel: { ...type.button, color: colors.onTeal },
  pressed: { opacity: 0.85 },
}));
