// The processor's webhook signature: the `Stripe-Signature` header carries
// `t=<unix seconds>` and one or more `v1=<hex>`, each an HMAC-SHA256 under
// the endpoint secret of "<t>.<raw body>". Checked through Web Crypto, so it
// runs alike on Node and Deno; the secret never leaves this function.
import { parseBody, z } from '../_shared/body.ts';

export const SIGNATURE_TOLERANCE_S = 300;

export type Verified = { ok: true; event: StripeEvent } | { ok: false; reason: string; field?: string };

/** An event as the processor sends it: its id, type and object, and the connected account it happened on. */
const StripeEventBody = z.object({
  id: z.string().min(1),
  type: z.string().min(1),
  account: z.string().optional(),
  created: z.number().optional(),
  data: z.object({ object: z.record(z.string(), z.unknown()) }),
});

export type StripeEvent = z.output<typeof StripeEventBody>;

const enc = new TextEncoder();

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (x) => x.toString(16).padStart(2, '0')).join('');
}

/** Every byte compared whatever the first difference; unequal lengths never match. */
function sameText(a: string, b: string): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  return diff === 0;
}

/** The signature of "<timestamp>.<payload>" under the secret, in lower-case hex. */
export async function stripeSignature(payload: string, timestamp: number, secret: string): Promise<string> {
  const key = await crypto.subtle.importKey('raw', enc.encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return hex(await crypto.subtle.sign('HMAC', key, enc.encode(`${timestamp}.${payload}`)));
}

/** The header value the processor sends for the payload. */
export async function stripeSignatureHeader(payload: string, timestamp: number, secret: string): Promise<string> {
  return `t=${timestamp},v1=${await stripeSignature(payload, timestamp, secret)}`;
}

/**
 * Checks the raw body against the header and, only then, reads it as an event.
 * Refused: no header or secret, no time stamp, no `v1`, a time stamp more than
 * the tolerance away from now (either way), no `v1` matching, a body that is
 * not JSON, an event without `id`, `type` or object (named as its field).
 */
export async function verifyStripeSignature(
  payload: string,
  header: string | null | undefined,
  secret: string | undefined,
  nowSeconds: number,
  toleranceSeconds = SIGNATURE_TOLERANCE_S,
): Promise<Verified> {
  if (!secret) return { ok: false, reason: 'no secret' };
  if (!header) return { ok: false, reason: 'no signature header' };
  let timestamp: number | undefined;
  const signatures: string[] = [];
  for (const part of header.split(',')) {
    const at = part.indexOf('=');
    if (at < 0) continue;
    const name = part.slice(0, at).trim();
    const value = part.slice(at + 1).trim();
    if (name === 't' && /^\d{1,12}$/.test(value)) timestamp = Number(value);
    else if (name === 'v1') signatures.push(value.toLowerCase());
  }
  if (timestamp === undefined) return { ok: false, reason: 'no timestamp' };
  if (!signatures.length) return { ok: false, reason: 'no v1 signature' };
  if (Math.abs(nowSeconds - timestamp) > toleranceSeconds) return { ok: false, reason: 'timestamp outside the tolerance' };
  const expected = await stripeSignature(payload, timestamp, secret);
  let matched = false;
  // Every candidate is compared in full, so the time taken tells nothing.
  for (const s of signatures) matched = sameText(s, expected) || matched;
  if (!matched) return { ok: false, reason: 'signature mismatch' };
  const read = parseBody(payload, StripeEventBody);
  if (!read.ok) return { ok: false, reason: `${read.fault.field}: ${read.fault.message}`, field: read.fault.field };
  return { ok: true, event: read.body };
}
