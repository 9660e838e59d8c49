// One screen through a day: the route map, progress, and a card with the next
// stop and what is done between stops, then the drive home and the day
// complete, with the visits put off listed to put back. While it is open for
// today a quiet notice names the next stop.
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNameOf, useStore } from '../../store/store';
import { useImHere } from '../../geo/useImHere';
import { celebrate, getWins } from '../../growth/wins';
import { useI18n } from '../../i18n/useI18n';
import { formatAddressLine } from '../../model/people/addresses';
import { isOpen, type Appointment } from '../../model/schedule/appointments';
import { isDateKey } from '../../model/schedule/dateKeys';
import { visitOfTotal } from '../../model/schedule/planProgress';
import { useToday } from '../../model/schedule/useToday';
import { NotDoneSheet } from '../../planning/NotDoneSheet';
import { useNotDone } from '../../planning/notDone';
import { RouteMap, routeMapLine } from '../../route/maps/RouteMap';
import { MapBottomLine } from '../../route/maps/RouteMapChrome';
import { IconButton } from '../../ui/Button';
import { colors, radius, shadow, space, themedStyles, type } from '../../ui/theme';
import { AfterDone } from './VisitPanel';
import { VisitSheet } from './VisitSheet';
import { DayCompleteCard, HeadHomeCard, NextStopBlock, PutOffSection } from './DayDriveCard';
import { dayDriveView } from './dayDriveView';
import { useBackToSchedule } from './useBackToSchedule';
import { useDay } from '../useDay';
import { useDriveNotification } from './useDriveNotification';
import { useLiveEta } from '../useLiveEta';

/** The map stops this far above the screen's bottom; the card covers the rest. */
export const MAP_BOTTOM_GAP = 200;
export const CARD_MAX_SHARE = 0.72;
export const DAY_DONE_DELAY_MS = 900;
/** The close button and the progress pill over the map's top. */
const TOP_BAR_HEIGHT = 44;

const back = () => {
  if (router.canGoBack()) router.back();
  else router.replace('/');
};

