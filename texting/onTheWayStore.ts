// The one on-the-way offer the sheet shows: a small store in memory with
// listeners, put up before a drive and taken by the sheet.
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { smallStore, useSmallStore } from '../store/smallStore';

export type ClientNews =
  | { kind: 'onTheWay'; arrival?: number }
  | { kind: 'late'; minutesLate: number; arrival?: number }
  | { kind: 'update'; arrival: number }
  | { kind: 'notToday' };

export type OnTheWayOffer = {
  visit: Appointment;
  client: Client;
  news: ClientNews;
  preview: string;
  driveMinutes?: number;
  /** The drive minutes are the day's straight-line estimate, not a road time. */
  estimated?: boolean;
  proceed: () => void;
  standalone: boolean;
};

const offer = smallStore<OnTheWayOffer | undefined>(undefined);
/** Puts up the offer (or none) and tells the sheet. */
export function putOnTheWayOffer(next: OnTheWayOffer | undefined): void {
  offer.set(next);
}

export function useOnTheWayOffer(): OnTheWayOffer | undefined {
  return useSmallStore(offer);
}

/** The current offer, taken out of the store; its `proceed` is left to the taker. */
export function takeOnTheWayOffer(): OnTheWayOffer | undefined {
  const taken = offer.get();
  if (taken) putOnTheWayOffer(undefined);
  return taken;
}

/** Removes the current offer and then runs its `proceed`. */
export function closeOnTheWayOffer(): void {
  const closing = offer.get();
  if (!closing) return;
  putOnTheWayOffer(undefined);
  closing.proceed();
}
