/*
 * Checks how a visit's time window is turned into the sheet's fields and back, first on the two
 * plain functions and then through the drawn sheet. Windows are minutes since midnight, while the
 * sheet shows clock times, so 630 appears as 10:30 AM. The sheet tests draw it with draw, change
 * times with pick, press Save and compare what the callbacks recorded. Each draw starts with empty
 * records, so the tests share no results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { aVisit } from '../../model/testSupport/fixtures';
import type { Appointment , TimeWindow } from '../../model/schedule/appointments';
import { withProviders } from '../../ui/testing';
import { SetTimeSheet, setTimeSeed, windowToSave } from './SetTimeSheet';

// Jest lifts this call above the imports, so the factory has to require React and View itself
// instead of using imported names.
jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props: object) => React.createElement(View, { testID: 'datetimepicker', ...props }),
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});

const at = (h: number, m: number) => {
  const d = new Date();
  d.setHours(h, m, 0, 0);
  return d;
};

/**
 * Finds a field by the time it shows now, so a second pick on the same field must ask for the new
 * time. onChange is called by hand and sets state, hence the act; Done is pressed afterwards to
 * finish the choice.
 */
function pick(field: RegExp, h: number, m: number) {
  fireEvent.press(screen.getByRole('button', { name: field }));
  act(() => screen.getByTestId('datetimepicker').props.onChange({ type: 'set' }, at(h, m)));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
}

/**
 * saved and closed fill up as the sheet calls back, so they can be read after any press. props is
 * returned so that a test can draw the same sheet again with another visit.
 */
function draw(window?: TimeWindow) {
  const saved: (TimeWindow | null)[] = [];
  const closed: number[] = [];
  const visit = aVisit('v1', 'c', '2026-03-02', { window });
  const props = {
    name: 'Ana',
    onSave: (_v: Appointment, w: TimeWindow | null) => saved.push(w),
    onClose: () => closed.push(1),
  };
  const view = render(<SetTimeSheet appointment={visit} {...props} />, { wrapper: withProviders() });
  return { saved, closed, view, props };
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

// A window starting at 0 means "by": 0 to 720 keeps 720 as its end and seeds from with 540, ready
// for a switch to "between". On the way back, "by" ignores from and saves 0, and a reversed pair
// such as 840 and 780 is put in order.
describe('seeds', () => {
  test.each([
    [undefined, { mode: 'by', from: 540, to: 630 }],
    [{ from: 0, to: 720 }, { mode: 'by', from: 540, to: 720 }],
    [{ from: 600, to: 660 }, { mode: 'between', from: 600, to: 660 }],
    [{ from: 840, to: 1439 }, { mode: 'between', from: 840, to: 1439 }],
  ])('%j seeds %j', (window, seed) => {
    expect(setTimeSeed(window)).toEqual(seed);
  });

  test.each([
    [{ mode: 'between', from: 840, to: 780 }, { from: 780, to: 840 }],
    [{ mode: 'between', from: 600, to: 600 }, { from: 600, to: 600 }],
    [{ mode: 'between', from: 0, to: 600 }, { from: 0, to: 600 }],
    [{ mode: 'by', from: 900, to: 600 }, { from: 0, to: 600 }],
  ] as const)('%j saves %j', (state, window) => {
    expect(windowToSave(state)).toEqual(window);
  });
});

describe('SetTimeSheet', () => {
  test('no window: by at 10:30, 09:00 held for between, no clear button', () => {
    draw();
    expect(screen.getByText('Time for Ana')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Arrive by' }).props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByRole('button', { name: /10:30 AM/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'No set time' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Arrive between' }));
    expect(screen.getByRole('button', { name: /9:00 AM/ })).toBeTruthy();
  });

  test('14:00 then 13:00 save 780–840 and close; switching modes keeps both times', () => {
    const { saved, closed } = draw({ from: 600, to: 660 });
    // After this pick the fields read 14:00 to 11:00. A reversed pair is allowed while editing and
    // is sorted only when saved.
    pick(/10:00 AM/, 14, 0);
    pick(/11:00 AM/, 13, 0);
    fireEvent.press(screen.getByRole('radio', { name: 'Arrive by' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Arrive between' }));
    save();
    expect(saved).toEqual([{ from: 780, to: 840 }]);
    expect(closed).toEqual([1]);
  });

  test('840–1439 saved unchanged; clear saves no window', () => {
    const { saved } = draw({ from: 840, to: 1439 });
    save();
    fireEvent.press(screen.getByRole('button', { name: 'No set time' }));
    expect(saved).toEqual([{ from: 840, to: 1439 }, null]);
  });

  test.each([
    ['Arrive by 1:00 AM', 'by', 1, 0],
    ['Arrive between, ending at 7:30 AM', 'between', 7, 30],
  ])('%s, before the day starts at 8:00 AM, is refused with why', (_what, mode, h, m) => {
    const { saved } = draw();
    if (mode === 'between') {
      fireEvent.press(screen.getByRole('radio', { name: 'Arrive between' }));
      // The start has to move first: with 9:00 left in place, an end of 7:30 would be sorted into
      // a window ending at 9:00, which is not before the day starts.
      pick(/9:00 AM/, 6, 0);
    }
    pick(/10:30 AM/, h, m);
    expect(screen.getByText('Before your day starts at 8:00 AM: pick a later time.')).toBeTruthy();
    save();
    expect(saved).toEqual([]);
    // Exactly 8:00 is accepted, and in the "between" case the 6:00 start may stay, as only the end
    // counts.
    pick(new RegExp(`${h}:${String(m).padStart(2, '0')} AM`), 8, 0);
    expect(screen.queryByTestId('set-time-too-early')).toBeNull();
    save();
    expect(saved).toHaveLength(1);
  });

  test('another visit replaces unsaved edits with its window', () => {
    const { saved, view, props } = draw({ from: 600, to: 660 });
    pick(/10:00 AM/, 14, 0);
    // The same sheet gets a visit with another id, so the unsaved 14:00 must give way to the new
    // window.
    view.rerender(<SetTimeSheet appointment={aVisit('v2', 'c', '2026-03-02', { window: { from: 0, to: 720 } })} {...props} />);
    expect(screen.getByRole('radio', { name: 'Arrive by' }).props.accessibilityState).toEqual({ checked: true });
    save();
    expect(saved).toEqual([{ from: 0, to: 720 }]);
  });
});
