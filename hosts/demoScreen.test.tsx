// The demo route over the real store: one pass per parameter set, the same
// link again only navigating, and nothing touched outside a demo store.
import { act, screen } from 'expo-router/testing-library';

import { hydratedState } from '../store/testFixtures';
import type { StoreAction } from '../store/actions';
import type { StoreState } from '../store/storeState';
import { DemoScreen } from './DemoScreen';
import { geoDemo, runDemoPass } from './demoSetup';
import { demoBuild } from '../demo/demoIds';
import { onGeoEvent, type GeoEvent } from '../geo/geoEvents';
import { markDayCelebrated, markMilestones } from '../growth/winsStore';
import { reloadForLayout, setLayoutDirection, setSystemLanguage } from '../i18n/appLanguage';
import { Params, probed, renderRoutes } from '../jest/storeRoutes';
import { toDateKey } from '../model/schedule/dateKeys';
import { aClient } from '../model/testSupport/fixtures';
import { storage } from '../platform/storage/memoryStorage';
import { setMapPatience } from '../route/maps/RouteMap';

jest.mock('../demo/demoIds', () => ({ ...jest.requireActual('../demo/demoIds'), demoBuild: jest.fn(() => true) }));
jest.mock('../growth/winsStore', () => ({ ...jest.requireActual('../growth/winsStore'), markMilestones: jest.fn(), markDayCelebrated: jest.fn() }));
jest.mock('../route/maps/RouteMap', () => ({ setMapPatience: jest.fn() }));
jest.mock('../i18n/appLanguage', () => ({
  ...jest.requireActual('../i18n/appLanguage'),
  setLayoutDirection: jest.fn(() => false),
  reloadForLayout: jest.fn(async () => true),
  setSystemLanguage: jest.fn(async () => true),
}));

const NOW = new Date(2026, 2, 4, 10, 0);
const TODAY = toDateKey(NOW);
const MARKER = 'tavnor.demo.applied';
let events: { event: GeoEvent; at: number }[] = [];
let stopListening = () => undefined as void;

async function open(url: string, initial: StoreState = hydratedState()) {
  renderRoutes({ demo: DemoScreen, '(tabs)/index': () => <Params name="tabs" />, day: () => <Params name="day" />, welcome: () => <Params name="welcome" /> }, initial, url);
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}
const shown = () => screen.queryByText(/^(tabs|day|welcome) /)?.props.children as string | undefined;
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  (demoBuild as jest.Mock).mockReturnValue(true);
  (setLayoutDirection as jest.Mock).mockReturnValue(false);
  storage.reset();
  events = [];
  stopListening = onGeoEvent((event) => void events.push({ event, at: Date.now() }));
});
afterEach(() => {
  stopListening();
  // A navigation left pending would reach the next test's router.
  jest.clearAllTimers();
  jest.useRealTimers();
});

test.each([
  ['a store with one own client', true, [aClient('client-own')]],
  ['an ordinary build', false, []],
])('%s: straight to the tabs, nothing written', async (_name, build, clients) => {
  (demoBuild as jest.Mock).mockReturnValue(build);
  const before = hydratedState({ clients });
  await open('/demo?screen=leave&lang=es', before);
  expect(shown()).toMatch(/^tabs/);
  expect(probed.state.settings).toEqual(before.settings);
  expect(probed.state.clients).toEqual(clients);
  expect(probed.state.termsAcceptedAt).toBeUndefined();
  expect(storage.data.has(MARKER)).toBe(false);
  await wait(3000);
  expect(events).toEqual([]);
});

test('"leave": the visit in progress from 7 minutes ago, the tabs after 600 ms and the departure 1.9 s later', async () => {
  await open('/demo?screen=leave');
  const v4 = probed.state.appointments.find((a) => a.id === 'demo_v4');
  expect(v4).toMatchObject({ status: 'in_progress', startedAt: new Date(NOW.getTime() - 420_000).toISOString() });
  expect(probed.state.clients).toHaveLength(8);
  expect(Object.keys(probed.state.dayLog)).toHaveLength(17);
  expect(probed.state).toMatchObject({ onboarded: true, termsAcceptedAt: NOW.toISOString() });
  expect(storage.data.get(MARKER)).toBe(JSON.stringify({ screen: 'leave' }));
  expect(setMapPatience).toHaveBeenCalledWith(90_000);
  expect(markMilestones).toHaveBeenCalledWith(['firstRoute', 'people10', 'saved1h', 'saved10h', 'saved50h', 'visits100', 'firstConfirm', 'streak30']);
  expect(markDayCelebrated).toHaveBeenCalledWith(TODAY);
  await wait(599);
  expect(shown()).toBeUndefined();
  await wait(1);
  expect(shown()).toMatch(/^tabs/);
  await wait(1899);
  expect(events).toEqual([]);
  await wait(1);
  expect(events).toEqual([{ event: { kind: 'left', appointmentId: 'demo_v4', at: NOW.getTime(), dwellMs: 1_500_000 }, at: NOW.getTime() + 2500 }]);
});

test('the same link again only navigates after 600 ms and replays the event; a visit finished in between stays finished', async () => {
  await open('/demo?screen=arrival&theme=dark');
  await wait(3000);
  expect(events).toHaveLength(1);
  const v4 = probed.state.appointments.find((a) => a.id === 'demo_v4')!;
  act(() => probed.dispatch({ type: 'upsertAppointment', appointment: { ...v4, status: 'done', completedAt: new Date().toISOString() } }));
  // Opened again on the same store: the marker holds this very parameter set.
  const held = probed.state;
  screen.unmount();
  await open('/demo?screen=arrival&theme=dark', held);
  expect(screen.getByTestId('demo-screen')).toBeTruthy();
  await wait(599);
  expect(shown()).toBeUndefined();
  await wait(1);
  expect(shown()).toMatch(/^tabs/);
  await wait(1900);
  expect(events.map((e) => e.event.kind)).toEqual(['arrived', 'arrived']);
  expect(probed.state.appointments.find((a) => a.id === 'demo_v4')?.status).toBe('done');
  expect(probed.state.settings).toEqual(held.settings);
});

