// The body of the backend's "ai-extract" function, one shape per kind of
// reading, read there by this schema and typed here for the phone's calls.
// The lengths each text is cut to are the function's own (413 past them).
import { z } from 'zod';

const text = z.string();
const texts = z.array(z.string()).min(1);
/** What the app knows around the text (clients, places, the day), as the prompt reads it. */
const context = z.record(z.string(), z.unknown()).optional();

export const AiBody = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('notes'), text, lang: text.optional(), context }),
  z.object({ kind: z.literal('pages'), texts, personWord: text.optional(), expect: z.enum(['one', 'many']) }),
  z.object({ kind: z.literal('person'), text, personWord: text.optional() }),
  z.object({ kind: z.literal('recap'), name: text, date: text, notes: texts, lang: text.optional() }),
  z.object({ kind: z.literal('translate'), text, to: text }),
  z.object({ kind: z.literal('ask'), text, lang: text.optional(), context }),
  z.object({ kind: z.literal('actions'), text, lang: text.optional(), context }),
]);

export type AiRequest = z.input<typeof AiBody>;
export type AiKind = AiRequest['kind'];
/** The fields of one kind of reading, without the kind itself. */
export type AiFields<K extends AiKind> = Omit<Extract<AiRequest, { kind: K }>, 'kind'>;
