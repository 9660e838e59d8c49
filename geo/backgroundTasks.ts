// What the background location tasks do when the system wakes them: decide
// arrivals and departures from geofence crossings and precise fixes, keep the
// presence and the recent fixes, leave events for the app, post notices while
// the app is away, ask for the next on-my-way text, and keep the geofences and
// the precise updates in step with today's snapshot. The foreground position
// watch feeds the same `handleFixes`.
import { translate } from '../i18n/translate';
import { toDateKey } from '../model/schedule/dateKeys';
import { NOTE_CATEGORY } from '../notify/noteCategory';
import { geoPlatform, type GeoPlatform, type GeofenceCall, type PreciseCall } from '../platform/location/geoTasks';
import {
  feedDriveFixes,
  onMyWayPending,
  requestOnMyWay,
  type OnMyWayRequest,
  type OnMyWayTrigger,
} from '../texting/onMyWayRequests';
import {
  WAKE_RADIUS_M,
  canAutoBegin,
  decideArrival,
  hasLeft,
  regionsFor,
  shouldAutoStart,
  type ArrivalDecision,
  type GeoPlace,
  type PositionFix,
} from '../model/travel/arrivalRules';
import { emitGeoEvent } from './geoEvents';
import { clearFixes, placesOf, pushFixes, readPresence, readSnapshot, updatePresence, writePresence, type GeoSnapshot, type GeoStop } from './geoRecords';
import { geoClock } from '../platform/location/geoStorage';
import { onKey } from '../platform/storage/keyQueue';
import { ARRIVAL_CHANNEL, GEOFENCE_TASK, PRECISE_TASK } from './taskNames';


/** Precise updates started here end at the first batch after this long. */
export const PRECISE_MAX_MS = 360_000;
/** One precise update this often. */
export const PRECISE_INTERVAL_MS = 15_000;

export type FixesAnswer = 'stop' | 'keep';
export type GeoNoticeKind = 'arrived' | 'end' | 'left' | 'note' | 'otw' | 'which';

/** The device and the on-my-way requests as the handlers reach them; tests and the simulator put their own in. */
export const geoTaskEnv: {
  platform: GeoPlatform;
  onMyWay: { request: (request: OnMyWayRequest) => void; feed: (fixes: readonly PositionFix[]) => void; pending: () => boolean };
} = {
  platform: geoPlatform,
  onMyWay: { request: requestOnMyWay, feed: feedDriveFixes, pending: onMyWayPending },
};

// Memory of this script engine, never stored.
let preciseStartedAt = 0;
/** The geofences last registered from this engine; null while this engine knows nothing of them. */
let lastRegionKey: string | null = null;

/** Forgets this engine's memory, as a restart would (tests and the simulator). */
export function resetGeoTaskMemory(): void {
  preciseStartedAt = 0;
  lastRegionKey = null;
}

/** The crossings and the fixes are handled one after another, whichever task or watch brings them. */
const HANDLERS_QUEUE = 'geo.handlers';

const today = () => toDateKey(new Date(geoClock.now()));
const isToday = (snapshot: GeoSnapshot | undefined): snapshot is GeoSnapshot => !!snapshot && snapshot.enabled && snapshot.date === today();
const pending = () => {
  try {
    return geoTaskEnv.onMyWay.pending();
  } catch {
    return false;
  }
};
const stopOf = (snapshot: GeoSnapshot, id: string): GeoStop | undefined => snapshot.stops.find((s) => s.id === id);

async function notify(
  kind: GeoNoticeKind,
  title: string,
  body: string,
  lang: GeoSnapshot['lang'],
  id?: string,
  always = false,
): Promise<void> {
  const { platform } = geoTaskEnv;
  try {
    if (!always && platform.isForeground()) return;
    await platform.setNoticeChannel(ARRIVAL_CHANNEL, translate(lang, 'geo.channel'));
    const category = kind === 'arrived' ? NOTE_CATEGORY.arrived : kind === 'otw' ? NOTE_CATEGORY.otw : undefined;
    await platform.presentNotice({
      identifier: `geo-${kind}`,
      title,
      body,
      data: { tavnor: 'geo', kind, ...(id ? { id } : {}) },
      channelId: ARRIVAL_CHANNEL,
      ...(category ? { category } : {}),
    });
  } catch {
    // A notice that cannot be shown is not worth more than the event it follows.
  }
}

