// Stand-ins until drive and navigation lands: which navigation apps are
// installed, the chooser of how to drive, the hand-off to a navigation app and
// whether in-app navigation can run. The hand-off itself is real: the app's
// own directions link, then its general web link.
import { Platform } from 'react-native';
import { config } from '../core/backend/config';
import { appNavUrl, navAppsFor, navigationUrl, type Address } from '../model/addresses';
import { openLink } from '../platform/links';

/** Stand-in: no probe has run, so every app offered on the platform counts as installed. */
export function installedNavApps(): string[] {
  return navAppsFor(Platform.OS);
}

/** Stand-in: whether the in-app navigation engine can run on this phone; this build has no engine. */
export const inAppNavInstalled = false;

/** Stand-in: in-app navigation needs the navigation engine, which is not in this build. */
export function inAppNavAvailable(): boolean {
  return inAppNavInstalled;
}

export type GoChoice = 'drive' | string;

export type GoChooserRequest = {
  first: boolean;
  name: string;
  driveAvailable: boolean;
  onPick: (choice: GoChoice, remember: boolean) => void;
  /** The app the user last chose, picked at once until the chooser sheet exists. */
  remembered?: string;
};

/** Stand-in: no chooser sheet yet; the remembered app is picked without remembering. */
export function openGoChooser(request: GoChooserRequest): void {
  request.onPick(request.remembered || 'google', false);
}

/** Opens directions to the address in the app, falling back to its web link; calls `onFailure` when neither opens. */
export async function openNavApp(app: string, address: Address, onFailure: () => void): Promise<void> {
  const own = appNavUrl(app, address, Platform.OS);
  if (own && (await openLink(own))) return;
  const web = navigationUrl(app, address, config.navWebHosts);
  if (web && (await openLink(web))) return;
  onFailure();
}
