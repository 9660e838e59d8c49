import type { EndChoice } from './dayPlaces';
import type { LatLng } from '../model/travel/travel';

/**
 * Where the day's route ends: the start for no choice or "start", nothing for "lastStop"
 * (the route ends at its last stop), else the chosen address's coordinates when it has any.
 */
export function resolveEnd(choice: EndChoice | null | undefined, start: LatLng | null | undefined): LatLng | undefined {
  if (!choice || choice.kind === 'start') return start ?? undefined;
  if (choice.kind === 'lastStop') return undefined;
  // Stored settings may hold an address without coordinates, or none at all.
  return choice.address?.coords ?? undefined;
}
