// Stand-ins until their subsystems land, as little as the visit panel needs.
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';

export { AnswersLine } from '../assistant/AnswersLine';

/** Stand-in until hands-free driving lands: no hands-free button. */
export function HandsFreeButton() {
  return null;
}

/** Stand-in until hands-free driving lands: nothing to show. */
export function HandsFreeCard() {
  return null;
}

/** Stand-in until hands-free driving lands: the controller of one stop, which draws nothing. */
export function DriveHandsFree(_props: { visit: Appointment; client: Client; minutesLeft?: number }) {
  return null;
}
