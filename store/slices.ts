// The store on device storage: seven slices, the older single key, the archive of
// old finished visits, quarantine lists and copies of values that could not be read.
// A long list slice is kept in parts of PART_SIZE records under keys of its own,
// its slice key holding a small index of them, so that a save rewrites only the
// parts whose records changed.
import type { Appointment } from '../model/schedule/appointments';
import { addDays, type DateKey } from '../model/schedule/dateKeys';
import type { KeyValueStorage } from '../platform/storage/storageTypes';
import type { QuarantineEntry } from './repair';
import type { DayRoute } from './storeState';
import type { DayLogEntry } from '../model/travel/dayLog';
import { ROUTES_AHEAD_DAYS, ROUTES_BACK_DAYS } from '../model/travel/dayRoute';
import { isRecord } from '../model/records/records';
import { STORAGE_KEYS } from '../platform/storage/storageKeys';

export { ROUTES_AHEAD_DAYS, ROUTES_BACK_DAYS };

export const SLICE_NAMES = ['clients', 'appointments', 'settings', 'dayLog', 'routes', 'invoices', 'misc'] as const;
export type SliceName = (typeof SLICE_NAMES)[number];
export type NamedSlice = Exclude<SliceName, 'misc'>;
export const NAMED_SLICES: readonly NamedSlice[] = ['clients', 'appointments', 'settings', 'dayLog', 'routes', 'invoices'];

export const SLICE_KEYS: Readonly<Record<SliceName, string>> = {
  clients: STORAGE_KEYS.clients,
  appointments: STORAGE_KEYS.appointments,
  settings: STORAGE_KEYS.settings,
  dayLog: STORAGE_KEYS.dayLog,
  routes: STORAGE_KEYS.routes,
  invoices: STORAGE_KEYS.invoices,
  misc: STORAGE_KEYS.misc,
};
export const LEGACY_KEY = STORAGE_KEYS.legacyState;
export const ARCHIVE_KEY = STORAGE_KEYS.archive;
export const QUARANTINE_KEY = STORAGE_KEYS.quarantine;
export const CORRUPT_SUFFIX = '/corrupt/';

/** The list slices that are kept in parts once they are long. */
export const LIST_SLICES = ['clients', 'appointments', 'invoices'] as const;
export type ListSlice = (typeof LIST_SLICES)[number];
/** Records in one part; a list this long or shorter is kept whole under its slice key. */
export const PART_SIZE = 500;
const PART_INFIX = '/part/';

/**
 * What a slice key holds for a list kept in parts: one slot letter per part, in
 * list order, and the number of records. Each part has two slots, "a" and "b":
 * a save writes a changed part to the slot the index does not name and then the
 * index, so a write cut off part-way never touches a part the stored index names.
 */
export type PartsIndex = { parts: string; count: number };

export const partKey = (name: ListSlice, at: number, slot: string) => `${SLICE_KEYS[name]}${PART_INFIX}${at}${slot}`;

export function asPartsIndex(value: unknown): PartsIndex | undefined {
  if (!isRecord(value) || typeof value.parts !== 'string' || !/^[ab]+$/.test(value.parts)) return undefined;
  return Number.isInteger(value.count) && (value.count as number) >= 0 ? { parts: value.parts, count: value.count as number } : undefined;
}

const isListSlice = (name: SliceName): name is ListSlice => (LIST_SLICES as readonly string[]).includes(name);

/** Parts asked for in one read: the parse of a read that has arrived runs while the later ones are still being read. */
const PARTS_PER_READ = 4;

type Listed = { name: ListSlice; index: PartsIndex };

/**
 * The lists the indexes name, each its parts joined in order. The parts of all
 * the lists are asked for at once, a few to a read, and each read is parsed as
 * it arrives, in list order whatever order the reads end in. A part that is
 * missing or does not parse to a list is copied aside (when there is text to
 * copy) and left out, as a damaged slice is; a failed copy rejects.
 */
async function readParts(kv: KeyValueStorage, lists: readonly Listed[]): Promise<Map<ListSlice, unknown[]>> {
  const wanted = lists.flatMap(({ name, index }) => [...index.parts].map((slot, at) => ({ name, key: partKey(name, at, slot) })));
  const reads: { of: typeof wanted; texts: Promise<[string, string | null][]> }[] = [];
  for (let from = 0; from < wanted.length; from += PARTS_PER_READ) {
    const of = wanted.slice(from, from + PARTS_PER_READ);
    const texts = kv.multiGet(of.map((w) => w.key));
    // A read still under way when an earlier one rejects is no longer waited for.
    texts.catch(() => undefined);
    reads.push({ of, texts });
  }
  const out = new Map<ListSlice, unknown[]>(lists.map(({ name }) => [name, []]));
  for (const read of reads) {
    const texts = await read.texts;
    for (const [i, { name, key }] of read.of.entries()) {
      const text = texts[i]?.[1];
      const part = parseStoredList(text ?? '');
      if (part === undefined) {
        if (text) await keepCorrupt(kv, key, text);
        continue;
      }
      const list = out.get(name)!;
      for (const record of part) list.push(record);
    }
  }
  return out;
}

