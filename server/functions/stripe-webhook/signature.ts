// The processor's webhook signature: the `Stripe-Signature` header carries
// `t=<unix seconds>` and one or more `v1=<hex>`, each an HMAC-SHA256 under
// the endpoint secret of "<t>.<raw body>". Checked through Web Crypto, so it
// runs alike on Node and Deno; the secret never leaves this function.

export const SIGNATURE_TOLERANCE_S = 300;

export type StripeEvent = {
  id: string;
  type: string;
  account?: string;
  created?: number;
  data: { object: Record<string, unknown> };
};

export type Verified = { ok: true; event: StripeEvent } | { ok: false; reason: string };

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
 * not JSON, an event without `id`, `type` or object.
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
  let body: unknown;
  try {
    body = JSON.parse(payload);
  } catch {
    return { ok: false, reason: 'body is not JSON' };
  }
  const e = body as Partial<StripeEvent> | null;
  const object = e?.data?.object;
  if (!e || typeof e !== 'object' || typeof e.id !== 'string' || !e.id || typeof e.type !== 'string' || !e.type) {
    return { ok: false, reason: 'event without id or type' };
  }
  if (!object || typeof object !== 'object' || Array.isArray(object)) return { ok: false, reason: 'event without an object' };
  return {
    ok: true,
    event: {
      id: e.id,
      type: e.type,
      account: typeof e.account === 'string' ? e.account : undefined,
      created: typeof e.created === 'number' ? e.created : undefined,
      data: { object: object as Record<string, unknown> },
    },
  };
}
