// Form fields for a time of day (minutes after midnight) and a calendar day
// (a DateKey). Each shows its label and value in a large box; a press opens
// the platform's picker dialog, or the app's own picker sheet where there is
// none. Controlled: what the user confirms is reported through `onChange`.
import { useState } from 'react';
import { Platform, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { fromDateKey, toDateKey, type DateKey } from '../model/schedule/dateKeys';
import { hasPickerDialog, openPickerDialog } from '../platform/frame/datePicker';
import { Ionicons, type IconName } from './icons';
import { IosSheet } from './IosSheet';
import { colors, radius, space, themedStyles, type } from './theme';

const DAY_MINUTES = 1440;
// A phone shrinks a long value to fit its box; the browser cannot, so there it wraps onto a second line.
const VALUE_LINES = Platform.OS === 'web' ? 2 : 1;

/** The time of day of a value, which may run past midnight (1440 and more). */
export function clockOfMinutes(value: number): number {
  return ((Math.round(value) % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
}

export type ClockBounds = { min?: number; max?: number; fromClock?: (clock: number) => number };

/** What a picked clock time (0 to 1439) reports: the caller's mapping, or the minutes held within the bounds. */
export function reportedTime(clock: number, { min, max, fromClock }: ClockBounds): number {
  if (fromClock) return fromClock(clock);
  let out = clock;
  if (min != null && out < min) out = min;
  if (max != null && out > max) out = max;
  return out;
}

/** What a picked day reports: its key, or the earliest allowed day when it comes before it. */
export function reportedDay(picked: Date, minimumDate?: DateKey): DateKey {
  const key = toDateKey(picked);
  return minimumDate && key < minimumDate ? minimumDate : key;
}

/** Today at the value's time of day, with seconds 0. */
function todayAt(value: number): Date {
  const clock = clockOfMinutes(value);
  const d = new Date();
  d.setHours(Math.floor(clock / 60), clock % 60, 0, 0);
  return d;
}

export type FieldButtonProps = {
  label: string;
  value: string;
  icon: IconName;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The box both fields draw: label over value, the glyph at the end. */
export function FieldButton({ label, value, icon, onPress, style }: FieldButtonProps) {
  const { t } = useI18n();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      accessibilityHint={t('picker.tapToChange')}
      style={({ pressed }) => [styles.box, pressed ? styles.pressed : null, style]}
    >
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} numberOfLines={VALUE_LINES} adjustsFontSizeToFit minimumFontScale={0.75}>
          {value}
        </Text>
      </View>
      <View style={styles.glyph}>
        <Ionicons name={icon} size={22} color={colors.teal} />
      </View>
    </Pressable>
  );
}

export type TimeFieldProps = {
  label: string;
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  fromClock?: (clock: number) => number;
  shown?: string;
  style?: StyleProp<ViewStyle>;
};

export function TimeField({ label, value, onChange, min, max, fromClock, shown, style }: TimeFieldProps) {
  const { dates } = useI18n();
  const [open, setOpen] = useState(false);
  const report = (picked: Date) => onChange(reportedTime(picked.getHours() * 60 + picked.getMinutes(), { min, max, fromClock }));
  const press = () => {
    if (hasPickerDialog()) openPickerDialog({ mode: 'time', value: todayAt(value), onPick: report });
    else setOpen(true);
  };
  return (
    <>
      <FieldButton label={label} value={shown ?? dates.time(value)} icon="time-outline" onPress={press} style={style} />
      {open ? (
        <IosSheet title={label} mode="time" initial={todayAt(value)} onClose={() => setOpen(false)} onDone={report} />
      ) : null}
    </>
  );
}

export type DateFieldProps = {
  label: string;
  value: DateKey;
  onChange: (value: DateKey) => void;
  minimumDate?: DateKey;
  /** Told, instead of `onChange`, of a day before `minimumDate` (a browser's date input takes one typed); without it the earliest day is reported. */
  onTooEarly?: (picked: DateKey) => void;
  shown?: string;
  style?: StyleProp<ViewStyle>;
};

export function DateField({ label, value, onChange, minimumDate, onTooEarly, shown, style }: DateFieldProps) {
  const { dates } = useI18n();
  const [open, setOpen] = useState(false);
  const earliest = minimumDate ? fromDateKey(minimumDate) : undefined;
  const report = (picked: Date) => {
    const key = toDateKey(picked);
    if (onTooEarly && minimumDate && key < minimumDate) onTooEarly(key);
    else onChange(reportedDay(picked, minimumDate));
  };
  const press = () => {
    if (hasPickerDialog()) openPickerDialog({ mode: 'date', value: fromDateKey(value), minimumDate: earliest, onPick: report });
    else setOpen(true);
  };
  return (
    <>
      <FieldButton label={label} value={shown ?? dates.dayShort(value)} icon="calendar-outline" onPress={press} style={style} />
      {open ? (
        <IosSheet
          title={label}
          mode="date"
          initial={fromDateKey(value)}
          minimumDate={earliest}
          onClose={() => setOpen(false)}
          onDone={report}
        />
      ) : null}
    </>
  );
}

const styles = themedStyles(() => ({
  box: {
    minHeight: 56,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    borderWidth: 1,
    borderColor: colors.lineStrong,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: 10,
    gap: space.sm,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1 },
  label: { ...type.small },
  value: { ...type.heading, fontVariant: ['tabular-nums' as const] },
  glyph: { width: 28, height: 44, alignItems: 'center' as const, justifyContent: 'center' as const },
}));
