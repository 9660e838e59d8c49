// The Schedule tab: the selected day (or its week) as the working plan, with
// the next stop, the map card, the stop list and every action on the day's
// stops. The day's data and changes come from the day controller of the
// selected date; this shell keeps what is on show and which sheet is open, and
// draws the parts: today's block, the map card, the stops, the empty day, the
// bottom strip (Schedule*.tsx), with the state and moves in scheduleHooks and
// useScheduleActions.
import { useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useNameOf, useStore } from '../../store/store';
import { LaterGeoHost } from '../road/laterGeoHost';
import { useDueCard, useFirstDayDone } from '../../growth/GettingStarted';
import { FirstWeekCards } from '../../growth/FirstWeekCards';
import { useTip } from '../../growth/tips';
import { TourTarget, tourTarget } from '../../growth/tourTargets';
import { useI18n } from '../../i18n/useI18n';
import { weekDots, type Appointment } from '../../model/schedule/appointments';
import { addDays, type DateKey } from '../../model/schedule/dateKeys';
import { useToday } from '../../model/schedule/useToday';
import { useMarkFirstScreenDrawn } from '../../platform/page/firstPaint';
import { openConfirmWalk } from '../../planning/confirmWalk';
import { useNotDone } from '../../planning/notDone';
import { LateBanner, useLateHeadsUp } from '../../texting/lateHeadsUp';
import { ActionSheet } from '../../ui/ActionSheet';
import { AppHeader } from '../../ui/AppHeader';
import { Button, IconButton } from '../../ui/Button';
import { FitText } from '../../ui/FitText';
import { Ionicons } from '../../ui/icons';
import { Segmented } from '../../ui/kit';
import { colors } from '../../ui/theme';
import { InvoiceReadyCard } from '../../invoices/InvoiceReadyCard';
import { ATTENTION, AttentionSlot, useAttentionItem } from '../../ui/attention';
import { ConfirmTomorrowRow, OptimizeBanner, StillOnRoute } from './DayBanners';
import { ScheduleBottom } from './ScheduleBottom';
import { ScheduleEmptyDay } from './ScheduleEmptyDay';
import { useScheduleRoute, useScheduleSheets } from './scheduleHooks';
import { ScheduleMapCard } from './ScheduleMapCard';
import { AfterDone, BreakFlow, ConfirmWalk, DayEndpointSheet, DoneForToday, MonthCalendar, NotDoneSheet, SetTimeSheet, StartTimeSheet, VisitSheet, WeekView } from './scheduleSheets';
import { OPEN, TOUCHED, bottomActionOf } from './scheduleModel';
import { ScheduleStops } from './ScheduleStops';
import { scheduleStyles as styles } from './scheduleStyles';
import { ScheduleToday } from './ScheduleToday';
import { StartFromPicker } from './StartFromPicker';
import { useAutoOrder } from './useAutoOrder';
import { useDay } from '../useDay';
import { useLiveEta } from '../useLiveEta';
import { useScheduleActions } from './useScheduleActions';
import { WeekStrip } from './WeekStrip';
import { WaitingNudge } from '../../planning/WaitingCards';
import { WhatsNext } from '../../planning/WhatsNext';
import { NextWeekBanner, useNextWeekReady } from '../../planning/NextWeekBanner';

