/*
 * Renders the wins screen in a test router with figures chosen by the test and checks the rows,
 * money and period tabs it shows. Each test goes through open, which fills the wins document,
 * renders the route and lets pending work finish; rowValue then reads figures from accessibility
 * labels. Messaging is mocked as signed out, and the tests about assistant money switch it to
 * ready and back again at their end.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { listConfirmations, messagingReady } from '../assistant/messaging';
import { withStore } from '../day/testSupport/wrapper';
import Wins from '../screens/wins';
import { winsDoc } from './wins';

jest.mock('../assistant/messaging', () => ({
  messagingReady: jest.fn(async () => 'signed-out'),
  listConfirmations: jest.fn(async () => []),
}));
const mock = (fn: unknown) => fn as jest.Mock;

// Wednesday 9 January 2030.
const TODAY = '2030-01-09';
const day = (date: string, done: number, miles = 0) => ({ date, stops: done, done, miles, driveMinutes: 0, updatedAt: `${date}T18:00:00.000Z` });

async function open(url: string, { dayLog = {}, counts = {}, routes = {}, settings = {}, appointments = [] }: Record<string, object> = {}) {
  // The document is filled before the render, so the screen reads this test's figures and not
  // those an earlier test left.
  await winsDoc.replace({ v: 1, routes, counts, milestones: [], celebratedDays: [] });
  renderRouter({ wins: Wins, mileage: () => <Text>mileage page</Text> }, { initialUrl: url, wrapper: withStore({ dayLog, settings, appointments } as never) });
  // Lets promises such as the mocked messaging calls settle; the faked clock moves only when the
  // next line advances it.
  await act(async () => undefined);
  act(() => jest.advanceTimersByTime(1000));
}

/**
 * A row's label reads "name, value", and the slice drops the name with its comma and space:
 * "Visits done, 5" gives "5". The name goes into the pattern unescaped, so one with regular
 * expression characters would need escaping.
 */
const rowValue = (label: string) => screen.getByLabelText(new RegExp(`^${label}, `)).props.accessibilityLabel.slice(label.length + 2);

// Months count from 0, and the date is built in local time, so it is 9 January in whatever time
// zone the tests run.
beforeEach(() => jest.useFakeTimers({ now: new Date(2030, 0, 9, 12) }));
afterEach(() => jest.useRealTimers());

