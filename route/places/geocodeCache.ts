// What the outside geocoders answered, per address text, kept on the device: a
// lookup asked within the last 30 days (found or not) is not asked again, so a
// quiet pass at every start sends nothing for addresses it already asked about.
// Bounded in size; the oldest answers go first.
import type { KeyValueStorage } from '../../platform/storage/storageTypes';
import type { Coords } from '../../model/people/addresses';
import { STORAGE_KEYS } from '../../platform/storage/storageKeys';

export type GeoSource = 'device' | 'google' | 'nominatim';
export type CachedLookup = { coords?: Coords; source?: GeoSource; at: number };

export const GEOCODE_CACHE_KEY = STORAGE_KEYS.geocodeCache;
export const GEOCODE_CACHE_MS = 30 * 24 * 60 * 60 * 1000;
export const GEOCODE_CACHE_MAX = 1000;

export type GeocodeCache = {
  get(key: string): Promise<CachedLookup | undefined>;
  put(key: string, value: Omit<CachedLookup, 'at'>): Promise<void>;
};

/** The cache key of a query: folded to lower case with its spaces collapsed, and the region bias it was asked with. */
export function cacheKeyOf(query: string, region: string = ''): string {
  return `${query.toLowerCase().replace(/\s+/g, ' ').trim()}|${region}`;
}

type Stored = Record<string, { c?: [number, number]; s?: GeoSource; t: number }>;

function readStored(text: string | null): Map<string, CachedLookup> {
  const out = new Map<string, CachedLookup>();
  if (!text) return out;
  try {
    const stored = JSON.parse(text) as Stored;
    if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return out;
    for (const [key, e] of Object.entries(stored)) {
      if (!e || typeof e.t !== 'number' || !Number.isFinite(e.t)) continue;
      const entry: CachedLookup = { at: e.t };
      if (Array.isArray(e.c) && Number.isFinite(e.c[0]) && Number.isFinite(e.c[1])) entry.coords = { lat: e.c[0], lng: e.c[1] };
      if (e.s === 'device' || e.s === 'google' || e.s === 'nominatim') entry.source = e.s;
      out.set(key, entry);
    }
  } catch {
    // An unreadable cache is only a cache: it starts again empty.
  }
  return out;
}

export function createGeocodeCache(kv: KeyValueStorage, now: () => number = Date.now, max: number = GEOCODE_CACHE_MAX): GeocodeCache {
  let entries: Promise<Map<string, CachedLookup>> | null = null;
  let writing: Promise<void> = Promise.resolve();

  const loaded = () => {
    if (!entries) {
      entries = kv.getItem(GEOCODE_CACHE_KEY).then(readStored, () => new Map<string, CachedLookup>());
    }
    return entries;
  };

  const save = (map: Map<string, CachedLookup>) => {
    const stored: Stored = {};
    for (const [key, e] of map) {
      stored[key] = { t: e.at, ...(e.coords ? { c: [e.coords.lat, e.coords.lng] } : {}), ...(e.source ? { s: e.source } : {}) };
    }
    const text = JSON.stringify(stored);
    // One write at a time; a failed write is only a lost cache entry.
    writing = writing.then(() => kv.setItem(GEOCODE_CACHE_KEY, text)).catch(() => undefined);
    return writing;
  };

  return {
    async get(key) {
      const map = await loaded();
      const e = map.get(key);
      if (!e) return undefined;
      if (now() - e.at > GEOCODE_CACHE_MS) {
        map.delete(key);
        return undefined;
      }
      return e;
    },
    async put(key, value) {
      const map = await loaded();
      map.delete(key);
      map.set(key, { ...value, at: now() });
      // Insertion order is age order: the oldest answers go first.
      while (map.size > max) map.delete(map.keys().next().value as string);
      await save(map);
    },
  };
}
