// The AI page reading's batches and vetting of the scan reader, kept on this
// floor so the AI service client and the scan reader can both reach them.
//
// `cleanAiPage` is a stand-in until the scan reader lands its own vetting: it
// keeps only the shape, not the field-by-field checks.

/** Pages per "pages" request. */
export const AI_BATCH = 5;
const MIN_PAGE_CHARS = 6;

export type AiBatch = { pages: number[]; texts: string[] };

/** Batches in page order of the pages whose trimmed text has at least 6 characters. */
export function aiBatches(texts: readonly string[], size: number = AI_BATCH): AiBatch[] {
  const batches: AiBatch[] = [];
  texts.forEach((text, page) => {
    const trimmed = text.trim();
    if (trimmed.length < MIN_PAGE_CHARS) return;
    let last = batches[batches.length - 1];
    if (!last || last.pages.length >= size) batches.push((last = { pages: [], texts: [] }));
    last.pages.push(page);
    last.texts.push(trimmed);
  });
  return batches;
}

export type AiPageRole = 'patient' | 'contacts' | 'list' | 'other';
export type AiPage = { page: number; role: AiPageRole; people: Record<string, unknown>[]; contacts: Record<string, unknown>[] };

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const objects = (v: unknown, max: number) => (Array.isArray(v) ? v.filter(isObject).slice(0, max) : []);
const ROLES: readonly AiPageRole[] = ['patient', 'contacts', 'list'];

/** Stand-in: one page of an AI "pages" result, its role and lists bounded; nothing when not an object. */
export function cleanAiPage(answer: unknown, page: number): AiPage | undefined {
  if (!isObject(answer)) return undefined;
  const role = ROLES.find((r) => r === answer.role) ?? 'other';
  return { page, role, people: objects(answer.people, 100), contacts: objects(answer.contacts, 40) };
}
