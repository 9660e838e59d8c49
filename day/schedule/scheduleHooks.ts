// The Schedule tab's screen state: which sheet is open, and how the shown day
// follows the app: the pick flow's result on focus, a return after a long
// absence, midnight, and the route's parameters (each taken once).
import { router, useLocalSearchParams, useNavigation, useNavigationContainerRef } from 'expo-router';
import { useCallback, useEffect, useEffectEvent, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { ScrollView } from 'react-native';

import { useStore } from '../../store/store';
import { DEMO_HERE_ID, demoBuild, hasDemoPeople } from '../../demo/demoIds';
import { loadDemoVisitState } from '../../demo/demoVisitStateLater';
import { onShowToday } from '../../drive/openToNext';
import { emitGeoEvent } from '../../geo/geoEvents';
import type { Appointment } from '../../model/schedule/appointments';
import { todayKey, type DateKey } from '../../model/schedule/dateKeys';
import { pickResult } from '../../planning/pickResult';
import type { EndpointSide } from '../../route/places/DayEndpointSheet';
import { useScreenFocusEffect } from '../../ui/useScreenFocusEffect';
import { DATE_PARAM } from './scheduleModel';
import { rollDay } from '../../model/schedule/dateKeys';

const DEMO_STEP_MS = 1500;

/** A callback of fixed identity that always runs the latest function, so memoised cards keep their props. */
export function useStable<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...args: A) => latest.current(...args), []);
}

/** The sheets and menus of the tab, each open or closed. */
export function useScheduleSheets() {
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
  return {
    menuFor,
    setMenuFor,
    sheetFor,
    setSheetFor,
    notDoneFor,
    setNotDoneFor,
    timeFor,
    setTimeFor,
    side,
    setSide,
    monthOpen,
    setMonthOpen,
    startTimeOpen,
    setStartTimeOpen,
    confirmOpen,
    setConfirmOpen,
    breakOpen,
    setBreakOpen,
    doneOpen,
    setDoneOpen,
  };
}

export type ScheduleSheets = ReturnType<typeof useScheduleSheets>;

type RouteInput = {
  date: DateKey;
  setDate: Dispatch<SetStateAction<DateKey>>;
  setView: (view: 'day' | 'week') => void;
  today: DateKey;
  sheets: ScheduleSheets;
  scroll: RefObject<ScrollView | null>;
  /** The day's visits as they stand, for the demo step that runs later. */
  dayNow: RefObject<Appointment[]>;
  /** The day's open visits, for "start" to start the day only when there is one. */
  open: number;
  startMyDay: (handOver: boolean) => Promise<void>;
  clearSelection: () => void;
};

export function useScheduleRoute({ date, setDate, setView, today, sheets, scroll, dayNow, open, startMyDay, clearSelection }: RouteInput): void {
  const { state, dispatch } = useStore();
  const params = useLocalSearchParams<{ date?: string; visit?: string; action?: string }>();
  const navigation = useNavigation();
  const container = useNavigationContainerRef();
  const { setMonthOpen, setSheetFor, setSide, setNotDoneFor } = sheets;

  // Focus: the day the pick flow just added visits to.
  useScreenFocusEffect(
    useCallback(() => {
      if (!pickResult.date) return;
      setDate(pickResult.date);
      setView('day');
      delete pickResult.date;
    }, [setDate, setView]),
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
    [setDate, setView, setMonthOpen, setSheetFor, scroll],
  );

  // Midnight: the selection follows today only when it was on today.
  const lastToday = useRef(today);
  useEffect(() => {
    if (lastToday.current !== today) setDate((d) => rollDay(d, lastToday.current, today));
    lastToday.current = today;
  }, [today, setDate]);

  // A new date empties the selection and the after-done row.
  const clearOnNewDate = useEffectEvent(clearSelection);
  useEffect(() => {
    clearOnNewDate();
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

  // Route parameters, in the order date, visit, action, each taken once, when it arrives.
  const takeParams = useEffectEvent(() => {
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
        const visits = state.appointments;
        void loadDemoVisitState().then((demoVisitState) => {
          const demoVisit = demoVisitState(name, today, visits);
          if (demoVisit) dispatch({ type: 'upsertAppointment', appointment: demoVisit });
          setTimeout(() => {
            if (name === 'endpoint') setSide('end');
            else if (name === 'notdone') {
              const here = dayNow.current.find((v) => v.status === 'in_progress');
              if (here) setNotDoneFor(here);
            } else if (name === 'arrival') void emitGeoEvent({ kind: 'arrived', appointmentId: DEMO_HERE_ID, at: Date.now() });
          }, DEMO_STEP_MS);
        });
      }
      taken.push('action');
    }
    for (const k of taken) takenParams.current.add(k);
    if (taken.length) clearParams(taken);
  });
  useEffect(() => takeParams(), [params.date, params.visit, params.action]);
}
