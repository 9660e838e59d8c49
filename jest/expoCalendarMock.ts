// expo-calendar under jest (the module is not installed): permissions, calendars
// and events set by the test through `calendarState`, and the last event query kept.
type Permission = { granted: boolean; canAskAgain: boolean };

export const calendarState: {
  permission: Permission | Error;
  requested: Permission | Error;
  calendars: { id?: unknown }[] | Error;
  events: Record<string, unknown>[] | Error;
  lastQuery?: { ids: string[]; from: Date; to: Date; entityType?: string };
} = { permission: { granted: false, canAskAgain: true }, requested: { granted: true, canAskAgain: true }, calendars: [], events: [] };

const answer = async <T,>(value: T | Error): Promise<T> => {
  if (value instanceof Error) throw value;
  return value;
};

/** @public */
export const EntityTypes = { EVENT: 'event', REMINDER: 'reminder' };
/** @public */
export const getCalendarPermissionsAsync = () => answer(calendarState.permission);
/** @public */
export const requestCalendarPermissionsAsync = () => answer(calendarState.requested);
/** @public */
export async function getCalendarsAsync(entityType?: string) {
  const calendars = await answer(calendarState.calendars);
  calendarState.lastQuery = { ids: [], from: new Date(0), to: new Date(0), entityType };
  return calendars;
}
/** @public */
export async function getEventsAsync(ids: string[], from: Date, to: Date) {
  calendarState.lastQuery = { ...calendarState.lastQuery, ids, from, to };
  return answer(calendarState.events);
}
