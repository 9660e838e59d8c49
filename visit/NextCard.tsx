// The next stop once a visit is over: who, the drive, when to leave and when
// the user will arrive, with the buttons to start, call, text and mark the
// arrival. It only shows what it is given and hands every tap back.
import { Pressable, Text, View } from 'react-native';

import { endShare, useLiveShareActive } from '../live/liveShareService';
import { clockWithArticle } from '../i18n/clock';
import { useI18n } from '../i18n/useI18n';
import { formatAddressLine } from '../model/people/addresses';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { mediumImpact, selectionTick } from '../platform/frame/haptics';
import { AccessLine } from '../ui/AccessLine';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { colors, radius, space, textStart, themedStyles, type } from '../ui/theme';
import { NotesBox } from '../notes/NotesBox';
import { HandsFreeButton, HandsFreeCard } from './HandsFree';
import type { NextUp } from './visitNow';

export function NextCard({ next, client, name, onStart, onCall, onText, onHere }: { next: NextUp; client: Client; name: string; onStart: () => void; onCall: () => void; onText: () => void; onHere: () => void }) {
  const { t, lang, dates } = useI18n();
  const sharing = useLiveShareActive(next.visit.id);
  const clock = (m: number) => (lang === 'es' ? clockWithArticle(((m % 1440) + 1440) % 1440, lang) : dates.time(((m % 1440) + 1440) % 1440));
  const first = (client.name ?? '').trim().split(/\s+/)[0] ?? '';
  const line = [
    next.driveMinutes !== undefined ? t('dayflow.next.drive', { duration: dates.duration(next.driveMinutes) }) : null,
    next.leaveNow ? t('dayflow.next.leaveNow') : t('dayflow.next.leaveAt', { time: clock(next.leaveAt) }),
  ]
    .filter(Boolean)
    .join(' · ');
  return (
    <View style={styles.card} testID="next-card">
      <Text style={styles.label}>{t('dayflow.next.title')}</Text>
      <View style={styles.row}>
        <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75}>
          {name}
        </Text>
        <HandsFreeButton />
        <Pressable onPress={() => (selectionTick(), onCall())} accessibilityRole="button" accessibilityLabel={t('action.call')} style={styles.round} testID="next-call">
          <Ionicons name="call-outline" size={20} color={colors.onTeal} />
        </Pressable>
        <Pressable onPress={() => (selectionTick(), onText())} accessibilityRole="button" accessibilityLabel={t('action.text')} style={styles.round} testID="next-text">
          <Ionicons name="chatbubble-outline" size={20} color={colors.onTeal} />
        </Pressable>
      </View>
      <Text style={styles.line} testID="next-line">
        {line}
      </Text>
      {next.arrival !== undefined ? <Text style={styles.line}>{t('dayflow.next.arrive', { time: clock(next.arrival) })}</Text> : null}
      <Text style={styles.address} numberOfLines={2}>
        {formatAddressLine(client.address)}
      </Text>
      <AccessLine address={client.address} compact onDark />
      {sharing ? (
        <View style={styles.row}>
          <Text style={[styles.line, styles.grow]}>{t('live.sharing', { name: first })}</Text>
          <Pressable onPress={() => endShare('canceled', next.visit.id)} accessibilityRole="button" testID="next-stop-sharing">
            <Text style={styles.stop}>{t('live.stop')}</Text>
          </Pressable>
        </View>
      ) : null}
      <HandsFreeCard />
      <View testID="next-start-drive">
        <Button
          label={t('dayflow.next.start')}
          icon="navigate"
          variant="mint"
          size="big"
          accessibilityLabel={`${t('dayflow.next.start')}, ${name}`}
          onPress={() => {
            mediumImpact();
            onStart();
          }}
        />
      </View>
      <Pressable onPress={onHere} accessibilityRole="button" style={styles.here} testID="next-here">
        <Text style={styles.stop}>{t('schedule.cant.here')}</Text>
      </Pressable>
    </View>
  );
}

/** The note box of a client and a visit, during the visit or in the wrap-up. */
export function VisitNotesSlot({ client, visit, place }: { client: Client; visit: Appointment; place: 'visit' | 'wrapUp' | string }) {
  return <NotesBox clientId={client.id} visitId={visit.id} testID={place === 'visit' ? 'visit-notes' : 'wrapup-notes'} />;
}

const styles = themedStyles(() => ({
  card: { backgroundColor: colors.tealFill, borderRadius: radius.xl, padding: space.lg, gap: space.sm },
  label: { ...type.caption, color: colors.onTealSoft, textTransform: 'uppercase' as const, textAlign: textStart },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  name: { ...type.heading, color: colors.onTeal, flex: 1, textAlign: textStart },
  line: { ...type.body, color: colors.onTeal, textAlign: textStart },
  address: { ...type.small, color: colors.onTealSoft, textAlign: textStart },
  grow: { flex: 1 },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: colors.onTealWash },
  stop: { ...type.bodyStrong, color: colors.onTeal, textDecorationLine: 'underline' as const },
  here: { alignItems: 'center' as const, paddingVertical: space.sm, minHeight: 44, justifyContent: 'center' as const },
}));
