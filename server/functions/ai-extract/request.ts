// The request of each kind of reading: the fields it needs and the lengths
// the app cuts its texts to. A body past them is refused, not cut.
import type { AiKind } from './prompts.ts';

export const AI_KINDS: readonly AiKind[] = ['notes', 'pages', 'person', 'recap', 'translate', 'ask', 'actions'];

/** The largest body taken, context included. */
export const AI_BODY_MAX_CHARS = 256_000;
export const PAGES_MAX = 5;
/** The most notes one recap reads. */
export const RECAP_NOTES_MAX = 60;

const MAX = { notes: 2000, page: 12000, person: 12000, recapNote: 2000, translate: 400, ask: 400, actions: 1000, word: 40, name: 200, short: 20 } as const;

export type Checked = { ok: true; kind: AiKind; fields: Record<string, unknown> } | { ok: false; status: 400 | 413; error: string };

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';

class Refused extends Error {
  constructor(readonly status: 400 | 413, message: string) {
    super(message);
  }
}

function text(body: Obj, name: string, max: number, optional = false): string | undefined {
  const v = body[name];
  if (v === undefined && optional) return undefined;
  if (!isText(v)) throw new Refused(400, `${name} must be a text`);
  if (v.length > max) throw new Refused(413, `${name} is longer than ${max} characters`);
  return v;
}

function texts(body: Obj, name: string, maxItems: number, maxEach: number): string[] {
  const v = body[name];
  if (!Array.isArray(v) || !v.length || !v.every(isText)) throw new Refused(400, `${name} must be a list of texts`);
  if (v.length > maxItems) throw new Refused(413, `${name} holds more than ${maxItems} texts`);
  if (v.some((t) => t.length > maxEach)) throw new Refused(413, `each of ${name} is at most ${maxEach} characters`);
  return v;
}

function context(body: Obj): Obj | undefined {
  const v = body.context;
  if (v === undefined) return undefined;
  if (!isObj(v)) throw new Refused(400, 'context must be an object');
  return v;
}

/** Checks a body's text: the kind and its fields, within their lengths. */
export function checkRequest(raw: string): Checked {
  if (raw.length > AI_BODY_MAX_CHARS) return { ok: false, status: 413, error: `the body is larger than ${AI_BODY_MAX_CHARS} characters` };
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    return { ok: false, status: 400, error: 'the body must be JSON' };
  }
  if (!isObj(body)) return { ok: false, status: 400, error: 'the body must be a JSON object' };
  const kind = AI_KINDS.find((k) => k === body.kind);
  if (!kind) return { ok: false, status: 400, error: `kind must be one of ${AI_KINDS.join(', ')}` };
  try {
    return { ok: true, kind, fields: fieldsOf(kind, body) };
  } catch (e) {
    if (e instanceof Refused) return { ok: false, status: e.status, error: e.message };
    throw e;
  }
}

function fieldsOf(kind: AiKind, body: Obj): Obj {
  switch (kind) {
    case 'notes':
      return { text: text(body, 'text', MAX.notes), lang: text(body, 'lang', MAX.short, true), context: context(body) };
    case 'pages': {
      const expect = body.expect;
      if (expect !== 'one' && expect !== 'many') throw new Refused(400, 'expect must be "one" or "many"');
      return { texts: texts(body, 'texts', PAGES_MAX, MAX.page), personWord: text(body, 'personWord', MAX.word, true), expect };
    }
    case 'person':
      return { text: text(body, 'text', MAX.person), personWord: text(body, 'personWord', MAX.word, true) };
    case 'recap':
      return {
        name: text(body, 'name', MAX.name),
        date: text(body, 'date', MAX.short),
        notes: texts(body, 'notes', RECAP_NOTES_MAX, MAX.recapNote),
        lang: text(body, 'lang', MAX.short, true),
      };
    case 'translate':
      return { text: text(body, 'text', MAX.translate), to: text(body, 'to', MAX.short) };
    case 'ask':
      return { text: text(body, 'text', MAX.ask), lang: text(body, 'lang', MAX.short, true), context: context(body) };
    case 'actions':
      return { text: text(body, 'text', MAX.actions), lang: text(body, 'lang', MAX.short, true), context: context(body) };
  }
}
