// How the user gets directions: the drive inside the app or a hand-off to a
// maps app, and the maps apps offered for the hand-off.
import { inAppNavAvailable } from './navHandOff';

export type DirectionsMode = 'inApp' | 'handOff';
export type NavAppId = 'google' | 'waze';

/** The navigation apps the setup offers for the hand-off. */
export const NAV_APPS: readonly NavAppId[] = ['google', 'waze'];

export { navAppName } from '../model/people/addresses';

/** The saved choice; unsaved, the in-app drive where it can run, else a maps app. */
export function directionsChoice(saved: DirectionsMode | null | undefined): DirectionsMode {
  return saved ?? (inAppNavAvailable() ? 'inApp' : 'handOff');
}
