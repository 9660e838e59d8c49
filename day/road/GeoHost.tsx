// The app's half of arrival detection, mounted once in the Schedule tab: it
// writes today's snapshot for the background tasks and keeps the geofences in
// step, watches the position while the app is open, acts on the geo events
// (starting visits, asking how a visit went, which of two stops, ordering the
// day on leaving home, the day done at the end place), and offers the chip of
// unmarked visits and the pause card to the attention slot. It draws only
// sheets and attention cards.
import { useRouter, useSegments } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useNameOf, useStore } from '../../store/store';
import type { StoreState } from '../../store/storeState';
import { ATTENTION, useAttentionItem } from '../../ui/attention';
import { useDay, type DayApi } from '../useDay';
import { isDriveOpen } from '../../drive/driveState';
import { suppressAutoStart } from '../../drive/driveFlow';
import { useI18n } from '../../i18n/useI18n';
import { isOpen, type Appointment } from '../../model/schedule/appointments';
import { todayKey } from '../../model/schedule/dateKeys';
import { useToday } from '../../model/schedule/useToday';
import { openSayIt } from '../../ui/sayIt';
import { onNotificationTap } from '../../notify/notificationTaps';
import { onAppActive } from '../../platform/system/appState';
import { successNotice } from '../../platform/frame/haptics';
import { foregroundPermission, watchPosition } from '../../platform/location/location';
import { acceptPauseSuggestion, dismissPauseSuggestion, pauseReasonKey, pauseSuggestions, undoEntry } from '../../planning/pauseSuggestions';
import { useNotDone } from '../../planning/notDone';
import { startFor } from '../../route/dayPlaces';
import { legOf } from '../../model/travel/legs';
import { useDoorText } from '../../texting/doorText';
import { offerOnMyWayText } from '../../texting/onTheWayOffer';
import { ActionSheet } from '../../ui/ActionSheet';
import { SHEET_GAP_MS, afterSheets, useModalLock } from '../../ui/modalLock';
import { showUndo, showUndoFor } from '../../ui/UndoBar';
import { autoDetectOn } from '../../geo/arrivalOffer';
import { handleFixes, stopPrecise, syncRegions } from '../../geo/backgroundTasks';
import { useBackgroundAllowed } from '../../geo/backgroundAsk';
import { drainGeoEvents, onGeoEvent, type GeoEvent } from '../../geo/geoEvents';
import { writeSnapshot } from '../../geo/geoRecords';
import { buildSnapshot } from '../../geo/geoSnapshot';
import { DayDoneSheet, LeaveSheet, RescheduleSheet } from './geoSheets';
import type { LeaveAnswer } from './LeaveSheet';
import { PauseCard } from '../../geo/PauseCard';
import { addUnmarked, getUnmarked, loadUnmarked, removeUnmarked, useUnmarked, type UnmarkedVisit } from '../../geo/unmarked';
import { UnmarkedChip } from '../../geo/UnmarkedChip';
import { useArrivalsOffer } from '../../geo/useArrivalsOffer';
import { HERE_UNDO_MS, startedUndoKey } from '../../geo/useImHere';

/** An event younger than this is fresh. */
export const GEO_FRESH_MS = 900_000;
/** The snapshot is written this long after its last change. */
export const SNAPSHOT_QUIET_MS = 400;
const WATCH_INTERVAL_MS = 10_000;
const WATCH_DISTANCE_M = 8;

export type GeoSheet =
  | { kind: 'left'; appointmentId: string; dwellMs: number; leftAt: number }
  | { kind: 'which'; ids: [string, string] }
  | { kind: 'dayDone' };

/** The first word of a name split at blanks and commas, else the whole name. */
export function firstNamePart(name: string): string {
  return name.split(/[\s,]+/).filter(Boolean)[0] ?? name;
}

// Drains run one after another, so a queued event is handed over once and in order.
let drainChain: Promise<void> = Promise.resolve();

type Latest = {
  state: StoreState;
  day: DayApi;
  routeName: string;
  sheet: GeoSheet | null;
  t: ReturnType<typeof useI18n>['t'];
};

