import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { StoreProvider } from '../store/store';
import { hydratedState } from '../store/testFixtures';
import { contactsState } from '../jest/expoContactsMock';
import { CallerId } from './CallerIdScreen';

jest.mock('expo-modules-core', () => {
  const fake: Record<string, jest.Mock | undefined> = {};
  return {
    ...jest.requireActual('expo-modules-core'),
    requireOptionalNativeModule: (name: string) => (name === 'TavnorCallerId' ? fake : null),
    callerIdFake: fake,
  };
});
const fake: Record<string, jest.Mock | undefined> = jest.requireMock('expo-modules-core').callerIdFake;
jest.mock('expo-contacts/legacy', () => require('../jest/expoContactsMock'), { virtual: true });
// The router is not mounted here: the screen's header title is all it sets.
jest.mock('expo-router', () => ({ Stack: { Screen: () => null }, router: { push: jest.fn(), back: jest.fn() } }));
jest.mock('../ui/useScreenFocusEffect', () => {
  const ReactActual = jest.requireActual('react');
  return { useScreenFocusEffect: (effect: () => void) => ReactActual.useEffect(effect, [effect]) };
});
const mockPlatform = { os: 'android', openAppSettings: jest.fn(async () => undefined) };
jest.mock('../platform/notifications/appSettings', () => ({
  get platformName() {
    return mockPlatform?.os ?? 'android';
  },
  openAppSettings: () => mockPlatform.openAppSettings(),
}));
const mockRtl = { on: false };
jest.mock('../platform/frame/layoutDirection', () => ({
  ...jest.requireActual('../platform/frame/layoutDirection'),
  layoutIsRtl: () => mockRtl?.on === true,
}));

function moduleWith(enabled: boolean) {
  let on = enabled;
  Object.assign(fake, {
    isSupported: jest.fn(() => true),
    isEnabled: jest.fn(() => on),
    requestEnable: jest.fn(async () => {
      on = true;
      return true;
    }),
    writeEntries: jest.fn(),
    getLockDetails: jest.fn(() => true),
    setLockDetails: jest.fn(),
  });
}

async function show(language = 'en') {
  const base = hydratedState();
  render(
    <StoreProvider initial={hydratedState({ settings: { ...base.settings, language } })}>
      <CallerId />
    </StoreProvider>,
  );
  await act(async () => undefined);
}

const status = () => screen.getByTestId('caller-id-status').props.accessibilityLabel;

beforeEach(() => {
  for (const k of Object.keys(fake)) delete fake[k];
  Object.assign(contactsState, { granted: true, canAskAgain: true, checkFails: undefined });
  mockPlatform.os = 'android';
  mockPlatform.openAppSettings.mockClear();
  mockRtl.on = false;
});

test('the module reporting off: the explanation, "Off" and Turn on with its line, nothing else', async () => {
  moduleWith(false);
  await show();
  expect(screen.getByText(/your phone shows who it is/)).toBeTruthy();
  expect(status()).toBe('Caller ID, Off');
  expect(screen.getByTestId('caller-id-turn-on')).toBeTruthy();
  expect(screen.getByText('Android will ask to make Tavnor your caller ID app.')).toBeTruthy();
  for (const id of ['caller-id-contacts', 'caller-id-lock-details', 'caller-id-open-settings', 'caller-id-unsupported']) expect(screen.queryByTestId(id)).toBeNull();
});

test('no caller-id module (a browser): "Off" and why it cannot be turned on here, no Turn on that does nothing', async () => {
  await show();
  expect(status()).toBe('Caller ID, Off');
  expect(screen.getByText('Caller ID works in the Tavnor app on an Android phone. It can’t be turned on here.')).toBeTruthy();
  for (const id of ['caller-id-turn-on', 'caller-id-contacts', 'caller-id-lock-details', 'caller-id-open-settings']) expect(screen.queryByTestId(id)).toBeNull();
});

test('accepting the system’s question shows the three sections and no Turn on; the lock switch is set at once', async () => {
  moduleWith(false);
  await show();
  await act(async () => fireEvent.press(screen.getByTestId('caller-id-turn-on')));
  expect(status()).toBe('Caller ID, On');
  expect(screen.queryByTestId('caller-id-turn-on')).toBeNull();
  expect(screen.getByText('Tavnor’s card shows for them too, together with the name your phone shows.')).toBeTruthy();
  expect(screen.getByTestId('caller-id-open-settings')).toBeTruthy();
  const lock = screen.getByTestId('caller-id-lock-details');
  expect(lock.props.value).toBe(true);
  fireEvent(lock, 'valueChange', false);
  expect(fake.setLockDetails).toHaveBeenCalledWith(false);
  expect(screen.getByTestId('caller-id-lock-details').props.value).toBe(false);
});

test('a module without the lock choice shows no lock section, even when on', async () => {
  moduleWith(true);
  delete fake.setLockDetails;
  await show();
  expect(status()).toBe('Caller ID, On');
  expect(screen.getByTestId('caller-id-contacts')).toBeTruthy();
  expect(screen.queryByTestId('caller-id-lock-details')).toBeNull();
});

test('contacts denied for good: "Allow" opens the app’s settings page instead of asking', async () => {
  moduleWith(true);
  Object.assign(contactsState, { granted: false, canAskAgain: false });
  await show();
  expect(screen.getByText(/only lets Tavnor show its card/)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('caller-id-contacts-allow')));
  expect(mockPlatform.openAppSettings).toHaveBeenCalledTimes(1);
});

test('contacts that may be asked: "Allow" asks and shows the answer', async () => {
  moduleWith(true);
  Object.assign(contactsState, { granted: false, canAskAgain: true });
  await show();
  contactsState.granted = true;
  await act(async () => fireEvent.press(screen.getByTestId('caller-id-contacts-allow')));
  expect(mockPlatform.openAppSettings).not.toHaveBeenCalled();
  expect(screen.getByText('Tavnor’s card shows for them too, together with the name your phone shows.')).toBeTruthy();
});

test('a failed contacts question hides the section', async () => {
  moduleWith(true);
  contactsState.checkFails = new Error('no answer');
  await show();
  expect(status()).toBe('Caller ID, On');
  expect(screen.queryByTestId('caller-id-contacts')).toBeNull();
});

test('on an iPhone in Urdu the steps carry the English names, set apart left to right', async () => {
  mockPlatform.os = 'ios';
  mockRtl.on = true;
  await show('ur');
  const text = (id: string) => screen.getByTestId(id).findAllByType(Text).map((n) => n.props.children).join(' ');
  expect(text('caller-id-step-1')).toContain('\u2066Settings › Apps › Phone\u2069');
  expect(text('caller-id-step-2')).toContain('\u2066Call Blocking & Identification\u2069');
  expect(screen.queryByTestId('caller-id-turn-on')).toBeNull();
});