export function Schedule() {
  const { t, tn, dates, words } = useI18n();
  const holdTip = useTip('hold-select-stops');
  const { state } = useStore();
  const nameOf = useNameOf();
  const today = useToday();
  const scroll = useRef<ScrollView>(null);
  // The page's later work waits until this tab, when it is the first screen, is drawn.
  useMarkFirstScreenDrawn();

  const [date, setDate] = useState<DateKey>(today);
  const [view, setView] = useState<'day' | 'week'>('day');
  const [ticked, setTicked] = useState<string[]>([]);
  const [selectMode, setSelectMode] = useState(false);
  const [justDone, setJustDone] = useState<Appointment | null>(null);
  const [dragging, setDragging] = useState(false);
  const sheets = useScheduleSheets();

  const api = useDay(date);
  const notDone = useNotDone(api);
  useAutoOrder(api, date);
  useLiveEta(api, date);

  const isToday = date === today;
  const isPast = date < today;
  const selecting = selectMode || ticked.length > 0;
  const open = api.day.filter(OPEN).length;
  const touched = api.day.some(TOUCHED);
  const current = api.visible.find((v) => v.status === 'in_progress') ?? api.visible.find((v) => v.status === 'scheduled');
  const beforeStart = isToday && !selecting && current?.status === 'scheduled' && !touched;
  const needsOrdering = open >= 2 && !api.hasRoute;

  // The day's visits as they stand, for the demo step that runs 1500 ms later.
  const dayNow = useRef(api.visible);
  dayNow.current = api.visible;

  // Derived once per change of the visits or clients.
  const known = useMemo(() => new Set(state.clients.map((c) => c.id)), [state.clients]);
  const ofKnown = useMemo(() => state.appointments.filter((v) => known.has(v.clientId)), [state.appointments, known]);
  const counts = useMemo(() => {
    const m = new Map<DateKey, number>();
    for (const v of ofKnown) if (v.status !== 'canceled') m.set(v.date, (m.get(v.date) ?? 0) + 1);
    return m;
  }, [ofKnown]);
  const dots = useMemo(() => weekDots(ofKnown, today), [ofKnown, today]);

  const actions = useScheduleActions({ api, date, today, counts, needsOrdering, touched, holdTip, sheets, setTicked, setSelectMode, setJustDone });
  const clearSelection = () => {
    setTicked((old) => (old.length ? [] : old));
    setSelectMode(false);
    setJustDone(null);
  };
  useScheduleRoute({ date, setDate, setView, today, sheets, scroll, dayNow, open, startMyDay: actions.startMyDay, clearSelection });

  const firstDayDone = useFirstDayDone();
  const dueCard = useDueCard(date, today);

  // ---- attention cards of the tab ----
  const showCards = view === 'day' && !selecting;
  const late = useLateHeadsUp(date, api);
  useAttentionItem(showCards && late ? { id: 'late', priority: ATTENTION.late, render: () => <LateBanner late={late} /> } : null);
  const nextWeekCount = useNextWeekReady();
  useAttentionItem(
    showCards && isToday && nextWeekCount !== undefined
      ? { id: 'nextWeek', priority: ATTENTION.nextWeek, render: () => <NextWeekBanner count={nextWeekCount} /> }
      : null,
  );
  useAttentionItem(
    showCards && api.suggestOptimize
      ? {
          id: 'optimize',
          priority: ATTENTION.optimize,
          render: () => <OptimizeBanner busy={api.routing} onOptimize={() => void api.optimize()} onKeep={api.keepOrder} />,
        }
      : null,
  );

  const nameFor = (visit: Appointment | undefined | null) => {
    const c = api.clientFor(visit);
    return (c && nameOf(c)) || words.Client;
  };
  const selected = api.visible.filter((v) => ticked.includes(v.id));
  const bottom = bottomActionOf({ week: view === 'week', selecting, open, isToday, touched });
  const title = selecting
    ? tn('schedule.selected', selected.length)
    : view === 'week'
      ? t('schedule.weekOf', { date: dates.dayShort(addDays(date, -((new Date(`${date}T12:00`).getDay() + 6) % 7))) })
      : dates.dayTitle(date);
  const dayName = isToday ? t('schedule.dayToday') : dates.weekdayLong[new Date(`${date}T12:00`).getDay()];

  return (
    <View style={styles.screen}>
      <FirstWeekCards />
      <ScrollView ref={scroll} scrollEnabled={!dragging} contentContainerStyle={styles.content} testID="schedule">
        <AppHeader />
        <View style={styles.titleRow}>
          <FitText style={styles.title} minimumFontScale={0.7} accessibilityRole="header">
            {title}
          </FitText>
          {selecting ? (
            <IconButton icon="close" label={t('people.select.exit')} onPress={actions.endSelection} tone="plain" />
          ) : (
            <TourTarget name="add">
              <Button label={t('fix.add.clients')} icon="add" variant="secondary" onPress={actions.addToDay} accessibilityLabel={t('here.addA11y', { day: dayName })} />
            </TourTarget>
          )}
        </View>

        {isToday && view === 'day' ? (
          <ScheduleToday api={api} date={date} selecting={selecting} touched={touched} beforeStart={beforeStart} current={current} actions={actions} sheets={sheets} />
        ) : null}

        <LaterGeoHost />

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
            onOpenMonth={() => sheets.setMonthOpen(true)}
            onToday={() => setDate(today)}
          />
        ) : (
          <>
            <WeekStrip date={date} onChange={setDate} dots={dots} onOpenMonth={() => sheets.setMonthOpen(true)} />
            {date > today && api.visible.length > 0 && !selecting ? <StartFromPicker date={date} /> : null}
            {!isToday ? <AttentionSlot /> : null}
            {api.visible.length > 0 ? <ScheduleMapCard api={api} date={date} beforeStart={beforeStart} /> : null}
            {api.overflow > 0 && open > 0 ? (
              <View style={styles.overflow}>
                <Ionicons name="time-outline" size={16} color={colors.amberText} />
                <Text style={[styles.small, styles.amber]}>
                  {t('schedule.runsPast', { minutes: dates.duration(Math.round(api.overflow)), time: dates.time(state.settings.dayEnd ?? 1020) })}
                </Text>
              </View>
            ) : null}
            {isToday ? <StillOnRoute /> : null}
            {isToday && !selecting ? <InvoiceReadyCard target={tourTarget('invoices')} /> : null}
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
                onReopened={() => setJustDone(null)}
              />
            ) : null}
            {isToday && !selecting ? <WhatsNext /> : null}
            {isToday && !selecting ? <WaitingNudge /> : null}

            {api.visible.length === 0 ? (
              <ScheduleEmptyDay
                date={date}
                today={today}
                firstDayDone={firstDayDone}
                dueCard={dueCard}
                onAddToDay={actions.addToDay}
                onStart={(day) => {
                  setView('day');
                  setDate(day);
                }}
              />
            ) : (
              <ScheduleStops
                api={api}
                date={date}
                isToday={isToday}
                isPast={isPast}
                touched={touched}
                beforeStart={beforeStart}
                current={current}
                selecting={selecting}
                ticked={ticked}
                onSelectMode={() => setSelectMode(true)}
                onDragging={setDragging}
                holdTip={holdTip}
                actions={actions}
                sheets={sheets}
              />
            )}
          </>
        )}
      </ScrollView>

      <ScheduleBottom bottom={bottom} api={api} date={date} today={today} selected={selected} needsOrdering={needsOrdering} touched={touched} actions={actions} />

      <VisitSheet api={api} visitId={sheets.sheetFor} onClose={() => sheets.setSheetFor(undefined)} />
      <NotDoneSheet
        visit={sheets.notDoneFor}
        onClose={() => sheets.setNotDoneFor(undefined)}
        onChoose={notDone}
      />
      <ActionSheet
        visible={!!sheets.menuFor}
        title={sheets.menuFor ? nameFor(sheets.menuFor) : ''}
        actions={sheets.menuFor ? actions.menuActions(sheets.menuFor) : []}
        onClose={() => sheets.setMenuFor(null)}
      />
      <SetTimeSheet appointment={sheets.timeFor} name={nameFor(sheets.timeFor)} onSave={(v, w) => api.setTime(v, w)} onClose={() => sheets.setTimeFor(null)} />
      <DayEndpointSheet which={sheets.side} date={date} onClose={() => sheets.setSide(null)} />
      <BreakFlow api={api} open={sheets.breakOpen} onClose={() => sheets.setBreakOpen(false)} nextName={current ? nameFor(current) : undefined} />
      <DoneForToday api={api} open={sheets.doneOpen} onFinished={() => sheets.setDoneOpen(false)} />
      <StartTimeSheet visible={sheets.startTimeOpen} date={date} onClose={() => sheets.setStartTimeOpen(false)} />
      {sheets.confirmOpen ? <ConfirmWalk date={addDays(today, 1)} visible onClose={() => sheets.setConfirmOpen(false)} /> : null}
      <MonthCalendar visible={sheets.monthOpen} selected={date} visitCounts={counts} onSelect={setDate} onClose={() => sheets.setMonthOpen(false)} />
    </View>
  );
}
