// One stop of the day's list: number or tick box, the client, the time or
// how it is bounded, what is known today, and the quick actions. A pure,
// memoised view: every action goes out through its callback.
import { memo, type ReactNode } from 'react';
import { Pressable, Text, View, type AccessibilityActionEvent } from 'react-native';

import { AssistantStatusLine, FlagDot } from '../../assistant/sharedPieces';
import { hasUnseenFlag } from '../../assistant/keptAnswers';
import { useNameOf } from '../../store/store';
import { useI18n } from '../../i18n/useI18n';
import { formatAddressLine } from '../../model/people/addresses';
import type { Appointment } from '../../model/schedule/appointments';
import type { Client } from '../../model/people/client';
import { weekdayOf } from '../../model/schedule/dateKeys';
import { mediumImpact, selectionTick } from '../../platform/frame/haptics';
import { confirmationSent } from '../../texting/confirmations';
import { AccessLine } from '../../ui/AccessLine';
import { BusinessDot } from '../../ui/BusinessDot';
import { FitText } from '../../ui/FitText';
import { Ionicons, type IconName } from '../../ui/icons';
import { StopNumber } from '../../ui/kit';
import { HAIRLINE, capsLabel, colors, radius, space, textEnd, themedStyles, type } from '../../ui/theme';
import { StopWeather } from '../../weather/StopWeather';
import { cardCaption, isFinished, plainActions, statusLine, type StatusLook } from './cardText';
import { a11yState } from '../../ui/a11yState';

export type AppointmentCardProps = {
  appointment: Appointment;
  client?: Client | null;
  index: number;
  arrival?: number;
  selecting: boolean;
  selected: boolean;
  onOpen: (visit: Appointment) => void;
  onSelect: (visit: Appointment) => void;
  onDone: (visit: Appointment) => void;
  onGo?: (visit: Appointment) => void;
  onChooseGo?: (visit: Appointment) => void;
  onText?: (visit: Appointment) => void;
  onMenu?: (visit: Appointment) => void;
  onLock?: (visit: Appointment) => void;
  dragHandle?: ReactNode;
  business?: { name: string; color: string } | null;
  visitOf?: { n: number; total: number } | null;
  late?: number;
  notFree?: boolean;
  isNext?: boolean;
};

/** A Date on the visit's day at the given minute, for the weather chip. */
function momentOn(date: string, minutes: number): Date {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d, Math.floor(minutes / 60), minutes % 60);
}

