// Usage events the reducer's tracking layer queues and the provider hands on.
// Stand-in until the Settings, profile and support subsystem lands: `eventsFor`
// gives no events and `track`, `startAnalytics` and `updateContext` do nothing.
import type { StoreAction } from './actions';
import type { StoreState } from './storeState';

export type UsageEvent = { name: string; props?: Record<string, unknown> };

export function eventsFor(_prev: StoreState, _action: StoreAction, _next: StoreState): UsageEvent[] {
  return [];
}

export function track(_name: string, _props?: Record<string, unknown>): void {}

export function startAnalytics(_language: string): void {}

export function updateContext(_language: string): void {}

const queue: UsageEvent[] = [];

export function queueEvents(events: readonly UsageEvent[]): void {
  queue.push(...events);
}

/** Takes every queued event out of the queue. */
export function drainEvents(): UsageEvent[] {
  return queue.splice(0, queue.length);
}
