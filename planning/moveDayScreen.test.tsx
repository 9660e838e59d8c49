import { appAlert } from '../ui/alerts';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { assistantTexting, sendText } from '../assistant/messaging';
import { resetRemoteReads } from '../remote/remoteRead';
import { openTextComposer } from '../assistant/textComposer';
import type { StoreState } from '../store/storeState';
import { hydratedState } from '../store/testFixtures';
import { probed, renderRoutes } from '../jest/storeRoutes';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { UndoBar } from '../ui/UndoBar';
import MoveDay from '../screens/move-day';

jest.mock('../ui/alerts', () => ({ ...jest.requireActual('../ui/alerts'), appAlert: jest.fn() }));
jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn(), successNotice: jest.fn(), mediumImpact: jest.fn(), warningNotice: jest.fn() }));
jest.mock('../assistant/textComposer', () => ({ openTextComposer: jest.fn(async () => true) }));
jest.mock('../assistant/messaging', () => ({ ...jest.requireActual('../assistant/messaging'), sendText: jest.fn(async () => ({ sid: 'SM1' })), assistantTexting: jest.fn(async () => 'ready') }));
jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => React.createElement(View, { testID: 'datetimepicker', ...props }), DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } };
});

// Monday 7 January 2030, 7:00; weekdays are work days, so Tuesday is the default target.
const NOW = new Date(2030, 0, 7, 7, 0);
const MON = '2030-01-07';
const TUE = '2030-01-08';
const ANY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as Client['weekly'];
const ann = aClient('ann', { name: 'Ann Lee', phone: '2125550134', weekly: ANY });
const bo = aClient('bo', { name: 'Bo Park', phone: '2125550135', weekly: { 1: 'any' } as Client['weekly'] });
const cy = aClient('cy', { name: 'Cy Ode' });
const day = [
  aVisit('a1', 'ann', MON, { order: 0, start: 540 }),
  aVisit('b1', 'bo', MON, { order: 1, start: 660 }),
  aVisit('a2', 'ann', MON, { order: 2, start: 840 }),
  aVisit('g1', 'gone', MON, { order: 3 }),
  aVisit('d1', 'cy', MON, { order: 4, status: 'done' }),
];

async function open(url: string, appointments: Appointment[] = day, settings: object = {}, clients: Client[] = [ann, bo, cy]) {
  const base = hydratedState({ onboarded: true, clients, appointments });
  const initial = { ...base, settings: { ...base.settings, language: 'en', yourName: 'Sam', workDays: [1, 2, 3, 4, 5], reception: { attestedAt: '2030-01-01T00:00:00Z' }, ...settings } } as StoreState;
  renderRoutes({ 'move-day': MoveDay }, initial, url, <UndoBar />);
  await act(async () => undefined);
}

