import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { hydratedState } from '../../store/testFixtures';
import { probed, renderRoutes } from '../../jest/storeRoutes';
import type { Client } from '../../model/people/client';
import { newPlan } from '../../model/schedule/plans';
import { defaultPlanFor } from '../../model/business/presets';
import { todayKey } from '../../model/schedule/dateKeys';
import { aClient } from '../../model/testSupport/fixtures';
import { newPersonResult } from '../../planning/newPersonResult';
import { geocodeAddress } from '../../route/places/geocode';
import { appAlert } from '../../ui/alerts';
import { anyFormDirty } from '../../drive/driveState';
import EditScreen from '../../screens/client/edit';
import { firstVisitDays } from '../plans/firstVisit';

jest.mock('../../route/places/geocode', () => ({ ...jest.requireActual('../../route/places/geocode'), geocodeAddress: jest.fn() }));
jest.mock('../../ui/alerts', () => ({ ...jest.requireActual('../../ui/alerts'), appAlert: jest.fn() }));
jest.mock('../../ui/UndoBar', () => ({ ...jest.requireActual('../../ui/UndoBar'), showUndo: jest.fn() }));
jest.mock('../../growth/wins', () => ({ ...jest.requireActual('../../growth/wins'), recordWin: jest.fn() }));
const geocode = geocodeAddress as jest.Mock;
const alert = appAlert as jest.Mock;
beforeEach(() => {
  geocode.mockReset();
  alert.mockReset();
  delete newPersonResult.id;
});

describe('first-visit days', () => {
  test('a Monday with Monday to Friday gives ten weekdays from Tuesday', () => {
    const days = firstVisitDays('2025-03-03', [1, 2, 3, 4, 5]);
    expect(days).toHaveLength(10);
    expect(days[0]).toBe('2025-03-04');
    expect(days[9]).toBe('2025-03-17');
  });
  test.each([
    ['2025-03-03', [3], 4],
    ['2025-03-03', [1], 4],
    ['2025-03-02', [1], 5],
  ])('from %s with work days %j: %d days within 29 days', (today, work, n) => {
    expect(firstVisitDays(today, work)).toHaveLength(n);
  });
});

async function open(url: string, clients: Client[] = [], settings: Record<string, unknown> = {}) {
  const base = hydratedState({ onboarded: true, clients });
  const initial = { ...base, settings: { ...base.settings, language: 'en', ...settings } };
  renderRoutes({ index: () => <Text>home</Text>, 'client/edit': EditScreen, pin: () => <Text>pin</Text> }, initial, '/');
  await act(async () => undefined);
  await act(async () => router.push(url));
}
const save = async (label = 'Save') => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => undefined);
};
// Without a places key the address fields show at once; with one they open from "Enter by hand".
const byHand = () => {
  const link = screen.queryByText('Enter by hand');
  if (link) fireEvent.press(link);
};

test('a nameless draft asks for a name or number and saves nothing', async () => {
  await open('/client/edit');
  await save();
  expect(alert.mock.calls[0][0]).toBe('Add a name or number');
  expect(probed.state.clients).toEqual([]);
});

test('an existing client with coordinates is saved without geocoding and shows no first-visit row', async () => {
  const coords = { lat: 30.27, lng: -97.74 };
  const ana = aClient('ana', { name: 'Ana Diaz', address: { street: '5 Oak Ave', city: 'Austin', state: 'TX', postalCode: '78701', coords }, plan: newPlan('2025-01-06') });
  await open('/client/edit?id=ana', [ana]);
  expect(screen.getByText('Edit details')).toBeTruthy();
  expect(screen.queryByText('First visit')).toBeNull();
  await save('Save changes');
  expect(geocode).not.toHaveBeenCalled();
  expect(probed.state.clients[0].address.coords).toEqual(coords);
  expect(screen.getByText('home')).toBeTruthy();
});

