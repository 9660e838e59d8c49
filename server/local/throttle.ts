// The rate limits' counters, in memory: counts per key over a sliding window
// (sign-in codes, wrong codes, sign-ups), token buckets (each user's writes)
// and a doubling wait after repeated wrong passwords. Keys are user ids or
// callers' network addresses; stale keys are swept so the maps stay small.
// A count is checked and taken in one step with no wait between, so a burst
// of requests at once is judged one by one.
import type { Context } from 'hono';

const SWEEP_AT_KEYS = 10_000;

/**
 * Counts per key over the last `windowMs`, each counted event stamped: a
 * sliding window, so a burst across any moment gets no more than the limit
 * (a fixed window would let twice through across its end).
 */
class WindowCounter {
  private map = new Map<string, number[]>();
  constructor(private windowMs: number, private now: () => number = Date.now) {}

  /** The key's stamps still inside the window, oldest first. */
  private live(key: string): number[] {
    const list = this.map.get(key);
    if (!list) return [];
    const from = this.now() - this.windowMs;
    let drop = 0;
    while (drop < list.length && list[drop] <= from) drop++;
    if (drop) list.splice(0, drop);
    if (!list.length) this.map.delete(key);
    return list;
  }

  count(key: string): number {
    return this.live(key).length;
  }

  add(key: string): number {
    const list = this.live(key);
    if (!list.length) {
      if (this.map.size >= SWEEP_AT_KEYS) this.sweep();
      this.map.set(key, list);
    }
    list.push(this.now());
    return list.length;
  }

  /** Counts one more unless `limit` are counted already; false, counting nothing, when they are. */
  take(key: string, limit: number): boolean {
    if (this.count(key) >= limit) return false;
    this.add(key);
    return true;
  }

  /** Takes back the newest count of the key (a try that turned out not to count). */
  giveBack(key: string): void {
    const list = this.map.get(key);
    list?.pop();
    if (list && !list.length) this.map.delete(key);
  }

  /** Seconds until the key's oldest count leaves the window. */
  retryAfterS(key: string): number {
    const list = this.live(key);
    return list.length ? Math.max(1, Math.ceil((list[0] + this.windowMs - this.now()) / 1000)) : 0;
  }

  private sweep() {
    for (const k of [...this.map.keys()]) this.live(k);
  }
}

type Bucket = { tokens: number; at: number };

/** A token bucket per key: `perMinute` tokens, refilled evenly over a minute. */
class TokenBuckets {
  private map = new Map<string, Bucket>();
  constructor(private now: () => number = Date.now) {}

  /** Takes a token; gives the seconds to wait when none is left. */
  take(key: string, perMinute: number): { ok: true } | { ok: false; retryAfterS: number } {
    const t = this.now();
    const perMs = perMinute / 60_000;
    let b = this.map.get(key);
    if (!b) {
      if (this.map.size >= SWEEP_AT_KEYS) this.sweep(perMinute);
      b = { tokens: perMinute, at: t };
      this.map.set(key, b);
    }
    b.tokens = Math.min(perMinute, b.tokens + (t - b.at) * perMs);
    b.at = t;
    if (b.tokens >= 1) {
      b.tokens -= 1;
      return { ok: true };
    }
    return { ok: false, retryAfterS: Math.max(1, Math.ceil((1 - b.tokens) / perMs / 1000)) };
  }

  private sweep(perMinute: number) {
    const t = this.now();
    for (const [k, b] of this.map) if (b.tokens + (t - b.at) * (perMinute / 60_000) >= perMinute) this.map.delete(k);
  }
}

type Backoff = { fails: number; until: number; last: number };

/** After `free` failures a key waits 1 s, then 2, 4, … up to `maxS` before each next try; a success clears it. */
class Backoffs {
  private map = new Map<string, Backoff>();
  constructor(private now: () => number = Date.now) {}

  /** Seconds the key must still wait, 0 when it may try. */
  waitS(key: string): number {
    const b = this.map.get(key);
    return b ? Math.max(0, Math.ceil((b.until - this.now()) / 1000)) : 0;
  }

  fail(key: string, free: number, maxS: number): void {
    const t = this.now();
    let b = this.map.get(key);
    // A caller quiet for the longest wait twice over starts afresh.
    if (b && t - b.last > 2 * maxS * 1000) b = undefined;
    if (!b) {
      if (this.map.size >= SWEEP_AT_KEYS) this.sweep(maxS);
      b = { fails: 0, until: 0, last: t };
      this.map.set(key, b);
    }
    b.fails++;
    b.last = t;
    if (b.fails >= free) b.until = t + Math.min(maxS, 2 ** (b.fails - free)) * 1000;
  }

  clear(key: string): void {
    this.map.delete(key);
  }

  private sweep(maxS: number) {
    const t = this.now();
    for (const [k, b] of this.map) if (t - b.last > 2 * maxS * 1000) this.map.delete(k);
  }
}

const HOUR_MS = 3600_000;

export type Throttles = {
  codesByCaller: WindowCounter;
  wrongCodesByAddress: WindowCounter;
  wrongCodesByCaller: WindowCounter;
  signupsByCaller: WindowCounter;
  passwords: Backoffs;
  writes: TokenBuckets;
};

export function newThrottles(now: () => number = Date.now): Throttles {
  return {
    codesByCaller: new WindowCounter(HOUR_MS, now),
    wrongCodesByAddress: new WindowCounter(HOUR_MS, now),
    wrongCodesByCaller: new WindowCounter(HOUR_MS, now),
    signupsByCaller: new WindowCounter(HOUR_MS, now),
    passwords: new Backoffs(now),
    writes: new TokenBuckets(now),
  };
}

/**
 * The caller's network address, from the connection itself: a forwarding
 * header could be anything the caller wrote, so none is read.
 */
export function callerAddress(c: Context): string {
  const incoming = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming;
  const raw = incoming?.socket?.remoteAddress ?? 'unknown';
  return raw.startsWith('::ffff:') ? raw.slice(7) : raw;
}
