// Gives one visit an arrival window: arrive by a time, arrive between two
// times, or no set time. Seeded from the visit's window, again whenever
// another visit is given; switching modes keeps both times. A time before
// the visit's day starts is not saved, and the sheet says why.
import { useState } from 'react';
import { Text } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import type { Appointment , TimeWindow } from '../../model/schedule/appointments';
import { TimeStepper } from '../../ui/settingPieces/TimeStepper';
import { Button } from '../../ui/Button';
import { RadioRow } from '../../ui/RadioRow';
import { Sheet } from '../../ui/Sheet';
import { useFormDirty } from '../../drive/driveState';
import { sameDoc } from '../../model/records/docMerge';
import { startMinutesFor } from '../../model/travel/dayPlaces';
import { useStore } from '../../store/store';
import { colors, textStart, themedStyles, type } from '../../ui/theme';

export type SetTimeMode = 'by' | 'between';
export type SetTimeState = { mode: SetTimeMode; from: number; to: number };

export function setTimeSeed(window: TimeWindow | undefined): SetTimeState {
  const between = !!window && window.from > 0;
  return { mode: between ? 'between' : 'by', from: between ? window.from : 540, to: window ? window.to : 630 };
}

/** Whether the window ends before the day's start, so the visit could never be on time. */
export function endsBeforeDay(state: SetTimeState, dayStart: number): boolean {
  return windowToSave(state).to < dayStart;
}

/** The window that saving writes; reversed times are swapped. */
export function windowToSave(state: SetTimeState): TimeWindow {
  if (state.mode === 'by') return { from: 0, to: state.to };
  return { from: Math.min(state.from, state.to), to: Math.max(state.from, state.to) };
}

export type SetTimeSheetProps = {
  appointment: Appointment | null | undefined;
  name: string;
  onSave: (visit: Appointment, window: TimeWindow | null) => void;
  onClose: () => void;
};

export function SetTimeSheet({ appointment, name, onSave, onClose }: SetTimeSheetProps) {
  const { t, dates } = useI18n();
  const { state: store } = useStore();
  const [seededFor, setSeededFor] = useState<string | undefined>(appointment?.id);
  const [state, setState] = useState<SetTimeState>(() => setTimeSeed(appointment?.window));
  // Another visit replaces the unsaved edits by its own window (set during render, so no stale frame shows).
  if (appointment && appointment.id !== seededFor) {
    setSeededFor(appointment.id);
    setState(setTimeSeed(appointment.window));
  }
  useFormDirty(!!appointment && !sameDoc(state, setTimeSeed(appointment.window)));
  if (!appointment) return null;
  // The day's own start (a day started earlier counts), against which the time is checked.
  const dayStart = startMinutesFor(store.settings, appointment.date);
  const tooEarly = endsBeforeDay(state, dayStart);
  const save = () => {
    if (tooEarly) return;
    onSave(appointment, windowToSave(state));
    onClose();
  };
  const clear = () => {
    onSave(appointment, null);
    onClose();
  };
  return (
    <Sheet
      visible
      title={t('schedule.setTime.title', { name })}
      onClose={onClose}
      testID="set-time-sheet"
      footer={
        <>
          <Button label={t('action.save')} size="big" onPress={save} disabled={tooEarly} />
          {appointment.window ? <Button label={t('schedule.setTime.clear')} variant="ghost" onPress={clear} /> : null}
        </>
      }
    >
      <RadioRow
        label={t('schedule.setTime.by')}
        icon="alarm-outline"
        selected={state.mode === 'by'}
        onPress={() => setState((s) => ({ ...s, mode: 'by' }))}
      />
      <RadioRow
        label={t('schedule.setTime.between')}
        icon="time-outline"
        selected={state.mode === 'between'}
        onPress={() => setState((s) => ({ ...s, mode: 'between' }))}
      />
      {state.mode === 'between' ? (
        <TimeStepper label={t('schedule.setTime.from')} value={state.from} onChange={(from) => setState((s) => ({ ...s, from }))} />
      ) : null}
      <TimeStepper
        label={t(state.mode === 'by' ? 'schedule.setTime.byLabel' : 'schedule.setTime.to')}
        value={state.to}
        onChange={(to) => setState((s) => ({ ...s, to }))}
      />
      {tooEarly ? (
        <Text style={styles.warn} accessibilityLiveRegion="polite" testID="set-time-too-early">
          {t('schedule.setTime.beforeDay', { start: dates.time(dayStart) })}
        </Text>
      ) : null}
    </Sheet>
  );
}

const styles = themedStyles(() => ({
  warn: { ...type.small, color: colors.red, textAlign: textStart },
}));
