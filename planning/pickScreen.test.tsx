import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { useContext, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreContext, StoreProvider } from '../store/store';
import type { StoreState } from '../store/storeState';
import { hydratedState } from '../store/testFixtures';
import { formatDayShort, formatDayTitle } from '../i18n/dateNames';
import { translate } from '../i18n/translate';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import type { VisitPlan } from '../model/schedule/plans';
import { aClient, aVisit } from '../model/testSupport/fixtures';
import { successNotice } from '../platform/frame/haptics';
import Pick from '../screens/pick';
import NewVisit from '../screens/visit/new';
import { AppAlertHost } from '../ui/alerts';
import { TEST_METRICS } from '../ui/testing';
import { newPersonResult } from './newPersonResult';
import { pickResult } from './pickResult';
import { pickSections } from '../model/schedule/pickSections';

jest.mock('../platform/frame/haptics', () => ({ selectionTick: jest.fn(), lightImpact: jest.fn(), successNotice: jest.fn(), mediumImpact: jest.fn(), warningNotice: jest.fn() }));
jest.mock('../model/schedule/pickSections', () => {
  const actual = jest.requireActual('../model/schedule/pickSections');
  return { ...actual, pickSections: jest.fn(actual.pickSections) };
});
jest.mock('../day/road/GeoHost', () => ({ GeoHost: () => null }));
jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => React.createElement(View, { testID: 'datetimepicker', ...props }), DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } };
});

// Monday 7 January 2030, 9:00, is today.
const NOW = new Date(2030, 0, 7, 9, 0);
const MON = '2030-01-07';
const TUE = '2030-01-08';
const WED = '2030-01-09';
const THU = '2030-01-10';
const ANY = { 0: 'any', 1: 'any', 2: 'any', 3: 'any', 4: 'any', 5: 'any', 6: 'any' } as Client['weekly'];
const WEEKLY = { frequency: 'weekly', perWeek: 1, end: { kind: 'ongoing' }, startDate: '2029-01-01' } as VisitPlan;
const off = (date: string) => ({ exceptions: [{ kind: 'once', id: `off-${date}`, date, available: false }] }) as Partial<Client>;
const person = (id: string, name: string, extra: Partial<Client> = {}) => aClient(id, { name, weekly: ANY, defaultDurationMin: undefined, ...extra });

const ana = person('ana', 'Ana Díaz');
const bo = person('bo', 'Bo Park');
const cy = person('cy', 'Cy Lund');

let live: StoreState;
function Probe() {
  live = useContext(StoreContext)!.state;
  return null;
}

// Stand-ins for the screens the pick screen opens; the edit screen saves a new client the way the real one reports it,
// with their first visit set on Thursday when given one.
function editStub(firstVisit?: string) {
  return function EditStub() {
    const { dispatch } = useContext(StoreContext)!;
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          dispatch({ type: 'upsertClient', client: person('new', 'Noor Haddad') });
          if (firstVisit) dispatch({ type: 'upsertAppointment', appointment: aVisit('first', 'new', firstVisit) });
          newPersonResult.id = 'new';
          router.back();
        }}
      >
        <Text>save new</Text>
      </Pressable>
    );
  };
}
const EditStub = editStub();
const Stub = () => <Text>elsewhere</Text>;

async function open(url: string, clients: Client[], appointments: Appointment[] = [], routes: Record<string, () => ReactNode> = {}) {
  const base = hydratedState({ onboarded: true, clients, appointments });
  const initial = { ...base, settings: { ...base.settings, language: 'en', defaultDurationMin: 50 } } as StoreState;
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <StoreProvider initial={initial}>
          {children}
          <AppAlertHost />
          <Probe />
        </StoreProvider>
      </SafeAreaProvider>
    );
  }
  renderRouter(
    { index: Stub, pick: Pick, 'visit/new': NewVisit, 'client/edit': EditStub, 'client/[id]': Stub, 'add-many': Stub, scan: Stub, ...routes },
    { initialUrl: url, wrapper: Providers },
  );
  await act(async () => undefined);
}

