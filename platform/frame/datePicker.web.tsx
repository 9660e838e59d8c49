// In the browser there is no picker dialog: the app's picker sheet holds the
// browser's own time or date input instead of the wheels.
import { createElement } from 'react';

import type { PickerMode, WheelPickerProps } from './datePickerTypes';

export type { PickerMode, WheelPickerProps } from './datePickerTypes';

export function hasPickerDialog(): boolean {
  return false;
}

/** Never called in the browser, which has no picker dialog. */
export function openPickerDialog(_: { mode: PickerMode; value: Date; minimumDate?: Date; onPick: (picked: Date) => void }): void {
  return undefined;
}

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const timeText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** The input's text read back as a point in time: a day at 12:00, or `base` at the new time. */
export function fromInputText(mode: PickerMode, text: string, base: Date): Date | null {
  if (mode === 'date') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12, 0, 0, 0) : null;
  }
  const m = /^(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const out = new Date(base.getTime());
  out.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return out;
}

export function WheelPicker({ mode, value, minimumDate, locale, textColor, dark, fontFamily, reading, onChange }: WheelPickerProps) {
  const input = createElement('input', {
    type: mode,
    value: mode === 'date' ? dayText(value) : timeText(value),
    min: mode === 'date' && minimumDate ? dayText(minimumDate) : undefined,
    // Five-minute steps, as on the phone's wheels.
    step: mode === 'time' ? 300 : undefined,
    lang: locale,
    'data-testid': 'picker-input',
    onChange: (event: { target: { value: string } }) => {
      // A cleared input changes nothing.
      const picked = fromInputText(mode, event.target.value, value);
      if (picked) onChange(picked);
    },
    style: {
      display: 'block',
      alignSelf: 'center',
      margin: '16px auto',
      fontSize: 24,
      padding: '10px 14px',
      color: textColor,
      colorScheme: dark ? 'dark' : 'light',
      background: 'transparent',
      border: '1px solid currentColor',
      borderRadius: 8,
      fontFamily: fontFamily ?? 'inherit',
    },
  });
  if (!reading) return input;
  return createElement(
    'div',
    { style: { display: 'flex', flexDirection: 'column', alignItems: 'center' } },
    input,
    createElement(
      'div',
      { lang: locale, 'data-testid': 'picker-reading', style: { color: textColor, fontFamily: fontFamily ?? 'inherit', fontSize: 17, marginBottom: 16 } },
      reading,
    ),
  );
}