test('clients "25" with stops "30": 25 generated clients each with a visit today, no sample set', async () => {
  await open('/demo?clients=25&stops=30');
  expect(probed.state.clients.map((c) => c.id)).toEqual(Array.from({ length: 25 }, (_, i) => `demo_qa${i}`));
  expect(probed.state.appointments.filter((a) => a.date === TODAY)).toHaveLength(25);
  expect(probed.state.dayLog).toEqual({});
});

test.each([
  ['0', 8, 'demo_c1', true],
  ['-3', 0, undefined, false],
  ['abc', 8, 'demo_c1', true],
  ['2', 2, 'demo_qa0', false],
])('clients "%s": %i clients, the first %s; the sample day log %p', async (count, clients, first, dayLog) => {
  await open(`/demo?clients=${count}`);
  expect(probed.state.clients).toHaveLength(clients);
  expect(probed.state.clients[0]?.id).toBe(first);
  expect(Object.keys(probed.state.dayLog).length > 0).toBe(dayLog);
  if (clients === 0) expect(probed.state.appointments).toEqual([]);
});

test('data "empty": no records, every tip unseen, onboarding finished, terms accepted', async () => {
  await open('/demo?data=empty&aged=1');
  expect(probed.state.clients).toEqual([]);
  expect(probed.state.appointments).toEqual([]);
  expect(probed.state.settings.seenTips ?? []).toEqual([]);
  expect(probed.state.onboarded).toBe(true);
  expect(probed.state.termsAcceptedAt).toBe(new Date(NOW.getTime() - 864_000_000).toISOString());
});

test('"here" with locks "conflict": demo_v4 ends scheduled, locked 90 minutes from now; demo_v6 must be done within 40', async () => {
  await open('/demo?screen=here&locks=conflict');
  const byId = new Map(probed.state.appointments.map((a) => [a.id, a]));
  expect(byId.get('demo_v4')).toMatchObject({ status: 'scheduled', orderLocked: true, start: 600 + 90 });
  expect(byId.get('demo_v6')?.window).toEqual({ from: 0, to: 640 });
});

test('lang "ar" on a left-to-right layout: the pass runs, then a restart is asked and nothing navigates', async () => {
  (setLayoutDirection as jest.Mock).mockReturnValue(true);
  await open('/demo?lang=ar');
  expect(probed.state.settings.language).toBe('ar');
  expect(probed.state.clients[0].name).toMatch(/[\u0600-\u06ff]/);
  expect(reloadForLayout).toHaveBeenCalledTimes(1);
  await wait(2000);
  expect(shown()).toBeUndefined();
  expect(setSystemLanguage).toHaveBeenCalledWith('ar');
});

test('unknown values take their defaults', async () => {
  await open('/demo?lang=xx&theme=blue&word=nurse&clients=abc');
  expect(probed.state.settings).toMatchObject({ language: 'en', appearance: 'light', clientWord: { id: 'client' } });
  expect(probed.state.clients).toHaveLength(8);
});

test('the store actions in order, the state read as it was when the pass began', () => {
  const sent: StoreAction[] = [];
  runDemoPass({ params: { screen: 'still', locks: 'conflict' }, paramText: '{}', again: false, state: hydratedState(), dispatch: (a) => void sent.push(a), open: jest.fn() });
  const kinds = sent.map((a) => a.type + ('appointment' in a ? `:${a.appointment.id}` : 'client' in a ? `:${a.client.id}` : ''));
  const compact = kinds.filter((k, i) => k.split(':')[0] !== kinds[i - 1]?.split(':')[0] || !k.startsWith('logDay'));
  expect(compact.slice(0, 3)).toEqual(['acceptTerms', 'finishOnboarding', 'upsertClient:demo_c1']);
  expect(kinds.indexOf('upsertAppointment:demo_v1')).toBe(10);
  const tail = kinds.slice(kinds.lastIndexOf('logDay') + 1);
  expect(tail).toEqual([
    'upsertClient:demo_c3', 'upsertClient:demo_c7',
    'upsertAppointment:demo_s1', 'upsertAppointment:demo_s2', 'upsertAppointment:demo_s3', 'upsertAppointment:demo_p5',
    'upsertAppointment:demo_v4', 'upsertAppointment:demo_v6',
  ]);
});

test.each([
  ['leave', { kind: 'left', appointmentId: 'demo_v4', dwellMs: 1_500_000 }],
  ['leaveshort', { kind: 'left', appointmentId: 'demo_v4', dwellMs: 60_000 }],
  ['arrival', { kind: 'arrived', appointmentId: 'demo_v4' }],
  ['which', { kind: 'ambiguous', ids: ['demo_v4', 'demo_v5'] }],
  ['here', undefined],
  [undefined, undefined],
])('geoDemo(%p) sends its event 2500 ms later, stamped when scheduled', async (name, event) => {
  geoDemo(name);
  await wait(2499);
  expect(events).toEqual([]);
  await wait(1);
  expect(events).toEqual(event ? [{ event: { ...event, at: NOW.getTime() }, at: NOW.getTime() + 2500 }] : []);
});