test('a new user sees "Visits done" 0 with the empty line and no time row', async () => {
  await open('/wins');
  expect(screen.getByTestId('wins-hero')).toHaveTextContent(/Visits done\s*0/);
  expect(screen.getByText('Your wins show up here as you use Tavnor.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Time saved/ })).toBeNull();
});

// The rows sit on either side of a limit: at 14 minutes the hero stays on visits, at 15 it turns
// to time and the time row appears. The 3 visits are the same in both, so the minutes alone
// decide.
test.each([
  [14, 'Visits done', false],
  [15, 'Time saved', true],
])('%i minutes saved and 3 visits: the hero shows %s', async (minutes, hero, timeRow) => {
  await open('/wins', { counts: { [TODAY]: { imported: minutes } }, dayLog: { [TODAY]: day(TODAY, 3) } });
  expect(screen.getByTestId('wins-hero')).toHaveTextContent(new RegExp(hero));
  expect(screen.queryByText('Your wins show up here as you use Tavnor.')).toBeNull();
  expect(screen.queryByRole('button', { name: /^Time saved/ }) !== null).toBe(timeRow);
});

test('the time section lists all six kinds at 0 and explains the counting on request', async () => {
  await open('/wins?section=time');
  for (const label of ['Best order of stops', 'People added without typing', 'Address suggestions', 'Texts with your arrival time', 'Plan my week', 'Juvo']) {
    expect(rowValue(label)).toBe('0 min');
  }
  const how = screen.getByRole('button', { name: 'How we count' });
  expect(how.props.accessibilityState).toMatchObject({ expanded: false });
  fireEvent.press(how);
  expect(screen.getByText(/^How we count: the best order/)).toBeTruthy();
});

test('weeks start on Monday whatever the user chose, and the streak is the same in every period', async () => {
  const dayLog = { '2030-01-05': day('2030-01-05', 1), '2030-01-06': day('2030-01-06', 2), '2030-01-07': day('2030-01-07', 4), [TODAY]: day(TODAY, 1) };
  await open('/wins?section=visits', { dayLog, settings: { weekStart: 0 } });
  // Monday 7 and Wednesday 9 January give 4 + 1 = 5; a week from Sunday, as weekStart 0 asks,
  // would add 2 and show 7.
  expect(rowValue('Visits done')).toBe('5');
  expect(rowValue('Day streak')).toBe('4');
  fireEvent.press(screen.getByRole('tab', { name: 'All time' }));
  expect(rowValue('Visits done')).toBe('8');
  // The streak counts the days with visits, 5, 6, 7 and 9 January: the Tuesday without an entry
  // neither breaks it nor adds to it.
  expect(rowValue('Day streak')).toBe('4');
});

test('money comes from the first business with any rate: a mileage rate alone hides the visits money', async () => {
  mock(messagingReady).mockResolvedValue('ready');
  mock(listConfirmations).mockResolvedValue([{ visit_date: TODAY, status: 'confirmed', appointment_id: 'v1', attempts: [{ kind: 'call' }] }]);
  const businesses = [
    { id: 'a', name: 'A', type: 'other', color: '#023A39', invoicing: { mileageRate: { unit: 'mi', milli: 670000 }, currency: 'usd' } },
    { id: 'b', name: 'B', type: 'other', color: '#2F6FD6', invoicing: { rate: { kind: 'flat', amount: 5000 } } },
  ];
  const appointments = [{ id: 'v1', clientId: 'c', date: TODAY, status: 'done', durationMin: 45 }];
  await open('/wins?section=assistant', { settings: { businesses }, appointments });
  expect(rowValue('Likely no-shows avoided')).toBe('1');
  // Business A comes first and has a mileage rate, so it is the one used; the flat visit rate of B
  // is not tried.
  expect(screen.queryByText(/from visits Juvo confirmed/)).toBeNull();

  screen.unmount();
  await open('/wins?section=miles', { settings: { businesses }, routes: { [TODAY]: { minutes: 10, miles: 2 } } });
  // The rate is in thousandths of a cent: 2 miles at 670000 are 1340 cents.
  expect(rowValue('Worth, at your mileage rate')).toBe('$13.40');
  // The resolved value would stay on the mock, so later tests get signed-out back.
  mock(messagingReady).mockResolvedValue('signed-out');
});

test('a visit rate gives the no-show money card, hourly at the settings visit length', async () => {
  mock(messagingReady).mockResolvedValue('ready');
  mock(listConfirmations).mockResolvedValue([{ visit_date: TODAY, status: 'confirmed', appointment_id: 'v1', attempts: [] }]);
  const businesses = [{ id: 'a', name: 'A', type: 'other', color: '#023A39', invoicing: { rate: { kind: 'hourly', amount: 4000 }, currency: 'USD' } }];
  const appointments = [{ id: 'v1', clientId: 'c', date: TODAY, status: 'done', durationMin: 45 }];
  await open('/wins?section=assistant', { settings: { businesses, defaultDurationMin: 30 }, appointments });
  // 4000 cents an hour for 30 minutes is $20.00; the visit's own 45 minutes would give $30.00.
  expect(screen.getByText('About $20.00 from visits Juvo confirmed that then happened.')).toBeTruthy();
  mock(messagingReady).mockResolvedValue('signed-out');
});

test('"assistant" while signed out shows only the period control', async () => {
  await open('/wins?section=assistant');
  const page = screen.getByTestId('wins-assistant');
  expect(page.children).toHaveLength(1);
  expect(screen.getAllByRole('tab')).toHaveLength(3);
});

test('a section screen starts with the period it was opened with and changes only its own', async () => {
  await open('/wins?period=month');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Visits done/ })));
  expect(screen).toHaveSearchParams({ section: 'visits', period: 'month' });
  fireEvent.press(screen.getByRole('tab', { name: 'This week' }));
  expect(screen.getByRole('tab', { name: 'This week' }).props.accessibilityState).toMatchObject({ selected: true });
  await act(async () => router.back());
  // Going back shows the first screen still on the month, untouched by the week chosen in the
  // section.
  expect(screen.getByRole('tab', { name: 'This month' }).props.accessibilityState).toMatchObject({ selected: true });
});