export function GeoHost() {
  const { state, dispatch } = useStore();
  const today = useToday();
  const day = useDay(today);
  const { t, lang } = useI18n();
  const nameOf = useNameOf();
  const router = useRouter();
  const segments = useSegments() as string[];
  const routeName = segments.filter((s) => !s.startsWith('(')).join('/');
  const { allowed } = useBackgroundAllowed();
  const enabled = autoDetectOn(state.settings.autoDetect) && state.onboarded;
  const background = enabled && allowed;
  const [active, setActive] = useState(AppState.currentState === 'active');
  const unmarked = useUnmarked();
  const [sheet, setSheet] = useState<GeoSheet | null>(null);
  const [reschedule, setReschedule] = useState<Appointment | null>(null);
  const notDone = useNotDone(day);
  const doorText = useDoorText();
  useArrivalsOffer();

  const byId = useMemo(() => new Map(state.appointments.map((a) => [a.id, a])), [state.appointments]);
  const latest = useRef<Latest>({ state, day, routeName, sheet, t });
  latest.current = { state, day, routeName, sheet, t };

  // ---- Snapshot and geofences ----
  const start = startFor(state.settings, today)?.address?.coords;
  const snapshot = buildSnapshot({
    date: today,
    lang,
    enabled,
    background,
    settings: state.settings,
    visible: day.visible,
    clientFor: (v) => day.clientFor(v),
    nameOf: (c) => nameOf(c) ?? c.name,
    t,
    arrivals: day.times.arrivals,
    route: day.route,
    start,
    end: day.end,
  });
  const snapshotText = JSON.stringify(snapshot);
  useEffect(() => {
    const written = JSON.parse(snapshotText);
    const timer = setTimeout(() => {
      void writeSnapshot(written).then(() => syncRegions(written));
      if (!written.background) void stopPrecise();
    }, SNAPSHOT_QUIET_MS);
    return () => clearTimeout(timer);
  }, [snapshotText]);

  // ---- Foreground watch ----
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => setActive(s === 'active'));
    return () => sub.remove();
  }, []);
  const openStop = snapshot.stops.some((s) => s.status === 'scheduled' || s.status === 'in_progress');
  const watching = enabled && active && openStop && state.hydrated;
  useEffect(() => {
    if (!watching) return undefined;
    let over = false;
    let stop: (() => void) | undefined;
    void (async () => {
      try {
        if (!(await foregroundPermission()).granted || over) return;
        const end = await watchPosition({ intervalMs: WATCH_INTERVAL_MS, distanceM: WATCH_DISTANCE_M }, (f) => {
          void handleFixes([{ lat: f.lat, lng: f.lng, accuracy: f.accuracy, speed: f.speed, at: f.at }]);
        });
        if (over) end();
        else stop = end;
      } catch {
        // No watch: arrivals then come only from the background tasks.
      }
    })();
    return () => {
      over = true;
      stop?.();
    };
  }, [watching]);

  // ---- Sheets ----
  const open = (next: GeoSheet) => {
    afterSheets(() => setSheet(next), { except: 'geo' });
  };
  useModalLock('geo', sheet !== null);

  const arrived = (appointmentId: string, at: number) => {
    const { state: now, day: api, routeName: route, t: tr } = latest.current;
    const appt = now.appointments.find((a) => a.id === appointmentId);
    if (!appt || appt.date !== todayKey() || appt.status !== 'scheduled') return;
    const fresh = Date.now() - at < GEO_FRESH_MS;
    if (fresh && (route === 'navigate' || route === 'visit/now')) return;
    for (const other of api.visible) {
      if (other.id !== appt.id && other.status === 'in_progress') addUnmarked({ appointmentId: other.id, date: other.date, leftAt: at, dwellMs: 0 });
    }
    api.begin(appt, at);
    successNotice();
    if (!fresh) return;
    showUndoFor(
      startedUndoKey(appt.id),
      tr('here.started'),
      () => {
        dispatch({ type: 'upsertAppointment', appointment: appt });
        suppressAutoStart(appt.id);
      },
      HERE_UNDO_MS,
    );
    router.push({ pathname: '/visit/now', params: { id: appt.id } });
  };

  const handleGeoEvent = (event: GeoEvent) => {
    const { state: now, day: api, sheet: shown } = latest.current;
    const fresh = Date.now() - event.at < GEO_FRESH_MS;
    const find = (id: string) => now.appointments.find((a) => a.id === id);
    switch (event.kind) {
      case 'arrived':
        arrived(event.appointmentId, event.at);
        return;
      case 'left': {
        const appt = find(event.appointmentId);
        if (!appt || !isOpen(appt)) return;
        addUnmarked({ appointmentId: appt.id, date: appt.date, leftAt: event.at, dwellMs: event.dwellMs });
        if (shown?.kind !== 'left') open({ kind: 'left', appointmentId: appt.id, dwellMs: event.dwellMs, leftAt: event.at });
        return;
      }
      case 'ambiguous': {
        if (!fresh) return;
        const ids = (event.ids ?? []).filter((id) => {
          const appt = find(id);
          return !!appt && appt.date === todayKey() && isOpen(appt);
        });
        if (ids.length >= 2) open({ kind: 'which', ids: [ids[0], ids[1]] });
        else if (ids.length === 1) arrived(ids[0], event.at);
        return;
      }
      case 'leftStart': {
        if (!fresh || isDriveOpen()) return;
        if (api.visible.length === 0 || api.visible.some((a) => a.status !== 'scheduled')) return;
        if (!api.manualOrder && !api.route) void api.optimize({ quiet: true });
        return;
      }
      case 'arrivedEnd':
        if (fresh) open({ kind: 'dayDone' });
        return;
      default:
        return;
    }
  };
  const handleRef = useRef(handleGeoEvent);
  handleRef.current = handleGeoEvent;

  useEffect(() => {
    const off = onGeoEvent((e) => handleRef.current(e));
    const drain = () => {
      drainChain = drainChain.then(async () => {
        const events = await drainGeoEvents();
        for (const e of events) {
          try {
            handleRef.current(e);
          } catch {
            // One event that cannot be handled does not hold up the rest.
          }
        }
      });
    };
    drain();
    const offActive = onAppActive(drain);
    const offTap = onNotificationTap((data) => {
      if (data.tavnor !== 'geo') return;
      drain();
      if (data.kind === 'otw' && typeof data.id === 'string') {
        const { state: now } = latest.current;
        const visit = now.appointments.find((a) => a.id === data.id);
        const client = visit && now.clients.find((c) => c.id === visit.clientId);
        if (!visit || !client) return;
        const minutes = legOf(now.routes[visit.date]?.legs, visit.id)?.driveMinutes;
        setTimeout(() => offerOnMyWayText(latest.current.state.settings, visit, client, minutes), SHEET_GAP_MS);
      }
    });
    return () => {
      off();
      offActive();
      offTap();
    };
  }, []);

  // ---- Unmarked visits ----
  useEffect(() => {
    let gone = false;
    void loadUnmarked().then(() => {
      if (gone) return;
      const { state: now } = latest.current;
      for (const entry of getUnmarked()) {
        const appt = now.appointments.find((a) => a.id === entry.appointmentId);
        if (!appt || entry.date !== todayKey() || !isOpen(appt)) removeUnmarked(entry.appointmentId);
      }
    });
    return () => {
      gone = true;
    };
  }, [today, state.appointments]);

  const firstToday = unmarked.find((e) => byId.get(e.appointmentId)?.date === today);
  const openUnmarked = (entry: UnmarkedVisit) => open({ kind: 'left', appointmentId: entry.appointmentId, dwellMs: entry.dwellMs, leftAt: entry.leftAt });
  useAttentionItem(firstToday ? { id: 'unmarked', priority: ATTENTION.unmarked, render: () => <UnmarkedItem onOpen={openUnmarked} /> } : null);

  // ---- Pause suggestion ----
  const suggestion = pauseSuggestions(state.settings)[0];
  const pauseClient = suggestion ? state.clients.find((c) => c.id === suggestion.clientId) : undefined;
  useAttentionItem(suggestion && pauseClient ? { id: 'pause', priority: ATTENTION.pause, render: () => <PauseItem /> } : null);

  // ---- The sheets' contents ----
  const leftAppt = sheet?.kind === 'left' ? byId.get(sheet.appointmentId) : undefined;
  const leftClient = leftAppt ? day.clientFor(leftAppt) : undefined;
  // A leave sheet whose visit or client is gone (a sync from another phone) closes, so its lock goes too.
  const leftGone = sheet?.kind === 'left' && (!leftAppt || !leftClient);
  const whichActions =
    sheet?.kind === 'which'
      ? sheet.ids
          .map((id) => byId.get(id))
          .filter((a): a is Appointment => !!a && a.date === today && isOpen(a) && !!day.clientFor(a))
          .map((a) => ({
            label: nameOf(day.clientFor(a)) ?? '',
            icon: 'location-outline' as const,
            onPress: () => {
              const at = Date.now();
              setSheet(null);
              setTimeout(() => arrived(a.id, at), SHEET_GAP_MS);
            },
          }))
      : [];
  const whichThin = sheet?.kind === 'which' && whichActions.length < 2;
  useEffect(() => {
    if (leftGone || whichThin) setSheet(null);
  }, [leftGone, whichThin]);

  const choose = async (appt: Appointment, choice: LeaveAnswer, note?: string) => {
    const leftAt = sheet?.kind === 'left' ? sheet.leftAt : undefined;
    setSheet(null);
    if (choice === 'anotherDay') {
      setTimeout(() => setReschedule(appt), SHEET_GAP_MS);
      return;
    }
    removeUnmarked(appt.id);
    const client = day.clientFor(appt);
    const name = nameOf(client) ?? '';
    const askNote = () => openSayIt({ clientId: appt.clientId, appointmentId: appt.id, mode: 'before', ifNeeded: true });
    const undo = () => dispatch({ type: 'upsertAppointment', appointment: appt });
    if (choice === 'later') {
      notDone(appt, 'later');
      askNote();
    } else if (choice === 'done') {
      day.complete(note ? { ...appt, outcomeNote: note } : appt, leftAt);
      showUndo(t('geo.undoDone', { name }), undo);
      if (!note) askNote();
    } else {
      day.close(appt, 'no_show');
      let sent = false;
      try {
        sent = await doorText(appt, client);
      } catch {
        sent = false;
      }
      showUndo(sent ? t('geo.notHomeDoor') : t('geo.undoNotHome', { name }), undo);
    }
  };

  const doneCount = day.visible.filter((a) => a.status === 'done').length;

  return (
    <>
      <LeaveSheet
        appointment={leftGone ? undefined : leftAppt}
        client={leftGone ? undefined : leftClient}
        dwellMs={sheet?.kind === 'left' ? sheet.dwellMs : 0}
        onChoose={(choice, note) => {
          if (leftAppt) void choose(leftAppt, choice, note);
        }}
        onClose={() => setSheet(null)}
      />
      <ActionSheet
        visible={sheet?.kind === 'which' && whichActions.length >= 2}
        title={t('geo.whichTitle')}
        cancelLabel={t('geo.neither')}
        actions={whichActions}
        onClose={() => setSheet(null)}
      />
      <DayDoneSheet
        visible={sheet?.kind === 'dayDone'}
        done={doneCount}
        total={day.visible.length}
        miles={day.summary.miles}
        onRecap={() => {
          setSheet(null);
          router.push({ pathname: '/recap', params: { date: today } });
        }}
        onClose={() => setSheet(null)}
      />
      <RescheduleSheet
        visit={reschedule}
        onClose={() => setReschedule(null)}
        onMoved={(moved) => removeUnmarked(moved.id)}
        onNoDate={() => {
          const visit = reschedule;
          setReschedule(null);
          if (!visit) return;
          removeUnmarked(visit.id);
          notDone(visit, 'noDate');
          openSayIt({ clientId: visit.clientId, appointmentId: visit.id, mode: 'before', ifNeeded: true });
        }}
      />
    </>
  );
}

