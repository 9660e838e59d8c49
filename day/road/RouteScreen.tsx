// The route screen: one day as a full-screen map with its stops in a sheet over
// the lower part, a summary of the day on top, and the one next thing to do at
// the bottom of the sheet.
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNameOf, useStore } from '../../store/store';
import type { DayApi } from '../useDay';
import { useDay } from '../useDay';
import { useLiveEta } from '../useLiveEta';
import { finishClock } from '../../i18n/clock';
import { useUnits } from '../../i18n/useUnits';
import { useI18n } from '../../i18n/useI18n';
import { nextStop, type Appointment } from '../../model/schedule/appointments';
import type { Client } from '../../model/people/client';
import { isDateKey, todayKey, type DateKey } from '../../model/schedule/dateKeys';
import { Button } from '../../ui/Button';
import { FitText } from '../../ui/FitText';
import { Ionicons } from '../../ui/icons';
import { RouteMap, routeSourceText } from '../../route/maps/RouteMap';
import { StopMarker } from '../../route/maps/StopMarker';
import { HIT, colors, dirIcon, font, radius, shadow, space, textStart, themedStyles, type } from '../../ui/theme';
import { VisitSheet } from './VisitSheet';
import { endpointLabels } from '../../route/places/dayEndpoints';
import { stopMarkerKind, stopNumbers, type MarkerKind } from '../../route/maps/stopMarkers';
import { backOr } from '../../ui/backOr';
import { a11yState } from '../../ui/a11yState';

/** The map runs this far under the collapsed sheet, whose top corners are this round. */
const SHEET_TUCK = 28;
/** The round buttons floating over the map (back, refresh, locate). */
const FLOAT_SIZE = 44;
const SHEET_MS = 220;
const COLLAPSED = 0.46;
const EXPANDED = 0.82;

/** Sheet and map heights for a screen of height `h` points. */
export function routeLayout(h: number): { collapsed: number; expanded: number; map: number } {
  const collapsed = Math.round(h * COLLAPSED);
  return { collapsed, expanded: Math.round(h * EXPANDED), map: h - collapsed + SHEET_TUCK };
}

const TAGS: Record<Exclude<MarkerKind, 'upcoming'>, { key: string; color: () => string }> = {
  here: { key: 'schedule.status.in_progress', color: () => colors.teal },
  later: { key: 'here.laterTag', color: () => colors.amberText },
  done: { key: 'schedule.status.done', color: () => colors.mintText },
  skipped: { key: 'schedule.status.skipped', color: () => colors.amberText },
  noShow: { key: 'schedule.status.no_show', color: () => colors.red },
  canceled: { key: 'schedule.status.canceled', color: () => colors.inkFaint },
};
const STRUCK: ReadonlySet<MarkerKind> = new Set<MarkerKind>(['done', 'noShow', 'canceled']);

const firstNameOf = (client: Client) => client.name.trim().split(/\s+/)[0] ?? '';

export type RouteAction =
  | { kind: 'optimize' }
  | { kind: 'finish'; visit: Appointment; name: string }
  | { kind: 'go'; visit: Appointment; name: string }
  | { kind: 'back' };

/** The one bottom action of the route screen, the first that applies. */
export function routeActionOf(api: Pick<DayApi, 'day' | 'route' | 'clientFor'>): RouteAction {
  const open = api.day.filter((v) => v.status === 'scheduled' || v.status === 'in_progress').length;
  if (open >= 2 && !api.route) return { kind: 'optimize' };
  const next = nextStop(api.day);
  const client = next ? api.clientFor(next) : undefined;
  if (next && client && next.status === 'in_progress') return { kind: 'finish', visit: next, name: firstNameOf(client) };
  if (next && client) return { kind: 'go', visit: next, name: firstNameOf(client) };
  return { kind: 'back' };
}