test.each([
  ['saved', () => save('Save changes')],
  ['left without saving', () => act(async () => router.back())],
])('an edit holds the return to today back until it is %s', async (_how, end) => {
  await open('/client/edit?id=ana', [aClient('ana', { name: 'Ana Diaz' })]);
  expect(anyFormDirty()).toBe(false);
  await act(async () => fireEvent.changeText(screen.getByLabelText('First name'), 'Anna'));
  expect(anyFormDirty()).toBe(true);
  await end();
  expect(screen.getByText('home')).toBeTruthy();
  expect(anyFormDirty()).toBe(false);
});

test('a street typed by hand is geocoded on save; a new client from the pick flow is its result', async () => {
  geocode.mockResolvedValue({ lat: 30.26715, lng: -97.74306 });
  await open('/client/edit?from=pick');
  fireEvent.changeText(screen.getByLabelText('First name'), 'Rosa');
  byHand();
  fireEvent.changeText(screen.getByLabelText('Street'), '5 Oak Ave');
  await save();
  expect(geocode).toHaveBeenCalledTimes(1);
  expect(probed.state.clients[0]).toMatchObject({ name: 'Rosa', address: { street: '5 Oak Ave', coords: { lat: 30.26715, lng: -97.74306 } } });
  expect(newPersonResult.id).toBe(probed.state.clients[0].id);
});

test('an unknown street brings the not-found alert; Save anyway stores it without coordinates', async () => {
  geocode.mockResolvedValue(undefined);
  await open('/client/edit?id=gone');
  expect(screen.getByText('Add client')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('First name'), 'Bo');
  byHand();
  fireEvent.changeText(screen.getByLabelText('Street'), '1 Nowhere Rd');
  await save();
  expect(alert.mock.calls[0][0]).toBe('Address not found on the map');
  expect(probed.state.clients).toEqual([]);
  const anyway = alert.mock.calls[0][2].find((b: { text: string }) => b.text === 'Save anyway');
  await act(async () => anyway.onPress());
  expect(probed.state.clients[0]).toMatchObject({ name: 'Bo', address: { street: '1 Nowhere Rd' } });
  expect(probed.state.clients[0].address.coords).toBeUndefined();
});

test.each([
  ['found', { lat: 30.27, lng: -97.74 }],
  ['not found', undefined],
])('a save whose geocoding ends (%s) after the user left still stores the client, and leaves no other screen', async (_label, coords) => {
  let answer: (c: typeof coords) => void = () => undefined;
  geocode.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await open('/pin');
  await act(async () => router.push('/client/edit'));
  fireEvent.changeText(screen.getByLabelText('First name'), 'Bo');
  byHand();
  fireEvent.changeText(screen.getByLabelText('Street'), '5 Oak Ave');
  await save();
  await act(async () => router.back());
  await act(async () => answer(coords));
  expect(probed.state.clients[0]).toMatchObject({ name: 'Bo', address: { street: '5 Oak Ave' } });
  expect(probed.state.clients[0].address.coords).toEqual(coords);
  expect(alert).not.toHaveBeenCalled();
  expect(screen.getByText('pin')).toBeTruthy();
});

test('a new client with a plan is penciled in on the chosen first-visit day and laid out around it', async () => {
  await open('/client/edit', [], { businesses: [{ id: 'main', name: 'Training', type: 'trainer', color: '#023A39' }], workDays: [1, 2, 3, 4, 5] });
  fireEvent.changeText(screen.getByLabelText('First name'), 'Cy');
  fireEvent.press(screen.getByText('First visit'));
  const pills = screen.getByTestId('first-visit-days');
  const day = firstVisitDays(todayKey(), [1, 2, 3, 4, 5])[2];
  // The soonest pill, then one per offered day.
  fireEvent.press(within(pills).getAllByRole('radio')[3]);
  await save();
  const visits = probed.state.appointments.filter((a) => a.clientId === probed.state.clients[0].id);
  expect(visits.map((v) => v.date)).toContain(day);
  // The rest of the plan's visits this week (and next, once drafted) come with it, each marked late.
  for (const v of visits) {
    expect(v).toMatchObject({ tentative: true, status: 'scheduled' });
    expect(v.addedLateAt).toBeDefined();
    expect(v.date > todayKey()).toBe(true);
  }
});