/** Among the open stops other than `except`, the one with the lowest order. */
export function nextOpenAfter(snapshot: GeoSnapshot, except?: string): GeoStop | undefined {
  let next: GeoStop | undefined;
  for (const stop of snapshot.stops) {
    if (stop.status !== 'scheduled' || stop.id === except) continue;
    if (!next || stop.order < next.order) next = stop;
  }
  return next;
}

/** Asks for the visit's on-my-way text from the snapshot's texting copy; waits for nothing. */
export function textOnMyWay(snapshot: GeoSnapshot, appointmentId: string | undefined, trigger: OnMyWayTrigger): void {
  if (!appointmentId) return;
  const visit = snapshot.texting?.appointments?.find((a) => a.id === appointmentId);
  const client = visit && snapshot.texting.clients?.find((c) => c.id === visit.clientId);
  if (!visit || !client) return;
  const stop = stopOf(snapshot, appointmentId);
  try {
    geoTaskEnv.onMyWay.request({
      settings: snapshot.texting.settings,
      visit,
      client,
      trigger,
      ...(stop?.plannedArrival !== undefined ? { plannedArrival: stop.plannedArrival } : {}),
      ...(stop?.driveMinutes !== undefined ? { driveMinutes: stop.driveMinutes } : {}),
    });
  } catch {
    // The text is a courtesy; a failing request never stops the arrival work.
  }
}

/** An ambiguity between the start and the end place goes to the end once a visit is done, else to the start. */
export function settleHome(decision: ArrivalDecision, snapshot: GeoSnapshot): ArrivalDecision {
  if (decision.kind !== 'ambiguous') return decision;
  const [first, second] = decision.places;
  if (first.kind === 'stop' && second.kind === 'stop') return decision;
  const wanted = snapshot.stops.some((s) => s.status === 'done') ? 'end' : 'start';
  const winner =
    first.kind === wanted ? first : second.kind === wanted ? second : first.kind === 'stop' ? first : second.kind === 'stop' ? second : first;
  return { kind: 'arrived', place: winner, distance: 0 };
}

async function arrive(snapshot: GeoSnapshot, place: GeoPlace): Promise<void> {
  const at = geoClock.now();
  await writePresence({ placeId: place.id, kind: place.kind, arrivedAt: at, date: snapshot.date });
  await clearFixes();
  if (place.kind === 'stop') {
    const stop = stopOf(snapshot, place.id);
    if (!stop || !canAutoBegin(stop.status)) return;
    await emitGeoEvent({ kind: 'arrived', appointmentId: stop.id, at });
    if (snapshot.background) await notify('arrived', translate(snapshot.lang, 'geo.notifArrived', { name: stop.name }), stop.access ?? '', snapshot.lang, stop.id);
    return;
  }
  if (place.kind === 'end' && snapshot.background) {
    const done = snapshot.stops.filter((s) => s.status === 'done').length;
    if (done === 0) return;
    await emitGeoEvent({ kind: 'arrivedEnd', at });
    await notify(
      'end',
      translate(snapshot.lang, 'geo.notifDayDone'),
      translate(snapshot.lang, 'geo.notifDayDoneBody', { done, total: snapshot.stops.length }),
      snapshot.lang,
    );
  }
}

