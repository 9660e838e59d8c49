// The editing side of saved places: a draft of the places with the usual
// start and end, the next free preset name, removal, the save step that puts
// every address on the map, the one-line summary, and the one module-wide
// lookup of the current position that the setup flow may wait for.
import type { Address } from '../../model/people/addresses';
import { emptyAddress } from '../../model/people/addresses';
import { locate } from './placeLookups';
import {
  endPlaceOf,
  newPlaceId,
  placesPatch,
  savedPlacesOf,
  usualStartId,
  type EndPlace,
  type PlaceNames,
  type PlaceSettings,
  type SavedPlace,
} from '../dayPlaces';

type T = (key: string, vars?: Record<string, string | number>) => string;

export type PlacesDraft = { places: SavedPlace[]; startId?: string; end: EndPlace };

export const PRESET_NAME_KEYS = ['places.name.home', 'places.name.office', 'places.name.hq'] as const;
const PRESET_ICONS = ['home-outline', 'briefcase-outline', 'business-outline'] as const;

export function placeNames(t: T): PlaceNames {
  return { home: t('places.name.home'), end: t('places.name.end') };
}

export function placesDraft(settings: PlaceSettings, t: T): PlacesDraft {
  const places = savedPlacesOf(settings, placeNames(t));
  const saved = !!settings.savedPlaces?.length;
  return { places, startId: saved ? usualStartId(settings) : places[0]?.id, end: endPlaceOf(settings, places) };
}

export function withStartPlace(draft: PlacesDraft, place: SavedPlace): PlacesDraft {
  const has = draft.places.some((p) => p.id === place.id);
  const places = has ? draft.places.map((p) => (p.id === place.id ? place : p)) : [...draft.places, place];
  return { ...draft, places, startId: place.id };
}

/** The draft with the place replaced or added (the start only when there was none). */
export function withSavedPlace(draft: PlacesDraft, place: SavedPlace): PlacesDraft {
  const has = draft.places.some((p) => p.id === place.id);
  const places = has ? draft.places.map((p) => (p.id === place.id ? place : p)) : [...draft.places, place];
  return { ...draft, places, startId: draft.startId ?? place.id };
}

export function withoutPlace(draft: PlacesDraft, id: string): PlacesDraft {
  const places = draft.places.filter((p) => p.id !== id);
  const end: EndPlace = draft.end.kind === 'place' && draft.end.placeId === id ? { kind: 'start' } : draft.end;
  const startId = draft.startId === id ? places[0]?.id : draft.startId;
  return { places, startId, end };
}

const fold = (s: string) => s.trim().toLocaleLowerCase();

/** The first preset name no place has yet; empty when all three are taken. */
export function nextFreeName(places: readonly SavedPlace[], t: T): string {
  const taken = new Set(places.map((p) => fold(p.name)));
  for (const key of PRESET_NAME_KEYS) {
    const name = t(key);
    if (!taken.has(fold(name))) return name;
  }
  return '';
}

export function placeIcon(name: string, t: T): (typeof PRESET_ICONS)[number] | 'location-outline' {
  const i = PRESET_NAME_KEYS.findIndex((key) => fold(t(key)) === fold(name));
  return i >= 0 ? PRESET_ICONS[i] : 'location-outline';
}

export function hasAddress(address: Address | undefined): boolean {
  return !!address && (!!(address.street ?? '').trim() || !!address.coords);
}

export function newPlace(name: string): SavedPlace {
  return { id: newPlaceId(), name, address: emptyAddress() };
}

/**
 * The settings patch for a draft, with every kept address placed on the map at
 * the same time; `found` is false when one could not be placed.
 */
export async function savePlaces(
  draft: PlacesDraft,
  settings: PlaceSettings,
  place: (address: Address, previous?: Address) => Promise<Address> = locate,
): Promise<{ patch: Partial<PlaceSettings> & { routeEndsSet: true }; found: boolean }> {
  const kept = draft.places.filter((p) => hasAddress(p.address));
  const previous = new Map((settings.savedPlaces ?? []).map((p) => [p.id, p.address]));
  const placed = await Promise.all(
    kept.map(async (p) => (p.address.coords ? p : { ...p, address: await place(p.address, previous.get(p.id)) })),
  );
  const patch = { ...placesPatch({ savedPlaces: placed, startPlaceId: draft.startId, endPlace: draft.end }, settings.businesses), routeEndsSet: true as const };
  return { patch, found: placed.every((p) => !!p.address.coords) };
}

/** "Home → Office": the usual start and end in one line. */
export function describePlaces(settings: PlaceSettings, t: T): string {
  const draft = placesDraft(settings, t);
  const start = draft.places.find((p) => p.id === draft.startId);
  const startText = start?.name ?? t('setup.place.firstStop');
  let endText: string;
  if (draft.end.kind === 'lastStop') endText = t('setup.place.lastStop');
  else if (draft.end.kind === 'place') {
    const id = draft.end.placeId;
    endText = draft.places.find((p) => p.id === id)?.name ?? startText;
  } else endText = start?.name ?? t('setup.place.lastStop');
  return `${startText} ${t('setup.place.arrow')} ${endText}`;
}

// ---- The one running "use where I am now" lookup ----

let pending: Promise<SavedPlace | undefined> | null = null;

/** The running lookup of the start place, or one already finished with nothing. */
export function pendingStartPlace(): Promise<SavedPlace | undefined> {
  return pending ?? Promise.resolve(undefined);
}

/** Holds a lookup as the pending start place until it ends, unless a newer one replaced it. */
export function holdStartPlaceLookup(lookup: Promise<SavedPlace | undefined>): Promise<SavedPlace | undefined> {
  const held = lookup.catch(() => undefined);
  pending = held;
  held.finally(() => {
    if (pending === held) pending = null;
  });
  return held;
}
