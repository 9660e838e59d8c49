// The bottom card of the day drive screen in its three states (the next stop,
// the drive home, the day complete) and the visits put off to another day.
import { Pressable, Text, View } from 'react-native';

import { useNameOf } from '../../store/store';
import { useI18n } from '../../i18n/useI18n';
import { useUnits } from '../../i18n/useUnits';
import { formatAddressFull, formatAddressLine, type Address } from '../../model/people/addresses';
import type { Appointment } from '../../model/schedule/appointments';
import type { Client } from '../../model/people/client';
import { AccessLine } from '../../ui/AccessLine';
import { Button } from '../../ui/Button';
import { Ionicons } from '../../ui/icons';
import { colors, radius, space, textStart, themedStyles, type } from '../../ui/theme';
import type { DayDriveView } from './dayDriveView';
import { RoundAction } from './RoundAction';
import { lateText } from '../lateText';

export type NextStopActions = {
  onOpen: () => void;
  onDone: () => void;
  onGo: () => void;
  onChooseGo: () => void;
  onCall: () => void;
  onText: () => void;
  onHere: () => void;
  onNotDone: () => void;
};

export function NextStopBlock({
  view,
  total,
  plan,
  texting,
  actions,
}: {
  view: DayDriveView & { next: Appointment; client: Client };
  total: number;
  plan?: { n: number; total: number };
  texting: boolean;
  actions: NextStopActions;
}) {
  const { t, tn, dates } = useI18n();
  const nameOf = useNameOf();
  const { next, client } = view;
  const name = nameOf(client) || client.name;
  const here = next.status === 'in_progress';
  const minutes = view.driveMinutes !== undefined ? Math.max(1, Math.round(view.driveMinutes)) : undefined;
  const arrive =
    here || view.arrival === undefined || minutes === undefined
      ? undefined
      : t(view.traffic ? 'schedule.arrive' : 'schedule.arriveAbout', { time: dates.time(view.arrival), minutes });
  const address = client.address ? formatAddressLine(client.address) : '';
  return (
    <View style={styles.block} testID="drive-next">
      <View style={styles.kickerRow}>
        <Text style={styles.kicker} numberOfLines={1}>
          {t('schedule.stopOf', { n: view.position + 1, total }).toUpperCase()}
        </Text>
        {here ? (
          <Text style={[styles.kickerEnd, styles.mint]} numberOfLines={1} testID="drive-arrive">
            {t('schedule.hereNow')}
          </Text>
        ) : arrive ? (
          <Text style={[styles.kickerEnd, view.traffic && styles.mint]} numberOfLines={1} testID="drive-arrive">
            {arrive}
          </Text>
        ) : null}
      </View>
      <Pressable onPress={actions.onOpen} accessibilityRole="button" accessibilityHint={t('schedule.editShort')} style={styles.who}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        {address ? (
          <Text style={styles.address} numberOfLines={1}>
            {address}
          </Text>
        ) : null}
        {view.late !== undefined && view.late > 0 ? (
          <View style={styles.lateRow}>
            <Ionicons name="alert-circle" size={16} color={colors.amberText} />
            <Text style={styles.late}>{lateText(view.late, { t, tn, duration: dates.duration })}</Text>
          </View>
        ) : null}
        {plan ? <Text style={styles.plan}>{t('schedule.visitOf', plan)}</Text> : null}
        <AccessLine address={client.address} />
      </Pressable>
      <View testID="drive-done">
        <Button label={t('action.done')} icon="checkmark" variant="mint" size="big" accessibilityHint={t('schedule.markDone', { name })} onPress={actions.onDone} />
      </View>
      <View style={styles.actions}>
        <RoundAction
          icon="navigate"
          label={t('action.go')}
          hint={t('schedule.goTo', { name })}
          filled
          onPress={actions.onGo}
          onMore={actions.onChooseGo}
          moreLabel={t('go.choose')}
          testID="drive-go"
        />
        <RoundAction icon="call" label={t('action.call')} onPress={actions.onCall} testID="drive-call" />
        <RoundAction icon="chatbubble" label={t('action.text')} hint={t('drive.textEtaHint')} onPress={actions.onText} testID="drive-text" />
      </View>
      {texting ? <Text style={styles.centre}>{t('drive.gettingEta')}</Text> : null}
      <View style={styles.links}>
        {next.status === 'scheduled' ? (
          <Pressable onPress={actions.onHere} accessibilityRole="button" style={styles.link} testID="day-here" hitSlop={space.sm}>
            <Ionicons name="location-outline" size={18} color={colors.teal} />
            <Text style={styles.linkText}>{t('schedule.cant.here')}</Text>
          </Pressable>
        ) : null}
        <Pressable onPress={actions.onNotDone} accessibilityRole="button" style={styles.link} testID="day-not-done" hitSlop={space.sm}>
          <Text style={styles.linkText}>{t('here.notDone')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function HeadHomeCard({ endsAtStart, address, onGo, onFinish }: { endsAtStart: boolean; address?: Address; onGo: () => void; onFinish: () => void }) {
  const { t } = useI18n();
  return (
    <View style={styles.block} testID="drive-home">
      <Text style={styles.kicker}>{(endsAtStart ? t('schedule.headHome') : t('schedule.headEnd')).toUpperCase()}</Text>
      <View style={styles.who}>
        <Text style={styles.name}>{endsAtStart ? t('word.home') : t('schedule.end')}</Text>
        {address ? (
          <Text style={styles.address} numberOfLines={1}>
            {formatAddressFull(address)}
          </Text>
        ) : null}
      </View>
      <Button label={t('schedule.go')} icon="navigate" size="big" onPress={onGo} />
      <Button label={endsAtStart ? t('schedule.imHome') : t('schedule.finishDay')} variant="secondary" onPress={onFinish} />
    </View>
  );
}

export function DayCompleteCard({ done, driveMinutes, miles, onBack }: { done: number; driveMinutes: number; miles: number; onBack: () => void }) {
  const { t, tn, dates } = useI18n();
  const units = useUnits();
  return (
    <View style={[styles.block, styles.complete]} testID="drive-complete">
      <View style={styles.check}>
        <Ionicons name="checkmark" size={30} color={colors.onMint} />
      </View>
      <Text style={styles.completeTitle} accessibilityRole="header">
        {t('schedule.dayComplete')}
      </Text>
      <Text style={styles.completeBody}>{tn('schedule.completeBody', done)}</Text>
      {driveMinutes > 0 ? (
        <Text style={styles.completeBody}>{t('units.driving', { duration: dates.duration(driveMinutes), distance: units.distance(miles, 'tenth') })}</Text>
      ) : null}
      <View style={styles.full}>
        <Button label={t('schedule.backToSchedule')} size="big" onPress={onBack} />
      </View>
    </View>
  );
}

export function PutOffSection({ visits, nameFor, onPutBack }: { visits: readonly Appointment[]; nameFor: (v: Appointment) => string; onPutBack: (v: Appointment) => void }) {
  const { t } = useI18n();
  return (
    <View style={styles.putOff} testID="drive-put-off">
      <Text style={styles.section} accessibilityRole="header">
        {t('visitflow.anotherDayTitle')}
      </Text>
      {visits.map((v) => (
        <Pressable
          key={v.id}
          onPress={() => onPutBack(v)}
          accessibilityRole="button"
          accessibilityLabel={`${nameFor(v)}, ${t('schedule.putBack')}`}
          style={({ pressed }) => [styles.putOffRow, pressed && styles.pressed]}
          testID={`put-back-${v.id}`}
        >
          <Text style={styles.putOffName} numberOfLines={1}>
            {nameFor(v)}
          </Text>
          <Text style={styles.linkText}>{t('schedule.putBack')}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = themedStyles(() => ({
  block: { gap: space.md },
  kickerRow: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const, gap: space.sm },
  kicker: { ...type.label, color: colors.inkFaint, flexShrink: 1, textAlign: textStart },
  kickerEnd: { ...type.smallStrong, color: colors.inkSoft, flexShrink: 1 },
  mint: { color: colors.mintText },
  who: { gap: space.xs },
  name: { ...type.title, textAlign: textStart },
  address: { ...type.small, textAlign: textStart },
  lateRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs },
  late: { ...type.smallStrong, color: colors.amberText, flexShrink: 1, textAlign: textStart },
  plan: { ...type.smallStrong, color: colors.mintText, textAlign: textStart },
  actions: { flexDirection: 'row' as const, justifyContent: 'space-evenly' as const },
  centre: { ...type.small, textAlign: 'center' as const },
  links: { flexDirection: 'row' as const, justifyContent: 'center' as const, gap: space.xl },
  link: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs, minHeight: 44 },
  linkText: { ...type.bodyStrong, color: colors.teal },
  complete: { alignItems: 'center' as const },
  check: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.mint, alignItems: 'center' as const, justifyContent: 'center' as const },
  completeTitle: { ...type.heading, textAlign: 'center' as const },
  completeBody: { ...type.body, color: colors.inkSoft, textAlign: 'center' as const },
  full: { alignSelf: 'stretch' as const },
  putOff: { gap: space.xs, marginTop: space.lg },
  section: { ...type.section, textAlign: textStart },
  putOffRow: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'space-between' as const,
    minHeight: 48,
    paddingHorizontal: space.md,
    borderRadius: radius.lg,
    backgroundColor: colors.surfaceMuted,
    gap: space.md,
  },
  putOffName: { ...type.bodyStrong, flex: 1, textAlign: textStart },
  pressed: { opacity: 0.7 },
}));