function AppointmentCardView(props: AppointmentCardProps) {
  const { appointment: visit, client, index, arrival, selecting, selected, onLock, dragHandle, business, visitOf, late, isNext } = props;
  const { t, lang, dates } = useI18n();
  const nameOf = useNameOf();
  const finished = isFinished(visit);
  const current = visit.status === 'in_progress';
  const shown = typeof visit.start === 'number' ? visit.start : arrival;
  const name = (client && nameOf(client)) || '—';
  const lockedBadge = visit.orderLocked && visit.status === 'scheduled';
  const n = index + 1;
  const status = statusLine(visit, client, lang, t);
  const tag = current
    ? { key: 'schedule.tag.here', dashed: false }
    : !finished && isNext
      ? { key: 'schedule.tag.next', dashed: false }
      : !finished && visit.tentative
        ? { key: 'schedule.tag.pencil', dashed: true }
        : null;
  const lockable = !!onLock && visit.status === 'scheduled' && !selecting;

  const label = [`${n}. ${name}`, shown !== undefined ? dates.time(shown) : null, lockedBadge ? t('schedule.keptA11y') : null]
    .filter(Boolean)
    .join(', ');

  const press = () => {
    selectionTick();
    if (selecting) props.onSelect(visit);
    else props.onOpen(visit);
  };
  const longPress = () => {
    mediumImpact();
    props.onSelect(visit);
  };
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'lock') onLock?.(visit);
  };

  return (
    <View
      style={[
        styles.card,
        finished ? styles.finished : null,
        current || selected ? styles.highlight : null,
        business ? { borderStartWidth: 3, borderStartColor: business.color } : null,
      ]}
      testID={`stop-${visit.id}`}
    >
      <View style={styles.main}>
        <Pressable
          onPress={press}
          onLongPress={longPress}
          accessibilityRole={selecting ? 'checkbox' : 'button'}
          {...a11yState(selecting ? { checked: selected } : undefined)}
          accessibilityHint={selecting ? undefined : t('schedule.cardHint')}
          accessibilityLabel={label}
          accessibilityActions={lockable ? [{ name: 'lock', label: t(visit.orderLocked ? 'schedule.unlockAction' : 'schedule.lockAction') }] : undefined}
          onAccessibilityAction={lockable ? onAction : undefined}
          style={({ pressed }) => [styles.press, pressed ? styles.pressed : null]}
        >
          {selecting ? (
            <View style={[styles.check, selected ? styles.checkOn : null]} testID="stop-check">
              {selected ? <Ionicons name="checkmark" size={22} color={colors.onTeal} /> : null}
            </View>
          ) : (
            <CardNumber
              n={n}
              state={visit.status === 'done' ? 'done' : finished ? 'muted' : 'open'}
              locked={lockedBadge}
            />
          )}
          <View style={styles.body}>
            <View style={styles.titleRow}>
              {/* The name keeps the row's full width before anything beside it: the marks after it wrap under. */}
              <View style={styles.nameBox} testID="stop-name">
                {client ? <CardDot client={client} /> : null}
                <Text style={[styles.name, finished ? styles.struck : null]} numberOfLines={2}>
                  {name}
                </Text>
              </View>
              {client && !finished && shown !== undefined ? (
                <CardWeather coords={client.address?.coords} date={visit.date} minutes={shown} />
              ) : null}
              {visit.orderLocked ? <Ionicons name="lock-closed" size={14} color={colors.inkSoft} testID="title-lock" /> : null}
              {client && hasUnseenFlag(client, visit.date) ? <FlagDot /> : null}
              {tag ? (
                <View style={[styles.tag, tag.dashed ? styles.tagDashed : null]}>
                  {/* Shrinks a little rather than end in an ellipsis where the column is narrow (a phone of 360 px in Russian). */}
                  <FitText style={styles.tagText} minimumFontScale={0.8}>
                    {t(tag.key)}
                  </FitText>
                </View>
              ) : null}
            </View>
            <CardDetails visit={visit} client={client} finished={finished} late={late} notFree={!!props.notFree} visitOf={visitOf} />
          </View>
          <View style={styles.end}>
            {shown !== undefined && !finished ? (
              <Text style={styles.time} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
                {dates.time(shown)}
              </Text>
            ) : null}
            <StatusText text={status.text} look={status.look} clock={status.clock} />
          </View>
        </Pressable>
        {dragHandle && !selecting ? dragHandle : null}
      </View>
      {!finished && !selecting ? (
        <QuickActions
          appointment={visit}
          onDone={props.onDone}
          onGo={props.onGo}
          onChooseGo={props.onChooseGo}
          onText={props.onText}
          onMenu={props.onMenu}
          onLock={onLock}
          name={name}
          n={n}
        />
      ) : null}
    </View>
  );
}

/** The card's lines under the title: address, access, caption, assistant line, confirmation, the for-today note. */
const CardDetails = memo(function CardDetails({
  visit,
  client,
  finished,
  late,
  notFree,
  visitOf,
}: {
  visit: Appointment;
  client?: Client | null;
  finished: boolean;
  late?: number;
  notFree: boolean;
  visitOf?: { n: number; total: number } | null;
}) {
  const { t, tn, dates } = useI18n();
  const caption = cardCaption({
    finished,
    late,
    notFree,
    visitOf: visitOf ?? undefined,
    weekday: dates.weekdayLong[weekdayOf(visit.date)],
    t,
    tn,
    duration: dates.duration,
  });
  const nextNote = client && typeof client.nextNote === 'string' ? client.nextNote.trim() : '';
  return (
    <>
            {!finished ? (
        <Text style={styles.address} numberOfLines={1}>
          {client ? formatAddressLine(client.address) : ''}
        </Text>
      ) : null}
      {client && !finished ? <CardAccess address={client.address} compact /> : null}
      {caption ? (
        <Text style={[styles.caption, caption.tone === 'amber' ? styles.amber : styles.mint]} numberOfLines={1}>
          {caption.text}
        </Text>
      ) : null}
      {!finished ? (
        <>
          <AssistantStatusLine appointmentId={visit.id} />
          {confirmationSent(visit) ? (
            <View style={styles.line}>
              <Ionicons name="checkmark-circle" size={15} color={colors.mintText} />
              <Text style={[styles.lineText, styles.mint]} numberOfLines={1}>
                {t('confirm.sent')}
              </Text>
            </View>
          ) : null}
          {nextNote ? (
            <View style={styles.line}>
              <Ionicons name="bookmark-outline" size={15} color={colors.inkSoft} />
              <Text style={styles.lineText} numberOfLines={1}>
                {nextNote}
              </Text>
            </View>
          ) : null}
        </>
      ) : null}
    </>
  );
});

