// The in-app navigation engine behind a small interface, for the navigate screen
// and the first-week terms card.
//
// Stand-in until drive and navigation lands: this build has no engine, so
// `loadDriveEngine` gives nothing. Only what the terms card uses is typed here.
import type { ComponentType, ReactNode } from 'react';

import { inAppNavInstalled } from './navHandOff';

/** The part of the engine's controller that the terms card uses. */
export type DriveTerms = {
  /** Whether the engine's terms were accepted already; false on an error. */
  termsAccepted: () => Promise<boolean>;
  /** Shows the engine's terms dialog; settles when it closes. */
  showTerms: () => Promise<void>;
};

export type DriveEngine = {
  /** Wraps a screen that uses the engine; its terms dialog takes `termsTitle`. */
  Provider: ComponentType<{ termsTitle: string; children?: ReactNode }>;
  /** Valid inside `Provider`. */
  useDrive: (handlers: { onArrival?: () => void; onProgress?: () => void }) => DriveTerms;
};

/** The engine, or nothing when it is not in this build. Callers load it once and keep it. */
export function loadDriveEngine(): DriveEngine | undefined {
  if (!inAppNavInstalled) return undefined;
  return undefined;
}
