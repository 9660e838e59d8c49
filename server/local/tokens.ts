// Signed tokens in the hosted platform's form: HS256 under the instance's
// secret, with its claim names. The publishable and service keys are
// long-lived tokens of the roles "anon" and "service_role".
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify, errors } from 'jose';

export type Claims = {
  sub?: string;
  email?: string;
  role: string;
  aud?: string;
  exp?: number;
  iat?: number;
  session_id?: string;
  iss?: string;
  [k: string]: unknown;
};

export type TokenCheck = { ok: true; claims: Claims } | { ok: false; reason: 'expired' | 'invalid' };

// API keys carry a fixed issue time so one secret always gives the same keys.
const KEY_ISSUED_S = 1_766_700_000;
const KEY_LIFE_S = 20 * 365 * 24 * 3600;

export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function keyOf(secret: string): Uint8Array {
  return new TextEncoder().encode(secret);
}

export async function sign(secret: string, claims: Claims, ttlS: number, nowS = Math.floor(Date.now() / 1000)): Promise<string> {
  return new SignJWT({ ...claims })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(nowS)
    .setExpirationTime(nowS + ttlS)
    .sign(keyOf(secret));
}

export function apiKey(secret: string, role: 'anon' | 'service_role', iss: string): Promise<string> {
  return sign(secret, { role, iss }, KEY_LIFE_S, KEY_ISSUED_S);
}

// The secret as a verifying key, imported once rather than again for every token checked.
let verifier: { secret: string; key: Promise<CryptoKey> } | undefined;
function verifyingKey(secret: string): Promise<CryptoKey> {
  if (verifier?.secret !== secret) {
    verifier = { secret, key: crypto.subtle.importKey('raw', new TextEncoder().encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['verify']) };
  }
  return verifier.key;
}

// Tokens whose signature was checked, by their whole text: a phone sends the
// same token with every request until it refreshes it. Only a token that
// passed is kept, under the secret it passed with, and its expiry is checked
// again on each use, as the library checks it.
const CHECKED_MAX = 2000;
const checked = new Map<string, { secret: string; claims: Claims & { exp: number } }>();

/** Checks signature (HS256 only, so "none" and other algorithms fail), expiry and a role claim. */
export async function verify(secret: string, token: string): Promise<TokenCheck> {
  const known = checked.get(token);
  if (known?.secret === secret) {
    if (known.claims.exp > Math.floor(Date.now() / 1000)) return { ok: true, claims: known.claims };
    checked.delete(token);
    return { ok: false, reason: 'expired' };
  }
  try {
    const { payload } = await jwtVerify(token, await verifyingKey(secret), { algorithms: ['HS256'] });
    if (typeof payload.role !== 'string' || typeof payload.exp !== 'number') return { ok: false, reason: 'invalid' };
    const claims = payload as Claims & { exp: number };
    if (checked.size >= CHECKED_MAX) checked.delete(checked.keys().next().value as string);
    checked.set(token, { secret, claims });
    return { ok: true, claims };
  } catch (e) {
    return { ok: false, reason: e instanceof errors.JWTExpired ? 'expired' : 'invalid' };
  }
}

/** A random opaque token (refresh tokens) and its stored hash. */
export function opaqueToken(): string {
  return randomBytes(24).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** The stored form of a sign-in code: keyed by the instance secret and the address. */
export function codeHash(secret: string, email: string, code: string): string {
  return createHmac('sha256', secret).update(`${email}\n${code}`).digest('hex');
}
