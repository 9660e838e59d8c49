jest.mock('expo-intent-launcher', () => ({
  ActivityAction: {
    REQUEST_SCHEDULE_EXACT_ALARM: 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM',
    MANAGE_DEFAULT_APPS_SETTINGS: 'android.settings.MANAGE_DEFAULT_APPS_SETTINGS',
  },
  startActivityAsync: jest.fn(),
}));
jest.mock('expo-application', () => ({ applicationId: 'app.tavnor' }));
jest.mock('./notifications/appSettings', () => ({ openAppSettings: jest.fn() }));

import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { openAppSettings } from './notifications/appSettings';
import { openExactAlarmSettings, openSystemSettingsPage } from './systemSettings';

const start = IntentLauncher.startActivityAsync as jest.Mock;
const appPage = openAppSettings as jest.Mock;

beforeEach(() => {
  Platform.OS = 'android';
  start.mockReset().mockResolvedValue({ resultCode: 0 });
  appPage.mockReset().mockResolvedValue(undefined);
});

test("the exact-alarm page is asked for with the app's package", async () => {
  await openExactAlarmSettings();
  expect(start).toHaveBeenCalledWith('android.settings.REQUEST_SCHEDULE_EXACT_ALARM', { data: 'package:app.tavnor' });
  expect(appPage).not.toHaveBeenCalled();
});

test.each([
  ['the exact-alarm page', openExactAlarmSettings],
  ['the default-apps page', () => openSystemSettingsPage('android.settings.MANAGE_DEFAULT_APPS_SETTINGS')],
])("%s the phone cannot open falls back to the app's settings page", async (_name, open) => {
  start.mockRejectedValue(new Error('No Activity found to handle Intent'));
  await open();
  expect(appPage).toHaveBeenCalledTimes(1);
});

test("nothing throws when not even the app's page opens", async () => {
  start.mockRejectedValue(new Error('no page'));
  appPage.mockRejectedValue(new Error('no settings'));
  await expect(openExactAlarmSettings()).resolves.toBeUndefined();
});

test('a page of the phone, not of the app, is asked for without the package', async () => {
  await openSystemSettingsPage('android.settings.MANAGE_DEFAULT_APPS_SETTINGS');
  expect(start).toHaveBeenCalledWith('android.settings.MANAGE_DEFAULT_APPS_SETTINGS', undefined);
});
