import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { closeConsent } from '../assistant/consent';
import { ConsentSheetHost } from '../assistant/ConsentSheetHost';
import { assistantTexting, MessagingError, sendText } from '../assistant/messaging';
import { openTextComposer } from '../assistant/textComposer';
import type { StoreState } from '../store/storeState';
import { hydratedState } from '../store/testFixtures';
import { probed, renderRoutes } from '../jest/storeRoutes';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { UndoBar } from '../ui/UndoBar';
import ClearDay from '../screens/clear-day';

jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn(), successNotice: jest.fn(), mediumImpact: jest.fn(), warningNotice: jest.fn() }));
jest.mock('../assistant/messaging', () => ({
  ...jest.requireActual('../assistant/messaging'),
  sendText: jest.fn(async () => ({ sid: 'SM1' })),
  assistantTexting: jest.fn(async () => 'ready'),
}));
jest.mock('../assistant/textComposer', () => ({ openTextComposer: jest.fn(async () => true) }));
jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => React.createElement(View, { testID: 'datetimepicker', ...props }), DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } };
});

// Monday 7 January 2030, 7:00, is today; Monday to Wednesday are work days.
const NOW = new Date(2030, 0, 7, 7, 0);
const MON = '2030-01-07';
const TUE = '2030-01-08';
const WED = '2030-01-09';
const ANY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as Client['weekly'];
const ana = aClient('ana', { name: 'Ana Díaz', phone: '2125550134', language: 'es', weekly: ANY });
const bo = aClient('bo', { name: 'Bo Park', phone: '2125550135', language: 'en', weekly: ANY });
const cy = aClient('cy', { name: 'Cy Ode', phone: '', weekly: ANY });
// A French number written nationally: in the US region it has no E.164 form and is kept as written.
const dee = aClient('dee', { name: 'Dee Roy', phone: '01 63 14 36 79', weekly: ANY });
const EARLIER_OFF = { id: 'off-old', from: '2030-02-01', to: '2030-02-03' };
const ATTESTED = { attestedAt: '2030-01-01T00:00:00Z' };

async function open(url: string, appointments: Appointment[], settings: object = {}) {
  const base = hydratedState({ onboarded: true, clients: [ana, bo, cy, dee], appointments });
  const initial = {
    ...base,
    settings: { ...base.settings, language: 'en', yourName: 'Sam', workDays: [1, 2, 3], weekPlan: { maxPerDay: 1 }, daysOff: [EARLIER_OFF], reception: ATTESTED, ...settings },
  } as StoreState;
  renderRoutes(
    { 'clear-day': ClearDay },
    initial,
    url,
    <>
      <UndoBar />
      <ConsentSheetHost />
    </>,
  );
  await act(async () => undefined);
}

