// The drive bar as the in-app drive fills it: times and distance of the last
// progress, which stop of the day this is and who is next, the card over the
// bar, and the sheets its actions open.
import { Button } from '../../ui/Button';
import { useNameOf, useStore } from '../../store/store';
import { AssistantStatusLine } from '../../assistant/AssistantStatusLine';
import { effectiveNavApp } from '../../drive/navHandOff';
import { ARRIVING_M } from '../../drive/navigateRules';
import { useI18n } from '../../i18n/useI18n';
import { useUnits } from '../../i18n/useUnits';
import { metersToMiles } from '../../i18n/units';
import { NAV_APP_LABEL, formatAddressLine } from '../../model/people/addresses';
import type { Client } from '../../model/people/client';
import { isOpen, type Appointment } from '../../model/schedule/appointments';
import { onTheWayMode, textablePhone } from '../../texting/clientTexts';
import { OnTheWayChip } from '../../texting/OnTheWayHost';
import { aboutArrival, lateSince } from '../../texting/onTheWay';
import { LateBanner, useLateHeadsUp } from '../../texting/lateHeadsUp';
import { useState } from 'react';
import { getDriveFlow } from '../../drive/driveFlow';
import type { DayApi } from '../useDay';
import { BreakFlow } from './BreakFlow';
import { DoneForToday } from './DoneForToday';
import { DriveBar } from './DriveBar';
import type { DriveMachine } from './driveMachine';
import { type useDriveTexts } from './driveTexts';
import { firstNameOf } from '../../model/texts/sms';
import { AfterDone } from './VisitPanel';
import { VisitSheet } from './VisitSheet';

type Sheet = 'notDone' | 'break' | 'doneToday' | 'visit';

type BarInput = {
  m: DriveMachine;
  day: DayApi;
  visit?: Appointment;
  client?: Client;
  name: string;
  stops: Appointment[];
  arrived: boolean;
  afterDone?: Appointment;
  setAfterDone: (v: Appointment | undefined) => void;
  texts: ReturnType<typeof useDriveTexts>;
  onDone: () => void;
  onHere: () => void;
  openSheet: (which: Sheet) => void;
  onHeight: (h: number) => void;
};