function pickDay(label: string, date: Date) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(label) }));
  act(() => screen.getByTestId('datetimepicker').props.onChange({ type: 'set' }, date));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  resetRemoteReads();
  jest.mocked(assistantTexting).mockResolvedValue('ready');
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('choosing the day', () => {
  it('lists every scheduled visit in order for the default target, with a warning for a client not free', async () => {
    await open(`/move-day?date=${MON}`);
    expect(screen.getByTestId('move-day-choose')).toBeTruthy();
    expect(screen.getAllByText(/^(Ann Lee|Bo Park|—)$/).map((n) => n.props.children)).toEqual(['Ann Lee', 'Bo Park', 'Ann Lee', '—']);
    expect(screen.getAllByText('Not usually free that day')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Move 4 visits' })).toBeEnabled();
    expect(screen.queryByText('You don’t usually work that day.')).toBeNull();
  });

  it('a weekly client whose target week has their visit is flagged, and applying asks first', async () => {
    const wes = aClient('wes', { name: 'Wes Hall', weekly: ANY, plan: { frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: '2029-12-03' } } as Partial<Client>);
    await open(`/move-day?date=${MON}`, [aVisit('m', 'wes', MON, { start: 540 }), aVisit('w', 'wes', '2030-01-16')], {}, [wes]);
    pickDay('Move to', new Date(2030, 0, 14, 12));
    expect(screen.getByText('Already has a visit that week: Wed, Jan 16')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Move 1 visit' }));
    const [title, , buttons] = jest.mocked(appAlert).mock.calls[0] as unknown as [string, string, { text: string; onPress?: () => void }[]];
    expect(title).toMatch(/^Wes Hall already has a visit that week: /);
    expect(screen.getByTestId('move-day-choose')).toBeTruthy();
    act(() => buttons.find((b) => b.text === 'Move anyway')!.onPress!());
    expect(screen.getByTestId('move-day-tell')).toBeTruthy();
  });

  it('warns of a target that is not a work day, and moves nothing to the same day', async () => {
    await open(`/move-day?date=${MON}`);
    pickDay('Move to', new Date(2030, 0, 12));
    expect(screen.getByText('You don’t usually work that day.')).toBeTruthy();
    pickDay('Move to', new Date(2030, 0, 7));
    expect(screen.getByRole('button', { name: 'Move 0 visits' })).toBeDisabled();
    expect(screen.getByTestId('move-day-choose')).toBeTruthy();
  });

  it.each([
    ['only visits done or under way', [aVisit('d1', 'cy', MON, { status: 'done' }), aVisit('p1', 'ann', MON, { status: 'in_progress' })]],
    ['no visits at all', []],
  ])('shows "Nothing to move" for a day with %s', async (_label, appointments) => {
    await open(`/move-day?date=${MON}`, appointments);
    expect(screen.getByText('Nothing to move')).toBeTruthy();
    expect(screen.getByText('There are no open visits on this day.')).toBeTruthy();
  });

  // Today's visits are the ones listed.
  it('opens today for a link with a day that does not exist', async () => {
    await open('/move-day?date=2026-99-99');
    expect(screen.getByRole('button', { name: 'Move 4 visits' })).toBeTruthy();
  });
});

describe('after the move', () => {
  it('moves the visits, tells each client once, and the undo brings the day back', async () => {
    await open(`/move-day?date=${MON}`);
    fireEvent.press(screen.getByRole('button', { name: 'Move 4 visits' }));
    expect(probed.state.appointments.filter((a) => a.date === TUE).map((a) => [a.id, a.order])).toEqual([['a1', 0], ['b1', 1], ['a2', 2], ['g1', 3]]);
    expect(screen.getByTestId('move-day-tell')).toBeTruthy();
    expect(screen.getByText(/^4 visits moved to /)).toBeTruthy();
    expect(screen.getByTestId('tell-row-ann')).toBeTruthy();
    expect(screen.getByTestId('tell-row-bo')).toBeTruthy();
    expect(screen.queryByTestId('tell-row-gone')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(probed.state.appointments.filter((a) => a.date === MON)).toHaveLength(5);
    expect(screen.getByTestId('move-day-choose')).toBeTruthy();
  });

  it('has the assistant text everyone one after another; a refused send shows "No text sent" and why', async () => {
    jest.mocked(sendText).mockImplementation(async (r) => (r.clientId === 'bo' ? { skipped: 'paused' } : { sid: 'SM1' }));
    await open(`/move-day?date=${MON}`);
    fireEvent.press(screen.getByRole('button', { name: 'Move 4 visits' }));
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Have Juvo text everyone' })));
    expect(jest.mocked(sendText).mock.calls.map(([r]) => [r.clientId, r.kind, r.key])).toEqual([
      ['ann', 'manual', `moved:a1:${MON}:${TUE}`],
      ['bo', 'manual', `moved:b1:${MON}:${TUE}`],
    ]);
    expect(jest.mocked(sendText).mock.calls[0][0].body).toMatch(/^Hi Ann, it's Sam\. I need to move our visit today\. Could we do it on Tuesday, January 8.*9:00 AM instead\?/);
    expect(screen.getByText('Juvo texted them')).toBeTruthy();
    expect(screen.getByText('No text sent')).toBeTruthy();
    expect(screen.getByText('Juvo isn’t allowed to text them')).toBeTruthy();

    // Again: only the client not yet told is tried.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Have Juvo text everyone' })));
    expect(jest.mocked(sendText).mock.calls.map(([r]) => r.clientId)).toEqual(['ann', 'bo', 'bo']);
  });

  it.each([
    ['signed-out', 'Sign in to turn on texting'],
    ['no-number', 'Get your business number first (Juvo tab).'],
  ] as const)('%s, it says why no text goes by itself and offers no Juvo texts', async (answer, why) => {
    jest.mocked(assistantTexting).mockResolvedValue(answer);
    await open(`/move-day?date=${MON}`);
    fireEvent.press(screen.getByRole('button', { name: 'Move 4 visits' }));
    await act(async () => undefined);
    expect(screen.getByText('Juvo can’t text anyone now. Text or call each one from your phone.')).toBeTruthy();
    expect(screen.getByText(why)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Have Juvo text everyone' })).toBeNull();
    expect(screen.queryByText('Juvo can text everyone the new day, or text and call them yourself.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Text, Bo Park' })).toBeTruthy();
  });

  it('opens the phone\'s messages with the text and marks it ready', async () => {
    await open(`/move-day?date=${MON}`);
    fireEvent.press(screen.getByRole('button', { name: 'Move 4 visits' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Text, Bo Park' })));
    expect(openTextComposer).toHaveBeenCalledWith('2125550135', expect.stringMatching(/^Hi Bo, it's Sam\./));
    expect(screen.getByText('Text ready in Messages')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Call, Bo Park' })).toBeTruthy();
  });
});