const row = (id: string) => within(screen.getByTestId(`clear-row-${id}`));
const visit = (id: string) => probed.state.appointments.find((a) => a.id === id)!;
const sent = () => jest.mocked(sendText).mock.calls.map(([r]) => r);
const apply = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Apply' })));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  jest.mocked(assistantTexting).mockResolvedValue('ready');
  jest.mocked(sendText).mockResolvedValue({ sid: 'SM1' });
});
afterEach(() => {
  act(() => closeConsent(false));
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const twoVisits = [aVisit('v1', 'ana', MON, { order: 0, start: 540 }), aVisit('v2', 'bo', MON, { order: 1, start: 600 })];

it.each([
  ['a day without open visits', `/clear-day?date=${MON}`, [aVisit('d', 'ana', MON, { status: 'done' })]],
  ['a link with a day that does not exist, read as today', '/clear-day?date=2026-99-99', [aVisit('x', 'ana', TUE)]],
])('shows "Nothing to move" and no apply button for %s', async (_label, url, appointments) => {
  await open(url, appointments);
  expect(screen.getByText('Nothing to move')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull();
});

it('plans the second visit with the first counted on its day, and clears today in the client\'s words', async () => {
  await open(`/clear-day?date=${MON}`, twoVisits);
  expect(row('v1').getByRole('button', { name: /^Ana Díaz: Tue/ })).toBeTruthy();
  expect(row('v2').getByRole('button', { name: /^Bo Park: Wed/ })).toBeTruthy();
  expect(screen.getByText('Each client gets a text: canceled, or the new time to confirm.')).toBeTruthy();
  await apply();
  expect([visit('v1').date, visit('v1').start, visit('v2').date]).toEqual([TUE, 540, WED]);
  expect(sent().map((r) => [r.clientId, r.kind, r.appointmentId])).toEqual([['ana', 'confirm', 'v1'], ['bo', 'confirm', 'v2']]);
  expect(sent()[0].body).toMatch(/^Hola, Ana\. Le escribe Sam\. Lo siento, no podré ir hoy\. ¿Podemos pasarlo para el martes 8 de enero.* Responda 1 para confirmar o 2 para otro horario\.$/);
  expect(sent()[1].body).toMatch(/^Hi Bo, it's Sam\. I'm sorry, I can't make it today\. Could we do it on Wednesday, January 9/);
});

it('cancels a row switched to "Cancel" with the canceled text; switching back keeps the slot', async () => {
  await open(`/clear-day?date=${MON}`, twoVisits);
  const slot = row('v2').getByRole('button', { name: /^Bo Park: / }).props.accessibilityLabel;
  fireEvent.press(row('v2').getByText('Cancel'));
  expect(row('v2').getByText('Will be canceled')).toBeTruthy();
  fireEvent.press(row('v2').getByText('Move'));
  expect(row('v2').getByRole('button', { name: slot })).toBeTruthy();
  fireEvent.press(row('v2').getByText('Cancel'));
  await apply();
  expect(visit('v2')).toEqual(expect.objectContaining({ date: MON, status: 'canceled' }));
  expect(sent()[1]).toEqual(expect.objectContaining({ clientId: 'bo', kind: 'manual', body: "Hi Bo, it's Sam. I'm sorry, I can't make it today. I'll be in touch to find a new time." }));
});

it('offers nothing for a visit whose client is gone, and moves it at its own time to a day picked by hand', async () => {
  await open(`/clear-day?date=${MON}`, [aVisit('g', 'gone', MON, { start: 780 })]);
  fireEvent.press(row('g').getByText('No open time in the week after · will be canceled'));
  expect(screen.getByText('No open time in the next week. Pick a day yourself.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /Pick a day/ }));
  // Clearing today: the earliest day to pick is tomorrow.
  expect(screen.getByTestId('datetimepicker').props.minimumDate).toEqual(new Date(2030, 0, 8, 12));
  act(() => screen.getByTestId('datetimepicker').props.onChange({ type: 'set' }, new Date(2030, 0, 10)));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(row('g').getByRole('button', { name: /^—: Thu/ })).toBeTruthy();
  await apply();
  expect(visit('g')).toEqual(expect.objectContaining({ date: '2030-01-10', start: 780, status: 'scheduled' }));
  expect(sent()).toEqual([]);
});

it('picks another suggestion in the sheet', async () => {
  await open(`/clear-day?date=${MON}`, twoVisits);
  fireEvent.press(row('v1').getByRole('button', { name: /^Ana Díaz: / }));
  const options = screen.getAllByRole('radio');
  expect(options.length).toBeGreaterThan(1);
  expect(options.length).toBeLessThanOrEqual(4);
  expect(options[0].props.accessibilityState).toEqual({ checked: true });
  fireEvent.press(options[1]);
  expect(screen.queryByRole('radio')).toBeNull();
  expect(row('v1').getByRole('button', { name: /^Ana Díaz: / }).props.accessibilityLabel).not.toMatch(/^Ana Díaz: Tue/);
});

it('closing the consent sheet without confirming clears the day without texts', async () => {
  await open(`/clear-day?date=${MON}`, twoVisits, { reception: {} });
  fireEvent.press(row('v2').getByText('Cancel'));
  await apply();
  expect(screen.getByTestId('consent-sheet')).toBeTruthy();
  fireEvent.press(screen.getAllByRole('button', { name: 'Not now' }).at(-1)!);
  await act(async () => void jest.advanceTimersByTime(350));
  expect([visit('v1').date, visit('v2').status]).toEqual([TUE, 'canceled']);
  expect(probed.state.settings.daysOff).toEqual([EARLIER_OFF, expect.objectContaining({ id: expect.stringMatching(/^off-/), from: MON, to: MON })]);
  expect(sendText).not.toHaveBeenCalled();
});

it('one undo puts the visits back and leaves the earlier days off', async () => {
  await open(`/clear-day?date=${MON}`, twoVisits);
  await apply();
  expect(screen.getByText('Day cleared')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
  expect(probed.state.appointments.map((a) => [a.id, a.date, a.start, a.status])).toEqual([['v1', MON, 540, 'scheduled'], ['v2', MON, 600, 'scheduled']]);
  expect(probed.state.settings.daysOff).toEqual([EARLIER_OFF]);
});

const threeVisits = [...twoVisits, aVisit('v3', 'cy', MON, { order: 2, start: 660 })];

it('says before applying that the assistant cannot text, and after it offers each written text from the phone', async () => {
  jest.mocked(assistantTexting).mockResolvedValue('signed-out');
  await open(`/clear-day?date=${MON}`, twoVisits, { reception: {} });
  expect(screen.queryByText('Each client gets a text: canceled, or the new time to confirm.')).toBeNull();
  expect(within(screen.getByTestId('clear-day-cant-text')).getByText('Sign in to turn on texting')).toBeTruthy();
  await apply();
  // Nothing the assistant could send is asked for: no consent sheet and no send.
  expect(screen.queryByTestId('consent-sheet')).toBeNull();
  expect(sendText).not.toHaveBeenCalled();
  expect(screen.getByText('No one has been told yet')).toBeTruthy();
  expect(screen.getByText('Not told: Ana Díaz, Bo Park')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Text: Bo Park' })));
  expect(jest.mocked(openTextComposer).mock.calls).toEqual([['2125550135', expect.stringMatching(/^Hi Bo, it's Sam\. I'm sorry, I can't make it today\. Could we do it on Wednesday/)]]);
  expect(within(screen.getByTestId('clear-told-v2')).getByText('Opened')).toBeTruthy();
});

it('counts who the assistant told and names the others with the reason', async () => {
  jest.mocked(sendText).mockResolvedValueOnce({ sid: 'SM1' }).mockRejectedValueOnce(new MessagingError('failed', 'offline'));
  await open(`/clear-day?date=${MON}`, threeVisits);
  await apply();
  expect(screen.getByText('Juvo texted 1 of 3')).toBeTruthy();
  expect(screen.getByText('Not told: Bo Park, Cy Ode')).toBeTruthy();
  expect(within(screen.getByTestId('clear-told-v2')).getByText('Couldn’t send. Check your connection and try again.')).toBeTruthy();
  expect(within(screen.getByTestId('clear-told-v3')).getByText('No number')).toBeTruthy();
  expect(within(screen.getByTestId('clear-told-v3')).getByRole('button', { name: 'Text: Cy Ode' })).toBeDisabled();
});

it('names the quiet hours as why a moved visit was not texted, with its text ready on the phone', async () => {
  jest.mocked(sendText).mockResolvedValueOnce({ skipped: 'quiet hours' });
  await open(`/clear-day?date=${MON}`, [twoVisits[0]]);
  await apply();
  expect(within(screen.getByTestId('clear-told-v1')).getByText('Not sent: it’s quiet hours now')).toBeTruthy();
  expect(within(screen.getByTestId('clear-told-v1')).getByRole('button', { name: 'Text: Ana Díaz' })).toBeEnabled();
});

it('says of a number that cannot be read as one that it was not texted for that reason', async () => {
  await open(`/clear-day?date=${MON}`, [aVisit('v4', 'dee', MON, { start: 540 })]);
  await apply();
  expect(sendText).not.toHaveBeenCalled();
  expect(within(screen.getByTestId('clear-told-v4')).getByText('The number can’t be read as a phone number')).toBeTruthy();
});
