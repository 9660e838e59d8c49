import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { StoreState } from '../../store/storeState';
import { hydratedState } from '../../store/testFixtures';
import { probed, renderRoutes } from '../../jest/storeRoutes';
import type { Client } from '../../model/people/client';
import { addDays, todayKey, weekdayOf } from '../../model/schedule/dateKeys';
import { newPlan } from '../../model/schedule/plans';
import { aClient, aVisit } from '../../model/testSupport/fixtures';
import { openComposer } from '../../platform/links/smsComposer';
import { appAlert } from '../../ui/alerts';
import CardScreen from '../../screens/client/[id]';
import { breakableName } from './PersonCard';

jest.mock('../../ui/alerts', () => ({ ...jest.requireActual('../../ui/alerts'), appAlert: jest.fn() }));
const alert = appAlert as jest.Mock;
// Links the card opens, answered as the phone would: `mockLinkWorks` false stands for no app taking them.
const mockOpened: string[] = [];
let mockLinkWorks = true;
jest.mock('../../platform/links/links', () => ({
  openLink: jest.fn(async (url: string) => {
    mockOpened.push(url);
    return mockLinkWorks;
  }),
}));
jest.mock('../../platform/links/navLinks', () => ({
  ...jest.requireActual('../../platform/links/navLinks'),
  openUrl: jest.fn(async (url: string) => {
    mockOpened.push(url);
    if (!mockLinkWorks) throw new Error('no activity');
  }),
}));
// The phone's SMS composer, with what the user did in it.
let mockComposed: 'sent' | 'cancelled' = 'sent';
jest.mock('../../platform/links/smsComposer', () => ({ composerAvailable: jest.fn(async () => true), openComposer: jest.fn(async () => mockComposed) }));
// The go chooser's pick, as the user makes it in its sheet.
let mockPick: { choice: string; always: boolean } | null = null;
jest.mock('../../drive/navHandOff', () => {
  const actual = jest.requireActual('../../drive/navHandOff');
  return {
    ...actual,
    openGoChooser: jest.fn((request: { onPick: (c: string, always: boolean) => void }) =>
      mockPick ? request.onPick(mockPick.choice, mockPick.always) : actual.openGoChooser(request),
    ),
  };
});
beforeEach(() => {
  alert.mockReset();
  mockOpened.length = 0;
  mockLinkWorks = true;
  mockPick = null;
  mockComposed = 'sent';
  jest.mocked(openComposer).mockClear();
});

test.each([
  ['Mary-Jane Smith-Jones', 'Mary-\u200BJane Smith-\u200BJones'],
  ['Unit 4-12', 'Unit 4-12'],
  ['Ana - Bo', 'Ana - Bo'],
  ['Ana-', 'Ana-'],
  ['Анна-Мария', 'Анна-\u200BМария'],
  ['Li-\u{20000}', 'Li-\u200B\u{20000}'],
  [undefined, ''],
])('breakableName(%p)', (name, out) => expect(breakableName(name)).toBe(out));

async function open(url: string, clients: Client[], extra: Partial<StoreState> = {}) {
  const base = hydratedState({ onboarded: true, clients, ...extra });
  const initial = { ...base, settings: { ...base.settings, language: 'en', ...extra.settings } };
  renderRoutes({ index: () => <Text>home</Text>, 'client/[id]': CardScreen }, initial, '/');
  await act(async () => undefined);
  await act(async () => router.push(url));
}

const today = todayKey();
const wd = weekdayOf(today);

test('an unknown id shows the gone state', async () => {
  await open('/client/nobody', []);
  expect(screen.getByText('This record is no longer here.')).toBeTruthy();
});

test.each([
  ['one business: no business line', undefined, false],
  ['two businesses: the business line', [{ id: 'main', name: 'Day care', type: 'other', color: '#023A39' }, { id: 'b2', name: 'Night shift', type: 'other', color: '#2F6FD6' }], true],
])('%s', async (_label, businesses, shown) => {
  const ana = aClient('ana', { name: 'Ana Diaz', businessId: 'b2' });
  const base = hydratedState();
  await open('/client/ana', [ana], { settings: { ...base.settings, language: 'en', ...(businesses ? { businesses } : {}) } });
  expect(!!screen.queryByText('Night shift')).toBe(shown);
});

