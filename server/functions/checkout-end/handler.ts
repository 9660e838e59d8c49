// "checkout-end": with the service key only, called as soon as an invoice
// change is stored (hosted, by the database's hook on the queue; locally, by
// the backend after the push that stored it). Ends at the processor the open
// checkouts of the invoices that changed under them; what fails stays queued
// for the minute runner.
import { readBody, z } from '../_shared/body.ts';
import { errorText } from '../_shared/errorText.ts';
import { failure, isServiceCall, json } from '../_shared/http.ts';
import { flushCheckouts } from '../_shared/outbox.ts';

const EndBody = z.object({});

export default async function handler(req: Request): Promise<Response> {
  if (req.method !== 'POST') return failure(405, 'method not allowed');
  if (!isServiceCall(req)) return failure(401, 'the service key is required');
  const read = await readBody(req, EndBody);
  if (!read.ok) return read.response;
  try {
    return json({ judged: await flushCheckouts() });
  } catch (e) {
    console.error('checkout-end', errorText(e));
    return failure(500, 'failed');
  }
}
