// Which of a day's visits can be moved to "Another day": those not yet begun.
import type { Appointment } from '../model/schedule/appointments';

export function movableToAnotherDay<V extends Pick<Appointment, 'status'>>(visits: readonly V[]): V[] {
  return visits.filter((v) => v.status === 'scheduled');
}