async function leave(snapshot: GeoSnapshot): Promise<void> {
  let left: { placeId: string; kind: string; arrivedAt: number } | undefined;
  // Taking the presence and removing it is one step, so a crossing and a batch never both leave.
  await updatePresence((presence) => {
    if (!presence || presence.date !== snapshot.date) return presence;
    left = presence;
    return undefined;
  });
  if (!left) return;
  const at = geoClock.now();
  if (left.kind === 'stop') {
    const stop = stopOf(snapshot, left.placeId);
    if (!stop) return;
    if (stop.status === 'scheduled' || stop.status === 'in_progress') {
      await emitGeoEvent({ kind: 'left', appointmentId: stop.id, at, dwellMs: at - left.arrivedAt });
      if (snapshot.background) {
        await notify(
          'left',
          translate(snapshot.lang, 'geo.notifLeft', { name: stop.name }),
          translate(snapshot.lang, 'geo.notifLeftBody'),
          snapshot.lang,
          stop.id,
        );
      }
    } else if ((stop.status === 'done' || stop.status === 'no_show') && stop.askNote && snapshot.background) {
      await notify('note', translate(snapshot.lang, 'sayit.notifTitle', { name: stop.name }), translate(snapshot.lang, 'sayit.notifBody'), snapshot.lang, stop.id);
    }
    textOnMyWay(snapshot, nextOpenAfter(snapshot, stop.id)?.id, 'leave');
    return;
  }
  if (left.kind === 'start') await leftStart(snapshot);
}

async function leftStart(snapshot: GeoSnapshot): Promise<void> {
  const started = snapshot.stops.some((s) => s.status !== 'scheduled');
  const openStops = snapshot.stops.filter((s) => s.status === 'scheduled').length;
  const now = new Date(geoClock.now());
  const nowMinutes = now.getHours() * 60 + now.getMinutes();
  if (!shouldAutoStart({ nowMinutes, dayStart: snapshot.dayStart, dayEnd: snapshot.dayEnd, openStops, started })) return;
  await emitGeoEvent({ kind: 'leftStart', at: now.getTime() });
  const next = nextOpenAfter(snapshot);
  if (next) {
    await notify(
      'otw',
      translate(snapshot.lang, 'rework.leave.title', { name: next.name }),
      translate(snapshot.lang, 'rework.leave.body'),
      snapshot.lang,
      next.id,
      true,
    );
  }
  textOnMyWay(snapshot, next?.id, 'start');
}

/** Acts on one geofence crossing. */
export function handleRegion(crossing: 'enter' | 'exit', regionId: string): Promise<void> {
  return onKey(HANDLERS_QUEUE, async () => {
    const snapshot = await readSnapshot();
    if (!isToday(snapshot)) return;
    if (crossing === 'enter') {
      await startPrecise(snapshot);
      return;
    }
    const presence = await readPresence();
    if (presence && presence.placeId === regionId) await leave(snapshot);
    else if (regionId === 'start') await leftStart(snapshot);
    if (pending()) await startPrecise(snapshot);
  });
}

/** Acts on a batch of fixes, oldest first; "stop" when the precise updates may end. */
export function handleFixes(fixes: readonly PositionFix[]): Promise<FixesAnswer> {
  return onKey(HANDLERS_QUEUE, async (): Promise<FixesAnswer> => {
    const snapshot = await readSnapshot();
    if (!isToday(snapshot) || fixes.length === 0) return 'stop';
    const presence = await readPresence();
    const newest = fixes[fixes.length - 1];
    try {
      geoTaskEnv.onMyWay.feed(fixes);
    } catch {
      // Watching the drive is the texts' business; arrivals go on.
    }
    const places = placesOf(snapshot);
    if (presence && presence.date === snapshot.date) {
      const here = places.find((p) => p.id === presence.placeId);
      if (here && !hasLeft(newest, here.coords)) return pending() ? 'keep' : 'stop';
      await leave(snapshot);
      return 'keep';
    }
    const recent = await pushFixes(fixes);
    const decision = settleHome(decideArrival(recent, places, geoClock.now()), snapshot);
    switch (decision.kind) {
      case 'arrived':
        await arrive(snapshot, decision.place);
        return pending() ? 'keep' : 'stop';
      case 'wait':
        return 'keep';
      case 'none':
        return pending() ? 'keep' : 'stop';
      case 'ambiguous': {
        await clearFixes();
        const ids: [string, string] = [decision.places[0].id, decision.places[1].id];
        await emitGeoEvent({ kind: 'ambiguous', ids, at: geoClock.now() });
        if (snapshot.background) {
          const [a, b] = ids.map((id) => stopOf(snapshot, id)?.name ?? '');
          await notify('which', translate(snapshot.lang, 'geo.notifWhich'), translate(snapshot.lang, 'geo.notifWhichBody', { a, b }), snapshot.lang);
        }
        return 'stop';
      }
    }
  });
}

