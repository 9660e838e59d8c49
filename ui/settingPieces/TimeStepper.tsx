// Fields for the working day's times and for visit lengths: the start time,
// the end time (which may run past midnight), the minus/plus length stepper
// and the choice between a fixed length and asking each time.
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { IconButton } from '../Button';
import { TimeField } from '../pickerFields';
import { HAIRLINE, colors, radius, space, textStart, themedStyles, type } from '../theme';
import { crossesMidnight, endFromClock, longerLength, shorterLength } from '../../model/schedule/dayHours';
import { ChoiceRow } from './pieces';

export const TIME_MIN = 0;
export const TIME_MAX = 1435;

export function TimeStepper({
  label,
  value,
  onChange,
  min = TIME_MIN,
  max = TIME_MAX,
  style,
}: {
  label: string;
  value: number;
  onChange: (minutes: number) => void;
  min?: number;
  max?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return <TimeField label={label} value={value} onChange={onChange} min={min} max={max} style={style} />;
}

/** The day end: picked as a clock time, stored as an end after `start` (1440 and more is the next day). */
export function EndTimeStepper({ label, value, start, onChange }: { label: string; value: number; start: number; onChange: (end: number) => void }) {
  const { t, dates } = useI18n();
  const shown = crossesMidnight(value) ? t('hours.nextDay', { time: dates.time(value % 1440) }) : dates.time(value % 1440);
  return <TimeField label={label} value={value % 1440} shown={shown} fromClock={(clock) => endFromClock(clock, start)} onChange={onChange} />;
}

export function DurationStepper({ label, value, onChange }: { label: string; value: number; onChange: (minutes: number) => void }) {
  const { t, dates } = useI18n();
  const shown = dates.duration(value);
  return (
    <View style={styles.stepper} accessible={false}>
      <View style={styles.texts} accessible accessibilityLabel={`${label}: ${shown}`}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{shown}</Text>
      </View>
      <IconButton icon="remove" label={t('setup.a11y.shorter')} onPress={() => onChange(shorterLength(value))} />
      <IconButton icon="add" label={t('setup.a11y.longer')} onPress={() => onChange(longerLength(value))} />
    </View>
  );
}

export type LengthMode = 'fixed' | 'ask';

export function VisitLengthChoice({
  mode,
  minutes,
  onMode,
  onMinutes,
}: {
  mode: LengthMode;
  minutes: number;
  onMode: (mode: LengthMode) => void;
  onMinutes: (minutes: number) => void;
}) {
  const { t, dates } = useI18n();
  return (
    <View style={styles.group} accessibilityRole="radiogroup">
      <ChoiceRow
        icon="timer-outline"
        label={t('setup.length.fixed', { time: dates.duration(minutes) })}
        detail={t('setup.length.fixedDetail')}
        selected={mode === 'fixed'}
        onPress={() => onMode('fixed')}
      />
      {mode === 'fixed' ? <DurationStepper label={t('setup.day.visitLength')} value={minutes} onChange={onMinutes} /> : null}
      <ChoiceRow
        icon="help-circle-outline"
        label={t('setup.length.ask')}
        detail={t('setup.length.askDetail')}
        selected={mode === 'ask'}
        onPress={() => onMode('ask')}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  stepper: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.sm,
    minHeight: 64,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: radius.xl,
    borderWidth: HAIRLINE,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  texts: { flex: 1, gap: 2 },
  label: { ...type.small, textAlign: textStart },
  value: { ...type.bodyStrong, textAlign: textStart },
  group: { gap: space.sm },
}));
