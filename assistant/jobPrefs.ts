// How the assistant may contact clients, read from the reception settings:
// calls or texts only, tries a day, how many days ahead, and whether a time a
// client picked is booked at once.
import type { ReceptionSettings } from '../model/business/reception';

export type BasePrefs = { callsAllowed: boolean; perDay: number; startDaysBefore: number };

/** Calls unless the user chose texts only (the planners write these three fields out in this order); 4 tries a day and 2 days ahead only when set exactly so. */
export function assistantPrefs(reception: ReceptionSettings): BasePrefs {
  return {
    callsAllowed: reception.confirmBy === 'callAndText' || reception.confirmBy === undefined,
    perDay: reception.attemptsPerDay === 4 ? 4 : 3,
    startDaysBefore: reception.startDaysBefore === 2 ? 2 : 1,
  };
}

/** A picked time is booked at once unless the user turned that off. */
export function autoBookOn(reception: ReceptionSettings): boolean {
  return reception.autoBook !== false;
}
