// Outside services that told the app to stop (a denied key, a spent quota, too
// many requests) are left alone for a while instead of being asked again for
// every client. Held in memory for the app run.

export type StoppedService = 'googleGeocoding' | 'places';

/** How long a service that said stop is left alone. */
export const SERVICE_STOP_MS: Readonly<Record<StoppedService, number>> = {
  googleGeocoding: 60 * 60 * 1000,
  places: 10 * 60 * 1000,
};

const until = new Map<StoppedService, number>();

export function stopService(service: StoppedService, now: number = Date.now()): void {
  until.set(service, now + SERVICE_STOP_MS[service]);
}

export function serviceStopped(service: StoppedService, now: number = Date.now()): boolean {
  const end = until.get(service);
  if (end === undefined) return false;
  if (now < end) return true;
  until.delete(service);
  return false;
}

/** Forgets every stop (tests, a new key). */
export function resetServiceStops(): void {
  until.clear();
}
