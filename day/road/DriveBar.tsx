// The bar at the bottom of the in-app drive: when the user arrives and who is
// next, with done or I'm here, call, and text or on my way at hand. Pulled up,
// it shows the address, the access details, the next stops and more actions.
// It only presents what the navigate screen gives it and calls back; its one
// state of its own is whether it is expanded.
import { useRef, useState, type ReactNode } from 'react';
import { LayoutAnimation, PanResponder, Pressable, Text, View } from 'react-native';

import { tourTarget } from '../../growth/tourTargets';
import { useI18n } from '../../i18n/useI18n';
import type { Address } from '../../model/people/addresses';
import { mediumImpact, selectionTick } from '../../platform/frame/haptics';
import { AccessLine } from '../../ui/AccessLine';
import { Ionicons, type IconName } from '../../ui/icons';
import { HAIRLINE, colors, radius, space, themedStyles, type } from '../../ui/theme';
import { HandsFreeButton, HandsFreeCard } from '../../visit/HandsFree';
import { a11yState } from '../../ui/a11yState';

/** A vertical drag takes over past this many points. */
export const DRAG_CLAIM_PT = 12;
/** A released drag expands or collapses past this many points. */
export const DRAG_ACT_PT = 20;
const FLOAT_UP = 56;
const NEXT_SHOWN = 3;

export type DriveBarStop = { id: string; n?: number; locked?: boolean; name: string; time?: string };

export type DriveBarProps = {
  minutes?: number;
  miles?: string;
  arriveAt?: string;
  kicker: string;
  name: string;
  arrived: boolean;
  arriving: boolean;
  address?: Address;
  addressLine?: string;
  next?: readonly DriveBarStop[];
  texting: boolean;
  onDone: () => void;
  onCall: () => void;
  onText: () => void;
  onHere?: () => void;
  onExit?: () => void;
  onCantVisit?: () => void;
  onEdit?: () => void;
  onMyWay?: () => void;
  onBreak?: () => void;
  onDoneForToday?: () => void;
  voice?: { on: boolean; onToggle: () => void };
  above?: ReactNode;
  status?: ReactNode;
  floating?: ReactNode;
  onHeight?: (height: number) => void;
};

/** Whether a moving finger claims the bar's drag: far enough, and more up or down than sideways. */
export function dragClaims(dx: number, dy: number): boolean {
  return Math.abs(dy) > DRAG_CLAIM_PT && Math.abs(dy) > Math.abs(dx);
}

/** What a released drag does: expand when pulled up far enough, collapse when pushed down. */
export function dragResult(dy: number): boolean | undefined {
  if (dy < -DRAG_ACT_PT) return true;
  if (dy > DRAG_ACT_PT) return false;
  return undefined;
}

function RoundAction({ icon, label, onPress, busy = false, testID }: { icon: IconName; label: string; onPress: () => void; busy?: boolean; testID?: string }) {
  return (
    <Pressable
      onPress={() => {
        selectionTick();
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ busy })}
      style={({ pressed }) => [styles.round, pressed ? styles.roundPressed : null]}
      testID={testID}
    >
      <Ionicons name={icon} size={22} color={colors.teal} />
    </Pressable>
  );
}

function TextAction({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      onPress={() => {
        selectionTick();
        onPress();
      }}
      accessibilityRole="button"
      style={({ pressed }) => [styles.textAction, pressed ? styles.roundPressed : null]}
      testID={testID}
    >
      <Text style={styles.textActionLabel}>{label}</Text>
    </Pressable>
  );
}

