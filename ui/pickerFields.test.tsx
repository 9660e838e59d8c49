import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateField, reportedDay, reportedTime, TimeField } from './pickerFields';
import { withProviders } from './testing';

jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props: object) => React.createElement(View, { testID: 'datetimepicker', ...props }),
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});

const wrapper = withProviders();
const at = (h: number, m: number) => {
  const d = new Date();
  d.setHours(h, m, 0, 0);
  return d;
};
const wheels = () => screen.getByTestId('datetimepicker');
const turnWheels = (to: Date) => act(() => wheels().props.onChange({ type: 'set' }, to));

describe('reported values', () => {
  test.each([
    [1438, { min: 0, max: 1435 }, 1435],
    [5, { min: 30 }, 30],
    [150, {}, 150],
    [1438, { min: 0, max: 1435, fromClock: (c: number) => c + 1440 }, 2878],
    [10, { min: 600, fromClock: (c: number) => (c < 600 ? c + 1440 : c) }, 1450],
  ])('a picked %p with %p reports %p', (clock, bounds, out) => {
    expect(reportedTime(clock, bounds)).toBe(out);
  });

  test.each([
    [new Date(2026, 2, 5, 12), '2026-03-10', '2026-03-10'],
    [new Date(2026, 2, 12, 0, 30), '2026-03-10', '2026-03-12'],
    [new Date(2026, 2, 5, 23, 59), undefined, '2026-03-05'],
  ])('a picked day %p with minimum %p reports %p', (picked, min, out) => {
    expect(reportedDay(picked, min)).toBe(out);
  });
});

describe('TimeField', () => {
  test('announces label, colon and value with the hint, and reports a time confirmed with Done', () => {
    const onChange = jest.fn();
    render(<TimeField label="Start" value={540} onChange={onChange} min={0} max={1435} />, { wrapper });
    const field = screen.getByRole('button', { name: 'Start: 9:00 AM' });
    expect(field.props.accessibilityHint).toBe('Tap to change');
    fireEvent.press(field);
    expect(wheels().props).toMatchObject({ mode: 'time', display: 'spinner', minuteInterval: 5, locale: 'en-US' });
    turnWheels(at(23, 58));
    // Turning the wheels reports nothing before Done.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onChange).toHaveBeenCalledWith(1435);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });

  test('a value past midnight shows the caller text and opens at its time of day; a pick reaches the caller as minutes', () => {
    const onChange = jest.fn();
    render(<TimeField label="Day ends" value={1500} shown="1:00 AM, next day" onChange={onChange} />, { wrapper });
    fireEvent.press(screen.getByRole('button', { name: 'Day ends: 1:00 AM, next day' }));
    const start: Date = wheels().props.value;
    expect([start.getHours(), start.getMinutes(), start.getSeconds()]).toEqual([1, 0, 0]);
    turnWheels(at(2, 30));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onChange).toHaveBeenCalledWith(150);
  });

  test.each(['Cancel', 'Close'])('%s closes the sheet and reports nothing', (name) => {
    const onChange = jest.fn();
    render(<TimeField label="Start" value={540} onChange={onChange} />, { wrapper });
    fireEvent.press(screen.getByRole('button', { name: 'Start: 9:00 AM' }));
    turnWheels(at(10, 0));
    fireEvent.press(name === 'Close' ? screen.getByLabelText('Close') : screen.getByRole('button', { name }));
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('DateField', () => {
  test('shows the short day, starts the sheet at noon of the value with the earliest day, and holds picks at it', () => {
    const onChange = jest.fn();
    render(<DateField label="Move to" value="2026-03-12" minimumDate="2026-03-10" onChange={onChange} />, { wrapper });
    fireEvent.press(screen.getByRole('button', { name: 'Move to: Thu, Mar 12' }));
    const { value, minimumDate, mode } = wheels().props;
    expect(mode).toBe('date');
    expect(value).toEqual(new Date(2026, 2, 12, 12));
    expect(minimumDate).toEqual(new Date(2026, 2, 10, 12));
    turnWheels(new Date(2026, 2, 4, 12));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onChange).toHaveBeenCalledWith('2026-03-10');
  });
});

describe('on Android the press opens the platform dialog', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(DateTimePickerAndroid.open).mockClear();
  });

  const answer = (type: 'set' | 'dismissed', picked?: Date) => {
    const [[options]] = jest.mocked(DateTimePickerAndroid.open).mock.calls;
    act(() => options.onChange?.({ type, nativeEvent: { timestamp: 0, utcOffset: 0 } }, picked));
    return options;
  };

  test('a time on a 12-hour dial at the value modulo 1440 also in a 24-hour language, confirmed or dismissed', () => {
    const onChange = jest.fn();
    render(<TimeField label="Начало" value={1500} onChange={onChange} />, { wrapper: withProviders('ru') });
    fireEvent.press(screen.getByRole('button', { name: 'Начало: 01:00' }));
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    const options = answer('dismissed');
    expect(options).toMatchObject({ mode: 'time', is24Hour: false });
    expect([options.value.getHours(), options.value.getMinutes(), options.value.getSeconds()]).toEqual([1, 0, 0]);
    expect(onChange).not.toHaveBeenCalled();
    answer('set', at(7, 45));
    expect(onChange).toHaveBeenCalledWith(465);
  });

  test('a day before the earliest one is reported as the earliest', () => {
    const onChange = jest.fn();
    render(<DateField label="Move to" value="2026-03-12" minimumDate="2026-03-10" onChange={onChange} />, { wrapper });
    fireEvent.press(screen.getByRole('button', { name: 'Move to: Thu, Mar 12' }));
    const options = answer('set', new Date(2026, 2, 1, 9));
    expect(options.minimumDate).toEqual(new Date(2026, 2, 10, 12));
    expect(onChange).toHaveBeenCalledWith('2026-03-10');
  });
});