/** Starts the precise updates unless they run. */
export async function startPrecise(snapshot: GeoSnapshot): Promise<void> {
  const { platform } = geoTaskEnv;
  try {
    if (await platform.preciseRunning(PRECISE_TASK)) return;
    preciseStartedAt = geoClock.now();
    await platform.startPrecise(PRECISE_TASK, {
      intervalMs: PRECISE_INTERVAL_MS,
      noticeTitle: translate(snapshot.lang, 'geo.checking'),
      noticeBody: '',
    });
  } catch {
    // Without precise updates the next crossing tries again.
  }
}

/** Stops the precise updates if they run. */
export async function stopPrecise(): Promise<void> {
  const { platform } = geoTaskEnv;
  try {
    if (await platform.preciseRunning(PRECISE_TASK)) await platform.stopPrecise(PRECISE_TASK);
  } catch {
    // Updates that could not be stopped end at the next "stop" answer.
  }
}

/** Whether the precise updates started in this engine have run longer than six minutes. */
export function preciseTimedOut(): boolean {
  return preciseStartedAt > 0 && geoClock.now() - preciseStartedAt > PRECISE_MAX_MS;
}

/** The text that stands for a list of regions: id and coordinates at five decimals. */
export function regionKey(places: readonly GeoPlace[]): string {
  return places.map((p) => `${p.id}:${p.coords.lat.toFixed(5)},${p.coords.lng.toFixed(5)}`).join('|');
}

/** Makes the registered geofences match the snapshot. */
export function syncRegions(snapshot: GeoSnapshot | null | undefined): Promise<void> {
  return onKey('geo.regions', async () => {
    const regions = snapshot && snapshot.enabled && snapshot.background ? regionsFor(placesOf(snapshot)) : [];
    const key = regionKey(regions);
    // The first call of an engine always looks, so geofences left from before a
    // restart are removed when detection is now off.
    if (key === lastRegionKey) return;
    lastRegionKey = key;
    const { platform } = geoTaskEnv;
    try {
      const running = await platform.geofencingRunning(GEOFENCE_TASK);
      if (regions.length > 0) {
        await platform.startGeofencing(
          GEOFENCE_TASK,
          regions.map((r) => ({ id: r.id, lat: r.coords.lat, lng: r.coords.lng, radiusM: WAKE_RADIUS_M })),
        );
      } else if (running) {
        await platform.stopGeofencing(GEOFENCE_TASK);
      }
    } catch {
      lastRegionKey = null;
    }
  });
}

/** The geofence task's body. */
export async function onGeofenceTask(call: GeofenceCall): Promise<void> {
  if (call.error || !call.regionId || !call.crossing) return;
  await handleRegion(call.crossing, call.regionId);
}

/** The precise task's body. */
export async function onPreciseTask(call: PreciseCall): Promise<void> {
  if (call.error || call.locations.length === 0) return;
  const fixes: PositionFix[] = call.locations.map((l) => ({ lat: l.lat, lng: l.lng, accuracy: l.accuracy, speed: l.speed, at: l.at }));
  const answer = await handleFixes(fixes);
  if (answer === 'stop' || preciseTimedOut()) await stopPrecise();
}
