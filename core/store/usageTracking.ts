// Usage events the reducer's tracking layer queues and the provider hands on;
// the events, the choice and the client are the analytics module's.
import type { StoreAction } from './actions';
import type { StoreState } from './storeState';
import { eventsFor as usageEventsFor, type UsageEvent } from '../../settings/usageEvents';

export type { UsageEvent } from '../../settings/usageEvents';
export { startAnalytics, track, updateContext } from '../../settings/analytics';

export function eventsFor(prev: StoreState, action: StoreAction, next: StoreState): UsageEvent[] {
  return usageEventsFor(prev, action, next);
}

const queue: UsageEvent[] = [];

export function queueEvents(events: readonly UsageEvent[]): void {
  queue.push(...events);
}

/** Takes every queued event out of the queue. */
export function drainEvents(): UsageEvent[] {
  return queue.splice(0, queue.length);
}