/**
 * Removes the part keys no index names: those of a list kept whole again or
 * grown shorter, and the slots a later save replaced. The parts of a slice whose
 * key could not be read stay, with the copy of that key. Nothing depends on the
 * sweep, so a failure is let go.
 */
async function sweepParts(kv: KeyValueStorage, stored: Promise<string[]>, named: ReadonlySet<string>, unread: ReadonlySet<SliceName>): Promise<void> {
  try {
    const prefixes = LIST_SLICES.filter((n) => !unread.has(n)).map((n) => `${SLICE_KEYS[n]}${PART_INFIX}`);
    const stale = (await stored).filter((k) => !named.has(k) && !k.includes(CORRUPT_SUFFIX) && prefixes.some((p) => k.startsWith(p)));
    if (stale.length > 0) await kv.remove(stale);
  } catch {
    // left for the next start
  }
}

/** Days back a finished visit stays in the store before it moves to the archive. */
export const ARCHIVE_AFTER_DAYS = 548;
/** Days back a day log entry keeps its drawn path. */
export const PATH_KEEP_DAYS = 60;

const CLOSED = new Set(['done', 'skipped', 'canceled', 'no_show']);

type Rec = Record<string, unknown>;

export type SliceValues = Record<SliceName, unknown>;

/** The state (without `hydrated`, `loadFailed` and `pulledSinceStart`) cut into the seven slice values. */
export function splitSlices(state: Rec): SliceValues {
  const misc: Rec = {};
  for (const [k, v] of Object.entries(state)) {
    if (k === 'hydrated' || k === 'loadFailed' || k === 'pulledSinceStart') continue;
    if ((NAMED_SLICES as readonly string[]).includes(k)) continue;
    misc[k] = v;
  }
  return {
    clients: state.clients,
    appointments: state.appointments,
    settings: state.settings,
    dayLog: state.dayLog,
    routes: state.routes,
    invoices: state.invoices,
    misc,
  };
}

/** One saved state from the slices read: `misc` with each named slice that has a value laid over it. */
export function joinSlices(values: Partial<SliceValues>): Rec {
  const out: Rec = isRecord(values.misc) ? { ...values.misc } : {};
  for (const name of NAMED_SLICES) {
    const v = values[name];
    if (v !== undefined && v !== null) out[name] = v;
  }
  return out;
}

