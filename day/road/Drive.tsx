// The in-app drive through the day's open stops: the engine's map under the
// drive bar, the position watch and progress notes, the arrival rule that hands
// over to the visit-now screen, the car display, and the sheets of the bar.
import { useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNameOf, useStore } from '../../store/store';
import type { DriveEngine } from '../../drive/driveEngine';
import { touchDriveSession } from '../../drive/driveSwitch';
import { markDriveActive } from '../../drive/driveState';
import { openNavApp } from '../../drive/navHandOff';
import { PROGRESS_NOTE_MS, READING_GAP_MS, WATCH_MS, driveStops } from '../../drive/navigateRules';
import { useRoadAlertsAllowed } from '../../drive/roadAlerts';
import { useAutoStart } from '../../geo/useAutoStart';
import { useImHere } from '../../geo/useImHere';
import { useI18n } from '../../i18n/useI18n';
import { pushPosition } from '../../live/liveShareService';
import { callablePhone } from '../../model/people/phones';
import type { Appointment } from '../../model/schedule/appointments';
import type { DateKey } from '../../model/schedule/dateKeys';
import { useToday } from '../../model/schedule/useToday';
import { NotDoneSheet } from '../../planning/NotDoneSheet';
import { useNotDone } from '../../planning/notDone';
import { successNotice } from '../../platform/frame/haptics';
import { onHardwareBack } from '../../platform/frame/backButton';
import { watchPosition, type WatchFix } from '../../platform/location/location';
import { setUndoLift, showUndo } from '../../ui/UndoBar';
import { LoadState } from '../../ui/LoadState';
import { useDoorText } from '../../texting/doorText';
import { colors, space, themedStyles, type, useScheme } from '../../ui/theme';
import { useNotes } from '../../notes/proposals';
import { DriveHandsFree } from '../../visit/HandsFree';
import { noteDriveMinutes } from '../liveEta';
import { useDay } from '../useDay';
import { useDriveMachine, type DriveLatest } from './driveMachine';
import { useStopActions, type StopsLatest } from './driveStops';
import { DriveSheets, useDriveBarProps } from './DriveBarHost';
import { Unavailable } from './NavUnavailable';
import { carToast, useCarActions, useCarDrive } from './driveCar';
import { arrivedAt } from './driveTick';
import { carOnMyWay, DRIVE_BAR_START_HEIGHT, useDriveTexts } from './driveTexts';
import { firstNameOf } from '../../model/texts/sms';

