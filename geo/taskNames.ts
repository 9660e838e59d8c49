// The names the background location work is known by to the system.

export const GEOFENCE_TASK = 'tavnor-geofence';
export const PRECISE_TASK = 'tavnor-precise';
/** The notice channel of every arrival notice. */
export const ARRIVAL_CHANNEL = 'arrivals';
