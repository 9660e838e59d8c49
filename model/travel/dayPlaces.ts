// Where each day's route starts and ends and at what minute the day begins:
// the user's saved places, the usual start and end, and one-day overrides that
// carry their date. Pure: these compute values and settings patches.
import type { Business } from '../business/businesses';
import { newUuid } from '../records/ids';
import type { Address } from '../people/addresses';
import type { DateKey } from '../schedule/dateKeys';

export type SavedPlace = { id: string; name: string; address: Address };

/**
 * Carries the end address itself, while EndPlace points to a saved place by id. placesPatch
 * derives the first from the second so both describe the same end.
 */
export type EndChoice = { kind: 'start' } | { kind: 'lastStop' } | { kind: 'address'; address: Address };
export type EndPlace = { kind: 'start' } | { kind: 'lastStop' } | { kind: 'place'; placeId: string };

/** A start for one date only: a saved place or an address. */
export type TodayStart = { date: DateKey; placeId?: string; address?: Address };
/** An end for one date only. */
export type TodayEnd = { date: DateKey; placeId?: string; end: EndChoice };
/** A start minute for one date only. */
export type TodayStartTime = { date: DateKey; minutes: number };

/**
 * `source` tells which step of startFor supplied the address. `placeId` and `name` are absent when
 * the address came from homeBase or from a one-day address without a place.
 */
export type DayStart = { address: Address; placeId?: string; name?: string; source: 'today' | 'business' | 'usual' };

/**
 * Ids for the places savedPlacesOf builds when nothing is saved. placeById does not find them
 * unless they are in savedPlaces, because it reads only that list.
 */
export const HOME_PLACE_ID = 'home';
export const END_PLACE_ID = 'end';

export type PlaceSettings = {
  savedPlaces?: SavedPlace[];
  startPlaceId?: string;
  homeBase?: Address;
  endPlace?: EndPlace;
  endAt?: EndChoice;
  todayStart?: TodayStart;
  todayEnd?: TodayEnd;
  todayStartTime?: TodayStartTime;
  dayStart?: number;
  dayEnd?: number;
  businesses?: Business[];
};

export type PlaceNames = { home: string; end: string };

/**
 * Applies only when dayStart is undefined or null; a stored 0 is kept, since the fallbacks use ??.
 */
const DEFAULT_DAY_START = 480;
const DEFAULT_DAY_END = 1020;

/** Same street (trimmed, any case) and same postal code (trimmed). */
export function sameAddress(a: Address | null | undefined, b: Address | null | undefined): boolean {
  // A missing address matches nothing, not even another missing one.
  if (!a || !b) return false;
  const street = (x: Address) => (x.street ?? '').trim().toLowerCase();
  const postal = (x: Address) => (x.postalCode ?? '').trim();
  return street(a) === street(b) && postal(a) === postal(b);
}

/**
 * A non-empty saved list is returned as it is, not copied. Otherwise the list is derived from
 * homeBase and endAt, giving none, one or two places labelled with the names the caller passes.
 */
export function savedPlacesOf(settings: PlaceSettings, names: PlaceNames): SavedPlace[] {
  if (settings.savedPlaces && settings.savedPlaces.length > 0) return settings.savedPlaces;
  const places: SavedPlace[] = [];
  if (settings.homeBase) places.push({ id: HOME_PLACE_ID, name: names.home, address: settings.homeBase });
  const endAt = settings.endAt;
  // An end at the home address adds no second entry, so endPlaceOf then matches the home place.
  if (endAt?.kind === 'address' && !places.some((p) => sameAddress(p.address, endAt.address))) {
    places.push({ id: END_PLACE_ID, name: names.end, address: endAt.address });
  }
  return places;
}

export function placeById(settings: PlaceSettings, id: string | null | undefined): SavedPlace | undefined {
  if (!id) return undefined;
  return settings.savedPlaces?.find((p) => p.id === id);
}

/**
 * An id that is no longer in the list falls back to the first saved place, so list order matters;
 * with no places the result is undefined.
 */
export function usualStartId(settings: PlaceSettings): string | undefined {
  const places = settings.savedPlaces ?? [];
  if (settings.startPlaceId && places.some((p) => p.id === settings.startPlaceId)) return settings.startPlaceId;
  return places[0]?.id;
}

/**
 * The first source that yields an address wins: the override for this date, the business's own
 * start place, the usual saved place, then homeBase. An override or business that yields none
 * falls through to the next.
 */
export function startFor(settings: PlaceSettings, date: DateKey, businessId?: string): DayStart | undefined {
  const today = settings.todayStart;
  if (today && today.date === date) {
    const place = placeById(settings, today.placeId);
    // The saved place's current address goes before the one stored in the override, which serves
    // when the place cannot be found.
    const address = place?.address ?? today.address;
    if (address) {
      const start: DayStart = { address, source: 'today' };
      // The id is kept even when its place is gone, so a result can have a placeId but no name.
      if (today.placeId) start.placeId = today.placeId;
      if (place) start.name = place.name;
      return start;
    }
  }
  if (businessId) {
    const business = settings.businesses?.find((b) => b.id === businessId);
    const place = business ? placeById(settings, business.startPlaceId) : undefined;
    if (place) return { address: place.address, placeId: place.id, name: place.name, source: 'business' };
  }
  const usual = placeById(settings, usualStartId(settings));
  if (usual) return { address: usual.address, placeId: usual.id, name: usual.name, source: 'usual' };
  if (settings.homeBase) return { address: settings.homeBase, source: 'usual' };
  return undefined;
}