export function Drive({ sdk, first, date }: { sdk: DriveEngine; first: Appointment; date: DateKey }) {
  const day = useDay(date);
  const today = useToday();
  const { state } = useStore();
  const { t, words } = useI18n();
  const nameOf = useNameOf();
  const insets = useSafeAreaInsets();
  const dark = useScheme() === 'dark';
  const roadAlerts = useRoadAlertsAllowed();
  const notes = useNotes();
  const imHere = useImHere(day);

  const [stops, setStops] = useState(() => driveStops(day.visible, day.coordsFor, first.id));
  const [fix, setFix] = useState<WatchFix | undefined>(undefined);
  const [afterDone, setAfterDone] = useState<Appointment | undefined>(undefined);
  const [barHeight, setBarHeight] = useState(DRIVE_BAR_START_HEIGHT);
  const openedAt = useRef(Date.now());
  const lastNote = useRef(0);

  const present = (v: Appointment) => state.appointments.find((a) => a.id === v.id) ?? v;
  const clientWord = words.client.charAt(0).toUpperCase() + words.client.slice(1);
  const titleFor = (c: Parameters<typeof nameOf>[0]) => nameOf(c) ?? '';
  const latest = useRef<DriveLatest>({ stops, clientFor: day.clientFor, coordsFor: day.coordsFor, titleFor, settings: state.settings, mapsInstead: '' });
  latest.current = { stops, clientFor: day.clientFor, coordsFor: day.coordsFor, titleFor, settings: state.settings, mapsInstead: t('engine.drive.mapsInstead') };

  const handlers = useRef({ arrival: () => undefined as void, progress: (_p: { meters: number; seconds: number }) => undefined as void });
  const drive = sdk.useDrive({ onArrival: () => handlers.current.arrival(), onProgress: (p) => handlers.current.progress(p) });
  const m = useDriveMachine(drive, latest);

  const stop = stops[m.index] as Appointment | undefined;
  const visit = stop ? present(stop) : undefined;
  const client = visit ? day.clientFor(visit) : undefined;
  const name = nameOf(client) || clientWord;
  const stopCoords = visit ? day.coordsFor(visit) : undefined;

  const doorText = useDoorText();
  // Not home: the at-your-door text through the assistant, then the undo saying whether it went.
  const notDone = useNotDone(day, {
    onNoShow: (v, undo) => {
      const c = day.clientFor(v);
      void doorText(v, c)
        .catch(() => false)
        .then((sent) => showUndo(sent ? t('geo.notHomeDoor') : t('geo.undoNotHome', { name: nameOf(c) || clientWord }), undo));
    },
  });
  const stopsLatest = useRef<StopsLatest>({} as StopsLatest);
  stopsLatest.current = {
    stops,
    setStops,
    present,
    day,
    settings: state.settings,
    notDone,
    doneText: (c) => t('drive.doneName', { name: firstNameOf(c?.name) || clientWord }),
    date,
  };
  const actions = useStopActions(m, stopsLatest, visit);

  // The engine's events, registered once, act on the latest render.
  handlers.current = {
    arrival: () => {
      successNotice();
      if (m.phaseRef.current === 'driving') m.setPhase('arrived');
    },
    progress: (p) => {
      m.noteProgress(p);
      if (!visit || Date.now() - lastNote.current <= PROGRESS_NOTE_MS) return;
      lastNote.current = Date.now();
      touchDriveSession(visit.id);
      noteDriveMinutes(visit.id, p.seconds / 60, stopCoords);
    },
  };

  // The position watch: readings closer than the gap (by their own time) are dropped.
  const onReading = useEffectEvent((reading: WatchFix) => {
    setFix(reading);
    void pushPosition(reading, m.progressRef.current?.seconds);
  });
  useEffect(() => {
    let gone = false;
    let stopWatch: (() => void) | undefined;
    let lastAt = -Infinity;
    watchPosition({ intervalMs: WATCH_MS, distanceM: 0 }, (reading) => {
      if (gone || reading.at - lastAt < READING_GAP_MS) return;
      lastAt = reading.at;
      onReading(reading);
    })
      .then((end) => {
        if (gone) end();
        else stopWatch = end;
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      stopWatch?.();
    };
  }, []);

  const arrived = !!visit && arrivedAt({ visit, sdkArrived: m.phase === 'arrived', fix, stop: stopCoords, progressMeters: m.progress?.meters, openedAt: openedAt.current });
  // Also during start-up and after it failed: a visit started before the drive hands over at once.
  useEffect(() => {
    if (arrived && visit && !m.busy.current) m.handOver(visit.id);
  });

  useAutoStart(day, { enabled: m.phase === 'driving' && date === today, fix: fix ?? null, onStarted: (v) => m.handOver(v.id) });

  // The drive-active marker follows the current stop.
  const visitId = visit?.id;
  useEffect(() => {
    if (visitId) markDriveActive(visitId, date);
  }, [visitId, date]);

  // The back press reads the phase and the exit of the latest render.
  const { phaseRef } = m;
  const exitRef = useRef(m.exit);
  exitRef.current = m.exit;
  useFocusEffect(
    useCallback(
      () =>
        onHardwareBack(() => {
          if (phaseRef.current === 'error') return false;
          exitRef.current();
          return true;
        }),
      [phaseRef],
    ),
  );

  useEffect(() => {
    setUndoLift(barHeight);
  }, [barHeight]);
  useEffect(() => () => setUndoLift(0), []);

  const texts = useDriveTexts(day, visit, client, m.progress);
  const live = m.phase !== 'error' && m.phase !== 'starting' && !!visit;
  useCarDrive(
    live && visit
      ? { id: visit.id, name, arrived: m.phase === 'arrived', phone: callablePhone(client) ?? '', canStart: visit.status === 'scheduled', onMyWay: carOnMyWay(state.settings, visit, client) }
      : null,
  );
  const startFromCar = () => {
    if (!visit || visit.status !== 'scheduled') return;
    day.begin(visit);
    m.handOver(visit.id);
  };
  const onMyWayFromCar = () => {
    texts
      .assistantText()
      .then((r) => carToast(t(r === 'sent' ? 'engine.car.sent' : 'engine.car.notSent')))
      .catch(() => carToast(t('engine.car.notSent')));
  };
  useCarActions(() => visit?.id, {
    done: () => void actions.done(setAfterDone),
    notHome: () => void actions.skip('no_show'),
    skip: () => void actions.skip('skipped'),
    end: m.exit,
    startVisit: startFromCar,
    onMyWay: onMyWayFromCar,
  });

  const sheets = useRef<{ open: (which: 'notDone' | 'break' | 'doneToday' | 'visit') => void }>({ open: () => undefined });
  const bar = useDriveBarProps({
    m,
    day,
    visit,
    client,
    name,
    stops,
    arrived,
    afterDone,
    setAfterDone,
    texts,
    onDone: () => void actions.done(setAfterDone),
    onHere: () => {
      if (!visit) return;
      if (visit.status === 'in_progress') m.setPhase('arrived');
      else void imHere(visit, { fix: fix ?? null, routeMeters: m.progress?.meters, onStarted: () => m.handOver(visit.id) });
    },
    openSheet: (which) => sheets.current.open(which),
    onHeight: (h) => setBarHeight((kept) => (Math.abs(Math.round(h) - kept) > 4 ? Math.round(h) : kept)),
  });

  if (m.phase === 'error') return <Unavailable appointment={visit ?? first} reason={m.reason} onRetry={() => void m.begin(m.indexRef.current)} />;

  const handOff = () => {
    if (client) openNavApp(state.settings.navApp, client.address, () => undefined);
    m.exit();
  };

  return (
    <View style={styles.page} testID="drive">
      <StatusBar style="light" />
      <View style={[styles.strip, { height: insets.top }]} />
      <sdk.MapView
        style={[styles.map, { top: insets.top, bottom: Math.max(0, barHeight - 18) }]}
        dark={dark}
        roadAlerts={roadAlerts}
        tripProgress={stops.length > 1}
        tint={{ primary: colors.tealFill, secondary: colors.tealDark }}
      />
      {m.phase === 'starting' ? (
        <View style={[styles.cover, { top: insets.top }]} testID="drive-starting">
          <LoadState status="loading" loadingText={t('nav.loading')} testID="drive-loading" />
          {m.slow ? (
            <View style={styles.slow}>
              <Text style={styles.reason}>{t('nav.err.slow')}</Text>
              <DriveSheets.Retry label={t('action.retry')} onPress={() => void m.begin(m.indexRef.current)} />
              {client ? <DriveSheets.OpenIn navApp={state.settings.navApp} onPress={handOff} /> : null}
            </View>
          ) : null}
        </View>
      ) : null}
      {bar}
      <DriveHandsFree visit={visit} client={client} minutesLeft={texts.minutesLeft} arrived={arrived} submitNote={notes.submitNote} />
      <NotDoneSheetHost m={m} visit={visit} name={name} choose={actions.chooseNotDone} register={sheets} day={day} />
    </View>
  );
}

function NotDoneSheetHost(props: {
  m: ReturnType<typeof useDriveMachine>;
  visit?: Appointment;
  name: string;
  choose: (v: Appointment, c: Parameters<ReturnType<typeof useNotDone>>[1]) => Promise<void>;
  register: { current: { open: (which: 'notDone' | 'break' | 'doneToday' | 'visit') => void } };
  day: ReturnType<typeof useDay>;
}) {
  const [open, setOpen] = useState<'notDone' | 'break' | 'doneToday' | 'visit' | undefined>(undefined);
  props.register.current = { open: setOpen };
  const close = () => setOpen(undefined);
  return (
    <>
      <NotDoneSheet
        visit={open === 'notDone' ? props.visit : undefined}
        name={props.name}
        beforeYouGo={false}
        onClose={close}
        onChoose={(v, c) => {
          close();
          void props.choose(v, c);
        }}
      />
      <DriveSheets.Rest api={props.day} which={open} visitId={props.visit?.id} nextName={props.name} close={close} exit={props.m.exit} />
    </>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  strip: { backgroundColor: colors.tealFill },
  map: { position: 'absolute' as const, left: 0, right: 0 },
  cover: { position: 'absolute' as const, left: 0, right: 0, bottom: 0, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: colors.bg, padding: space.xl, gap: space.lg },
  slow: { alignSelf: 'stretch' as const, gap: space.md },
  reason: { ...type.body, color: colors.inkSoft, textAlign: 'center' as const },
}));
