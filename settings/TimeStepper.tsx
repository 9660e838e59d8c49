// A time-of-day field for a setting: the clock text of the value, the
// platform time picker on a press, and the pick held within the bounds
// (00:00 to 23:55 unless the caller gives others).
import type { StyleProp, ViewStyle } from 'react-native';

import { TimeField } from '../ui/pickerFields';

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
