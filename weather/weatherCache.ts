// The phone's weather cache: one set of areas per app run, read once from
// device storage, filled on demand from the backend's weather function and
// saved back, with a version that components follow.
import { useSyncExternalStore } from 'react';
import type { Backend } from '../core/backend/appBackend';
import { isFirstScreenSettled, whenFirstScreenSettled } from '../platform/page/firstPaint';
import { storage } from '../platform/storage/storage';
import { cellOf, MAX_CELLS, repairArea, validPoint, type WeatherArea, type WeatherCell, type WeatherPoint } from './cells';
import { fetchWeather } from './fetchWeather';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';

export const WEATHER_STORAGE_KEY = STORAGE_KEYS.weather;
/** Areas kept in memory and in storage, the newest by `fetchedAt`. */
export const AREAS_KEPT = 16;
/** Max age of a cell for the weather here. */
export const HERE_MAX_AGE_MS = 55 * 60_000;
/** Max age of a cell for the stops and the weather sheet. */
export const STOP_MAX_AGE_MS = 175 * 60_000;
/** No call at all for this long after a call that gave nothing. */
export const FAILURE_PAUSE_MS = 20 * 60_000;
/** The wait that joins the stop chips' requests into one call. */
export const STOP_QUEUE_MS = 120;

const areas = new Map<string, WeatherArea>();
const fetchedAt = new Map<string, number>();
const inFlight = new Set<string>();
const listeners = new Set<() => void>();
let version = 0;
let failedAt = 0;
let load: Promise<void> | null = null;
let stopQueue = new Map<string, WeatherPoint>();
let stopTimer: ReturnType<typeof setTimeout> | null = null;
let client: Backend | undefined | null = null;

function bump() {
  version += 1;
  for (const l of [...listeners]) l();
}

export function areaFor(cell: string): WeatherArea | undefined {
  return areas.get(cell);
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}
const getVersion = () => version;

/** The cache's version; the caller renders again after every change. */
export function useWeatherVersion(): number {
  return useSyncExternalStore(subscribe, getVersion, getVersion);
}

function loadOnce(): Promise<void> {
  load ??= (async () => {
    try {
      const text = await storage.getItem(WEATHER_STORAGE_KEY);
      const list: unknown = text === null ? [] : JSON.parse(text);
      if (!Array.isArray(list)) return;
      let added = false;
      for (const entry of list) {
        const area = repairArea(entry);
        if (area && !areas.has(area.cell)) {
          areas.set(area.cell, area);
          added = true;
        }
      }
      if (added) bump();
    } catch {
      // An unreadable store is ignored for this run; the next successful call fills the cache.
    }
  })();
  return load;
}

async function save() {
  const kept = [...areas.values()].sort((a, b) => (a.fetchedAt < b.fetchedAt ? 1 : a.fetchedAt > b.fetchedAt ? -1 : 0)).slice(0, AREAS_KEPT);
  areas.clear();
  for (const a of kept) areas.set(a.cell, a);
  try {
    await storage.setItem(WEATHER_STORAGE_KEY, JSON.stringify(kept));
  } catch {
    // The memory keeps the areas; the next save tries again.
  }
}

/** Fetches the cells of the points not fetched by this run within `maxAgeMs`; never fails. */
export async function ensureWeather(points: readonly (WeatherPoint | null | undefined)[], maxAgeMs = HERE_MAX_AGE_MS): Promise<void> {
  await loadOnce();
  const now = Date.now();
  if (failedAt && now - failedAt < FAILURE_PAUSE_MS) return;
  const wanted: WeatherCell[] = [];
  for (const p of points) {
    if (!validPoint(p)) continue;
    const c = cellOf(p);
    if (inFlight.has(c.cell) || wanted.some((w) => w.cell === c.cell)) continue;
    const last = fetchedAt.get(c.cell);
    if (last !== undefined && now - last < maxAgeMs) continue;
    if (wanted.length >= MAX_CELLS) break;
    wanted.push(c);
  }
  if (!wanted.length) return;
  for (const c of wanted) inFlight.add(c.cell);
  try {
    // The stored areas show at once; the call waits until the page's first screen has settled.
    if (!isFirstScreenSettled()) await new Promise<void>((done) => whenFirstScreenSettled(done));
    const centres = wanted.map((c) => ({ lat: c.lat, lng: c.lng }));
    const got = client === null ? await fetchWeather(centres) : await fetchWeather(centres, client);
    if (got?.length) {
      for (const a of got) areas.set(a.cell, a);
      const at = Date.now();
      for (const c of wanted) fetchedAt.set(c.cell, at);
      await save();
      bump();
    } else {
      failedAt = Date.now();
    }
  } finally {
    for (const c of wanted) inFlight.delete(c.cell);
  }
}

export function ensureStopWeather(points: readonly (WeatherPoint | null | undefined)[]): Promise<void> {
  return ensureWeather(points, STOP_MAX_AGE_MS);
}

/** Queues a stop's point (one per cell) for the joint call that runs 120 ms after the first. */
export function queueStopPoint(point: WeatherPoint): void {
  if (!validPoint(point)) return;
  stopQueue.set(cellOf(point).cell, point);
  if (stopTimer) return;
  stopTimer = setTimeout(() => {
    stopTimer = null;
    const points = [...stopQueue.values()];
    stopQueue = new Map();
    void ensureStopWeather(points);
  }, STOP_QUEUE_MS);
}

/** For tests: a fresh cache (as at app start) calling the given backend client. */
export function resetWeatherCache(backend?: Backend): void {
  areas.clear();
  fetchedAt.clear();
  inFlight.clear();
  version = 0;
  failedAt = 0;
  load = null;
  stopQueue = new Map();
  if (stopTimer) clearTimeout(stopTimer);
  stopTimer = null;
  client = backend ?? null;
}

/** For the gallery and tests: areas as if read from storage, without a call. */
export function seedWeatherAreas(list: readonly WeatherArea[]): void {
  load ??= Promise.resolve();
  for (const a of list) areas.set(a.cell, a);
  bump();
}