const row = (id: string) => screen.getByTestId(`pick-row-${id}`);
const box = (name: string) => screen.getByRole('checkbox', { name });
const ticked = (name: string) => box(name).props.accessibilityState?.checked === true;
const tap = (name: string) => fireEvent.press(box(name));
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const addButton = () => screen.getByTestId('bottom-action');
const addLabel = () => within(addButton()).getAllByText(/.+/).map((n) => n.props.children).join('');
const added = (day: string) => live.appointments.filter((a) => a.date === day && !a.id.startsWith('old'));
const fillers = (n: number, day: string) => Array.from({ length: n }, (_, i) => aVisit(`old${i}`, `gone${i}`, day, { order: i }));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  delete pickResult.date;
  delete newPersonResult.id;
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('opening', () => {
  // Ana is due but away on Wednesday; Bo is due but away today.
  const due = [person('ana', 'Ana Díaz', { plan: WEEKLY, ...off(WED) }), person('bo', 'Bo Park', { plan: WEEKLY, ...off(MON) }), cy];
  test.each([
    ['a past date starts on today with the clients due today', '2030-01-02', 'Add 1 to Today', 'Ana Díaz'],
    ['a later date starts on that day with the clients due then', WED, `Add 1 to ${formatDayShort(WED, 'en')}`, 'Bo Park'],
  ])('the due link: %s', async (_name, date, label, name) => {
    await open(`/pick?due=1&date=${date}`, due);
    expect(addLabel()).toBe(label);
    expect(ticked(name)).toBe(true);
    expect(['Ana Díaz', 'Bo Park', 'Cy Lund'].filter(ticked)).toEqual([name]);
  });

  test('"/visit/new" with a client opens the pick screen with that client ticked on that day', async () => {
    await open(`/visit/new?clientId=bo&date=${TUE}`, [ana, bo]);
    expect(screen).toHavePathname('/pick');
    expect(ticked('Bo Park')).toBe(true);
    expect(ticked('Ana Díaz')).toBe(false);
    expect(addLabel()).toBe(`Add 1 to ${formatDayShort(TUE, 'en')}`);
  });

  test.each([
    ['an impossible date', '2026-99-99', MON],
    ['a day past the end of the month', '2030-02-30', MON],
    ['a word', 'tomorrow', MON],
    ['a real past date, kept as it is', '2030-01-02', '2030-01-02'],
  ])('%s: visits go on %s, and ids of clients that do not exist are ignored', async (_name, date, day) => {
    await open(`/pick?date=${date}&clientIds=ghost,,ana`, [ana, bo]);
    expect(addLabel()).toBe(day === MON ? 'Add 1 to Today' : `Add 1 to ${formatDayShort(day, 'en')}`);
    await press(addLabel());
    expect(live.appointments.map((a) => [a.clientId, a.date])).toEqual([['ana', day]]);
  });

  test('nothing ticked: the add button asks to check someone off and adds nothing', async () => {
    await open('/pick', [ana]);
    expect(addLabel()).toBe('Check off who to add');
    await press('Check off who to add');
    expect(live.appointments).toEqual([]);
    expect(screen).toHavePathname('/pick');
  });
});

