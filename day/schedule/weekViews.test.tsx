import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { aVisit } from '../../model/testSupport/fixtures';
import type { DateKey } from '../../model/schedule/dateKeys';
import { MonthCalendar } from './MonthCalendar';
import { WeekStrip } from './WeekStrip';
import { WeekView } from './WeekView';
import { finger } from '../testSupport/finger';
import { withStore } from '../testSupport/wrapper';

let mockRtl = false;
jest.mock('../../platform/frame/layoutDirection', () => ({ layoutIsRtl: () => mockRtl }));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 4, 9, 0) });
  mockRtl = false;
});
afterEach(() => jest.useRealTimers());

function Strip({ start = '2026-03-04', onChange }: { start?: DateKey; onChange?: (d: DateKey) => void }) {
  const [date, setDate] = useState(start);
  return (
    <WeekStrip
      date={date}
      onChange={(d) => {
        onChange?.(d);
        setDate(d);
      }}
      dots={{ '2026-03-02': 'outlined', '2026-03-05': 'filled' }}
      onOpenMonth={() => undefined}
    />
  );
}

// Called directly: the testing library holds back events from a view whose responder refuses touches at start.
const layoutStrip = () => act(() => screen.getByTestId('strip-body').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 62 } } }));
const label = () => within(screen.getByTestId('strip-label')).getByText(/\d{4}/).props.children;

describe('WeekStrip', () => {
  test('the pill: none on today, without a chevron on another day of this week, forward after a swipe back', () => {
    render(<Strip />, { wrapper: withStore() });
    layoutStrip();
    expect(screen.queryByTestId('today-pill')).toBeNull();
    fireEvent.press(screen.getByTestId('day-2026-03-06'));
    expect(screen.getByTestId('today-pill')).toBeTruthy();
    expect(screen.queryByTestId('pill-ahead')).toBeNull();
    expect(screen.getByTestId('dot-outlined')).toBeTruthy();
    // One page back, coming to rest.
    fireEvent(screen.getByTestId('strip-list'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 350 * 103, y: 0 } } });
    expect(screen.getByTestId('pill-ahead')).toBeTruthy();
    expect(label()).toBe('Feb – Mar 2026');
    // The chosen day stays: Today brings back the week and picks today.
    fireEvent.press(screen.getByTestId('today-pill'));
    expect(screen.queryByTestId('today-pill')).toBeNull();
  });

  test('a date more than 104 weeks away shows the end of the window', () => {
    render(<Strip start="2030-06-05" />, { wrapper: withStore() });
    expect(label()).toBe('Feb – Mar 2028');
  });

  test('right to left: a 30-point drag changes nothing, a 45-point drag to the right shows the next week', () => {
    mockRtl = true;
    render(<Strip />, { wrapper: withStore() });
    layoutStrip();
    const body = screen.getByTestId('strip-body');
    const drag = (dx: number) => {
      const f = finger(body, 0, 100);
      f.down();
      f.moveTo(0, dx);
      f.up();
    };
    expect(body.props.onMoveShouldSetResponder).toBeDefined();
    expect(screen.getByTestId('day-2026-03-04')).toBeTruthy();
    drag(30);
    expect(label()).toBe('March 2026');
    drag(45);
    expect(screen.getByTestId('day-2026-03-09')).toBeTruthy();
    expect(screen.getByTestId('pill-behind')).toBeTruthy();
  });
});

describe('WeekView', () => {
  const saturday = '2026-03-07';
  test.each([
    [undefined, 'Day off'],
    [[1, 2, 3, 4, 5, 6], 'Nothing yet'],
  ])('a Saturday without visits with work days %j reads %s; canceled visits do not count', (workDays, title) => {
    const appointments = [aVisit('x', 'c', saturday, { status: 'canceled' }), aVisit('a', 'c', '2026-03-05', { durationMin: 60 }), aVisit('b', 'c', '2026-03-05', { durationMin: 30 })];
    render(<WeekView date="2026-03-04" onOpenDay={() => undefined} onShift={() => undefined} onOpenMonth={() => undefined} onToday={() => undefined} />, {
      wrapper: withStore({ appointments, settings: { workDays } }),
    });
    expect(within(screen.getByTestId(`week-${saturday}`)).getByText(title)).toBeTruthy();
    const thursday = screen.getByTestId('week-2026-03-05');
    expect(within(thursday).getByText('2 stops')).toBeTruthy();
    expect(within(thursday).getByText('1 h 30 min of visits')).toBeTruthy();
    expect(thursday.props.accessibilityLabel).toMatch(/, 2 stops$/);
  });
});

describe('MonthCalendar', () => {
  const counts = new Map([['2026-03-10', 5]]);
  function Calendar({ onSelect }: { onSelect: (d: DateKey) => void }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <MonthCalendar visible={open} selected="2026-03-04" visitCounts={counts} onSelect={onSelect} onClose={() => setOpen(false)} />
        {open ? null : <></>}
      </>
    );
  }

  test('five visits give three dots and a label that says 5 visits; a faded day of the next month picks and closes', () => {
    const picked: DateKey[] = [];
    render(<Calendar onSelect={(d) => picked.push(d)} />, { wrapper: withStore() });
    const tenth = screen.getByTestId('cal-2026-03-10');
    expect(within(tenth).getAllByTestId('cal-dot')).toHaveLength(3);
    expect(tenth.props.accessibilityLabel).toMatch(/, 5 visits$/);
    fireEvent.press(screen.getByTestId('cal-2026-04-02'));
    expect(picked).toEqual(['2026-04-02']);
    expect(screen.queryByTestId('cal-2026-04-02')).toBeNull();
  });

  test('stepping months and years, picking a month, and starting again from the selected month', () => {
    const view = render(<MonthCalendar visible selected="2026-01-15" visitCounts={counts} onSelect={() => undefined} onClose={() => undefined} />, { wrapper: withStore() });
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByText('December 2025')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.press(screen.getByTestId('calendar-title'));
    fireEvent.press(screen.getByRole('button', { name: 'Next year' }));
    expect(screen.getByText('2027')).toBeTruthy();
    fireEvent.press(screen.getByTestId('calendar-title'));
    expect(screen.getByText('March 2027')).toBeTruthy();
    fireEvent.press(screen.getByTestId('calendar-title'));
    fireEvent.press(screen.getByRole('button', { name: 'June 2027' }));
    expect(screen.getByText('June 2027')).toBeTruthy();
    view.rerender(<MonthCalendar visible={false} selected="2026-01-15" visitCounts={counts} onSelect={() => undefined} onClose={() => undefined} />);
    view.rerender(<MonthCalendar visible selected="2026-01-15" visitCounts={counts} onSelect={() => undefined} onClose={() => undefined} />);
    act(() => undefined);
    expect(screen.getByText('January 2026')).toBeTruthy();
  });
});