test.each([
  ['on a usual weekday', { [wd]: 'any' }, [wd]],
  ['off the usual weekdays', { [(wd + 1) % 7]: 'any' }, undefined],
])('plan=1 for a client without a plan %s opens the plan sheet on the seed', async (_label, weekly, days) => {
  const ana = aClient('ana', { name: 'Ana', weekly } as Partial<Client>);
  await open('/client/ana?plan=1', [ana]);
  expect(screen.getByTestId('plan-sheet')).toBeTruthy();
  expect(screen).toHaveSearchParams({ id: 'ana' });
  fireEvent.press(screen.getByRole('button', { name: 'Save visit plan' }));
  await act(async () => undefined);
  expect(probed.state.clients[0].plan).toMatchObject({ frequency: 'weekly', startDate: today });
  expect(probed.state.clients[0].plan?.days).toEqual(days);
});

test('Confirm shows only for a next visit that is scheduled', async () => {
  const ana = aClient('ana', { name: 'Ana', plan: newPlan('2025-01-06') });
  await open('/client/ana', [ana], { appointments: [aVisit('v', 'ana', addDays(today, 1), { status: 'scheduled' })] });
  expect(screen.getByLabelText('Confirm')).toBeTruthy();
});

test.each([
  ['sent in the composer: the next visit is marked asked', 'sent', true],
  ['cancelled in the composer: nothing is marked', 'cancelled', false],
] as const)('Confirm texts the request for the next visit; %s', async (_label, result, marked) => {
  mockComposed = result;
  const ana = aClient('ana', { name: 'Ana', phone: '(212) 555-0100' });
  const later = aVisit('w', 'ana', addDays(today, 3), { status: 'scheduled' });
  await open('/client/ana', [ana], { appointments: [later, aVisit('v', 'ana', addDays(today, 1), { status: 'scheduled' })] });
  await act(async () => fireEvent.press(screen.getByLabelText('Confirm')));
  expect(openComposer).toHaveBeenLastCalledWith('2125550100', expect.stringContaining('Ana'));
  expect(!!probed.state.appointments.find((a) => a.id === 'v')?.confirmSentAt).toBe(marked);
  expect(probed.state.appointments.find((a) => a.id === 'w')?.confirmSentAt).toBeUndefined();
  expect(!!screen.queryByText(/^Confirmation sent · /)).toBe(marked);
  expect(alert).not.toHaveBeenCalled();
});

test('Confirm for a client without a number says so by name and opens nothing', async () => {
  const ana = aClient('ana', { name: 'Ana' });
  await open('/client/ana', [ana], { appointments: [aVisit('v', 'ana', addDays(today, 1), { status: 'scheduled' })] });
  await act(async () => fireEvent.press(screen.getByLabelText('Confirm')));
  expect(alert).toHaveBeenCalledWith(expect.stringContaining('Ana'));
  expect(openComposer).not.toHaveBeenCalled();
  expect(probed.state.appointments[0].confirmSentAt).toBeUndefined();
});

test('an upcoming visit on a day the client can no longer do is flagged', async () => {
  const ana = aClient('ana', { name: 'Ana', weekly: {} } as Partial<Client>);
  await open('/client/ana', [ana], { appointments: [aVisit('v', 'ana', addDays(today, 2))] });
  fireEvent.press(screen.getByText('Visits'));
  expect(screen.getByText('They can’t that day now. Review it.')).toBeTruthy();
});

test('delete asks, then removes the client and its visits and goes back', async () => {
  await open('/client/ana', [aClient('ana', { name: 'Ana' })], { appointments: [aVisit('v', 'ana', addDays(today, 1))] });
  fireEvent.press(screen.getByText('Delete'));
  const del = alert.mock.calls[0][2].find((b: { style?: string }) => b.style === 'destructive');
  await act(async () => del.onPress());
  expect(probed.state.clients).toEqual([]);
  expect(probed.state.appointments).toEqual([]);
  expect(screen.getByText('home')).toBeTruthy();
});

test('a card opened by a link, with nothing under it, gives way to the client list once its client is deleted', async () => {
  const base = hydratedState({ onboarded: true, clients: [aClient('ana', { name: 'Ana' })] });
  renderRoutes({ index: () => <Text>home</Text>, clients: () => <Text>client list</Text>, 'client/[id]': CardScreen }, { ...base, settings: { ...base.settings, language: 'en' } }, '/client/ana');
  await act(async () => undefined);
  fireEvent.press(screen.getByText('Delete'));
  const del = alert.mock.calls.at(-1)[2].find((b: { style?: string }) => b.style === 'destructive');
  await act(async () => del.onPress());
  expect(screen.getByText('client list')).toBeTruthy();
  expect(screen.queryByTestId('person-card-gone')).toBeNull();
});

