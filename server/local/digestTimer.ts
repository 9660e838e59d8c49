// The local backend's scheduler for the digests: "push-digest" every
// 10 minutes with the service key, as the hosted scheduler runs it. Started
// by the runner only; tests run the function themselves.
import type { FunctionRunner } from './functionRunner';
import { errorText } from '../functions/_shared/errorText';

export const DIGEST_EVERY_MS = 600_000;

export function startDigestTimer(functions: FunctionRunner, base: () => string, serviceKey: () => string, log: (line: string) => void, everyMs = DIGEST_EVERY_MS): () => void {
  let running = false;
  const tick = async () => {
    if (running) return;
    running = true;
    try {
      const res = await functions.run('push-digest', new Request(`${base()}/functions/v1/push-digest`, { method: 'POST', headers: { authorization: `Bearer ${serviceKey()}` } }));
      if (!res.ok) log(`push-digest answered ${res.status}`);
    } catch (e) {
      log(`push-digest failed: ${errorText(e)}`);
    } finally {
      running = false;
    }
  };
  const timer = setInterval(() => void tick(), everyMs);
  timer.unref?.();
  return () => clearInterval(timer);
}