describe('ticking', () => {
  test('"Add anyway" shows first for a client who cannot come, moves to the next such client, and a second tap ticks', async () => {
    await open(`/pick?date=${TUE}`, [person('ana', 'Ana Díaz', off(TUE)), person('bo', 'Bo Park', off(TUE)), cy]);
    tap('Ana Díaz');
    expect(ticked('Ana Díaz')).toBe(false);
    expect(screen.getByTestId('pick-anyway-ana')).toBeTruthy();
    tap('Bo Park');
    expect(screen.queryByTestId('pick-anyway-ana')).toBeNull();
    expect(screen.getByTestId('pick-anyway-bo')).toBeTruthy();
    expect(ticked('Bo Park')).toBe(false);
    tap('Bo Park');
    expect(ticked('Bo Park')).toBe(true);
    expect(screen.queryByTestId('pick-anyway-bo')).toBeNull();
    // The button does what the second tap does; a free client ticks at once.
    tap('Ana Díaz');
    fireEvent.press(screen.getByTestId('pick-anyway-ana'));
    tap('Cy Lund');
    expect(['Ana Díaz', 'Bo Park', 'Cy Lund'].map(ticked)).toEqual([true, true, true]);
    expect(addLabel()).toBe(`Add 3 to ${formatDayShort(TUE, 'en')}`);
  });

  test('the notes: booked rows are dimmed with a faint tick, a finished plan links to the client, a can’t day says so', async () => {
    const twice = { ...WEEKLY, end: { kind: 'visits', count: 1 } } as VisitPlan;
    const done = aVisit('d1', 'cy', '2030-01-01', { status: 'done' });
    await open(`/pick?date=${TUE}`, [ana, person('bo', 'Bo Park', off(TUE)), person('cy', 'Cy Lund', { plan: twice })], [aVisit('v1', 'ana', TUE), done]);
    expect(within(row('ana')).getByText('Already on this day')).toBeTruthy();
    expect(row('ana').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ opacity: 0.6 })]));
    expect(within(row('bo')).getByText('Bo said they can’t that day')).toBeTruthy();
    fireEvent.press(within(row('cy')).getByRole('link', { name: 'Visit plan finished — extend?' }));
    expect(screen).toHavePathname('/client/cy');
  });

  test('each suggested row says why; the rest show their street', async () => {
    const wes = person('wes', 'Wes Wait', { waiting: { since: '2030-01-04T10:00:00.000Z', note: 'Wants mornings' } });
    const lou = person('lou', 'Lou Last');
    const rae = person('rae', 'Rae Recent');
    const sam = person('sam', 'Sam Street', { address: { street: '4 Elm St', unit: '2', city: '', state: '', postalCode: '' } });
    const visits = [aVisit('l', 'lou', '2030-01-01', { status: 'done' }), aVisit('r', 'rae', '2029-12-30', { status: 'done' })];
    await open(`/pick?date=${TUE}`, [person('ann', 'Ann Due', { plan: WEEKLY }), wes, lou, rae, sam], visits);
    const line = (id: string) => within(row(id)).getAllByText(/.+/).map((n) => n.props.children)[2];
    expect(['ann', 'lou', 'wes', 'rae'].map(line)).toEqual([
      'Due for a visit',
      'Visit last Tuesday',
      'Waiting · 3 days · Wants mornings',
      `Last visit: ${formatDayShort('2029-12-30', 'en')}`,
    ]);
    expect(line('sam')).toBe('4 Elm St, Apt 2');
    expect(screen.getByText('Everyone')).toBeTruthy();
  });

  test('the day can change without losing the ticks', async () => {
    await open(`/pick?clientIds=ana`, [ana, bo]);
    fireEvent.press(screen.getByTestId(`pick-day-${THU}`));
    expect(ticked('Ana Díaz')).toBe(true);
    expect(addLabel()).toBe(`Add 1 to ${formatDayShort(THU, 'en')}`);
    expect(screen.getByText(`Everyone on it goes on ${formatDayShort(THU, 'en')}`)).toBeTruthy();
  });
});

