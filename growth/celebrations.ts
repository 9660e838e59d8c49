// The app-wide queue of celebrations: short toasts that close themselves after
// TOAST_MS and the day-done card, which waits until it is dismissed. One item
// shows at a time, the head first.
import type { DateKey } from '../model/schedule/dateKeys';
import { smallStore, useSmallStore } from '../store/smallStore';
import type { IconName } from '../ui/icons';

export const TOAST_MS = 3500;

export type CelebrationItem = { kind: 'toast'; text: string; icon?: IconName } | { kind: 'dayDone'; date: DateKey };
export type Celebration = CelebrationItem & { id: number };

export type QueueTimers = {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
};

export type CelebrationQueue = {
  push(item: CelebrationItem): void;
  dismiss(id?: number): void;
  get(): readonly Celebration[];
  subscribe(listener: () => void): () => void;
};

const sameItem = (a: CelebrationItem, b: CelebrationItem): boolean => {
  const ka = Object.keys(a).filter((k) => k !== 'id');
  const kb = Object.keys(b).filter((k) => k !== 'id');
  if (ka.length !== kb.length) return false;
  return ka.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k]);
};

export function createCelebrationQueue(
  timers: QueueTimers,
  autoClose: (item: Celebration) => boolean = (item) => item.kind === 'toast',
): CelebrationQueue {
  const items = smallStore<readonly Celebration[]>([]);
  let nextId = 1;
  let timer: unknown = null;

  const armHead = () => {
    if (timer !== null) timers.clear(timer);
    timer = null;
    const head = items.get()[0];
    if (head && autoClose(head)) timer = timers.set(() => queue.dismiss(head.id), TOAST_MS);
  };

  const queue: CelebrationQueue = {
    push(item) {
      if (items.get().some((queued) => sameItem(queued, item))) return;
      const { id: _ignored, ...fields } = item as CelebrationItem & { id?: number };
      items.set([...items.get(), { ...(fields as CelebrationItem), id: nextId++ }]);
      if (items.get().length === 1) armHead();
    },
    dismiss(id) {
      const head = items.get()[0];
      if (!head || (id !== undefined && id !== head.id)) return;
      items.set(items.get().slice(1));
      armHead();
    },
    get: items.get,
    subscribe: items.subscribe,
  };
  return queue;
}

const appQueue = createCelebrationQueue({
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
});

/** Puts a toast or the day-done card on the app's queue. */
export function celebrate(item: CelebrationItem): void {
  appQueue.push(item);
}

/** Closes the head of the app's queue when its id is `id`. */
export function shiftCelebration(id: number): void {
  appQueue.dismiss(id);
}

export function useCelebrationQueue(): readonly Celebration[] {
  return useSmallStore(appQueue);
}
