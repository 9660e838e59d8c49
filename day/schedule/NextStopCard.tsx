// The large card at the top of today's day view: the first stop with the
// time to leave, the next stop with Go and Done, the visit under way, or the
// day done. A pure view of its properties; the Schedule tab picks the state.
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useNameOf } from '../../store/store';
import { useI18n } from '../../i18n/useI18n';
import type { Appointment } from '../../model/schedule/appointments';
import type { Client } from '../../model/people/client';
import { mediumImpact, selectionTick } from '../../platform/frame/haptics';
import { LastNoteLine, type LastNote } from '../../notes/lastNote';
import { SayItField } from '../../visit/SayItField';
import { tourTarget } from '../../growth/tourTargets';
import { AccessLine } from '../../ui/AccessLine';
import { FitText } from '../../ui/FitText';
import { Ionicons, type IconName } from '../../ui/icons';
import { colors, dirIcon, radius, space, themedStyles, type } from '../../ui/theme';
import { nextTimeLine } from './nextStop';
import { a11yState } from '../../ui/a11yState';

export type ThenEntry = { id: string; n: number; name: string; time?: string };

type Common = { appointment: Appointment; client?: Client | null; number: number };
type Contact = { onCall: () => void; onText: () => void };

export type NextStopProps =
  | { kind: 'done'; visits: number }
  | (Common &
      Contact & {
        kind: 'here';
        since?: string;
        note?: LastNote;
        onOpen: () => void;
        onNotDone: () => void;
        onFinish: () => void;
      })
  | (Common &
      Contact & {
        kind: 'first';
        arrival?: number;
        live: boolean;
        leaveAt?: number;
        onChangeStart?: () => void;
        finishLabel?: string;
        startFrom?: ReactNode;
        then: ThenEntry[];
        ordering: boolean;
        loading: boolean;
        onStart: () => void;
      })
  | (Common &
      Contact & {
        kind: 'next';
        arrival?: number;
        live: boolean;
        onGo: () => void;
        onChooseGo: () => void;
        onDone: () => void;
      });

export function NextStopCard(props: NextStopProps) {
  const { tn } = useI18n();
  if (props.kind === 'done') {
    return (
      <View style={styles.doneStrip} accessibilityRole="summary" testID="next-done">
        <Ionicons name="checkmark-circle" size={20} color={colors.mintText} />
        <Text style={styles.doneText}>{tn('schedule.next.dayDone', props.visits)}</Text>
      </View>
    );
  }
  if (props.kind === 'here') return <HereCard {...props} />;
  return <FirstOrNext {...props} />;
}

