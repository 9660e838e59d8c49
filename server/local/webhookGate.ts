// The providers' webhooks are served a few at a time. One that cannot start
// within its wait is answered 503 at once, with a Retry-After, and nothing of
// it is read: the provider sends it again a moment later. Served side by side
// instead, every delivery of a burst waits for all the others; on PGlite the
// database runs one statement at a time, and right after a restart (every
// delivery missed while it was down comes back at once, to code not yet warm)
// each answer would come past the provider's window, which counts it as
// failed after the work was done and sends it again anyway.
import { POSTGRES_POOL, type Db } from './db';

/**
 * Deliveries served at once by default, by the database: PGlite runs one
 * statement at a time, and four keep each answer within the provider's
 * window; on PostgreSQL one for each connection of the pool. Four there turn
 * a burst into 503s for most of a minute after a restart; many more than the
 * pool wait for a connection inside, and their answers grow slower instead.
 */
export const WEBHOOKS_AT_ONCE: Record<Db['kind'], number> = { pglite: 4, postgres: POSTGRES_POOL };

export type GateSettings = { atOnce: number; waitMs: number };

export class WebhookGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly settings: GateSettings) {}

  /** Runs `serve` once a place is free; `busy` when none came free within the wait. */
  async run(serve: () => Promise<Response>, busy: () => Response): Promise<Response> {
    if (this.running < this.settings.atOnce) this.running++;
    else if (!(await this.place())) return busy();
    try {
      return await serve();
    } finally {
      // The place goes straight to the longest waiting delivery, or is freed.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }

  private place(): Promise<boolean> {
    return new Promise((ok) => {
      const take = () => {
        clearTimeout(timer);
        ok(true);
      };
      const timer = setTimeout(() => {
        this.waiting.splice(this.waiting.indexOf(take), 1);
        ok(false);
      }, this.settings.waitMs);
      this.waiting.push(take);
    });
  }
}
