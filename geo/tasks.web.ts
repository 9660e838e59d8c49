// The browser has no background location: nothing is registered there.
export const GEOFENCE_TASK = 'tavnor-geofence';
export const PRECISE_TASK = 'tavnor-precise';
