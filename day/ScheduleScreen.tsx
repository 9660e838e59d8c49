// The Schedule tab: the selected day (or its week) as the working plan, with
// the next stop, the map card, the stop list and every action on the day's
// stops. The day's data and changes come from the day controller of the
// selected date; the screen keeps only what is on show and which sheet is open.
import { router, useFocusEffect, useLocalSearchParams, useNavigation, useNavigationContainerRef } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { useOnline } from '../core/backend/online';
import { useNameOf, useStore } from '../core/store/store';
import { DEMO_HERE_ID, demoBuild, hasDemoPeople } from '../demo/demoIds';
import { demoVisitState } from '../demo/demoVisitState';
import { onShowToday } from '../drive/openToNext';
import { emitGeoEvent } from '../geo/geoEvents';
import { GeoHost } from '../geo/GeoHost';
import { LateBanner, useLateHeadsUp } from '../texting/lateHeadsUp';
import { Tip, useTip } from '../growth/tips';
import { showsSaved } from '../growth/wins';
import { useUnits } from '../i18n/useUnits';
import { useI18n } from '../i18n/useI18n';
import { dayStats, weekDots, type Appointment } from '../model/appointments';
import { listBusinesses } from '../model/businesses';
import { clientColorOf } from '../model/clientColors';
import { addDays, todayKey, type DateKey } from '../model/dateKeys';
import { visitOfTotal } from '../model/planProgress';
import { useToday } from '../model/useToday';
import { openSayIt } from '../notes/sayIt';
import { visitToAskAbout } from '../notes/noteAsk';
import { SayItPrompt } from '../notes/SayItPrompt';
import { pickResult } from '../planning/pickResult';
import { useLastNote } from '../notes/lastNote';
import { ConfirmWalk, openConfirmWalk } from '../planning/confirmWalk';
import { weekChoiceOf } from '../planning/weekClock';
import { endpointLabels } from '../route/dayEndpoints';
import { DayEndpointSheet, type EndpointSide } from '../route/DayEndpointSheet';
import { endFor, startMinutesFor, type PlaceSettings } from '../route/dayPlaces';
import { ActionSheet, type SheetAction } from '../ui/ActionSheet';
import { RouteMap, routeSourceText } from '../route/RouteMap';
import { appAlert } from '../ui/alerts';
import { AppHeader } from '../ui/AppHeader';
import { Button, IconButton } from '../ui/Button';
import { TourTarget } from '../growth/tourTargets';
import { Ionicons } from '../ui/icons';
import { FitText } from '../ui/FitText';
import { BottomAction, EmptyState, ProgressRing, Segmented, readableOnDark } from '../ui/kit';
import { DateField } from '../ui/pickerFields';
import { SHEET_GAP_MS } from '../ui/modalLock';
import { HAIRLINE, colors, radius, space, themedStyles, type } from '../ui/theme';
import { showUndo } from '../ui/UndoBar';
import { ATTENTION, AttentionSlot, useAttentionItem } from './attention';
import { GettingStarted, useDueCard, useFirstDayDone } from '../growth/GettingStarted';
import { useFirstWeekCards } from '../growth/FirstWeekCards';
import { FirstStartLine } from '../growth/FirstStartLine';
import { AppointmentCard } from './AppointmentCard';
import { ConfirmTomorrowRow, EndpointRow, OptimizeBanner, StillOnRoute, WeekRecapLine } from './DayBanners';
import { DraggableStops } from './DraggableStops';
import { canChangeStartTime } from './liveRules';
import { MonthCalendar } from './MonthCalendar';
import { NextStopCard, type NextStopProps } from './NextStopCard';
import { nextStopKind, shownLeaveAt, finishLabelOf, sinceOf } from './nextStop';
import {
  DATE_PARAM,
  OPEN,
  TOUCHED,
  addTarget,
  bottomActionOf,
  endRowText,
  finishLineOf,
  rollDay,
  rowActions,
  startRowText,
} from './scheduleModel';
import { SetTimeSheet } from './SetTimeSheet';
import { StartFromPicker } from './StartFromPicker';
import { StartTimeSheet } from './StartTimeSheet';
import { useAutoOrder } from './useAutoOrder';
import { useDay } from './useDay';
import { useLiveEta } from './useLiveEta';
import { WeekStrip } from './WeekStrip';
import { WeekView } from './WeekView';
import { canAddTo } from './dayDerive';
import { VisitSheet } from '../visit/VisitSheet';
import { BreakFlow, NotDoneSheet } from '../visit/standIns';
import { DoneForToday } from './DoneForToday';
import { AfterDone } from '../visit/VisitPanel';
import { useNotDone } from '../planning/notDone';

