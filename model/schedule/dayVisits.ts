// One day's visits as the features below the day use them: the list, the
// client and place of a visit, and the status changes they may make.
import type { Appointment, ClosingStatus } from './appointments';
import type { Client } from '../people/client';
import type { LatLng } from '../travel/travel';

export type DayVisits = {
  day: Appointment[];
  visible: Appointment[];
  clientFor: (visit: Pick<Appointment, 'clientId'> | null | undefined) => Client | undefined;
  coordsFor: (visit: Pick<Appointment, 'clientId'> | null | undefined) => LatLng | undefined;
  begin: (visit: Appointment, time?: Date | number | string) => void;
  later: (visit: Appointment) => void;
  close: (visit: Appointment, status: ClosingStatus) => void;
};
