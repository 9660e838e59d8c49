// When each visit's on-my-way text last went out. Read from storage once per
// running engine, then held in memory and written back whole after each record.
import { isRecord } from '../model/records/records';
import { GEO_KEYS, geoClock, readJson, writeJson } from '../platform/location/geoStorage';
import { onKey } from '../platform/storage/keyQueue';

/** Appointment id to the time (ms since the epoch) its on-my-way text last went out. */
export type OnMyWayLog = Record<string, number>;

/** An on-my-way text this recent counts as sent for the visit. */
export const ON_MY_WAY_RECENT_MS = 10_800_000;
/** Entries this old are dropped at the next record. */
export const ON_MY_WAY_KEPT_MS = 86_400_000;

let log: OnMyWayLog | null = null;

async function loaded(): Promise<OnMyWayLog> {
  if (log) return log;
  const stored = await readJson(GEO_KEYS.onMyWay);
  const clean: OnMyWayLog = {};
  if (isRecord(stored)) {
    for (const [id, at] of Object.entries(stored)) if (typeof at === 'number' && Number.isFinite(at)) clean[id] = at;
  }
  log = clean;
  return log;
}

export function onMyWaySentRecently(appointmentId: string): Promise<boolean> {
  return onKey(GEO_KEYS.onMyWay, async () => {
    const at = (await loaded())[appointmentId];
    return typeof at === 'number' && geoClock.now() - at < ON_MY_WAY_RECENT_MS;
  });
}

/** Notes that the visit's on-my-way text went out now, dropping entries a day old. */
export function recordOnMyWay(appointmentId: string): Promise<void> {
  return onKey(GEO_KEYS.onMyWay, async () => {
    const now = geoClock.now();
    const next: OnMyWayLog = {};
    for (const [id, at] of Object.entries(await loaded())) if (now - at < ON_MY_WAY_KEPT_MS) next[id] = at;
    next[appointmentId] = now;
    log = next;
    await writeJson(GEO_KEYS.onMyWay, next);
  });
}
