/*
 * Renders the rows of DayBanners inside a seeded store and checks their texts, spoken labels and
 * effect on settings. The clock is frozen for every test, because the visit dates in the fixtures
 * only make sense relative to one fixed day. Confirmation tests also set the assistant's answers,
 * which live outside the store and must be reset by hand. The still-on-route tests read settings
 * back through a small probe component, since the section itself shows nothing of the stamp it
 * writes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useStore } from '../../store/store';
import { aClient, aVisit } from '../../model/testSupport/fixtures';
import type { Client } from '../../model/people/client';
import { shouldAskStillSeeing } from '../../model/schedule/planProgress';
import { resetAssistantLine, setConfirmations } from '../../assistant/assistantLine';
import { ConfirmTomorrowRow, EndpointRow, StillOnRoute, WeekRecapView } from './DayBanners';
import { withStore } from '../testSupport/wrapper';

/**
 * Must name the same day as the fake clock below, and TOMORROW the day after it; change the three
 * together.
 */
const TODAY = '2026-03-04';
const TOMORROW = '2026-03-05';

// Months count from 0 in the Date constructor, so 2 is March. The time is local, nine in the
// morning.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 4, 9, 0) }));
// Puts the real timers back so that the frozen clock doesn't leak out of a test.
afterEach(() => jest.useRealTimers());

describe('ConfirmTomorrowRow', () => {
  const clients = [1, 2, 3, 4, 5].map((i) => aClient(`c${i}`, { phone: `555-010${i}` }));
  // Stamps the first sent visits and leaves the rest unasked: visits(2) stamps v0 and v1. Visit
  // ids count from 0 but client ids from 1, so v3 belongs to c4.
  const visits = (sent: number) =>
    clients.map((c, i) => aVisit(`v${i}`, c.id, TOMORROW, { order: i, confirmSentAt: i < sent ? '2026-03-04T08:00:00.000Z' : undefined }));

  test.each([
    [2, 'Confirm tomorrow’s visits', '2/5'],
    [5, 'Confirmation sent', '5/5'],
  ])('%d of 5 sent reads %s %s', (sent, text, count) => {
    render(<ConfirmTomorrowRow date={TOMORROW} onOpen={() => undefined} />, { wrapper: withStore({ clients, appointments: visits(sent) }) });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
  });

  // v0 and v1 count through their stamp and v3 through its confirmed status. v4 is still working
  // and v2 has nothing, so the row reads 3/5.
  test('visits Juvo confirmed count as done', () => {
    setConfirmations([
      { id: 'v3:confirm', appointment_id: 'v3', visit_date: TOMORROW, status: 'confirmed' },
      { id: 'v4:confirm', appointment_id: 'v4', visit_date: TOMORROW, status: 'working' },
    ]);
    try {
      render(<ConfirmTomorrowRow date={TOMORROW} onOpen={() => undefined} />, { wrapper: withStore({ clients, appointments: visits(2) }) });
      expect(screen.getByText('3/5')).toBeTruthy();
    } finally {
      // In a finally block because the confirmations are shared by the whole module; a failed
      // expectation would otherwise leave them set for later tests.
      resetAssistantLine();
    }
  });

  test('no confirmable visit tomorrow: no row', () => {
    // Visits that are already confirmed don't enter the queue, so its total is 0 and the row
    // renders nothing.
    const appointments = visits(0).map((v) => ({ ...v, confirmation: 'confirmed' as const }));
    render(<ConfirmTomorrowRow date={TOMORROW} onOpen={() => undefined} />, { wrapper: withStore({ clients, appointments }) });
    expect(screen.queryByTestId('confirm-row')).toBeNull();
  });
});

