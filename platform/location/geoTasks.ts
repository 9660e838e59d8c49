// The phone's side of the background location tasks, over the task registry,
// expo-location's geofencing and background updates; their notices go
// through the app's notification module.
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';
import type { GeoPlatform, RawLocation } from './geoTasksTypes';
import { post, setChannel } from '../notifications/notifications';

export type * from './geoTasksTypes';

type Body = { data?: unknown; error?: unknown };

const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

function locationsOf(data: unknown): RawLocation[] {
  const list = (data as { locations?: unknown })?.locations;
  if (!Array.isArray(list)) return [];
  const out: RawLocation[] = [];
  for (const item of list) {
    const coords = (item as { coords?: Record<string, unknown> })?.coords;
    const lat = num(coords?.latitude);
    const lng = num(coords?.longitude);
    const at = num((item as { timestamp?: unknown })?.timestamp);
    if (lat === null || lng === null || at === null) continue;
    out.push({ lat, lng, accuracy: num(coords?.accuracy), speed: num(coords?.speed), at });
  }
  return out;
}

export const geoPlatform: GeoPlatform = {
  defineGeofenceTask(name, handler) {
    TaskManager.defineTask(name, async ({ data, error }: Body) => {
      const event = data as { eventType?: unknown; region?: { identifier?: unknown } } | undefined;
      const id = event?.region?.identifier;
      await handler({
        error: !!error,
        crossing: event?.eventType === Location.GeofencingEventType.Enter ? 'enter' : 'exit',
        regionId: typeof id === 'string' && id !== '' ? id : undefined,
      });
    });
  },
  definePreciseTask(name, handler) {
    TaskManager.defineTask(name, async ({ data, error }: Body) => {
      await handler({ error: !!error, locations: locationsOf(data) });
    });
  },
  geofencingRunning: (task) => Location.hasStartedGeofencingAsync(task),
  startGeofencing: (task, regions) =>
    Location.startGeofencingAsync(
      task,
      regions.map((r) => ({
        identifier: r.id,
        latitude: r.lat,
        longitude: r.lng,
        radius: r.radiusM,
        notifyOnEnter: true,
        notifyOnExit: true,
      })),
    ),
  stopGeofencing: (task) => Location.stopGeofencingAsync(task),
  preciseRunning: (task) => Location.hasStartedLocationUpdatesAsync(task),
  startPrecise: (task, options) =>
    Location.startLocationUpdatesAsync(task, {
      accuracy: Location.Accuracy.BestForNavigation,
      timeInterval: options.intervalMs,
      distanceInterval: 0,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: false,
      foregroundService: { notificationTitle: options.noticeTitle, notificationBody: options.noticeBody, killServiceOnDestroy: true },
    }),
  stopPrecise: (task) => Location.stopLocationUpdatesAsync(task),
  setNoticeChannel: (id, name) => setChannel({ id, name, importance: 'high' }),
  presentNotice: (notice) =>
    post({
      identifier: notice.identifier,
      title: notice.title,
      body: notice.body,
      data: notice.data,
      channelId: notice.channelId,
      ...(notice.category ? { categoryIdentifier: notice.category } : {}),
    }),
  isForeground: () => AppState.currentState === 'active',
};
