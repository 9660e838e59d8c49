// Request bodies are read only after the caller was checked, and JSON nested
// past a depth is refused here, before any of it reaches SQL: a deep enough
// document overflows the database's parser stack.
import type { Context } from 'hono';

/** The deepest nesting of arrays and objects in a JSON text, strings skipped; one pass, no recursion. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 92) i++; // a backslash escapes the next character
      else if (ch === 34) inString = false;
    } else if (ch === 34) {
      inString = true;
    } else if (ch === 91 || ch === 123) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (ch === 93 || ch === 125) {
      depth--;
    }
  }
  return deepest;
}

export class BodyRefused extends Error {
  constructor(readonly status: 400 | 413, message: string) {
    super(message);
  }
}

export const depthMessage = (limit: number) => `JSON nested deeper than ${limit} levels is not taken`;

/** The body as text, refused when its JSON nests deeper than `limit`. */
export async function guardedText(c: Context, limit: number): Promise<string> {
  const text = await c.req.text();
  if (jsonDepth(text) > limit) throw new BodyRefused(400, depthMessage(limit));
  return text;
}

/** The body parsed as a JSON object; undefined when it is not one. Refuses a too deep body. */
export async function guardedObject(c: Context, limit: number): Promise<Record<string, unknown> | undefined> {
  const text = await guardedText(c, limit);
  try {
    const body = JSON.parse(text) as unknown;
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads a request's body stream up to `limit` bytes; past it, stops reading
 * and refuses, so an oversized upload is never held whole.
 */
export async function readCapped(req: Request, limit: number): Promise<Uint8Array> {
  const declared = Number(req.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > limit) throw new BodyRefused(413, 'The object exceeded the maximum allowed size');
  if (!req.body) return new Uint8Array();
  const reader = req.body.getReader();
  const parts: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      // Left unread, not cancelled: the rest is dropped after the answer (bodyDrain.ts), where a cancel would cut the connection.
      reader.releaseLock();
      throw new BodyRefused(413, 'The object exceeded the maximum allowed size');
    }
    parts.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