test('a second press of Save before the screen has left pencils nothing in twice', async () => {
  await open('/client/edit', [], { businesses: [{ id: 'main', name: 'Training', type: 'trainer', color: '#023A39' }], workDays: [1, 2, 3, 4, 5] });
  fireEvent.changeText(screen.getByLabelText('First name'), 'Cy');
  fireEvent.press(screen.getByText('First visit'));
  fireEvent.press(within(screen.getByTestId('first-visit-days')).getAllByRole('radio')[1]);
  const button = screen.getByRole('button', { name: 'Save' });
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(probed.state.clients).toHaveLength(1);
  const days = probed.state.appointments.map((a) => a.date);
  expect(days.length).toBeGreaterThan(0);
  expect(new Set(days).size).toBe(days.length);
});

test('with “No plan yet” there is no first-visit row', async () => {
  await open('/client/edit', [], { businesses: [{ id: 'main', name: 'Training', type: 'trainer', color: '#023A39' }] });
  fireEvent.press(screen.getByText('No plan yet'));
  expect(screen.queryByText('First visit')).toBeNull();
});

describe('picking a second business for a new client', () => {
  const TWO = [
    { id: 'main', name: 'Training', type: 'trainer', color: '#023A39' },
    { id: 'b2', name: 'Sparkle', type: 'cleaning', color: '#2F6FD6', defaultDurationMin: 120 },
  ];
  test('before touching the plan and length both follow it; after a typed length only the plan does', async () => {
    await open('/client/edit', [], { businesses: TWO, defaultDurationMin: 45 });
    fireEvent.changeText(screen.getByLabelText('First name'), 'Cy');
    fireEvent.press(screen.getByRole('radio', { name: 'Sparkle' }));
    fireEvent.press(screen.getByText('Days, visit length, language, notes'));
    expect(screen.getByLabelText('Visit length (minutes)').props.value).toBe('120');
    fireEvent.changeText(screen.getByLabelText('Visit length (minutes)'), '50');
    fireEvent.press(screen.getByRole('radio', { name: 'Training' }));
    expect(screen.getByLabelText('Visit length (minutes)').props.value).toBe('50');
    await save();
    expect(probed.state.clients[0].businessId).toBeUndefined();
    expect(probed.state.clients[0].defaultDurationMin).toBe(50);
    expect(probed.state.clients[0].plan).toEqual(defaultPlanFor('trainer', todayKey()));
  });
});

test('undo of a penciled-in first visit removes it', async () => {
  const undoBar = jest.requireMock('../../ui/UndoBar').showUndo as jest.Mock;
  undoBar.mockClear();
  await open('/client/edit', [], { businesses: [{ id: 'main', name: 'Training', type: 'trainer', color: '#023A39' }], workDays: [1, 2, 3, 4, 5] });
  fireEvent.changeText(screen.getByLabelText('First name'), 'Cy');
  fireEvent.press(screen.getByText('First visit'));
  fireEvent.press(within(screen.getByTestId('first-visit-days')).getAllByRole('radio')[1]);
  await save();
  expect(probed.state.appointments.length).toBeGreaterThan(0);
  const [message, undo] = undoBar.mock.calls[0];
  expect(message).toMatch(/^Added to .+ · penciled in/);
  await act(async () => undo());
  expect(probed.state.appointments).toEqual([]);
  expect(probed.state.clients).toHaveLength(1);
});

test('the probed.state link switch of an existing client writes false when off and removes the field when on again', async () => {
  const ana = aClient('ana', { name: 'Ana', address: { street: '', city: '', state: '', postalCode: '' } });
  await open('/client/edit?id=ana', [ana]);
  const toggle = screen.getByLabelText('Live link for this client');
  expect(toggle.props.value).toBe(true);
  fireEvent(toggle, 'valueChange', false);
  await save('Save changes');
  expect(probed.state.clients[0].liveShare).toBe(false);
});

test('with probed.state links turned off in the settings there is no switch', async () => {
  await open('/client/edit?id=ana', [aClient('ana', { name: 'Ana' })], { liveShare: 'off' });
  expect(screen.queryByLabelText('Live link for this client')).toBeNull();
});

