// The request of each kind of reading: the fields it needs and the lengths
// the app cuts its texts to. A body past them is refused, not cut.
import { AiBody, type AiKind, type AiRequest } from '../../../ai/aiBody.ts';
import { parseBody } from '../_shared/body.ts';
import { json } from '../_shared/http.ts';

/** The largest body taken, context included. */
export const AI_BODY_MAX_CHARS = 256_000;
/**
 * The pages prompt wants one object per page, so a higher count also lengthens the answer, which
 * must fit the 4096 tokens of that kind.
 */
export const PAGES_MAX = 5;
/** The most notes one recap reads. */
export const RECAP_NOTES_MAX = 60;

/**
 * Counted in UTF-16 units by `length`, limits included: a note of 2000 passes, one of 2001 is
 * refused. `page` and `recapNote` hold for each text, so a recap may carry 60 × 2000 = 120000
 * characters of notes.
 */
const MAX = { notes: 2000, page: 12000, person: 12000, recapNote: 2000, translate: 400, ask: 400, actions: 1000, word: 40, name: 200, short: 20 } as const;

export type Checked = { ok: true; kind: AiKind; fields: Record<string, unknown> } | { ok: false; response: Response };

type Obj = Record<string, unknown>;

/**
 * Its message reaches the caller in the 413 answer, so it names the field and the limit, never the
 * text itself.
 */
class TooLong extends Error {}

/**
 * The overloads keep a required field typed as string, while an optional one may stay undefined
 * and passes unchecked.
 */
function text(value: string, name: string, max: number): string;
function text(value: string | undefined, name: string, max: number): string | undefined;
function text(value: string | undefined, name: string, max: number): string | undefined {
  if (value !== undefined && value.length > max) throw new TooLong(`${name} is longer than ${max} characters`);
  return value;
}

/**
 * One text over the limit refuses the whole list; an empty list passes here.
 */
function texts(value: string[], name: string, maxItems: number, maxEach: number): string[] {
  if (value.length > maxItems) throw new TooLong(`${name} holds more than ${maxItems} texts`);
  if (value.some((t) => t.length > maxEach)) throw new TooLong(`each of ${name} is at most ${maxEach} characters`);
  return value;
}

const tooLarge = (error: string): Checked => ({ ok: false, response: json({ error }, 413) });

/** Checks a body's text: its shape by the schema (400 naming the field), then its lengths (413). */
export function checkRequest(raw: string): Checked {
  // Comes before parsing, so an oversized body costs no JSON work.
  if (raw.length > AI_BODY_MAX_CHARS) return tooLarge(`the body is larger than ${AI_BODY_MAX_CHARS} characters`);
  const read = parseBody(raw, AiBody);
  if (!read.ok) return { ok: false, response: read.response };
  try {
    return { ok: true, kind: read.body.kind, fields: fieldsOf(read.body) };
  } catch (e) {
    // Only a length refusal becomes an answer; other errors go on to the caller.
    if (e instanceof TooLong) return tooLarge(e.message);
    throw e;
  }
}

/**
 * Copies the named fields only, leaving `kind` out of what the model reads. `context` has no limit
 * of its own beyond that of the whole body.
 */
function fieldsOf(body: AiRequest): Obj {
  switch (body.kind) {
    case 'notes':
      return { text: text(body.text, 'text', MAX.notes), lang: text(body.lang, 'lang', MAX.short), context: body.context };
    case 'pages':
      return { texts: texts(body.texts, 'texts', PAGES_MAX, MAX.page), personWord: text(body.personWord, 'personWord', MAX.word), expect: body.expect };
    case 'person':
      return { text: text(body.text, 'text', MAX.person), personWord: text(body.personWord, 'personWord', MAX.word) };
    case 'recap':
      return {
        name: text(body.name, 'name', MAX.name),
        date: text(body.date, 'date', MAX.short),
        notes: texts(body.notes, 'notes', RECAP_NOTES_MAX, MAX.recapNote),
        lang: text(body.lang, 'lang', MAX.short),
      };
    case 'translate':
      return { text: text(body.text, 'text', MAX.translate), to: text(body.to, 'to', MAX.short) };
    case 'ask':
      return { text: text(body.text, 'text', MAX.ask), lang: text(body.lang, 'lang', MAX.short), context: body.context };
    case 'actions':
      return { text: text(body.text, 'text', MAX.actions), lang: text(body.lang, 'lang', MAX.short), context: body.context };
  }
}
