// A browser has no background location: no task is defined, and geofencing and
// precise updates say so and start nothing. Local notices are not offered here.
import type { GeoPlatform } from './geoTasksTypes';

export type * from './geoTasksTypes';

const unavailable = async (): Promise<never> => {
  throw new Error('not available here');
};

export const geoPlatform: GeoPlatform = {
  defineGeofenceTask() {},
  definePreciseTask() {},
  geofencingRunning: async () => false,
  startGeofencing: unavailable,
  stopGeofencing: async () => undefined,
  preciseRunning: async () => false,
  startPrecise: unavailable,
  stopPrecise: async () => undefined,
  setNoticeChannel: unavailable,
  presentNotice: unavailable,
  isForeground: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
};
