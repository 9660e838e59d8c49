// Stand-in until the assistant's automatic texts land: the door text ("I'm at
// your door") to a client marked not home. Nothing is sent yet, so the answer
// is always that no text went out.
import type { Appointment } from '../model/appointments';
import type { Client } from '../model/client';

export function useDoorText(): (visit: Appointment, client: Client | undefined) => Promise<boolean> {
  return async () => false;
}
