// The turn-by-turn engine's library under jest: its enums, a provider that
// records its terms options, a map that draws a plain view with its options,
// and one navigation controller of jest functions whose events a test fires
// with `navSdk.arrive()` and `navSdk.progress()`. `navSdk.register(true)` makes
// the engine's native module look registered.
import React from 'react';
import { TurboModuleRegistry, View } from 'react-native';

export enum NavigationSessionStatus {
  OK = 'ok',
  NOT_AUTHORIZED = 'notAuthorized',
  TERMS_NOT_ACCEPTED = 'termsNotAccepted',
  NETWORK_ERROR = 'networkError',
  LOCATION_PERMISSION_MISSING = 'locationPermissionMissing',
  UNKNOWN_ERROR = 'unknownError',
}
export enum RouteStatus {
  OK = 'OK',
  NO_ROUTE_FOUND = 'NO_ROUTE_FOUND',
  NETWORK_ERROR = 'NETWORK_ERROR',
}
/** @public */
export enum TravelMode {
  DRIVING = 0,
}
/** @public */
export enum AudioGuidance {
  SILENT = 0,
  VOICE_ALERTS_AND_GUIDANCE = 4,
}
/** @public */
export enum NavigationNightMode {
  AUTO = 0,
  FORCE_DAY = 1,
  FORCE_NIGHT = 2,
}

type Listener = ((value?: any) => void) | null | undefined;
const listeners: { arrival: Listener; progress: Listener } = { arrival: null, progress: null };

function makeController() {
  return {
    areTermsAccepted: jest.fn(async () => true),
    showTermsAndConditionsDialog: jest.fn(async () => true),
    init: jest.fn(async () => NavigationSessionStatus.OK as string),
    setDestination: jest.fn(async (_waypoint: unknown, _options?: unknown) => RouteStatus.OK as string),
    startGuidance: jest.fn(async () => undefined),
    stopGuidance: jest.fn(async () => undefined),
    clearDestinations: jest.fn(async () => undefined),
    setAudioGuidanceType: jest.fn(),
    setTurnByTurnLoggingEnabled: jest.fn(),
  };
}

const setOnArrival = (cb: Listener) => {
  listeners.arrival = cb;
};
const setOnRemainingTimeOrDistanceChanged = (cb: Listener) => {
  listeners.progress = cb;
};
const removeAllListeners = () => {
  listeners.arrival = null;
  listeners.progress = null;
};

export const navSdk = {
  controller: makeController(),
  /** The terms options of every provider drawn. */
  providers: [] as unknown[],
  /** The props of the map drawn last. */
  mapProps: undefined as Record<string, unknown> | undefined,
  arrive: () => listeners.arrival?.({ waypoint: {} }),
  progress: (meters: number, seconds: number) => listeners.progress?.({ meters, seconds, delaySeverity: 0 }),
  listening: () => !!listeners.arrival || !!listeners.progress,
  register(on: boolean) {
    const real = jest.requireActual('react-native').TurboModuleRegistry.get;
    jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name: string) => (on && name === 'NavModule' ? ({} as never) : real(name)));
  },
  reset() {
    navSdk.controller = makeController();
    navSdk.providers.length = 0;
    navSdk.mapProps = undefined;
    removeAllListeners();
  },
};

/** @public */
export function NavigationProvider({ termsAndConditionsDialogOptions, children }: { termsAndConditionsDialogOptions: unknown; children: React.ReactNode }) {
  navSdk.providers.push(termsAndConditionsDialogOptions);
  return React.createElement(React.Fragment, null, children);
}

/** @public */
export function useNavigation() {
  return { navigationController: navSdk.controller, setOnArrival, setOnRemainingTimeOrDistanceChanged, removeAllListeners };
}

/** @public */
export function NavigationView(props: Record<string, unknown>) {
  navSdk.mapProps = props;
  return React.createElement(View, { testID: 'drive-map', style: props.style as never });
}
