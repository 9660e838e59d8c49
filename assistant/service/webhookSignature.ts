// The provider's webhook check: an Ed25519 signature over the time stamp,
// "|" and the raw body, with the stamp no more than 300 s off the current
// time either way. Anything wrong gives false, never a throw. WebCrypto's
// Ed25519 serves in Node 20 and Deno alike.

export const WEBHOOK_TOLERANCE_SEC = 300;
export const SIGNATURE_HEADER = 'telnyx-signature-ed25519';
export const TIMESTAMP_HEADER = 'telnyx-timestamp';

export type SignatureHeaders = { signature: string; timestamp: string };

/** The signature and time stamp of a webhook's headers (a `Headers` or a plain record). */
export function signatureHeaders(headers: Headers | Record<string, string | string[] | undefined>): SignatureHeaders {
  const get = (name: string): string => {
    if (typeof (headers as Headers).get === 'function') return (headers as Headers).get(name) ?? '';
    const record = headers as Record<string, string | string[] | undefined>;
    const key = Object.keys(record).find((k) => k.toLowerCase() === name);
    const value = key === undefined ? undefined : record[key];
    return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
  };
  return { signature: get(SIGNATURE_HEADER), timestamp: get(TIMESTAMP_HEADER) };
}

/** Standard or URL-safe base64 to bytes; none when it is not base64. */
export function base64Bytes(value: string): Uint8Array | undefined {
  const std = value.trim().replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(std)) return undefined;
  try {
    const bin = atob(std.padEnd(Math.ceil(std.length / 4) * 4, '='));
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return undefined;
  }
}

/** True only for a genuine webhook signed within the tolerance of `nowSec` (whole Unix seconds). */
export async function validTelnyxRequest(
  publicKey: string | null | undefined,
  rawBody: string,
  signature: string | null | undefined,
  timestamp: string | null | undefined,
  nowSec: number = Math.floor(Date.now() / 1000),
): Promise<boolean> {
  try {
    if (!publicKey || !signature || !timestamp) return false;
    if (!/^\d{9,11}$/.test(timestamp)) return false;
    if (Math.abs(Math.floor(nowSec) - Number(timestamp)) > WEBHOOK_TOLERANCE_SEC) return false;
    const key = base64Bytes(publicKey);
    const sig = base64Bytes(signature);
    if (!key || key.length !== 32 || !sig || sig.length !== 64) return false;
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) return false;
    const cryptoKey = await subtle.importKey('raw', key as BufferSource, { name: 'Ed25519' }, false, ['verify']);
    const signed = new TextEncoder().encode(`${timestamp}|${rawBody}`);
    return await subtle.verify({ name: 'Ed25519' }, cryptoKey, sig as BufferSource, signed as BufferSource);
  } catch {
    return false;
  }
}
