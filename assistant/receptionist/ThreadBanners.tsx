// What the assistant learned about the client's next visit, above their
// thread: an opt-out, a wish to move, an unreachable client or a confirmation.
import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import type { I18n } from '../../i18n/useI18n';
import { Ionicons, type IconName } from '../../ui/icons';
import { colors, radius, space, themedStyles, type } from '../../ui/theme';
import type { ThreadRow } from '../messaging';

/** The slot a client picked, as the confirmation row holds it. */
export type ChosenSlot = { date?: unknown; label?: unknown; start?: unknown; window?: unknown };

/** The visit screen's parameters of a move to the chosen slot, each number written in decimal. */
export function moveParams(visitId: string, slot: ChosenSlot | undefined): Record<string, string> {
  const params: Record<string, string> = { id: visitId };
  if (!slot || typeof slot.date !== 'string' || typeof slot.label !== 'string') return params;
  params.moveTo = slot.date;
  params.moveLabel = slot.label;
  if (typeof slot.start === 'number' && Number.isFinite(slot.start)) params.moveStart = String(slot.start);
  const w = slot.window as { from?: unknown; to?: unknown } | null | undefined;
  if (w && typeof w.from === 'number' && typeof w.to === 'number') {
    params.moveFrom = String(w.from);
    params.moveUntil = String(w.to);
  }
  return params;
}

type BannerProps = { icon: IconName; text: string; tone: 'amber' | 'mint'; children?: React.ReactNode; testID: string };

function Banner({ icon, text, tone, children, testID }: BannerProps) {
  const amber = tone === 'amber';
  return (
    <View style={[styles.banner, amber ? styles.amber : styles.mint]} testID={testID}>
      <View style={styles.line}>
        <Ionicons name={icon} size={20} color={amber ? colors.amberText : colors.mintText} />
        <Text style={styles.text}>{text}</Text>
      </View>
      {children ? <View style={styles.buttons}>{children}</View> : null}
    </View>
  );
}

function BannerButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function ThreadBanners({ thread, name, slot, onDismiss, i18n }: { thread: ThreadRow | undefined; name: string; slot: ChosenSlot | undefined; onDismiss: () => void; i18n: I18n }) {
  if (!thread) return null;
  const { t } = i18n;
  const word = typeof thread.opted_out_word === 'string' && thread.opted_out_word.trim() ? thread.opted_out_word.trim().toUpperCase() : 'STOP';
  const visitId = thread.confirmation_appointment_id;
  const ok = <BannerButton label={t('reception.thread.done')} onPress={onDismiss} />;
  const label = slot && typeof slot.label === 'string' && slot.label ? slot.label : undefined;
  return (
    <>
      {thread.opted_out_at ? <Banner testID="banner-optout" icon="hand-left-outline" tone="amber" text={t('reception.thread.optedOutWord', { word })} /> : null}
      {thread.confirmation === 'reschedule' ? (
        <Banner
          testID="banner-reschedule"
          icon="swap-horizontal"
          tone="amber"
          text={label ? t('reception.thread.rescheduleSlot', { name, slot: label }) : t('reception.thread.reschedule', { name })}
        >
          {visitId ? <BannerButton label={t('reception.thread.moveVisit')} onPress={() => router.push({ pathname: '/visit/[id]', params: moveParams(visitId, slot) })} /> : null}
          {ok}
        </Banner>
      ) : thread.confirmation === 'unreached' ? (
        <Banner testID="banner-unreached" icon="alert-circle-outline" tone="amber" text={t('reception.thread.unreached', { name })}>
          {ok}
        </Banner>
      ) : thread.confirmation === 'confirmed' ? (
        <Banner testID="banner-confirmed" icon="checkmark-circle" tone="mint" text={t('reception.thread.confirmed', { name })}>
          {ok}
        </Banner>
      ) : null}
    </>
  );
}

const styles = themedStyles(() => ({
  banner: { marginHorizontal: space.lg, marginTop: space.sm, padding: space.md, borderRadius: radius.xl, gap: space.sm },
  amber: { backgroundColor: colors.amberSoft },
  mint: { backgroundColor: colors.mintSoft },
  line: { flexDirection: 'row' as const, alignItems: 'flex-start' as const, gap: space.sm },
  text: { ...type.bodyStrong, color: colors.ink, flex: 1 },
  buttons: { flexDirection: 'row' as const, justifyContent: 'flex-end' as const, gap: space.sm },
  button: { minHeight: 40, paddingHorizontal: space.md, justifyContent: 'center' as const, borderRadius: radius.lg, backgroundColor: colors.surface },
  buttonText: { ...type.smallStrong, color: colors.teal },
}));
