// The small editors of a visit's settings: its timing (any time, a window or a
// set time), its place in the order and its length. Each reports the whole new
// value at once; the conversions to and from visit fields sit beside them.
import { Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import type { TimeWindow , Appointment } from '../model/schedule/appointments';
import { selectionTick } from '../platform/frame/haptics';
import { IconButton } from '../ui/Button';
import { Segmented } from '../ui/kit';
import { TimePair } from './TimePair';
import { TimeField } from '../ui/pickerFields';
import { space, textStart, themedStyles, type } from '../ui/theme';
import { LENGTH_MAX, LENGTH_MIN } from '../model/schedule/dayHours';

export type TimingKind = 'fixed' | 'window' | 'any';
export type Timing = { kind: TimingKind; time: number; from: number; to: number };
export type Priority = 'first' | 'normal' | 'last';

export const LENGTH_STEP_MIN = 5;

export function timingOf(visit: Pick<Appointment, 'start' | 'window'>): Timing {
  const kind: TimingKind = typeof visit.start === 'number' ? 'fixed' : visit.window ? 'window' : 'any';
  return { kind, time: visit.start ?? 540, from: visit.window?.from ?? 540, to: visit.window?.to ?? 660 };
}

/** Both fields named, so laying them over a visit clears the one not used. */
export function timingFields(value: Timing): { start: number | undefined; window: TimeWindow | undefined } {
  if (value.kind === 'fixed') return { start: value.time, window: undefined };
  if (value.kind === 'window') return { start: undefined, window: { from: Math.min(value.from, value.to), to: Math.max(value.from, value.to) } };
  return { start: undefined, window: undefined };
}

/** The visit with new timing fields; absent fields are removed rather than left undefined. */
export function withTiming<V extends Appointment>(visit: V, value: Timing): V {
  const { start, window } = timingFields(value);
  const next = { ...visit };
  if (start === undefined) delete next.start;
  else next.start = start;
  if (window === undefined) delete next.window;
  else next.window = window;
  return next;
}

export function stepLength(minutes: number, by: number): number {
  return Math.min(LENGTH_MAX, Math.max(LENGTH_MIN, minutes + by));
}

export function VisitTiming({ value, onChange }: { value: Timing; onChange: (value: Timing) => void }) {
  const { t } = useI18n();
  return (
    <View style={styles.row} testID="visit-timing">
      <Text style={styles.label}>{t('drive.when')}</Text>
      <Segmented<TimingKind>
        options={[
          { value: 'any', label: t('drive.whenAny') },
          { value: 'window', label: t('drive.whenWindow') },
          { value: 'fixed', label: t('drive.whenFixed') },
        ]}
        value={value.kind}
        onChange={(kind) => onChange({ ...value, kind })}
      />
      {value.kind === 'fixed' ? <TimeField label={t('schedule.time')} value={value.time} onChange={(time) => onChange({ ...value, time })} /> : null}
      {value.kind === 'window' ? (
        <>
          <Text style={styles.help}>{t('drive.windowHelp')}</Text>
          <TimePair
            from={<TimeField label={t('drive.from')} value={value.from} onChange={(from) => onChange({ ...value, from })} />}
            to={<TimeField label={t('drive.to')} value={value.to} onChange={(to) => onChange({ ...value, to })} />}
          />
        </>
      ) : null}
      {value.kind === 'any' ? <Text style={styles.help}>{t('drive.anyHelp')}</Text> : null}
    </View>
  );
}

export function VisitPriority({ value, onChange }: { value: Priority; onChange: (value: Priority) => void }) {
  const { t } = useI18n();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{t('drive.order')}</Text>
      <Segmented<Priority>
        options={[
          { value: 'first', label: t('drive.first') },
          { value: 'normal', label: t('drive.normal') },
          { value: 'last', label: t('drive.last') },
        ]}
        value={value}
        onChange={onChange}
      />
    </View>
  );
}

export function LengthStepper({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  const { t, dates } = useI18n();
  const step = (by: number) => {
    selectionTick();
    onChange(stepLength(value, by));
  };
  const shown = dates.duration(value);
  return (
    <View style={styles.stepper} accessible={false} accessibilityLabel={`${t('schedule.length')}: ${shown}`}>
      <Text style={[styles.label, styles.grow]}>{t('schedule.length')}</Text>
      {/* The buttons and the length keep together, on a line of their own when a long label leaves no room. */}
      <View style={styles.controls}>
        <IconButton icon="remove" label={t('schedule.shorter')} tone="mint" size={48} onPress={() => step(-LENGTH_STEP_MIN)} />
        <Text style={styles.value} testID="length-value">
          {shown}
        </Text>
        <IconButton icon="add" label={t('schedule.longer')} tone="mint" size={48} onPress={() => step(LENGTH_STEP_MIN)} />
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { gap: space.sm, paddingVertical: space.sm },
  label: { ...type.bodyStrong, textAlign: textStart },
  help: { ...type.small, textAlign: textStart },
  stepper: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, alignItems: 'center' as const, gap: space.md, paddingVertical: space.sm },
  controls: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, marginStart: 'auto' as const },
  grow: { flexGrow: 1 },
  value: { ...type.bodyStrong, minWidth: 72, textAlign: 'center' as const },
}));