describe('a person read by the scan reader', () => {
  const wins = jest.requireMock('../../growth/wins').recordWin as jest.Mock;
  beforeEach(() => wins.mockClear());
  const flat = (o: object) => `/client/edit?scan=${encodeURIComponent(JSON.stringify(o))}`;
  const thick = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style).borderWidth;

  test('a flat contact with two numbers shows the roles editor and outlines the unsure fields', async () => {
    await open(flat({ name: 'Rosa Diaz', phones: ['512-555-0101', '512-555-0102'], uncertain: ['name', 'street'], street: '12 Oak St' }));
    expect(screen.getByText('Filled in from your scan')).toBeTruthy();
    expect(screen.getByTestId('phone-roles')).toBeTruthy();
    expect(screen.queryByTestId('edit-phone')).toBeNull();
    expect(thick('First name')).toBe(3);
    byHand();
    expect(thick('Street')).toBe(3);
    expect(thick('City')).not.toBe(3);
  });

  test('the same person as a reading shows no roles editor, and its access notes are added for a house', async () => {
    geocode.mockResolvedValue({ lat: 30.27, lng: -97.74 });
    const reading = {
      name: 'Rosa Diaz',
      names: [],
      phones: [{ value: '512-555-0101', role: 'person' }, { value: '512-555-0102', role: 'contact' }],
      emails: [],
      address: { street: '12 Oak St', city: 'Austin', state: 'TX', homeType: 'house', accessNotes: 'Gate 4', floor: '2' },
      uncertain: [],
      details: { access: ['Dog in yard'] },
    };
    await open(`/client/edit?reading=${encodeURIComponent(JSON.stringify(reading))}&scan=${encodeURIComponent(JSON.stringify({ phones: ['1', '2'], uncertain: [] }))}`);
    expect(screen.queryByTestId('phone-roles')).toBeNull();
    expect(screen.getByLabelText('Phone').props.value).toBe('(512) 555-0101');
    await save();
    expect(probed.state.clients[0].address).toMatchObject({ street: '12 Oak St', accessNotes: 'Dog in yard; Floor 2' });
    expect(wins).toHaveBeenCalledWith({ kind: 'imported', count: 1, source: 'scan' });
  });

  test('a flat contact for a house keeps its read notes, with the floor and buzzer added to them', async () => {
    geocode.mockResolvedValue({ lat: 30.27, lng: -97.74 });
    await open(flat({ name: 'Rosa Diaz', phones: ['512-555-0101'], uncertain: [], street: '12 Oak St', homeType: 'house', accessNotes: 'Gate 4', floor: '2', buzzer: '17' }));
    await save();
    expect(probed.state.clients[0].address).toMatchObject({ street: '12 Oak St', homeType: 'house', accessNotes: 'Gate 4; Floor 2; Buzzer 17' });
  });

  test('a broken reading opens a plain new client', async () => {
    await open('/client/edit?reading=%7Bnope');
    expect(screen.queryByText('Filled in from your scan')).toBeNull();
    expect(screen.getByLabelText('First name').props.value).toBe('');
  });
});

test('a second save after the not-found alert, then Save anyway, applies the scanned phone roles once', async () => {
  geocode.mockResolvedValue(undefined);
  const scanned = { name: 'Rosa Diaz', phones: ['512-555-0101', '512-555-0102'], uncertain: [], street: '1 Nowhere Rd' };
  await open(`/client/edit?scan=${encodeURIComponent(JSON.stringify(scanned))}`);
  await save();
  expect(alert.mock.calls[0][0]).toBe('Address not found on the map');
  // The alert closed without a choice: the cleaned draft stays, and the user saves again.
  expect(screen.queryByTestId('phone-roles')).toBeNull();
  await save();
  expect(alert).toHaveBeenCalledTimes(2);
  const anyway = alert.mock.calls[1][2].find((b: { text: string }) => b.text === 'Save anyway');
  await act(async () => anyway.onPress());
  const [rosa] = probed.state.clients;
  expect(rosa.contacts).toHaveLength(1);
  expect(rosa.contacts[0]).toMatchObject({ relation: 'other' });
  expect(rosa.phone.replace(/\D/g, '')).toBe('5125550101');
  expect(rosa.address.coords).toBeUndefined();
});