// The attention cards read the store and the unmarked list themselves, so the
// slot draws them afresh whenever either changes.

function UnmarkedItem({ onOpen }: { onOpen: (entry: UnmarkedVisit) => void }) {
  const { state } = useStore();
  const { t } = useI18n();
  const nameOf = useNameOf();
  const list = useUnmarked();
  const today = todayKey();
  const visitOf = (id: string) => state.appointments.find((a) => a.id === id);
  const first = list.find((e) => visitOf(e.appointmentId)?.date === today);
  if (!first) return null;
  const client = state.clients.find((c) => c.id === visitOf(first.appointmentId)?.clientId);
  const label = list.length === 1 ? t('geo.unmarked_one', { name: nameOf(client) ?? '' }) : t('geo.unmarked_other', { count: list.length });
  return <UnmarkedChip label={label} onPress={() => onOpen(first)} />;
}

function PauseItem() {
  const { state, dispatch } = useStore();
  const { t } = useI18n();
  const latest = useRef(state);
  latest.current = state;
  const suggestion = pauseSuggestions(state.settings)[0];
  const client = suggestion ? state.clients.find((c) => c.id === suggestion.clientId) : undefined;
  if (!suggestion || !client) return null;
  const name = firstNamePart(client.name);
  return (
    <PauseCard
      title={t('nextweek.pause.title', { name })}
      body={t(`nextweek.pause.reason.${pauseReasonKey(suggestion.reason)}`, { name })}
      heard={suggestion.text ? t('nextweek.pause.heard', { text: suggestion.text }) : undefined}
      yes={t('nextweek.pause.yes')}
      no={t('nextweek.pause.no')}
      onYes={() => {
        const entry = acceptPauseSuggestion(latest.current, dispatch, suggestion.id);
        showUndo(t('nextweek.pause.done', { name }), () => undoEntry(latest.current, dispatch, entry));
      }}
      onNo={() => dismissPauseSuggestion(latest.current, dispatch, suggestion.id)}
    />
  );
}
