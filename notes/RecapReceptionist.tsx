// The assistant's row of the day recap: what it did that day, counted by the
// screen from the conversations the app already holds; nothing when it did nothing.
import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { Ionicons } from '../ui/icons';
import { colors, dirIcon, radius, space, textStart, themedStyles, type } from '../ui/theme';

/** The day's counts the row shows. */
export type ReceptionistDay = { confirmed: number; booked: number; messages: number; calls: number; texts: number };

export function RecapReceptionist({ counts }: { counts: ReceptionistDay }) {
  const { t } = useI18n();
  const router = useRouter();
  if (counts.confirmed + counts.booked + counts.messages + counts.calls + counts.texts === 0) return null;
  const parts = [t('recep.recap.confirmed', { n: counts.confirmed })];
  if (counts.booked) parts.push(t('recep.recap.booked', { n: counts.booked }));
  if (counts.messages) parts.push(t('recep.recap.messages', { n: counts.messages }));
  if (counts.calls) parts.push(t('recep.recap.calls', { n: counts.calls }));
  const line = parts.join(' · ');
  return (
    <Pressable
      onPress={() => router.push('/receptionist-log')}
      accessibilityRole="button"
      accessibilityLabel={`${t('recep.recap.title')}, ${line}`}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID="recap-receptionist"
    >
      <View style={styles.icon}>
        <Ionicons name="call" size={18} color={colors.onTeal} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{t('recep.recap.title')}</Text>
        <Text style={styles.line}>{line}</Text>
      </View>
      <Ionicons name={dirIcon('chevron-forward')} size={18} color={colors.inkFaint} />
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.md,
    padding: space.md,
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.tealFill, alignItems: 'center' as const, justifyContent: 'center' as const },
  texts: { flex: 1, gap: 2 },
  title: { ...type.bodyStrong, textAlign: textStart },
  line: { ...type.small, textAlign: textStart },
}));