function FirstOrNext(props: Extract<NextStopProps, { kind: 'first' | 'next' }>) {
  const { t, lang, dates } = useI18n();
  const nameOf = useNameOf();
  const { appointment, client, number } = props;
  const name = (client && nameOf(client)) || '—';
  const line = nextTimeLine({
    visit: appointment,
    arrival: props.arrival,
    live: props.live,
    leaveAt: props.kind === 'first' ? props.leaveAt : undefined,
    lang,
    t,
    time: dates.time,
  });
  const changeStart = props.kind === 'first' ? props.onChangeStart : undefined;
  return (
    <View style={styles.card} {...tourTarget('next')} testID={`next-${props.kind}`}>
      <View style={styles.kicker}>
        <Text style={styles.kickerText} numberOfLines={1}>
          {props.kind === 'first' ? t('schedule.next.first') : t('schedule.next.title', { n: number })}
        </Text>
        {line && changeStart ? (
          <Pressable
            onPress={() => {
              selectionTick();
              changeStart();
            }}
            hitSlop={{ top: 10, bottom: 10, left: 8, right: 8 }}
            accessibilityRole="button"
            accessibilityLabel={line}
            accessibilityHint={t('fw.startAt.a11y')}
            style={({ pressed }) => [styles.timeButton, pressed ? styles.dim : null]}
            testID="next-time"
          >
            <Text style={styles.timeText} numberOfLines={1}>
              {line}
            </Text>
            <Ionicons name="chevron-down" size={14} color={colors.onTeal} />
          </Pressable>
        ) : line ? (
          <Text style={styles.timeText} numberOfLines={1} testID="next-time">
            {line}
          </Text>
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
        {name}
      </Text>
      {client ? <AccessLine address={client.address} compact onDark /> : null}
      {props.kind === 'first' ? (
        <>
          {props.startFrom || props.finishLabel ? (
            <View style={styles.fromRow}>
              {props.startFrom}
              {props.finishLabel ? (
                <Text style={styles.finish} numberOfLines={1}>
                  {props.finishLabel}
                </Text>
              ) : null}
            </View>
          ) : null}
          {props.then.length > 0 ? <ThenList entries={props.then} ordering={props.ordering} /> : null}
          <View style={styles.actions} {...tourTarget('go')}>
            <Action
              icon="play"
              label={props.loading ? t('schedule.ordering') : t('organize.startMyDay')}
              primary
              wide
              disabled={props.loading}
              haptic="medium"
              onPress={props.onStart}
            />
            <Action icon="call-outline" label={t('action.call')} onPress={props.onCall} />
            <Action icon="chatbubble-outline" label={t('action.text')} onPress={props.onText} />
          </View>
        </>
      ) : (
        <View style={styles.actions} {...tourTarget('go')}>
          <GoSplit onGo={props.onGo} onChooseGo={props.onChooseGo} />
          <Action icon="checkmark" label={t('action.done')} onPress={props.onDone} />
          <Action icon="call-outline" label={t('action.call')} onPress={props.onCall} />
          <Action icon="chatbubble-outline" label={t('action.text')} onPress={props.onText} />
        </View>
      )}
    </View>
  );
}

export function thenLabel(entries: readonly ThenEntry[], thenText: string): string {
  return [thenText, ...entries.map((e) => `${e.n}. ${e.name}${e.time ? `, ${e.time}` : ''}`)].join(', ');
}

function ThenList({ entries, ordering }: { entries: ThenEntry[]; ordering: boolean }) {
  const { t, tn } = useI18n();
  const rest = entries.length - 3;
  return (
    <View style={styles.then} accessible accessibilityLabel={thenLabel(entries, t('schedule.next.then'))} testID="then-list">
      <Text style={styles.thenHead}>{ordering ? t('schedule.ordering') : t('schedule.next.then')}</Text>
      {entries.slice(0, 3).map((e) => (
        <View key={e.id} style={styles.thenRow}>
          <View style={styles.disc}>
            <Text style={styles.discText}>{e.n}</Text>
          </View>
          <Text style={styles.thenName} numberOfLines={1}>
            {e.name}
          </Text>
          {e.time ? <Text style={styles.thenTime}>{e.time}</Text> : null}
        </View>
      ))}
      {rest > 0 ? <Text style={styles.more}>{tn('schedule.next.more', rest)}</Text> : null}
    </View>
  );
}

function HereCard(props: Extract<NextStopProps, { kind: 'here' }>) {
  const { t } = useI18n();
  const nameOf = useNameOf();
  const { appointment, client, number } = props;
  const name = (client && nameOf(client)) || '—';
  return (
    <View style={styles.card} testID="next-here">
      <View style={styles.kicker}>
        <View style={styles.kickerStart}>
          <View style={styles.hereDot} />
          <Text style={styles.kickerText} numberOfLines={1}>
            {t('here.kicker', { n: number })}
          </Text>
        </View>
        {props.since ? <Text style={styles.timeText}>{t('here.since', { time: props.since })}</Text> : null}
      </View>
      <View style={styles.nameRow}>
        <Pressable
          onPress={props.onOpen}
          accessibilityRole="button"
          accessibilityLabel={t('here.openPerson', { name })}
          style={({ pressed }) => [styles.nameButton, pressed ? styles.dim : null]}
        >
          <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
            {name}
          </Text>
          <Ionicons name={dirIcon('chevron-forward')} size={18} color={colors.onTeal} />
        </Pressable>
        <SmallRound icon="call-outline" label={t('action.call')} onPress={props.onCall} />
        <SmallRound icon="chatbubble-outline" label={t('action.text')} onPress={props.onText} />
      </View>
      {client ? <AccessLine address={client.address} compact onDark /> : null}
      {props.note ? <LastNoteLine note={props.note} onDark /> : null}
      <SayItField client={client} visit={appointment} dark />
      <View style={styles.actions}>
        <Action icon="flag-outline" label={t('dayflow.visit.finish')} a11y={`${t('dayflow.visit.finish')}, ${name}`} primary wide onPress={props.onFinish} />
        <Action icon="chevron-down" label={t('here.notDone')} onPress={props.onNotDone} iconAfter />
      </View>
    </View>
  );
}

function Action({
  icon,
  label,
  a11y,
  primary,
  wide,
  disabled,
  haptic = 'selection',
  iconAfter,
  onPress,
}: {
  icon: IconName;
  label: string;
  a11y?: string;
  primary?: boolean;
  wide?: boolean;
  disabled?: boolean;
  haptic?: 'selection' | 'medium';
  iconAfter?: boolean;
  onPress: () => void;
}) {
  const ink = primary ? colors.tealFill : colors.onTeal;
  const glyph = <Ionicons name={icon} size={20} color={ink} />;
  return (
    <Pressable
      onPress={() => {
        if (haptic === 'medium') mediumImpact();
        else selectionTick();
        onPress();
      }}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={a11y ?? label}
      {...a11yState(disabled ? { disabled: true } : undefined)}
      style={({ pressed }) => [styles.action, wide ? styles.wide : null, primary ? styles.primary : null, pressed || disabled ? styles.dim : null]}
    >
      {iconAfter ? null : glyph}
      <FitText style={[styles.actionLabel, { color: ink }]} minimumFontScale={0.8}>
        {label}
      </FitText>
      {iconAfter ? glyph : null}
    </Pressable>
  );
}

function GoSplit({ onGo, onChooseGo }: { onGo: () => void; onChooseGo: () => void }) {
  const { t } = useI18n();
  return (
    <View style={[styles.split, styles.goWide]}>
      <Pressable
        onPress={() => {
          selectionTick();
          onGo();
        }}
        onLongPress={onChooseGo}
        accessibilityRole="button"
        accessibilityLabel={t('action.go')}
        style={({ pressed }) => [styles.splitMain, pressed ? styles.dim : null]}
      >
        <Ionicons name="navigate" size={20} color={colors.tealFill} />
        <FitText style={[styles.actionLabel, { color: colors.tealFill }]} minimumFontScale={0.8}>
          {t('action.go')}
        </FitText>
      </Pressable>
      <Pressable
        onPress={() => {
          selectionTick();
          onChooseGo();
        }}
        accessibilityRole="button"
        accessibilityLabel={t('go.choose')}
        style={({ pressed }) => [styles.splitChevron, pressed ? styles.dim : null]}
      >
        <Ionicons name="chevron-down" size={18} color={colors.tealFill} />
      </Pressable>
    </View>
  );
}

function SmallRound({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={() => {
        selectionTick();
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.round, pressed ? styles.dim : null]}
    >
      <Ionicons name={icon} size={20} color={colors.onTeal} />
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  card: { backgroundColor: colors.tealFill, borderRadius: radius.xl, padding: space.lg, gap: space.sm },
  kicker: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const, gap: space.sm },
  kickerStart: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 6, flexShrink: 1 },
  kickerText: { ...type.caption, color: colors.onTealSoft, letterSpacing: 0.6, flexShrink: 1 },
  hereDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.mint },
  timeButton: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 2 },
  timeText: { ...type.bodyStrong, color: colors.onTeal, fontVariant: ['tabular-nums' as const] },
  name: { ...type.title, color: colors.onTeal, flexShrink: 1 },
  nameRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  nameButton: { flex: 1, flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4 },
  fromRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, flexWrap: 'wrap' as const },
  finish: { ...type.small, color: colors.onTealSoft, flexShrink: 1 },
  then: { gap: 4, paddingVertical: space.xs },
  thenHead: { ...type.caption, color: colors.onTealSoft },
  thenRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  disc: { width: 22, height: 22, borderRadius: 11, backgroundColor: colors.onTealWash, alignItems: 'center' as const, justifyContent: 'center' as const },
  discText: { ...type.caption, color: colors.onTeal },
  thenName: { ...type.small, color: colors.onTeal, flex: 1 },
  thenTime: { ...type.small, color: colors.onTealSoft, fontVariant: ['tabular-nums' as const] },
  more: { ...type.caption, color: colors.onTealSoft },
  actions: { flexDirection: 'row' as const, gap: space.sm, marginTop: space.xs },
  action: {
    flex: 1,
    minHeight: 56,
    borderRadius: radius.xl,
    backgroundColor: colors.onTealWash,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: 4,
    gap: 2,
  },
  wide: { flex: 2 },
  // Beside three more actions the Go split takes less, so that each of their words keeps its room at 360 px.
  goWide: { flex: 1.4 },
  primary: { backgroundColor: colors.onTeal },
  actionLabel: { ...type.caption, fontFamily: type.bodyStrong.fontFamily, textAlign: 'center' as const },
  split: { flexDirection: 'row' as const, borderRadius: radius.xl, backgroundColor: colors.onTeal, overflow: 'hidden' as const },
  splitMain: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, minHeight: 56, gap: 2 },
  splitChevron: { width: 36, alignItems: 'center' as const, justifyContent: 'center' as const, borderStartWidth: 1, borderStartColor: colors.onTealWash },
  round: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.onTealWash, alignItems: 'center' as const, justifyContent: 'center' as const },
  dim: { opacity: 0.6 },
  doneStrip: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.xl,
    backgroundColor: colors.mintSoft,
  },
  doneText: { ...type.bodyStrong, color: colors.mintText },
}));
