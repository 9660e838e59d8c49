// One request to an outside service, given up after a time-out so a hung
// service never holds up what waits for it. Every failure gives nothing.

/** The time-out of every request to a geocoding or place service. */
export const SERVICE_TIMEOUT_MS = 15000;

export type ServiceAnswer = { status: number; ok: boolean; body: unknown };

/** The answer's status and JSON body; nothing on a network error, a time-out or a body that is not JSON. */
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
      return { status: response.status, ok: response.ok, body: JSON.parse(text) as unknown };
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