function StatusText({ text, look, clock }: { text: string; look: StatusLook; clock?: boolean }) {
  const pill = look === 'amberPill';
  const body = (
    <Text
      style={[styles.status, look === 'mint' ? styles.mint : look === 'faint' ? styles.faint : styles.amber, look === 'faint' ? capsLabel() : null]}
      numberOfLines={2}
    >
      {text}
    </Text>
  );
  if (!pill) return body;
  return (
    <View style={styles.pill}>
      {clock ? <Ionicons name="time-outline" size={13} color={colors.amberText} /> : null}
      {body}
    </View>
  );
}

// The parts below take only what they show, so a card drawn again for a new
// arrival time leaves them alone (the day's times move on every done stop).
const CardDot = memo(BusinessDot);
const CardNumber = memo(StopNumber);
const CardAccess = memo(AccessLine);
const CardWeather = memo(function CardWeather({ coords, date, minutes }: { coords: Client['address']['coords']; date: string; minutes: number }) {
  return <StopWeather coords={coords} at={momentOn(date, minutes)} />;
});

type QuickActionsProps = Pick<AppointmentCardProps, 'appointment' | 'onDone' | 'onGo' | 'onChooseGo' | 'onText' | 'onMenu' | 'onLock'> & { name: string; n: number };

const QuickActions = memo(function QuickActions(props: QuickActionsProps) {
  const { appointment: visit, onGo, onChooseGo, onText, onMenu, onLock, name, n } = props;
  const { t } = useI18n();
  const labels = [t('action.done'), t('action.go'), t('action.text')];
  // With Text in the row (a started day) five buttons share it: each icon sits over a smaller one-line label, so every label stays whole.
  const stacked = !!onText;
  const plain = !stacked && plainActions(labels);
  const tick = (fn: (v: Appointment) => void) => () => {
    selectionTick();
    fn(visit);
  };
  return (
    <View style={styles.actions} testID="stop-actions">
      <Action
        icon="checkmark"
        label={labels[0]}
        hint={t('schedule.markDone', { name })}
        plain={plain}
        stacked={stacked}
        mint
        onPress={tick(props.onDone)}
      />
      {onGo ? (
        <Action
          icon="navigate"
          label={labels[1]}
          plain={plain}
          stacked={stacked}
          onPress={tick(onGo)}
          onLongPress={onChooseGo ? () => onChooseGo(visit) : undefined}
        />
      ) : null}
      {onText ? <Action icon="chatbubble-outline" label={labels[2]} plain={plain} stacked onPress={tick(onText)} /> : null}
      {onLock && visit.status === 'scheduled' ? (
        <Pressable
          onPress={() => onLock(visit)}
          accessibilityRole="switch"
          {...a11yState({ checked: visit.orderLocked })}
          accessibilityLabel={t('schedule.lockStopA11y', { n, name })}
          accessibilityHint={t('schedule.lockHelp')}
          testID={`lock-${n}`}
          style={({ pressed }) => [styles.square, stacked ? styles.squareNarrow : null, visit.orderLocked ? styles.squareOn : null, pressed ? styles.pressed : null]}
        >
          <Ionicons
            name={visit.orderLocked ? 'lock-closed' : 'lock-open-outline'}
            size={20}
            color={visit.orderLocked ? colors.onTeal : colors.inkSoft}
          />
        </Pressable>
      ) : null}
      {onMenu ? (
        <Pressable
          onPress={tick(onMenu)}
          accessibilityRole="button"
          accessibilityLabel={t('schedule.rowMenu', { name })}
          style={({ pressed }) => [styles.square, stacked ? styles.squareNarrow : null, pressed ? styles.pressed : null]}
        >
          <Ionicons name="ellipsis-horizontal" size={20} color={colors.inkSoft} />
        </Pressable>
      ) : null}
    </View>
  );
});

