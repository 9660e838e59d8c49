// The phone's own date and time pickers: Android's picker dialogs, and the
// wheel picker that the app's picker sheet holds on iOS.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';
import type { PickerMode, WheelPickerProps } from './datePickerTypes';

export type { PickerMode, WheelPickerProps } from './datePickerTypes';

/** Whether the platform offers a picker dialog; without one the app shows its own sheet. */
export function hasPickerDialog(): boolean {
  return Platform.OS === 'android';
}

/** Opens the platform's dialog; `onPick` runs once with a confirmed choice, never on dismissal. */
export function openPickerDialog({
  mode,
  value,
  minimumDate,
  onPick,
}: {
  mode: PickerMode;
  value: Date;
  minimumDate?: Date;
  onPick: (picked: Date) => void;
}): void {
  DateTimePickerAndroid.open({
    mode,
    value,
    minimumDate,
    // Times are picked on a 12-hour dial whatever the language.
    is24Hour: false,
    onChange: (event, picked) => {
      if (event.type === 'set' && picked) onPick(picked);
    },
  });
}


/** The wheels, in steps of 5 minutes for times. */
export function WheelPicker({ mode, value, minimumDate, locale, textColor, dark, onChange }: WheelPickerProps) {
  return (
    <DateTimePicker
      mode={mode}
      value={value}
      minimumDate={minimumDate}
      display="spinner"
      minuteInterval={5}
      locale={locale}
      textColor={textColor}
      themeVariant={dark ? 'dark' : 'light'}
      onChange={(_event, picked) => {
        if (picked) onChange(picked);
      }}
    />
  );
}