test('Visit again then Cancel leaves the client active without a plan', async () => {
  const old = aClient('ana', { name: 'Ana', archived: true, archivedAt: '2025-02-01T12:00:00.000Z' });
  await open('/client/ana', [old]);
  expect(screen.getByText(/^Not visiting since/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /Visit again/ }));
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(probed.state.clients[0].archived).toBe(false);
  expect(probed.state.clients[0].plan).toBeUndefined();
});

describe('Go', () => {
  const placed = () => aClient('ana', { name: 'Ana', address: { street: '1 Elm St', city: 'Springfield', coords: { lat: 40.1, lng: -75.2 } } } as Partial<Client>);
  const todayVisit = { appointments: [aVisit('v', 'ana', today, { status: 'scheduled' })] };

  test('with a visit today, coordinates and "inApp" but no in-app navigation, it hands the drive to the maps app', async () => {
    await open('/client/ana', [placed()], todayVisit);
    fireEvent.press(screen.getByLabelText('Go'));
    await act(async () => undefined);
    expect(mockOpened).toHaveLength(1);
    expect(mockOpened[0]).toContain('40.1,-75.2');
    expect(mockOpened[0]).toMatch(/^comgooglemaps:|^google\.navigation:/);
    expect(screen).toHaveSearchParams({ id: 'ana' });
  });

  test('an app picked with “always” is stored and used by the next plain Go', async () => {
    await open('/client/ana', [placed()], todayVisit);
    mockPick = { choice: 'waze', always: true };
    fireEvent.press(screen.getByLabelText('Choose how to get there'));
    await act(async () => undefined);
    expect(probed.state.settings).toMatchObject({ directions: 'handOff', navApp: 'waze', directionsChosen: true });
    mockPick = null;
    mockOpened.length = 0;
    fireEvent.press(screen.getByLabelText('Go'));
    await act(async () => undefined);
    expect(mockOpened).toEqual(['waze://?ll=40.1,-75.2&navigate=yes']);
  });

  test('a pick without “always” leaves the settings alone', async () => {
    await open('/client/ana', [placed()], todayVisit);
    mockPick = { choice: 'waze', always: false };
    fireEvent.press(screen.getByLabelText('Choose how to get there'));
    await act(async () => undefined);
    expect(mockOpened).toEqual(['waze://?ll=40.1,-75.2&navigate=yes']);
    expect(probed.state.settings.navApp).toBe('google');
    expect(probed.state.settings.directionsChosen).toBeFalsy();
  });

  test('a client with no address is told so, with the way to add one, and no maps app is opened', async () => {
    await open('/client/ana', [aClient('ana', { name: 'Ana', address: {} } as Partial<Client>)]);
    fireEvent.press(screen.getByLabelText('Go'));
    await act(async () => undefined);
    expect(mockOpened).toEqual([]);
    const [title, body, buttons] = alert.mock.calls[0];
    expect([title, body]).toEqual(['No address', 'Ana has no address yet. Add one to get directions.']);
    const push = jest.spyOn(router, 'push');
    act(() => buttons.find((b: { text: string }) => b.text === 'Add address').onPress());
    expect(push).toHaveBeenCalledWith({ pathname: '/client/edit', params: { id: 'ana' } });
    push.mockRestore();
  });

  test('when no maps app opens the link, it says so', async () => {
    mockLinkWorks = false;
    await open('/client/ana', [placed()]);
    fireEvent.press(screen.getByLabelText('Go'));
    await act(async () => undefined);
    expect(mockOpened.length).toBe(2); // the app's own link, then its web link
    expect(alert).toHaveBeenCalledWith('Couldn’t open your maps app. Check that it’s installed, or pick another in Profile.');
  });
});

test('the confirmation line shows while a sent request waits, and goes once the visit is confirmed', async () => {
  const ana = aClient('ana', { name: 'Ana' });
  const sent = aVisit('v', 'ana', addDays(today, 1), { status: 'scheduled', confirmSentAt: new Date().toISOString() } as never);
  await open('/client/ana', [ana], { appointments: [sent] });
  expect(screen.getByText(/^Confirmation sent · /)).toBeTruthy();
  await act(async () => {
    const value = { ...sent, confirmation: 'confirmed' } as typeof sent;
    probed.dispatch({ type: 'upsertAppointment', appointment: value } as never);
  });
  expect(screen.queryByText(/^Confirmation sent/)).toBeNull();
});
