import { renderRouter, screen } from 'expo-router/testing-library';
import { storage } from '../platform/memoryStorage';
import { SHARED_ITEM_KEY } from '../import/sharedItem';
import { redirectSystemPath } from '../screens/+native-intent';

// The real route files.
const routes = () => 'screens';

describe('route table', () => {
  test('/history shows the mileage screen', async () => {
    renderRouter(routes(), { initialUrl: '/history' });
    expect(await screen.findByTestId('mileage-screen')).toBeTruthy();
    expect(screen).toHavePathname('/mileage');
  });

  test('/visit/new with a date and a client opens pick with them preselected', async () => {
    renderRouter(routes(), { initialUrl: '/visit/new?date=2026-12-28&clientId=client-1' });
    expect(await screen.findByTestId('standin-pick')).toBeTruthy();
    expect(screen).toHavePathname('/pick');
    expect(screen).toHaveSearchParams({ date: '2026-12-28', clientIds: 'client-1' });
  });

  test.each([
    [undefined, 'this'],
    ['2000-01-03', 'this'],
    ['2999-01-07', 'next'],
  ])('/plan-week with date %s opens next-week for %s week', async (date, week) => {
    renderRouter(routes(), { initialUrl: date ? `/plan-week?date=${date}` : '/plan-week' });
    expect(await screen.findByTestId('standin-next-week')).toBeTruthy();
    expect(screen).toHaveSearchParams({ week });
  });

  test('a stand-in clears its one-shot parameters once shown', async () => {
    const { RouteStandIn } = require('../core/RouteStandIn');
    renderRouter({ probe: () => <RouteStandIn route="probe" title="Probe" oneShot={['go']} /> }, { initialUrl: '/probe?id=v1&go=1' });
    expect(await screen.findByText('go: 1')).toBeTruthy();
    expect(screen).toHaveSearchParams({ id: 'v1' });
  });
});

describe('paths from the system', () => {
  beforeEach(() => storage.reset());

  test.each([
    ['file:///data/Clients%20List.csv?x=1', 'Clients List.csv'],
    ['CONTENT://com.files/doc/visits.xlsx', 'visits.xlsx'],
  ])('%s is kept and opens bring-in', async (path, name) => {
    expect(await redirectSystemPath({ path, initial: true })).toBe('/bring-in?shared=file');
    expect(JSON.parse(storage.data.get(SHARED_ITEM_KEY)!)).toEqual({ uri: path, name });
  });

  test('other paths pass unchanged', async () => {
    expect(await redirectSystemPath({ path: '/client/abc?notes=1', initial: false })).toBe('/client/abc?notes=1');
  });

  test('a shared file that cannot be kept opens bring-in with a message, not an unknown-path page', async () => {
    storage.failOn = (op, key) => op === 'set' && key === SHARED_ITEM_KEY;
    const path = 'file:///data/visits.csv';
    expect(await redirectSystemPath({ path, initial: true })).toBe('/bring-in');
    renderRouter(routes(), { initialUrl: '/bring-in' });
    expect(await screen.findByText('Couldn’t open the shared file')).toBeTruthy();
  });
});
