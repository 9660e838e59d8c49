import { fireEvent, render, screen } from '@testing-library/react-native';

import { withStore } from '../day/testSupport/wrapper';
import { aVisit } from '../model/testSupport/fixtures';
import { LengthStepper, stepLength, timingFields, timingOf, VisitTiming, withTiming, type Timing } from './visitSettings';

const v = (extra = {}) => aVisit('v', 'c', '2030-01-07', extra);

test.each([
  [5, -5, 5],
  [45, 5, 50],
  [47, 5, 52],
  [47, -5, 42],
  [480, 5, 480],
])('length %i stepped by %i is %i', (from, by, to) => {
  expect(stepLength(from, by)).toBe(to);
});

test('fixed at 8:00 to any clears both fields, and back to fixed keeps its time; no times start at 9:00 and 9:00–11:00', () => {
  const fixed = v({ start: 480 });
  const any = withTiming(fixed, { ...timingOf(fixed), kind: 'any' });
  expect(any).not.toHaveProperty('start');
  expect(any).not.toHaveProperty('window');
  expect(timingOf(v())).toEqual({ kind: 'any', time: 540, from: 540, to: 660 });
  expect(withTiming(any, { ...timingOf(any), kind: 'fixed' }).start).toBe(540);
  expect(timingOf(v({ start: 0 })).kind).toBe('fixed');
});

test('a window entered backwards is saved the right way round', () => {
  expect(timingFields({ kind: 'window', time: 540, from: 840, to: 720 })).toEqual({ start: undefined, window: { from: 720, to: 840 } });
});

test('switching to a window reports 9:00 to 11:00 at once; the length stepper reports the new length', () => {
  const onChange = jest.fn();
  render(<VisitTiming value={timingOf(v())} onChange={onChange} />, { wrapper: withStore({}) });
  fireEvent.press(screen.getByText('Between'));
  expect(onChange).toHaveBeenCalledWith<[Timing]>({ kind: 'window', time: 540, from: 540, to: 660 });
  const onLength = jest.fn();
  render(<LengthStepper value={45} onChange={onLength} />, { wrapper: withStore({}) });
  fireEvent.press(screen.getByLabelText('Longer'));
  expect(onLength).toHaveBeenCalledWith(50);
  expect(screen.getByTestId('length-value')).toHaveTextContent('45 min');
});
