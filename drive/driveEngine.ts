// The in-app navigation engine behind a small interface, for the navigate
// screen and the first-week terms card: a provider per screen, the engine's map
// with its guidance header, and one controller per screen over the engine's
// latest one. The engine's library is required only once `loadDriveEngine` is
// called in a build that has it.
import { createElement, useEffect, useRef, type ComponentProps, type ReactNode } from 'react';

import { requireNavSdk, type NavSdk } from '../platform/navEngine/navEngine';
import type { DriveController, DriveEngine, DriveHandlers, DriveMapProps, DrivePrepare } from './driveEngineTypes';
import { inAppNavInstalled } from './navHandOff';

export type * from './driveEngineTypes';

const COMPANY = 'Tavnor';
/** The header's distance figures on Android. */
const HEADER_FIGURES = '#FFFFFF';

/** Set by the engine's first successful start, for the app's life. */
let engineReady = false;

type NavController = ReturnType<NavSdk['useNavigation']>['navigationController'];

function prepareOf(sdk: NavSdk, status: unknown): DrivePrepare {
  const S = sdk.NavigationSessionStatus;
  if (status === S.OK) return 'ok';
  if (status === S.TERMS_NOT_ACCEPTED) return 'terms';
  if (status === S.LOCATION_PERMISSION_MISSING) return 'location';
  if (status === S.NETWORK_ERROR) return 'network';
  if (status === S.NOT_AUTHORIZED) return 'key';
  return 'other';
}

function controllerOver(sdk: NavSdk, latest: { current: NavController }): DriveController {
  const nav = () => latest.current;
  const termsAccepted = async () => {
    try {
      const ask = nav().areTermsAccepted;
      return typeof ask === 'function' ? (await ask.call(nav())) === true : false;
    } catch {
      return false;
    }
  };
  return {
    termsAccepted,
    showTerms: async () => {
      await nav().showTermsAndConditionsDialog();
    },
    prepare: async () => {
      if (!engineReady && !(await termsAccepted())) {
        if ((await nav().showTermsAndConditionsDialog()) !== true) return 'terms';
      }
      if (engineReady) return 'ok';
      const result = prepareOf(sdk, await nav().init());
      if (result === 'ok') engineReady = true;
      return result;
    },
    setDestination: async (place, avoid) => {
      const status = await nav().setDestination(
        { title: place.title, position: { lat: place.lat, lng: place.lng }, preferSameSideOfRoad: true },
        {
          routingOptions: {
            travelMode: sdk.TravelMode.DRIVING,
            avoidTolls: avoid?.tolls === true,
            avoidHighways: avoid?.highways === true,
            avoidFerries: avoid?.ferries === true,
          },
          displayOptions: { showDestinationMarkers: true, showStopSigns: true, showTrafficLights: true },
        },
      );
      return status === sdk.RouteStatus.OK ? 'ok' : 'noRoute';
    },
    startGuidance: () => nav().startGuidance(),
    stopGuidance: () => nav().stopGuidance(),
    clearDestination: () => nav().clearDestinations(),
    setVoice: (on) => {
      nav().setAudioGuidanceType(on ? sdk.AudioGuidance.VOICE_ALERTS_AND_GUIDANCE : sdk.AudioGuidance.SILENT);
    },
    feedCarScreen: (on) => {
      const feed = nav().setTurnByTurnLoggingEnabled;
      if (typeof feed === 'function') feed.call(nav(), on);
    },
  };
}

function engineOver(sdk: NavSdk): DriveEngine {
  function Provider({ termsTitle, children }: { termsTitle: string; children?: ReactNode }) {
    const props: ComponentProps<NavSdk['NavigationProvider']> = { termsAndConditionsDialogOptions: { title: termsTitle, companyName: COMPANY }, children };
    return createElement(sdk.NavigationProvider, props);
  }

  function MapView({ style, dark, roadAlerts, tripProgress, tint }: DriveMapProps) {
    return createElement(sdk.NavigationView, {
      style,
      navigationNightMode: dark ? sdk.NavigationNightMode.FORCE_NIGHT : sdk.NavigationNightMode.AUTO,
      trafficEnabled: true,
      speedLimitIconEnabled: true,
      speedometerEnabled: true,
      trafficPromptsEnabled: true,
      recenterButtonEnabled: true,
      trafficIncidentCardsEnabled: roadAlerts,
      reportIncidentButtonEnabled: roadAlerts,
      tripProgressBarEnabled: tripProgress,
      headerEnabled: true,
      footerEnabled: false,
      androidStylingOptions: {
        primaryDayModeThemeColor: tint.primary,
        secondaryDayModeThemeColor: tint.secondary,
        primaryNightModeThemeColor: tint.primary,
        secondaryNightModeThemeColor: tint.secondary,
        headerDistanceValueTextColor: HEADER_FIGURES,
        headerDistanceUnitsTextColor: HEADER_FIGURES,
      },
      iOSStylingOptions: {
        navigationHeaderPrimaryBackgroundColor: tint.primary,
        navigationHeaderSecondaryBackgroundColor: tint.secondary,
        navigationHeaderPrimaryBackgroundColorNightMode: tint.primary,
        navigationHeaderSecondaryBackgroundColorNightMode: tint.secondary,
      },
    });
  }

  function useDrive(handlers: DriveHandlers): DriveController {
    const navigation = sdk.useNavigation();
    const latest = useRef(navigation.navigationController);
    latest.current = navigation.navigationController;
    const heard = useRef(handlers);
    heard.current = handlers;
    const controller = useRef<DriveController | null>(null);
    controller.current ??= controllerOver(sdk, latest);
    const { setOnArrival, setOnRemainingTimeOrDistanceChanged, removeAllListeners } = navigation;
    useEffect(() => {
      setOnArrival(() => heard.current.onArrival?.());
      setOnRemainingTimeOrDistanceChanged((left) => {
        if (left && Number.isFinite(left.meters) && Number.isFinite(left.seconds)) heard.current.onProgress?.({ meters: left.meters, seconds: left.seconds });
      });
      return () => removeAllListeners();
    }, [setOnArrival, setOnRemainingTimeOrDistanceChanged, removeAllListeners]);
    return controller.current;
  }

  return { Provider, MapView, useDrive };
}

/** The engine, or nothing when this build has none or its library fails to load. Callers load it once and keep it. */
export function loadDriveEngine(): DriveEngine | undefined {
  if (!inAppNavInstalled()) return undefined;
  const sdk = requireNavSdk();
  if (!sdk) return undefined;
  try {
    return engineOver(sdk);
  } catch {
    return undefined;
  }
}
