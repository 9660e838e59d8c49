// One request to an outside service, given up after a time-out so a hung
// service never holds up what waits for it. Every failure gives nothing.

/** The time-out of every request to a geocoding or place service. */
export const SERVICE_TIMEOUT_MS = 15000;

export type ServiceAnswer = {
  status: number;
  ok: boolean;
  body: unknown;
  /** The pause a "Retry-After" header asks for, in milliseconds. */
  retryAfterMs?: number;
};

/** A "Retry-After" value (seconds, or an HTTP date) as milliseconds from `now`; nothing when unreadable. */
export function retryAfterMs(value: string | null | undefined, now: number = Date.now()): number | undefined {
  if (!value) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/**
 * The answer's status and JSON body; nothing on a network error or a time-out. A
 * body that is not JSON gives a null body, so the status still tells what happened.
 */
export async function fetchJson(
  url: string,
  init: RequestInit = {},
  timeoutMs: number = SERVICE_TIMEOUT_MS,
): Promise<ServiceAnswer | undefined> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      controller?.abort();
      resolve(undefined);
    }, timeoutMs);
  });
  const attempt = (async (): Promise<ServiceAnswer | undefined> => {
    try {
      const response = await fetch(url, { ...init, signal: controller?.signal });
      const text = await response.text();
      let body: unknown = null;
      try {
        body = JSON.parse(text) as unknown;
      } catch {
        if (response.ok) return undefined;
      }
      const answer: ServiceAnswer = { status: response.status, ok: response.ok, body };
      const pause = retryAfterMs(response.headers?.get?.('retry-after'));
      if (pause !== undefined) answer.retryAfterMs = pause;
      return answer;
    } catch {
      return undefined;
    }
  })();
  try {
    return await Promise.race([attempt, expired]);
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/** Waits the given milliseconds. */
export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
