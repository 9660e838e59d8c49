// The local backend's minute for the assistant: "messaging-tick" every
// minute with the service key, as the hosted schedule runs it. Started by the
// runner only; tests run the function themselves on a clock of their own.
import type { FunctionRunner } from './functionRunner';
import { errorText } from '../functions/_shared/errorText';

export const ASSISTANT_TICK_MS = 60_000;

export function startAssistantTimer(functions: FunctionRunner, base: () => string, serviceKey: () => string, log: (line: string) => void, everyMs = ASSISTANT_TICK_MS): () => void {
  let running = false;
  const tick = async () => {
    if (running) return;
    running = true;
    try {
      const res = await functions.run('messaging-tick', new Request(`${base()}/functions/v1/messaging-tick`, { method: 'POST', headers: { authorization: `Bearer ${serviceKey()}` } }));
      if (!res.ok) log(`messaging-tick answered ${res.status}`);
    } catch (e) {
      log(`messaging-tick failed: ${errorText(e)}`);
    } finally {
      running = false;
    }
  };
  const timer = setInterval(() => void tick(), everyMs);
  timer.unref?.();
  return () => clearInterval(timer);
}
