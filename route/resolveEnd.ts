import type { LatLng } from './travel';

/** The shape of a day's end choice that routing reads: back to the start, the last stop, or an address. */
type EndChoiceShape = { kind: string; address?: { coords?: LatLng | null } | null };

/**
 * Where the day's route ends: the start for no choice or "start", nothing for "lastStop"
 * (the route ends at its last stop), else the chosen address's coordinates when it has any.
 */
export function resolveEnd(choice: EndChoiceShape | null | undefined, start: LatLng | null | undefined): LatLng | undefined {
  if (!choice || choice.kind === 'start') return start ?? undefined;
  if (choice.kind === 'lastStop') return undefined;
  return choice.address?.coords ?? undefined;
}
