// What the background location tasks need of the phone, in the app's own words:
// the task registry, geofencing, background position updates, local notices
// and whether the app is in the foreground.

/** One geofence to register: a circle around a place, told on entering and leaving. */
export type GeoRegion = { id: string; lat: number; lng: number; radiusM: number };

/** One position as the phone hands it to the precise task. */
export type RawLocation = {
  lat: number;
  lng: number;
  accuracy?: number | null;
  speed?: number | null;
  at: number;
};

/** A geofence task call, read from what the system passed. */
export type GeofenceCall = { error: boolean; crossing?: 'enter' | 'exit'; regionId?: string };
/** A precise task call, read from what the system passed. */
export type PreciseCall = { error: boolean; locations: RawLocation[] };

export type PreciseOptions = {
  /** One update this often. */
  intervalMs: number;
  /** The foreground-service notice shown while updates run (Android). */
  noticeTitle: string;
  noticeBody: string;
};

export type LocalNotice = {
  /** A new notice with the same identifier replaces the one before. */
  identifier: string;
  title: string;
  body: string;
  data: Record<string, string>;
  channelId: string;
  category?: string;
};

export type GeoPlatform = {
  defineGeofenceTask(name: string, handler: (call: GeofenceCall) => Promise<void>): void;
  definePreciseTask(name: string, handler: (call: PreciseCall) => Promise<void>): void;
  geofencingRunning(task: string): Promise<boolean>;
  /** Replaces the regions registered before for the task. */
  startGeofencing(task: string, regions: readonly GeoRegion[]): Promise<void>;
  stopGeofencing(task: string): Promise<void>;
  preciseRunning(task: string): Promise<boolean>;
  startPrecise(task: string, options: PreciseOptions): Promise<void>;
  stopPrecise(task: string): Promise<void>;
  /** Sets up (again) a notice channel of high importance. */
  setNoticeChannel(id: string, name: string): Promise<void>;
  /** Shows a notice at once. */
  presentNotice(notice: LocalNotice): Promise<void>;
  isForeground(): boolean;
};
