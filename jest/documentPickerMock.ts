// The document picker under jest: each pick takes the next answer given with
// `answerPicks` (a list of files, a cancel as null, or an error) and records its options.
import type { PickDocumentsOptions, PickedDocument } from '../platform/files/documentPickerTypes';

type Answer = PickedDocument[] | null | Error;
const answers: Answer[] = [];
export const picks: PickDocumentsOptions[] = [];

export function answerPicks(...next: Answer[]): void {
  answers.push(...next);
}

/** @public */
export async function pickDocuments(options: PickDocumentsOptions): Promise<PickedDocument[] | null> {
  picks.push(options);
  const answer = answers.shift() ?? null;
  if (answer instanceof Error) throw answer;
  return answer;
}
