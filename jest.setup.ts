// Modules whose native side is absent under jest get their stand-ins here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = (props: any) => React.createElement(View, props, props.children);
  const Marker = (props: any) => React.createElement(View, props, props.children);
  return { __esModule: true, default: MapView, Marker, Polyline: Marker, PROVIDER_GOOGLE: 'google' };
});
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  return { __esModule: true, WebView: (props: any) => React.createElement(View, props), default: (props: any) => React.createElement(View, props) };
});
jest.mock('expo-quick-actions', () => ({
  setItems: jest.fn(async () => undefined),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
  initial: undefined,
  isSupported: jest.fn(async () => true),
}));
jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props: any) => React.createElement(View, { testID: 'datetimepicker', ...props }) };
});
jest.mock('@react-native-community/netinfo', () => require('./jest/netinfoMock'));
// Device storage is the in-memory adapter in every test; tests reach it through
// `require('./platform/storage/memoryStorage').storage` to seed data or inject failures.
jest.mock('./platform/storage/storage', () => require('./platform/storage/memoryStorage'));
// The two calls the app makes of expo-crypto, from Node's own generator: jest-expo's
// native stand-in gives no UUID, and a test that mocks expo-modules-core leaves the
// library without its native module.
jest.mock('expo-crypto', () => ({
  randomUUID: () => require('node:crypto').randomUUID(),
  getRandomBytes: (count: number) => new Uint8Array(require('node:crypto').randomBytes(count)),
}));
// Fonts draw nothing under jest: report every face as loaded, so icons do not
// load their font and update after a test has finished.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// expo-notifications reads native lists that are absent under jest.
jest.mock('expo-notifications', () => require('./jest/expoNotificationsMock'));
// The on-device text recognizer has no native side under jest: every page reads as empty.
jest.mock('@react-native-ml-kit/text-recognition', () => ({ __esModule: true, default: { recognize: jest.fn(async () => ({ text: '', blocks: [] })) } }));
// The speech recognizer's native side is absent under jest: tests drive it through `speechState` and `emitSpeech`.
jest.mock('expo-speech-recognition', () => require('./jest/expoSpeechRecognitionMock'));
// The turn-by-turn engine's library throws at import without its native module: tests drive its stand-in through `navSdk`.
jest.mock('@googlemaps/react-native-navigation-sdk', () => require('./jest/navigationSdkMock'));
