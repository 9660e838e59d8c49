// "messaging-tick": the assistant's minute, with the service key only. What
// the webhooks queued and did not send (texts, pushes, refunds), the
// confirmation jobs that are due, the timed texts, the business-texting
// registrations waiting on a step and the old recordings.
import { providerSettings } from '../_shared/assistant.ts';
import { runRegistrations } from '../messaging-a2p/handler.ts';
import { nowMs } from '../_shared/clock.ts';
import { readBody, z } from '../_shared/body.ts';
import { failure, isServiceCall, json } from '../_shared/http.ts';
import { flushDue } from '../_shared/outbox.ts';
import { workJobs } from './jobs.ts';
import { cleanRecordings, sendReminders } from './timed.ts';
import { errorText } from '../_shared/errorText.ts';

/** The minute carries nothing: the scheduler posts an empty object, or no body at all. */
const TickBody = z.object({});

export default async function handler(req: Request): Promise<Response> {
  if (req.method !== 'POST') return failure(405, 'method not allowed');
  if (!isServiceCall(req)) return failure(401, 'the service key is required');
  const read = await readBody(req, TickBody);
  if (!read.ok) return read.response;
  let outbox: number | string;
  try {
    outbox = await flushDue();
  } catch (e) {
    console.error('messaging-tick: outbox', errorText(e));
    outbox = 'failed';
  }
  const provider = providerSettings();
  if (!provider) return json({ outbox, skipped: 'texting is not set up on this backend' });
  const now = nowMs();
  const out: Record<string, unknown> = { outbox };
  for (const [name, work] of [
    ['jobs', () => workJobs(provider, now)],
    ['reminders', () => sendReminders(provider, now)],
    ['registrations', () => runRegistrations(provider, now)],
    ['recordings', () => cleanRecordings(provider, now)],
  ] as const) {
    try {
      out[name] = await work();
    } catch (e) {
      console.error(`messaging-tick: ${name}`, errorText(e));
      out[name] = 'failed';
    }
  }
  return json(out);
}
