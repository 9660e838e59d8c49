// The request body every function declares as a schema: read as JSON (or as a
// form, for the callers that post forms) and checked whole. A body that does
// not fit answers 400 naming its first bad field, the same way in every
// function. A signed webhook reads its raw text first, checks the signature
// over those bytes, and only then hands the text to `parseBody` (or
// `parseJson`). Every string read is made whole: a lone surrogate, which the
// database's JSON parser refuses, becomes U+FFFD.
import { z } from 'zod';

import { wellFormedValue } from '../../../model/texts/wellFormed.ts';
import { json } from './http.ts';

export { z };

/** The field path of an issue as "points[2].lat"; the body itself as "body". */
function fieldName(path: readonly PropertyKey[]): string {
  let name = '';
  for (const part of path) name += typeof part === 'number' ? `[${part}]` : `${name ? '.' : ''}${String(part)}`;
  return name || 'body';
}

export type BodyFault = { field: string; message: string };
export type BodyResult<T> = { ok: true; body: T } | { ok: false; fault: BodyFault; response: Response };

/** A value already read (a webhook's JSON after its own handling of text that is not JSON) as the schema reads it. */
export function checkBody<S extends z.ZodType>(raw: unknown, schema: S): BodyResult<z.output<S>> {
  const parsed = schema.safeParse(raw);
  if (parsed.success) return { ok: true, body: parsed.data };
  const issue = parsed.error.issues[0];
  return refused(fieldName(issue?.path ?? []), issue?.message ?? 'invalid');
}

function refused(field: string, message: string): { ok: false; fault: BodyFault; response: Response } {
  return { ok: false, fault: { field, message }, response: json({ error: `${field}: ${message}`, field }, 400) };
}

/** A JSON text read with each of its strings made whole; throws when it is not JSON. */
export function parseJson(text: string): unknown {
  return wellFormedValue(JSON.parse(text) as unknown);
}

/** A JSON text as the schema reads it; no text at all is an empty object, so the schema says whether that will do. */
export function parseBody<S extends z.ZodType>(text: string, schema: S): BodyResult<z.output<S>> {
  let raw: unknown;
  try {
    raw = text.trim() === '' ? {} : parseJson(text);
  } catch {
    return refused('body', 'not JSON');
  }
  return checkBody(raw, schema);
}

/** A form text (`a=1&b=2`) as the schema reads it; a field given twice is a list, which a one-value field refuses. */
export function parseForm<S extends z.ZodType>(text: string, schema: S): BodyResult<z.output<S>> {
  const raw: Record<string, string | string[]> = {};
  for (const [name, value] of new URLSearchParams(text)) {
    const had = raw[name];
    raw[name] = had === undefined ? value : [...(Array.isArray(had) ? had : [had]), value];
  }
  return checkBody(raw, schema);
}

/** The request's JSON body as the schema reads it, or the 400 answer that names the bad field. */
export async function readBody<S extends z.ZodType>(req: Request, schema: S): Promise<BodyResult<z.output<S>>> {
  return parseBody(await req.text(), schema);
}
