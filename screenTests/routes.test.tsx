import { renderRouter, screen } from 'expo-router/testing-library';
import { takeSharedItem } from '../import/sharedItem';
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
    expect(await screen.findByTestId('pick-screen')).toBeTruthy();
    expect(screen).toHavePathname('/pick');
    expect(screen).toHaveSearchParams({ date: '2026-12-28', clientIds: 'client-1' });
  });

  test.each([
    [undefined, 'this'],
    ['2000-01-03', 'this'],
    ['2999-01-07', 'next'],
  ])('/plan-week with date %s opens next-week for %s week', async (date, week) => {
    renderRouter(routes(), { initialUrl: date ? `/plan-week?date=${date}` : '/plan-week' });
    expect(await screen.findByTestId('next-week')).toBeTruthy();
    expect(screen).toHaveSearchParams({ week });
  });
});

describe('paths from the system', () => {
  test.each([
    ['file:///data/Clients%20List.csv?x=1', 'Clients List.csv'],
    ['CONTENT://com.files/doc/visits.xlsx', 'visits.xlsx'],
    ['content://downloads/clients%20list.csv?x=1', 'clients list.csv'],
  ])('%s goes into the shared slot and opens bring-in', (path, name) => {
    expect(redirectSystemPath({ path, initial: true })).toBe('/bring-in?shared=file');
    expect(takeSharedItem()).toEqual({ uri: path, name });
  });

  test.each([
    ['an app link', '/client/abc?notes=1'],
    ['a web link', 'https://example.org/clients.csv'],
    ['a file link that does not decode', 'file:///data/bad%E0%A4%A.csv'],
  ])('%s passes unchanged with nothing kept', (_, path) => {
    expect(redirectSystemPath({ path, initial: false })).toBe(path);
    expect(takeSharedItem()).toBeUndefined();
  });
});