/** A callback of fixed identity that always runs the latest function, so memoised cards keep their props. */
function useStable<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...args: A) => latest.current(...args), []);
}

const DEMO_STEP_MS = 1500;

const nowMinute = () => {
  const d = new Date();
  return d.getHours() * 60 + d.getMinutes();
};

export function Schedule() {
  const { t, tn, lang, dates, words } = useI18n();
  const online = useOnline();
  const holdTip = useTip('hold-select-stops');
  const { state, dispatch } = useStore();
  const nameOf = useNameOf();
  const units = useUnits();
  const today = useToday();
  const params = useLocalSearchParams<{ date?: string; visit?: string; action?: string }>();
  const navigation = useNavigation();
  const container = useNavigationContainerRef();
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);

  const [date, setDate] = useState<DateKey>(today);
  const [view, setView] = useState<'day' | 'week'>('day');
  const [ticked, setTicked] = useState<string[]>([]);
  const [selectMode, setSelectMode] = useState(false);
  const [justDone, setJustDone] = useState<Appointment | null>(null);
  const [dragging, setDragging] = useState(false);
  const [starting, setStarting] = useState(false);
  const [menuFor, setMenuFor] = useState<Appointment | null>(null);
  const [sheetFor, setSheetFor] = useState<string | undefined>();
  const [notDoneFor, setNotDoneFor] = useState<Appointment | undefined>();
  const [timeFor, setTimeFor] = useState<Appointment | null>(null);
  const [side, setSide] = useState<EndpointSide | null>(null);
  const [monthOpen, setMonthOpen] = useState(false);
  const [startTimeOpen, setStartTimeOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [breakOpen, setBreakOpen] = useState(false);
  const [doneOpen, setDoneOpen] = useState(false);

  const api = useDay(date);
  const notDone = useNotDone(api);
  useAutoOrder(api, date);
  useLiveEta(api, date);

  const isToday = date === today;
  const isPast = date < today;
  const selecting = selectMode || ticked.length > 0;
  const stats = dayStats(api.day);
  const open = api.day.filter(OPEN).length;
  const touched = api.day.some(TOUCHED);
  const current = api.visible.find((v) => v.status === 'in_progress') ?? api.visible.find((v) => v.status === 'scheduled');
  const beforeStart = isToday && !selecting && current?.status === 'scheduled' && !touched;
  const needsOrdering = open >= 2 && !api.hasRoute;
  const settings = state.settings as PlaceSettings;
  const labels = endpointLabels(settings, date, t);

  // The day's visits as they stand, for the demo step that runs 1500 ms later.
  const dayNow = useRef(api.visible);
  dayNow.current = api.visible;

  // Focus: the day the pick flow just added visits to.
  useFocusEffect(
    useCallback(() => {
      if (!pickResult.date) return;
      setDate(pickResult.date);
      setView('day');
      delete pickResult.date;
    }, []),
  );

  // Back after a long absence during the working day: today's day view from the top.
  useEffect(
    () =>
      onShowToday(() => {
        setDate(todayKey());
        setView('day');
        setMonthOpen(false);
        setSheetFor(undefined);
        scroll.current?.scrollTo({ y: 0, animated: false });
      }),
    [],
  );

  // Midnight: the selection follows today only when it was on today.
  const lastToday = useRef(today);
  useEffect(() => {
    if (lastToday.current !== today) setDate((d) => rollDay(d, lastToday.current, today));
    lastToday.current = today;
  }, [today]);

  // A new date empties the selection and the after-done row.
  useEffect(() => {
    setTicked([]);
    setSelectMode(false);
    setJustDone(null);
  }, [date]);

  // Before the container is ready only the screen's own navigation can take them.
  const clearParams = (keys: string[]) => {
    const cleared = Object.fromEntries(keys.map((k) => [k, undefined])) as never;
    if (container.isReady()) router.setParams(cleared);
    else navigation.setParams(cleared);
  };

  // Taken parameters are cleared on every render until the route no longer has them
  // (a clear sent while the navigator settles can be lost).
  const takenParams = useRef(new Set<string>());
  useEffect(() => {
    const left = [...takenParams.current].filter((k) => {
      const v = (params as Record<string, string | undefined>)[k];
      if (v === undefined || v === '') takenParams.current.delete(k);
      return v !== undefined && v !== '';
    });
    if (left.length) clearParams(left);
  });

  // Route parameters, in the order date, visit, action, each taken once.
  useEffect(() => {
    const taken: string[] = [];
    if (params.date !== undefined && params.date !== '') {
      if (DATE_PARAM.test(params.date)) {
        setView('day');
        setDate(params.date);
      }
      taken.push('date');
    }
    if (params.visit) {
      const visit = state.appointments.find((v) => v.id === params.visit);
      if (visit) {
        setView('day');
        setDate(visit.date);
        setSheetFor(visit.id);
      }
      taken.push('visit');
    }
    if (params.action === 'next' || params.action === 'start') {
      const wasToday = date === today;
      setDate(today);
      setView('day');
      scroll.current?.scrollTo({ y: 0, animated: false });
      if (params.action === 'start' && wasToday && open > 0) void startMyDay(false);
      taken.push('action');
    } else if (params.action?.startsWith('demo-') || (demoBuild() && (params.action === 'notdone' || params.action === 'pickEnd'))) {
      // The demo screen also sends "notdone" and "pickEnd": taken here as "demo-notdone" and "demo-endpoint".
      const name = params.action === 'pickEnd' ? 'endpoint' : params.action === 'notdone' ? 'notdone' : params.action.slice(5);
      if (demoBuild() && hasDemoPeople(state.clients)) {
        setDate(today);
        setView('day');
        scroll.current?.scrollTo({ y: 0, animated: false });
        const demoVisit = demoVisitState(name, today, state.appointments);
        if (demoVisit) dispatch({ type: 'upsertAppointment', appointment: demoVisit });
        setTimeout(() => {
          if (name === 'endpoint') setSide('end');
          else if (name === 'notdone') {
            const here = dayNow.current.find((v) => v.status === 'in_progress');
            if (here) setNotDoneFor(here);
          } else if (name === 'arrival') void emitGeoEvent({ kind: 'arrived', appointmentId: DEMO_HERE_ID, at: Date.now() });
        }, DEMO_STEP_MS);
      }
      taken.push('action');
    }
    for (const k of taken) takenParams.current.add(k);
    if (taken.length) clearParams(taken);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- each parameter is taken once, when it arrives
  }, [params.date, params.visit, params.action]);

  // Derived once per change of the visits or clients.
  const known = useMemo(() => new Set(state.clients.map((c) => c.id)), [state.clients]);
  const ofKnown = useMemo(() => state.appointments.filter((v) => known.has(v.clientId)), [state.appointments, known]);
  const counts = useMemo(() => {
    const m = new Map<DateKey, number>();
    for (const v of ofKnown) if (v.status !== 'canceled') m.set(v.date, (m.get(v.date) ?? 0) + 1);
    return m;
  }, [ofKnown]);
  const dots = useMemo(() => weekDots(ofKnown, today), [ofKnown, today]);
  const businesses = useMemo(() => listBusinesses(state.settings), [state.settings]);

  // ---- actions ----

  const firstDayDone = useFirstDayDone();
  const dueCard = useDueCard(date, today);

  const addToDay = () => {
    const target = addTarget(date, today);
    const ok = canAddTo(counts.get(target) ?? 0);
    if (!ok.allowed) {
      appAlert(t(ok.key, ok.params));
      return;
    }
    router.push({ pathname: '/pick', params: { date: target } });
  };

  const startMyDay = async (handOver: boolean) => {
    if (needsOrdering && !touched && !api.manualOrder) {
      setStarting(true);
      let ok = false;
      try {
        ok = await api.optimize({ noUndo: true });
      } catch {
        ok = false;
      } finally {
        setStarting(false);
      }
      if (!ok) return;
    }
    router.push({ pathname: '/day', params: handOver ? { date, go: '1' } : { date } });
  };

  const quickDone = (visit: Appointment) => {
    api.complete(visit);
    setJustDone(visit);
    openSayIt({ clientId: visit.clientId, appointmentId: visit.id, mode: 'before', ifNeeded: true });
  };

  const removeStops = (stops: Appointment[]) => {
    if (stops.length === 0) return;
    api.remove(stops);
    showUndo(tn('schedule.removedSome', stops.length), () => {
      for (const appointment of stops) dispatch({ type: 'upsertAppointment', appointment });
    });
  };

  const toggle = (visit: Appointment) => {
    holdTip.done();
    setTicked((list) => (list.includes(visit.id) ? list.filter((id) => id !== visit.id) : [...list, visit.id]));
  };
  const endSelection = () => {
    setTicked([]);
    setSelectMode(false);
  };
  const selected = api.visible.filter((v) => ticked.includes(v.id));

  const menuActions = (visit: Appointment): SheetAction[] => {
    const index = api.visible.findIndex((v) => v.id === visit.id);
    return rowActions(visit, index, api.visible.length).map((a): SheetAction => {
      switch (a) {
        case 'earlier':
          return { label: t('schedule.moveEarlier'), icon: 'arrow-up', onPress: () => api.move(visit.id, -1) };
        case 'later':
          return { label: t('schedule.moveLater'), icon: 'arrow-down', onPress: () => api.move(visit.id, 1) };
        case 'setTime':
          return { label: t('schedule.rowSetTime'), icon: 'time-outline', onPress: () => setTimeout(() => setTimeFor(visit), SHEET_GAP_MS) };
        case 'notDone':
          return { label: t('visitflow.notDoneMore'), icon: 'ellipsis-horizontal-circle-outline', onPress: () => setTimeout(() => setNotDoneFor(visit), SHEET_GAP_MS) };
        default:
          return { label: t('schedule.rowRemove'), icon: 'trash-outline', destructive: true, onPress: () => removeStops([visit]) };
      }
    });
  };

  // ---- attention cards of the tab ----
  useFirstWeekCards();
  const showCards = view === 'day' && !selecting;
  const late = useLateHeadsUp(date, api);
  useAttentionItem(showCards && late ? { id: 'late', priority: ATTENTION.late, render: () => <LateBanner late={late} /> } : null);
  // The "nextWeek" card (today, with `useNextWeekReady`'s count) is registered here once week planning lands.
  useAttentionItem(
    showCards && api.suggestOptimize
      ? {
          id: 'optimize',
          priority: ATTENTION.optimize,
          render: () => <OptimizeBanner busy={api.routing} onOptimize={() => void api.optimize()} onKeep={api.keepOrder} />,
        }
      : null,
  );

  // ---- what the day view shows ----
  const clientOf = api.clientFor;
  const nameFor = (visit: Appointment | undefined | null) => {
    const c = clientOf(visit);
    return (c && nameOf(c)) || words.Client;
  };
  const finishLine = finishLineOf(api.times.finishAt, api.visible.length, api.endsAtStart, lang, t);
  const number = (visit: Appointment) => api.visible.findIndex((v) => v.id === visit.id) + 1;
  const lastNote = useLastNote(clientOf(current), current);
  const askAbout = useMemo(() => {
    if (!isToday || selecting || !touched || current?.status !== 'scheduled') return null;
    const visit = visitToAskAbout(api.visible, state.clients, state.settings);
    const client = visit && clientOf(visit);
    return visit && client ? { visit, client } : null;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the client lookup follows the clients, which are listed
  }, [isToday, selecting, touched, current?.status, api.visible, state.clients, state.settings]);

  const nextCard = (): NextStopProps | null => {
    if (!isToday || selecting || api.visible.length === 0) return null;
    const { kind, next } = nextStopKind(api.visible, api.day);
    if (kind === 'done' || !next) return { kind: 'done', visits: stats.done };
    const client = clientOf(next);
    const contact = { onCall: () => api.call(client), onText: () => void api.textStop(next) };
    const common = { appointment: next, client, number: number(next), ...contact };
    if (kind === 'here') {
      return {
        kind: 'here',
        ...common,
        since: sinceOf(next.startedAt, lang),
        note: lastNote,
        onOpen: () => client && router.push({ pathname: '/client/[id]', params: { id: client.id, notes: '1' } }),
        onNotDone: () => api.later(next),
        onFinish: () => router.push({ pathname: '/visit/now', params: { id: next.id, finish: '1' } }),
      };
    }
    const arrival = api.times.arrivals[next.id];
    const live = api.times.live === 'traffic';
    if (kind === 'next') {
      return { kind: 'next', ...common, arrival, live, onGo: () => api.navigateTo(next), onChooseGo: () => api.chooseDirections(next), onDone: () => quickDone(next) };
    }
    return {
      kind: 'first',
      ...common,
      arrival,
      live,
      leaveAt: shownLeaveAt(api.times.leaveAt, nowMinute()),
      onChangeStart: canChangeStartTime({ isToday, anyVisitTouched: touched, now: nowMinute(), startMinutes: startMinutesFor(settings, date), hasFreshPosition: false })
        ? () => setStartTimeOpen(true)
        : undefined,
      finishLabel: finishLabelOf({ open, finishAt: api.times.finishAt, endsAtStart: api.endsAtStart, lang, t, tn }),
      startFrom: <StartFromPicker date={date} onDark />,
      then: api.visible
        .filter((v) => OPEN(v) && v.id !== next.id)
        .map((v) => ({ id: v.id, n: number(v), name: nameFor(v), time: api.times.arrivals[v.id] !== undefined ? dates.time(api.times.arrivals[v.id]) : undefined })),
      ordering: api.routing,
      loading: starting,
      onStart: () => void startMyDay(true),
    };
  };
  const card = nextCard();

  const wide = width >= 600;
  const mapHeight = (state.settings as { mapFirst?: boolean }).mapFirst ? 340 : wide ? 240 : 150;
  const endChoice = endFor(settings, date);
  const startText = startRowText({ startLabel: labels.startLabel, touched, leaveAt: api.times.leaveAt, isToday, now: nowMinute(), t, time: dates.time });
  const endText = endRowText({
    endKind: endChoice.kind,
    hasEnd: !!api.end,
    finishAt: api.times.finishAt,
    startLabel: labels.startLabel,
    endLabel: labels.endLabel,
    lang,
    t,
  });
  const endpointsLive = !isPast && !selecting;
  const bottom = bottomActionOf({ week: view === 'week', selecting, open, isToday, touched });
  const title = selecting
    ? tn('schedule.selected', selected.length)
    : view === 'week'
      ? t('schedule.weekOf', { date: dates.dayShort(addDays(date, -((new Date(`${date}T12:00`).getDay() + 6) % 7))) })
      : dates.dayTitle(date);
  const dayName = isToday ? t('schedule.dayToday') : dates.weekdayLong[new Date(`${date}T12:00`).getDay()];
  const saved = api.route?.savedMinutes ?? 0;
  const summary = [
    beforeStart ? null : tn('schedule.stops', api.visible.length),
    api.summary.miles > 0 ? units.distance(api.summary.miles) : null,
    api.summary.driveMinutes > 0 ? t('schedule.summaryDrive', { duration: dates.duration(Math.round(api.summary.driveMinutes)) }) : null,
  ]
    .filter(Boolean)
    .join(' · ');

  const onOpenStop = useStable((v: Appointment) => setSheetFor(v.id));
  const onToggle = useStable(toggle);
  const onDone = useStable(quickDone);
  const onGo = useStable((v: Appointment) => api.navigateTo(v));
  const onChooseGo = useStable((v: Appointment) => api.chooseDirections(v));
  const onText = useStable((v: Appointment) => void api.textStop(v));
  const onLock = useStable((v: Appointment) => api.toggleLock(v));
  const onMenu = useStable((v: Appointment) => setMenuFor(v));
  // The same record for an unchanged "visit n of total", so a memoised card is not drawn again for it.
  const lastVisitOf = useRef(new Map<string, { n: number; total: number }>());
  const visitOf = useMemo(() => {
    const m = new Map<string, { n: number; total: number }>();
    for (const v of api.visible) {
      const of = visitOfTotal(api.clientFor(v), state.appointments, v.id);
      const held = lastVisitOf.current.get(v.id);
      if (of) m.set(v.id, held && held.n === of.n && held.total === of.total ? held : of);
    }
    lastVisitOf.current = m;
    return m;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the client lookup follows the clients, which are listed
  }, [api.visible, state.appointments, state.clients]);

  // One tag record per client and colour, kept across renders for the memoised cards.
  const tags = useRef(new Map<string, { name: string; color: string }>()).current;
  const businessTag = (clientId: string, color: string) => {
    const held = tags.get(clientId);
    if (held && held.color === color) return held;
    const tag = { name: '', color };
    tags.set(clientId, tag);
    return tag;
  };

  const stopRow = (visit: Appointment, index: number, handle: React.ReactNode) => {
    const client = clientOf(visit);
    const business = businesses.length >= 2 && client ? businessTag(client.id, readableOnDark(clientColorOf(client, businesses) ?? colors.teal)) : null;
    return (
      <AppointmentCard
        key={`${visit.id}-${visit.status}`}
        appointment={visit}
        client={client}
        index={index}
        arrival={api.times.arrivals[visit.id]}
        selecting={selecting}
        selected={ticked.includes(visit.id)}
        onOpen={onOpenStop}
        onSelect={onToggle}
        onDone={onDone}
        onGo={onGo}
        onChooseGo={onChooseGo}
        onText={isToday && touched ? onText : undefined}
        onMenu={selecting ? undefined : onMenu}
        onLock={selecting || isPast ? undefined : onLock}
        dragHandle={handle}
        business={business}
        visitOf={visitOf.get(visit.id)}
        late={api.late[visit.id]}
        notFree={api.notFree.has(visit.id)}
        isNext={isToday && current?.id === visit.id && visit.status === 'scheduled'}
      />
    );
  };

  return (
    <View style={styles.screen}>
      <ScrollView ref={scroll} scrollEnabled={!dragging} contentContainerStyle={styles.content} testID="schedule">
        <AppHeader />
        <View style={styles.titleRow}>
          <FitText style={styles.title} minimumFontScale={0.7} accessibilityRole="header">
            {title}
          </FitText>
          {selecting ? (
            <IconButton icon="close" label={t('people.select.exit')} onPress={endSelection} tone="plain" />
          ) : (
            <TourTarget name="add">
              <Button label={t('fix.add.clients')} icon="add" variant="secondary" onPress={addToDay} accessibilityLabel={t('here.addA11y', { day: dayName })} />
            </TourTarget>
          )}
        </View>

        {isToday && view === 'day' ? (
          <View style={styles.block}>
            {askAbout ? <SayItPrompt client={askAbout.client} visit={askAbout.visit} /> : null}
            {card ? <NextStopCard {...card} /> : null}
            {card && touched ? (
              <View style={styles.dayLinks}>
                <Text style={styles.link} onPress={() => setBreakOpen(true)} accessibilityRole="button" testID="take-break">
                  {t('dayflow.break.take')}
                </Text>
                <Text style={styles.faint}>·</Text>
                <Text style={styles.link} onPress={() => setDoneOpen(true)} accessibilityRole="button" testID="done-for-today">
                  {t('dayflow.done.cta')}
                </Text>
              </View>
            ) : null}
            {beforeStart ? <FirstStartLine date={date} /> : null}
            <AttentionSlot />
          </View>
        ) : null}

        <GeoHost />

        <Segmented
          options={[
            { value: 'day', label: t('schedule.modeDay') },
            { value: 'week', label: t('schedule.modeWeek') },
          ]}
          value={view}
          onChange={(v) => setView(v as 'day' | 'week')}
        />

        {view === 'week' ? (
          <WeekView
            date={date}
            onOpenDay={(d) => {
              setDate(d);
              setView('day');
            }}
            onShift={(w) => setDate((d) => addDays(d, 7 * w))}
            onOpenMonth={() => setMonthOpen(true)}
            onToday={() => setDate(today)}
          />
        ) : (
          <>
            <WeekStrip date={date} onChange={setDate} dots={dots} onOpenMonth={() => setMonthOpen(true)} />
            {date > today && api.visible.length > 0 && !selecting ? <StartFromPicker date={date} /> : null}
            {!isToday ? <AttentionSlot /> : null}
            {api.visible.length > 0 ? (
              <Pressable
                onPress={() => router.push({ pathname: '/route', params: { date } })}
                accessibilityRole="button"
                accessibilityLabel={t('schedule.openMap')}
                style={styles.mapCard}
                testID="map-card"
              >
                <RouteMap
                  stops={api.visible}
                  nameFor={nameFor}
                  coordsFor={api.coordsFor}
                  start={api.start}
                  end={api.end}
                  path={api.route?.path}
                  routeReady={api.hasRoute}
                  interactive={false}
                  style={{ height: mapHeight }}
                />
                <View style={styles.mapFoot}>
                  {beforeStart ? null : <ProgressRing done={stats.done} total={stats.total} size={42} />}
                  <View style={styles.mapText}>
                    <Text style={styles.summary} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.85}>
                      {summary}
                    </Text>
                    {online ? null : (
                      <Text style={[styles.small, styles.amber]} numberOfLines={2}>
                        {t('fw.offline.order')}
                      </Text>
                    )}
                    <View style={styles.mapLine}>
                      {finishLine && !beforeStart ? (
                        <Text style={[styles.small, api.overflow > 0 ? styles.amber : null]}>{finishLine}</Text>
                      ) : (
                        <Text style={styles.small}>{routeSourceText(api.route, t, dates.time)}</Text>
                      )}
                      {showsSaved(saved) ? (
                        <View style={styles.savedChip}>
                          <Ionicons name="checkmark" size={14} color={colors.mintText} />
                          <Text style={styles.savedText}>{t('schedule.saved', { minutes: Math.round(saved) })}</Text>
                        </View>
                      ) : null}
                    </View>
                  </View>
                </View>
              </Pressable>
            ) : null}
            {api.overflow > 0 && open > 0 ? (
              <View style={styles.overflow}>
                <Ionicons name="time-outline" size={16} color={colors.amberText} />
                <Text style={[styles.small, styles.amber]}>
                  {t('schedule.runsPast', { minutes: dates.duration(Math.round(api.overflow)), time: dates.time((state.settings as { dayEnd?: number }).dayEnd ?? 1020) })}
                </Text>
              </View>
            ) : null}
            {isToday ? <StillOnRoute /> : null}
            {/* Today's invoice-ready card goes here, when not selecting, once invoices land. */}
            {!selecting && (isToday || date === addDays(today, 1)) ? (
              <ConfirmTomorrowRow date={addDays(today, 1)} onOpen={() => openConfirmWalk(addDays(today, 1))} />
            ) : null}
            {justDone ? (
              <AfterDone
                appointment={justDone}
                onUndo={() => {
                  const back = api.day.find((v) => v.id === justDone.id);
                  if (back) api.reopen(back);
                  setJustDone(null);
                }}
                onDismiss={() => setJustDone(null)}
              />
            ) : null}
            {/* The what's-next card after a client's last visit goes here on today once week planning lands. */}

            {api.visible.length === 0 ? (
              <View style={styles.block}>
                {isToday ? <WeekRecapLine /> : null}
                {firstDayDone ? null : (
                  <GettingStarted
                    onAddToDay={addToDay}
                    addLabel={t('schedule.addToNamed', { day: dates.dayShort(addTarget(date, today)) })}
                    onStart={(day) => {
                      setView('day');
                      setDate(day);
                    }}
                  />
                )}
                {dueCard}
                {dueCard || !firstDayDone ? null : (
                  <EmptyState
                    icon="calendar-outline"
                    title={t(isPast ? 'schedule.nothingWasPlanned' : 'schedule.nothingPlanned', { day: dates.dayShort(date) })}
                    body={isPast ? undefined : t('schedule.nothingPlannedBody')}
                  />
                )}
                {isPast ? <Button label={t('schedule.dayRecap')} icon="stats-chart-outline" variant="secondary" onPress={() => router.push({ pathname: '/recap', params: { date } })} /> : null}
              </View>
            ) : (
              <View style={styles.block}>
                <View style={styles.listHead}>
                  <View style={styles.listTitle}>
                    <Text style={styles.heading}>{t('schedule.stopsTitle')}</Text>
                    {api.routing || !beforeStart ? (
                      <Text style={styles.small}>{api.routing ? t('schedule.ordering') : t('schedule.doneCount', { done: stats.done, total: stats.total })}</Text>
                    ) : null}
                    {isToday && open > 0 && !api.routing ? (
                      <Text style={styles.faint}>{t(api.times.live ? 'join.times.live' : 'join.times.planned')}</Text>
                    ) : null}
                  </View>
                  {!selecting && !isPast && api.locked.length > 0 ? (
                    <Text style={styles.link} onPress={api.unlockAll} accessibilityRole="button">
                      {t('schedule.unlockAll')}
                    </Text>
                  ) : null}
                  {!selecting && api.visible.length > 1 ? (
                    <Text style={styles.link} onPress={() => {
                        holdTip.done();
                        setSelectMode(true);
                      }}
                      accessibilityRole="button"
                    >
                      {t('action.select')}
                    </Text>
                  ) : null}
                </View>
                {open >= 2 && !selecting && !isPast && !api.suggestOptimize && api.canReorder ? (
                  <Button
                    label={api.routing ? t('schedule.ordering') : api.locked.length > 0 ? tn('schedule.optimizeKeeps', api.locked.length) : t('schedule.optimizeRoute')}
                    icon="sparkles"
                    variant="secondary"
                    loading={api.routing}
                    accessibilityHint={t('schedule.optimizeHint')}
                    onPress={() => void api.optimize()}
                  />
                ) : null}
                {open >= 2 && !selecting && !isPast && !api.canReorder ? (
                  <View style={styles.note}>
                    <Ionicons name="lock-closed" size={14} color={colors.inkSoft} />
                    <Text style={styles.small}>{t(api.freeCount === 1 ? 'schedule.oneFree' : 'schedule.allLocked')}</Text>
                  </View>
                ) : null}
                {holdTip.show && api.visible.length > 1 && !selecting ? <Tip text={t('schedule.tipHold')} onClose={holdTip.done} /> : null}
                <EndpointRow
                  icon="home"
                  text={startText}
                  a11y={t('here.startA11y', { place: labels.startLabel ?? t('setup.place.firstStop') })}
                  tag={labels.startOverridden ? t('places.todayOnly') : undefined}
                  onPress={endpointsLive ? () => setSide('start') : undefined}
                />
                <DraggableStops items={api.visible} enabled={!selecting && !isPast} onDragging={setDragging} onDrop={api.moveTo} renderItem={stopRow} />
                <EndpointRow
                  icon="flag"
                  text={endText}
                  a11y={t('here.endA11y', { place: labels.endLabel ?? t('here.lastStop') })}
                  tag={labels.endOverridden ? t('places.todayOnly') : undefined}
                  onPress={endpointsLive ? () => setSide('end') : undefined}
                />
                {api.texting ? <Text style={[styles.small, styles.centre]}>{t('drive.gettingEta')}</Text> : null}
                {isToday && open > 0 && api.hasRoute && !selecting ? (
                  <Text style={styles.link} onPress={() => void api.refreshTraffic()} accessibilityRole="button">
                    {t('schedule.refreshTraffic')}
                  </Text>
                ) : null}
                {isPast ? <Button label={t('schedule.dayRecap')} icon="stats-chart-outline" variant="secondary" onPress={() => router.push({ pathname: '/recap', params: { date } })} /> : null}
                {/* The clear-day and move-day links go here (not past, not selecting, open visits left) once week planning lands. */}
                {isToday && !selecting ? <WeekRecapLine /> : null}
              </View>
            )}
          </>
        )}
      </ScrollView>

      {bottom === 'fillWeek' ? (
        <BottomAction overTabs>
          <Button label={t('schedule.fillWeek')} icon="sparkles" size="big" onPress={() => router.push({ pathname: '/next-week', params: { week: weekChoiceOf(today, date) } })} />
        </BottomAction>
      ) : bottom === 'selection' ? (
        <BottomAction overTabs>
          <View style={styles.selectionBar}>
            <View style={styles.half}>
              <DateField
                label={t('schedule.moveTo')}
                value={date}
                minimumDate={today}
                onChange={(d) => {
                  if (d === date || selected.length === 0) return;
                  api.moveToDate(selected, d);
                  endSelection();
                }}
              />
            </View>
            <View style={styles.half}>
              <Button
                label={t('schedule.rowRemove')}
                variant="danger"
                size="big"
                disabled={selected.length === 0}
                onPress={() => {
                  const stops = selected;
                  endSelection();
                  removeStops(stops);
                }}
              />
            </View>
          </View>
        </BottomAction>
      ) : bottom ? (
        <BottomAction overTabs>
          <Button
            label={t(bottom === 'resume' ? 'schedule.resumeDay' : 'organize.startMyDay')}
            icon="play"
            size="big"
            loading={starting}
            accessibilityHint={needsOrdering && !touched ? t('organize.startMyDayHint') : undefined}
            onPress={() => void startMyDay(false)}
          />
        </BottomAction>
      ) : null}

      <VisitSheet api={api} visitId={sheetFor} onClose={() => setSheetFor(undefined)} />
      <NotDoneSheet
        visit={notDoneFor}
        today={notDoneFor?.date === today}
        onClose={() => setNotDoneFor(undefined)}
        onChoose={(choice) => {
          if (notDoneFor) notDone(notDoneFor, choice);
          setNotDoneFor(undefined);
        }}
      />
      <ActionSheet visible={!!menuFor} title={menuFor ? nameFor(menuFor) : ''} actions={menuFor ? menuActions(menuFor) : []} onClose={() => setMenuFor(null)} />
      <SetTimeSheet appointment={timeFor} name={nameFor(timeFor)} onSave={(v, w) => api.setTime(v, w)} onClose={() => setTimeFor(null)} />
      <DayEndpointSheet which={side} date={date} onClose={() => setSide(null)} />
      <BreakFlow api={api} open={breakOpen} onClose={() => setBreakOpen(false)} nextName={current ? nameFor(current) : undefined} />
      <DoneForToday api={api} open={doneOpen} onFinished={() => setDoneOpen(false)} />
      <StartTimeSheet visible={startTimeOpen} date={date} onClose={() => setStartTimeOpen(false)} />
      {confirmOpen ? <ConfirmWalk date={addDays(today, 1)} visible onClose={() => setConfirmOpen(false)} /> : null}
      <MonthCalendar visible={monthOpen} selected={date} visitCounts={counts} onSelect={setDate} onClose={() => setMonthOpen(false)} />
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { paddingHorizontal: space.lg, paddingBottom: 160, gap: space.md },
  titleRow: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const, gap: space.md },
  title: { ...type.title, flexShrink: 1 },
  block: { gap: space.md },
  link: { ...type.bodyStrong, color: colors.teal, minHeight: 44, textAlignVertical: 'center' as const, paddingVertical: 10 },
  faint: { ...type.caption, color: colors.inkFaint },
  dayLinks: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'center' as const, gap: space.sm },
  mapCard: { borderRadius: radius.xl, borderWidth: HAIRLINE, borderColor: colors.line, backgroundColor: colors.surface, overflow: 'hidden' as const },
  mapFoot: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, padding: space.md },
  mapText: { flex: 1, gap: 2 },
  mapLine: { flexDirection: 'row' as const, justifyContent: 'space-between' as const, alignItems: 'center' as const, gap: space.sm },
  summary: { ...type.bodyStrong },
  small: { ...type.small },
  amber: { color: colors.amberText },
  savedChip: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4, backgroundColor: colors.mintSoft, borderRadius: radius.pill, paddingHorizontal: 8, paddingVertical: 2 },
  savedText: { ...type.caption, color: colors.mintText },
  overflow: { flexDirection: 'row' as const, gap: space.sm, alignItems: 'center' as const, backgroundColor: colors.amberSoft, borderRadius: radius.xl, padding: space.md },
  listHead: { flexDirection: 'row' as const, alignItems: 'flex-start' as const, gap: space.md },
  listTitle: { flex: 1, gap: 2 },
  heading: { ...type.heading },
  note: { flexDirection: 'row' as const, gap: space.sm, alignItems: 'center' as const },
  centre: { textAlign: 'center' as const },
  selectionBar: { flexDirection: 'row' as const, gap: space.sm, alignItems: 'flex-end' as const },
  half: { flex: 1 },
}));