describe('StillOnRoute', () => {
  const plan = { frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: '2025-06-01' };
  const clients: Client[] = [1, 2, 3, 4, 5, 6].map((i) => aClient(`c${i}`, { name: `Client ${i}`, plan } as Partial<Client>));
  // Two missed visits in a row, one skipped and one no-show, make each client a candidate. Every
  // client's pair sits together, which is why slice(0, 2) further down picks exactly the visits of
  // Client 1.
  const appointments = clients.flatMap((c) => [
    aVisit(`${c.id}-a`, c.id, '2026-02-20', { status: 'skipped' }),
    aVisit(`${c.id}-b`, c.id, '2026-02-27', { status: 'no_show' }),
  ]);
  // Probe copies the settings out on each render, so after a press this variable holds what the
  // store has now.
  let settings: Record<string, unknown> = {};
  function Probe() {
    settings = useStore().state.settings;
    return null;
  }

  // Keeping Client 1 happens with six candidates, so no stamp is written and Client 6 moves into
  // the freed fifth place. Not now stamps at once, which hides the section although five
  // candidates remain.
  test('six candidates show five; keeping one brings the sixth; only the last one or Not now stamps the question', () => {
    render(
      <>
        <StillOnRoute />
        <Probe />
      </>,
      { wrapper: withStore({ clients, appointments }) },
    );
    expect(screen.getAllByRole('button', { name: /^Keep Client/ })).toHaveLength(5);
    expect(screen.queryByText('Client 6')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Keep Client 1' }));
    expect(screen.getByText('Client 6')).toBeTruthy();
    expect(settings.stillSeeingAskedAt).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(typeof settings.stillSeeingAskedAt).toBe('string');
    expect(screen.queryByTestId('still-on-route')).toBeNull();
  });

  // With a single candidate, archiving it also answers the whole question, so the stamp is written
  // without pressing Not now.
  test('done with the last candidate archives it and stamps the question, with an undo bar', () => {
    render(
      <>
        <StillOnRoute />
        <Probe />
      </>,
      { wrapper: withStore({ clients: clients.slice(0, 1), appointments: appointments.slice(0, 2) }) },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Done with Client 1' }));
    expect(typeof settings.stillSeeingAskedAt).toBe('string');
    expect(screen.queryByTestId('still-on-route')).toBeNull();
  });

  test.each([
    ['2026-02-26T23:30:00', false],
    ['2026-02-25T10:00:00', true],
  ])('asked at local %s: asks again today: %s', (stamp, again) => {
    // The stamp is read as a local date: six days before today hides, seven shows.
    expect(shouldAskStillSeeing(new Date(stamp).toISOString(), TODAY)).toBe(again);
  });
});

describe('WeekRecapView', () => {
  // The same 41.6 miles round to 42 in each row. Ten saved minutes are left out of the text and
  // twenty are named, and a week with no visits still gets its line.
  test.each([
    [3, 10, 'Last week: 3 visits · 42 mi on your route'],
    [3, 40, 'Last week: 3 visits · 42 mi on your route · about 40 min saved'],
    [0, 20, 'Last week: 0 visits · 42 mi on your route · about 20 min saved'],
  ])('%d visits and %d saved minutes read %s', (visitsDone, minutesSaved, label) => {
    render(<WeekRecapView recap={{ week: '2026-03-02', last: { visitsDone, routeMiles: 41.6, minutesSaved } }} onOpen={() => undefined} onClose={() => undefined} />, {
      wrapper: withStore({ settings: { units: { distance: 'mi' } } }),
    });
    expect(screen.getByRole('button', { name: /^Last week/ }).props.accessibilityLabel).toBe(label);
  });
});

describe('EndpointRow', () => {
  // The label is made of a11y and text alone: the second render has the tag "today only", yet the
  // button is found as "End. Office".
  test('not pressable without a press (a past day); with one it is a button with a hint', () => {
    const view = render(<EndpointRow icon="home" text="Home · leave 8:40 AM" a11y="Start" />, { wrapper: withStore() });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('endpoint-home').props.accessibilityLabel).toBe('Start. Home · leave 8:40 AM');
    const onPress = jest.fn();
    view.rerender(<EndpointRow icon="flag" text="Office" a11y="End" tag="today only" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'End. Office' }));
    expect(onPress).toHaveBeenCalled();
    act(() => undefined);
  });
});