describe('adding', () => {
  test('new visits take the business length and follow the day’s own; the Schedule tab opens on that day', async () => {
    const Schedule = require('../screens/(tabs)/index').default;
    await open(`/pick?date=${THU}&clientIds=bo,cy`, [ana, bo, cy], [aVisit('v1', 'ana', THU, { order: 0 })], { index: Schedule });
    await press(`Add 2 to ${formatDayShort(THU, 'en')}`);
    const fresh = live.appointments.filter((a) => a.id !== 'v1');
    expect(fresh.map((a) => [a.clientId, a.order, a.durationMin, a.status, a.priority])).toEqual([
      ['bo', 1, 50, 'scheduled', undefined],
      ['cy', 2, 50, 'scheduled', undefined],
    ]);
    expect(fresh.every((a) => a.id.startsWith('visit'))).toBe(true);
    expect(successNotice).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/');
    expect(screen.getByTestId(`stop-${fresh[0].id}`)).toBeTruthy();
    expect(screen.getByTestId(`stop-${fresh[1].id}`)).toBeTruthy();
    expect(pickResult.date).toBeUndefined();
  });

  test('a client already on the day: "Second visit" adds them last, Cancel keeps the ticks', async () => {
    await open(`/pick?date=${TUE}&clientIds=ana,bo`, [ana, bo], [aVisit('v1', 'ana', TUE, { order: 0 })]);
    await press(`Add 2 to ${formatDayShort(TUE, 'en')}`);
    expect(screen.getByText(`Ana is already on ${formatDayTitle(TUE, 'en')}`)).toBeTruthy();
    await press('Cancel');
    expect(live.appointments).toHaveLength(1);
    expect(ticked('Ana Díaz') && ticked('Bo Park')).toBe(true);
    await press(`Add 2 to ${formatDayShort(TUE, 'en')}`);
    await press('Second visit');
    expect(added(TUE).filter((a) => a.id !== 'v1').map((a) => [a.clientId, a.order, a.priority])).toEqual([
      ['bo', 1, undefined],
      ['ana', 2, 'last'],
    ]);
    expect(pickResult.date).toBe(TUE);
  });

  test('"Keep one" over only such clients adds nothing and closes the screen', async () => {
    const visits = [aVisit('v1', 'ana', TUE, { order: 0 }), aVisit('v2', 'bo', TUE, { order: 1, status: 'done' })];
    await open(`/pick?date=${TUE}&clientIds=ana,bo`, [ana, bo], visits);
    await press(`Add 2 to ${formatDayShort(TUE, 'en')}`);
    expect(screen.getByText(`2 are already on ${formatDayTitle(TUE, 'en')}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Second visits' })).toBeTruthy();
    await press('Keep one');
    expect(live.appointments).toEqual(visits);
    expect(screen).toHavePathname('/');
  });

  test('a canceled visit on the day neither asks nor counts toward the order', async () => {
    await open(`/pick?date=${TUE}&clientIds=ana`, [ana], [aVisit('v1', 'ana', TUE, { order: 0, status: 'canceled' })]);
    await press(`Add 1 to ${formatDayShort(TUE, 'en')}`);
    expect(added(TUE).filter((a) => a.id !== 'v1').map((a) => [a.clientId, a.order])).toEqual([['ana', 0]]);
  });

  test.each([
    ['one client fits as the 200th stop', 'ana', 1],
    ['two clients would make 201 and none is added', 'ana,bo', 0],
  ])('199 stops on the day: %s', async (_name, ids, count) => {
    const full = [...fillers(199, TUE), aVisit('c1', 'ana', TUE, { status: 'canceled', order: 199 })];
    await open(`/pick?date=${TUE}&clientIds=${ids}`, [ana, bo], full);
    await press(/^Add \d to /);
    expect(added(TUE).filter((a) => a.status !== 'canceled')).toHaveLength(count);
    if (count === 0) {
      expect(screen.getByText(/A day can hold up to 200 stops/)).toBeTruthy();
      expect(screen).toHavePathname('/pick');
      expect(ticked('Bo Park')).toBe(true);
      await press('OK');
    } else {
      expect(added(TUE).find((a) => a.status === 'scheduled')?.order).toBe(199);
    }
  });

  test('the add-all-due card adds every due client who can come at once, leaving the ticks aside', async () => {
    const due = ['Ana Díaz', 'Bo Park', 'Cy Lund', 'Di Moss', ''].map((name, i) => person(`d${i}`, name, { plan: WEEKLY }));
    await open(`/pick?clientIds=other`, [...due, person('away', 'Al Away', { plan: WEEKLY, ...off(MON) }), person('other', 'Ollie Free')]);
    const card = screen.getByTestId('pick-add-due');
    expect(within(card).getByText('Add all 5 due today')).toBeTruthy();
    expect(within(card).getByText('Ana, Bo, Cy and 1 more')).toBeTruthy();
    await act(async () => fireEvent.press(card));
    expect(live.appointments.map((a) => a.clientId).sort()).toEqual(['d0', 'd1', 'd2', 'd3', 'd4']);
    expect(screen).toHavePathname('/');
  });
});

describe('searching', () => {
  const due = [person('ana', 'Ana Díaz', { plan: WEEKLY }), person('bo', 'Bo Park', { plan: WEEKLY })];
  test('a search hides the suggestions and the due card; nothing found says so', async () => {
    await open('/pick', due);
    expect(screen.getByText('Suggested')).toBeTruthy();
    expect(screen.getByTestId('pick-add-due')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('pick-search'), 'bo');
    expect(screen.queryByText('Suggested')).toBeNull();
    expect(screen.queryByTestId('pick-add-due')).toBeNull();
    expect(screen.getByTestId('pick-row-bo')).toBeTruthy();
    expect(screen.queryByTestId('pick-row-ana')).toBeNull();
    expect(screen.queryByText('No matches.')).toBeNull();
    fireEvent.changeText(screen.getByTestId('pick-search'), 'zzz');
    expect(screen.getByText('No matches.')).toBeTruthy();
    expect(screen.queryByTestId('pick-add-due')).toBeNull();
  });

  test('500 clients draw at most 14 items first; typing works the sections out again, ticking does not', async () => {
    const many = Array.from({ length: 500 }, (_, i) => person(`p${i}`, `Person ${String(i).padStart(3, '0')}`));
    await open('/pick', many);
    expect(screen.getAllByTestId(/^pick-row-/).length).toBeLessThanOrEqual(14);
    const calls = () => jest.mocked(pickSections).mock.calls.length;
    const before = calls();
    tap('Person 000');
    expect(ticked('Person 000')).toBe(true);
    expect(calls()).toBe(before);
    fireEvent.changeText(screen.getByTestId('pick-search'), 'Person 4');
    expect(calls()).toBe(before + 1);
  });
});

describe('bringing people in', () => {
  test('a client typed in through "New client" comes back ticked, once', async () => {
    await open('/pick', [ana]);
    await press('New client');
    await press(new RegExp(`^${translate('en', 'one.menu.type')}`));
    act(() => jest.advanceTimersByTime(250));
    expect(screen).toHavePathname('/client/edit');
    expect(screen).toHaveSearchParams({ from: 'pick' });
    await press('save new');
    expect(screen).toHavePathname('/pick');
    expect(ticked('Noor Haddad')).toBe(true);
    expect(newPersonResult.id).toBeUndefined();
    // Unticked, it stays unticked when the screen comes back into focus.
    tap('Noor Haddad');
    await act(async () => router.push('/scan'));
    await act(async () => router.back());
    expect(ticked('Noor Haddad')).toBe(false);
  });

  test('a client typed in with their first visit set on another day comes back unticked', async () => {
    await open(`/pick?date=${WED}`, [ana], [], { 'client/edit': editStub(THU) });
    await press('New client');
    await press(new RegExp(`^${translate('en', 'one.menu.type')}`));
    act(() => jest.advanceTimersByTime(250));
    await press('save new');
    expect(screen).toHavePathname('/pick');
    expect(ticked('Noor Haddad')).toBe(false);
    expect(newPersonResult.id).toBeUndefined();
  });

  test.each([
    ['file', 'sheet'],
    ['paste', 'paste'],
  ])('the add menu’s %s choice opens the import on the day after the menu closes', async (choice, source) => {
    await open(`/pick?date=${WED}`, [ana]);
    await press('New client');
    await press(new RegExp(`^${translate('en', `one.menu.${choice}`)}`));
    expect(screen).toHavePathname('/pick');
    act(() => jest.advanceTimersByTime(250));
    expect(screen).toHavePathname('/add-many');
    expect(screen).toHaveSearchParams({ source, from: 'pick', toDay: WED });
  });

  test('the photo row puts the scan in place of the screen, for the day', async () => {
    await open(`/pick?date=${WED}`, [ana]);
    await act(async () => fireEvent.press(screen.getByTestId('pick-photo')));
    expect(screen).toHavePathname('/scan');
    expect(screen).toHaveSearchParams({ mode: 'list', toDay: WED, from: 'pick' });
  });
});
