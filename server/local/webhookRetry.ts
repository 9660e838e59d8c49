// How the local stand-ins of the payment processor and of the telephony
// provider send a webhook again, as the services they stand for do: an
// answer that is not taken (or none) is tried again for three days after the
// first try (the processor's window), with a wait that doubles from a second
// up to an hour. An answer with a `Retry-After` (seconds or a date) is tried
// again when it asks instead, up to that hour. Each wait is stretched by a
// random quarter at most, so that deliveries refused together do not all come
// back in the same instant. While the process lives nothing is dropped inside
// the window; `close()` of a stand-in ends the waits, each delivery with it.
//
// `LOCAL_WEBHOOK_RETRY_SCALE` multiplies every one of these times (the wait a
// `Retry-After` asks for too): tests run them a thousand times as fast.

/** The setting that shortens every wait and the window (a factor, e.g. 0.001). */
export const RETRY_SCALE_ENV = 'LOCAL_WEBHOOK_RETRY_SCALE';
/** The factor the test runners set. */
export const TEST_RETRY_SCALE = '0.001';

const FIRST_WAIT_MS = 1000;
const MAX_WAIT_MS = 3_600_000;
const WINDOW_MS = 3 * 86_400_000;

export type RetryPolicy = {
  /** The wait before the first try again; each next one doubles, up to `maxWaitMs`. */
  firstWaitMs: number;
  maxWaitMs: number;
  /** How long after its first try a delivery is still tried again. */
  windowMs: number;
  /** What a second of `Retry-After` lasts here. */
  secondMs: number;
  /** Tries at most (the first included); unbounded but for the window when absent. */
  tries?: number;
};

/** The policy of both stand-ins, shortened by the scale setting when it is set. */
export function webhookRetryPolicy(): RetryPolicy {
  const raw = Number(process.env[RETRY_SCALE_ENV]);
  const scale = Number.isFinite(raw) && raw > 0 ? raw : 1;
  return { firstWaitMs: FIRST_WAIT_MS * scale, maxWaitMs: MAX_WAIT_MS * scale, windowMs: WINDOW_MS * scale, secondMs: 1000 * scale };
}

/** One try's answer: its status (0 for none) and its `Retry-After`, if any. */
export type TryAnswer = { status: number; retryAfter?: string | null };

/** The wait a `Retry-After` asks for, in ms of the policy; undefined when there is none or it cannot be read. */
function retryAfterMs(value: string | null | undefined, policy: RetryPolicy, now = Date.now()): number | undefined {
  if (!value) return undefined;
  const v = value.trim();
  if (/^\d+$/.test(v)) return Number(v) * policy.secondMs;
  const at = Date.parse(v);
  return Number.isNaN(at) ? undefined : (Math.max(0, at - now) / 1000) * policy.secondMs;
}

/** The wait before try `attempt` (1 for the first try again) after `answer`. */
function retryWait(attempt: number, answer: TryAnswer, policy: RetryPolicy, random = Math.random): number {
  const asked = retryAfterMs(answer.retryAfter, policy);
  const base = asked ?? policy.firstWaitMs * 2 ** Math.min(attempt - 1, 40);
  return Math.min(policy.maxWaitMs, base) * (1 + random() / 4);
}

/** Ends the waits of every delivery under way; each ends after its current try. */
export class RetryWaits {
  private closed = false;
  private readonly timers = new Map<NodeJS.Timeout, () => void>();

  /** Resolves after `ms`, or at once (false) once closed. */
  wait(ms: number): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    return new Promise((ok) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        ok(true);
      }, ms);
      this.timers.set(timer, () => ok(false));
    });
  }

  close(): void {
    this.closed = true;
    for (const [timer, end] of this.timers) {
      clearTimeout(timer);
      end();
    }
    this.timers.clear();
  }
}

/**
 * Sends with `send(attempt)` until `taken` holds for an answer, the window
 * ends, the tries run out or the waits are closed; gives the last answer.
 */
export async function deliverWithRetries<T extends TryAnswer>(
  send: (attempt: number) => Promise<T>,
  taken: (status: number) => boolean,
  policy: RetryPolicy,
  waits: RetryWaits,
): Promise<T> {
  const started = Date.now();
  for (let attempt = 0; ; attempt++) {
    const answer = await send(attempt);
    if (taken(answer.status) || attempt + 1 >= (policy.tries ?? Infinity)) return answer;
    const wait = retryWait(attempt + 1, answer, policy);
    if (Date.now() + wait - started > policy.windowMs || !(await waits.wait(wait))) return answer;
  }
}

/** Waits on a log of tries for a state of it, checked after each try is logged (tests). */
export class TryWatch<T> {
  private readonly watchers = new Set<() => void>();

  constructor(private readonly tries: T[]) {}

  /** Resolves once `until` holds for the tries so far. */
  until(until: (tries: T[]) => boolean): Promise<void> {
    return new Promise((ok) => {
      const watch = () => {
        if (!until(this.tries)) return;
        this.watchers.delete(watch);
        ok();
      };
      this.watchers.add(watch);
      watch();
    });
  }

  /** Called after each try is logged. */
  tried(): void {
    for (const watch of [...this.watchers]) watch();
  }
}
