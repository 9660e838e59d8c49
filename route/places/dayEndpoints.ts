// Where one day starts and ends, in words, and the settings patches that the
// day endpoint sheet commits: one-day overrides, the usual end, and the
// made-up places written as saved places on the first change.
import type { Address } from '../../model/people/addresses';
import type { DateKey } from '../../model/schedule/dateKeys';
import {
  endFor,
  endPlaceOf,
  savedPlacesOf,
  startFor,
  todayEndFor,
  usualStartId,
  type EndChoice,
  type EndPlace,
  type PlaceSettings,
  type SavedPlace,
} from '../dayPlaces';
import { placeNames } from './placesEditor';

type T = (key: string, vars?: Record<string, string | number>) => string;

export type EndpointLabels = {
  startLabel?: string;
  startOverridden: boolean;
  startPlaceId?: string;
  endLabel?: string;
  endOverridden: boolean;
  endPlaceId: string;
};

export function endpointLabels(settings: PlaceSettings, date: DateKey, t: T, businessId?: string): EndpointLabels {
  const places = savedPlacesOf(settings, placeNames(t));
  const start = startFor(settings, date, businessId);
  const startLabel = !start ? undefined : start.placeId === 'here' ? t('places.here') : start.name ?? start.address.street;
  const oneDay = todayEndFor(settings, date);
  const usual = endPlaceOf(settings, places);
  const endPlaceId = oneDay?.placeId ?? (usual.kind === 'place' ? usual.placeId : usual.kind);
  const choice: EndChoice = endFor(settings, date);
  let endLabel: string | undefined;
  if (choice.kind === 'start') endLabel = startLabel;
  else if (choice.kind === 'lastStop') endLabel = undefined;
  else if (endPlaceId === 'here') endLabel = t('places.here');
  else endLabel = places.find((p) => p.id === endPlaceId)?.name ?? choice.address.street;
  return {
    startLabel,
    startOverridden: start?.source === 'today',
    startPlaceId: start?.placeId,
    endLabel,
    endOverridden: !!oneDay,
    endPlaceId,
  };
}

export type SheetPlaces = { places: SavedPlace[]; usualStartId?: string; usualEndId: string };

export function sheetPlaces(settings: PlaceSettings, t: T): SheetPlaces {
  const places = savedPlacesOf(settings, placeNames(t));
  const saved = usualStartId(settings);
  const usual = endPlaceOf(settings, places);
  return {
    places,
    usualStartId: saved && places.some((p) => p.id === saved) ? saved : places[0]?.id,
    usualEndId: usual.kind === 'place' ? usual.placeId : usual.kind,
  };
}

/** Writes the made-up places as saved places when none are saved yet. */
function materialised(settings: PlaceSettings, places: readonly SavedPlace[]): Partial<PlaceSettings> {
  if (settings.savedPlaces && settings.savedPlaces.length > 0) return {};
  return places.length > 0 ? { savedPlaces: [...places], startPlaceId: places[0].id } : {};
}

export function startPatch(
  settings: PlaceSettings,
  date: DateKey,
  t: T,
  placeId: string,
  address: Address,
  businessId?: string,
): Partial<PlaceSettings> {
  const { places, usualStartId: usual } = sheetPlaces(settings, t);
  const change = placeId !== usual || businessId ? { todayStart: { date, placeId, address } } : { todayStart: undefined };
  return { ...materialised(settings, places), ...change };
}

export function endPatch(settings: PlaceSettings, date: DateKey, t: T, placeId: string, end: EndChoice): Partial<PlaceSettings> {
  const { places, usualEndId } = sheetPlaces(settings, t);
  const change = placeId === usualEndId ? { todayEnd: undefined } : { todayEnd: { date, placeId, end } };
  return { ...materialised(settings, places), ...change };
}

/** Makes a one-day end at a saved place, the start or the last stop the usual end. */
export function makeUsualEndPatch(settings: PlaceSettings, date: DateKey, t: T): Partial<PlaceSettings> | undefined {
  const oneDay = todayEndFor(settings, date);
  if (!oneDay?.placeId || oneDay.placeId === 'here' || oneDay.placeId === 'typed') return undefined;
  const { places } = sheetPlaces(settings, t);
  const id = oneDay.placeId;
  let endPlace: EndPlace;
  if (id === 'start' || id === 'lastStop') endPlace = { kind: id };
  else if (places.some((p) => p.id === id)) endPlace = { kind: 'place', placeId: id };
  else return undefined;
  return { ...materialised(settings, places), endPlace, endAt: oneDay.end, todayEnd: undefined };
}

export function backToUsualPatch(settings: PlaceSettings, t: T, which: 'start' | 'end'): Partial<PlaceSettings> {
  return { ...materialised(settings, sheetPlaces(settings, t).places), ...(which === 'start' ? { todayStart: undefined } : { todayEnd: undefined }) };
}