function Action({
  icon,
  label,
  hint,
  plain,
  stacked,
  mint,
  onPress,
  onLongPress,
}: {
  icon: IconName;
  label: string;
  hint?: string;
  plain: boolean;
  stacked?: boolean;
  mint?: boolean;
  onPress: () => void;
  onLongPress?: () => void;
}) {
  const ink = mint ? colors.onMint : colors.ink;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      style={({ pressed }) => [styles.action, stacked ? styles.actionStacked : null, mint ? styles.actionMint : null, pressed ? styles.pressed : null]}
    >
      {stacked ? (
        <>
          <Ionicons name={icon} size={18} color={ink} testID="action-icon" />
          <Text style={[styles.actionLabel, styles.actionLabelSmall, { color: ink }]} numberOfLines={1}>
            {label}
          </Text>
        </>
      ) : plain ? null : <Ionicons name={icon} size={18} color={ink} testID="action-icon" />}
      {stacked ? null : plain ? (
        <FitText style={[styles.actionLabel, { color: ink }]} minimumFontScale={0.8}>
          {label}
        </FitText>
      ) : (
        <Text style={[styles.actionLabel, { color: ink }]} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

export const AppointmentCard = memo(AppointmentCardView);

const styles = themedStyles(() => ({
  card: {
    borderBottomWidth: HAIRLINE,
    borderBottomColor: colors.line,
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
    gap: space.sm,
    backgroundColor: colors.bg,
  },
  finished: { opacity: 0.75 },
  highlight: { backgroundColor: colors.selected },
  main: { flexDirection: 'row' as const, alignItems: 'center' as const },
  press: { flex: 1, minHeight: 64, flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md },
  pressed: { opacity: 0.6 },
  check: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 2,
    borderColor: colors.lineStrong,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  checkOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  body: { flex: 1, minWidth: 0, gap: 2 },
  titleRow: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, alignItems: 'center' as const, columnGap: 6, rowGap: 2 },
  nameBox: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 6, flexShrink: 0, maxWidth: '100%' as const },
  name: { ...type.bodyStrong, flexShrink: 1 },
  struck: { textDecorationLine: 'line-through' as const, color: colors.inkSoft },
  tag: { borderRadius: radius.pill, backgroundColor: colors.mintSoft, paddingHorizontal: 8, paddingVertical: 1, maxWidth: '100%' as const },
  tagDashed: { backgroundColor: 'transparent', borderWidth: 1, borderStyle: 'dashed' as const, borderColor: colors.inkFaint },
  tagText: { ...type.caption, color: colors.mintText },
  address: { ...type.small },
  caption: { ...type.caption },
  amber: { color: colors.amberText },
  mint: { color: colors.mintText },
  faint: { color: colors.inkFaint },
  line: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4 },
  lineText: { ...type.caption, color: colors.inkSoft, flexShrink: 1 },
  end: { alignItems: 'flex-end' as const, maxWidth: '40%' as const, gap: 2 },
  time: { ...type.bodyStrong, fontSize: 18 },
  status: { ...type.caption, textAlign: textEnd },
  pill: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: 3,
    backgroundColor: colors.amberSoft,
    borderRadius: radius.pill,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  actions: { flexDirection: 'row' as const, gap: space.sm, alignItems: 'center' as const },
  action: {
    // Each button starts at its label's width and the free room is shared, so "Done" is not cut before "Go".
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto' as const,
    minHeight: 44,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    gap: 6,
    borderRadius: radius.xl,
    borderWidth: HAIRLINE,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    paddingHorizontal: 6,
  },
  actionStacked: { flexDirection: 'column' as const, gap: 0, paddingHorizontal: 2, paddingVertical: 2 },
  actionLabelSmall: { fontSize: 13, lineHeight: 16, flexShrink: 0 },
  actionMint: { backgroundColor: colors.mint, borderColor: colors.mint },
  actionLabel: { ...type.bodyStrong, fontSize: 15, flexShrink: 1 },
  square: {
    width: 48,
    height: 44,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    borderRadius: radius.xl,
    borderWidth: HAIRLINE,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  squareNarrow: { width: 40 },
  squareOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
}));
