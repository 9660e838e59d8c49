// Which tab of the site keeps the saved data: the one holding a Web Lock. A tab
// opened while another holds it waits and says so; taking over asks the holder
// (over a BroadcastChannel) to save and let go, and takes the lock from it when
// it does not answer in time. So two tabs never write the store's slices over
// each other unseen. Without Web Locks each tab keeps its data as before.
import type { TabClaim } from './tabTypes';

export type { TabClaim } from './tabTypes';

const LOCK = 'tavnor-store';
const CHANNEL = 'tavnor-store';
/** How long the holder gets to save and let go before its lock is taken. */
const HAND_OVER_MS = 4000;
/** How long a starting page waits for the lock: a reload's old page lets go of it a moment after the new one starts. */
const START_WAIT_MS = 2000;

type LockOptions = { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal };
type Locks = { request(name: string, options: LockOptions, job: (lock: unknown) => Promise<void> | undefined): Promise<void> };

const alone: TabClaim = { held: Promise.resolve(true), takeOver: async () => undefined, release: () => undefined };

/**
 * `onTakenAway(saveFirst)` runs when another tab takes over: with true when this
 * tab may still save before it lets go, with false when the lock was already taken.
 */
export function claimTab(onTakenAway: (saveFirst: boolean) => Promise<void>): TabClaim {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: Locks }).locks;
  if (!locks || typeof BroadcastChannel === 'undefined') return alone;
  const channel = new BroadcastChannel(CHANNEL);
  let letGo: (() => void) | null = null;

  /** Resolves true once the lock is this tab's, false when it was not free (with `ifAvailable`) or the wait was called off. */
  const request = (options: LockOptions) =>
    new Promise<boolean>((resolve) => {
      let granted = false;
      locks
        .request(LOCK, options, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          granted = true;
          resolve(true);
          return new Promise<void>((release) => {
            letGo = release;
          });
        })
        .catch(() => {
          resolve(false);
          // Granted and then taken: another tab took over without waiting.
          if (granted) {
            letGo = null;
            void onTakenAway(false);
          }
        });
    });

  channel.onmessage = (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type !== 'take' || !letGo) return;
    const release = letGo;
    letGo = null;
    onTakenAway(true).finally(release);
  };

  /** Waits for the lock up to `ms`; false when it did not come. */
  const waitFor = async (ms: number) => {
    const wait = new AbortController();
    const timer = setTimeout(() => wait.abort(), ms);
    const got = await request({ signal: wait.signal });
    clearTimeout(timer);
    return got;
  };

  return {
    held: request({ ifAvailable: true }).then((got) => got || waitFor(START_WAIT_MS)),
    async takeOver() {
      channel.postMessage({ type: 'take' });
      if (!(await waitFor(HAND_OVER_MS))) await request({ steal: true });
    },
    release() {
      letGo?.();
      letGo = null;
      channel.close();
    },
  };
}
