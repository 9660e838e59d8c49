import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { countryAt, currentPosition, lastKnownPosition } from '../platform/location/location';
import { readDeviceLocale } from '../platform/system/locale';
import { forgetCountryHere, useRoadAlertsAllowed } from './roadAlerts';

jest.mock('../platform/location/location', () => ({ lastKnownPosition: jest.fn(), currentPosition: jest.fn(), countryAt: jest.fn() }));
jest.mock('../platform/system/locale', () => ({ readDeviceLocale: jest.fn() }));

const here = { lat: 40.7, lng: -74 };

function Alerts() {
  return <Text testID="alerts">{String(useRoadAlertsAllowed())}</Text>;
}
const shown = () => screen.getByTestId('alerts').props.children;

function place(opts: { locale?: string; country?: string | Error; position?: boolean }) {
  jest.mocked(readDeviceLocale).mockReturnValue(opts.locale);
  jest.mocked(lastKnownPosition).mockResolvedValue(opts.position === false ? undefined : here);
  jest.mocked(currentPosition).mockResolvedValue(undefined);
  if (opts.country instanceof Error) jest.mocked(countryAt).mockRejectedValue(opts.country);
  else jest.mocked(countryAt).mockResolvedValue(opts.country);
}

beforeEach(() => forgetCountryHere());

test('off on the first drive screen until the country is found, then on at once on the next', async () => {
  place({ locale: 'en-US', country: 'US' });
  let release: (code: string) => void = () => undefined;
  jest.mocked(countryAt).mockReturnValue(new Promise((resolve) => (release = resolve)));
  const first = render(<Alerts />);
  await act(async () => undefined);
  expect(shown()).toBe('false');
  await act(async () => release('US'));
  expect(shown()).toBe('true');
  first.unmount();
  jest.mocked(countryAt).mockReturnValue(new Promise(() => undefined));
  render(<Alerts />);
  expect(shown()).toBe('true');
});

test.each([
  ['in the United States with a German region', { locale: 'de-DE', country: 'US' }, false],
  ['in France with a US region', { locale: 'en-US', country: 'FR' }, false],
  ['in Canada', { locale: 'en-CA', country: 'CA' }, false],
  ['with no position and region US', { locale: 'en-US', position: false }, true],
  ['with no position and no region', { locale: 'en', position: false }, false],
  ['with a failing geocoder and region US', { locale: 'en-US', country: new Error('no geocoder') }, true],
])('a phone %s', async (_, opts, on) => {
  place(opts);
  render(<Alerts />);
  await act(async () => undefined);
  expect(shown()).toBe(String(on));
});

test('without a last known position a coarse current one is read', async () => {
  place({ locale: 'en', position: false, country: 'GB' });
  jest.mocked(currentPosition).mockResolvedValue(here);
  render(<Alerts />);
  await act(async () => undefined);
  expect(currentPosition).toHaveBeenCalledWith('low');
  expect(countryAt).toHaveBeenCalledWith(here);
  expect(shown()).toBe('true');
});