export function todayEndFor(settings: PlaceSettings, date: DateKey): PlaceSettings['todayEnd'] | undefined {
  // An override for another date is ignored here, so an old one has no effect even while it is
  // still stored.
  return settings.todayEnd && settings.todayEnd.date === date ? settings.todayEnd : undefined;
}

/** The usual end of a day; a day without one set ends where it started. */
export function usualEndOf(settings: Pick<PlaceSettings, 'endAt'>): EndChoice {
  return settings.endAt ?? { kind: 'start' };
}

export function endFor(settings: PlaceSettings, date: DateKey): EndChoice {
  return todayEndFor(settings, date)?.end ?? usualEndOf(settings);
}

/**
 * An explicit endPlace wins. Otherwise endAt is translated, its address being matched against
 * `places`; an address with no match becomes the start. Passing the list from savedPlacesOf lets a
 * derived end place match by its "end" id.
 */
export function endPlaceOf(settings: PlaceSettings, places: readonly SavedPlace[]): EndPlace {
  if (settings.endPlace) return settings.endPlace;
  const endAt = settings.endAt;
  if (!endAt || endAt.kind === 'start') return { kind: 'start' };
  if (endAt.kind === 'lastStop') return { kind: 'lastStop' };
  const match = places.find((p) => sameAddress(p.address, endAt.address));
  return match ? { kind: 'place', placeId: match.id } : { kind: 'start' };
}

export type EditedPlaces = { savedPlaces: SavedPlace[]; startPlaceId?: string; endPlace?: EndPlace };

/**
 * Turns an edited list into one settings patch in which references to removed places are repaired
 * and homeBase and endAt are recomputed from the same list. With an empty list, startPlaceId and
 * homeBase are present but undefined.
 */
export function placesPatch(places: EditedPlaces, businesses?: readonly Business[]): Partial<PlaceSettings> {
  const list = places.savedPlaces;
  const has = (id: string | undefined) => !!id && list.some((p) => p.id === id);
  const startId = has(places.startPlaceId) ? places.startPlaceId : list[0]?.id;
  let end = places.endPlace;
  // This must come before endAtFor, so that endPlace and endAt both fall back to the start when
  // the chosen place was removed.
  if (end?.kind === 'place' && !has(end.placeId)) end = { kind: 'start' };
  const start = list.find((p) => p.id === startId);

  const patch: Partial<PlaceSettings> = {
    savedPlaces: list,
    startPlaceId: startId,
    endPlace: end,
    homeBase: start?.address,
    endAt: endAtFor(end, startId, list),
  };
  if (businesses) {
    const stale = (b: Business) => b.startPlaceId !== undefined && !has(b.startPlaceId);
    // `businesses` enters the patch only when at least one of them points to a removed place; the
    // unaffected ones keep their object identity.
    if (businesses.some(stale)) {
      patch.businesses = businesses.map((b) => {
        if (!stale(b)) return b;
        // The key is dropped rather than set to undefined, and startFor then uses the usual start
        // for that business.
        const { startPlaceId: _gone, ...rest } = b;
        return rest;
      });
    }
  }
  return patch;
}

function endAtFor(end: EndPlace | undefined, startId: string | undefined, places: readonly SavedPlace[]): EndChoice | undefined {
  if (!end) return undefined;
  if (end.kind === 'start' || end.kind === 'lastStop') return end;
  // An end at the usual start place is written as "start" instead of a fixed address, although
  // endPlace still names the place.
  if (end.placeId === startId) return { kind: 'start' };
  const place = places.find((p) => p.id === end.placeId);
  return place ? { kind: 'address', address: place.address } : { kind: 'start' };
}

export function newPlaceId(): string {
  // The prefix keeps new ids distinct from "home" and "end".
  return `place_${newUuid()}`;
}

// ---- the start minute ----

export function startOverrideFor(settings: PlaceSettings, date: DateKey): number | undefined {
  const o = settings.todayStartTime;
  return o && o.date === date ? o.minutes : undefined;
}

export function startMinutesFor(settings: PlaceSettings, date: DateKey): number {
  // The date's override goes first, then the usual minute, then the default.
  return startOverrideFor(settings, date) ?? settings.dayStart ?? DEFAULT_DAY_START;
}

/** The minute from which the day's times run: not before now, today. */
export function startClockFor(settings: PlaceSettings, date: DateKey, isToday: boolean, nowMinutes: number): number {
  const start = startMinutesFor(settings, date);
  // With a start of 480, today at 600 gives 600 and today at 420 gives 480; other dates ignore the
  // clock.
  return isToday ? Math.max(nowMinutes, start) : start;
}

/** Sets one date's start minute; the usual minute removes the override. */
export function startTimePatch(settings: PlaceSettings, date: DateKey, minutes: number): Partial<PlaceSettings> {
  const usual = settings.dayStart ?? DEFAULT_DAY_START;
  // The key is present even when its value is undefined, which is how the patch expresses removal.
  return { todayStartTime: minutes === usual ? undefined : { date, minutes } };
}

/** Makes the date's start minute the usual one, keeping the day at least 30 minutes long. */
export function makeUsualStartPatch(settings: PlaceSettings, date: DateKey): Partial<PlaceSettings> {
  // Read through the override, so a one-day minute is what becomes usual.
  const m = startMinutesFor(settings, date);
  // A start of 1000 with an end of 1020 moves the end to 1030, while an end already 30 minutes or
  // more after the start stays. The override is cleared because dayStart now holds its minute.
  return { dayStart: m, dayEnd: Math.max(settings.dayEnd ?? DEFAULT_DAY_END, m + 30), todayStartTime: undefined };
}