export function DriveBar(props: DriveBarProps) {
  const { t, dates } = useI18n();
  const { minutes, miles, arriveAt, arrived, arriving, address, addressLine, texting, onHere, onMyWay, voice } = props;
  const next = props.next ?? [];
  const [expanded, setExpanded] = useState(false);

  const toggle = (force?: boolean) => {
    const value = force ?? !expanded;
    if (value === expanded) return;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    selectionTick();
    setExpanded(value);
  };
  // The drag is made once; it reaches the toggle of the latest render through here.
  const toggleRef = useRef(toggle);
  toggleRef.current = toggle;
  const drag = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => dragClaims(g.dx, g.dy),
      onPanResponderRelease: (_e, g) => {
        const value = dragResult(g.dy);
        if (value !== undefined) toggleRef.current(value);
      },
    }),
  ).current;

  const duration = minutes !== undefined && Number.isFinite(minutes) ? dates.duration(Math.max(1, Math.round(minutes))) : undefined;
  const headline = arrived ? t('nav.arrived') : arriveAt ? t('drive.bar.arrive', { time: arriveAt }) : duration;
  const meta = !arrived && (miles || (arriveAt && duration)) ? [arriveAt ? duration : undefined, miles].filter(Boolean).join(' · ') : undefined;
  const showHere = !arrived && !!onHere;
  const pill = !!onMyWay && !arrived;
  const moreLabel = expanded ? t('drive.bar.less') : t('drive.bar.more');

  return (
    <View
      {...tourTarget('drive')}
      {...drag.panHandlers}
      style={styles.bar}
      onLayout={(e) => {
        if (!expanded) props.onHeight?.(e.nativeEvent.layout.height);
      }}
      testID="drive-bar"
    >
      {props.floating ? <View style={styles.floating}>{props.floating}</View> : null}
      <Pressable onPress={() => toggle()} accessibilityRole="button" accessibilityLabel={moreLabel} hitSlop={8} style={styles.handleHit} testID="drive-handle">
        <View style={styles.handle} />
      </Pressable>
      <HandsFreeCard />
      {props.above}
      <View style={styles.top}>
        <View style={styles.grow}>
          {headline ? (
            <Text style={styles.headline} accessibilityRole="header" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} testID="drive-arrive">
              {headline}
            </Text>
          ) : (
            <Text style={[styles.headline, styles.faint]} testID="drive-arrive">
              …
            </Text>
          )}
          {meta ? (
            <Text style={styles.meta} testID="drive-meta">
              {meta}
            </Text>
          ) : null}
        </View>
        <HandsFreeButton />
        {voice ? (
          <Pressable
            onPress={() => {
              selectionTick();
              voice.onToggle();
            }}
            accessibilityRole="button"
            accessibilityLabel={voice.on ? t('nav.voiceOff') : t('nav.voiceOn')}
            hitSlop={8}
            style={styles.icon}
            testID="drive-voice"
          >
            <Ionicons name={voice.on ? 'volume-high' : 'volume-mute'} size={24} color={colors.ink} />
          </Pressable>
        ) : null}
        {props.onExit ? (
          <Pressable onPress={props.onExit} accessibilityRole="button" accessibilityLabel={t('drive.bar.exit')} hitSlop={8} style={styles.icon} testID="drive-exit">
            <Ionicons name="close" size={24} color={colors.ink} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.who}>
        <Text style={styles.kicker}>{props.kicker}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {props.name}
        </Text>
      </View>
      {(arrived || arriving) && !expanded && address ? <AccessLine address={address} compact /> : null}
      {props.status}
      <View style={styles.actions}>
        {showHere ? (
          <Pressable
            onPress={() => {
              mediumImpact();
              onHere?.();
            }}
            accessibilityRole="button"
            style={({ pressed }) => [styles.wide, styles.here, pressed ? styles.roundPressed : null]}
            testID="drive-here"
          >
            <Ionicons name="location" size={20} color={colors.onTeal} />
            <Text style={[styles.wideLabel, styles.hereLabel]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
              {t('schedule.cant.here')}
            </Text>
          </Pressable>
        ) : (
          <Pressable
            onPress={() => {
              mediumImpact();
              props.onDone();
            }}
            accessibilityRole="button"
            style={({ pressed }) => [styles.wide, styles.done, { height: arrived ? 52 : 48 }, pressed ? styles.roundPressed : null]}
            testID="drive-done"
          >
            <Ionicons name="checkmark" size={20} color={colors.teal} />
            <Text style={styles.wideLabel}>{t('action.done')}</Text>
          </Pressable>
        )}
        <RoundAction icon="call" label={t('action.call')} onPress={props.onCall} />
        {pill ? (
          <Pressable
            onPress={() => {
              selectionTick();
              onMyWay?.();
            }}
            accessibilityRole="button"
            {...a11yState({ busy: texting })}
            style={({ pressed }) => [styles.pill, pressed ? styles.roundPressed : null]}
            testID="drive-on-my-way"
          >
            <Ionicons name="paper-plane" size={18} color={colors.teal} />
            <Text style={styles.pillLabel} numberOfLines={1}>
              {t('asst.handles.onMyWay')}
            </Text>
          </Pressable>
        ) : (
          <RoundAction icon="chatbubble" label={t('action.text')} onPress={props.onText} busy={texting} testID="drive-text" />
        )}
        <RoundAction icon={expanded ? 'chevron-down' : 'chevron-up'} label={moreLabel} onPress={() => toggle()} testID="drive-more" />
      </View>
      {texting ? <Text style={styles.eta}>{t('drive.gettingEta')}</Text> : null}
      {expanded ? (
        <View style={styles.more} testID="drive-more-section">
          {addressLine ? (
            <View style={styles.addressRow}>
              <Ionicons name="location-outline" size={18} color={colors.inkSoft} />
              <Text style={styles.body}>{addressLine}</Text>
            </View>
          ) : null}
          {address ? <AccessLine address={address} /> : null}
          {next.length > 0 ? (
            <View style={styles.nextList}>
              <Text style={styles.label}>{t('drive.bar.next')}</Text>
              {next.slice(0, NEXT_SHOWN).map((stop, i) => {
                const n = stop.n ?? i + 2;
                const label = [`${n}. ${stop.name}`, stop.locked ? t('schedule.keptA11y') : undefined, stop.time].filter(Boolean).join(', ');
                return (
                  <View key={stop.id} style={styles.nextRow} accessible accessibilityLabel={label} testID={`drive-next-${stop.id}`}>
                    <View style={styles.badge}>
                      <Text style={styles.badgeText}>{n}</Text>
                    </View>
                    {stop.locked ? <Ionicons name="lock-closed" size={12} color={colors.inkSoft} /> : null}
                    <Text style={[styles.body, styles.grow]} numberOfLines={1}>
                      {stop.name}
                    </Text>
                    {stop.time ? <Text style={styles.meta}>{stop.time}</Text> : null}
                  </View>
                );
              })}
            </View>
          ) : null}
          <View style={styles.wrap}>
            {props.onEdit ? <TextAction label={t('drive.bar.edit', { name: props.name })} onPress={props.onEdit} /> : null}
            {props.onCantVisit ? <TextAction label={t('here.notDone')} onPress={props.onCantVisit} /> : null}
            {pill ? <TextAction label={t('action.text')} onPress={props.onText} testID="drive-more-text" /> : null}
            {props.onBreak ? <TextAction label={t('dayflow.break.take')} onPress={props.onBreak} testID="drive-break" /> : null}
            {props.onDoneForToday ? <TextAction label={t('dayflow.done.cta')} onPress={props.onDoneForToday} testID="drive-done-for-today" /> : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const ROUND = 48;

const styles = themedStyles(() => ({
  bar: {
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingBottom: space.lg,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    borderTopWidth: HAIRLINE,
    borderColor: colors.line,
  },
  floating: { position: 'absolute' as const, top: -FLOAT_UP, end: space.lg },
  handleHit: { alignSelf: 'center' as const, paddingVertical: space.sm, paddingHorizontal: space.xl },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: colors.lineStrong },
  top: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  grow: { flex: 1 },
  headline: { ...type.number, fontSize: 22, lineHeight: 28, color: colors.ink },
  faint: { color: colors.inkFaint },
  meta: { ...type.small, color: colors.inkSoft },
  icon: { width: 44, height: 44, alignItems: 'center' as const, justifyContent: 'center' as const },
  who: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  kicker: { ...type.caption, color: colors.teal, backgroundColor: colors.mintSoft, borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: 2, overflow: 'hidden' as const },
  name: { ...type.heading, flex: 1 },
  actions: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  wide: { flex: 1, minWidth: 112, height: ROUND, borderRadius: radius.pill, flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'center' as const, gap: space.xs, paddingHorizontal: space.sm },
  here: { backgroundColor: colors.tealFill },
  done: { backgroundColor: colors.mintSoft },
  wideLabel: { ...type.button, color: colors.teal },
  hereLabel: { ...type.smallStrong, color: colors.onTeal },
  round: { width: ROUND, height: ROUND, borderRadius: ROUND / 2, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: colors.mintSoft },
  roundPressed: { opacity: 0.8, transform: [{ scale: 0.95 }] },
  pill: { height: ROUND, borderRadius: radius.pill, flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs, paddingHorizontal: space.sm, backgroundColor: colors.mintSoft, flexShrink: 1, minWidth: 0 },
  pillLabel: { ...type.smallStrong, color: colors.teal, flexShrink: 1 },
  eta: { ...type.small, color: colors.inkSoft, textAlign: 'center' as const },
  more: { gap: space.md, paddingTop: space.sm },
  addressRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs },
  body: { ...type.body },
  label: { ...type.label, color: colors.inkFaint },
  nextList: { gap: space.xs },
  nextRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, minHeight: 32 },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: colors.tealFill },
  badgeText: { ...type.caption, color: colors.onTeal },
  wrap: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  textAction: { minHeight: 44, justifyContent: 'center' as const, paddingHorizontal: space.md, borderRadius: radius.pill, borderWidth: HAIRLINE, borderColor: colors.lineStrong },
  textActionLabel: { ...type.smallStrong, color: colors.teal },
}));
