// The request body every function declares as a schema: read as JSON and
// checked whole, a body that does not fit answers 400 naming its first bad
// field, the same way in every function.
import { z } from 'zod';

import { json } from './http.ts';

export { z };

/** The field path of an issue as "points[2].lat"; the body itself as "body". */
function fieldName(path: readonly PropertyKey[]): string {
  let name = '';
  for (const part of path) name += typeof part === 'number' ? `[${part}]` : `${name ? '.' : ''}${String(part)}`;
  return name || 'body';
}

export type BodyResult<T> = { ok: true; body: T } | { ok: false; response: Response };

/** The body as the schema reads it, or the 400 answer that names the bad field. */
export async function readBody<S extends z.ZodType>(req: Request, schema: S): Promise<BodyResult<z.output<S>>> {
  let raw: unknown;
  try {
    // No body at all is an empty object: the schema says whether that will do.
    const text = await req.text();
    raw = text.trim() === '' ? {} : JSON.parse(text);
  } catch {
    return { ok: false, response: json400('body', 'not JSON') };
  }
  const parsed = schema.safeParse(raw);
  if (parsed.success) return { ok: true, body: parsed.data };
  const issue = parsed.error.issues[0];
  return { ok: false, response: json400(fieldName(issue?.path ?? []), issue?.message ?? 'invalid') };
}

/** The 400 answer: the error names the field first, and `field` holds it alone. */
function json400(field: string, message: string): Response {
  return json({ error: `${field}: ${message}`, field }, 400);
}