export function RouteScreen({ date: asked }: { date?: string }) {
  const date: DateKey = asked && isDateKey(asked) ? asked : todayKey();
  const api = useDay(date);
  useLiveEta(api, date);
  const { state } = useStore();
  const { t, tn, dates, lang } = useI18n();
  const units = useUnits();
  const nameOf = useNameOf();
  const insets = useSafeAreaInsets();
  const screenSize = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const [expanded, setExpanded] = useState(false);
  const [openId, setOpenId] = useState<string | undefined>(undefined);

  const h = measured ?? Math.round(screenSize.height);
  const layout = routeLayout(h);
  const height = useRef(new Animated.Value(layout.collapsed)).current;
  const target = expanded ? layout.expanded : layout.collapsed;
  const shown = useRef(target);
  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    Animated.timing(height, { toValue: target, duration: SHEET_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [height, target]);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = Math.round(e.nativeEvent.layout.height);
    if (next > 0 && next !== measured) {
      setMeasured(next);
      // A new screen height moves the sheet at once; only taps animate.
      const to = expanded ? routeLayout(next).expanded : routeLayout(next).collapsed;
      shown.current = to;
      height.setValue(to);
    }
  };

  const next = nextStop(api.day);
  const numbers = stopNumbers(api.day);
  const labels = endpointLabels(state.settings, date, t);
  const nameFor = (v: Appointment) => nameOf(api.clientFor(v)) ?? '';

  const summary = [
    tn('schedule.stops', api.visible.length),
    dates.duration(Math.round(api.summary.driveMinutes)),
    units.distance(api.summary.miles, 'whole'),
  ].join('  ·  ');

  const action = routeActionOf(api);
  const bottomSpace = Math.max(insets.bottom, space.lg);
  let bottom;
  switch (action.kind) {
    case 'optimize':
      bottom = (
        <Button
          label={t('schedule.optimizeRoute')}
          icon="sparkles-outline"
          size="big"
          loading={api.routing}
          disabled={api.routing}
          accessibilityHint={t('schedule.optimizeHint')}
          onPress={() => void api.optimize()}
        />
      );
      break;
    case 'finish':
      bottom = (
        <Button
          label={`${t('dayflow.visit.finish')} · ${action.name}`}
          icon="checkmark"
          size="big"
          onPress={() => router.push({ pathname: '/visit/now', params: { id: action.visit.id, finish: '1' } })}
        />
      );
      break;
    case 'go':
      bottom = (
        <Button
          label={t('schedule.goToName', { name: action.name })}
          icon="navigate"
          size="big"
          onPress={() => {
            router.push({ pathname: '/day', params: { date } });
            api.navigateTo(action.visit);
          }}
        />
      );
      break;
    default:
      bottom = <Button label={t('schedule.backToSchedule')} variant="secondary" size="big" onPress={() => backOr('/')} />;
  }

  const endsHome = api.endsAtStart;
  const endLabel = endsHome ? labels.startLabel || t('word.home') : labels.endLabel || t('schedule.end');

  return (
    <View style={styles.page} onLayout={onLayout} testID="route-screen">
      <RouteMap
        stops={api.day}
        nameFor={nameFor}
        coordsFor={api.coordsFor}
        start={api.start}
        end={api.end}
        path={api.route?.path}
        routeReady={!!api.route}
        emptyText={t('schedule.noRouteStops')}
        locateButton
        onStopPress={(v) => setOpenId(v.id)}
        coveredBottom={SHEET_TUCK}
        // The stops fit below the top bar and above the sheet's edge and the locate button.
        topInset={insets.top + space.sm + FLOAT_SIZE}
        bottomInset={SHEET_TUCK + FLOAT_SIZE}
        style={[styles.map, { height: layout.map }]}
      />

      <View style={[styles.topBar, { top: insets.top + space.sm }]}>
        <Pressable onPress={() => backOr('/')} accessibilityRole="button" accessibilityLabel={t('schedule.backToSchedule')} style={styles.float}>
          <Ionicons name={dirIcon('chevron-back')} size={24} color={colors.ink} />
        </Pressable>
        <View style={styles.pill}>
          <FitText style={styles.pillText} minimumFontScale={0.75} testID="route-summary">
            {summary}
          </FitText>
        </View>
        <Pressable onPress={() => void api.refreshTraffic()} accessibilityRole="button" accessibilityLabel={t('schedule.refreshTraffic')} style={styles.float}>
          <Ionicons name="refresh" size={22} color={colors.ink} />
        </Pressable>
      </View>

      <Animated.View style={[styles.sheet, { height }]} testID="route-sheet">
        <Pressable
          onPress={() => setExpanded((x) => !x)}
          accessibilityRole="button"
          accessibilityLabel={expanded ? t('schedule.sheet.showMap') : t('schedule.sheet.showAll')}
          {...a11yState({ expanded })}
          style={styles.handleArea}
          testID="route-sheet-toggle"
        >
          <View style={styles.handle} />
          <View style={styles.toggle}>
            <Ionicons name={expanded ? 'chevron-down' : 'chevron-up'} size={16} color={colors.teal} />
            <Text style={styles.toggleText}>{expanded ? t('schedule.sheet.showMap') : t('schedule.sheet.showAll')}</Text>
          </View>
        </Pressable>
        <View style={styles.header}>
          <Text style={styles.heading} accessibilityRole="header">
            {t('schedule.routeTitle')}
          </Text>
          {/* Where the times come from may take two lines beside the title: it is never cut. */}
          <Text style={styles.source} numberOfLines={2}>
            {routeSourceText(api.route, t, dates.time)}
          </Text>
        </View>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {api.start ? (
            <View style={styles.row}>
              <View style={styles.disc}>
                <Ionicons name="home" size={16} color={colors.white} />
              </View>
              <Text style={styles.name} numberOfLines={1}>
                {labels.startLabel || t('word.home')}
              </Text>
              {api.times.leaveAt !== undefined ? <Text style={styles.time}>{t('schedule.leave', { time: dates.time(api.times.leaveAt) })}</Text> : null}
            </View>
          ) : null}
          {api.day.map((visit) => {
            const kind = stopMarkerKind(visit);
            const name = nameFor(visit) || '—';
            const isNext = next?.id === visit.id;
            const tag = kind === 'upcoming' ? undefined : TAGS[kind];
            const time = typeof visit.start === 'number' ? visit.start : api.times.arrivals[visit.id];
            return (
              <Pressable
                key={visit.id}
                onPress={() => setOpenId(visit.id)}
                accessibilityRole="button"
                accessibilityLabel={tag ? `${name}, ${t(tag.key)}` : name}
                style={({ pressed }) => [styles.row, styles.stop, pressed ? styles.pressedRow : null]}
                testID={`route-stop-${visit.id}`}
              >
                <View style={styles.slot}>
                  <StopMarker kind={kind} n={numbers.get(visit.id)} size={32} />
                </View>
                <Text style={[styles.name, isNext ? styles.nextName : null, STRUCK.has(kind) ? styles.struck : null]} numberOfLines={1}>
                  {name}
                </Text>
                {visit.orderLocked && visit.status === 'scheduled' ? (
                  <Ionicons name="lock-closed" size={14} color={colors.inkFaint} accessibilityLabel={t('schedule.keptA11y')} />
                ) : null}
                {tag ? (
                  <Text style={[styles.tag, { color: tag.color() }]}>{t(tag.key)}</Text>
                ) : time !== undefined ? (
                  <Text style={[styles.time, isNext ? styles.nextTime : null]}>{dates.time(time)}</Text>
                ) : null}
              </Pressable>
            );
          })}
          {api.end && api.visible.length > 0 ? (
            <View style={styles.row}>
              <View style={styles.disc}>
                <Ionicons name={endsHome ? 'home' : 'flag'} size={16} color={colors.white} testID={endsHome ? 'route-end-home' : 'route-end-flag'} />
              </View>
              <Text style={styles.name} numberOfLines={1}>
                {endLabel}
              </Text>
              {api.times.finishAt !== undefined ? <Text style={styles.time}>{finishClock(api.times.finishAt, lang)}</Text> : null}
            </View>
          ) : null}
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: bottomSpace }]} testID="route-action">
          {bottom}
        </View>
      </Animated.View>

      <VisitSheet api={api} visitId={openId} onClose={() => setOpenId(undefined)} />
    </View>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  map: { position: 'absolute' as const, top: 0, left: 0, right: 0 },
  topBar: { position: 'absolute' as const, left: space.lg, right: space.lg, flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  float: {
    width: FLOAT_SIZE,
    height: FLOAT_SIZE,
    borderRadius: 22,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: colors.surface,
    ...shadow,
  },
  pill: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    justifyContent: 'center' as const,
    paddingHorizontal: space.lg,
    backgroundColor: colors.surface,
    ...shadow,
  },
  pillText: { ...type.bodyStrong, textAlign: 'center' as const },
  sheet: {
    position: 'absolute' as const,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    borderTopLeftRadius: SHEET_TUCK,
    borderTopRightRadius: SHEET_TUCK,
    overflow: 'hidden' as const,
    ...shadow,
  },
  handleArea: { minHeight: HIT, alignItems: 'center' as const, justifyContent: 'center' as const, paddingTop: space.sm, gap: space.xs },
  handle: { width: 40, height: 5, borderRadius: radius.pill, backgroundColor: colors.line },
  toggle: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs },
  toggleText: { ...type.smallStrong, color: colors.teal },
  header: { flexDirection: 'row' as const, alignItems: 'baseline' as const, gap: space.sm, paddingHorizontal: space.lg, paddingBottom: space.xs },
  heading: { ...type.section },
  source: { ...type.caption, color: colors.mintText, flex: 1, textAlign: textStart },
  list: { flex: 1 },
  listContent: { paddingBottom: space.sm },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: 56, paddingHorizontal: space.lg },
  stop: { borderBottomWidth: 1, borderBottomColor: colors.line },
  pressedRow: { backgroundColor: colors.surfaceMuted },
  slot: { width: 32, alignItems: 'center' as const },
  disc: { width: 32, height: 32, borderRadius: 16, backgroundColor: colors.inkFill, alignItems: 'center' as const, justifyContent: 'center' as const },
  name: { ...type.body, flex: 1, textAlign: textStart },
  nextName: { fontFamily: font.bold },
  struck: { textDecorationLine: 'line-through' as const, color: colors.inkFaint },
  tag: { ...type.smallStrong },
  time: { ...type.small, color: colors.inkSoft },
  nextTime: { ...type.bodyStrong, color: colors.ink },
  bottom: { paddingHorizontal: space.lg, paddingTop: space.sm },
}));