export function useDriveBarProps(input: BarInput) {
  const { m, day, visit, client, name, stops, arrived, afterDone, setAfterDone, texts } = input;
  const { t, dates, words } = useI18n();
  const units = useUnits();
  const nameOf = useNameOf();
  const { state } = useStore();
  const progress = m.progress;
  const minutes = progress && !arrived ? progress.seconds / 60 : undefined;
  const arriveAt = minutes !== undefined ? (() => {
    const at = new Date(Date.now() + Math.round(minutes) * 60_000);
    return dates.time(at.getHours() * 60 + at.getMinutes());
  })() : undefined;
  const visible = day.visible;
  const place = visit ? Math.max(1, visible.findIndex((v) => v.id === visit.id) + 1) : 1;
  const othersOpen = visible.some((v) => v.id !== visit?.id && isOpen(v));
  const clientWord = words.client.charAt(0).toUpperCase() + words.client.slice(1);
  const mode = onTheWayMode(state.settings);
  const canOnMyWay = !!visit && !!textablePhone(client) && visit.status === 'scheduled' && !arrived && getDriveFlow().told[visit.id] === undefined && mode !== 'never' && mode !== 'always';

  const undoDone = () => {
    if (!afterDone) return;
    day.reopen(afterDone);
    setAfterDone(undefined);
    const at = stops.findIndex((s) => s.id === afterDone.id);
    if (at >= 0 && at !== m.indexRef.current && !m.busy.current) void m.whileBusy(() => m.advance(at));
  };

  // The late chip: the client was told a time this drive will now miss.
  const [dismissed, setDismissed] = useState('');
  const told = visit ? getDriveFlow().told[visit.id] : undefined;
  const now = new Date();
  const arrivalMin = texts.minutesLeft !== undefined ? aboutArrival(now.getHours() * 60 + now.getMinutes(), texts.minutesLeft) : undefined;
  const minutesLate = mode === 'never' || arrived ? undefined : lateSince(told, arrivalMin);
  const lateKey = `${visit?.id ?? ''}:${told ?? ''}`;
  const lateChip =
    visit && textablePhone(client) && minutesLate !== undefined && dismissed !== lateKey ? (
      <OnTheWayChip
        text={t('dayflow.otw.lateChip', { duration: dates.duration(minutesLate), name: firstNameOf(client?.name) })}
        sendLabel={t('action.text')}
        onSend={() => void texts.lateText({ kind: 'late', minutesLate, ...(arrivalMin !== undefined ? { arrival: arrivalMin } : {}) })}
        onDismiss={() => setDismissed(lateKey)}
      />
    ) : undefined;
  // The day's running-late heads-up, shared with the Schedule tab.
  const late = useLateHeadsUp(day.date, day);

  const above = afterDone ? (
    <AfterDone key={afterDone.id} appointment={afterDone} onUndo={undoDone} onDismiss={() => setAfterDone(undefined)} onReopened={() => setAfterDone(undefined)} />
  ) : (
    (lateChip ?? (late ? <LateBanner late={late} /> : undefined))
  );

  return (
    <DriveBar
      {...(minutes !== undefined ? { minutes } : {})}
      {...(progress ? { miles: units.distance(metersToMiles(progress.meters)) } : {})}
      {...(arriveAt ? { arriveAt } : {})}
      kicker={othersOpen ? t('nav.stopOf', { n: place, total: visible.length }) : t('nav.lastStop')}
      name={name}
      arrived={arrived}
      arriving={!!progress && progress.meters < ARRIVING_M}
      {...(client?.address ? { address: client.address, addressLine: formatAddressLine(client.address) } : {})}
      next={stops.slice(m.index + 1).map((s) => {
        const c = day.clientFor(s);
        const arrival = day.times.arrivals[s.id];
        return {
          id: s.id,
          n: visible.findIndex((v) => v.id === s.id) + 1,
          locked: s.orderLocked === true && s.status === 'scheduled',
          name: nameOf(c) || clientWord,
          ...(arrival !== undefined ? { time: dates.time(arrival) } : {}),
        };
      })}
      texting={day.texting}
      status={visit ? <AssistantStatusLine appointmentId={visit.id} name={firstNameOf(client?.name)} /> : undefined}
      voice={{ on: m.voiceOn, onToggle: m.toggleVoice }}
      onDone={input.onDone}
      onCall={() => day.call(client)}
      onText={() => (visit ? void day.textStop(visit, m.phase === 'arrived' ? undefined : texts.minutesLeft) : day.text(client))}
      {...(!arrived && visit && isOpen(visit) ? { onHere: input.onHere } : {})}
      onExit={m.exit}
      onCantVisit={() => input.openSheet('notDone')}
      {...(visit ? { onEdit: () => input.openSheet('visit') } : {})}
      {...(canOnMyWay ? { onMyWay: () => void texts.phoneText() } : {})}
      onBreak={() => input.openSheet('break')}
      onDoneForToday={() => input.openSheet('doneToday')}
      above={above}
      onHeight={input.onHeight}
    />
  );
}

function Retry({ label, onPress }: { label: string; onPress: () => void }) {
  return <Button label={label} onPress={onPress} size="big" />;
}

function OpenIn({ navApp, onPress }: { navApp: string | null | undefined; onPress: () => void }) {
  const { t } = useI18n();
  return <Button label={t('nav.openIn', { app: NAV_APP_LABEL[effectiveNavApp(navApp)] })} onPress={onPress} variant="secondary" />;
}

function Rest({ api, which, visitId, nextName, close, exit }: { api: DayApi; which?: Sheet; visitId?: string; nextName: string; close: () => void; exit: () => void }) {
  return (
    <>
      <VisitSheet api={api} visitId={which === 'visit' ? visitId : undefined} onClose={close} startEditingPerson />
      <BreakFlow api={api} open={which === 'break'} onClose={close} nextName={nextName} onStarted={exit} />
      <DoneForToday
        api={api}
        open={which === 'doneToday'}
        onFinished={() => {
          close();
          exit();
        }}
      />
    </>
  );
}

export const DriveSheets = { Retry, OpenIn, Rest };
