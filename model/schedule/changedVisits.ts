// Which clients' visits differ between two lists of visits that share all but a
// few records, as the store's reducer makes them: one changed, added or removed
// visit gives a new list with every other record the very same object.
import type { Appointment } from './appointments';

/**
 * The ids of the clients of the records past the lists' common start and end, in
 * either list; nothing when more than `most` records or clients differ.
 */
export function changedVisitClients(before: readonly Pick<Appointment, 'clientId'>[], after: readonly Pick<Appointment, 'clientId'>[], most: number): Set<string> | undefined {
  const shorter = Math.min(before.length, after.length);
  let head = 0;
  while (head < shorter && before[head] === after[head]) head++;
  let tail = 0;
  while (tail < shorter - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  if (before.length - head - tail + (after.length - head - tail) > most * 2) return undefined;
  const ids = new Set<string>();
  for (let i = head; i < before.length - tail; i++) ids.add(before[i].clientId);
  for (let i = head; i < after.length - tail; i++) ids.add(after[i].clientId);
  return ids.size > most ? undefined : ids;
}