export function DayDriveScreen() {
  const params = useLocalSearchParams<{ date?: string; go?: string }>();
  const today = useToday();
  const date = isDateKey(params.date) ? params.date : today;
  const isToday = date === today;
  const api = useDay(date);
  const { state } = useStore();
  const { t, tn, dates } = useI18n();
  const nameOf = useNameOf();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const imHere = useImHere(api);
  const notDone = useNotDone(api);

  const [afterDone, setAfterDone] = useState<Appointment | undefined>(undefined);
  const [finished, setFinished] = useState(false);
  const [sheetId, setSheetId] = useState<string | undefined>(undefined);
  const [notDoneOpen, setNotDoneOpen] = useState(false);
  const [cardHeight, setCardHeight] = useState(0);
  const card = useRef<View>(null);
  const goHandled = useRef(false);
  const cardMeasured = (h: number) => setCardHeight((old) => (old === Math.round(h) ? old : Math.round(h)));
  // The card's layout event may never come in the browser (a page draws no frames
  // while a tab it opened is in front): it is measured after each render as well.
  useEffect(() => {
    card.current?.measure((_x, _y, _w, h) => cardMeasured(h));
  });

  useBackToSchedule();
  useLiveEta(api, date);

  const view = dayDriveView(api, finished);
  const { next, client } = view;
  const nameFor = (v: Appointment) => nameOf(api.clientFor(v)) || api.clientFor(v)?.name || '';
  const name = client ? nameOf(client) || client.name : '';

  // The newest render's stop and controller, for a notice's button pressed later.
  const latest = useRef({ next, api });
  latest.current = { next, api };

  const markDone = (visit: Appointment | undefined) => {
    if (!visit || !isOpen(visit)) return;
    latest.current.api.complete(visit);
    setAfterDone(visit);
  };

  // A `go` of "1" starts directions once, also when the visits arrive after the first render.
  const go = params.go;
  const nextId = next?.id;
  useEffect(() => {
    if (go !== '1' || goHandled.current || !latest.current.next) return;
    goHandled.current = true;
    router.setParams({ go: undefined });
    latest.current.api.navigateTo(latest.current.next);
  }, [go, nextId]);

  useEffect(() => {
    if (!view.complete || !isToday || getWins().celebratedDays.includes(date)) return undefined;
    const timer = setTimeout(() => celebrate({ kind: 'dayDone', date }), DAY_DONE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [view.complete, isToday, date]);

  const address = client?.address ? formatAddressLine(client.address) : '';
  useDriveNotification({
    active: !!next && isToday,
    ...(next ? { stopId: next.id } : {}),
    title: next ? t('drive.notifTitle', { name }) : '',
    body: view.arrival !== undefined && next ? t('drive.notifBody', { time: dates.time(view.arrival), address }) : address,
    doneLabel: t('action.done'),
    navigateLabel: t('drive.navigate'),
    channelName: t('drive.channel'),
    onDone: (stopId) => {
      const now = latest.current.next;
      // Only the stop the notice named, and only while it is still open.
      if (!now || (stopId !== undefined && stopId !== now.id)) return;
      markDone(now);
    },
    onNavigate: () => {
      const now = latest.current.next;
      if (now) latest.current.api.navigateTo(now);
    },
  });

  const plan = next && client ? visitOfTotal(client, state.appointments, next.id) : undefined;
  const total = view.stats.total;
  const fraction = total > 0 ? view.stats.done / total : 0;
  const mapLine = routeMapLine(api.visible, api.coordsFor, api.route?.path, !!api.route, t, tn);

  return (
    <View style={styles.page} testID="day-drive">
      <RouteMap
        stops={api.visible}
        nameFor={nameFor}
        coordsFor={api.coordsFor}
        start={api.start}
        end={api.end}
        path={api.route?.path}
        routeReady={!!api.route}
        bottomInset={Math.max(0, cardHeight - MAP_BOTTOM_GAP)}
        topInset={insets.top + space.sm + TOP_BAR_HEIGHT}
        bottomLine={false}
        style={[styles.map, { height: Math.max(0, height - MAP_BOTTOM_GAP) }]}
      />
      <View style={[styles.topBar, { top: insets.top + space.sm }]}>
        <IconButton icon="close" label={t('action.close')} tone="white" floating onPress={back} />
        <View style={styles.pill} testID="drive-progress">
          <Text style={styles.pillText} numberOfLines={1}>
            {t('schedule.doneCount', { done: view.stats.done, total })}
          </Text>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${Math.round(fraction * 100)}%` }]} />
          </View>
        </View>
      </View>

      <View ref={card} style={[styles.card, { maxHeight: Math.round(height * CARD_MAX_SHARE) }]} onLayout={(e) => cardMeasured(e.nativeEvent.layout.height)}>
        {/* Above the card's top edge, wherever its content puts it. */}
        {mapLine ? <MapBottomLine text={mapLine} style={styles.mapLine} /> : null}
        <ScrollView bounces={false} contentContainerStyle={[styles.cardInner, { paddingBottom: insets.bottom + space.lg }]} testID="drive-card">
          {afterDone ? (
            <AfterDone
              key={afterDone.id}
              appointment={afterDone}
              onUndo={() => {
                const visit = api.day.find((v) => v.id === afterDone.id);
                if (visit) api.reopen(visit);
                setAfterDone(undefined);
              }}
              onDismiss={() => setAfterDone(undefined)}
              onReopened={() => setAfterDone(undefined)}
            />
          ) : null}
          {next && client ? (
            <NextStopBlock
              view={{ ...view, next, client }}
              total={api.visible.length}
              {...(plan ? { plan } : {})}
              texting={api.texting}
              actions={{
                onOpen: () => setSheetId(next.id),
                onDone: () => markDone(next),
                onGo: () => api.navigateTo(next),
                onChooseGo: () => api.chooseDirections(next),
                onCall: () => api.call(client),
                onText: () => void api.textStop(next),
                onHere: () => void imHere(next),
                onNotDone: () => setNotDoneOpen(true),
              }}
            />
          ) : view.headHome ? (
            <HeadHomeCard endsAtStart={api.endsAtStart} {...(api.endAddress ? { address: api.endAddress } : {})} onGo={api.navigateToEnd} onFinish={() => setFinished(true)} />
          ) : (
            <DayCompleteCard done={view.stats.done} driveMinutes={api.summary.driveMinutes} miles={api.summary.miles} onBack={back} />
          )}
          {!next && view.skipped.length > 0 ? <PutOffSection visits={view.skipped} nameFor={nameFor} onPutBack={(v) => api.reopen(v)} /> : null}
        </ScrollView>
      </View>

      <VisitSheet api={api} visitId={sheetId} onClose={() => setSheetId(undefined)} startEditingPerson />
      <NotDoneSheet
        visit={notDoneOpen ? next : undefined}
        onClose={() => setNotDoneOpen(false)}
        onChoose={(shown, choice) => {
          notDone(shown, choice);
          setNotDoneOpen(false);
        }}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  map: { position: 'absolute' as const, top: 0, left: 0, right: 0 },
  topBar: { position: 'absolute' as const, left: space.lg, right: space.lg, flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  pill: {
    flexShrink: 1,
    minHeight: TOP_BAR_HEIGHT,
    borderRadius: 22,
    justifyContent: 'center' as const,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
    gap: 4,
    backgroundColor: colors.surface,
    ...shadow,
  },
  pillText: { ...type.smallStrong, color: colors.ink, textAlign: 'center' as const },
  track: { height: 4, borderRadius: radius.pill, backgroundColor: colors.surfaceMuted, overflow: 'hidden' as const },
  fill: { height: 4, borderRadius: radius.pill, backgroundColor: colors.mint },
  card: {
    position: 'absolute' as const,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    ...shadow,
  },
  cardInner: { padding: space.xl, gap: space.md },
  mapLine: { bottom: '100%' as const, marginBottom: 8 },
}));