/** An empty list for nothing, the list for a JSON list, and nothing for any other text. */
export function parseStoredList(text: string | null | undefined): unknown[] | undefined {
  if (text === null || text === undefined) return [];
  try {
    const value = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A key under `base` followed by the time, never one that is already taken. */
async function freshKey(kv: KeyValueStorage, base: string): Promise<string> {
  let ms = Date.now();
  for (let tries = 0; tries < 50; tries++, ms++) {
    const key = `${base}${ms}`;
    if ((await kv.getItem(key)) === null) return key;
  }
  throw new Error(`no free key under ${base}`);
}

/** Copies a value that could not be read to its "/corrupt/" key; a failure rejects. */
export async function keepCorrupt(kv: KeyValueStorage, key: string, raw: string): Promise<void> {
  await kv.setItem(await freshKey(kv, `${key}${CORRUPT_SUFFIX}`), raw);
}

export type SavedRead = { saved: Rec; migrated: boolean };

/** Whether a parsed slice has the shape its slice holds; null stands for no value. */
export function hasSliceShape(name: SliceName, value: unknown): boolean {
  if (value === null) return true;
  if (isListSlice(name)) return Array.isArray(value) || asPartsIndex(value) !== undefined;
  return isRecord(value);
}

/** Whether a list slice holds at least one item. */
const holdsItems = (value: unknown): boolean => Array.isArray(value) && value.length > 0;

/**
 * Reads the saved state. A slice that does not parse, or parses to the wrong shape,
 * is copied aside and left out; when that copy fails the read fails, so that no
 * later save can overwrite the only copy.
 */
export async function readSaved(kv: KeyValueStorage): Promise<SavedRead> {
  const keys = SLICE_NAMES.map((n) => SLICE_KEYS[n]);
  const pairs = await kv.multiGet(keys);
  const raw = new Map(pairs);
  const values: Partial<SliceValues> = {};
  const named = new Set<string>();
  const unread = new Set<SliceName>();
  const listed: Listed[] = [];
  let found = false;
  let miscLost = false;
  for (const name of SLICE_NAMES) {
    const key = SLICE_KEYS[name];
    const text = raw.get(key);
    if (text === null || text === undefined) continue;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (value === undefined || !hasSliceShape(name, value)) {
      await keepCorrupt(kv, key, text);
      if (name === 'misc') miscLost = true;
      unread.add(name);
      continue;
    }
    const index = isListSlice(name) ? asPartsIndex(value) : undefined;
    if (index) {
      listed.push({ name: name as ListSlice, index });
      for (const [at, slot] of [...index.parts].entries()) named.add(partKey(name as ListSlice, at, slot));
    } else values[name] = value;
    found = true;
  }
  // The keys are listed while the parts are read, and the sweep runs as soon as
  // they are: it removes none of the parts read, and it has ended before the
  // read resolves, so no save can come before it.
  const sweep = sweepParts(kv, kv.allKeys(), named, unread);
  try {
    for (const [name, list] of await readParts(kv, listed)) values[name] = list;
  } finally {
    await sweep;
  }
  if (found) {
    const saved = joinSlices(values);
    // Without misc a worker who already keeps clients is still past the welcome
    // flow; the rest of misc stays in its damaged copy.
    if (miscLost && (holdsItems(values.clients) || holdsItems(values.appointments))) saved.onboarded = true;
    return { saved, migrated: false };
  }

  const legacy = await kv.getItem(LEGACY_KEY);
  if (legacy === null || legacy === '') return { saved: {}, migrated: false };
  let value: unknown;
  try {
    value = JSON.parse(legacy);
  } catch {
    value = undefined;
  }
  if (isRecord(value)) return { saved: value, migrated: true };
  await keepCorrupt(kv, LEGACY_KEY, legacy);
  return { saved: {}, migrated: true };
}

/**
 * Appends visits to the archive, each visit once by id (a load whose archiving was
 * not followed by a save archives the same visits again); false when anything
 * failed, so the caller keeps them.
 */
export async function archiveVisits(kv: KeyValueStorage, visits: readonly Appointment[]): Promise<boolean> {
  if (visits.length === 0) return true;
  try {
    const text = await kv.getItem(ARCHIVE_KEY);
    let old = parseStoredList(text);
    if (old === undefined) {
      await keepCorrupt(kv, ARCHIVE_KEY, text as string);
      old = [];
    }
    const had = new Set(old.map((v) => (isRecord(v) ? v.id : undefined)).filter((id) => typeof id === 'string'));
    const fresh = visits.filter((v) => !had.has(v.id));
    if (fresh.length === 0) return true;
    await kv.setItem(ARCHIVE_KEY, JSON.stringify([...old, ...fresh]));
    return true;
  } catch {
    return false;
  }
}

/** Writes quarantine entries under a new quarantine key; a failure rejects. */
export async function keepAside(kv: KeyValueStorage, entries: readonly QuarantineEntry[]): Promise<void> {
  if (entries.length === 0) return;
  await kv.setItem(await freshKey(kv, `${QUARANTINE_KEY}/`), JSON.stringify(entries));
}

export type Pruned = {
  keep: Appointment[];
  archive: Appointment[];
  dayLog: Record<DateKey, DayLogEntry>;
};

/**
 * Finished visits older than 548 days go to the archive and day log entries older
 * than 60 days lose their path. Unchanged lists and maps come back as the same objects.
 */
export function pruneForStorage(
  visits: Appointment[],
  dayLog: Record<DateKey, DayLogEntry>,
  today: DateKey,
): Pruned {
  const pathBefore = addDays(today, -PATH_KEEP_DAYS);
  let log = dayLog;
  for (const [date, entry] of Object.entries(dayLog)) {
    if (date < pathBefore && isRecord(entry) && 'path' in entry) {
      if (log === dayLog) log = { ...dayLog };
      const { path: _path, ...rest } = entry;
      log[date] = rest as DayLogEntry;
    }
  }
  const archiveBefore = addDays(today, -ARCHIVE_AFTER_DAYS);
  const archive: Appointment[] = [];
  const keep: Appointment[] = [];
  for (const v of visits) {
    if (v.date < archiveBefore && CLOSED.has(v.status)) archive.push(v);
    else keep.push(v);
  }
  return { keep: archive.length === 0 ? visits : keep, archive, dayLog: log };
}

/** The routes from 7 days back to `daysAhead` days ahead, both ends included. */
export function pruneRoutes(
  routes: Record<DateKey, DayRoute>,
  today: DateKey,
  daysAhead: number = ROUTES_AHEAD_DAYS,
): Record<DateKey, DayRoute> {
  const from = addDays(today, -ROUTES_BACK_DAYS);
  const to = addDays(today, daysAhead);
  let out = routes;
  for (const date of Object.keys(routes)) {
    if (date < from || date > to) {
      if (out === routes) out = { ...routes };
      delete out[date];
    }
  }
  return out;
}
