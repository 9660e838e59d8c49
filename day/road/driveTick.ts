// What one position reading or progress report decides in the drive, without
// the screen: whether the user has arrived at the stop, and the car's drive
// text. Kept pure so a reading's cost can be measured on its own.
import type { Appointment } from '../../model/schedule/appointments';
import { DRIVE_ARRIVE_M, distanceM, driveArrived } from '../../model/travel/arrivalRules';

type LatLng = { lat: number; lng: number };

export type ArrivalInput = {
  visit: Pick<Appointment, 'status' | 'startedAt'>;
  sdkArrived: boolean;
  fix?: LatLng;
  stop?: LatLng | null;
  progressMeters?: number;
  openedAt: number;
};

/** The arrival rule: the engine arrived, or the visit is in progress and either started before the drive or is within 100 m. */
export function arrivedAt({ visit, sdkArrived, fix, stop, progressMeters, openedAt }: ArrivalInput): boolean {
  const metersToStop = fix && stop ? distanceM(fix, stop) : progressMeters !== undefined && progressMeters <= DRIVE_ARRIVE_M ? progressMeters : null;
  const startedBeforeDrive = !!visit.startedAt && Date.parse(visit.startedAt) < openedAt;
  return driveArrived({ sdkArrived, inProgress: visit.status === 'in_progress', startedBeforeDrive, metersToStop });
}

export type CarDrive = { id: string; name: string; arrived: boolean; phone: string; canStart: boolean; onMyWay: boolean };

/** The car display's drive text; nothing while no stop is shown. */
export function carDriveText(drive: CarDrive | null): string | null {
  return drive ? JSON.stringify({ id: drive.id, name: drive.name, arrived: drive.arrived, phone: drive.phone, canStart: drive.canStart, onMyWay: drive.onMyWay }) : null;
}
