// The navigation engine as the app sees it: what the drive screens and the
// terms card ask of it, whatever engine is underneath.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AvoidFlags } from '../route/routingFormats';

/** What starting the engine gave. */
export type DrivePrepare = 'ok' | 'terms' | 'location' | 'network' | 'key' | 'other';
export type DriveRoute = 'ok' | 'noRoute';
/** Distance and time left to the destination, as the engine reports them. */
export type DriveProgress = { meters: number; seconds: number };
export type DrivePlace = { title: string; lat: number; lng: number };

export type DriveController = {
  /** Terms (once), then the engine's start; "ok" at once after one success. */
  prepare: () => Promise<DrivePrepare>;
  /** Whether the engine's terms were accepted already; false on an error. */
  termsAccepted: () => Promise<boolean>;
  /** Shows the engine's terms dialog; settles when it closes. */
  showTerms: () => Promise<void>;
  setDestination: (place: DrivePlace, avoid?: AvoidFlags) => Promise<DriveRoute>;
  startGuidance: () => Promise<void>;
  stopGuidance: () => Promise<void>;
  clearDestination: () => Promise<void>;
  /** Spoken alerts and guidance, or silence. */
  setVoice: (on: boolean) => void;
  /** The turn-by-turn feed the car display reads; nothing on an engine without it. */
  feedCarScreen: (on: boolean) => void;
};

export type DriveMapProps = {
  style?: StyleProp<ViewStyle>;
  dark: boolean;
  roadAlerts: boolean;
  tripProgress: boolean;
  tint: { primary: string; secondary: string };
};

export type DriveHandlers = { onArrival?: () => void; onProgress?: (progress: DriveProgress) => void };

export type DriveEngine = {
  /** Wraps one screen that uses the engine; its terms dialog takes `termsTitle`. */
  Provider: ComponentType<{ termsTitle: string; children?: ReactNode }>;
  MapView: ComponentType<DriveMapProps>;
  /** Valid inside `Provider`: the screen's controller, the same object across renders. */
  useDrive: (handlers: DriveHandlers) => DriveController;
};
