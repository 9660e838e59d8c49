// What a test tells the local provider to answer on one method and path, in
// order, before its usual answers: a status with a body, a delay, a dropped
// connection, an empty or non-JSON body.
import type { Context } from 'hono';

export type ScriptStep = {
  status?: number;
  /** JSON answered; without it an error list for 4xx/5xx, else the usual answer. */
  body?: unknown;
  /** Raw text answered in place of JSON ("" answers an empty body). */
  raw?: string;
  delayMs?: number;
  /** Closes the connection without an answer. */
  drop?: boolean;
};

export type LoggedRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** Parsed JSON, the fields of a form, or the raw text. */
  body: unknown;
  at: number;
};

export class Scripts {
  private steps = new Map<string, ScriptStep[]>();

  /** Queues answers for "METHOD /path" (the path without the query). */
  script(method: string, path: string, ...steps: ScriptStep[]): void {
    const key = `${method.toUpperCase()} ${path}`;
    this.steps.set(key, [...(this.steps.get(key) ?? []), ...steps]);
  }

  next(method: string, path: string): ScriptStep | undefined {
    const list = this.steps.get(`${method.toUpperCase()} ${path}`);
    return list?.shift();
  }

  clear(): void {
    this.steps.clear();
  }
}

const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

/** Plays one step; undefined when the step leaves the answer to the usual route. */
export async function play(c: Context, step: ScriptStep): Promise<Response | undefined> {
  if (step.delayMs) await sleep(step.delayMs);
  if (step.drop) {
    const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
    incoming?.socket?.destroy();
    // The socket is gone; this answer is never written.
    return new Response(null, { status: 500 });
  }
  const status = step.status ?? 200;
  if (step.raw !== undefined) return new Response(step.raw, { status, headers: { 'content-type': 'text/plain' } });
  if (step.body !== undefined) return c.json(step.body as object, status as 200);
  if (status >= 400) return c.json({ errors: [{ code: String(10000 + status), title: `Scripted ${status}`, detail: 'scripted answer' }] }, status as 400);
  return undefined;
}
