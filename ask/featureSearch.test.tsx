import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack, Tabs } from 'expo-router';
import { useContext, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreContext, StoreProvider } from '../store/store';
import type { StoreState } from '../store/storeState';
import { hydratedState } from '../store/testFixtures';
import type { Appointment } from '../model/schedule/appointments';
import { TEST_METRICS } from '../ui/testing';
import { useFeatureSearch, type FeatureLink, type FeatureSearch } from './featureSearch';

let latest: FeatureSearch;
let dispatch: (action: never) => void;
function Search() {
  latest = useFeatureSearch();
  dispatch = useContext(StoreContext)!.dispatch as never;
  return <Text testID="search-screen">search</Text>;
}

const visit = (id: string, date: string, status: Appointment['status'], completedAt?: string): Appointment =>
  ({ id, clientId: 'c1', date, durationMin: 60, status, confirmation: 'not_requested', order: 0, orderLocked: false, completedAt }) as Appointment;

async function open(extra: Partial<StoreState> = {}, settings: Record<string, unknown> = {}) {
  const base = hydratedState({ onboarded: true, ...extra });
  const initial = { ...base, settings: { ...base.settings, language: 'en', ...settings } as never };
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <StoreProvider initial={initial}>{children}</StoreProvider>
      </SafeAreaProvider>
    );
  }
  renderRouter(
    {
      _layout: () => <Stack />,
      '(tabs)/_layout': () => <Tabs />,
      '(tabs)/index': () => <Text>schedule tab</Text>,
      '(tabs)/clients': () => <Text>clients tab</Text>,
      search: Search,
      notes: () => <Text>notes box</Text>,
      'days-off': () => <Text>days off page</Text>,
    },
    { initialUrl: '/', wrapper: Providers },
  );
  await act(async () => router.push('/search'));
}

const feature = (id: string) => latest.index.entries.find((e) => e.feature.id === id)!.feature;
const ids = () => latest.index.entries.map((e) => e.feature.id);

afterEach(() => jest.useRealTimers());

describe('opening', () => {
  test('a tab closes the screens above the tabs', async () => {
    await open();
    await act(async () => latest.open(feature('clients')));
    expect(screen.getByText('clients tab')).toBeTruthy();
    expect(screen.queryByTestId('search-screen')).toBeNull();
  });

  test('any other feature takes the search screen\'s place, so back does not return to it', async () => {
    await open();
    await act(async () => latest.open(feature('daysOff')));
    expect(screen.getByText('days off page')).toBeTruthy();
    await act(async () => router.back());
    expect(screen.queryByTestId('search-screen')).toBeNull();
    expect(screen.getByText('schedule tab')).toBeTruthy();
  });

  test('the caller\'s own means is used alone: the notes box pushes, and back returns to it', async () => {
    await open();
    await act(async () => router.replace('/notes'));
    const link: FeatureLink = feature('daysOff');
    await act(async () => latest.open(link, () => router.push(link.href.pathname as never)));
    expect(screen.getByText('days off page')).toBeTruthy();
    await act(async () => router.back());
    expect(screen.getByText('notes box')).toBeTruthy();
  });
});

describe('the index', () => {
  test('stays the very same object while nothing it reads changes', async () => {
    await open();
    const first = latest.index;
    await act(async () => dispatch({ type: 'updateSettings', settings: { appearance: 'dark' } } as never));
    await act(async () => dispatch({ type: 'upsertAppointment', appointment: visit('v9', '2020-01-01', 'scheduled') } as never));
    expect(latest.index).toBe(first);
  });

  test('after midnight it follows the new day\'s visits', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 14, 23, 58) });
    await open({ appointments: [visit('a', '2026-03-14', 'done', 's1'), visit('b', '2026-03-14', 'scheduled'), visit('c', '2026-03-15', 'scheduled')] });
    expect(ids()).toEqual(expect.arrayContaining(['takeBreak', 'doneForToday', 'clearDay', 'dayRecap']));
    const before = latest.index;
    jest.setSystemTime(new Date(2026, 2, 15, 0, 2));
    await act(async () => dispatch({ type: 'updateSettings', settings: { appearance: 'dark' } } as never));
    expect(latest.index).not.toBe(before);
    expect(ids()).toContain('clearDay');
    expect(ids().some((id) => ['takeBreak', 'doneForToday', 'dayRecap'].includes(id))).toBe(false);
  });

  test('a new client word gives new titles and search words', async () => {
    await open();
    const before = latest.index;
    expect(latest.index.entries.find((e) => e.feature.id === 'addClient')!.title).toBe('Add clients');
    await act(async () => dispatch({ type: 'updateSettings', settings: { clientWord: { id: 'patient' } } } as never));
    expect(latest.index).not.toBe(before);
    const entry = latest.index.entries.find((e) => e.feature.id === 'addClient')!;
    expect(entry.title).toBe('Add patients');
    expect(entry.bags[0].words.has('patients')).toBe(true);
  });

  test('one bag per entry in English, two in any other language with English second', async () => {
    await open({}, { language: 'es' });
    const entry = latest.index.entries.find((e) => e.feature.id === 'appearance')!;
    expect(entry.title).toBe('Modo claro u oscuro');
    expect(entry.bags).toHaveLength(2);
    expect(entry.bags[1].title.padded).toBe(' light or dark mode ');
  });

  test('businesses and their invoicing come from the settings', async () => {
    await open({}, {
      businesses: [
        { id: 'main', name: 'Shine', type: 'cleaning', color: '#0f766e', invoicing: { enabled: true } },
        { id: 'b2', name: 'Sunrise Care', type: 'homeCare', color: '#b45309' },
      ],
    });
    const keys = latest.index.entries.map((e) => e.feature.key);
    expect(keys).toEqual(expect.arrayContaining(['invoices', 'invoiceSettings:main', 'invoicesTurnOn:b2']));
    // Here the phone cannot identify callers: the feature opens the screen that says why.
    expect(latest.index.entries.find((e) => e.feature.key === 'callerId')?.feature.href).toEqual({ pathname: '/caller-id' });
  });
});
